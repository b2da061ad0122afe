// The result block `output` and its anchor.

/**
 * Shows the result block and jumps to the result anchor. The focus moves to
 * the block's heading, so a screen reader announces the result and reads on
 * from there.
 */
export function showResult(): void {
  const output = document.getElementById('output');
  if (output) output.hidden = false;
  if (window.location.hash !== '#anchor') {
    history.replaceState(history.state, '', `${window.location.pathname}${window.location.search}#anchor`);
  }
  const heading = output?.querySelector<HTMLElement>('.result-header');
  if (heading) {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
  document.getElementById('anchor')?.scrollIntoView();
}

/**
 * Writes a result field's text. A field the page lacks is a mistake of the
 * screen (a result key spelt otherwise than its field): it is reported as an
 * error of the page, after the rest of the result is written.
 */
export function setField(id: string, text: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement || field instanceof HTMLOutputElement) field.value = text;
  else if (field) field.textContent = text;
  else
    setTimeout(() => {
      throw new Error(`no result field #${id} on this page`);
    });
}
