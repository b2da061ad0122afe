// The 2006 distance list as the age-grading page writes it, read from the
// page itself, so the tests grade with the entries a runner can choose.
import { readFileSync } from 'node:fs';

const page = readFileSync(new URL('../../../calculators/leeftijdsindex/page.html', import.meta.url), 'utf8');
const list = /<select id="ltroad"[^>]*>([\s\S]*?)<\/select>/.exec(page)?.[1] ?? '';

export const PAGE_LIST: { text: string; value: string }[] = [...list.matchAll(/<option value="([^"]*)">([^<]*)<\/option>/g)].map(
  ([, value, text]) => ({ text: text!, value: value! }),
);
