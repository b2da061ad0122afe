// Every calculator folder gives the frame the same thing: its id, listed as
// a screen that saves under it, and a field table whose controls its page has.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SCREENS, pageOf } from '../../../core/screens';
import type { Calculator } from '../../../core/calculator';

const root = new URL('../../../', import.meta.url);
const folders = readdirSync(new URL('calculators/', root), { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(new URL(`calculators/${d.name}/logic.ts`, root)))
  .map((d) => d.name);

describe('the calculator contract', () => {
  it('covers the eight calculators beside the schedule', () => {
    expect(folders.sort()).toEqual([
      'bmi',
      'calorieverbruik',
      'eindtijd',
      'leeftijdsindex',
      'loopschema',
      'trainingstempo',
      'tussentijd',
      'wedstrijdtempo',
    ]);
  });

  it.each(folders)('%s: its id is its folder and a listed screen, its fields are on its page', async (folder) => {
    const { calculator } = (await import(`../../../calculators/${folder}/logic.ts`)) as { calculator: Calculator };
    expect(calculator.id).toBe(folder);
    expect(SCREENS.find((s) => s.id === folder)?.saves).toBe(folder);
    const page = readFileSync(new URL(`screens/${pageOf(folder)}`, root), 'utf8');
    // A time list's id stands in the marker of its row, which the build writes out.
    for (const f of calculator.fields.fields)
      expect(page, f.id).toMatch(new RegExp(f.radio ? `name="${f.id}"` : `id="${f.id}"|kz:time-row [^>]*\\b${f.id}\\b`));
    // The screen starts through the contract, not through glue of its own.
    expect(readFileSync(new URL(`calculators/${folder}/screen.ts`, root), 'utf8')).toContain('startCalculator(calculator');
  });
});
