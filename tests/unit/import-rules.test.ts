// The lint config holds each folder to the imports its README allows: a
// planted import of each kind is refused, and the ordinary ones pass.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function refused(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath: file });
  const messages = result?.messages ?? [];
  // A file the config does not parse would pass every rule unseen.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import rules', () => {
  it.each([
    ['core/dates.ts', '../frame/dom', true],
    ['core/dates.ts', 'node:fs', true],
    ['core/dates.ts', './numbers', false],
    ['frame/log.ts', '../calculators/bmi/screen', true],
    ['frame/log.ts', '../pages/index/screen', true],
    ['frame/log.ts', '../core/screens', false],
    ['calculators/bmi/screen.ts', '../eindtijd/logic', true],
    ['calculators/bmi/screen.ts', '../../frame/start-screen', false],
    ['calculators/bmi/logic.ts', '../eindtijd/logic', true],
    ['calculators/bmi/logic.ts', '../../frame/dom', true],
    ['calculators/bmi/logic.ts', './screen', true],
    ['calculators/bmi/logic.ts', '../../core/numbers', false],
    ['calculators/leeftijdsindex/logic.ts', '../../data/wma-age-factors.json', false],
    ['calculators/leeftijdsindex/factors.ts', '../../data/wma-age-factors.json', false],
    ['calculators/leeftijdsindex/factors.ts', '../../frame/dom', true],
    ['calculators/leeftijdsindex/logic.ts', './factors', false],
    ['pages/contact/logic.ts', '../../frame/dom', true],
    ['calculators/schemaopmaat/engine/pacer.ts', '../../../frame/dom', true],
    ['calculators/schemaopmaat/engine/pacer.ts', '../result/share', true],
    ['calculators/schemaopmaat/engine/pacer.ts', '../../../core/numbers', false],
    ['calculators/schemaopmaat/result/share.ts', '../form/screen', true],
    ['calculators/schemaopmaat/result/share.ts', '../../bmi/logic', true],
    ['calculators/schemaopmaat/result/share.ts', '../engine/address', false],
    ['build/page-shell.ts', '../frame/dom', true],
    ['build/page-shell.ts', '../core/screens.ts', false],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });
});
