// The one contract of a calculator: its id (the `calculator` member of its
// saved records, listed in screens.ts), its field table, and the pure
// calculation from the form's texts to its result or its one refusal. The
// frame mounts it (frame/calculator.ts), so a screen holds only what is its own.
import type { FieldTable, FormOf } from './fields';
import type { Outcome } from './outcome';

export interface Calculator<T extends FieldTable = FieldTable, R = unknown, X extends object = object> {
  readonly id: string;
  readonly fields: T;
  /** The form's texts (and what the screen adds, `X`) in; the result or the refusal out. */
  readonly calculate: (form: FormOf<T> & X) => Outcome<R>;
}

/** A calculator as written, its types kept. */
export const defineCalculator = <T extends FieldTable, R, X extends object = object>(c: Calculator<T, R, X>): Calculator<T, R, X> => c;

/** One step of filling a form: text typed into a control, a list entry picked by its value or its text, a radio checked. */
export type ExampleStep = readonly [selector: string, what: string | { readonly option: string } | { readonly label: string } | 'check'];

/** A calculator's example, kept in its folder: a form as a runner fills it, and what its result then shows, by field id. */
export interface Example {
  readonly steps: readonly ExampleStep[];
  readonly result: Readonly<Record<string, string>>;
}
