/*
 * Runs the station-value configuration through fixed inputs: which periods and dates a choice
 * offers, which form check is reported, and what record, JSON text and caption come out. COMPLETE
 * and TEXTS are the shared inputs, and a case spreads its own fields over them, so it differs in
 * just the fields it names. The session language is set before each test because period names and
 * caption words are looked up as phrases, and the expected texts are the English ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import {
  buildPreferredSensor,
  currentSensor,
  dateFieldsFor,
  datePreset,
  failingConfigField,
  getConfigDesc,
  getConfigDescLegend,
  getPrefSensJson,
  periodsFor,
  type ConfigForm,
  type ConfigTexts,
} from './sensorConfig';
import { PREFERRED_SENSOR_FIELDS } from './types';

beforeEach(() => {
  session.lang = 'en-US';
});

const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name);

describe('the period list', () => {
  // An empty type gets the same list as daily data, since TODAY and YESTERDAY ask for a type other
  // than 'H' and the hour periods ask for exactly 'H'. PUNCTUAL leaves only FREE, whatever the
  // type.
  it.each([
    ['H', 'AVERAGE', ['Last 3 hours', 'Last 6 hours', 'Last 12 hours', 'Last 24 hours', 'Last 3 days', 'Last 7 days', 'Date Range']],
    ['D', 'MAX', ['Today', 'Yesterday', 'Last 3 days', 'Last 7 days', 'Date Range']],
    ['', 'ACCUMULATION', ['Today', 'Yesterday', 'Last 3 days', 'Last 7 days', 'Date Range']],
    ['H', 'PUNCTUAL', ['Date Range']],
    ['D', 'PUNCTUAL', ['Date Range']],
  ])('type %s with %s offers its periods in order', (type, calc, expected) => {
    expect(names(periodsFor(calc, type))).toEqual(expected);
  });

  it('gives each period its code', () => {
    expect(periodsFor('MIN', 'H').map((p) => p.id)).toEqual(['LAST_3_HOURS', 'LAST_6_HOURS', 'LAST_12_HOURS', 'LAST_24_HOURS', 'LAST_3_DAYS', 'LAST_7_DAYS', 'FREE']);
  });

  it('asks for both dates on a free period, one date labelled Date for a punctual value, none otherwise', () => {
    // The labels are phrase keys, not texts: '18' reads From and '6' reads Date.
    expect(dateFieldsFor('FREE', 'AVERAGE')).toEqual({ from: true, to: true, fromLabel: '18' });
    expect(dateFieldsFor('FREE', 'PUNCTUAL')).toEqual({ from: true, to: false, fromLabel: '6' });
    // The label depends on the calculation alone, so it is filled in even while both fields are
    // hidden.
    expect(dateFieldsFor('LAST_3_DAYS', 'MAX')).toEqual({ from: false, to: false, fromLabel: '18' });
    expect(dateFieldsFor('', 'PUNCTUAL')).toEqual({ from: false, to: false, fromLabel: '6' });
  });

  it('presets yesterday for daily data and today so far for hourly data', () => {
    // Month 4 is May. Yesterday is asked for as day 1 - 1 = 0, which Date rolls back to 30 April,
    // so the daily preset crosses a month end here.
    const now = new Date(2026, 4, 1, 9, 41);
    expect(datePreset('D', now)).toEqual({ from: '2026-04-30T00:00', to: '2026-04-30T23:59' });
    expect(datePreset('H', now)).toEqual({ from: '2026-05-01T00:00', to: '2026-05-01T09:41' });
    expect(datePreset('', now)).toBeNull();
  });
});

/**
 * Thresholds start at '0' rather than '', so a rule's threshold check fails only once the field
 * has been cleared.
 */
const EMPTY: ConfigForm = {
  measureType: '',
  measureCalc: '',
  measureList: '',
  measurePeriod: '',
  measureFrom: '',
  measureTo: '',
  color3: '',
  rule1: '',
  value1: '0',
  color1: '',
  rule2: '',
  value2: '0',
  color2: '',
};

/**
 * The dates stay '' and still pass, because they are checked only for a FREE period or a PUNCTUAL
 * calculation.
 */
const COMPLETE: ConfigForm = {
  ...EMPTY,
  measureType: 'D',
  measureCalc: 'ACCUMULATION',
  measureList: 'Pioggia',
  measurePeriod: 'LAST_7_DAYS',
  color3: 'GREEN',
  rule1: 'MAJOR',
  value1: '10',
  color1: 'ORANGE',
  rule2: 'MAJOR_EQUAL',
  value2: '25',
  color2: 'RED',
};

