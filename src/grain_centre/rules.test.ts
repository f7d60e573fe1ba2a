/*
 * Checks the decisions behind the grain-centre screens as tables of input and expected result,
 * without building a form. Codes, badges, load fields, order buttons and list tabs are each worked
 * out from the arguments a case passes in, company code and grants included. The registry badge
 * check is different: it reads the workers from the shared session, so its test fills them in and
 * clears them again.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataText } from '../shell/server';
import { session } from '../shell/session';
import { checkIdBadge, registryBadge } from './badges';
import { filterByUserInserted, listRequestData, listTabs, orderRowText, printsExternalReport } from './lists';
import { filterExternalProducers, isLoadLocked, loadFieldsShown, searchUnits, type LoadRuleInput } from './loadRules';
import { defaultDestination, orderButtons, orderFieldsShown } from './orderRules';
import { acceptanceFilterOf, isTypedCodeValid, loadListTarget, scannedValuesOf } from './qr';
import type { TerritorialUnit } from './types';

// Each phrase becomes its own key in braces, so an expected "{265}" proves which message was
// chosen, whatever the language. Vitest hoists this call above the imports, so the rules already
// load with the stub.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

describe('codes', () => {
  // The first four characters choose the parameter and the fifth is dropped unread, so "BAGS-5001"
  // works as well as an underscore would. In the fourth case the id holds address characters,
  // which must stay encoded inside the one cart value. SEOR and HBAT have no load-list parameter
  // and give null.
  it.each([
    ['IMPL_85', 'general?t=LOAD_DETAIL&cart=85'],
    ['TERR_12', 'general?t=LOAD_DETAIL&ut=12'],
    ['BAGS-5001', 'general?t=LOAD_DETAIL&bags=5001'],
    ['IMPL_8&t=X#y', 'general?t=LOAD_DETAIL&cart=8%26t%3DX%23y'],
    ['SEOR_40', null],
    ['HBAT_3', null],
  ])('the load list opens %s as %s', (code, target) => {
    expect(loadListTarget(code)).toBe(target);
  });

  // The length must be above 5: "IMPL_" has exactly 5 characters and no id, "IMPL_8" has 6.
  it('takes a typed code only past its kind and separator', () => {
    expect(isTypedCodeValid('IMPL_')).toBe(false);
    expect(isTypedCodeValid('IMPL_8')).toBe(true);
  });

  // Each result starts from a fresh set of nulls, so a new code also clears what a code of another
  // kind had set.
  it('keeps one scanned value, of the code’s kind', () => {
    expect(scannedValuesOf('HBAT_3')).toEqual({ qrcart: null, qrut: null, qrbags: null, qrbigbag: null, qrbatch: '3' });
    expect(scannedValuesOf('HBAG_77')?.qrbigbag).toBe('77');
    expect(scannedValuesOf('SEOR_40')).toBeNull();
  });

  // The two refusals differ: "BAGS_5001" is long enough but its kind has no filter, while "SEOR_"
  // is a known kind that fails on length first.
  it.each([
    ['SEOR_40', { filter: 'filter_sending_order_id', value: '40' }],
    ['IMPL_11', { filter: 'filter_bkopload_cart', value: '11' }],
    ['TERR_12', { filter: 'filter_bkopload_ut', value: '12' }],
    ['BAGS_5001', null],
    ['SEOR_', null],
  ])('the acceptance search takes %s as %o', (code, filter) => {
    expect(acceptanceFilterOf(code)).toEqual(filter);
  });
});

describe('badges', () => {
  const drivers = { catalog: [{ id: 7, name: 'Bruno', badge: '04:A1:B2:C3:D4:E5:F6' }] };

  // The stored badge has colons and capitals, yet matches the bare reading in either case. An
  // unmatched badge gives phrase 265 when it has 12 digits and 256 when it has 14. The SO target
  // takes even a short badge as it is, with no driver matched.
  it.each([
    ['DRIVER', '04a1b2c3d4e5f6', { field: 'bkop_driver', value: '7' }],
    ['HARVEST_OPERATOR_LOAD', '04A1B2C3D4E5F6', { field: 'bkopload_harvester_operator', value: '7' }],
    ['DRIVER_LOAD', '04a1b2c3d4e5', { alert: '{265}: 04a1b2c3d4e5' }],
    ['DRIVER_LOAD', '04a1b2c3d4e5ff', { alert: '{256}: 04a1b2c3d4e5ff' }],
    ['SO', '0011', { field: 'bkop_badge_id', value: '0011' }],
  ] as const)('%s badge %s', (target, badge, outcome) => {
    expect(checkIdBadge(target, badge, drivers)).toEqual(outcome);
  });

  it('gives a badge to one worker of the registry only', () => {
    const rows = [{ bkworker_badge_id: '04A1B2C3D4E5F6', bkworker_lastname: 'Rossi', bkworker_firstname: 'Anna' }];
    // The workers are read like a database result set, through a length and an item(i) call, so a
    // plain array would not do here.
    session.workers = { rows: { length: rows.length, item: (i: number) => rows[i] } };
    expect(registryBadge('04a1b2c3d4e5f6')).toEqual({ alert: '{264}: Rossi Anna' });
    expect(registryBadge('04a1')).toEqual({ alert: '{265}: 04a1' });
    // A full-length badge that no worker holds is accepted and goes into the field; the one
    // already held names its holder instead.
    expect(registryBadge('0000000000000a')).toEqual({ field: 'bkworker_badge_id', value: '0000000000000a' });
    session.workers = null;
  });
});

describe('load form rules', () => {
  const input = (over: Partial<LoadRuleInput> = {}): LoadRuleInput => ({
    type: '',
    subopType: '',
    containerCode: '',
    cmpcode: 'VALVERDE',
    numContainerGrant: false,
    ...over,
  });
  // Reduces the rule's answer to the names of the fields that are on, in the order the rule lists
  // them. The comparison is by array, so reordering the rule's keys breaks these cases.
  const shown = (over: Partial<LoadRuleInput>) =>
    Object.entries(loadFieldsShown(input(over)))
      .filter(([, v]) => v)
      .map(([k]) => k);

  // Each case changes the base input only where stated. An external load swaps the driver transfer
  // for the producer and container count, and in Georgia it also drops the load mode that a
  // mechanical internal load shows.
  it.each([
    ['a new internal load', {}, ['bkopload_driver_transfer']],
    ['an external load', { type: 'EXTERNAL' }, ['bkopload_external_producer', 'bkopload_num_container']],
    ['a truck container', { containerCode: 'TRUCK' }, ['bkopload_driver_transfer', 'bkopload_cart']],
    ['the container-count grant', { numContainerGrant: true }, ['bkopload_driver_transfer', 'bkopload_num_container']],
    ['Chile', { cmpcode: 'ORVEL_CHILE' }, ['bkopload_driver_transfer', 'bkopload_form_nr', 'bkopload_weight']],
    ['Georgia, mechanical, internal', { cmpcode: 'ORVEL_GEORGIA', subopType: 'M' }, ['bkopload_load_mode', 'bkopload_driver_transfer', 'bkopload_form_nr', 'bkopload_weight']],
    ['Georgia, mechanical, external', { cmpcode: 'ORVEL_GEORGIA', subopType: 'M', type: 'EXTERNAL' }, ['bkopload_external_producer', 'bkopload_num_container', 'bkopload_form_nr', 'bkopload_weight']],
  ])('%s shows %o', (_what, over, fields) => {
    expect(shown(over)).toEqual(fields);
  });

  const units: TerritorialUnit[] = [
    { id: 1, name: 'PN-01 Piano Nord', variety: '1', ext: '' },
    { id: 12, name: 'EX-12 Pianoro Rossi', variety: '', ext: '12, 15' },
    { id: 13, name: 'EX-13 Piano Sele', variety: '2', ext: '15' },
  ];

  // Two letters find nothing even though names match. An empty type searches as internal, so "PIA"
  // finds only unit 1, whose ext is empty; units 12 and 13 list outside producers and answer to
  // EXTERNAL.
  it('searches units from the third character, of the load’s type only, ignoring case', () => {
    expect(searchUnits(units, 'pi', 'INTERNAL')).toEqual([]);
    expect(searchUnits(units, 'PIA', '').map((u) => u.id)).toEqual([1]);
    expect(searchUnits(units, 'pia', 'EXTERNAL').map((u) => u.id)).toEqual([12, 13]);
  });

  // The catalogue lists 15 before 12, but the unit's ext "12, 15" decides the order. The space
  // after the comma must not spoil the match with the numeric ids.
  it('offers a unit’s own outside producers in its order, without an empty option', () => {
    const producers = { catalog: [{ id: 15, name: 'Coop. Sele' }, { id: 12, name: 'Rossi' }, { id: 18, name: 'Bianchi' }] };
    expect(filterExternalProducers(units[1], producers).map((p) => p.id)).toEqual([12, 15]);
    expect(filterExternalProducers(units[2], producers).map((p) => p.id)).toEqual([15]);
    expect(filterExternalProducers(units[0], producers)).toEqual([]);
  });

  it.each([
    ['2', false, true],
    ['5', false, true],
    ['1', false, false],
    ['', false, false],
    ['2', true, false],
  ])('a load in status %o (always edit %o) is locked: %o', (status, always, locked) => {
    expect(isLoadLocked(status, always)).toBe(locked);
  });
});

describe('sending-order form rules', () => {
  // Georgia is recognised by its code before the id is looked at: company 31 gets 6 with that code
  // and no destination with another.
  it.each([
    ['51', 'X', '1'],
    ['53', 'X', '1'],
    ['54', 'X', '4'],
    ['46', 'X', '3'],
    ['31', 'ORVEL_GEORGIA', '6'],
    ['31', 'VALVERDE', ''],
  ])('company %s %s starts on destination %o', (id, code, dest) => {
    expect(defaultDestination(id, code)).toBe(dest);
  });

  it('gives Georgia its supervisor and security fields and no move-to-other-plant', () => {
    expect(orderFieldsShown('31', 'ORVEL_GEORGIA')).toEqual({
      groupCartsChk: false,
      moveSOChk: false,
      bkop_guide_num: true,
      bkop_supervisor: true,
      bkop_sec_responsible: true,
    });
    // The id is given as a number here, since the rule turns it into text before comparing it with
    // "54".
    expect(orderFieldsShown(54, 'X')).toMatchObject({ groupCartsChk: true, bkop_guide_num: false, moveSOChk: true });
  });

  // The base is a stored Chilean order that may be edited, and each case overrides part of it.
  // Always-edit lifts the lock of an accepted batch but not read-only, which wins over it.
  it.each([
    ['a new Georgian order', { isNew: true, cmpcode: 'ORVEL_GEORGIA' }, { print: false, submit: true, remove: false, addLoad: true }],
    ['an accepted batch', { canEdit: false }, { print: true, submit: false, remove: false, addLoad: false }],
    ['an accepted batch, always editable', { canEdit: false, alwaysEdit: true }, { print: true, submit: true, remove: true, addLoad: true }],
    ['read-only', { readonly: true, alwaysEdit: true }, { print: true, submit: false, remove: false, addLoad: false }],
    ['another company', { cmpcode: 'VALVERDE' }, { print: false, submit: true, remove: true, addLoad: true }],
  ])('%s', (_what, over, buttons) => {
    expect(orderButtons({ isNew: false, cmpcode: 'ORVEL_CHILE', canEdit: true, alwaysEdit: false, readonly: false, ...over })).toEqual(buttons);
  });
});

describe('harvest lists', () => {
  it('shows an order’s unit types and varieties once and weighs only the loads that have a weight', () => {
    const order = {
      content: 'SO 41',
      batches: [
        { loads: [{ id: 1, ut: 'PN-01 Piano Nord', variety: 'Tonda Gentile', weight: '100' }] },
        { loads: [{ id: 2, ut: 'PN-02 Piano Nord', variety: 'Mortarella', weight: '' }] },
      ],
    };
    // Both units share the prefix PN, so it appears once; the load without a weight still adds its
    // variety but nothing to the 100 Kg.
    expect(orderRowText(order)).toBe('SO 41 - PN - Tonda Gentile,Mortarella - 100 Kg');
    // An order without batches keeps its separators around the empty parts, hence the double
    // spaces.
    expect(orderRowText({ content: 'SO 42', batches: [] })).toBe('SO 42 -  -  - 0 Kg');
  });

  it('gives the External tab to Chile, Georgia and Chile’s external producers only', () => {
    const filters = (c: string) => listTabs('HARVEST_ORDER', c).map((t) => t.filter);
    expect(filters('ORVEL_GEORGIA')).toEqual(['ALL', 'OPENED', 'CLOSED', 'EXTERNAL']);
    expect(filters('VALVERDE')).toEqual(['ALL', 'OPENED', 'CLOSED']);
    expect(listTabs('HARVEST_LOAD', 'VALVERDE').map((t) => t.filter)).toEqual(['ALL', 'LOADED', 'UNLOADED', 'UNLOADED_SUMMARY', 'SCAN']);
  });

  // The tab, the row count and the company must all fit; each false case spoils just one of them.
  it('prints the external orders’ report for Chile only, with rows', () => {
    expect(printsExternalReport('HARVEST_ORDER', 'EXTERNAL', 2, 'ORVEL_CHILE')).toBe(true);
    expect(printsExternalReport('HARVEST_ORDER', 'EXTERNAL', 0, 'ORVEL_CHILE')).toBe(false);
    expect(printsExternalReport('HARVEST_ORDER', 'OPENED', 2, 'ORVEL_CHILE')).toBe(false);
    expect(printsExternalReport('HARVEST_ORDER', 'EXTERNAL', 2, 'ORVEL_GEORGIA')).toBe(false);
  });

  it('sends the searched number once and filters by user only for Chile without the see-all grant', () => {
    expect(filterByUserInserted('ORVEL_CHILE', false)).toBe('1');
    expect(filterByUserInserted('ORVEL_CHILE', true)).toBe('0');
    expect(filterByUserInserted('ORVEL_GEORGIA', false)).toBe('0');
    const q = { filterByUserInserted: '0', tipo: 'ALL', dt: '2026-12-28', dtto: '2026-12-28' };
    // The id leads the request when there is one, its space sent as %20, and is left out
    // altogether when there is none, rather than sent empty.
    expect(dataText(listRequestData({ ...q, id: '12 34' }))).toBe('id=12%2034&filterByUserInserted=0&tipo=ALL&dt=2026-12-28&dtto=2026-12-28');
    expect(dataText(listRequestData(q))).toBe('filterByUserInserted=0&tipo=ALL&dt=2026-12-28&dtto=2026-12-28');
  });
});
