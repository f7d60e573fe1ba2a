// The weights of the grain forms and desks: one reading for every field, the refusals that
// name the field, and what is sent for a readable weight.
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { decimalText } from '../shell/fields';
import { grossTareRefusals, MAX_TRUCK_KG, plainWeight, weightRefusal } from './weights';

beforeEach(() => {
  session.lang = 'en-US';
});

const INCORRECT = 'The following fields may be missing or incorrect: ';
const GROSS = { label: 'Gross Weight', max: MAX_TRUCK_KG };
const TARE = { label: 'Tare', zero: true, max: MAX_TRUCK_KG };

describe('a weight field', () => {
  it.each([
    ['', null],
    ['600', null],
    ['600,5', null],
    [' 21500 ', null],
    ['100000', null],
    ['-3', INCORRECT + 'Gross Weight'],
    ['0', INCORRECT + 'Gross Weight'],
    ['abc', INCORRECT + 'Gross Weight'],
    ['12.5e3', INCORRECT + 'Gross Weight'],
    ['1.2.3', INCORRECT + 'Gross Weight'],
    ['99999999', 'Gross Weight: at most 100000 kg'],
  ])('typed %j is %s', (typed, refusal) => {
    expect(weightRefusal(typed, GROSS)).toBe(refusal);
  });

  it('takes 0 where the field allows it, never below', () => {
    expect(weightRefusal('0', TARE)).toBeNull();
    expect(weightRefusal('-0.5', TARE)).toBe(INCORRECT + 'Tare');
  });

  // A weight is sent as its reading: typed with a comma or a point, with zeros before or after,
  // it goes as the same text (a point decimal went as typed, so "600.50" and "600,50" differed).
  it.each([
    ['600,5', '600.5'],
    ['600.50', '600.5'],
    ['600,50', '600.5'],
    ['0600', '600'],
    ['1.0', '1'],
    [' 700 ', '700'],
    ['\t5,5\n', '5.5'],
    ['-5,5', '-5.5'],
    ['1.234,5', '1234.5'],
    ['', ''],
    ['abc', 'abc'],
    ['5,5 kg', '5,5 kg'],
  ])('typed %j is sent as %j, as every decimal field sends it', (typed, sent) => {
    expect(plainWeight(typed)).toBe(sent);
    expect(plainWeight(typed)).toBe(decimalText(typed));
  });
});

describe('a gross and its tare', () => {
  const refusals = (gross: string, tare: string) => grossTareRefusals({ typed: gross, rule: GROSS }, { typed: tare, rule: TARE });

  it('refuses a tare above the gross, read alike ("21500" and "14200,5")', () => {
    expect(refusals('14200', '21500')).toEqual(['The tare is more than the gross weight: the net weight would be below zero.']);
    expect(refusals('21500', '14200,5')).toEqual([]);
    expect(refusals('21500', '21500')).toEqual([]);
  });

  it('says each field that cannot be read first, and compares only weights', () => {
    expect(refusals('abc', '-1')).toEqual([INCORRECT + 'Gross Weight', INCORRECT + 'Tare']);
    expect(refusals('', '14200')).toEqual([]);
    expect(refusals('21500', '')).toEqual([]);
  });
});
