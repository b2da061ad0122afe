// One example of this calculator as a runner fills it in (5 km in 20 minutes, to 10 km),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#etd1', { label: '5000m / 5k' }],
    ['#ett1m', { option: '20' }],
    ['#etd2', { label: '10.000m / 10k' }],
  ],
  result: {
    t2u: '0',
    t2m: '41',
    t2s: '42',
  },
};
