// The form's start-week list: the Mondays around today, each on the local
// calendar date it names, also across daylight-saving changes.

import { myDateStr, sameTimeDaysLater } from '../../../core/dates';
import type { OptionTable } from './options';

/** The first Monday at or after `now` (now itself on a Monday), same time of day. */
export function getFirstMonday(now: Date): Date {
  return sameTimeDaysLater(now, (8 - now.getDay()) % 7);
}

/** The start-week options for the moment `now`: value "ds" + milliseconds. */
export function weekSelect(now: Date): OptionTable {
  const monday = getFirstMonday(now);
  const option = (days: number, label: string): readonly [string, string] => {
    const moment = sameTimeDaysLater(monday, days);
    return [`ds${moment.getTime()}`, `${label}${myDateStr(moment)}`] as const;
  };
  return [option(-7, 'Afgelopen Maandag, '), option(0, 'Komende Maandag, '), option(7, 'Maandag over een week, ')];
}
