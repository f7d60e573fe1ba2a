/*
 * Checks the words and lists that the option-list module builds, comparing them with the English
 * phrases. The language is set before each test because names are looked up at every call. The
 * status tests cover known codes and those that must read as empty text; the list tests cover
 * content, order and a missing source list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import * as lists from './optionLists.monitoring';

beforeEach(() => {
  session.lang = 'en-US';
});

describe('status words', () => {
  // Codes match by exact case. "constructor" is a name every plain object inherits, so it reads as
  // empty only because the lookup accepts the table's own keys.
  it.each([
    ['RECEIVED', 'Received'],
    ['RUN_UP', 'Run Up'],
    ['MOVED', 'To Rework'],
    ['', ''],
    ['received', ''],
    ['constructor', ''],
    [null, ''],
  ])('shipment %s reads %j', (code, text) => expect(lists.returnStatusLabel(code)).toBe(text));

  // The table runs from 0 to 5, so 6 is the first number past its end.
  it('compare batch statuses by value, text or number', () => {
    expect(lists.getStatusBatchById(3)).toBe('Booked');
    expect(lists.getStatusBatchById('2')).toBe('Accepted');
    expect(lists.getStatusBatchById('6')).toBe('');
    expect(lists.getStatusBatchById(undefined)).toBe('');
  });

  it('name the grain-centre alert kinds', () => {
    expect(lists.getAlertTypeName('BATCH_ALERT_WEIGHT')).toBe('Batch Weight Difference Alert');
    expect(lists.getAlertTypeName('OTHER')).toBe('');
  });

});

describe('option lists', () => {
  it('give the 24 hours, the first 0 and the last 23', () => {
    const hours = lists.getHoursObj().catalog;
    expect(hours).toHaveLength(24);
    expect(hours[0]).toEqual({ id: 0, name: '0' });
    expect(hours[23].id).toBe(23);
  });

  // The last check compares identity: two calls must give two objects, so changing one list cannot
  // alter the next.
  it('build new lists of exactly id and name', () => {
    expect(lists.getMsgFao().catalog.map((r) => r.id)).toEqual(['400_500', '600_700']);
    expect(lists.getOperatorCatalog().catalog).toEqual([{ id: ' / ', name: ' / ' }]);
    expect(lists.getAlarmTypeObj().catalog).toEqual([{ id: 'METEO', name: 'Weather' }]);
    expect(lists.getHoursObj()).not.toBe(lists.getHoursObj());
  });

  it('pick the rows of one type, in their order, from a list that may be missing', () => {
    const msg = { catalog: [{ id: 1, type: 'TIPO_WEEDS' }, { id: 2, type: 'TIPO_PRUNING' }, { id: 3, type: 'TIPO_WEEDS' }] };
    expect(lists.filterGeneralAG(msg, 'TIPO_WEEDS').catalog.map((r) => r.id)).toEqual([1, 3]);
    expect(lists.filterGeneralAG(null, 'TIPO_WEEDS').catalog).toEqual([]);
  });
});
