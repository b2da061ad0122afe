// Build-time pieces of every page: the head, the top bar with the menu panel,
// the result block's buttons and the hidden device status block. Pages hold
// markers such as <!-- kz:top --> and stay free of copies of the frame.
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { CSP_DIRECTIVES } from '../server/static.mjs';
import { pageOf, type ScreenEntry } from '../core/screen-list.ts';
import { TIME_LIST_SIZES } from '../core/clock.ts';

// The icon symbols go into every page, so the menu's icons cost no request.
const SPRITE = readFileSync(new URL('../assets/icons.svg', import.meta.url), 'utf8')
  .replace(
    '<svg xmlns="http://www.w3.org/2000/svg">',
    '<svg xmlns="http://www.w3.org/2000/svg" class="sprite" aria-hidden="true" focusable="false">',
  )
  .trim();

// The logo is drawn in the page itself: as an image it would cost every screen a decode before it is ready.
const LOGO = readFileSync(new URL('../assets/logo.svg', import.meta.url), 'utf8')
  .replace('<svg ', '<svg aria-hidden="true" focusable="false" ')
  .trim();

// The page's own copy of the server's policy; frame-ancestors only works as a header.
const PAGE_POLICY = (CSP_DIRECTIVES as string[]).filter((d) => !d.startsWith('frame-ancestors')).join('; ');

/** A time list's entries 0..last, each its number. */
const timeEntries = (last: number): string => Array.from({ length: last + 1 }, (_, n) => `<option value="${n}">${n}</option>`).join('');

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page's own entry in the list of screens, by its file name. */
function screenOf(file: string, screens: readonly ScreenEntry[]): ScreenEntry {
  const id = (file.split(/[\\/]/).pop() ?? '').replace(/\.html$/, '');
  const screen = screens.find((s) => s.id === id);
  if (!screen) throw new Error(`${file} is not in the list of screens`);
  return screen;
}

const parts: Record<string, (arg: string, screen: ScreenEntry, screens: readonly ScreenEntry[]) => string> = {
  head: (_arg, { title }) => `<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#0b5d3b">
<meta name="description" content="Kadenza: hardloopcalculators voor je telefoon">
<link rel="icon" href="icons/icon-192.png" type="image/png">
<link rel="apple-touch-icon" href="icons/apple-touch-icon.png">
<title>${title ? `${escapeText(title)} · Kadenza` : 'Kadenza'}</title>`,
  // The home screen's tiles: every calculator, in the list's order.
  tiles: (_arg, _screen, screens) =>
    screens
      .filter((s) => s.tile)
      .map((s) => `<li><a href="${pageOf(s.id)}">${s.tile}</a></li>`)
      .join('\n'),
  top: () => `${SPRITE}
<header class="topbar" id="topbar">
  <button type="button" id="menuButton" class="menu-icon" aria-label="Menu" aria-expanded="false" aria-controls="menu"><span class="bars" aria-hidden="true"></span></button>
  <a class="logo" href="index.html" aria-label="Kadenza">${LOGO}</a>
</header>
<nav id="menu" class="menu-panel" aria-label="Menu"></nav>
<div hidden><span id="u-hrs">uren</span><span id="u-min">minuten</span><span id="u-sec">seconden</span><span id="u-unit">eenheid</span></div>`,
  // A row of the three time lists: "labelId|Label text|hoursId minutesId secondsId|blank".
  // With "blank" each list starts on an empty entry; without, on 0.
  'time-row': (arg) => {
    const [labelId = '', label = '', ids = '', blank = ''] = arg.split('|').map((a) => a.trim());
    const [h = '', m = '', sec = ''] = ids.split(/\s+/);
    const first = blank === 'blank' ? '<option value=""></option>' : '';
    // Written here rather than by the page's script: the screen's first paint has them, and its start has less to do.
    const list = (id: string, cls: keyof typeof TIME_LIST_SIZES, unit: string) =>
      `<select id="${id}" name="${id}" class="${cls}" aria-labelledby="${labelId} ${unit}">${first}${timeEntries(TIME_LIST_SIZES[cls])}</select>`;
    return `<div class="row">
        <span class="row-label" id="${labelId}">${label}</span>
        <div class="controls time">
          ${list(h, 'hours', 'u-hrs')}
          ${list(m, 'minutes', 'u-min')}
          ${list(sec, 'seconds', 'u-sec')}
        </div>
      </div>`;
  },
  info: () => `<button type="button" class="info-icon screen-info" aria-label="Uitleg"></button>`,
  // The calculator id of what is saved here, from the screen's entry: written nowhere else.
  calculator: (_arg, { id, saves }) => {
    if (!saves) throw new Error(`${id}: <!-- kz:calculator --> on a screen that saves nothing`);
    return `<input type="hidden" id="calculator" name="calculator" value="${saves}">`;
  },
  'result-buttons': () => `<div class="button-row">
  <button type="button" class="btn btn-opnieuw">opnieuw</button>
  <button type="button" class="btn btn-bewaar">bewaar</button>
</div>`,
  bottom: () => `<div class="app-status" hidden>
  <div id="deviceready" class="blink">
    <p class="event listening">Connecting to Device</p>
    <p class="event received" hidden>Device is Ready</p>
  </div>
</div>`,
};

