/*
 * Pins the plain functions behind the point-data page: which request a list mode sends, how a
 * reply row becomes lines and links, which registry units are listed, and the rights, check boxes
 * and default dates of a mode. No page is built and no server is asked. The functions take their
 * rows as arguments but read language, format code and grants from the shared session, so these
 * are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import { listEntry, listRequest, registryEntries } from './lists';
import { boxesOf, canModifyItem, defaultRange, modeOf } from './modes';

// Grants start empty, so a test that needs an edit right must set its own and cannot inherit one
// from the test before.
beforeEach(() => {
  session.lang = 'en-US';
  session.formatCode = '103';
  session.grants = [];
});

describe('the point-data lists', () => {
  it.each([
    ['an observation kind', '2', 'getAgroData', [['lang', 'en-US'], ['fc', '103'], ['p', 40], ['g', '2'], ['dtfrom', 'a'], ['dtto', 'b']]],
    ['a crop-record kind', '17', 'getGeneralData', [['t', 'OPERATIONS'], ['lang', 'en-US'], ['fc', '103'], ['p', 40], ['g', '17'], ['dtfrom', 'a'], ['dtto', 'b']]],
    ['the registry', '40', 'getLayers', [['lang', 'en-US'], ['onlyMonitoring', '1'], ['toinsert', '1'], ['fc', '103']]],
  ])('asks %s with every key once', (_n, g, page, pairs) => {
    // toEqual compares the pairs in order and by type: the unit stays the number 40 while g stays
    // a string. The registry case passes the unit and both dates too, and they must not reach its
    // request.
    expect(listRequest(g, 40, 'a', 'b')).toEqual({ page, pairs });
  });

  it.each([
    ['hazelnut phenology', '1', { id: 5, date: '02/05/2026', ff_namet2: 'BBCH 15' }, { colt_code: 'NOCCIOLO' }, ['02/05/2026', 'Female reproductive:BBCH 15'], 'IpmData?tt=1&idd=5'],
    ['an operation without products or units', '17', { id: 8, dttoshow: '03/05/2026', operation: 'Pruning' }, null, ['03/05/2026 Pruning'], 'general?t=OPERATIONS_DETAILS&idd=8'],
    [
      'an operation with its units and products',
      '17',
      { id: 9, dttoshow: '04/05', operation: 'Spray', points: [{ name: 'A' }, { name: 'B' }], products: [{ trprod_product_name: 'Copper', trprod_qty: '2', trprod_um_name: 'kg', trprod_dose: '1', rilop_prescription: '' }] },
      null,
      ['04/05 Spray', 'A,B', 'Copper 2 kg (Dose/ha: 1 kg)'],
      'general?t=OPERATIONS_DETAILS&idd=9',
    ],
    ['a prescription opens the map editor', '19', { id: 3, dt: '05/05/2026', name: 'Zone N' }, null, ['05/05/2026 Zone N'], 'agro?presc=2&idd=3'],
    ['an avalanche survey', '12', { id: 4, date: '06/05/2026' }, null, ['06/05/2026'], 'IpmData?tt=12&idd=4'],
  ])('reads %s', (_n, g, row, unit, lines, link) => {
    // In the hazelnut case only ff_namet2 is set, so the other classes and the notes add no line,
    // and colt_code selects phrase 178 instead of 73.
    expect(listEntry(g, row, unit)).toMatchObject({ lines, link });
  });

  it('gives a phytophagous row its visual-checks link', () => {
    expect(listEntry('3', { id: 7, date: 'd', fitofago: 'Lobesia' }, null)).toEqual({ lines: ['d', 'Phytophagous:Lobesia'], link: 'IpmData?tt=3&idd=7', eye: 'IpmData?tt=33&idd=7' });
  });

  it('lists only the units the user may change, the inactive ones when asked', () => {
    const rows = [
      { id: 1, name: 'Active', canModify: 1, cmplay_is_active: 1 },
      { id: 2, name: 'Old', canModify: '1', cmplay_is_active: '0' },
      { id: 3, name: 'Shared', canModify: 0, cmplay_is_active: 1 },
    ];
    expect(registryEntries(rows, true).map((e) => e.lines[0])).toEqual(['Active']);
    // The flags may be numbers or strings: '1' and '0' on Old count like 1 and 0. Shared has
    // canModify 0 and stays out of both lists.
    expect(registryEntries(rows, false).map((e) => [e.lines[0], e.link])).toEqual([
      ['Active', 'IpmData?fromConfig=1&tt=40&idd=1'],
      ['Old (Inactive)', 'IpmData?fromConfig=1&tt=40&idd=2'],
    ]);
  });
});

describe('the modes', () => {
  it('gives Insert new to an agronomy editor, in a unit mode only for a unit they may change', () => {
    session.grants = [{ name: 'AGRO_ADMIN', visible: 1, editable: 1 }];
    expect(canModifyItem(modeOf('2'), false)).toBe(false);
    expect(canModifyItem(modeOf('2'), true)).toBe(true);
    // The registry ignores the unit flag, so the grant alone is enough here.
    expect(canModifyItem(modeOf('40'), false)).toBe(true);
    session.grants = [{ name: 'AGRO_ADMIN', visible: 1, editable: 0 }];
    expect(canModifyItem(modeOf('40'), true)).toBe(false);
  });

  it.each([
    ['PERONOSPORA', ['chkPrimary', 'chkSecondary']],
    ['riso_brusone', ['chkPrimary']],
    ['carciofo_oidio', ['chkMeteo']],
    ['vite_oidio', []],
    [null, ['chkPrimary', 'chkSecondary']],
  ])('shows the boxes of %s', (code, boxes) => {
    expect(boxesOf(code)).toEqual(boxes);
  });

  it('proposes the session range in both model modes, else the mode own days', () => {
    // Month 4 is May. From 31 May, 20 days back is 11 May and 7 days ahead runs over into 7 June.
    const now = new Date(2026, 4, 31);
    expect(defaultRange(modeOf('100'), { from: null, to: null }, now)).toEqual({ from: '2026-05-11', to: '2026-06-07' });
    expect(defaultRange(modeOf('90'), { from: null, to: null }, now)).toEqual({ from: '2026-05-11', to: '2026-05-31' });
    expect(defaultRange(modeOf('100'), { from: '2026-05-01', to: '2026-05-31' }, now)).toEqual({ from: '2026-05-01', to: '2026-05-31' });
    // A list mode ignores the session range and goes 7 days back, to 24 May.
    expect(defaultRange(modeOf('1'), { from: '2026-05-01', to: '2026-05-31' }, now)).toEqual({ from: '2026-05-24', to: '2026-05-31' });
  });
});
