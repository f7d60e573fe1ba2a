/*
 * Builds the report column lists and runs their cell functions on small hand-made rows, comparing
 * headers, order, filters and shown text. The derived values are checked first through the
 * functions that compute them, then the columns of each report variant. Nothing is shared but
 * constant rows and two helpers, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { downloadColumns, harvestColumns, KIND, loadColumns, qualityChile, qualityOther, sampleOrigin, stockColumns, stockMoment, yesNo } from './columns.harvest';
import { processStatusWord, type Row } from './formats';

/**
 * Marks the key instead of translating it: an expected '#411' proves the cell asked for phrase
 * 411, while a field's own value appears without the mark.
 */
const phrase = (k: string) => `#${k}`;
/**
 * The result keeps column order, so adding or moving a column shifts every later entry in the
 * expected arrays.
 */
const cells = (columns: ReturnType<typeof downloadColumns>, row: Row) => columns.map((c) => c.cell(row, phrase));

describe('the origin of a quality sample', () => {
  // 'A' and 'Tonda' each occur twice, so the expected 'A,B' and 'Tonda,Mortarella' also hold the
  // join to dropping duplicates in first-seen order.
  const loads = [
    { ut: 'A', variety: 'Tonda' },
    { ut: 'B', variety: 'Tonda' },
    { ut: 'A', variety: 'Mortarella' },
  ];
  // Spread over a row that also links a harvest batch: the later link replaces all three values,
  // so origins become 'C', not 'A,B,C'.
  const drying = { bkdryqual_drying_batch: '7', bkdryqual_drying_batch_name: 'DB7', utsDryingBatch: 'C', varietisDryingBatch: 'Nocchione' };
  const bag = { bkdryqual_big_bag: '31', bkdrybatch_name: 'DB7', drybag_num: '3', utsBigBag: 'D', varietisBigBag: 'Tonda' };
  // The link field decides, not the number beside it: with link 0, batch_num '44' is still present
  // but the batch id stays empty.
  it.each([
    ['a harvest batch: its loads joined, its number', { bkdryqual_batch: '12', batch_num: '44', loads }, true, { batchId: '44', origins: 'A,B', varieties: 'Tonda,Mortarella' }],
    ['a drying batch overrides the harvest batch', { bkdryqual_batch: '12', batch_num: '44', loads, ...drying }, true, { batchId: 'DB7', origins: 'C', varieties: 'Nocchione' }],
    ['a big bag: drying batch and number joined by a point', { bkdryqual_batch: '', ...bag }, true, { batchId: 'DB7.3', origins: 'D', varieties: 'Tonda' }],
    ['the same big bag in Chile’s variant names nothing', { bkdryqual_batch: '', ...bag }, false, { batchId: '', origins: '', varieties: '' }],
    // A null link or a batch without loads gave a failed row before.
    ['a null link names nothing', { bkdryqual_batch: null, bkdryqual_drying_batch: null, bkdryqual_big_bag: null }, true, { batchId: '', origins: '', varieties: '' }],
    ['a batch without a loads list shows its number alone', { bkdryqual_batch: '12', batch_num: '44' }, true, { batchId: '44', origins: '', varieties: '' }],
    ['0 and false name nothing', { bkdryqual_batch: 0, bkdryqual_drying_batch: false, batch_num: '44' }, true, { batchId: '', origins: '', varieties: '' }],
  ])('%s', (_name, row, withBag, expected) => {
    expect(sampleOrigin(row, withBag)).toEqual(expected);
  });

  it('a counter sample is Yes only for true, 1 and "1"', () => {
    // The comparison is strict, so the text 'true' counts as No.
    expect([true, 1, '1', false, 0, 'true', '', null].map((v) => yesNo(v, phrase))).toEqual(['#108', '#108', '#108', '#109', '#109', '#109', '#109', '#109']);
  });

  it('the two variants have 48 and 26 columns, the first five filtered', () => {
    // Nine shared head columns, 37 two-decimal ones and two text ones make 48; the other variant
    // has 9 + 16 + 1 = 26.
    expect(qualityChile()).toHaveLength(48);
    expect(qualityOther()).toHaveLength(26);
    // An unfiltered column has no filter key at all, so the comparison turns undefined into false.
    expect(qualityOther().map((c) => c.filter === true)).toEqual([...Array(5).fill(true), ...Array(21).fill(false)]);
    expect(qualityChile()[6].cell({ bkdryqual_moisture_kernel_perc: '12.345' }, phrase)).toBe('12.35');
    expect(qualityChile()[6].cell({ bkdryqual_moisture_kernel_perc: '--' }, phrase)).toBe('--');
  });
});