/**
 * Every list of a form in its styled box, as the frame's set-up puts it:
 * written here, the set-up has nothing to move after the first paint.
 */
const boxLists = (html: string): string =>
  html.replace(/<form\b[\s\S]*?<\/form>/g, (form) =>
    form.replace(/<select\b[\s\S]*?<\/select>/g, (select) => `<span class="styled-select">${select}</span>`),
  );

/** Where the block that starts at `from` (a `<div` tag) ends, after its own `</div>`. */
function blockEnd(html: string, from: number): number {
  const tags = /<(\/?)div\b[^>]*>/g;
  tags.lastIndex = from;
  let depth = 0;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return tags.lastIndex;
  }
  throw new Error('a result block is never closed');
}

/**
 * A result's fields show answers and take no typing: written read-only here,
 * so the screen's start has no field to change before its first paint.
 */
function readOnlyResults(html: string): string {
  const opening = /<div\b(?=[^>]*(?:\bid="output"|\bclass="(?:[^"]*\s)?result(?:\s[^"]*)?"))[^>]*>/g;
  let out = '';
  let done = 0;
  for (let m = opening.exec(html); m; m = opening.exec(html)) {
    if (m.index < done) continue;
    const end = blockEnd(html, m.index);
    out += html.slice(done, m.index) + html.slice(m.index, end).replace(/<input\b(?![^>]*\breadonly\b)/g, '<input readonly');
    done = end;
  }
  return out + html.slice(done);
}

function expandShell(html: string, file: string, screens: readonly ScreenEntry[]): string {
  const screen = screenOf(file, screens);
  return readOnlyResults(boxLists(expandMarkers(html, screen, screens)));
}

function expandMarkers(html: string, screen: ScreenEntry, screens: readonly ScreenEntry[]): string {
  return html.replace(/<!--\s*kz:([a-z-]+)(?:\s+([^>]*?))?\s*-->/g, (whole, name: string, arg: string | undefined) => {
    const part = Object.prototype.hasOwnProperty.call(parts, name) ? parts[name] : undefined;
    // A misspelt marker would ship as a comment and leave a hole in the page.
    if (!part) throw new Error(`unknown page marker ${whole}`);
    return part((arg ?? '').trim(), screen, screens);
  });
}

/** The pages' shared parts, for the screens of `screens`. */
export function pageShell(screens: readonly ScreenEntry[]): Plugin {
  return {
    name: 'kadenza-page-shell',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => {
        let out = expandShell(html, ctx.filename, screens);
        // The built pages carry their own policy, so a web view without our
        // server's headers is held to the same rules.
        if (!ctx.server) {
          out = out.replace(
            '<meta charset="utf-8">',
            `<meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`,
          );
        }
        return out;
      },
    },
  };
}
