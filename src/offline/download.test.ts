/*
 * Checks how downloaded rows are matched with stored ones and turned into SQL statements, using
 * plain row objects and no database. Rows are sorted by normalised id, or by the device's own key
 * for workers whose upload lost its reply. The resulting rows feed the statement builders, whose
 * bound values are compared.
 */
import { describe, expect, it } from 'vitest';
import { claimWorker, idKey, insertTemplate, insertWorker, maxExtId, newRows, splitWorkers } from './download';

describe('sorting downloaded rows', () => {
  it.each([
    [5012, '5012', true],
    [' 5012 ', 5012, true],
    ['5012.0', 5012, true],
    ['A7', 'A7', true],
    ['A7', 'a7', false],
    [0, '', false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('ids %j and %j are one id: %s', (a, b, same) => {
    // Two missing ids both give null, so equality alone would call them one id. '5012.0' and 5012
    // both become 'n5012', while 0 gives 'n0' and still counts as an id.
    expect(idKey(a) !== null && idKey(a) === idKey(b)).toBe(same);
  });

  it('takes ids by value, and a row the reply repeats once', () => {
    // The first row of a repeated id wins here, unlike in splitWorkers. A blank id has no key, so
    // it can't be matched and passes through.
    expect(newRows([{ bkop_id: '101' }, { bkop_id: 102 }, { bkop_id: '102' }, { bkop_id: ' ' }], [{ bkop_id: 101 }], 'bkop_id')).toEqual([{ bkop_id: 102 }, { bkop_id: ' ' }]);
    const split = splitWorkers(
      [
        { id: '7', lastname: 'first' },
        { id: 7, lastname: 'again' },
        { id: '5', lastname: 'known' },
        { id: '6', lastname: 'edited here' },
        { id: '9100', lastname: 'made here', bkworker_guid: 'ab12-key' },
        { id: '9101', lastname: 'made here, filed twice', bkworker_guid: 'ab12-key' },
        { id: '9102', lastname: 'key of a confirmed worker', bkworker_guid: 'cd34-key' },
      ],
      [
        { bkworker_ext_id: 5, bkworker_toupdate: 0 },
        { bkworker_ext_id: 6, bkworker_toupdate: 1 },
        { bkworker_ext_id: null, bkworker_toupdate: 1 },
        { bkworker_ext_id: null, bkworker_toupdate: 1, bkworker_guid: 'AB12-key' },
        { bkworker_ext_id: 8, bkworker_toupdate: 0, bkworker_guid: 'cd34-key' },
      ],
    );
    // The second row of id 7 overwrites the first at its place in inserts. Claiming 9100 uses up
    // the key 'ab12-key', matched without regard to case, so 9101 becomes an insert. The
    // 'cd34-key' worker already has server id 8, so his key claims nothing and 9102 is inserted as
    // well.
    expect(split).toEqual({
      inserts: [{ id: 7, lastname: 'again' }, { id: '9101', lastname: 'made here, filed twice', bkworker_guid: 'ab12-key' }, { id: '9102', lastname: 'key of a confirmed worker', bkworker_guid: 'cd34-key' }],
      updates: [{ id: '5', lastname: 'known' }],
      keptLocal: [{ id: '6', lastname: 'edited here' }],
      // The worker made here whose upload lost its reply takes the server's id.
      claimed: [{ id: '9100', lastname: 'made here', bkworker_guid: 'ab12-key' }],
    });
    // The key is bound in lower case to match lower() in the SQL, and the NULL condition keeps an
    // id already assigned from being overwritten.
    expect(claimWorker(split.claimed[0])).toEqual({
      sql: 'UPDATE brask_an_worker SET bkworker_ext_id = ? WHERE lower(bkworker_guid) = ? AND bkworker_ext_id IS NULL',
      args: [9100, 'ab12-key'],
    });
  });

  it('the largest stored server id, 0 for none', () => {
    expect(maxExtId([])).toBe(0);
    expect(maxExtId([{ bkworker_ext_id: null }, { bkworker_ext_id: 5002 }, { bkworker_ext_id: '98' }])).toBe(5002);
  });
});

describe('statements of downloaded rows', () => {
  it('bind ids as numbers and absent fields as NULL; a first name capitalised, none left none', () => {
    // Bound in the order id, first name, last name, type, badge, signature; the toupdate flag is a
    // literal 0 in the SQL.
    expect(insertWorker({ id: '5012', name: 'mARIA', lastname: 'Rossi' }).args).toEqual([5012, 'Maria', 'Rossi', null, null, null]);
    expect(insertWorker({ id: 5013 }).args).toEqual([5013, null, null, null, null, null]);
  });

  it('store a template content sent as JSON rather than as text as its text', () => {
    expect(insertTemplate({ id: '3', name: 'n', content: [{ id: 'AP', value: 'x' }] }).args).toEqual([3, 'n', '[{"id":"AP","value":"x"}]']);
    // Null stays NULL rather than becoming the JSON text "null".
    expect(insertTemplate({ id: '4', name: 'n', content: null }).args).toEqual([4, 'n', null]);
  });
});
