// Makes sure the browser tests have a Chromium: installs Debian's package
// when it is missing and we are root on a machine with apt-get; otherwise
// stops with a message that names the package.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
if (process.env.CHROME_PATH || !isRoot || !hasApt) {
  console.error(
    process.env.CHROME_PATH
      ? `CHROME_PATH=${process.env.CHROME_PATH} is not an executable browser.`
      : 'No Chromium found for the browser tests. Install the Debian package "chromium" (sudo apt-get install chromium), or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

console.log('Chromium is missing: installing the Debian package "chromium" with apt-get ...');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
const installed = findChromium();
if (!installed) {
  console.error('apt-get installed "chromium" but no chromium binary is on PATH.');
  process.exit(1);
}
console.log(`Chromium installed: ${installed}`);
