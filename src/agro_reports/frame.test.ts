/*
 * Calls the report frame's helpers directly with single values, then turns report columns into
 * grid columns, and finally checks the columns and wording of the operations report. No grid is
 * drawn and no request is sent, so each expectation pins one conversion rule. The last test sets
 * the language on the shared session before it reads any words.
 */
import { describe, expect, it, vi } from 'vitest';
import { compareIsoDays, compareShownDays, gridColumn, measuredValue, pictureAddress, shortDay } from './frame';
import { operationColumns, operationType } from './operations';
import { session } from '../shell/session';

describe('the report frame', () => {
  it('shows a stored day as DD/MM/YY and anything else as an empty cell', () => {
    expect(shortDay('2018-03-05')).toBe('05/03/18');
    // "2018-02-30" matches the pattern, but Date rolls it into March and the month check rejects
    // it. A trailing time fails the anchored pattern, and a number is not read at all.
    for (const v of ['2018-02-30', '05/03/18', '2018-03-05 10:00', '', null, undefined, 20180305]) expect(shortDay(v)).toBe('');
  });

  it('sorts stored and shown days as dates, values that are none first', () => {
    // The key of "x" is NaN, which a plain subtraction would leave unordered, so the comparer
    // places it first explicitly.
    expect(['2019-01-02', 'x', '2018-12-31'].sort(compareIsoDays)).toEqual(['x', '2018-12-31', '2019-01-02']);
    // The time is part of the key: "02/01/19 07:59" becomes 201901020759, while a day without a
    // time counts as 00:00.
    expect(['02/01/19 08:00', '31/12/18', '02/01/19 07:59', ''].sort(compareShownDays)).toEqual(['', '31/12/18', '02/01/19 07:59', '02/01/19 08:00']);
  });

  // Only text that is wholly a decimal becomes a number. The empty text must stay empty, since
  // Number('') would put 0 in the file.
  it.each([
    ['12.50', 12.5],
    [' 7 ', 7],
    ['0012', 12],
    ['-3.5', -3.5],
    ['12,50', '12,50'],
    ['', ''],
    ['1e3', '1e3'],
    [null, null],
  ])('writes the measured value %j into a file as %j', (value, written) => {
    expect(measuredValue(value)).toEqual(written);
  });

  it('lets a picture cell show web and relative addresses only, secure on a secure page', () => {
    expect(pictureAddress('images/p.jpg', 'http:')).toBe('images/p.jpg');
    expect(pictureAddress('http://host/p.jpg', 'http:')).toBe('http://host/p.jpg');
    expect(pictureAddress('http://host/p.jpg', 'https:')).toBe('https://host/p.jpg');
    // The scheme is lowercased only for the comparison; the address keeps its own capitals.
    expect(pictureAddress('HTTPS://host/p.jpg', 'https:')).toBe('HTTPS://host/p.jpg');
    // Blanks are trimmed before the scheme is read, so a leading space does not hide "data:".
    for (const bad of ['javascript:alert(1)', ' data:image/png;base64,AA', '//evil.example/p.jpg', '\\\\evil\\p.jpg', 'vbscript:x', '', '  ', null]) {
      expect(pictureAddress(bad, 'https:')).toBeNull();
    }
  });
});

describe('a report column', () => {
  it('filters on the stored value, writes codes as text and opens its record from a tap when it is a link', () => {
    const open = vi.fn();
    const link = gridColumn({ header: '6', field: 'dt2', kind: 'isoDate', onClick: open });
    expect(link.headerFilter).toBe(true);
    expect(link.show?.('2018-03-05', {})).toBe('05/03/18');
    expect(link.fileValue?.('0012')).toBe('0012');
    // Without linkWhen every row is a link, even one whose value is empty.
    expect(link.look?.('', {}, 'dt2')).toEqual({ className: 'report-link' });
    link.onClick?.({ id: 7 }, 'dt2');
    expect(open).toHaveBeenCalledWith({ id: 7 });
    expect(gridColumn({ header: 'km_start', field: 'km', measured: true }).fileValue?.('0012')).toBe(12);
    expect(gridColumn({ header: '95', field: 'img', kind: 'picture' }).headerFilter).toBe(false);
  });
});

describe('the operations report', () => {
  it('has 17 columns with the field-machinery grant and 12 without', () => {
    expect(operationColumns(true)).toHaveLength(17);
    // Neither kilometre field is in this list, so both measured columns come with the grant.
    expect(operationColumns(false).map((c) => c.field)).toEqual([
      'dt2', 'colture_name', 'variety_name', 'dtsem', 'farm_name', 'cmplay_name', 'name', 'type', 'rilop_parcels', 'rilop_notes', 'rilop_has_image', 'user',
    ]);
    // Only the kilometres are measured; the photo has no header filter.
    expect(operationColumns(true).filter((c) => c.measured).map((c) => c.field)).toEqual(['rilop_km_start', 'rilop_km_end']);
  });

  it('words the kind of operation in the user language', () => {
    session.lang = 'en-US';
    expect([operationType('MANUAL'), operationType('MECHANIC'), operationType(null), operationType('OTHER')]).toEqual(['Manual', 'Mechanic', '', '']);
  });
});
