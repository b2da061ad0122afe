import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { pageShell } from './frame/page-shell.ts';

const root = resolve(import.meta.dirname, 'screens');
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

export default defineConfig({
  root,
  base: './',
  envPrefix: ['VITE_', 'KADENZA_'],
  plugins: [pageShell()],
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir: process.env.KADENZA_OUT_DIR ?? resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    // Phones' web views a few years old: module scripts, no newer syntax.
    target: ['es2019', 'chrome70', 'safari12', 'firefox68'],
    cssTarget: ['chrome70', 'safari12'],
    modulePreload: { polyfill: false },
    // The icon sprite is referenced by <use href>, which cannot point into a data URL.
    assetsInlineLimit: (file: string) => (file.endsWith('icons.svg') ? false : undefined),
    rollupOptions: { input: pages },
  },
});
