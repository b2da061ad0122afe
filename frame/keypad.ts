// Numeric fields are text fields, so the screens read exactly what was typed
// ("3,9", "12km"). They ask for the decimal keypad, unless the phone's number
// format writes a decimal comma: that keypad then has no point key, and the
// labels ask for a point (42.195), so those phones get the full keyboard.

// The first use of Intl loads the number formats, tens of milliseconds on a
// slow phone, in one piece. Dutch, the app's own language, writes a comma in
// every region: known without it.

export function localeUsesDecimalComma(locale: string | undefined): boolean {
  try {
    // 1.5 is written with the decimal sign alone, never a grouping one.
    return /^nl(-[a-z]{2})?$/i.test(`${locale}`) || (1.5).toLocaleString(locale).includes(',');
  } catch {
    return false;
  }
}

export function chooseKeypads(root: ParentNode = document, locale: string | undefined = navigator.language): void {
  // Only worth asking on a screen with numeric fields.
  const fields = root.querySelectorAll<HTMLInputElement>('input[inputmode="decimal"]');
  if (fields.length === 0 || !localeUsesDecimalComma(locale)) return;
  fields.forEach((input) => {
    input.inputMode = 'text';
  });
}
