// Any address the result screen may be opened with: the form's own, or one
// with a single value changed by hand or left over from an older link. Each
// reads as the request of its values, or gives the fault of the one value
// the form never sends; no text it shows holds NaN or undefined.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  getFormFields,
  getValidData,
  HANDOVER_FIELDS,
  isMetric,
  RACE_DAY_KEY,
  raceDayValue,
  readRequest,
  REPACE_KEY,
  setQSParams,
  UNUSABLE_REPACE,
  type FormField,
} from '../../../../calculators/schemaopmaat/engine/address';
import { buildSchedule, type Schedule } from '../../../../calculators/schemaopmaat/engine/index';
import {
  daySelect,
  diffSelect,
  hourSelect,
  minsecSelect,
  mpweSelectMetric,
  rlenSelect,
  slenSelect,
  trainGoal,
  type OptionTable,
} from '../../../../calculators/schemaopmaat/engine/options';
import { checkRaceDist } from '../../../../calculators/schemaopmaat/engine/race-time';
import { repaceTexts, repaceValue } from '../../../../calculators/schemaopmaat/engine/repace';
import type {
  GoalCode,
  IntensityCode,
  RaceDistanceCode,
  Repace,
  RepaceReading,
  ScheduleRequest,
} from '../../../../calculators/schemaopmaat/engine/request';
import { weekSelect } from '../../../../calculators/schemaopmaat/engine/start-weeks';
import { raceDayText, summaryTexts } from '../../../../calculators/schemaopmaat/engine/summary';
import { calendarDaysBetween, calendarDaysLater, isoDate } from '../../../../core/dates';
import { STARTF_FLAG } from '../../../../core/settings';
import { RUNS, typedText } from '../../typed-texts';
import { shares } from '../../shares';
import { asRepace, formRaceTime } from './fixtures';

// What no text on the page may hold.
const NOT_A_NUMBER = /NaN|Infinity|undefined|null|\d[eE][+-]?\d/;

/** The form's list of each field it reads from a list; `trainstart` and `metr` are read otherwise. */
const LISTS: Partial<Record<FormField, OptionTable>> = {
  hour: hourSelect,
  mins: minsecSelect,
  secs: minsecSelect,
  diff: diffSelect,
  slen: slenSelect,
  rlen: rlenSelect,
  rdst: trainGoal,
  mpwe: mpweSelectMetric,
  lrdy: daySelect,
};
/** The lists whose values are numbers, which the address carries as digits. */
const NUMBERS = new Set<FormField>(['hour', 'mins', 'secs', 'slen', 'mpwe', 'lrdy']);
const listed = (table: OptionTable) => fc.constantFrom(...table.map(([v]) => v));

type Pair = readonly [string, string];

/** An address as written, with what its start and its new race times mean. */
interface Address {
  readonly pairs: readonly Pair[];
  /** The start Monday's moment the `trainstart` value stands for, if any. */
  readonly start: number | undefined;
  /** The new race times the `nrt` value was written from, if it is one the app writes. */
  readonly repaces: readonly Repace[] | undefined;
}

