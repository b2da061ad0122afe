// One example of this calculator as a runner fills it in (5 km in 20 minutes, on the way to 10 km),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#tutsplitMins', { option: '20' }],
    ['#tutsplitDist', '5'],
    ['#tutsplitunits', { label: 'kilometer' }],
    ['#tuttotalDist', '10'],
    ['#tuttotalunits', { label: 'kilometer' }],
  ],
  result: {
    hrs: '0',
    mins: '40',
    secs: '00',
  },
};
