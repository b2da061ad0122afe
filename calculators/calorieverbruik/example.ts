// One example of this calculator as a runner fills it in (10 kilometer at 70 kg),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#cvdistance', '10'],
    ['#cvweight', '70'],
  ],
  result: {
    calories: '725',
  },
};
