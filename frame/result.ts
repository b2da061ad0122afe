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

/** Writes a result field's text. */
export function setField(id: string, text: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement || field instanceof HTMLOutputElement) field.value = text;
  else if (field) field.textContent = text;
}
