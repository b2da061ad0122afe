// One example of this calculator as a runner fills it in (10 kilometer in 45 minutes),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#wtdistance', '10'],
    ['#wtunits', { label: 'kilometer' }],
    ['#wtmin', { option: '45' }],
  ],
  result: {
    minkm: '4',
    seckm: '30',
    minmile: '7',
    secmile: '15',
    kph: '13.33',
    mph: '8.28',
    mps: '3.7',
  },
};
