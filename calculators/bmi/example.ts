// One example of this calculator as a runner fills it in (the fresh form as it opens: 1 m 0, 80 kg (typing into its filled cm box would make it 800 or 080)),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [],
  result: {
    bmiOutput: '80',
  },
};
