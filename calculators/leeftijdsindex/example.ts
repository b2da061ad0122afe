// One example of this calculator as a runner fills it in (a man of 40, 10 km in 40:00),
// with what its result shows: the browser tests of every screen use it.
import type { Example } from '../../core/calculator';

export const example: Example = {
  steps: [
    ['#sexbut-man', 'check'],
    ['#ltage', '40'],
    ['#ltroad', { label: '10 km' }],
    ['#ltresult', '0:40:00'],
  ],
  result: {
    aplp: '71.02',
    ageresult: '37:48',
    astd: '28:25',
  },
};
