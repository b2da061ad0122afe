// Every length factor of the app, side by side. The screens differ on
// purpose: each keeps the mile it has always used, so a result never changes
// with a refactoring. A new screen takes the exact international mile.

/** The international mile in kilometres: the race-pace screen. */
export const KM_PER_MILE_EXACT = 1.609344;
/** The split-time screen's mile: five decimals. */
export const KM_PER_MILE_5 = 1.60934;
/** The energy screen's mile, and the age-grading screen's free distance in miles (its page carries the value). */
export const KM_PER_MILE_3 = 1.609;
/** A mile in whole metres: training paces, finish time, and the schedule's race distances and paces. */
export const METRES_PER_MILE_WHOLE = 1609;
/** The schedule's distance texts: whole miles shown as kilometres at 1.6 to the mile. */
export const KM_PER_MILE_SCHEDULE = 1.6;
/** Yards in a mile: race pace and split time. */
export const YARDS_PER_MILE = 1760;
/** Metres in a kilometre. */
export const METRES_PER_KM = 1000;
