// One example of this calculator as a runner fills it in (10 km in 45 minutes),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#ttnumber', '10'],
    ['#ttminutes', { option: '45' }],
  ],
  result: {
    Easy: '5:32 min/km',
    Tempo: '4:36 min/km',
    Maximum: '4:09 min/km',
    Speed: '3:50 min/km',
    Long: '5:32 - 6:15 min/km',
    Yasso: '3:25 min/800',
  },
};
