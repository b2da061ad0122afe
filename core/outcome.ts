// What a calculator's pure operation gives back: its texts, or the message
// for the first fault it found (shown by the screen in the error popup).
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const fail = <T = never>(error: string): Outcome<T> => ({ ok: false, error });
