// Race pace: a distance and the time it took, as pace and speed.
import { readLeading, roundHalfUp, shortestDecimal } from '../../core/numbers';
import { fail, ok, type Outcome } from '../../core/outcome';

const KM_PER_MILE = 1.609344;
const YARDS_PER_MILE = 1760;
const M_PER_KM = 1000;

export interface RacePaceForm {
  /** The distance field as typed. */
  wtdistance: string;
  /** The unit list's value: "kilometers", "meters", "miles", "yards" or "". */
  wtunits: string;
  /** The time lists' values: "" for the blank entry, else "0".."59" ("0".."12" for hours). */
  wthrs: string;
  wtmin: string;
  wtsec: string;
}

export interface Pace {
  minutes: string;
  seconds: string;
}

export interface RacePace {
  minkm: string;
  seckm: string;
  minmile: string;
  secmile: string;
  kph: string;
  mph: string;
  mps: string;
}

/** Minutes and two-digit seconds per unit, for T minutes over `distance` units. */
export function writePace(totalMinutes: number, distance: number): Pace {
  const p = totalMinutes / distance;
  const m = Math.floor(p);
  const s = roundHalfUp(60 * (p - m));
  if (s === 60) return { minutes: String(m + 1), seconds: '00' };
  if (s < 10) return { minutes: String(m), seconds: `0${s}` };
  return { minutes: String(m), seconds: String(s) };
}

/** Hundredths rounded half up, as the shortest decimal text. */
const speedText = (hundredfold: number): string => shortestDecimal(roundHalfUp(hundredfold) / 100);

export function runConversion(form: RacePaceForm): Outcome<RacePace> {
  const d = readLeading(form.wtdistance);
  if (form.wtdistance === '' || !Number.isFinite(d) || !(d > 0)) return fail('Vul een afstand in');

  if (form.wthrs === '' && form.wtmin === '' && form.wtsec === '') return fail('Selecteer een tijd');
  const list = (v: string): number => (v === '' ? 0 : Number(v));
  const T = 60 * list(form.wthrs) + list(form.wtmin) + list(form.wtsec) / 60;
  if (T === 0) return fail('Selecteer een tijd');

  let miles: number;
  let km: number;
  switch (form.wtunits) {
    case 'miles':
      miles = d;
      km = KM_PER_MILE * d;
      break;
    case 'kilometers':
      km = d;
      miles = d / KM_PER_MILE;
      break;
    case 'meters':
      km = d / M_PER_KM;
      miles = km / KM_PER_MILE;
      break;
    default:
      // Yards, and a distance with no unit chosen.
      miles = d / YARDS_PER_MILE;
      km = KM_PER_MILE * miles;
  }

  // A distance so small that its pace overflows has no pace to show.
  if (!Number.isFinite(T / km) || !Number.isFinite(T / miles)) return fail('Vul een afstand in');

  const perMile = writePace(T, miles);
  const perKm = writePace(T, km);
  return ok({
    minmile: perMile.minutes,
    secmile: perMile.seconds,
    minkm: perKm.minutes,
    seckm: perKm.seconds,
    mph: speedText((100 * miles * 60) / T),
    kph: speedText((100 * km * 60) / T),
    mps: speedText((100 * km * 1000) / T / 60),
  });
}
