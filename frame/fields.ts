// The page side of a calculator's field table: finds its controls once, reads
// them for the logic, gives the members to save and puts a record back.
import { byId } from './dom';
import { selectedText, setSelectByText, setSelectByValue } from './lists';
import { readSavedRecord, storeCalculation } from './store';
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
  /** Stores the form as a saved calculation of `calculator`: the shared steps of every saveInfo. */
  save(calculator: string): void;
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
    save: (calculator) => storeCalculation(recordMembers(table, state()), calculator),
    reopen(then) {
      const record = readSavedRecord();
      if (!record) return;
      for (const step of restoreSteps(table, record)) bound.get(step.field.id)?.put(step.via, step.text);
      then(record);
    },
  };
}
