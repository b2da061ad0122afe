/*
 * Holds plain tables of race pace input with the outcome each row must give; nothing here computes
 * a pace. RacePaceCase is the full row, and the comma and refusal tables derive their rows from it
 * with Omit, so a required field added there becomes required in them too, while the error table
 * spells out its own row type. Accepted rows carry result texts, comma rows carry two spellings of
 * one distance instead, and the other two tables carry the message expected. Some refusal texts
 * are imported from core and follow its wording; the rest are literal Dutch texts that must be
 * kept in step by hand.
 */
import { AMBIGUOUS_NUMBER_MESSAGE } from '../../core/numbers';
import { DISTANCE_BOUNDS_MESSAGE, PACE_REFUSAL } from '../../core/plausible';

// Race pace cases: the form as the user sets it, and the seven result texts
// [minkm, seckm, minmile, secmile, kph, mph, mps].
export interface RacePaceCase {
  name: string;
  /**
   * Kept as the raw text, because the spelling itself is under test: '12km', '1e5' and '1.000,5'
   * would lose their point as numbers.
   */
  distance: string;
  /** The unit entry's visible text ("" for the blank entry). */
  unit: string;
  /**
   * The entry's value differs from its visible text, as in 'miles' beside 'mijl', so the two must
   * be changed together. Both are empty in the row where no unit is chosen.
   */
  unitValue: string;
  /**
   * In the three time fields '' is a list left blank and '0' a zero that was picked. A blank list
   * counts as nothing once another list is set: '', '', '30' is a time of 30 seconds.
   */
  hrs: string;
  min: string;
  sec: string;
  /**
   * Minutes stand without padding and seconds with two digits ('4', '00'). Speeds have at most two
   * decimals and drop trailing zeros, so 3.7037 m/s is '3.7' and 15 km/h is '15'.
   */
  expected: [string, string, string, string, string, string, string];
}

/**
 * Paces are rounded to the nearest whole second before they are split into minutes and seconds.
 * For 10 km in 45:00, 2700 s / 10 is 270 s, so 4:30 per km, and 270 × 1.609344 is 434.5 s, so 7:15
 * per mile. For 3 km in 14:59, 899 / 3 is 299.67 s, which must become 5:00; rounding the seconds
 * after the split would give 4:60.
 */
export const RACE_PACE_CASES: RacePaceCase[] = [
  {
    name: '10 km in 45:00',
    distance: '10',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '45',
    sec: '0',
    expected: ['4', '30', '7', '15', '13.33', '8.28', '3.7'],
  },
  {
    name: 'marathon in 3:30:00',
    distance: '42.195',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '3',
    min: '30',
    sec: '0',
    expected: ['4', '59', '8', '01', '12.06', '7.49', '3.35'],
  },
  {
    name: '5000 m in 20:00',
    distance: '5000',
    unit: 'meter',
    unitValue: 'meters',
    hrs: '0',
    min: '20',
    sec: '0',
    expected: ['4', '00', '6', '26', '15', '9.32', '4.17'],
  },
  {
    name: '1 mile in 6:00',
    distance: '1',
    unit: 'mijl',
    unitValue: 'miles',
    hrs: '0',
    min: '6',
    sec: '0',
    expected: ['3', '44', '6', '00', '16.09', '10', '4.47'],
  },
  {
    name: '400 yards in 1:15',
    distance: '400',
    unit: 'yard',
    unitValue: 'yards',
    hrs: '0',
    min: '1',
    sec: '15',
    expected: ['3', '25', '5', '30', '17.56', '10.91', '4.88'],
  },
  {
    name: 'seconds carry into the minute (3 km in 14:59)',
    distance: '3',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '14',
    sec: '59',
    expected: ['5', '00', '8', '02', '12.01', '7.46', '3.34'],
  },
  {
    name: 'only the seconds list set (100 m in 30 s)',
    distance: '100',
    unit: 'meter',
    unitValue: 'meters',
    hrs: '',
    min: '',
    sec: '30',
    expected: ['5', '00', '8', '03', '12', '7.46', '3.33'],
  },
  {
    name: 'a unit after the number still reads the number (12km = 12 km)',
    distance: '12km',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '1',
    min: '0',
    sec: '0',
    expected: ['5', '00', '8', '03', '12', '7.46', '3.33'],
  },
];

/**
 * The distance is judged before the time, so the row with both empty expects only the distance
 * message. A time of 0:00:00 is refused like a blank one, since it gives no pace. The rows name no
 * unit, so the test that uses them has to choose one.
 */