describe('the stock monitor', () => {
  it('shows the moment chosen as day, month, year and time', () => {
    expect(stockMoment('2021-09-14T08:30')).toBe('14/09/2021 08:30');
    expect(stockMoment('')).toBe('');
  });

  // cmp_code alone adds 623, while 310 depends on both codes, so the last row mixes them.
  it.each([
    ['Chile', { cmp_code: 'ORVEL_CHILE', cmpcode: 'ORVEL_CHILE' }, ['704', '623', '627', '576', '310', '577', '678', '333', 'Kg', '130']],
    ['Georgia', { cmp_code: 'ORVEL_GEORGIA', cmpcode: 'ORVEL_GEORGIA' }, ['704', '627', '576', '577', '678', '333', 'Kg', '130']],
    ['another company: the code fifth', { cmp_code: 'VALVERDE', cmpcode: 'CENTRO' }, ['704', '627', '576', '310', '577', '678', '333', 'Kg', '130']],
    ['a Chilean company under Georgia’s code', { cmp_code: 'ORVEL_CHILE', cmpcode: 'ORVEL_GEORGIA' }, ['704', '623', '627', '576', '310', '577', '678', '333', 'Kg', '130']],
  ])('columns for %s, every one filtered', (_name, company, headers) => {
    const columns = stockColumns('2021-09-14T08:30', company);
    expect(columns.map((c) => c.header)).toEqual(headers);
    expect(columns.every((c) => c.filter)).toBe(true);
    // The moment comes from the argument, not the row, so an empty row still shows it.
    expect(columns[0].cell({}, phrase)).toBe('14/09/2021 08:30');
  });

  it('leaves the code empty for a Chilean company under Georgia’s code', () => {
    const columns = stockColumns('2021-09-14T08:30', { cmp_code: 'ORVEL_CHILE', cmpcode: 'ORVEL_GEORGIA' });
    // The row does carry a variety_code, so the blank proves the cell ignores it.
    expect(columns[4].cell({ variety_code: 'V1' }, phrase)).toBe('');
  });
});

describe('the download report', () => {
  // Without a KIND key the row takes the big-bag side of each cell; only 'silo' selects the other.
  const bag: Row = {
    dtToShow: '01/09', drybag_type: 'BIG_BAG', bkdrydryer_type: 'DRYER', bkdrydryer_name: '4', codeDownload: 'DB1.1', bkdrybatch_name: 'DB1',
    solist: 'SO1', batchlist: '3,4', varietis: 'Tonda', uts: 'VA', storage_name: 'Mag A', bkdryship_status: 'SENT', bkdryship_code: 'SP-1', net: '500', drybag_notes: 'n',
  };
  const silo: Row = {
    [KIND]: 'silo', dtToShow: '02/09', dryer_dest: '2', dt_reset: '03/09', dryer_orig: '5', dryingdata_id: '61', bkdrybatch_name: 'DB2',
    so: 'SO2', batchlist: '5', varietis: 'Tonda', uts: 'CO', dryingdata_qty: '800', dryingdata_notes: 'x',
  };
  it('gives a sent big bag no stock and Y, a bulk download in stock its storage and N', () => {
    expect(cells(downloadColumns(false), bag)).toEqual(['01/09', '#411', '', '', '#357', '4', 'DB1.1', 'DB1', 'SO1', '3,4', 'Tonda', 'VA', '', '#572', 'SP-1', '500', 'n']);
    // storage_name is the same in both rows; RUN_UP is neither SENT nor RECEIVED, so 'Mag A' now
    // shows.
    const bulk = { ...bag, drybag_type: 'BULK_HAZELNUTS', bkdrydryer_type: 'SILOS', bkdryship_status: 'RUN_UP' };
    expect(cells(downloadColumns(true), bulk)).toEqual(['01/09', '#492', '#487', '4', 'DB1.1', 'DB1', 'SO1', '3,4', 'Tonda', 'VA', 'Mag A', '#573', 'SP-1', '500', 'n']);
  });

  it('shows a silo movement as Buffer from a Dryer, with no stock, sent or shipping batch', () => {
    expect(cells(downloadColumns(false), silo)).toEqual(['02/09', '#675', '2', '03/09', '#357', '5', '61', 'DB2', 'SO2', '5', 'Tonda', 'CO', '', '', '', '800', 'x']);
    // Passing true drops headers 673 and 674, taking 17 columns to 15.
    expect(downloadColumns(true)).toHaveLength(15);
  });
});

describe('the load and harvest monitors', () => {
  it('word the process status by its exact code', () => {
    expect(['REWORKED', 'ACCEPTED', 'REFUSED', 'OBJECTED', 'accepted', '', undefined].map((v) => processStatusWord(v, phrase))).toEqual(['#664', '#339', '#481', '#485', '', '', '']);
  });

  it('have 31 load columns and 8 or 9 harvest columns by company', () => {
    const loads = loadColumns();
    // 23 columns, the batch status at index 23, then seven more; the indexes below break if one is
    // inserted earlier.
    expect(loads).toHaveLength(31);
    expect(loads[19].cell({ bkopolad_notes: 'nota' }, phrase)).toBe('nota');
    expect(loads[23].cell({ batch_status: 'ACCEPTED' }, phrase)).toBe('#339');
    // Both variants end with the fields moho and chinche; only their headers differ, and 744 is
    // added here.
    expect(harvestColumns(true).map((c) => c.header)).toEqual(['185', '195', '744', '578', '579', '580', '425', '439', '440']);
    expect(harvestColumns(false).map((c) => c.header)).toEqual(['185', '195', '578', '579', '580', '425', '436', '581']);
  });
});
