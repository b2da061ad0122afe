// The bytes a screen ships: its page, its script with every chunk it imports
// statically, its style sheet; the age-factor data counted apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { isDataChunkFile } from '../build/data-chunk.mjs';

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/**
 * The most a screen's own script may weigh, gzipped: what a calculator with
 * the frame takes, with room; age grading carries the lookups of two kinds of
 * tables (their data is apart), the schedule's two screens its engine.
 */
export const scriptBudgetGz = (screen) => (screen.startsWith('schemaopmaat') ? 24 : screen === 'leeftijdsindex' ? 14 : 12) * 1024;

export function shipped(dist, screen) {
  const html = readFileSync(join(dist, `${screen}.html`));
  const refs = [...html.toString().matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/([^"]+)"/g)].map((m) => m[1]);
  const out = { html: html.length, htmlGz: gz(html), js: 0, jsGz: 0, dataGz: 0, css: 0, cssGz: 0, total: 0 };
  const seen = new Set();
  const addJs = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const buf = readFileSync(join(dist, file));
    if (isDataChunkFile(file)) out.dataGz += gz(buf);
    else {
      out.js += buf.length;
      out.jsGz += gz(buf);
    }
    // Static imports of a chunk are shipped with it.
    for (const m of buf.toString().matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)) addJs(`assets/${m[1]}`);
  };
  for (const ref of refs) {
    if (ref.endsWith('.js')) addJs(ref);
    else if (ref.endsWith('.css')) {
      const buf = readFileSync(join(dist, ref));
      out.css += buf.length;
      out.cssGz += gz(buf);
    }
  }
  out.total = out.html + out.js + out.css;
  return out;
}