describe('the form checks', () => {
  // Every check runs and the last failing one gives the label, so table order decides. For
  // "punctual without its date" both '18' and '6' fail on the empty From, and '6' wins because it
  // comes later.
  it.each<[string, Partial<ConfigForm>, string | null]>([
    // The untouched panel: the last failing check is the period, not the type.
    ['untouched', {}, 'measure_time_range'],
    ['complete', COMPLETE, null],
    ['no type only', { ...COMPLETE, measureType: '' }, 'measure_type'],
    ['no calculation only', { ...COMPLETE, measureCalc: '' }, 'measure_cal'],
    ['no measure (empty list)', { ...COMPLETE, measureList: '' }, '9'],
    ['rule 1 without a colour', { ...COMPLETE, color1: '' }, 'color'],
    ['rule 1 threshold cleared', { ...COMPLETE, value1: '' }, '17'],
    ['rule 2 without a colour', { ...COMPLETE, color2: '' }, 'color'],
    ['rule 2 threshold cleared', { ...COMPLETE, value2: '' }, '17'],
    ['no rule needs no colour nor threshold', { ...COMPLETE, rule1: '', color1: '', value1: '', rule2: '', color2: '', value2: '' }, null],
    ['free period without From', { ...COMPLETE, measurePeriod: 'FREE', measureTo: '2026-04-30T23:59' }, '18'],
    ['free period without To', { ...COMPLETE, measurePeriod: 'FREE', measureFrom: '2026-04-30T00:00' }, '19'],
    ['punctual without its date', { ...COMPLETE, measureCalc: 'PUNCTUAL', measurePeriod: 'FREE', measureTo: '2026-05-01T09:41' }, '6'],
    // To is hidden for a punctual value and keeps the time it was preset to.
    ['punctual with its date', { ...COMPLETE, measureCalc: 'PUNCTUAL', measurePeriod: 'FREE', measureFrom: '2026-04-30T12:00', measureTo: '2026-05-01T09:41' }, null],
  ])('%s', (_name, form, expected) => {
    // EMPTY fills whatever a row leaves out; rows built on COMPLETE already carry every field.
    expect(failingConfigField({ ...EMPTY, ...form })).toBe(expected);
  });
});

const TEXTS: ConfigTexts = {
  measureListName: 'Rain',
  measureTypeName: 'Daily Data',
  measureCalcName: 'Accumulation',
  measurePeriodName: 'Last 7 days',
  color1Name: 'Orange',
  color2Name: 'Red',
  color3Name: 'Green',
};

describe('the record', () => {
  it('carries every field in its order, and its JSON text keeps that order', () => {
    const record = buildPreferredSensor(COMPLETE, TEXTS);
    // Comparing key lists checks order as well as presence; toEqual on the objects themselves
    // would ignore order.
    expect(Object.keys(record)).toEqual([...PREFERRED_SENSOR_FIELDS]);
    expect(record).toMatchObject({ measureList: 'Pioggia', measureListName: 'Rain', value2: '25', color3Name: 'Green' });
    expect(Object.keys(JSON.parse(getPrefSensJson(record)))).toEqual([...PREFERRED_SENSOR_FIELDS]);
  });

  it('as the login stored it: its fields put in order, a field of the server kept after them', () => {
    // Known fields are copied in table order only if the record has them, so missing ones are not
    // added as ''. The unknown timezone then follows.
    const stored = { color3: 'GREEN', measureType: 'D', timezone: 'Europe/Rome' };
    expect(getPrefSensJson(stored)).toBe('{"measureType":"D","color3":"GREEN","timezone":"Europe/Rome"}');
  });

  it('is none for the empty text and for a text that was no JSON', () => {
    // Nothing is parsed here: any string counts as no configuration, even before its content
    // matters. The array needs its own test, since typeof calls it an object too.
    for (const v of ['', '{broken', null, undefined, ['x']]) {
      expect(currentSensor(v)).toBeNull();
      expect(getPrefSensJson(v)).toBe('');
      expect(getConfigDesc(v)).toBe('');
      expect(getConfigDescLegend(v)).toBe('');
    }
  });
});

describe('the caption', () => {
  it('describes a named period and both rules, rule 1 first', () => {
    const record = buildPreferredSensor(COMPLETE, TEXTS);
    expect(getConfigDesc(record)).toBe('Rain Accumulation Daily Data\nLast 7 days');
    expect(getConfigDescLegend(record)).toBe('> 10 (Orange)\n>= 25 (Red)');
  });

  it('gives the dates of a free period, and one legend line for one rule', () => {
    // value1 is still '10' here; the legend line goes because the rule is empty, not the
    // threshold.
    const record = buildPreferredSensor(
      { ...COMPLETE, measurePeriod: 'FREE', measureFrom: '2026-04-28T06:05', measureTo: '2026-04-30T18:00', rule1: '', color1: '' },
      { ...TEXTS, measurePeriodName: 'Date Range', color1Name: '' },
    );
    // An input value without a zone is read as local time, so the caption shows the hour that was
    // typed.
    expect(getConfigDesc(record)).toBe('Rain Accumulation Daily Data\nFrom 28/04/26 06:05 To 30/04/26 18:00');
    expect(getConfigDescLegend(record)).toBe('>= 25 (Red)');
  });
});
