import { describe, expect, it } from 'vitest';
import { fieldTable, formInput, recordMembers, restoreSteps, type FieldTable, type FormState } from '../../../core/fields';
import { recordValue, type SavedRecord } from '../../../core/records';
import { FIELDS as bmi } from '../../../calculators/bmi/logic';
import { FIELDS as calorieverbruik } from '../../../calculators/calorieverbruik/logic';
import { FIELDS as eindtijd } from '../../../calculators/eindtijd/logic';
import { FIELDS as leeftijdsindex } from '../../../calculators/leeftijdsindex/logic';
import { FIELDS as loopschema } from '../../../calculators/loopschema/logic';
import { FIELDS as trainingstempo } from '../../../calculators/trainingstempo/logic';
import { FIELDS as tussentijd } from '../../../calculators/tussentijd/logic';
import { FIELDS as wedstrijdtempo } from '../../../calculators/wedstrijdtempo/logic';

// A small form with one field of each sort the screens have.
const fixture = fieldTable({
  missing: 'clear',
  fields: [
    { id: 'dist' },
    { id: 'unit', saved: 'text' },
    { id: 'kind', read: 'text', saved: 'text' },
    { id: 'hrs', input: 'hours' },
    { id: 'sex', radio: true, input: 'who', member: 'savedSex' },
    { id: 'free', member: false },
    { id: 'shown', input: false },
  ],
});

const state: FormState = {
  dist: { value: '10', text: '10' },
  unit: { value: 'kilometers', text: 'kilometer' },
  kind: { value: 'k', text: 'kilo' },
  hrs: { value: '', text: '' },
  sex: undefined,
  free: { value: '7', text: '7' },
  shown: { value: '4:30', text: '4:30' },
};

const record = (members: Record<string, string>): SavedRecord => ({ ...members, saveAs: 'naam', calculator: 'x' });

describe('field table: form to logic and to record', () => {
  it('gives the logic every read control by its own name, lists by value or text, an unchosen radio group as ""', () => {
    expect(formInput(fixture, state)).toEqual({ dist: '10', unit: 'kilometers', kind: 'kilo', hours: '', who: '', free: '7' });
  });

  it('gives the saved members in table order, each list as saved, leaving out what is not saved or not chosen', () => {
    const members = recordMembers(fixture, state);
    expect(members).toEqual([
      ['dist', '10'],
      ['unit', 'kilometer'],
      ['kind', 'kilo'],
      ['hrs', ''],
      ['savedSex', undefined],
      ['shown', '4:30'],
    ]);
    expect(recordValue(members, 'naam', 'x')).toBe(
      '{"dist":"10","unit":"kilometer","kind":"kilo","hrs":"","shown":"4:30","saveAs":"naam","calculator":"x"}',
    );
  });
});

describe('field table: record back to the form', () => {
  const partial = record({ unit: 'meter', savedSex: '1', free: 'ignored', saveAs: 'not a field' });

  it('clears what the record lacks when the table says clear', () => {
    expect(restoreSteps(fixture, partial).map((s) => [s.field.id, s.via, s.text])).toEqual([
      ['dist', 'value', ''],
      ['unit', 'text', 'meter'],
      ['kind', 'text', ''],
      ['hrs', 'value', ''],
      ['sex', 'value', '1'],
      ['shown', 'value', ''],
    ]);
  });

  it('leaves alone what the record lacks when the table says keep', () => {
    const keep: FieldTable = { ...fixture, missing: 'keep' };
    expect(restoreSteps(keep, partial).map((s) => [s.field.id, s.text])).toEqual([
      ['unit', 'meter'],
      ['sex', '1'],
    ]);
  });
});

