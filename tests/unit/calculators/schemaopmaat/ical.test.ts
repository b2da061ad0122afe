// Calendar dates are local, so the zone is fixed before any date is made.
process.env.TZ = 'Europe/Amsterdam';

import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { escapeText, foldLine, scheduleCalendar } from '../../../../calculators/schemaopmaat/engine/calendar-file';
import { formParams, scheduleOfParams, keyOfParams } from './fixtures';

const NB = '\u00a0';
const STAMP = new Date(Date.UTC(2025, 1, 20, 9, 15, 30));

interface ParsedEvent {
  uid: string;
  date: string;
  isDate: boolean;
  end: string;
  weekday: number;
  summary: string;
  description: string;
}

function parse(text: string): ParsedEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  return calendar.getAllSubcomponents('vevent').map((ve) => {
    const event = new ICAL.Event(ve);
    return {
      uid: event.uid,
      date: event.startDate.toString(),
      isDate: event.startDate.isDate,
      end: event.endDate.toString(),
      weekday: event.startDate.dayOfWeek(), // 1 = Sunday
      summary: event.summary,
      description: event.description,
    };
  });
}

/** The calendar date `days` after y-m-d, counted on the plain calendar, as YYYY-MM-DD. */
const plainDate = ([y, m, d]: readonly [number, number, number], days: number) =>
  new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);

// A 16-week 5 km schedule (25:00 runner, "mod", long run on Sunday), started
// on a Monday late in the evening before the March change and just after
// midnight on a Monday before the October change: stepping by 24 hours
// would land on the wrong date after either change.
const STARTS = [
  {
    name: 'across the March change',
    start: new Date(2025, 2, 3, 23, 30),
    ymd: [2025, 3, 3] as const,
    race: '2025-06-22',
    after: ['2025-03-30', '2025-04-01'],
  },
  {
    name: 'across the October change',
    start: new Date(2025, 7, 4, 0, 30),
    ymd: [2025, 8, 4] as const,
    race: '2025-11-23',
    after: ['2025-10-26', '2025-10-28'],
  },
];

/** An event's expected title: the row's title and the distance its line shows, for the 5 km race "5 km". */
const titleWithDistance = (r: { code: string; title: string; detail: string[] }): string =>
  r.code === 'race' ? `${r.title} 5 km` : `${r.title} ${/^Afst:\s(\d+(?:\.5)? km)/.exec(r.detail[0] ?? '')?.[1]}`;

