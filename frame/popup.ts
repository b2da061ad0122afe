// The one popup of the screen: generic, error ("Helaas"), info and the
// dialogs built on the generic one. Modal: a dimming layer covers the screen,
// focus stays inside until it closes and then returns where it was.
import { el } from './dom';
import { keepTabInside } from './focus';

export interface Popup {
  readonly element: HTMLElement;
  readonly title: HTMLElement;
  readonly body: HTMLElement;
  readonly footer: HTMLElement;
  /** Adds a footer button after the ones already there. */
  addButton(text: string, onClick: () => void, className?: string): HTMLButtonElement;
}

interface OpenPopup {
  popup: Popup;
  overlay: HTMLElement;
  returnFocus: Element | null;
  onKey: (e: KeyboardEvent) => void;
}

let open: OpenPopup | null = null;
let counter = 0;

/** The popup on screen now, if any (for tests of the frame and for the dialogs). */
export function currentPopup(): Popup | null {
  return open ? open.popup : null;
}

/** A popup; `closeText` names its first button, "sluit" unless a question asks for "Annuleren". */
export function generatePopup(closeText = 'sluit'): Popup {
  closePopup();
  const id = `popup-title-${++counter}`;
  const overlay = el('div', { class: 'popup-overlay' });
  const element = el('div', { class: 'popup', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': id, tabindex: '-1' });
  const title = el('h2', { class: 'popup-title', id });
  const body = el('div', { class: 'popup-body' });
  const footer = el('div', { class: 'popup-footer' });
  element.append(title, body, footer);

  const addButton = (text: string, onClick: () => void, className = ''): HTMLButtonElement => {
    const b = el('button', { type: 'button', class: `btn ${className}`.trim() }, text);
    b.addEventListener('click', onClick);
    footer.append(b);
    return b;
  };
  const popup: Popup = { element, title, body, footer, addButton };
  addButton(closeText, closePopup, 'btn-close');

  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) closePopup();
  });
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') {
      e.preventDefault();
      closePopup();
    } else {
      keepTabInside(e, element);
    }
  };
  document.addEventListener('keydown', onKey);

  overlay.append(element);
  open = { popup, overlay, returnFocus: document.activeElement, onKey };
  document.body.append(overlay);
  document.body.classList.add('popup-open');
  // The slide-in starts from the closed state on the next frame, when the
  // caller has filled the popup.
  requestAnimationFrame(() => {
    overlay.classList.add('shown');
    reachScrolling(popup);
  });
  element.focus();
  return popup;
}

/**
 * The title and the body scroll on their own when long, so that the footer
 * with "sluit" stays in view; a part that scrolls takes the focus, so the
 * keyboard can scroll it too.
 */
function reachScrolling(popup: Popup): void {
  for (const part of [popup.title, popup.body]) {
    if (part.scrollHeight > part.clientHeight + 1) part.tabIndex = 0;
    else part.removeAttribute('tabindex');
  }
}

/** The error popup; the caller's message is its one line. */
export function showError(message: string): Popup {
  const popup = generatePopup();
  popup.title.textContent = 'Helaas';
  popup.body.append(el('p', { class: 'popup-message' }, message));
  return popup;
}

export function showInfoPopup(): Popup {
  const popup = generatePopup();
  popup.element.classList.add('info');
  return popup;
}

/**
 * The info popup with the screen's info block: a small icon that closes it,
 * the screen's title and subtitle, and the paragraphs of the page's
 * <template id="info">.
 */
export function showInfoBlock(templateId = 'info'): Popup {
  const popup = showInfoPopup();
  // Drawn as a close mark in the popup's top corner, where it stays while the text scrolls.
  const icon = el('button', { type: 'button', class: 'info-icon small popup-close', 'aria-label': 'Uitleg verbergen' });
  icon.addEventListener('click', closePopup);
  const screenTitle = document.querySelector('.title-block h1')?.textContent ?? '';
  const screenSub = document.querySelector('.title-block .subtitle')?.textContent ?? '';
  const block = el('div', { class: 'title-block' });
  const heading = el('h3', { id: `${popup.title.id}-info` }, screenTitle);
  block.append(heading);
  if (screenSub) block.append(el('p', { class: 'subtitle' }, screenSub));
  popup.element.setAttribute('aria-labelledby', heading.id);
  popup.body.append(icon, block);
  const tpl = document.getElementById(templateId);
  if (tpl instanceof HTMLTemplateElement) popup.body.append(tpl.content.cloneNode(true));
  return popup;
}

export function closePopup(): void {
  if (!open) return;
  const { overlay, returnFocus, onKey } = open;
  open = null;
  document.removeEventListener('keydown', onKey);
  overlay.remove();
  document.body.classList.remove('popup-open');
  // Showing a popup drops the screen height set at start, as it always has.
  document.body.style.removeProperty('min-height');
  if (returnFocus instanceof HTMLElement && document.contains(returnFocus)) returnFocus.focus();
}

/** A blocking message of the platform. */
export function blockingMessage(text: string): void {
  window.alert(text);
}
