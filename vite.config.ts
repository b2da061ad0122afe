import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pageShell } from './frame/page-shell.ts';
import { onePerPage } from './frame/page-bundle.ts';

// Phones' web views a few years old: module scripts, no newer syntax.
const TARGET = ['es2019', 'chrome70', 'safari12', 'firefox68'];
// The age-factor tables' own file.
const DATA_CHUNK = 'wma-data';

const root = resolve(import.meta.dirname, 'screens');
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

/**
 * The project's data files ship as JSON.parse of one string: a browser reads
 * that several times faster than the same data written as a script's object
 * literal (measured: the age-grading screen starts about 8 ms sooner).
 */
function dataAsJson(): Plugin {
  return {
    name: 'kadenza-data-as-json',
    enforce: 'pre',
    load(id) {
      if (!/\/data\/[^/]+\.json$/.test(id)) return null;
      const json = JSON.stringify(JSON.parse(readFileSync(id, 'utf8')));
      return { code: `export default JSON.parse(${JSON.stringify(json)});`, moduleType: 'js' };
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  envPrefix: ['VITE_', 'KADENZA_'],
  plugins: [
    pageShell(),
    dataAsJson(),
    onePerPage({ keepApart: new RegExp(`(^|/)${DATA_CHUNK}-`), target: TARGET.join(',') }),
    VitePWA({
      // Registered by the frame's own module after the page has loaded: no
      // inline script (the pages forbid those) and no script that blocks parsing.
      injectRegister: false,
      registerType: 'autoUpdate',
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        name: 'Kadenza',
        short_name: 'Kadenza',
        description: 'Hardloopcalculators voor je telefoon: schema op maat, tempo, eindtijd, leeftijdsindex en meer.',
        lang: 'nl',
        dir: 'ltr',
        start_url: './index.html',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#f4f6f5',
        theme_color: '#0b5d3b',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,json,webmanifest}'],
        // Every screen is a page of its own: an unknown address must not get the home screen.
        navigateFallback: null,
        // Schedule addresses and reopened calculations carry query strings; they are the same page.
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir: process.env.KADENZA_OUT_DIR ?? resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: TARGET,
    cssTarget: ['chrome70', 'safari12'],
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: pages,
      // The age-factor tables in a file of their own: only the age-grading
      // screen loads them, and they can be cached apart from its code.
      // Shared code needs no grouping: each page's script takes it in (onePerPage).
      output: {
        manualChunks: (id: string) => (id.includes('/data/wma-') ? DATA_CHUNK : undefined),
      },
    },
  },
});
