// One example of this calculator as a runner fills it in (the marathon at
// 4:30 per km), with what its result shows: the browser tests of every
// screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#tpwat-tijd', 'check'],
    ['#tpafstand', { label: 'marathon (42,195 km)' }],
    ['#tptempo', '4:30'],
    ['#tpper', { label: 'per km' }],
  ],
  result: {
    tprkm: '42,195',
    tprmijl: '26,22',
    tprtijd: '3:09:53',
    tprperkm: '4:30',
    tprpermijl: '7:15',
    tprkmu: '13,33',
  },
};
