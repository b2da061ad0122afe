// A new calculator is its folder: `npm run new-calculator` in a scratch copy
// of the project writes nothing outside calculators/<id>/ and its unit test,
// the copy type-checks, lints, passes and builds, and the new screen is on
// the home screen, in the favourites under its title, and offline. The
// mistakes a copied folder invites each stop it: an id left as it was, a
// result spelt otherwise than its field, a page's API in a pure module.
import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium } from './harness';
import { findScreens } from '../../build/screen-pages';
import { createApp } from '../../server/server.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
/**
 * Made as the module loads, so `copy` and the helpers below have their paths before any hook runs.
 * The random suffix keeps two runs at once out of each other's folder.
 */
const work = mkdtempSync(join(tmpdir(), 'kadenza-scaffold-'));
const copy = join(work, 'kadenza');
/**
 * A command that exits with a failure makes `execFileSync` throw, so a bare call of `run`, `git`
 * or `npx` is already a check. No shell stands in between: "Proefrit & co" reaches the script as
 * one argument, its ampersand untouched. `options` is spread last and can replace the working
 * folder.
 */
const run = (command: string, args: string[], options: ExecFileSyncOptions = {}): string =>
  String(execFileSync(command, args, { cwd: copy, encoding: 'utf8', stdio: 'pipe', ...options }));
/**
 * The name and address go with each call, so the commit also works on a machine where git has no
 * identity set up.
 */
const git = (...args: string[]) => run('git', ['-c', 'user.name=scaffold', '-c', 'user.email=scaffold@example.test', ...args]);
/**
 * Runs a tool from the linked packages with the Node that runs this test. The entry in `.bin` has
 * to be JavaScript, or a link to it, for Node to load it.
 */
const npx = (...args: string[]) => run(process.execPath, [join(repo, 'node_modules', '.bin', args[0]!), ...args.slice(1)]);

let browser: Browser;
let server: Server;
let base: string;

beforeAll(async () => {
  // The project as it stands, without its installed packages (linked) or anything ignored.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: repo, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  // The list holds tracked and new files by their path from the root. `-z` separates them with
  // NUL, so unusual names come unquoted, and `filter(Boolean)` drops the empty piece after the
  // last NUL.
  for (const f of files) cpSync(join(repo, f), join(copy, f), { recursive: true });
  // Linked before the commit: whether git ignores the link or commits it, it can't show up as a
  // change afterwards.
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'));
  git('init', '-q');
  git('add', '-A');
  // The baseline for `git status` in the first test: what is listed there was written after this
  // commit.
  git('commit', '-qm', 'as it stands');

  run(process.execPath, ['scripts/new-calculator.mjs', 'proefrit', 'Proefrit & co']);
  run(process.execPath, ['scripts/new-calculator.mjs', 'verspeld', 'Verspeld']);
  // The second one's result field spelt otherwise than its result's key.
  const page = join(copy, 'calculators', 'verspeld', 'page.html');
  // The quotes in the pattern limit it to whole attribute values: "verspeldmijl" becomes
  // "verspeldmiles" and "d-verspeldmijl" becomes "d-verspeldmiles". Where the prefix is absent,
  // `$1` is empty.
  writeFileSync(page, readFileSync(page, 'utf8').replace(/"(d-)?verspeldmijl"/g, '"$1verspeldmiles"'));

  // Outside the copy, so the built files don't appear in its `git status`.
  const outDir = join(work, 'dist');
  const nodeEnv = process.env.NODE_ENV;
  // Vitest sets NODE_ENV to "test" and a Vite build keeps a value that is already there, so it is
  // changed for the build alone. The `finally` puts it back even when the build fails, because the
  // commands run later inherit it.
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: copy, configFile: join(copy, 'vite.config.ts'), logLevel: 'error', mode: 'production', build: { outDir } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  server = createApp({ root: outDir });
  // Port 0 lets the system pick a free port; the real number is known once the server listens, so
  // `base` is made after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchChromium();
}, 240_000);

// The guards matter when `beforeAll` failed halfway and `browser` or `server` was never set. The
// browser goes first, since `server.close` waits for open connections to end. Removing the scratch
// folder takes away the link to node_modules, not the packages behind it.
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  rmSync(work, { recursive: true, force: true });
});

