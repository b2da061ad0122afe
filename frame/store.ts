// The favourites store, the save dialog and reopening a saved calculation.
import { el } from './dom';
import { blockingMessage, closePopup, currentPopup, generatePopup } from './popup';
import { getUrlParameter } from '../core/address';
import { deviceStorage, StorageFullError, type KeyValueStorage } from './platform/storage';
import { parseRecord, recordKey, recordValue, type Members, type SavedRecord } from '../core/records';

export type { Members, SavedRecord } from '../core/records';

export type WriteResult = 'ok' | 'full' | 'failed';

/** The persistent store of saved calculations; it never throws out of a read. */
export class FavouritesStore {
  constructor(private readonly storage: KeyValueStorage = deviceStorage()) {}

  count(): number {
    return this.storage.length;
  }

  /** Every key, in key order: the order in which the records were saved. */
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) keys.push(k);
    }
    return keys.sort();
  }

  read(key: string): SavedRecord | null {
    return parseRecord(this.storage.getItem(key));
  }

  write(key: string, value: string): WriteResult {
    try {
      this.storage.setItem(key, value);
      return 'ok';
    } catch (e) {
      return e instanceof StorageFullError ? 'full' : 'failed';
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }
}

let store: FavouritesStore | null = null;
export function favouritesStore(): FavouritesStore {
  return (store ??= new FavouritesStore());
}

const NOT_SAVED = 'Niet opgeslagen! De berekening kon niet worden bewaard.';
const NAME_NEEDED = 'Niet opgeslagen: geef de berekening eerst een naam.';

let saveHandler: (() => void) | null = null;

/** Opens the save dialog; its "bewaar" runs the screen's saveInfo. */
export function checkFields(saveInfo: (() => void) | null = saveHandler): void {
  const popup = generatePopup();
  popup.title.textContent = 'Bewaar uw gegevens';
  const input = el('input', {
    type: 'text',
    id: 'saveAs',
    name: 'saveAs',
    placeholder: 'opslaan als',
    'aria-label': 'opslaan als',
    autocomplete: 'off',
  });
  input.required = true;
  popup.body.append(input);
  popup.addButton('bewaar', () => saveInfo?.(), 'btn-save');
  input.focus();
}

/** The screen's saveInfo, run by the dialog's "bewaar" from every result block's "bewaar". */
export function setSaveHandler(saveInfo: () => void): void {
  saveHandler = saveInfo;
}

/**
 * The steps every screen's saveInfo shares: check the name, store the record
 * under the current millisecond, report "Opgeslagen!" and close a second later.
 */
export function storeCalculation(members: Members, calculator: string): void {
  const popup = currentPopup();
  const input = popup?.body.querySelector<HTMLInputElement>('#saveAs');
  if (!popup || !input) return;
  const emptyNote = popup.body.querySelector('.save-empty');
  if (input.value === '') {
    input.classList.add('invalid');
    input.setAttribute('aria-invalid', 'true');
    // The red border alone does not say why nothing was kept.
    if (!emptyNote) {
      const note = el('p', { class: 'save-empty', id: 'save-empty', role: 'alert' }, NAME_NEEDED);
      input.after(note);
      input.setAttribute('aria-describedby', note.id);
    }
    input.focus();
    return;
  }
  input.classList.remove('invalid');
  input.removeAttribute('aria-invalid');
  input.removeAttribute('aria-describedby');
  emptyNote?.remove();

  let result: WriteResult;
  try {
    const key = recordKey(Date.now());
    result = favouritesStore().write(key, recordValue(members, input.value, calculator));
  } catch {
    result = 'failed';
  }
  const failedNote = popup.body.querySelector('.save-failed');
  if (result === 'full') blockingMessage('Quota exceeded!');
  if (result === 'failed') {
    // Storage that refuses for another reason (private mode, storage turned
    // off): the user must know that nothing was kept. One note, however often tried.
    if (!failedNote) popup.body.append(el('p', { class: 'save-failed', role: 'alert' }, NOT_SAVED));
  }
  if (result !== 'ok') return;

  failedNote?.remove();
  popup.body.append(el('p', { class: 'saved', role: 'status' }, 'Opgeslagen!'));
  // Closes whichever popup is open by then, as the dialog always has.
  window.setTimeout(closePopup, 1000);
}

/** The saved calculation named by the address's `id`, if the store holds one. */
export function readSavedRecord(search: string = window.location.search): SavedRecord | null {
  const id = getUrlParameter('id', search);
  if (id === undefined) return null;
  return favouritesStore().read(id);
}
