// The project's data files ship as JSON.parse of one string: a browser reads
// that several times faster than the same data written as a script's object
// literal (measured: the age-grading screen starts about 8 ms sooner).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export function dataAsJson(): Plugin {
  return {
    name: 'kadenza-data-as-json',
    enforce: 'pre',
    load(id) {
      if (!/\/data\/[^/]+\.json$/.test(id)) return null;
      const json = JSON.stringify(JSON.parse(readFileSync(id, 'utf8')));
      return { code: `export default JSON.parse(${JSON.stringify(json)});`, moduleType: 'js' };
    },
  };
}
