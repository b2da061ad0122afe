// One example of this calculator as a runner fills it in (the marathon in 2:40),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#lskmsom2', '42.195'],
    ['#lsminsom2', { option: '40' }],
    ['#lsuursom2', { option: '2' }],
  ],
  result: {
    v1som2: '15.82',
    v2som2: '3:47',
    k1: '00:03:47',
    k21: '01:19:37',
    k42195: '02:40:00',
  },
};
