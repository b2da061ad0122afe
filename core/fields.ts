// A calculator's field table: one list of its form's controls that says what
// the logic reads, what a saved calculation holds and in which order, and how
// a record's members go back. Reading, saving and reopening all follow it, so
// they cannot disagree. Pure: the page side is frame/fields.ts.
import type { Members, SavedRecord } from './records';

/** How a list is taken: by its value, or by the visible text of its chosen entry. */
export type Via = 'value' | 'text';

export interface Field {
  /** The control's id; for a radio group, the name its radios share. */
  readonly id: string;
  /** A group of radios named `id` rather than one control. */
  readonly radio?: boolean;
  /** The logic's name for the control; `id` when left out; false when the logic does not read it. */
  readonly input?: string | false;
  /** How the logic reads a list; by value when left out. */
  readonly read?: Via;
  /** The member's name in a saved calculation; `id` when left out; false when it is not saved. */
  readonly member?: string | false;
  /** How a saved list holds its choice and is put back; by value when left out. */
  readonly saved?: Via;
  /**
   * A control the runner may leave blank and a record need not hold: blank,
   * it is no member of the record; a record without it leaves it as the
   * fresh screen has it. A record of a form with it blank is so the record
   * of the same form without it.
   */
  readonly optional?: boolean;
}

export interface FieldTable {
  /** The controls, saved members in their stored order. */
  readonly fields: readonly Field[];
  /**
   * What a member that a record lacks does on reopening: 'clear' puts back
   * the empty text (a list then takes its blank entry, if it has one);
   * 'keep' leaves the control as the fresh screen has it.
   */
  readonly missing: 'clear' | 'keep';
}

/** A table as written, its names kept in its type. */
export const fieldTable = <const T extends FieldTable>(table: T): T => table;

/** What one control shows: its value and the visible text of a list's chosen entry (the value for any other control). */
export interface ControlState {
  readonly value: string;
  readonly text: string;
}

/** Every control's state by field id; undefined for a radio group with none chosen. */
export type FormState = Readonly<Record<string, ControlState | undefined>>;

type InputName<F> = F extends { readonly input: false }
  ? never
  : F extends { readonly input: infer N extends string }
    ? N
    : F extends { readonly id: infer I extends string }
      ? I
      : never;

/** What the logic receives from a table: one text per control that it reads. */
export type FormOf<T extends FieldTable> = { [K in InputName<T['fields'][number]>]: string };

const pick = (state: ControlState | undefined, via: Via | undefined): string | undefined =>
  state === undefined ? undefined : via === 'text' ? state.text : state.value;

/** The logic's input: every read control by its logic name; a radio group with none chosen gives "". */
export function formInput<T extends FieldTable>(table: T, state: FormState): FormOf<T> {
  const input: Record<string, string> = {};
  for (const f of table.fields) if (f.input !== false) input[f.input ?? f.id] = pick(state[f.id], f.read) ?? '';
  return input as FormOf<T>;
}

/** The record's own members in their stored order; a radio group with none chosen, and a blank optional control, are left out. */
export function recordMembers(table: FieldTable, state: FormState): Members {
  return table.fields.flatMap((f) => {
    if (f.member === false) return [];
    const value = pick(state[f.id], f.saved);
    return f.optional && (value ?? '') === '' ? [] : [[f.member ?? f.id, value] as const];
  });
}

/** One control to set on reopening. */
export interface Restore {
  readonly field: Field;
  /** Set lists by value or by visible text; a text field or radio group by value. */
  readonly via: Via;
  readonly text: string;
}

/** How a record's members go back into their controls, in the table's order. */
export function restoreSteps(table: FieldTable, record: SavedRecord): Restore[] {
  const steps: Restore[] = [];
  for (const f of table.fields) {
    if (f.member === false) continue;
    const stored = record[f.member ?? f.id];
    if (stored === undefined && (table.missing === 'keep' || f.optional)) continue;
    steps.push({ field: f, via: f.saved ?? 'value', text: stored ?? '' });
  }
  return steps;
}
