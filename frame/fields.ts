// The page side of a calculator's field table: finds its controls once, reads
// them for the logic, gives the members to save and puts a record back.
import { byId, el } from './dom';
import { showError } from './popup';
import { selectedText, setSelectByText, setSelectByValue } from './lists';
import { readSavedRecord, storeCalculation } from './store';
import { showOutcome } from './result';
import type { ScreenOperations } from './start-screen';
import type { Outcome } from '../core/outcome';
import {
  formInput,
  recordMembers,
  restoreSteps,
  type ControlState,
  type Field,
  type FieldTable,
  type FormOf,
  type FormState,
} from '../core/fields';
import type { SavedRecord } from '../core/records';

export interface FormFields<T extends FieldTable> {
  /** The logic's input, read from the form as it is now. */
  read(): FormOf<T>;
  /** Stores the form as a saved calculation: the shared steps of every saveInfo. */
  save(): void;
  /**
   * Puts back the record named by the address's `id`, if the store holds one,
   * then runs `then` with it; does nothing without a record.
   */
  reopen(then: (record: SavedRecord) => void): void;
}

type Control = HTMLInputElement | HTMLSelectElement;

interface Bound {
  readonly field: Field;
  readonly state: () => ControlState | undefined;
  readonly put: (via: 'value' | 'text', text: string) => void;
}

function bindRadios(field: Field): Bound {
  const radios = Array.from(document.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${field.id}"]`));
  if (radios.length === 0) throw new Error(`missing radios named ${field.id}`);
  return {
    field,
    state: () => {
      const chosen = radios.find((r) => r.checked);
      return chosen ? { value: chosen.value, text: chosen.value } : undefined;
    },
    put: (_via, text) => radios.forEach((r) => (r.checked = r.value === text)),
  };
}

function bindControl(field: Field): Bound {
  const control = byId<Control>(field.id);
  if (control instanceof HTMLSelectElement) {
    return {
      field,
      state: () => ({ value: control.value, text: selectedText(control) }),
      put: (via, text) => void (via === 'text' ? setSelectByText(control, text) : setSelectByValue(control, text)),
    };
  }
  return {
    field,
    state: () => ({ value: control.value, text: control.value }),
    put: (_via, text) => (control.value = text),
  };
}

/** Binds a table to the page's controls; call it from the screen's mount. */
export function formFields<T extends FieldTable>(table: T): FormFields<T> {
  const bound = new Map(table.fields.map((f) => [f.id, f.radio ? bindRadios(f) : bindControl(f)]));
  const state = (): FormState => Object.fromEntries(Array.from(bound, ([id, b]) => [id, b.state()]));
  return {
    read: () => formInput(table, state()),
    save: () => storeCalculation(recordMembers(table, state())),
    reopen(then) {
      const record = readSavedRecord();
      if (!record) return;
      for (const step of restoreSteps(table, record)) bound.get(step.field.id)?.put(step.via, step.text);
      then(record);
    },
  };
}

/**
 * The operations of a calculator whose logic gives the texts of its result
 * fields or one message: calculate shows that outcome for the form as it is,
 * saveInfo stores the form, reopen puts a record back and calculates.
 */
export function outcomeOperations<T extends FieldTable, R extends { [K in keyof R]: string }>(
  table: T,
  logic: (form: FormOf<T>) => Outcome<R>,
): Required<Pick<ScreenOperations, 'calculate' | 'saveInfo' | 'reopen'>> {
  const fields = formFields(table);
  const calculate = (): void => {
    const outcome = logic(fields.read());
    if (outcome.ok) showOutcome(outcome);
    else showRefusal(outcome);
  };
  return { calculate, saveInfo: fields.save, reopen: () => fields.reopen(calculate) };
}

/** The error popup for a refused calculation: the field's message, and its hint as a line of its own under it. */
export function showRefusal(refusal: { error: string; hint?: string }): void {
  const popup = showError(refusal.error);
  if (refusal.hint !== undefined) popup.body.append(el('p', { class: 'popup-hint' }, refusal.hint));
}
