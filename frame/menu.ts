// The slide-out menu, its entries and the whole-row taps of list rows.
import { el } from './dom';
import { debugLog } from './log';
import { MENU_LINKS } from '../core/settings';
import { pageOf } from '../core/screens';
import { openOutside } from './platform/browser';
import { keepTabInside } from './focus';

/** What the screen behind does while an outside page opens over it. */
type Behind = 'top' | 'reload';
interface Entry {
  label: string;
  icon: string;
  href: string;
  behind?: Behind;
}

const GROUPS: Entry[][] = [
  [
    { label: 'Home', icon: 'home', href: pageOf('index') },
    { label: 'Favorieten', icon: 'star', href: pageOf('favorieten') },
  ],
  [
    { label: 'Webshop', icon: 'cart', href: MENU_LINKS.webshop, behind: 'top' },
    { label: 'Looptips', icon: 'tips', href: MENU_LINKS.looptips, behind: 'top' },
    { label: 'Website', icon: 'globe', href: MENU_LINKS.website, behind: 'top' },
    { label: 'Contact', icon: 'mail', href: pageOf('contact') },
  ],
  [
    // Facebook loads the screen behind again; the others only jump to the top.
    { label: 'Facebook', icon: 'facebook', href: MENU_LINKS.facebook, behind: 'reload' },
    { label: 'Twitter', icon: 'twitter', href: MENU_LINKS.twitter, behind: 'top' },
    { label: 'Instagram', icon: 'instagram', href: MENU_LINKS.instagram, behind: 'top' },
  ],
];

export function icon(name: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('class', `icon icon-${name}`);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const use = document.createElementNS(ns, 'use');
  use.setAttribute('href', `#icon-${name}`);
  svg.append(use);
  return svg;
}

function openOutsideLink(href: string, behind: Behind): void {
  openOutside(href);
  if (behind === 'reload') window.location.assign(window.location.pathname + window.location.search);
  else window.scrollTo(0, 0);
}

/** Fills the menu panel with its nine entries in three groups. */
function buildMenu(panel: HTMLElement): void {
  const list = el('ul', { class: 'menu-list' });
  GROUPS.forEach((group, g) => {
    group.forEach((entry, i) => {
      const a = el('a', { href: entry.href });
      a.append(icon(entry.icon), el('span', {}, entry.label));
      if (entry.behind) {
        const behind = entry.behind;
        a.rel = 'noopener noreferrer';
        a.target = '_blank';
        a.addEventListener('click', (e) => {
          e.preventDefault();
          openOutsideLink(entry.href, behind);
        });
      }
      // The first entry of the second and third group carries the thin rule.
      const li = el('li', { class: g > 0 && i === 0 ? 'menu-row row-tap group-start' : 'menu-row row-tap' });
      li.append(a);
      list.append(li);
    });
  });
  panel.replaceChildren(list);
  wireRowTaps(list.querySelectorAll<HTMLElement>('li'));
}

/**
 * The entries, and the handlers of the open menu, are made when it first
 * opens: nothing shows them before, and making them (nine icons) would
 * otherwise hold up every screen's start.
 */
function ensureMenu(): void {
  const panel = document.getElementById('menu');
  if (panel && !panel.firstElementChild) {
    buildMenu(panel);
    watchOpenMenu();
  }
}

function setMenuOpen(openIt: boolean): void {
  if (openIt) ensureMenu();
  const panel = document.getElementById('menu');
  const button = document.getElementById('menuButton');
  // Focus in a panel that slides away would be lost; it goes back to the button.
  if (!openIt && panel?.contains(document.activeElement)) button?.focus({ preventScroll: true });
  document.body.classList.toggle('menu-open', openIt);
  button?.setAttribute('aria-expanded', String(openIt));
}

const isMenuOpen = (): boolean => document.body.classList.contains('menu-open');
const popupOpen = (): boolean => document.body.classList.contains('popup-open');

