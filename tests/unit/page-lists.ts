// A list's entries as a calculator's page writes them, read from the page
// itself, so the tests calculate with the entries a runner can choose.
import { readFileSync } from 'node:fs';

export interface PageListEntry {
  text: string;
  value: string;
}

/** The entries of the list `id` on the page of the calculator `calculator`. */
export function pageList(calculator: string, id: string): PageListEntry[] {
  const page = readFileSync(new URL(`../../calculators/${calculator}/page.html`, import.meta.url), 'utf8');
  const list = new RegExp(`<select id="${id}"[^>]*>([\\s\\S]*?)</select>`).exec(page)?.[1];
  if (list === undefined) throw new Error(`calculators/${calculator}/page.html has no list #${id}`);
  return [...list.matchAll(/<option value="([^"]*)">([^<]*)<\/option>/g)].map(([, value, text]) => ({ text: text!, value: value! }));
}
