/*
 * Checks how typed race times and paces become seconds, and which Dutch message comes back when
 * the text is refused. Both readers return an object that is either ok with a value or not ok with
 * an error text, so a table of accepted and a table of refused inputs covers each reader. The
 * whole object is compared, so a changed word in a message fails its row.
 */
import { describe, expect, it } from 'vitest';
import { readTypedPace, readTypedTime } from '../../../core/typed-times';

const TIME_FORMAT = 'Schrijf de tijd als uren:minuten:seconden of minuten:seconden, zoals 1:45:00, 45:00 of 45:00,5.';
const TIME_MISSING = 'Vul een tijd in, zoals 1:45:00 of 45:00.';
const PACE_FORMAT = "Schrijf het tempo als minuten en seconden, zoals 4:30, 4.30 of 4'30.";

describe('readTypedTime', () => {
  // Colons or dots may separate the parts, but a mix such as 1.45:00 is refused. Without hours the
  // minutes may pass 59: 105:00 is 105 × 60 = 6300 s. The tenths flag follows what was typed, not
  // the value, so 1:45:00,0 is 6300 with tenths true.
  it.each<[string, number, boolean]>([
    ['1:45:00', 6300, false],
    ['01:45:00', 6300, false],
    ['1.45.00', 6300, false],
    ['105:00', 6300, false],
    ['45:00', 2700, false],
    ['45.00', 2700, false],
    ['0:45:00', 2700, false],
    ['45:00,5', 2700.5, true],
    ['45:00.5', 2700.5, true],
    ['45.00,5', 2700.5, true],
    ['1:45:00,0', 6300, true],
    ['  2:05:09  ', 7509, false],
    ['0:59', 59, false],
    ['100:00:00', 360000, false],
  ])('%j is %d s (tenths: %s)', (text, seconds, tenths) => {
    expect(readTypedTime(text)).toEqual({ ok: true, value: { seconds, tenths } });
  });

  // A time of zero counts as not filled in. 45:5 has two readings, so the message names both;
  // 1:45:0 can only mean 00 and gets the shorter text.
  it.each([
    ['', TIME_MISSING],
    ['   ', TIME_MISSING],
    ['0:00', TIME_MISSING],
    ['0:00:00,0', TIME_MISSING],
    ['45', TIME_FORMAT],
    ['45:', TIME_FORMAT],
    ['1::30', TIME_FORMAT],
    ['45:000', TIME_FORMAT],
    ['1:2:3:4', TIME_FORMAT],
    ['-45:00', TIME_FORMAT],
    ['45 :00', TIME_FORMAT],
    ['45:00,', TIME_FORMAT],
    ['45,5', TIME_FORMAT],
    ['1.45:00', TIME_FORMAT],
    ['1u45', TIME_FORMAT],
    ['99999999999999999999:00', TIME_FORMAT],
    ['45:00,55', 'Schrijf tienden van seconden met één cijfer, zoals 45:00,5.'],
    ['45:5', '45:5 kan 45:50 of 45:05 betekenen: schrijf de seconden met twee cijfers, zoals 45:50.'],
    ['45.5', '45.5 kan 45:50 of 45:05 betekenen: schrijf de seconden met twee cijfers, zoals 45:50.'],
    ['45:5,5', '45:5,5 kan 45:50,5 of 45:05,5 betekenen: schrijf de seconden met twee cijfers, zoals 45:50,5.'],
    ['1:5:00', '1:5:00 kan 1:50:00 of 1:05:00 betekenen: schrijf de minuten met twee cijfers, zoals 1:50:00.'],
    ['1:45:0', 'Schrijf de seconden met twee cijfers, zoals 1:45:00.'],
    ['45:60', '45:60 kan niet: de seconden gaan van 00 tot 59.'],
    ['1:75:00', '1:75:00 kan niet: de minuten gaan van 00 tot 59.'],
  ])('refuses %j: %s', (text, error) => {
    expect(readTypedTime(text)).toEqual({ ok: false, error });
  });
});

describe('readTypedPace', () => {
  // Here a comma separates minutes from seconds, and a lone number is whole minutes: 5 gives 300.
  it.each<[string, number]>([
    ['4:30', 270],
    ['4.30', 270],
    ['4,30', 270],
    ["4'30", 270],
    ['4\u201930', 270],
    ['4\u203230', 270],
    ['4\'30"', 270],
    ["4'30''", 270],
    ['4\u203230\u2033', 270],
    [' 4:05 ', 245],
    ['5', 300],
    ['12:00', 720],
    ['0:59', 59],
  ])('%j is %d s', (text, seconds) => {
    expect(readTypedPace(text, 'km')).toEqual({ ok: true, value: seconds });
  });

  // The unit only shows up in the message about two readings.
  it.each([
    ['4.3', 'km', '4.3 kan 4:30 of 4:03 per km betekenen: schrijf de seconden met twee cijfers, zoals 4:30.'],
    ["7'1", 'mijl', "7'1 kan 7:10 of 7:01 per mijl betekenen: schrijf de seconden met twee cijfers, zoals 7:10."],
    ['4:0', 'km', 'Schrijf de seconden met twee cijfers, zoals 4:00.'],
    ['4:75', 'km', '4:75 kan niet: de seconden gaan van 00 tot 59.'],
    ['', 'km', 'Vul een tempo in, zoals 4:30.'],
    ['0:00', 'km', 'Vul een tempo in, zoals 4:30.'],
    ['4:', 'km', PACE_FORMAT],
    ['4:300', 'km', PACE_FORMAT],
    ['4:30,5', 'km', PACE_FORMAT],
    ['1:04:30', 'km', PACE_FORMAT],
    ['"', 'km', PACE_FORMAT],
    ['5"', 'km', PACE_FORMAT],
    ['vier', 'km', PACE_FORMAT],
  ])('refuses %j per %s: %s', (text, unit, error) => {
    expect(readTypedPace(text, unit)).toEqual({ ok: false, error });
  });
});
