// The line under the summary of a "Licht" schedule: its weeks repeat the
// first four and never show the race, which a runner would not guess.

import { getDiffCode, type ScheduleRequest } from './request';
import type { WeekTable } from './index';

export const LIGHT_NOTE = 'Een onderhoudsschema: vier weken die zich herhalen, zonder wedstrijd.';

/**
 * The note for a schedule of intensity "Licht" whose weeks repeat and show
 * no race. One of four weeks or fewer repeats nothing and may end in its
 * race, so the note would not hold for it: it gets none.
 */
export function lightNote(request: ScheduleRequest | undefined, tables: readonly WeekTable[]): string | undefined {
  if (!request || getDiffCode(request.intensity) !== 0) return undefined;
  return tables.length > 4 && !tables.some((t) => t.race) ? LIGHT_NOTE : undefined;
}
