// Drop-down lists: the styled box around each form list and restoring a
// list's choice from a saved calculation.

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
