// Draws the app's PNG icons from assets/app-icon.svg with the system
// Chromium. Run by hand when the icon changes: node scripts/draw-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const svg = readFileSync(new URL('../assets/app-icon.svg', import.meta.url), 'utf8');
const out = (name) => new URL(`../assets/public/icons/${name}`, import.meta.url).pathname;
/**
 * Each row holds the file name, the edge length in pixels and the share of that edge the drawing
 * fills.
 */
const sizes = [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['icon-maskable-512.png', 512, 0.8],
  ['apple-touch-icon.png', 180, 1],
];

/**
 * findChromium gives null when it finds nothing; undefined instead leaves the choice of browser to
 * Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const [name, size, scale] of sizes) {
  await page.setViewportSize({ width: size, height: size });
  // For the maskable icon, 512 * 0.8 = 409.6 rounds to 410, leaving 51 pixels of background on
  // each side, so a platform that crops the icon to a shape cuts background first.
  const inner = Math.round(size * scale);
  // The swap needs this exact width and height text in the SVG; without a match the drawing keeps
  // its own size.
  await page.setContent(
    `<body style="margin:0;background:#0b5d3b;display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px">` +
      svg.replace('width="512" height="512"', `width="${inner}" height="${inner}"`) +
      '</body>',
  );
  await page.screenshot({ path: out(name), omitBackground: false });
  console.log(`drew ${name}`);
}
await browser.close();
