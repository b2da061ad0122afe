// What a calculator's pure operation gives back: its texts (with a note to
// show beside them where one is due), or its refusal: the message of the
// first fault, with a hint to show under it where one helps.
export interface Refusal {
  readonly ok: false;
  readonly error: string;
  readonly hint?: string;
  /** Every fault, the first being `error`, on a screen that says them all. */
  readonly messages?: readonly string[];
  /** Result fields that stand even though the calculation was refused. */
  readonly fields?: Readonly<Record<string, string>>;
}

export type Outcome<T> = { readonly ok: true; readonly value: T; readonly note?: string } | Refusal;

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const fail = <T = never>(error: string, hint?: string): Outcome<T> =>
  hint === undefined ? { ok: false, error } : { ok: false, error, hint };