/** Outside the open menu: neither the panel nor the button that shuts it. */
function besideMenu(target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false;
  const panel = document.getElementById('menu');
  const button = document.getElementById('menuButton');
  return !panel?.contains(target) && !button?.contains(target);
}

/**
 * The menu icon toggles the panel. While it is open, Tab stays in it, Escape
 * shuts it and gives the focus back to the icon, and a tap beside it shuts
 * it without reaching what lies under the finger, as a drawer does.
 */
export function startMenu(): void {
  const button = document.getElementById('menuButton');
  button?.addEventListener('click', () => {
    const opening = !isMenuOpen();
    setMenuOpen(opening);
    // Keyboard users land in the panel they just opened.
    if (opening) document.querySelector<HTMLElement>('#menu a')?.focus({ preventScroll: true });
  });
}

/**
 * The keys, taps and focus that the open menu answers, set once with its
 * entries: until then none of them has anything to do.
 */
function watchOpenMenu(): void {
  const button = document.getElementById('menuButton');
  document.addEventListener('keydown', (e) => {
    const panel = document.getElementById('menu');
    if (!isMenuOpen() || popupOpen() || !panel) return;
    if (e.key === 'Escape') {
      setMenuOpen(false);
      button?.focus();
    } else {
      keepTabInside(e, panel);
    }
  });

  // A tap is beside the menu when it starts there with the menu open: a
  // swipe that opens the menu must not count its own end as one.
  let tapBeside = false;
  window.addEventListener('pointerdown', (e) => (tapBeside = isMenuOpen() && !popupOpen() && besideMenu(e.target)), true);
  // Keeps the focus in the panel until the tap has shut it.
  window.addEventListener(
    'mousedown',
    (e) => {
      if (tapBeside && isMenuOpen()) e.preventDefault();
    },
    true,
  );
  window.addEventListener(
    'click',
    (e) => {
      const beside = tapBeside && isMenuOpen() && besideMenu(e.target);
      tapBeside = false;
      if (!beside) return;
      e.preventDefault();
      e.stopPropagation();
      setMenuOpen(false);
    },
    true,
  );
  // Focus that leaves the open menu by other means than Tab (a screen
  // reader's cursor, a tap the browser gives no click) shuts it.
  document.addEventListener('focusin', (e) => {
    if (isMenuOpen() && besideMenu(e.target)) setMenuOpen(false);
  });
}

const SWIPE_MIN_PX = 50;

/** A horizontal swipe over a result block's header bar opens (right) or shuts (left) the menu. */
export function startSwipes(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.result-header').forEach((bar) => {
    let x0 = 0;
    let y0 = 0;
    let tracking = false;
    bar.addEventListener('pointerdown', (e) => {
      // Keeps the gesture's end on the bar when the finger leaves it.
      if (typeof bar.setPointerCapture === 'function') bar.setPointerCapture(e.pointerId);
      tracking = true;
      x0 = e.clientX;
      y0 = e.clientY;
    });
    bar.addEventListener('pointercancel', () => (tracking = false));
    bar.addEventListener('pointerup', (e) => {
      if (!tracking) return;
      tracking = false;
      const dx = e.clientX - x0;
      const dy = e.clientY - y0;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      if (dx > 0) {
        debugLog('swiperight');
        setMenuOpen(true);
      } else {
        debugLog('swipeleft');
        setMenuOpen(false);
      }
    });
  });
}

/**
 * A tap anywhere on a row opens the row's first link; a row without one does
 * nothing. A tap on the row's delete mark belongs to the mark alone.
 */
export function wireRowTaps(rows: Iterable<HTMLElement>): void {
  for (const row of rows) {
    row.addEventListener('click', (e) => {
      const target = e.target as Element | null;
      if (target?.closest('.delete-mark')) return;
      const link = row.querySelector<HTMLAnchorElement>('a[href]');
      if (!link || target?.closest('a') === link) return;
      link.click();
    });
  }
}
