/*
 * Checks the row and column helpers of the admin reports on plain objects, with no page or server.
 * The language is set before each test because expected words such as 'Value', 'Yes' and 'No' come
 * from getPhrase.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { alertColumns, alertLines, canRecreate, userRow } from './adminReports';

describe('the bulletin, alert and user reports', () => {
  beforeEach(() => {
    session.lang = 'en-US';
  });

  it('offer Recreate only for a bulletin with stations or crop units', () => {
    expect(canRecreate({ agbo_list: [{ idbag: '1202', name: 'Vigna Nuova' }] })).toBe(true);
    // The last value is JSON text, not an array: Array.isArray refuses it although it spells out a
    // filled list.
    for (const list of [[], null, undefined, '[{"idbag":"1"}]']) expect(canRecreate({ agbo_list: list })).toBe(false);
  });

  it('show the recipients of an alert to an administrator only', () => {
    expect(alertColumns(false).map((c) => c.field)).toEqual(['dt', 'type', 'rule', 'value']);
    expect(alertColumns(true).map((c) => c.field)).toEqual(['dt', 'type', 'rule', 'value', 'destinatario']);
    const row = { dt: '27/12/26 06:00', type: 'Weather', rule: 'Pioggia', value: '24.6', destinatario: 'Sara Gallo' };
    expect(alertLines(row, false)).toEqual(['27/12/26 06:00', 'Weather', 'Pioggia', 'Value: 24.6']);
    expect(alertLines(row, true)).toHaveLength(5);
  });

  it('mark a user disabled wherever "@EX@" stands, and join the crop units without blanks', () => {
    expect(userRow({ name: '@EX@lbianchi', points: [{ name: 'A' }, { name: 'B' }] })).toMatchObject({ is_active: 'No', uc: 'A,B' });
    expect(userRow({ name: 'Bianchi Luca (@EX@lbianchi)', points: [] })).toMatchObject({ is_active: 'No', uc: '' });
    // A row with no points field gives the same empty text as one with an empty list.
    expect(userRow({ name: 'Gallo Stefano (agro)' })).toMatchObject({ is_active: 'Yes', uc: '' });
  });
});
