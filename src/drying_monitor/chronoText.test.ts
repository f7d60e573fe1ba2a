/*
 * Checks the text rules of the movement chronology: how a movement's two ends are named, how its
 * list line is put together, and which rules the detail form applies to quantity, notes and date.
 * The cases pass plain row objects straight to the functions, with no screen or server. A stub
 * stands in for the phrase lookup, and a row of empty fields is the base that the list cases
 * override.
 */
import { describe, expect, it } from 'vitest';
import { chronoEnds, chronoEntry, chronoQty, fieldDateTime, notesShown, qtyChanged, warnsOnQty } from './chronoText';

/**
 * A key missing from this table comes back as # and the key, so a wrong lookup is readable in a
 * failed comparison.
 */
const phrase = (k: string) =>
  ({ '350': 'Line', '357': 'Dryer', '487': 'Buffer Silos', '317': 'Batch', '236': 'Reset', '498': 'Shipping Batch', '411': 'Big Bag', '492': 'Bulk hazelnuts', '229': 'Qty' })[k] ?? `#${k}`;

/**
 * With every field empty, a case's result comes from the fields it overrides.
 */
const EMPTY = {
  orig_line: '', orig_dryer: '', orig_dryer_type: '', harvbatch_num: '', dest_line: '', dest_dryer: '', dest_dryer_type: '',
  dryingdata_dryer_type: '', dryingdata_destination_shipment: '', bkdryship_code: '', dryingdata_destination_big_bag: '', drybag_type: '', drybag_num: '', bkdrybatch_name: '',
};

describe('the ends of a movement in the chronology', () => {
  // Each row holds the case name, the overridden fields, then the expected origin and destination;
  // an empty string marks an end that could not be named.
  it.each([
    ['a batch into a line', { harvbatch_num: '44', dest_line: 'L1' }, 'Batch 44', 'Line L1'],
    ['a line into a dryer', { orig_line: 'L1', dest_dryer: '3', dest_dryer_type: 'DRYER' }, 'Line L1', 'Dryer 3'],
    ['a dryer into a silo', { orig_dryer: '3', orig_dryer_type: 'DRYER', dest_dryer: '1', dest_dryer_type: 'SILOS' }, 'Dryer 3', 'Buffer Silos 1'],
    ['a dryer emptied with no destination: Reset', { orig_dryer: '3', orig_dryer_type: 'DRYER' }, 'Dryer 3', 'Reset'],
    ['a silo onto a shipping batch', { orig_dryer: '2', orig_dryer_type: 'SILOS', dryingdata_dryer_type: 'SILOS', dryingdata_destination_shipment: '7', bkdryship_code: 'SB-1' }, 'Buffer Silos 2', 'Shipping Batch SB-1'],
    ['a dryer into a big bag: drying batch and number', { orig_dryer: '4', orig_dryer_type: 'DRYER', dryingdata_dryer_type: 'DRYER', dryingdata_destination_big_bag: '9', drybag_type: 'BIG_BAG', drybag_num: '2', bkdrybatch_name: 'DB7' }, 'Dryer 4', 'Big Bag DB7.2'],
    ['a bag without type: bulk, the number alone', { orig_dryer: '4', orig_dryer_type: 'DRYER', dryingdata_destination_big_bag: '9', drybag_num: 'B-3', bkdrybatch_name: 'DB7' }, 'Dryer 4', 'Bulk hazelnuts B-3'],
    ['another bag type leaves no destination, so it is not listed', { orig_dryer: '4', orig_dryer_type: 'DRYER', dryingdata_destination_big_bag: '9', drybag_type: 'OTHER' }, 'Dryer 4', ''],
    ['an origin of unknown kind into a dryer is not listed', { orig_dryer: '4', orig_dryer_type: 'X', dest_dryer: '5' }, '', 'Dryer 5'],
    ['an origin of unknown kind out of a silo onto a truck names the silo', { orig_dryer: '4', orig_dryer_type: 'X', dryingdata_dryer_type: 'SILOS', dryingdata_destination_shipment: '7', bkdryship_code: 'SB-1' }, 'Buffer Silos 4', 'Shipping Batch SB-1'],
  ])('%s', (_name, over, origin, destination) => {
    // The overrides are spread last so that they win over the empty fields.
    expect(chronoEnds({ ...EMPTY, ...over }, phrase)).toEqual({ origin, destination });
  });

  it('lists an entry with its time, ends, rounded quantity and drying batch; skips one without an end', () => {
    // The line takes its day from dt and its time from dt2, cut to hours and minutes: 06:20:00
    // shows as 06:20.
    const row = { ...EMPTY, dt: '28/12/2026', dt2: '2026-12-28 06:20:00', orig_dryer: '4', orig_dryer_type: 'DRYER', dest_dryer: '1', dest_dryer_type: 'SILOS', dryingdata_qty: '1180.25', bkdrybatch_name: 'DB-1' };
    expect(chronoEntry(row, phrase)).toBe('28/12/2026 - 06:20 Dryer 4 -> Buffer Silos 1 (Qty: 1180.3) - DB-1');
    expect(chronoEntry({ ...row, bkdrybatch_name: '' }, phrase)).toBe('28/12/2026 - 06:20 Dryer 4 -> Buffer Silos 1 (Qty: 1180.3)');
    // Without a dryer type the origin has no name, and one missing end is enough to give null,
    // which the list skips.
    expect(chronoEntry({ ...row, orig_dryer_type: '' }, phrase)).toBeNull();
  });

  it('rounds the quantity half up to one decimal, shortest', () => {
    // Halves go towards the larger number, so 12.25 becomes 12.3 but -2.25 becomes -2.2. A
    // trailing .0 is dropped, and both texts and numbers are accepted.
    expect(['12.25', '12.00', -2.25, 3].map(chronoQty)).toEqual(['12.3', '12', '-2.2', '3']);
  });
});

