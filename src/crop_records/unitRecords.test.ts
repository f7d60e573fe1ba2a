/*
 * Checks the rules behind the records of a crop unit and the advice, calling them as plain
 * functions with rows and texts, without building a form. The cases follow what a record belongs
 * to: which surface counts for the irrigation volumes, which unit or operation a record keeps, and
 * what stops a save.
 */
import { describe, expect, it } from 'vitest';
import { getPhrase } from '../shell/lang';
import { surfaceKnown, surfaceOfCurrentUnit, unitOfAnalysis, unitRecordRefusal } from './unitRecords';
import { linkedOperation, queryWithoutOperation } from './advice';

describe('the irrigation surface', () => {
  // Ids are numbers here and text in the cases below, so a match has to compare them as text. Unit
  // 47 is found but has surface "0", while a unit that is not found gives the number 0; toBe tells
  // the two apart.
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
  // Empty text needs its own check, because Number("") is 0 and not NaN; "abc" fails as NaN.
  it('an empty or missing surface does not convert', () => {
    expect(surfaceKnown('')).toBe(false);
    expect(surfaceKnown(undefined)).toBe(false);
    expect(surfaceKnown('abc')).toBe(false);
  });
});

describe('records that keep what they belong to', () => {
  it('a stored soil analysis names its own crop unit; a new one none', () => {
    // Both keys are filled with different units, which shows that rilan_cmplay wins over p.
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
  // The columns are the unit the form was built for, the unit now, the date and the refusal.
  // "unit" and "date" stand for a "required" message about that field, "192" for a phrase used as
  // it is, and null for a save that may go on. A date of one blank counts as missing.
  it.each([
    ['the unit it was built for, with its date', '40', '40', '2026-05-04', null],
    ['no unit', '', '', '2026-05-04', 'unit'],
    ['no unit any more', '40', '', '2026-05-04', 'unit'],
    ['another unit since', '40', '47', '2026-05-04', '192'],
    ['no date', '40', '40', ' ', 'date'],
  ] as const)('%s', (_, shown, now, date, refusal) => {
    const required = (key: 'point' | '6') => getPhrase(key) + ': ' + getPhrase('231');
    expect(unitRecordRefusal(shown, now, date)).toBe(refusal === null ? null : refusal === 'date' ? required('6') : refusal === 'unit' ? required('point') : getPhrase(refusal));
  });
});
