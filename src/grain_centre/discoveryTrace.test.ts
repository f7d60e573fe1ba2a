/*
 * Checks the functions that turn server rows into trace lines, and the reading back of a kept
 * trace, without drawing anything. The phrase stub wraps each key in braces, so an expected line
 * shows which phrase labels it. `text` flattens lines to strings, one leading blank per indent
 * level; links and bold are lost there, so they are compared on the lines themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { bagTrace, cycleLines, dateValue, orderLines, readKeptTrace, whereaboutsLines, type TraceLine } from './discoveryTrace';

vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

/** A line as the screen reads it. */
const text = (lines: readonly TraceLine[]) => lines.map((l) => ' '.repeat(l.indent) + l.pieces.map((p) => p.text).join(''));

describe('the discovery trace', () => {
  // Months count from 0 in `Date`, so 8 is September. 31/02/2026 fits the day-first pattern but
  // rolls over to 3 March; the month no longer matches, hence null.
  it.each([
    ['28/09/2026 14:00', new Date(2026, 8, 28, 14, 0).getTime()],
    ['2026-09-28T14:00', new Date(2026, 8, 28, 14, 0).getTime()],
    ['2026-09-28 14:00:30', new Date(2026, 8, 28, 14, 0, 30).getTime()],
    ['01-10-2026', new Date(2026, 9, 1).getTime()],
    ['31/02/2026', null],
    ['yesterday', null],
  ])('reads %s as a date', (t, value) => {
    expect(dateValue(t)).toBe(value);
  });

  // Compared as texts, the first start would be 01/10/2026 06:00 and the last end 30/09/2026
  // 02:00. The dates give 28/09 and 09/10 instead.
  it('spans the drying by the dates, not by their texts, and says when there is no cycle', () => {
    const cycles = [
      { dtfv: '09/10/2026 08:00', dtev: '09/10/2026 20:00' },
      { dtfv: '28/09/2026 14:00', dtev: '30/09/2026 02:00' },
      { dtfv: '01/10/2026 06:00', dtev: '01/10/2026 18:00' },
    ];
    expect(text(cycleLines(cycles))).toEqual(['{649}: 28/09/2026 14:00', '{650}: 09/10/2026 20:00', '{651}: 3']);
    // Texts that are no date are compared as texts only when none is a date.
    expect(text(cycleLines([{ dtfv: 'b', dtev: 'b' }, { dtfv: 'a', dtev: 'c' }]))).toEqual(['{649}: a', '{650}: c', '{651}: 2']);
    expect(text(cycleLines([]))).toEqual(['{649}: {648}', '{650}: {648}', '{651}: {648}']);
  });

  // A filled `drybag_shipment` alone hides the storage name. The shipping code and date fall back
  // to phrase 656 each by its own field.
  it.each([
    ['held and unshipped', { storage_name: 'Silo A', drybag_shipment: '' }, ['{655}: Silo A', '', '{657}: {656}', '{658}: {656}']],
    ['shipped, its storage still named', { storage_name: 'Silo A', drybag_shipment: '7', bkdryship_code: 'SP-7', bkdryship_date_dt: '02/10/2026' }, ['{655}: {654}', '', '{657}: SP-7', '{658}: 02/10/2026']],
    ['in no storage', { storage_name: '', drybag_shipment: '' }, ['{655}: {654}', '', '{657}: {656}', '{658}: {656}']],
  ])('says where a big bag %s is', (_what, bag, lines) => {
    expect(text(whereaboutsLines(bag))).toEqual(lines);
  });

  // The blank line goes between blocks, not before the first, and the second row's empty fields
  // leave no label behind.
  it('shows every row of a bag, and only the parts it has', () => {
    const rows = [{ bkut_code: 'PN-01', harvbatch_num: '12', bkop_form_nr: 'SO-1' }, { bkut_code: '', harvbatch_num: '3', bkop_form_nr: '' }];
    expect(text(bagTrace('5001', rows))).toEqual(['{381}: 5001', '{185}: PN-01', '{317}: 12', '{289}: SO-1', '', '{381}: 5001', '{317}: 3']);
  });

  it('indents an order, its batches and their loads; an outside producer’s load has no field document', () => {
    const order = {
      id: 401,
      dtf: '24/11/2026',
      batches: [{ num: 8, dtreceivet: '24/11/2026 18:16', loads: [{ ut: 'PN-01', dtf: '24/11/2026', bkopload_external_producer: '', formnr: 'MC1' }, { ut: 'EX-12', dtf: '24/11/2026', bkopload_external_producer: '5', formnr: 'X' }] }],
    };
    const lines = orderLines('SO-2026-0001', order);
    // The first entry is the order's blank line at indent 1. Braces and digits have no upper case,
    // so upper-cased labels read here like the others.
    expect(text(lines)).toEqual([
      ' ',
      ' {289}: SO-2026-0001',
      ' {591}: 24/11/2026',
      '  {317}: 8',
      '  {659}: 24/11/2026 18:16',
      '   {286}',
      '   {333}: PN-01',
      '   {660}: 24/11/2026',
      '   {661}: MC1',
      '   {286}',
      '   {333}: EX-12',
      '   {660}: 24/11/2026',
    ]);
    expect(lines[1].pieces[1].href).toBe('general?t=HARV_ORDER_DETAIL&idd=401&readonly=true');
  });

  it('reads back a kept trace as lines of text only', () => {
    const kept: TraceLine[] = [{ indent: 1, pieces: [{ text: '<b>x</b>', bold: true }, { text: 'SO', href: 'general?t=HARV_ORDER_DETAIL&idd=1&readonly=true' }] }];
    expect(readKeptTrace(JSON.stringify(kept))).toEqual(kept);
    // An empty text returns before parsing, while old markup makes `JSON.parse` throw; both give
    // no lines.
    expect(readKeptTrace('')).toEqual([]);
    expect(readKeptTrace('<p>old markup</p>')).toEqual([]);
    // A link outside the app's screens is kept as its text alone; pieces that are not text go.
    expect(readKeptTrace(JSON.stringify([{ indent: 0, pieces: [{ text: 'a', href: 'javascript:alert(1)' }, { html: '<img>' }, 'x'] }, null, { indent: 'x', pieces: [] }]))).toEqual([
      { indent: 0, pieces: [{ text: 'a' }] },
    ]);
  });
});
