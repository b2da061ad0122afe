// Mounts a calculator on its page: reads the fields, calculates, shows the
// result or the one refusal, saves and reopens. A screen gives only what is
// its own (what it reads beyond its fields, how a result is written, what
// stands beside it).
import type { Calculator } from '../core/calculator';
import type { FieldTable, FormOf } from '../core/fields';
import type { Outcome, Refusal } from '../core/outcome';
import type { SavedRecord } from '../core/records';
import { el } from './dom';
import { formFields, type FormFields } from './fields';
import { blockingMessage, showError } from './popup';
import { setField, showResult } from './result';
import { startScreen } from './start-screen';

export interface CalculatorScreen<T extends FieldTable, R, X extends object> {
  /** What the calculation reads beyond the field table (a list's position, a radio's factor). */
  readonly more?: () => X;
  /** Writes a result; by default each text into the result field of its name. */
  readonly show?: (value: R, outcome: Extract<Outcome<R>, { ok: true }>) => void;
  /** Written with every calculation, refused or not (a table under the result). */
  readonly beside?: (form: FormOf<T> & X, outcome: Outcome<R>) => void;
  /** How the refusal is said: the error popup, or one blocking message per fault. */
  readonly refuseWith?: 'popup' | 'blocking';
  readonly showInfo?: () => void;
  /** Reopening a record; by default its values go back and the form is calculated again. */
  readonly reopen?: (record: SavedRecord, calculate: () => void, fields: FormFields<T>) => void;
}

/**
 * Says a refusal: the fields that stand regardless, then the field's message
 * with its hint as a line under it, or every fault as a blocking message.
 */
function showRefusal(refusal: Refusal, refuseWith: 'popup' | 'blocking' = 'popup'): void {
  for (const [id, text] of Object.entries(refusal.fields ?? {})) setField(id, text);
  if (refuseWith === 'blocking') {
    (refusal.messages ?? [refusal.error]).forEach(blockingMessage);
    return;
  }
  const popup = showError(refusal.error);
  if (refusal.hint !== undefined) popup.body.append(el('p', { class: 'popup-hint' }, refusal.hint));
}

const writeTexts = (value: unknown): void => {
  for (const [id, text] of Object.entries(value as Record<string, string>)) setField(id, text);
};

/**
 * Starts a calculator's screen. `mount` runs once the frame is in the page
 * (it finds the screen's controls and wires its own events) and gives the
 * screen's part; the frame binds calculate, save and reopen.
 */
export function startCalculator<T extends FieldTable, R, X extends object>(
  calc: Calculator<T, R, X>,
  mount: () => CalculatorScreen<T, R, X> = () => ({}),
): void {
  startScreen(() => {
    const screen = mount();
    const fields = formFields(calc.fields);
    const calculate = (): void => {
      const form = { ...fields.read(), ...screen.more?.() } as FormOf<T> & X;
      const outcome = calc.calculate(form);
      screen.beside?.(form, outcome);
      if (!outcome.ok) {
        showRefusal(outcome, screen.refuseWith);
        return;
      }
      if (screen.show) screen.show(outcome.value, outcome);
      else writeTexts(outcome.value);
      showResult();
    };
    const reopen = screen.reopen;
    return {
      calculate,
      showInfo: screen.showInfo,
      saveInfo: () => fields.save(calc.id),
      reopen: () => fields.reopen((record) => (reopen ? reopen(record, calculate, fields) : calculate())),
    };
  });
}
