// Every calculator of the list of screens gives the frame the same thing: its
// id from its folder's entry, a field table whose controls its page has, an
// example whose result fields its page has, and a screen that starts
// through the contract.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SCREENS } from '../../../core/screens';
import type { Calculator, Example } from '../../../core/calculator';

const root = new URL('../../../', import.meta.url);
const calculators = import.meta.glob<Calculator>('../../../calculators/*/logic.ts', { eager: true, import: 'calculator' });
const examples = import.meta.glob<Example>('../../../calculators/*/example.ts', { eager: true, import: 'example' });
const folderOf = (path: string) => path.split('/').at(-2)!;
const byFolder = <T>(found: Record<string, T>) => new Map(Object.entries(found).map(([path, v]) => [folderOf(path), v]));
const logic = byFolder(calculators);
const example = byFolder(examples);

// A calculator's screen saves under its own id; the schedule's two screens have no logic.ts of their own.
const listed = SCREENS.filter((s) => s.saves === s.id).map((s) => s.id);

/** The ids of the page's elements, with the time lists its markers stand for. */
function pageIds(folder: string): Set<string> {
  const page = readFileSync(new URL(`calculators/${folder}/page.html`, root), 'utf8');
  const ids = [...page.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!);
  const times = [...page.matchAll(/kz:time-row [^|]*\|[^|]*\|([^|>]*)/g)].flatMap((m) => m[1]!.trim().split(/\s+/));
  const radios = [...page.matchAll(/type="radio"[^>]*\bname="([^"]+)"/g)].map((m) => m[1]!);
  return new Set([...ids, ...times, ...radios]);
}

describe('the calculator contract', () => {
  it('lists every calculator folder as a screen, and every such screen has its folder', () => {
    expect(listed.length).toBeGreaterThan(0);
    expect([...logic.keys()].sort()).toEqual([...listed].sort());
  });

  it.each(listed)('%s: its id is its entry, its fields and its result fields are on its page', (folder) => {
    const calculator = logic.get(folder)!;
    expect(calculator.id).toBe(folder);
    const ids = pageIds(folder);
    for (const f of calculator.fields.fields) expect(ids.has(f.id), `field ${f.id}`).toBe(true);
    const own = example.get(folder);
    expect(own, `calculators/${folder}/example.ts`).toBeDefined();
    expect(Object.keys(own!.result).length).toBeGreaterThan(0);
    for (const id of Object.keys(own!.result)) expect(ids.has(id), `result field ${id}`).toBe(true);
    for (const [selector] of own!.steps) expect(ids.has(selector.replace(/^#/, '')), `example step ${selector}`).toBe(true);
    // The screen starts through the contract, not through glue of its own.
    expect(readFileSync(new URL(`calculators/${folder}/screen.ts`, root), 'utf8')).toContain('startCalculator(calculator');
  });
});
