// Drop-down lists: the styled box around each form list, the time lists and
// restoring a list's choice from a saved calculation.

/** Wraps every list of a calculator form in its styled box (the real select stays, so the phone's own picker opens). */
export function styleLists(root: ParentNode = document): void {
  root.querySelectorAll<HTMLSelectElement>('form select').forEach((select) => {
    if (select.parentElement?.classList.contains('styled-select')) return;
    const box = document.createElement('span');
    box.className = 'styled-select';
    select.replaceWith(box);
    box.append(select);
  });
}

const TIME_LIST_SIZES: Record<string, number> = { hours: 12, minutes: 59, seconds: 59 };

/**
 * Appends 0..12 to every list marked `hours` and 0..59 to those marked
 * `minutes` or `seconds`. A list the page wrote with one blank entry keeps it
 * (and it stays chosen); an empty one then starts on 0.
 */
export function fillTimeLists(root: ParentNode = document): void {
  for (const [cls, max] of Object.entries(TIME_LIST_SIZES)) {
    root.querySelectorAll<HTMLSelectElement>(`select.${cls}`).forEach((select) => {
      const frag = document.createDocumentFragment();
      for (let n = 0; n <= max; n++) {
        const option = document.createElement('option');
        option.value = String(n);
        option.textContent = String(n);
        frag.append(option);
      }
      select.append(frag);
    });
  }
}

/** The visible text of the chosen entry ("" when none). */
export function selectedText(select: HTMLSelectElement): string {
  const option = select.options[select.selectedIndex];
  return option ? (option.textContent ?? '') : '';
}

/**
 * Chooses the entry whose visible text equals `text` exactly ("meter" never
 * picks "kilometer"). Returns false, leaving the list as it was, when none does.
 */
export function setSelectByText(select: HTMLSelectElement, text: string): boolean {
  const index = Array.from(select.options).findIndex((o) => (o.textContent ?? '') === text);
  if (index < 0) return false;
  select.selectedIndex = index;
  return true;
}

/** Chooses the entry whose value equals `value` exactly ("" picks the blank entry). */
export function setSelectByValue(select: HTMLSelectElement, value: string): boolean {
  const index = Array.from(select.options).findIndex((o) => o.value === value);
  if (index < 0) return false;
  select.selectedIndex = index;
  return true;
}

/** Every entry of a list: its visible text and its value. */
export function listEntries(select: HTMLSelectElement): { text: string; value: string }[] {
  return Array.from(select.options, (o) => ({ text: o.textContent ?? '', value: o.value }));
}

/** One entry of a list as the app writes it. */
export interface WrittenEntry {
  readonly value: string;
  readonly text: string;
  readonly selected: boolean;
}

/**
 * Writes a list's entries in place of its old ones, the chosen one as its
 * default (the entry it opens on, and goes back to on a reset); with none
 * chosen it opens on its first.
 */
export function writeEntries(list: HTMLSelectElement, entries: readonly WrittenEntry[]): void {
  list.replaceChildren(
    ...entries.map(({ value, text, selected }) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      option.defaultSelected = selected;
      return option;
    }),
  );
}
