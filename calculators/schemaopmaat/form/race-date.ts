// The race date field: a date chosen there sets the length and the start
// week to the plan that ends on the race, and the note under it says what
// the plan is. Choosing a length or start week by hand clears the date, so
// the lists always show what will be sent.
import { isoDate } from '../../../core/dates';
import { setSelectByValue } from '../../../frame/lists';
import { earliestRaceDate, planFromRaceDate } from '../engine/race-date';
import { chooseStartWeek } from './remember';

export interface RaceDateField {
  /** Plans again from today (the page may have stayed open, or come back from memory). */
  update(): void;
  /** The message that refuses the chosen date, or undefined when there is none or it has a plan. */
  refusal(): string | undefined;
}

export function wireRaceDate(
  field: HTMLInputElement,
  note: HTMLElement,
  slen: HTMLSelectElement,
  trainstart: HTMLSelectElement,
): RaceDateField {
  function show(text: string, refused: boolean): void {
    note.textContent = text;
    note.classList.toggle('refused', refused);
    if (refused) field.setAttribute('aria-invalid', 'true');
    else field.removeAttribute('aria-invalid');
  }

  function update(): void {
    if (!field.value) {
      show('', false);
      return;
    }
    const plan = planFromRaceDate(field.value, new Date());
    if (!plan.ok) {
      show(plan.message, true);
      return;
    }
    setSelectByValue(slen, String(plan.weeks));
    chooseStartWeek(trainstart, `ds${plan.start.getTime()}`);
    show(plan.notes.join(' '), false);
  }

  function refusal(): string | undefined {
    if (!field.value) return undefined;
    const plan = planFromRaceDate(field.value, new Date());
    return plan.ok ? undefined : plan.message;
  }

  field.addEventListener('input', update);
  field.addEventListener('change', update);
  const byHand = () => {
    if (!field.value) return;
    field.value = '';
    show('', false);
  };
  slen.addEventListener('change', byHand);
  trainstart.addEventListener('change', byHand);

  return { update, refusal };
}

/** The picker's first date: the earliest race that still gets a schedule. Not needed for the first picture. */
export function setEarliestDate(field: HTMLInputElement): void {
  field.min = isoDate(earliestRaceDate(new Date()));
}
