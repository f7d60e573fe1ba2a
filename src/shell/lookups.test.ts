/*
 * Runs the look-up functions against the one shared session object: a test writes the list or
 * local result set it needs into session, calls the function, and compares what comes back. Two
 * list shapes recur, a server reply with a catalog array and a database result set with rows read
 * by position, and ids in them are mixed between numbers and text on purpose. Where rows repeat an
 * id or badge, the expected value pins whether the first or the last match wins. The product-line
 * tests pass their data as arguments and depend on the mocked phrases, while the station tests
 * read back what setPreferredOptions wrote into session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getDetailItem,
  getDetailItemOfflineAnagWorker,
  getImplementName,
  getIndexStaz,
  getItemAz,
  getItemPoint,
  getModelItem,
  getOperationItem,
  getPointContentItem,
  getProductContentItem,
  getProductContentItemMap,
  getTask,
  getUTName,
  getWorker,
  getWorkerByBadge,
  getWorkerByBadgeCatalog,
  isColture,
  isColture2,
  sameId,
  setPreferredOptions,
} from './lookups';
import { resetSession, session } from './session';
import type { CatalogReply, LocalResultSet, Row } from './types';

// Vitest hoists this call above the imports, so the look-ups receive this getPhrase; the texts sit
// inside the factory because a hoisted factory cannot rely on variables declared later in the
// module. Fixed phrases keep the expected product lines independent of any language table.
vi.mock('./lang', () => {
  const texts: Record<string, string> = { '61': 'Dose/ha', dose_tal: 'Qty/ha', dose_miscela: 'Qty (gr/cc)/100L' };
  return { getPhrase: (key: string) => texts[key] ?? '' };
});

/** A local result set as the database wrapper gives it: a row count and rows by position. */
function resultSet(rows: Row[]): LocalResultSet {
  return { rows: { length: rows.length, item: (i: number) => rows[i] } };
}

// Tests leave lists, a current station and a filter choice in session. Without the reset, the
// cases that expect a list not to be loaded would see rows from an earlier test.
afterEach(() => resetSession());

