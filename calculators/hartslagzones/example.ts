// One example of this calculator as a runner fills it in (a man of 30 with a
// resting heart rate of 55, his maximum estimated as 187), with what its
// result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#hzage', '30'],
    ['#hzsex-man', 'check'],
    ['#hzrest', '55'],
  ],
  result: { hzmaxhr: '187', hzhow: 'geschat (Tanaka)' },
};
