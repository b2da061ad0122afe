// Numeric fields are text fields, so the screens read exactly what was typed
// ("3,9", "12km"). They ask for the decimal keypad, unless the phone's number
// format writes a decimal comma: that keypad then has no point key, and the
// labels ask for a point (42.195), so those phones get the full keyboard.

export function localeUsesDecimalComma(locale: string | undefined): boolean {
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((p) => p.type === 'decimal')?.value === ',';
  } catch {
    return false;
  }
}

export function chooseKeypads(root: ParentNode = document, locale: string | undefined = navigator.language): void {
  // The first use of Intl loads the number formats, tens of milliseconds on
  // a slow phone: only worth it on a screen with numeric fields.
  const fields = root.querySelectorAll<HTMLInputElement>('input[inputmode="decimal"]');
  if (fields.length === 0 || !localeUsesDecimalComma(locale)) return;
  fields.forEach((input) => {
    input.inputMode = 'text';
  });
}
