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
  const inputs = root.querySelectorAll<HTMLInputElement>('input[inputmode="decimal"]');
  // The number format's first use costs tens of milliseconds: only screens with such fields pay it.
  if (inputs.length === 0 || !localeUsesDecimalComma(locale)) return;
  inputs.forEach((input) => {
    input.inputMode = 'text';
  });
}