const query = (pairs: readonly Pair[]): string => `schemaopmaatresult.html?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
/** The last Sunday of `weeks` weeks from the Monday `start`. */
const lastSunday = (start: number, weeks: number): Date => calendarDaysLater(new Date(start), 7 * weeks - 1);

// A Monday the start-week list offers, any year the form may run in.
const monday = fc
  .tuple(fc.date({ min: new Date(2000, 1, 1), max: new Date(2100, 10, 1), noInvalidDate: true }), fc.integer({ min: 0, max: 2 }))
  .map(([now, i]) => weekSelect(now)[i]![0]);

/** Distinct weeks from 1 to `weeks`, rising, each with a time the form passes. */
const newTimes = (weeks: number): fc.Arbitrary<Repace[]> =>
  fc
    .uniqueArray(fc.integer({ min: 1, max: weeks }), { minLength: 1, maxLength: 3 })
    .chain((ws) => fc.tuple(...ws.sort((a, b) => a - b).map((w) => formRaceTime.map((t) => asRepace(w, t)))));

/** The form's address: every field from its list, a time that passes its check, maybe a race day and new times. */
const formAddress: fc.Arbitrary<Address> = fc
  .record({
    metr: fc.constantFrom('km', 'miles'),
    rdst: listed(trainGoal),
    time: formRaceTime,
    mpwe: listed(mpweSelectMetric),
    diff: listed(diffSelect),
    lrdy: listed(daySelect),
    slen: fc.integer({ min: 2, max: 16 }),
    trainstart: monday,
    shift: fc.option(fc.integer({ min: -3, max: 3 }), { nil: undefined }),
    repace: fc.boolean(),
  })
  .chain(({ time, shift, repace, ...v }) => {
    const start = Number(v.trainstart.slice(2));
    const fields: Record<string, string> = {
      ...v,
      slen: String(v.slen),
      startf: STARTF_FLAG,
      hour: String(time.hour),
      mins: String(time.mins),
      secs: String(time.secs),
      rlen: time.rlen,
    };
    const pairs: Pair[] = HANDOVER_FIELDS.map((k) => [k, fields[k]!]);
    if (shift !== undefined) pairs.push([RACE_DAY_KEY, raceDayValue(calendarDaysLater(lastSunday(start, v.slen), shift))]);
    const weeks = v.slen + (shift !== undefined && shift > 0 ? 1 : 0);
    return (repace ? newTimes(weeks) : fc.constant(undefined)).map((repaces): Address => ({
      pairs: repaces ? [...pairs, [REPACE_KEY, repaceValue(repaces)]] : pairs,
      start,
      repaces,
    }));
  });

// Values no list of the form holds, though some read as one ("007" is 7).
const HUGE = ['9'.repeat(25), `-${'9'.repeat(25)}`, '1' + '0'.repeat(400)];
const OFF_LIST = [
  '',
  '-1',
  '-0',
  '007',
  '1',
  '5',
  '7',
  '10',
  '12',
  '17',
  '60',
  '1.5',
  '2e1',
  'KM',
  'Fivk',
  'tenk',
  'half1',
  'main ',
  'mod%20',
  "'5'",
];
const unlisted = fc.oneof(fc.constantFrom(...HUGE, ...OFF_LIST), typedText.map(encodeURIComponent));

/** One value changed: written over the key's last (or, for a key written twice, first) place, appended, or left out. */
interface Change {
  readonly key: string;
  readonly value: string | undefined;
  readonly first: boolean;
  /** What a changed `trainstart` or `nrt` value means, as `Address` has it. */
  readonly start?: number | undefined;
  readonly repaces?: readonly Repace[] | undefined;
}

const ymd = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()] as const;

/** Start values: a listed Monday, a moment on another day (read as its week's Monday), or none the form sends. */
const startChange = fc.oneof(
  monday.map((value) => ({ value, start: Number(value.slice(2)) })),
  fc.date({ min: new Date(2000, 1, 1), max: new Date(2100, 10, 1), noInvalidDate: true }).map((moment) => {
    const [y, m, d] = ymd(moment);
    const back = (moment.getDay() + 6) % 7;
    const start = new Date(y, m, d - back, moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds());
    return { value: `ds${moment.getTime()}`, start: start.getTime() };
  }),
  fc
    .oneof(
      fc.constantFrom('ds', 'ds-1', 'DS1425855600000', '1425855600000', ' ds1425855600000', `ds${'1'.repeat(17)}`),
      fc.date({ min: new Date(1970, 0, 1), max: new Date(1999, 11, 30) }).map((d) => `ds${d.getTime()}`),
      fc.date({ min: new Date(2101, 0, 2), max: new Date(2400, 0, 1) }).map((d) => `ds${d.getTime()}`),
      unlisted,
    )
    .map((value) => ({ value, start: undefined })),
);

function change(base: Address): fc.Arbitrary<Change> {
  const at = (key: string, value: fc.Arbitrary<string | undefined>) => fc.record({ key: fc.constant(key), value, first: fc.boolean() });
  const gone = fc.constant(undefined);
  const fieldChanges = getFormFields()
    .filter((k) => LISTS[k])
    .map((k) => at(k, fc.oneof(listed(LISTS[k]!), unlisted, gone)));
  const params = setQSParams(query(base.pairs));
  const weeks = Number(params.slen);
  const sunday = lastSunday(base.start!, weeks);
  return fc.oneof(
    ...fieldChanges,
    at('metr', fc.oneof(fc.constantFrom('km', 'miles'), unlisted, gone)),
    at('startf', fc.oneof(fc.constant(STARTF_FLAG), fc.constantFrom(STARTF_FLAG.toUpperCase(), `${STARTF_FLAG}x`), unlisted, gone)),
    fc
      .record({ key: fc.constant('trainstart'), first: fc.boolean(), change: fc.oneof(startChange, gone) })
      .map(({ change: c, ...rest }) => ({
        ...rest,
        value: c?.value,
        start: c?.start,
      })),
    at(
      RACE_DAY_KEY,
      fc.oneof(
        fc.integer({ min: -10, max: 10 }).map((d) => raceDayValue(calendarDaysLater(sunday, d))),
        fc.constantFrom('20150230', '2015-05-24', '00000000', '201505241', 'zaterdag'),
        unlisted,
        gone,
      ),
    ),
    fc
      .record({
        key: fc.constant(REPACE_KEY),
        first: fc.boolean(),
        change: fc.oneof(
          newTimes(weeks + 1).map((repaces) => ({ value: repaceValue(repaces), repaces })),
          fc
            .oneof(
              fc.constantFrom(
                '0-tenk-0-48-30',
                '3-onem-0-48-30',
                '3-fivk-0-5-0',
                '3-tenk-0-48',
                '5-tenk-0-48-30.3-tenk-0-46-0',
                '3-tenk-0-48-30.',
              ),
              unlisted,
            )
            .map((value) => ({ value, repaces: undefined })),
          gone,
        ),
      })
      .map(({ change: c, ...rest }) => ({ ...rest, value: c?.value, repaces: c?.repaces })),
    // A key of no field, also one an object holds by itself.
    fc.record({ key: fc.constantFrom('__proto__', 'constructor', 'toString', 'HOUR', 'x'), value: unlisted, first: fc.constant(false) }),
  );
}

function applied(base: Address, c: Change): Address {
  const places = base.pairs.flatMap(([k], i) => (k === c.key ? [i] : []));
  const at = c.first ? places[0] : places[places.length - 1];
  const pairs =
    c.value === undefined
      ? base.pairs.filter(([k]) => k !== c.key)
      : at === undefined
        ? [...base.pairs, [c.key, c.value] as const]
        : base.pairs.map((p, i): Pair => (i === at ? [c.key, c.value!] : p));
  return {
    pairs,
    start: c.key === 'trainstart' ? c.start : base.start,
    repaces: c.key === REPACE_KEY ? c.repaces : base.repaces,
  };
}

type Expected =
  | { kind: 'no flag' }
  | { kind: 'refused'; fault: string }
  | { kind: 'request'; request: ScheduleRequest; repace: RepaceReading | undefined; shift: number };

/**
 * What an address must give, from the form's lists and the meaning of its
 * start and new times: the request of its values, or the fault of the one
 * value the form never sends.
 */
function expected(address: Address): Expected {
  const params = setQSParams(query(address.pairs));
  if (params.startf !== STARTF_FLAG) return { kind: 'no flag' };
  const v: Partial<Record<FormField, string | number>> = {};
  for (const key of getFormFields()) {
    const table = LISTS[key];
    if (!table) continue;
    const value = params[key];
    const isListed = typeof value === (NUMBERS.has(key) ? 'number' : 'string') && table.some(([t]) => t === String(value));
    if (!isListed) return { kind: 'refused', fault: `Unusable parameter: ${key}` };
    v[key] = value;
  }
  const raceTime = { hours: v.hour as number, minutes: v.mins as number, seconds: v.secs as number, distance: v.rlen as RaceDistanceCode };
  if (checkRaceDist(raceTime.hours, raceTime.minutes, raceTime.seconds, raceTime.distance)) {
    return { kind: 'refused', fault: 'Unusable parameter: looptijd' };
  }
  const weeks = v.slen as number;
  const start = address.start === undefined ? undefined : new Date(address.start);
  let raceDay: Date | undefined;
  let shift = 0;
  const day = params[RACE_DAY_KEY];
  if (start && day !== undefined) {
    const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(day));
    const date = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
    const real = date && isoDate(date) === `${match[1]}-${match[2]}-${match[3]}`;
    shift = real ? calendarDaysBetween(lastSunday(start.getTime(), weeks), date) : NaN;
    if (!(Math.abs(shift) <= 3)) return { kind: 'refused', fault: `Unusable parameter: ${RACE_DAY_KEY}` };
    if (shift !== 0) raceDay = date!;
  }
  const request: ScheduleRequest = {
    goal: v.rdst as GoalCode,
    band: v.mpwe as number,
    intensity: v.diff as IntensityCode,
    longRunDay: v.lrdy as number,
    weeks,
    raceTime,
    start,
    metric: params.metr === 'km',
    ...(raceDay ? { raceDay } : {}),
  };
  const scheduleWeeks = weeks + (shift > 0 ? 1 : 0);
  const repaces = address.repaces;
  const usable =
    repaces !== undefined && String(params[REPACE_KEY]) === repaceValue(repaces) && repaces.every((r) => r.fromWeek <= scheduleWeeks);
  const repace = params[REPACE_KEY] === undefined ? undefined : usable ? { ok: true as const, repaces } : UNUSABLE_REPACE;
  return { kind: 'request', request, repace, shift };
}

/** Every text the screen writes of a schedule: the summary, the new times and the weeks. */
function texts(schedule: Schedule, metric: boolean): string[] {
  const { request, repace, tables } = schedule;
  return [
    ...Object.values(summaryTexts(request, metric, schedule.end)),
    raceDayText(schedule.raceDay),
    schedule.reason ?? '',
    ...(repace?.ok ? repace.repaces.flatMap((r) => Object.values(repaceTexts(r))) : []),
    ...tables.flatMap((t) => [
      t.heading,
      t.total,
      t.race ?? '',
      t.dates?.range ?? '',
      ...(t.dates?.days.map((d) => d.text) ?? []),
      ...t.rows.flatMap((r) => [r.label, r.title, r.distance, ...r.detail]),
    ]),
  ];
}

/**
 * Opens the address as the result screen does and checks it against what it
 * must give (`want`). Returns what it came to: its weeks, a request without
 * weeks, or a refusal.
 */
function open(address: Address, want = expected(address)): 'weeks' | 'no weeks' | 'refused' {
  const params = setQSParams(query(address.pairs));
  const valid = getValidData(params);
  if (want.kind === 'no flag') {
    expect(valid).toBeUndefined();
    return 'refused';
  }
  const reading = readRequest(valid!);
  if (want.kind === 'refused') {
    expect(reading).toEqual({ ok: false, fault: want.fault });
    return 'refused';
  }
  expect(reading).toEqual({ ok: true, request: want.request, ...(want.repace ? { repace: want.repace } : {}) });
  const request = want.request;
  const metric = isMetric(params);
  const schedule = buildSchedule(request, metric, reading.ok ? reading.repace : undefined);
  expect(texts(schedule, metric).filter((t) => NOT_A_NUMBER.test(t))).toEqual([]);
  if (schedule.tables.length === 0) {
    // Only a marathon too short for its programme has no weeks, and says why.
    expect(request.goal).toBe('mara');
    expect(schedule.reason).toMatch(/^Bij .* nodig\.$|^Voor een marathon .* te kort\.$/);
    if (want.repace) expect(schedule.repace).toEqual(UNUSABLE_REPACE);
    return 'no weeks';
  }
  const shown = schedule.tables.some((t) => t.race !== undefined);
  // A race in the days after the last Sunday adds its own week.
  expect(schedule.tables.length).toBe(request.weeks + (shown && want.shift > 0 ? 1 : 0));
  expect(schedule.repace).toEqual(want.repace);
  if (request.start) {
    expect(schedule.tables.every((t) => t.dates?.days.length === 7)).toBe(true);
    const last = lastSunday(request.start.getTime(), request.weeks);
    expect(schedule.end && isoDate(schedule.end)).toBe(isoDate(shown ? (request.raceDay ?? last) : last));
  } else {
    expect(schedule.tables.some((t) => t.dates)).toBe(false);
  }
  return 'weeks';
}

describe('the result screen on any address', () => {
  it('gives the request of the form’s own address and its weeks', () => {
    const seen = shares({ weeks: 0.95, 'race before Sunday': 0.3, 'race after Sunday': 0.3, 'new times': 0.4 });
    fc.assert(
      fc.property(formAddress, (address) => {
        seen.run();
        const want = expected(address);
        expect(want.kind).toBe('request');
        if (open(address, want) !== 'weeks' || want.kind !== 'request') return;
        seen.reach('weeks');
        if (want.shift < 0) seen.reach('race before Sunday');
        if (want.shift > 0) seen.reach('race after Sunday');
        if (want.repace?.ok) seen.reach('new times');
      }),
      RUNS,
    );
    seen.check();
  });

  it('reads a single changed value as the request of that value, or refuses a value the form never sends', () => {
    const seen = shares({ read: 0.38, refused: 0.5, weeks: 0.38 });
    const changed = { read: new Set<string>(), refused: new Set<string>() };
    fc.assert(
      fc.property(
        formAddress.chain((base) => change(base).map((c) => ({ base, c }))),
        ({ base, c }) => {
          seen.run();
          const outcome = open(applied(base, c));
          if (outcome === 'refused') {
            seen.reach('refused');
            changed.refused.add(c.key);
            return;
          }
          seen.reach('read');
          changed.read.add(c.key);
          if (outcome === 'weeks') seen.reach('weeks');
        },
      ),
      RUNS,
    );
    seen.check();
    // Every key was both read and refused, but for those that are never refused.
    const all = [...getFormFields(), 'startf', RACE_DAY_KEY, REPACE_KEY];
    expect([...changed.read]).toEqual(expect.arrayContaining(all.filter((k) => k !== 'startf')));
    expect([...changed.refused]).toEqual(expect.arrayContaining(all.filter((k) => !['metr', 'trainstart', REPACE_KEY].includes(k))));
  });
});
