// Keeps the keyboard inside the part of the page that is in front: the open
// popup or the open menu.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((n) => !n.hidden);
}

/**
 * For a keydown: Tab past the last control of `root` goes to its first, and
 * Shift+Tab before the first to its last. Focus that is not on one of its
 * controls (on `root` itself, or still behind it) comes in at the near end.
 */
export function keepTabInside(e: KeyboardEvent, root: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const items = focusables(root);
  if (items.length === 0) return;
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  const onItem = active instanceof HTMLElement && active !== root && root.contains(active);
  const wraps = !onItem || active === (e.shiftKey ? first : last);
  if (!wraps) return;
  e.preventDefault();
  (e.shiftKey ? last : first).focus();
}