describe('scheduleCalendar', () => {
  const params = formParams({ rdst: 'fivk', diff: 'mod', lrdy: 0, slen: 16 });
  const { tables } = scheduleOfParams(params, true);

  it.each(STARTS)('puts one all-day event on each run day, on its local date, $name', ({ start, ymd, race, after }) => {
    const events = parse(scheduleCalendar(tables, start, { key: keyOfParams(params), stamp: STAMP }));

    const expected: Array<{ date: string; title: string; detail: string }> = [];
    tables.forEach((t, week) =>
      t.rows.forEach((r, row) => {
        if (r.code !== 'rust')
          expected.push({ date: plainDate(ymd, 7 * week + row), title: titleWithDistance(r), detail: r.detail.join('\n') });
      }),
    );
    expect(expected.length).toBeGreaterThan(16 * 3 - 1);
    expect(events.map((e) => [e.date, e.summary, e.description])).toEqual(expected.map((e) => [e.date, e.title, e.detail]));
    expect(events.every((e) => e.isDate)).toBe(true);
    for (const e of events) {
      expect(e.end).toBe(plainDate(e.date.split('-').map(Number) as [number, number, number], 1));
    }

    // The days right at and after the clock change keep their dates.
    expect(events.filter((e) => after.includes(e.date)).map((e) => e.date)).toEqual(after);
    // The race: the only race event, on the last Sunday.
    const races = events.filter((e) => e.summary === 'Race Dag 5 km');
    expect(races).toHaveLength(1);
    expect(races[0]).toMatchObject({ date: race, weekday: 1, description: `Dist:${NB}5 Km\nin 4:51 min/km Succes!\nTijd: 24:15` });
    expect(events.at(-1)!.date).toBe(race);
  });

  it("carries each week table's lines as its events' texts, paces filled in", () => {
    const events = parse(scheduleCalendar(tables, STARTS[0]!.start, { key: 'k', stamp: STAMP }));
    const first = events.filter((e) => e.date < '2025-03-10');
    expect(first.map((e) => [e.date, e.summary, e.description])).toEqual([
      ['2025-03-04', 'Draven 3 km', `Afst:${NB}3 km in 6:25 min/km`],
      ['2025-03-06', 'Snelheid 8 km', 'Afst: 8 km, inc.\nWarm; 3x 800 in 3:56 min\nw/400 dribbelpauzes; uitlopen'],
      ['2025-03-07', 'Draven 3 km', `Afst:${NB}3 km in 6:25 min/km`],
      ['2025-03-09', 'Duurloop 11 km', `Afst:${NB}11 km in 6:25 min/km`],
    ]);
    expect(events.every((e) => !/xpacex|xtimex/.test(e.description))).toBe(true);
  });

  it('gives every event a unique id that stays the same when the file is made again', () => {
    const start = STARTS[0]!.start;
    const once = parse(scheduleCalendar(tables, start, { key: keyOfParams(params), stamp: STAMP }));
    const again = parse(
      scheduleCalendar(scheduleOfParams(formParams(), true).tables, start, { key: keyOfParams(formParams()), stamp: new Date() }),
    );
    const ids = once.map((e) => e.uid);
    expect(new Set(ids).size).toBe(ids.length);
    expect(again.map((e) => e.uid)).toEqual(ids);
    expect(ids[0]).toMatch(/^20250304-[0-9a-f]{16}@schema\.kadenza$/);

    // Another schedule on the same dates has ids of its own.
    const other = formParams({ diff: 'hard' });
    const otherIds = parse(scheduleCalendar(scheduleOfParams(other, true).tables, start, { key: keyOfParams(other), stamp: STAMP })).map(
      (e) => e.uid,
    );
    expect(otherIds.filter((id) => ids.includes(id))).toEqual([]);
  });

  it('writes CRLF line ends, no line over 75 octets, and the stamp in UTC', () => {
    const text = scheduleCalendar(tables, STARTS[0]!.start, { key: 'k', stamp: STAMP });
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n');
    expect(Math.max(...lines.map((l) => Buffer.byteLength(l, 'utf8')))).toBeLessThanOrEqual(75);
    // The long repeat descriptions do fold.
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
    expect(text).toContain('\r\nDTSTAMP:20250220T091530Z\r\n');
  });

  it.each([
    ['fivk', true, 'Race Dag 5 km'],
    ['tenk1', true, 'Race Dag 8 km'],
    ['half2', true, 'Race Dag 16.1 km'],
    ['half4', true, 'Race Dag 21.1 km'],
    ['mara', true, 'Marathon Race Dag 42.2 km'],
    ['fivk', false, 'Race Dag 3.1 mi'],
    ['half4', false, 'Race Dag 13.1 mi'],
    ['mara', false, 'Marathon Race Dag 26.2 mi'],
  ] as const)('titles the race of goal %s (km: %s) with the goal distance: "%s"', (rdst, metric, race) => {
    const set = formParams({ rdst, slen: 8 });
    const events = parse(scheduleCalendar(scheduleOfParams(set, metric).tables, STARTS[0]!.start, { key: 'k', stamp: STAMP }));
    expect(events.filter((e) => e.summary.includes('Race Dag')).map((e) => e.summary)).toEqual([race]);
    expect(events.at(-1)!.summary).toBe(race);
  });

  it('titles the runs of a schedule in miles in miles, as their rows show them', () => {
    const events = parse(scheduleCalendar(scheduleOfParams(params, false).tables, STARTS[0]!.start, { key: 'k', stamp: STAMP }));
    expect(events.slice(0, 4).map((e) => [e.summary, e.description.split(' in ')[0]])).toEqual([
      ['Draven 2 mi', `Afst:${NB}2 mi`],
      ['Snelheid 5 mi', 'Afst: 5 mi, inc.\nWarm; 3x 800'],
      ['Draven 2 mi', `Afst:${NB}2 mi`],
      ['Duurloop 7 mi', `Afst:${NB}7 mi`],
    ]);
  });

  it('gives an empty calendar for a schedule without weeks', () => {
    const text = scheduleCalendar([], STARTS[0]!.start, { key: 'k', stamp: STAMP });
    expect(parse(text)).toEqual([]);
  });
});

describe('text values', () => {
  it('escapes what iCalendar reserves and reads back as written', () => {
    const title = 'Tempo; 5 km, rustig \\ daarna\nuitlopen';
    expect(escapeText(title)).toBe('Tempo\\; 5 km\\, rustig \\\\ daarna\\nuitlopen');
    const table = {
      heading: 'Week 1 ',
      total: '3 km',
      rows: [{ label: 'Ma', day: 1, code: 'Licht', dist: 2, amount: 3, distance: '3 km', title, detail: ['a,b;c', 'd'] }],
    };
    const [event] = parse(scheduleCalendar([table], new Date(2025, 0, 6, 8), { key: 'k', stamp: STAMP }));
    expect(event).toMatchObject({ date: '2025-01-06', summary: `${title} 3 km`, description: 'a,b;c\nd' });
  });

  it('folds by octets and never splits a character', () => {
    const line = `DESCRIPTION:${'é'.repeat(50)}${'🏃'.repeat(30)}${NB.repeat(10)}x`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(2);
    for (const p of parts) expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(foldLine('SUMMARY:kort')).toBe('SUMMARY:kort');
  });
});