describe('id comparison', () => {
  // Mixed types compare as numbers, so 5 equals '5.0', while two strings compare exactly, so '05'
  // differs from '5'. Number('') is 0, which is why the empty text needs its own refusal, tested
  // in both argument orders. Two missing ids are not equal either.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 5, true],
    ['5', '5', true],
    [5, '5.0', true],
    ['05', '5', false],
    [5, '6', false],
    [0, '', false],
    ['', 0, false],
    [null, null, false],
    [undefined, null, false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('look-ups in the session lists', () => {
  it('getIndexStaz gives the position of the first equal id, 0 when absent or not loaded', () => {
    expect(getIndexStaz(7)).toBe(0);
    session.arrStazId = ['3', 7, '9', '7'];
    // The text '7' meets the number 7 at position 1 before the identical text at position 3.
    expect(getIndexStaz('7')).toBe(1);
    expect(getIndexStaz(9)).toBe(2);
    // The result for an absent id is the same 0 that a match on '3' would give, so callers cannot
    // tell the two apart.
    expect(getIndexStaz(42)).toBe(0);
  });

  it('getItemPoint finds only crop units (type "A"), by loose id', () => {
    // The first row has the right id but type "S", so it is passed over; the second matches and
    // the third is never reached.
    session.pointList = [
      { id: 4, type: 'S', name: 'Station 4' },
      { id: '4', type: 'A', name: 'Vineyard' },
      { id: 4, type: 'A', name: 'Second' },
    ];
    expect(getItemPoint(4)?.name).toBe('Vineyard');
    expect(getItemPoint('5')).toBeNull();
  });

  it('getModelItem reads the model list as a reply or as its catalog array', () => {
    expect(getModelItem(3)).toBeNull();
    session.msgModels = { catalog: [{ anmod_id: '3', anmod_name: 'Downy' }] };
    expect(getModelItem(3)?.anmod_name).toBe('Downy');
    // The cast is needed because the field is typed as a reply, while getModelItem also accepts
    // the bare array and picks the branch with Array.isArray.
    (session as unknown as { msgModels: Row[] }).msgModels = [{ anmod_id: 8, anmod_name: 'Scab' }];
    expect(getModelItem('8')?.anmod_name).toBe('Scab');
  });

  it('getItemAz finds a farm-picker company by loose id', () => {
    session.extAzList = [{ id: 12, name: 'Cascina Nord' }];
    expect(getItemAz('12')?.name).toBe('Cascina Nord');
    expect(getItemAz(13)).toBeNull();
  });

  it('getDetailItem compares the text forms and returns the last match', () => {
    session.masterData = { catalog: [{ id: 5, v: 'first' }, { id: 6 }, { id: 5, v: 'later' }] };
    expect(getDetailItem('5')?.v).toBe('later');
    expect(getDetailItem(5)?.v).toBe('later');
    // Here the text forms must be identical, so '5.0' misses the id 5, although sameId would
    // accept that pair.
    expect(getDetailItem('5.0')).toBeNull();
    expect(getDetailItem(null)).toBeNull();
    expect(getDetailItem(7)).toBeNull();
  });

  it('getDetailItem finds nothing in a local list, getDetailItemOfflineAnagWorker nothing in a reply', () => {
    // Both functions read the same session.masterData; the presence of a rows key decides which of
    // them searches it and which returns null at once.
    session.masterData = resultSet([{ bkworker_id: 2, v: 'a' }, { bkworker_id: '2', v: 'b' }]);
    expect(getDetailItem(2)).toBeNull();
    expect(getDetailItemOfflineAnagWorker('2')?.v).toBe('b');
    expect(getDetailItemOfflineAnagWorker(null)).toBeNull();
    session.masterData = { catalog: [{ bkworker_id: 2 }] };
    expect(getDetailItemOfflineAnagWorker(2)).toBeNull();
    session.masterData = null;
    expect(getDetailItem(2)).toBeNull();
  });

  it('crop-code tests answer false on a missing item, field or argument', () => {
    expect(isColture({ colt_code: 'VITE,FRUTTA' }, 'VITE')).toBe(true);
    expect(isColture({ colt_code: 'VITE' }, 'RISO')).toBe(false);
    expect(isColture({}, 'VITE')).toBe(false);
    expect(isColture(null, 'VITE')).toBe(false);
    expect(isColture2('CEREALI ORTO', 'ORTO')).toBe(true);
    expect(isColture2(null, 'ORTO')).toBe(false);
    expect(isColture2('ORTO', null)).toBe(false);
    expect(getPointContentItem({ name: 'Field 3' })).toBe('Field 3');
  });
});

describe('look-ups in the offline tables', () => {
  // The null badge normalises to an empty text, and the last two workers share one badge, which
  // the badge tests below depend on.
  const workers = [
    { bkworker_id: 1, bkworker_badge_id: null, name: 'no badge' },
    { bkworker_id: 2, bkworker_badge_id: '04a1b2c3d4e5f6', name: 'Rossi' },
    { bkworker_id: '3', bkworker_badge_id: '04a1b2c3d4e5f6', name: 'duplicate' },
  ];

  it('answer no value while the tables are not loaded', () => {
    expect(getWorker(1)).toBeUndefined();
    expect(getOperationItem(1)).toBeUndefined();
    expect(getImplementName(1)).toBeNull();
    expect(getUTName('1,2')).toBe('');
    expect(getWorkerByBadge('04a1b2c3d4e5f6')).toBeNull();
    expect(getTask(1, null)).toBeUndefined();
  });

  it('find rows by loose id', () => {
    session.workers = resultSet(workers);
    session.operations = resultSet([{ bkop_id: '7', bkop_name: 'Harvest' }]);
    session.implementss = resultSet([{ bkimpl_id: 4, bkimpl_name: 'Sprayer' }]);
    expect(getWorker('3')?.name).toBe('duplicate');
    expect(getOperationItem(7)?.bkop_name).toBe('Harvest');
    expect(getImplementName('4')).toBe('Sprayer');
    expect(getImplementName(null)).toBeNull();
    expect(getImplementName(5)).toBeNull();
    expect(getTask('2', [{ id: 1 }, { id: 2, n: 'a' }, { id: 2, n: 'b' }])?.n).toBe('a');
  });

  it('getUTName skips empty and unknown ids without stray commas', () => {
    session.uts = resultSet([
      { bkut_id: 3, bkut_code: 'UT-03' },
      { bkut_id: '9', bkut_code: 'UT-09' },
    ]);
    // The list splits into '3', '' and '7'; the blank is skipped, 7 has no unit, and only found
    // codes are joined, so no comma is left over.
    expect(getUTName('3,,7')).toBe('UT-03');
    // Codes follow the order of the requested ids, not the order of the table.
    expect(getUTName('9,3')).toBe('UT-09,UT-03');
    // Trimming matters for the unit stored as '9': two strings compare exactly, so ' 9 ' would
    // miss it.
    expect(getUTName(' 3 , 9 ')).toBe('UT-03,UT-09');
    expect(getUTName('')).toBe('');
  });

  it('a badge read with colons and capitals finds the worker stored in plain lower case; the first one wins', () => {
    session.workers = resultSet(workers);
    expect(getWorkerByBadge('04:A1:B2:C3:D4:E5:F6')?.name).toBe('Rossi');
    expect(getWorkerByBadge('04a1b2c3d4e5f7')).toBeNull();
  });

  it('an empty badge read finds nobody, not the first worker without a badge', () => {
    session.workers = resultSet(workers);
    // Without the early return for an empty badge, '' would equal the normalised null badge of
    // worker 1.
    expect(getWorkerByBadge('')).toBeNull();
    expect(getWorkerByBadge(null)).toBeNull();
    expect(getWorkerByBadgeCatalog('', { catalog: [{ id: 8, badge: null }] })).toBeNull();
  });

  it('getWorkerByBadgeCatalog gives the id of the last matching row', () => {
    const drivers: CatalogReply = {
      catalog: [
        { id: 10, name: 'A', badge: '04A1B2C3D4E5F6' },
        { id: 11, name: 'B', badge: null },
        { id: 12, name: 'C', badge: '04:a1:b2:c3:d4:e5:f6' },
      ],
    };
    // Rows 10 and 12 both normalise to the wanted badge; the search runs from the end, so 12 wins,
    // whereas getWorkerByBadge takes the first match.
    expect(getWorkerByBadgeCatalog('04a1b2c3d4e5f6', drivers)).toBe(12);
    expect(getWorkerByBadgeCatalog('ffff', drivers)).toBeNull();
    expect(getWorkerByBadgeCatalog('04a1b2c3d4e5f6', null)).toBeNull();
  });
});

describe('product line texts', () => {
  // Both names are filled to show that the fertiliser name is used only when the product name is
  // empty. There is no rilop_prescription key, so cases that need one add it.
  const copper = {
    trprod_product_name: 'Copper',
    trprod_fertilizer_name: 'unused',
    trprod_qty: '2',
    trprod_um_name: 'kg',
    trprod_dose: '1.5',
    trprod_pathogen_name: 'Downy mildew',
    trprod_fitofago_name: '',
    trprod_weatheradv_name: null,
  };

  // Outside recipes, quantity and dose appear only when the rilop_prescription key exists and is
  // empty: '12' suppresses them, and so does a missing key. Targets need showAdvice to be exactly
  // true, and empty ones drop out of the brackets.
  it.each([
    ['a field operation with advice', { ...copper, rilop_prescription: '' }, 'OPERATIONS_DETAILS', null, true, 'Copper 2 kg (Dose/ha: 1.5 kg) -  [Downy mildew]'],
    ['the same without advice', { ...copper, rilop_prescription: '' }, 'OPERATIONS_DETAILS', null, false, 'Copper 2 kg (Dose/ha: 1.5 kg)'],
    ['a prescription line shows no quantity', { ...copper, rilop_prescription: '12' }, 'OPERATIONS_DETAILS', null, true, 'Copper -  [Downy mildew]'],
    ['a treatment row of the model page', copper, undefined, undefined, undefined, 'Copper'],
    ['a recipe product', copper, 'RICETTE_DETAILS', 'TERRENO', false, 'Copper Qty/ha 2 kg'],
    ['a foliar recipe product has no unit', copper, 'RICETTE_DETAILS', 'FOGLIARE_FERT', false, 'Copper Qty (gr/cc)/100L 2'],
    [
      'a fertiliser with every target',
      { trprod_product_name: '', trprod_fertilizer_name: 'Urea', trprod_qty: '3', trprod_um_name: 'q', trprod_pathogen_name: 'P', trprod_fitofago_name: 'F', trprod_weatheradv_name: 'W' },
      'RICETTE_DETAILS',
      'TERRENO',
      true,
      'Urea Qty/ha 3 q -  [P, F, W]',
    ],
  ])('%s', (_name, product, code, distribution, advice, expected) => {
    expect(getProductContentItem(product, code, distribution, advice)).toBe(expected);
  });

  it('the map editor line leaves out what is not given', () => {
    expect(getProductContentItemMap(copper)).toBe('Copper 2 kg (Dose/ha: 1.5 kg)');
    // Quantity and dose are tested separately, and each takes its unit along when it is left out.
    expect(getProductContentItemMap({ ...copper, trprod_qty: null, trprod_dose: '' })).toBe('Copper');
    expect(getProductContentItemMap({ trprod_product_name: null, trprod_fertilizer_name: 'Urea', trprod_dose: '4', trprod_um_name: 'q' })).toBe(
      'Urea (Dose/ha: 4 q)',
    );
  });
});

describe('preferred station', () => {
  // The flag comes as a number or as text, and both 1 and '1' count as preferred.
  const stations: CatalogReply = {
    catalog: [
      { id: 1, name: 'Valle', preferred: 0 },
      { id: 2, name: 'Colle', preferred: '1' },
      { id: 3, name: 'Lago', preferred: 1 },
      { id: 4, name: 'Monte', preferred: '0' },
    ],
  };

  it('with no current station the last preferred one becomes current and the filter shows favourites', () => {
    session.loadedStaz = stations;
    setPreferredOptions();
    // Stations 2 and 3 are both preferred; the loop overwrites its choice each time, so 3 remains.
    expect([session.currStaz, session.currStazName]).toEqual([3, 'Lago']);
    expect(session.hasFavorites).toBe(true);
    expect(session.filterSelectedFavorites).toBe(1);
  });

  it('a current station stays; only the favourites values change', () => {
    session.currStaz = 1;
    session.currStazName = 'Valle';
    session.loadedStaz = stations;
    setPreferredOptions();
    expect([session.currStaz, session.currStazName]).toEqual([1, 'Valle']);
    expect(session.hasFavorites).toBe(true);
    expect(session.filterSelectedFavorites).toBe(1);
  });

  it('without preferred stations: no current station, all stations shown; a decided filter is kept', () => {
    session.loadedStaz = { catalog: [{ id: 1, name: 'Valle', preferred: 0 }] };
    setPreferredOptions();
    expect([session.currStaz, session.currStazName]).toEqual([null, null]);
    expect(session.filterSelectedFavorites).toBe(0);
    expect(session.hasFavorites).toBe(false);

    // The second call finds the filter already at 0, not null, and leaves it, yet still raises
    // hasFavorites and fills the current station, which was still null.
    session.loadedStaz = stations;
    setPreferredOptions();
    expect(session.filterSelectedFavorites).toBe(0);
    expect(session.hasFavorites).toBe(true);
    expect(session.currStaz).toBe(3);
  });

  it('a station list not loaded yet counts as empty', () => {
    // Even with no list the call settles the filter, moving it from null to 0.
    setPreferredOptions();
    expect(session.filterSelectedFavorites).toBe(0);
    expect(session.currStaz).toBeNull();
  });
});