export const RACE_PACE_ERRORS: Array<{ name: string; distance: string; hrs: string; min: string; sec: string; message: string }> = [
  { name: 'distance 0', distance: '0', hrs: '0', min: '45', sec: '0', message: 'Vul een afstand in' },
  { name: 'negative distance', distance: '-2', hrs: '0', min: '45', sec: '0', message: 'Vul een afstand in' },
  { name: 'letters only', distance: 'abc', hrs: '0', min: '45', sec: '0', message: 'Vul een afstand in' },
  { name: 'empty distance and empty time: distance first', distance: '', hrs: '', min: '', sec: '', message: 'Vul een afstand in' },
  { name: 'all time lists blank', distance: '10', hrs: '', min: '', sec: '', message: 'Selecteer een tijd' },
  { name: 'time 0:00:00', distance: '10', hrs: '0', min: '0', sec: '0', message: 'Selecteer een tijd' },
];

/** A distance typed with a decimal comma, and the same one with a point: each gives what the other gives. */
export const RACE_PACE_COMMAS: Array<Omit<RacePaceCase, 'expected' | 'distance'> & { comma: string; point: string }> = [
  { name: '10,5 km in 45:00', comma: '10,5', point: '10.5', unit: 'kilometer', unitValue: 'kilometers', hrs: '0', min: '45', sec: '0' },
  { name: '3,9km in 15:00', comma: '3,9km', point: '3.9km', unit: 'kilometer', unitValue: 'kilometers', hrs: '0', min: '15', sec: '0' },
  {
    name: 'a marathon as 42,195 km in 3:30:00',
    comma: '42,195',
    point: '42.195',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '3',
    min: '30',
    sec: '0',
  },
  { name: ',8 mijl in 5:00', comma: ',8', point: '.8', unit: 'mijl', unitValue: 'miles', hrs: '', min: '5', sec: '' },
];

/**
 * Input that can be read two ways, or that no one can have run: each is
 * refused with what is wrong in words (the number read two ways, the
 * thousands meant, the bounds), asks for the unit, or says that the time
 * does not fit the distance, and shows nothing computed.
 */
export const RACE_PACE_REFUSALS: Array<Omit<RacePaceCase, 'expected'> & { message: string }> = [
  {
    name: 'a point and a comma (1.000,5 meter)',
    distance: '1.000,5',
    unit: 'meter',
    unitValue: 'meters',
    hrs: '0',
    min: '4',
    sec: '0',
    message: AMBIGUOUS_NUMBER_MESSAGE,
  },
  {
    name: 'two commas (1,2,3 km)',
    distance: '1,2,3',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '5',
    sec: '0',
    message: AMBIGUOUS_NUMBER_MESSAGE,
  },
  {
    name: 'ten thousand metres written with a point (10.000 meter)',
    distance: '10.000',
    unit: 'meter',
    unitValue: 'meters',
    hrs: '0',
    min: '40',
    sec: '0',
    message: '10.000 meter wordt gelezen als 10 meter: bedoel je 10000 meter? Schrijf het zonder punt.',
  },
  {
    name: 'no unit chosen (10 in 1:00)',
    distance: '10',
    unit: '',
    unitValue: '',
    hrs: '0',
    min: '1',
    sec: '0',
    message: 'Selecteer een eenheid',
  },
  {
    name: 'a distance longer than any race (1e5 km in 50:00)',
    distance: '1e5',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '50',
    sec: '0',
    message: DISTANCE_BOUNDS_MESSAGE,
  },
  {
    name: 'a distance shorter than any race (1 meter in 10:00:00)',
    distance: '1',
    unit: 'meter',
    unitValue: 'meters',
    hrs: '10',
    min: '0',
    sec: '0',
    message: DISTANCE_BOUNDS_MESSAGE,
  },
  {
    name: 'a pace faster than any record (10 km in 0:00:01)',
    distance: '10',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '0',
    sec: '1',
    message: PACE_REFUSAL,
  },
  {
    name: 'a pace slower than a walk (1 km in 12:00:00)',
    distance: '1',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '12',
    min: '0',
    sec: '0',
    message: PACE_REFUSAL,
  },
  {
    name: 'a speed beyond any number (1e308 km in 0:00:01)',
    distance: '1e308',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '0',
    sec: '1',
    message: DISTANCE_BOUNDS_MESSAGE,
  },
  {
    name: 'a speed that needs an exponent (6e+25 yards in 6:15:00)',
    distance: '6e+25',
    unit: 'yard',
    unitValue: 'yards',
    hrs: '6',
    min: '15',
    sec: '0',
    message: DISTANCE_BOUNDS_MESSAGE,
  },
  {
    name: 'a pace beyond any number (5e-324 km)',
    distance: '5e-324',
    unit: 'kilometer',
    unitValue: 'kilometers',
    hrs: '0',
    min: '45',
    sec: '0',
    message: DISTANCE_BOUNDS_MESSAGE,
  },
];
