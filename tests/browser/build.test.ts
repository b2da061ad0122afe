// Checks of the build that ships: old web views must parse every script, and
// nothing in the pages may need the policy's forbidden inline script or style.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { parse } from 'acorn';
import { COMPILE_ALL_HINT } from '../../build/page-bundle';
import { SCREENS, pageOf } from '../../core/screens';

const dist = inject('outDir');
const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const pages = readdirSync(dist).filter((f) => f.endsWith('.html'));

describe('the built app', () => {
  it('has a page for every screen of the list, and no other', () => {
    expect(pages.sort()).toEqual(SCREENS.map((s) => pageOf(s.id)).sort());
  });

  it.each(scripts)('%s parses as ES2019', (file) => {
    const code = readFileSync(join(dist, 'assets', file), 'utf8');
    expect(() => parse(code, { ecmaVersion: 2019, sourceType: 'module' })).not.toThrow();
  });

  it.each(pages)('%s ships one script and one style sheet of its own', (page) => {
    const html = readFileSync(join(dist, page), 'utf8');
    const scriptsOf = [...html.matchAll(/<script\b[^>]*\ssrc="\.\/([^"]+)"/g)].map((m) => m[1]!);
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1]!);
    expect(scriptsOf).toHaveLength(1);
    expect(sheets).toHaveLength(1);
    // Only the age-factor data may come as a second file, and only to the page that uses it.
    const code = readFileSync(join(dist, scriptsOf[0]!), 'utf8');
    // The compile hint works only as the file's first line.
    expect(code.startsWith(COMPILE_ALL_HINT)).toBe(true);
    const imported = [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+)["']/g)].map((m) => m[1]!);
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]!);
    expect(imported).toEqual(preloaded);
    expect(imported.every((f) => /^wma-data-/.test(f))).toBe(true);
    expect(imported.length > 0).toBe(page === 'leeftijdsindex.html');
  });

  it.each(pages)('%s has no inline script, event handler or style attribute', (page) => {
    const html = readFileSync(join(dist, page), 'utf8');
    const inlineScripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      (m) => !/\ssrc=/.test(m[1]!) || m[2]!.trim() !== '',
    );
    expect(inlineScripts).toEqual([]);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/\sstyle\s*=/i);
    expect(html).toContain('http-equiv="Content-Security-Policy"');
  });

  it("carries none of the build environment's other settings", () => {
    const marker = inject('envMarker');
    const dataDir = inject('dataDir');
    const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
    expect(files.length).toBeGreaterThan(20);
    const carriers = files
      .map((f) => join(f.parentPath, f.name))
      .filter((file) => {
        const text = readFileSync(file, 'latin1');
        return text.includes(marker) || text.includes(dataDir);
      });
    expect(carriers).toEqual([]);
  });
});
