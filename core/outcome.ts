// What a calculator's pure operation gives back: its texts, or the message
// for the first fault it found (shown by the screen in the error popup),
// with a hint to show under it where one helps.
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string; hint?: string };

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const fail = <T = never>(error: string, hint?: string): Outcome<T> =>
  hint === undefined ? { ok: false, error } : { ok: false, error, hint };