describe('npm run new-calculator', () => {
  it('writes only its folder and its test, and the copy type-checks, lints and passes', () => {
    // With `--untracked-files=all` git names each file; by default it would give a new folder as
    // one line and hide what is in it.
    expect(git('status', '--porcelain', '--untracked-files=all').trim().split('\n').sort()).toEqual(
      [
        ...['entry.json', 'example.ts', 'logic.ts', 'page.html', 'screen.ts'].map((f) => `?? calculators/proefrit/${f}`),
        ...['entry.json', 'example.ts', 'logic.ts', 'page.html', 'screen.ts'].map((f) => `?? calculators/verspeld/${f}`),
        '?? tests/unit/calculators/proefrit.test.ts',
        '?? tests/unit/calculators/verspeld.test.ts',
      ].sort(),
    );
    for (const config of ['tsconfig.pure.json', 'tsconfig.dom.json', 'tsconfig.node.json']) npx('tsc', '-p', config);
    npx('eslint', 'calculators/proefrit', 'tests/unit/calculators/proefrit.test.ts');
    npx('prettier', '--check', 'calculators/proefrit', 'tests/unit/calculators/proefrit.test.ts');
    npx('vitest', 'run', '--config', 'vitest.config.ts', 'tests/unit/calculators/proefrit.test.ts');
    // The contract holds the new calculator to its page: the one whose page lost its result field fails it.
    const contract = () => npx('vitest', 'run', '--config', 'vitest.config.ts', 'tests/unit/calculators/contract.test.ts');
    // Passed as a function so that `toThrow` can catch the failure. The error's message carries
    // what the command wrote to stderr, and the `s` flag lets `.*` run across its lines.
    expect(contract).toThrow(/verspeld.*result field verspeldmijl/s);
  }, 120_000);

  it('puts the new screen on the home screen, saves it under its title and opens it offline', async () => {
    const context = await browser.newContext({ locale: 'nl-NL', serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(`${base}index.html`);
      await page.waitForSelector('body[data-ready="true"]');
      const tile = page.locator('.tiles a', { hasText: 'Proefrit & co' });
      expect(await tile.getAttribute('href')).toBe('proefrit.html');
      // Going offline below works only once the service worker controls the page, which happens
      // some time after the first load.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

      await Promise.all([page.waitForURL(/proefrit\.html$/), tile.click()]);
      await page.waitForSelector('body[data-ready="true"]');
      await page.fill('#proefritkm', '10');
      await page.click('#bereken');
      // 10 km / 1.609344 = 6.2137, shown with two decimals.
      expect(await page.inputValue('#proefritmijl')).toBe('6.21');
      await page.click('#output .btn-bewaar');
      await page.locator('#saveAs').fill('Tien');
      await page.getByRole('dialog').getByRole('button', { name: 'bewaar' }).click();
      await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(1);

      // The favourites page has not been opened in this context before, so offline it can't come
      // from an earlier visit.
      await context.setOffline(true);
      await page.goto(`${base}favorieten.html`);
      await page.waitForSelector('body[data-ready="true"]');
      expect(await page.locator('#favlist .fav-calculator').textContent()).toBe('Proefrit & co');
      await Promise.all([page.waitForURL(/proefrit\.html\?id=/), page.locator('#favlist .fav-name').click()]);
      await page.waitForSelector('body[data-ready="true"]');
      await expect.poll(() => page.inputValue('#proefritmijl')).toBe('6.21');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 60_000);

  it('says a result written to a field its page lacks as an error of the page', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${base}verspeld.html`);
    await page.waitForSelector('body[data-ready="true"]');
    await page.fill('#verspeldkm', '10');
    await page.click('#bereken');
    // Polled because page errors arrive apart from the click. The list must hold exactly one
    // error, and the space after the id keeps a longer id from matching.
    await expect.poll(() => errors).toEqual([expect.stringContaining('no result field #verspeldmijl ')]);
    await page.close();
  });

  it('stops the build for a copied folder whose id was left as it was', () => {
    // The folder gets a new name while its entry.json still says "proefrit".
    cpSync(join(copy, 'calculators', 'proefrit'), join(copy, 'calculators', 'proefrit2'), { recursive: true });
    try {
      expect(() => findScreens(copy)).toThrow(
        /calculators\/proefrit2\/entry\.json: its id "proefrit" must be its folder's name "proefrit2"/,
      );
    } finally {
      rmSync(join(copy, 'calculators', 'proefrit2'), { recursive: true });
    }
  });

  it("fails the pure type check for a page's API in a new pure module", () => {
    writeFileSync(join(copy, 'calculators', 'proefrit', 'afronding.ts'), 'export const titel = (): string => document.title;\n');
    try {
      // Stays empty when the type check passes, so the match below then fails instead of letting
      // the test through.
      let said = '';
      try {
        npx('tsc', '-p', 'tsconfig.pure.json');
      } catch (e) {
        // `tsc` writes its findings to stdout, which the message of the thrown error leaves out.
        said = String((e as { stdout?: string }).stdout);
      }
      expect(said).toMatch(/calculators\/proefrit\/afronding\.ts.*Cannot find name 'document'/);
    } finally {
      rmSync(join(copy, 'calculators', 'proefrit', 'afronding.ts'));
    }
  }, 60_000);
});
