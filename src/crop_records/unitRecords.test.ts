import { describe, expect, it } from 'vitest';
import { getPhrase } from '../shell/lang';
import { soilAnalysisRefusal, surfaceKnown, surfaceOfCurrentUnit, unitOfAnalysis, unitRecordRefusal } from './unitRecords';
import { linkedOperation, queryWithoutOperation } from './advice';

describe('the irrigation surface', () => {
  const items = [
    { id: 40, type: 'A', cmplay_sup: '2.5' },
    { id: 41, type: 'S', cmplay_sup: '9' },
    { id: 47, type: 'A', cmplay_sup: '0' },
  ];
  it.each([
    ['40', '2.5', true],
    ['47', '0', false],
    // A station with the same id is not the crop unit.
    ['41', 0, false],
    ['99', 0, false],
  ] as const)('unit %s has %s ha, converting: %s', (unit, sup, known) => {
    expect(surfaceOfCurrentUnit(items, unit)).toBe(sup);
    expect(surfaceKnown(sup)).toBe(known);
  });
  it('an empty or missing surface does not convert', () => {
    expect(surfaceKnown('')).toBe(false);
    expect(surfaceKnown(undefined)).toBe(false);
    expect(surfaceKnown('abc')).toBe(false);
  });
});

describe('records that keep what they belong to', () => {
  it('a stored soil analysis names its own crop unit; a new one none', () => {
    expect(unitOfAnalysis({ rilan_cmplay: '41', p: '40' })).toBe('41');
    expect(unitOfAnalysis({ p: '44' })).toBe('44');
    expect(unitOfAnalysis(null)).toBe('');
  });
  it('an advice takes the operation just made for it over its stored one; an empty idop is ignored', () => {
    expect(linkedOperation('77', { adv_operation: '12' })).toBe('77');
    expect(linkedOperation('', { adv_operation: '12' })).toBe('12');
    expect(linkedOperation(undefined, null)).toBe('');
  });
  it("the advice's address kept for the operation form's way back drops an earlier idop", () => {
    expect(queryWithoutOperation('t=ADVICE_DETAILS&idd=6&idop=77&provPage=CHECKLIST')).toBe('t=ADVICE_DETAILS&idd=6&provPage=CHECKLIST');
    expect(queryWithoutOperation('t=ADVICE_DETAILS&idmaster=5')).toBe('t=ADVICE_DETAILS&idmaster=5');
  });
});

describe('what a unit record checks before the save', () => {
  it.each([
    ['the unit it was built for, with its date', '40', '40', '2026-05-04', null],
    ['no unit', '', '', '2026-05-04', '192'],
    ['another unit since', '40', '47', '2026-05-04', '192'],
    ['no date', '40', '40', ' ', 'date'],
  ] as const)('%s', (_, shown, now, date, refusal) =>
    expect(unitRecordRefusal(shown, now, date)).toBe(refusal === null ? null : refusal === 'date' ? getPhrase('6') + ': ' + getPhrase('231') : getPhrase(refusal)),
  );
});

describe('the soil analysis values a laboratory reports', () => {
  const label = (k: string) => k.replace('SoilAnalisi', '#');
  const refused = (values: Record<string, string>) => soilAnalysisRefusal(Object.fromEntries(Object.entries(values).map(([k, v]) => ['rilan_SoilAnalisi' + k, v])), label);
  const named = (...keys: string[]) => getPhrase('530') + ': ' + keys.join(', ');
  it.each([
    ['nothing typed', {}, null],
    ['a plain analysis', { 1: '40', 2: '35', 3: '25', 4: '7.2', 6: '2,1', 11: '2500' }, null],
    ['sand 150 %', { 1: '150' }, named('#1')],
    ['clay below zero', { 3: '-5' }, named('#3')],
    ['pH 15', { 4: '15' }, named('#4')],
    ['pH below zero', { 4: '-1' }, named('#4')],
    ['organic matter above 100', { 6: '101' }, named('#6')],
    ['the texture above 100 in all', { 1: '60', 2: '30', 3: '20' }, named('#1', '#2', '#3')],
    ['a figure that is no number', { 11: '1.2.3' }, named('#11')],
    ['several at once, in form order', { 4: '15', 1: '150' }, named('#1', '#4')],
  ])('%s', (_, values, refusal) => expect(refused(values as Record<string, string>)).toBe(refusal));
});
