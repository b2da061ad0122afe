// A fresh production build in a folder of the bench's own, and the screens it holds.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

export const repo = new URL('..', import.meta.url).pathname;

/** Builds the app into `dist` (the pages' own build, without the compressed copies). */
export function buildApp(dist) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, KADENZA_OUT_DIR: dist },
  });
}

/** The screens of a build, sorted; `only` (a list of names) narrows them down. */
export function builtScreens(dist, only = null) {
  return readdirSync(dist)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.replace(/\.html$/, ''))
    .filter((s) => !only || only.includes(s))
    .sort();
}