// Each calculator's stored members, in their order: the stored format that
// saved calculations on phones already hold.
const CALCULATORS: Array<[string, FieldTable, string[], FieldTable['missing']]> = [
  ['bmi', bmi, ['unit1', 'unit2', 'unitType', 'weight', 'weightType', 'bmiOutput'], 'keep'],
  ['calorieverbruik', calorieverbruik, ['cvdistance', 'cvdistanceType', 'cvweight', 'cvweightType'], 'keep'],
  ['eindtijd', eindtijd, ['etd1', 'ett1s', 'ett1m', 'ett1u', 'etd2', 't2u', 't2m', 't2s'], 'clear'],
  ['leeftijdsindex', leeftijdsindex, ['ltsexbut', 'ltage', 'ltroad', 'ltresult'], 'clear'],
  ['loopschema', loopschema, ['lskmsom2', 'lssecsom2', 'lsminsom2', 'lsuursom2'], 'clear'],
  ['trainingstempo', trainingstempo, ['ttnumber', 'ttunits', 'ttseconds', 'ttminutes', 'tthours', 'ttpacetype'], 'clear'],
  [
    'tussentijd',
    tussentijd,
    ['tutsplitHrs', 'tutsplitMins', 'tutsplitSecs', 'tutsplitDist', 'tutsplitunits', 'tuttotalDist', 'tuttotalunits'],
    'clear',
  ],
  ['wedstrijdtempo', wedstrijdtempo, ['wtdistance', 'wtunits', 'wtsec', 'wtmin', 'wthrs'], 'clear'],
];

describe.each(CALCULATORS)('%s field table', (_name, table, members, missing) => {
  it('saves its members in their stored order and puts a record back so that saving it again gives the same record', () => {
    const saved = record(Object.fromEntries(members.map((m, i) => [m, `t${i}`])));
    // The controls as reopening leaves them: a list shows the stored entry by the way it was stored.
    const reopened: Record<string, { value: string; text: string }> = {};
    for (const step of restoreSteps(table, saved)) {
      reopened[step.field.id] =
        step.via === 'text' ? { value: `value of ${step.text}`, text: step.text } : { value: step.text, text: `text of ${step.text}` };
    }
    const again = recordMembers(table, reopened);
    expect(again.map(([m]) => m)).toEqual(members);
    expect(Object.fromEntries(again)).toEqual(Object.fromEntries(members.map((m, i) => [m, `t${i}`])));
  });

  it(`${missing === 'keep' ? 'keeps' : 'clears'} a control whose member the record lacks`, () => {
    expect(restoreSteps(table, record({})).length).toBe(missing === 'keep' ? 0 : members.length);
  });
});

describe('what the logic reads where it differs from what is saved', () => {
  it.each<[string, FieldTable, FormState, Record<string, string>]>([
    ['race pace: the unit by value', wedstrijdtempo, { wtunits: { value: 'kilometers', text: 'kilometer' } }, { wtunits: 'kilometers' }],
    [
      'finish time: the hours list as hours, the distance by value',
      eindtijd,
      { ett1u: { value: '3', text: '3' }, etd1: { value: '42200', text: 'marathon' } },
      { hours: '3', etd1: '42200' },
    ],
    ['energy: the units by text', calorieverbruik, { cvweightType: { value: 'pond', text: 'pond' } }, { cvweightType: 'pond' }],
    [
      'age grading: the sex from the radios, the distance by its event code',
      leeftijdsindex,
      { sexbut: { value: '1', text: '1' }, ltroad: { value: 'Half.Mar', text: 'Halve marathon' } },
      { sex: '1', roadValue: 'Half.Mar' },
    ],
  ])('%s', (_name, table, form, expected) => {
    expect(formInput(table, form)).toMatchObject(expected);
  });

  it.each<[string, FieldTable, string[]]>([
    ['finish time: its result', eindtijd, ['t2u', 't2m', 't2s']],
    ['ideal weight: its result', bmi, ['bmiOutput']],
    ['training paces: the pace unit', trainingstempo, ['ttpacetype']],
  ])('%s is saved but not calculated with', (_name, table, ids) => {
    const input = formInput(table, {});
    for (const id of ids) expect(input).not.toHaveProperty(id);
  });

  it('reads the free distance on the age-grading screen and never saves it', () => {
    expect(formInput(leeftijdsindex, { mileage: { value: '7', text: '7' } })).toMatchObject({ mileage: '7' });
    expect(recordMembers(leeftijdsindex, { mileage: { value: '7', text: '7' } }).map(([m]) => m)).not.toContain('mileage');
  });
});
