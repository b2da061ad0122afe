// Collapsible tables (marked `olc`): the first row is the header bar with an
// arrow; a tap or Enter/Space on it slides the other rows open or shut.

import { prefersReducedMotion } from './motion';
import { el } from './dom';

const SLIDE_MS = 500;

function bodyRows(table: HTMLTableElement): HTMLTableRowElement[] {
  return Array.from(table.rows).slice(1);
}

function toggle(table: HTMLTableElement, button: HTMLButtonElement): void {
  const opening = button.getAttribute('aria-expanded') !== 'true';
  button.setAttribute('aria-expanded', String(opening));
  table.classList.toggle('open', opening);
  const rows = bodyRows(table);
  const animate = !prefersReducedMotion() && typeof Element.prototype.animate === 'function';
  if (opening) {
    rows.forEach((r) => {
      r.hidden = false;
      if (animate) r.animate([{ opacity: 0 }, { opacity: 1 }], { duration: SLIDE_MS });
    });
  } else if (animate) {
    rows.forEach((r) =>
      r.animate([{ opacity: 1 }, { opacity: 0 }], { duration: SLIDE_MS }).finished.then(() => {
        // A second tap during the slide may have opened it again.
        if (button.getAttribute('aria-expanded') !== 'true') r.hidden = true;
      }),
    );
  } else {
    rows.forEach((r) => (r.hidden = true));
  }
}

/**
 * Makes one table collapsible, shut (or `open`). The arrow is a real button
 * in the first cell, so the keyboard reaches it and screen readers hear its
 * state; a tap anywhere on the header row works too.
 */
export function makeCollapsible(table: HTMLTableElement, open = false): void {
  const header = table.rows[0];
  const cell = header?.cells[0];
  if (!header || !cell || header.classList.contains('olc-header')) return;
  if (open) table.classList.add('open');
  else bodyRows(table).forEach((r) => (r.hidden = true));
  header.classList.add('olc-header');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'olc-arrow';
  button.setAttribute('aria-expanded', String(open));
  button.setAttribute('aria-label', (header.textContent ?? '').trim() || 'Open');
  cell.prepend(button);
  header.addEventListener('click', () => toggle(table, button));
}

export function initCollapsibleTables(root: ParentNode = document): void {
  root.querySelectorAll<HTMLTableElement>('table.olc').forEach((table) => makeCollapsible(table));
}

/**
 * Writes the body of a table that stands under a result: one row per entry,
 * its first text the row's header, the others its cells. The table shows
 * when it has rows and hides when it has none; its caption and column
 * headers are the page's.
 */
export function writeRows(table: HTMLTableElement, rows: ReadonlyArray<readonly [string, ...string[]]>): void {
  const body = table.tBodies[0] ?? table.createTBody();
  body.replaceChildren(
    ...rows.map(([head, ...cells]) => {
      const tr = el('tr');
      tr.append(el('th', { scope: 'row' }, head), ...cells.map((c) => el('td', {}, c)));
      return tr;
    }),
  );
  table.hidden = rows.length === 0;
}
