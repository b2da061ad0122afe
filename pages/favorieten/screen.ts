// The favourites screen: every saved calculation by name, reopened by a tap
// on its row, deleted one at a time or all at once after a question.
import { startScreen } from '../../frame/start-screen';
import { byId, el } from '../../frame/dom';
import { debugLog } from '../../frame/log';
import { closePopup, generatePopup } from '../../frame/popup';
import { favouritesStore } from '../../frame/store';
import { icon, wireRowTaps } from '../../frame/menu';
import { recordLink } from '../../core/record-links';
import { calculatorTitle } from '../../core/screens';
import { savedOn } from './logic';

function headerRow(): HTMLLIElement {
  const li = el('li', { class: 'fav-header' });
  li.append(icon('star'), el('span', {}, 'favorieten'));
  return li;
}

/** Beside the name: the calculator and the day of saving, each where known. */
function meta(key: string, calculator: string | undefined): HTMLElement | null {
  const title = calculator === undefined ? null : calculatorTitle(calculator);
  const day = savedOn(key);
  if (!title && !day) return null;
  const box = el('span', { class: 'fav-meta' });
  if (title) box.append(el('span', { class: 'fav-calculator' }, title));
  if (title && day) box.append(el('span', { 'aria-hidden': 'true' }, ' · '));
  if (day) box.append(el('time', { class: 'fav-date', datetime: day.iso }, day.text));
  return box;
}

function recordRow(key: string, name: string, link: string | null, calculator?: string): HTMLLIElement {
  const li = el('li', { class: 'fav-row row-tap' });
  li.dataset.key = key;
  li.append(link === null ? el('span', { class: 'fav-name' }, name) : el('a', { class: 'fav-name', href: link }, name));
  const about = meta(key, calculator);
  if (about) li.append(about);
  const mark = el('button', { type: 'button', class: 'delete-mark', 'aria-label': `Verwijder ${name}` }, '×');
  mark.dataset.key = key;
  mark.addEventListener('click', () => clearLocalItem(key));
  li.append(mark);
  return li;
}

export function getAllItems(): void {
  const store = favouritesStore();
  debugLog(`local store length: ${store.count()}`);
  const rows: HTMLLIElement[] = [headerRow()];
  for (const key of store.keys()) {
    const record = store.read(key);
    // An entry that is not a valid record is listed by its key, so it cannot
    // hide the others and can still be deleted; it is never removed unasked.
    rows.push(record ? recordRow(key, record.saveAs, recordLink(key, record), record.calculator) : recordRow(key, key, null));
  }
  if (rows.length === 1) rows.push(el('li', { class: 'fav-empty' }, 'Nog niks opgeslagen'));
  // Nothing to delete, so nothing offered.
  byId('deleteAll').hidden = rows.length === 2 && rows[1]!.classList.contains('fav-empty');
  byId('favlist').replaceChildren(...rows);
  wireRowTaps(rows.filter((r) => r.classList.contains('row-tap')));
}

export function clearLocalItem(key: string): void {
  const popup = generatePopup();
  const name = favouritesStore().read(key)?.saveAs ?? key;
  popup.title.textContent = `Verwijder ${name}`;
  popup.body.append(el('p', {}, `Weet u zeker dat u ${name} wilt verwijderen?`));
  popup.addButton('verwijder', () => deleteItem(key), 'btn-delete');
}

export function deleteItem(key: string): void {
  favouritesStore().remove(key);
  window.location.assign(window.location.pathname);
}

export function clearLocalcache(): void {
  const popup = generatePopup();
  popup.title.textContent = 'Verwijder alles';
  popup.body.append(el('p', {}, 'Weet u zeker dat u alle opgeslagen informatie wilt verwijderen?'));
  popup.addButton('verwijder', deleteAll, 'btn-delete');
}

export function deleteAll(): void {
  favouritesStore().clear();
  getAllItems();
  closePopup();
}

startScreen(() => {
  getAllItems();
  byId('deleteAll').addEventListener('click', clearLocalcache);
});
