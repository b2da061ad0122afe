import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pageShell } from './build/page-shell.ts';
import { onePerPage } from './build/page-bundle.ts';
import { dataAsJson } from './build/data-as-json.ts';
import { REPO, findScreens, screenPages } from './build/screen-pages.ts';
import { DATA_CHUNK, isDataChunkFile, isDataModule } from './build/data-chunk.mjs';

// Phones' web views a few years old: module scripts, no newer syntax.
const TARGET = ['es2019', 'chrome70', 'safari12', 'firefox68'];

// Every screen from its folder, each page built at the root under its address.
const screens = findScreens();
const pages = Object.fromEntries(screens.map(({ entry }) => [entry.id, join(REPO, `${entry.id}.html`)]));

// The browser settings, each by its name as core/settings.ts reads it. Only
// these reach the pages: the server's variables and the rest of the build's
// environment never do, whatever their prefix.
const BROWSER_SETTINGS = [
  ...new Set(readFileSync(resolve(import.meta.dirname, 'core/settings.ts'), 'utf8').match(/\bKADENZA_[A-Z0-9_]+/g) ?? []),
];

/**
 * The worker's route for a screen's address with a query: its precached page.
 * The pattern looks at the path alone, from the start of the address to its
 * first "?", so it takes one pass however long the query is (and needs no
 * lookbehind, which older Safari cannot parse). Nothing is ever put in the
 * route's own cache, so the answer is always the precache fallback: the page
 * as precached.
 */
function screenWithQuery(screen: string) {
  const page = `${screen}.html`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return {
    urlPattern: new RegExp(`^[^?#]*/${page}\\?`),
    handler: 'CacheOnly' as const,
    options: { cacheName: 'kadenza-screens-with-query', precacheFallback: { fallbackURL: `${screen}.html` } },
  };
}

export default defineConfig({
  root: REPO,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  envPrefix: BROWSER_SETTINGS,
  plugins: [
    screenPages(screens),
    pageShell(screens.map((s) => s.entry)),
    dataAsJson(),
    onePerPage({ keepApart: isDataChunkFile, target: TARGET.join(',') }),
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
        // Schedule addresses and reopened calculations carry query strings;
        // they are the same page. The precache's own way of ignoring
        // parameters deletes them one at a time, each a pass over the whole
        // address (tens of seconds for a long one, with every tab of the app
        // waiting on the worker), so it ignores none, and each screen has a
        // route of its own for its address with a query.
        ignoreURLParametersMatching: [],
        runtimeCaching: Object.keys(pages).map(screenWithQuery),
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
        manualChunks: (id: string) => (isDataModule(id) ? DATA_CHUNK : undefined),
      },
    },
  },
});
