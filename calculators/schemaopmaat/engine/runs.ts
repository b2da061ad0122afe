// The runs of a schedule day. Every distance is a whole number of statute
// miles; only the texts convert, at the schedule's 1.6 km to the mile.
//
// Description lines carry "xpacex" where the pace goes and "xtimex" where the
// race time goes; the result screen fills them in. Line 1 may span several
// display lines, separated by "\n".

import { KM_PER_MILE_SCHEDULE } from '../../../core/units';
import { optionText, trainGoal } from './options';

export const PACE = 'xpacex';
export const TIME = 'xtimex';
const NBSP = '\u00a0';
/** Tenths of a kilometre per mile, a whole number, so whole miles give exact tenths. */
const TENTH_KM_PER_MILE = KM_PER_MILE_SCHEDULE * 10;

/** The distance text of `d` miles: kilometres to the nearest half, "6.5 km". */
export function getDistDispStr(d: number, metric: boolean): string {
  const v = metric ? (d * TENTH_KM_PER_MILE) / 10 : d;
  const text = String(v);
  const j = Math.floor(v);
  let shown = String(j);
  if (/\.[12]$/.test(text)) shown = String(j);
  else if (/\.[3-6]$/.test(text)) shown = `${j}.5`;
  else if (/\.[89]$/.test(text)) shown = String(j + 1);
  return `${shown}${metric ? ' km' : ' mi'}`;
}

/** Tempo and repeat runs: the runs that sharpen the pace. */
export function isSpecRun(cde: string): boolean {
  return cde === 'y800' || cde === 'temp' || cde === 'y160';
}

/** A day of the schedule: a rest day, unless a run kind below takes its place. */
export class dayObj {
  /** The whole distance in miles, warm-up and cool-down included. */
  dst = 0;
  /** The kind: "rust", "Licht", "lgrn", "temp", "y800", "y160" or "race". */
  cde = 'rust';
  /** Tempo runs: the core distance in miles; repeat runs: the repetitions. */
  num: number | undefined = undefined;

  /** Line `n` of the description, or the empty text. */
  getDescLine(n: number, metric: boolean): string {
    return this.getDispData(metric)[n] ?? '';
  }

  getDispData(_metric: boolean): string[] {
    return ['Rust', 'XT'];
  }

  getDist(): number {
    return this.dst;
  }

  /** The placeholder that the pace takes the place of in the description. */
  getPaceCode(): string {
    return PACE;
  }

  /** Offered one more mile while the week is distributed; true when taken. */
  addDist(_regularDist: number): boolean {
    return false;
  }

  /** A run of the same kind with the same values, independent of this one. */
  mClone(): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this);
  }
}

export class regRun extends dayObj {
  override dst = 2;
  override cde = 'Licht';

  override getDispData(metric: boolean): string[] {
    return ['Draven', `Afst:${NBSP}${getDistDispStr(this.dst, metric)} in ${PACE} min/km`];
  }

  override addDist(_regularDist: number): boolean {
    this.dst += 1;
    return true;
  }
}

export class longRun extends dayObj {
  override cde = 'lgrn';

  constructor(dst: number) {
    super();
    this.dst = dst;
  }

  override getDispData(metric: boolean): string[] {
    return ['Duurloop', `Afst:${NBSP}${getDistDispStr(this.dst, metric)} in ${PACE} min/km`];
  }
}

/** A special run grows only once the regular runs have grown past it. */
abstract class SpecialRun extends dayObj {
  override addDist(regularDist: number): boolean {
    if (regularDist <= this.dst) return false;
    this.dst += 1;
    return true;
  }
}

export class tempoRun extends SpecialRun {
  override cde = 'temp';

  constructor(core: number) {
    super();
    this.num = core;
    this.dst = Math.ceil(core) + 2;
  }

  override getDispData(metric: boolean): string[] {
    return [
      'Tempoloop',
      `Afst: ${getDistDispStr(this.dst, metric)}, inc.\n` + `Warm; ${getDistDispStr(this.num ?? 0, metric)} in ${PACE} min/km; uitlopen`,
    ];
  }
}

const EIGHT_REPS = [3, 4, 5, 6, 7, 8];
const EIGHT_DIST = [5, 5, 6, 7, 8, 8];
const SIXTEEN_REPS = [2, 3, 4, 5, 6];
const SIXTEEN_DIST = [5, 7, 8, 10, 11];

function fromTable(table: readonly number[], month: number, kind: string): number {
  const v = table[month];
  if (v === undefined) throw new RangeError(`${kind}: no column ${month}`);
  return v;
}

/** 800 m repeats for month index `month` (0 to 5); the weekly distance plays no part. */
export class repeatEight extends SpecialRun {
  override cde = 'y800';

  constructor(month: number, _weeklyDist?: number) {
    super();
    this.num = fromTable(EIGHT_REPS, month, 'repeatEight');
    this.dst = fromTable(EIGHT_DIST, month, 'repeatEight');
  }

  override getDispData(metric: boolean): string[] {
    return [
      'Snelheid',
      `Afst: ${getDistDispStr(this.dst, metric)}, inc.\n` +
        `Warm; ${Math.floor(this.num ?? 0)}x 800 in ${PACE} min\n` +
        'w/400 dribbelpauzes; uitlopen',
    ];
  }
}

/** 1600 m repeats for month index `month` (0 to 4); the weekly distance plays no part. */
export class repeatSixteen extends SpecialRun {
  override cde = 'y160';

  constructor(month: number, _weeklyDist?: number) {
    super();
    this.num = fromTable(SIXTEEN_REPS, month, 'repeatSixteen');
    this.dst = fromTable(SIXTEEN_DIST, month, 'repeatSixteen');
  }

  override getDispData(metric: boolean): string[] {
    return [
      'Snelheidswerk',
      `Afst: ${getDistDispStr(this.dst, metric)}, inc.\n` +
        `Warm; ${this.num ?? 0}x 1600 in ${PACE} min\n` +
        'w/800 dribbelpauzes; uitlopen',
    ];
  }
}

const RACE_MILES: Readonly<Record<string, number>> = {
  fivk: 3,
  tenk1: 5,
  tenk2: 5,
  tenk3: 6,
  tenk4: 8,
  half1: 9,
  half2: 10,
  // 20 km is 12.4 miles; it counts only in the race week's total.
  half3: 12,
  half4: 13,
  mara: 26,
};

/** The race length of a goal in whole miles (10 for a code without one). */
export function raceLengthFromCode(goal: string): number {
  return Object.prototype.hasOwnProperty.call(RACE_MILES, goal) ? (RACE_MILES[goal] as number) : 10;
}

export class raceDay extends dayObj {
  override cde = 'race';
  /** The goal code, for the goal's text in the description. */
  readonly goal: string;

  constructor(goal: string) {
    super();
    this.goal = goal;
    this.dst = raceLengthFromCode(goal);
  }

  override getDispData(_metric: boolean): string[] {
    const text = optionText(trainGoal, this.goal) ?? this.goal;
    return ['Race Dag', `Dist:${NBSP}${text}\nin ${PACE} min/km Succes!\nTijd: ${TIME}`];
  }
}

/** The marathon's race day: 26 miles, with its own description. */
export class MarathonRaceDay extends raceDay {
  constructor() {
    super('mara');
  }

  override getDispData(_metric: boolean): string[] {
    return this.maraDispData();
  }

  maraDispData(): string[] {
    return ['Marathon Race Dag', `42.195 km in ${PACE} min/km\nTijd: ${TIME}`];
  }
}