describe('the detail form', () => {
  // submitDataGenChrono asks for confirmation only when this comparison and warnsOnQty are both
  // true.
  it('compares the quantity loosely: as numbers for a loaded number, as texts for a text', () => {
    // Two texts are compared character by character, so 12.00 and 12 differ although they are the
    // same amount; the number 12 below equals the text 12.00.
    expect(qtyChanged('12.00', '12')).toBe(true);
    expect(qtyChanged(12, '12.00')).toBe(false);
    expect(qtyChanged('12', '12')).toBe(false);
    expect(qtyChanged(12, '13')).toBe(true);
  });

  it('warns when the movement carries a bag or destination dryer field, even empty, and not when null', () => {
    // The test is for null or absent, not for empty: an empty text still warns.
    expect(warnsOnQty({ dest_dryer: '' })).toBe(true);
    expect(warnsOnQty({ dryingdata_destination_big_bag: '9' })).toBe(true);
    expect(warnsOnQty({ dest_dryer: null })).toBe(false);
    expect(warnsOnQty({})).toBe(false);
  });

  it('shows the notes only from a dryer into a silo', () => {
    expect(notesShown({ dest_dryer_type: 'SILOS', dryingdata_origin_dryer: '102', orig_dryer_type: 'DRYER' })).toBe(true);
    // This case and the next each change one condition of the first, the origin dryer and then the
    // destination type, and either alone hides the notes.
    expect(notesShown({ dest_dryer_type: 'SILOS', dryingdata_origin_dryer: '', orig_dryer_type: 'DRYER' })).toBe(false);
    expect(notesShown({ dest_dryer_type: 'DRYER', dryingdata_origin_dryer: '102', orig_dryer_type: 'DRYER' })).toBe(false);
  });

  it('puts the server’s date and time in the field’s form', () => {
    // The space becomes a T and zero seconds are dropped; seconds other than zero are kept, as in
    // the next case.
    expect(fieldDateTime('2026-12-28 06:20:00')).toBe('2026-12-28T06:20');
    expect(fieldDateTime('2026-12-28 06:20:30')).toBe('2026-12-28T06:20:30');
    // A movement without a date leaves the field empty.
    expect(fieldDateTime('')).toBe('');
  });
});
