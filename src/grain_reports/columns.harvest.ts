// The columns of the quality, stock, download, load and harvest reports, in display order,
// and the derived values their rows need before the cells are built.
import { joinedOf, plain, processStatusWord, twoDecimals, type Phrase, type Row } from './formats';
import type { ReportColumn } from './columns';

type Cell = ReportColumn['cell'];
const col = (header: string, cell: Cell, filter = false): ReportColumn => ({ header, cell, ...(filter ? { filter: true } : {}) });
const text = (header: string, field: string, filter = false) => col(header, (r) => plain(r[field]), filter);
const dec2 = (header: string, field: string) => col(header, (r) => twoDecimals(r[field]));

// ---------------------------------------------------------------------------------------
// Quality samples

/**
 * Whether a sample names that harvest batch, drying batch or big bag. None, the empty text,
 * 0 and false name nothing; a null link names nothing either, rather than sending the row
 * to read loads it cannot have.
 */
export function isLinked(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || value === 0 || value === false || value === '0');
}

/** The batch id, varieties and origins of a sample; a later link overrides an earlier one. */
export function sampleOrigin(row: Row, withBigBag: boolean): { batchId: string; varieties: string; origins: string } {
  let out = { batchId: '', varieties: '', origins: '' };
  if (isLinked(row.bkdryqual_batch)) {
    // A batch without a loads list has no origin to show, not a failure.
    out = { batchId: plain(row.batch_num), varieties: joinedOf(row.loads, 'variety'), origins: joinedOf(row.loads, 'ut') };
  }
  if (isLinked(row.bkdryqual_drying_batch)) {
    out = { batchId: plain(row.bkdryqual_drying_batch_name), varieties: plain(row.varietisDryingBatch), origins: plain(row.utsDryingBatch) };
  }
  if (withBigBag && isLinked(row.bkdryqual_big_bag)) {
    out = { batchId: plain(row.bkdrybatch_name) + '.' + plain(row.drybag_num), varieties: plain(row.varietisBigBag), origins: plain(row.utsBigBag) };
  }
  return out;
}

/** The sample with its derived values under keys of their own, so the cells read them like fields. */
export function withSampleOrigin(withBigBag: boolean): (row: Row) => Row {
  return (row) => {
    const o = sampleOrigin(row, withBigBag);
    return { ...row, __batchId: o.batchId, __varieties: o.varieties, __origins: o.origins };
  };
}

export const yesNo = (value: unknown, phrase: Phrase): string => (value === true || value === 1 || value === '1' ? phrase('108') : phrase('109'));

function sampleHead(batchTitle: string): ReportColumn[] {
  return [
    text('394', 'id', true),
    text('6', 'dt', true),
    text(batchTitle, '__batchId', true),
    text('195', '__varieties', true),
    text('333', '__origins', true),
    col('514', (r, p) => yesNo(r.bkdryqual_is_countersample, p)),
    dec2('365 366', 'bkdryqual_moisture_kernel_perc'),
    dec2('365 367', 'bkdryqual_moisture_shell_perc'),
    dec2('527 (379)', 'bkdryqual_sample_weight'),
  ];
}

const dec2s = (pairs: ReadonlyArray<readonly [string, string]>) => pairs.map(([h, f]) => dec2(h, f));

export function qualityChile(): ReportColumn[] {
  return [
    ...sampleHead('431 / 444'),
    ...dec2s([
      ['516 (517)', 'bkdryqual_sample_num'],
      ['535 (379)', 'bkdryqual_pastyear_weight'],
      ['535 (517)', 'bkdryqual_pastyear_num'],
      ['519 (379)', 'bkdryqual_othermat_varieties_weight'],
      ['519 (517)', 'bkdryqual_othermat_varieties_num'],
      ['520 (379)', 'bkdryqual_noshell_weight'],
      ['520 (517)', 'bkdryqual_noshell_num'],
      ['537 (379)', 'bkdryqual_othermat_sample_weight'],
      ['522 (379)', 'bkdryqual_othermat_weight'],
      ['538 (379)', 'bkdryqual_visible_sample_weight'],
      ['538 (517)', 'bkdryqual_visible_sample_num'],
      ['538 (539)', 'bkdryqual_sample_kernel_weight'],
      ['432 (536)', 'bkdryqual_empty_weight'],
      ['432 (517)', 'bkdryqual_empty_hazelnuts_num'],
      ['540 (379)', 'bkdryqual_visible_rotten_weight'],
      ['540 (517)', 'bkdryqual_visible_rotten_num'],
      ['541 (379)', 'bkdryqual_visible_cimic_weight'],
      ['541 (517)', 'bkdryqual_visible_cimic_num'],
      ['542 (379)', 'bkdryqual_visible_shrivelled_weight'],
      ['542 (517)', 'bkdryqual_shrivelled_num'],
      ['376 (379)', 'bkdryqual_visible_twinfruit_weight'],
      ['376 (517)', 'bkdryqual_visible_twinfruit_num'],
      ['526 (379)', 'bkdryqual_visible_good_weight'],
      ['526 (517)', 'bkdryqual_visible_good_num'],
      ['543', 'bkdryqual_invisible_sample_kernel_num'],
      ['544 (% 536)', 'invisible_rotten_weight'],
      ['544 (% 517)', 'invisible_rotten_nr'],
      ['545 (% 536)', 'invisible_cimiciato_weight'],
      ['545 (% 517)', 'invisible_cimiciato_nr'],
      ['552 (379)', 'invisible_good_weight'],
      ['552 (517)', 'invisible_good_nr'],
      ['679 (%)', 'initial_yield'],
      ['680 (%)', 'commercial_yield'],
      ['440 (% 517)', 'total_cimiciato_nr'],
      ['540 (% 517)', 'visible_rotten_nr'],
      ['432 (% 517)', 'empty_nr'],
      ['374 (% 517)', 'shrivelled_nr'],
    ]),
    text('546 (550)', 'q1'),
    text('547 (551)', 'q2'),
  ];
}

export function qualityOther(): ReportColumn[] {
  return [
    ...sampleHead('431 / 731'),
    ...dec2s([
      ['538 (539)', 'bkdryqual_sample_kernel_weight'],
      ['432 (536)', 'bkdryqual_empty_weight'],
      ['432 (517)', 'bkdryqual_empty_hazelnuts_num'],
      ['540 (379)', 'bkdryqual_visible_rotten_weight'],
      ['541 (379)', 'bkdryqual_visible_dark_cimic_weight'],
      ['542 (379)', 'bkdryqual_visible_shrivelled_weight'],
      ['375 (379)', 'bkdryqual_visible_twinseed_weight'],
      ['376 (379)', 'bkdryqual_visible_twinfruit_weight'],
      ['377 (379)', 'bkdryqual_visible_oblong_weight'],
      ['543', 'bkdryqual_invisible_sample_kernel_num'],
      ['544 (% 517)', 'invisible_rotten_nr'],
      ['730', 'invisible_yellow'],
      ['729', 'invisible_white_cim'],
      ['728', 'invisible_dark_cim'],
      ['440 (% 517)', 'total_cimiciato_nr_g'],
      ['439 (% 517)', 'visible_rotten_nr_g'],
    ]),
    text('741', 'new_q'),
  ];
}

// ---------------------------------------------------------------------------------------
// Stock at a date and time

/** "YYYY-MM-DDTHH:mm" as "DD/MM/YYYY HH:mm"; a value without the letter T as it comes. */
export function stockMoment(value: string): string {
  const at = value.indexOf('T');
  if (at < 0) return value;
  const [year = '', month = '', day = ''] = value.slice(0, at).split('-');
  return `${day}/${month}/${year} ${value.slice(at + 1)}`;
}

/**
 * Company and Code by the two company codes of the login. The Code column stands fifth, with
 * its filter, for every company but Georgia's; a Chilean company signed in under Georgia's
 * code keeps the column, empty.
 */
export function stockColumns(moment: string, company: { cmp_code: string | null; cmpcode: string | null }): ReportColumn[] {
  const chile = company.cmp_code === 'ORVEL_CHILE';
  const georgia = company.cmpcode === 'ORVEL_GEORGIA';
  const shown = stockMoment(moment);
  return [
    col('704', () => shown, true),
    ...(chile ? [text('623', 'cmp_name', true)] : []),
    text('627', 'location', true),
    text('576', 'production', true),
    ...(georgia ? (chile ? [col('310', () => '', true)] : []) : [text('310', 'variety_code', true)]),
    text('577', 'variety_name', true),
    text('678', 'origin', true),
    text('333', 'originNew', true),
    col('Kg', (r) => plain(r.tot), true),
    text('130', 'type', true),
  ];
}

// ---------------------------------------------------------------------------------------
// Downloads into big bags and bulk, and the movements into buffer silos

/** Which reply a row of the download report came from. */
export const KIND = '__kind';
export const isSent = (status: unknown): boolean => status === 'SENT' || status === 'RECEIVED';

/** The cell of a download row and of a silo row. */
const both = (header: string, bag: Cell, silo: Cell): ReportColumn => col(header, (r, p) => (r[KIND] === 'silo' ? silo(r, p) : bag(r, p)), true);
const field = (name: string): Cell => (r) => plain(r[name]);
const none: Cell = () => '';

export function downloadColumns(georgia: boolean): ReportColumn[] {
  return [
    both('6', field('dtToShow'), field('dtToShow')),
    both('130', (r, p) => p(r.drybag_type === 'BIG_BAG' ? '411' : '492'), (_r, p) => p('675')),
    ...(georgia ? [] : [both('673', none, field('dryer_dest')), both('674', none, field('dt_reset'))]),
    both('569', (r, p) => p(r.bkdrydryer_type === 'DRYER' ? '357' : '487'), (_r, p) => p('357')),
    both('570', field('bkdrydryer_name'), field('dryer_orig')),
    both('310', field('codeDownload'), field('dryingdata_id')),
    both('412', field('bkdrybatch_name'), field('bkdrybatch_name')),
    both('571', field('solist'), field('so')),
    both('315', field('batchlist'), field('batchlist')),
    both('195', field('varietis'), field('varietis')),
    both('333', field('uts'), field('uts')),
    both('508', (r) => (isSent(r.bkdryship_status) ? '' : plain(r.storage_name)), none),
    both('423', (r, p) => p(isSent(r.bkdryship_status) ? '572' : '573'), none),
    both('574', field('bkdryship_code'), none),
    { ...both('336', field('net'), field('dryingdata_qty')), filter: false },
    { ...both('81', field('drybag_notes'), field('dryingdata_notes')), filter: false },
  ];
}

// ---------------------------------------------------------------------------------------
// Loads and harvest

export function loadColumns(): ReportColumn[] {
  const spec: ReadonlyArray<readonly [string, string, boolean]> = [
    ['583', 'week', true],
    ['394', 'id', true],
    ['6', 'bkopload_date', true],
    ['185', 'bkut_code', true],
    ['161', 'bkancompext_ragione', true],
    ['195', 'variety', true],
    ['296', 'operation_name', true],
    ['300', 'bkopload_form_nr', true],
    ['301', 'container_name', false],
    ['323', 'bkimpl_name', true],
    ['306', 'bkopload_num_container', false],
    ['305', 'bkopload_weight', false],
    ['584', 'harvest_operator', true],
    ['585', 'tractor', false],
    ['722', 'tractor_code', false],
    ['586', 'ha', false],
    ['587', 'driver_transfer', true],
    ['173', 'status', true],
    ['505', 'bkdrystorage_name', true],
    // The reply's field is spelt so.
    ['81', 'bkopolad_notes', false],
    ['289', 'bkop_form_nr', true],
    ['591', 'bkop_date_dtf', true],
    ['317', 'harvbatch_num', true],
  ];
  const after: ReadonlyArray<readonly [string, string, boolean]> = [
    ['333', 'origin', true],
    ['309', 'bkop_guide_num', true],
    ['312', 'driver', true],
    ['588', 'plate', true],
    ['589', 'bkopload_weight_net', false],
    ['590', 'notes_op', false],
    ['308', 'bkdest_name', true],
  ];
  return [
    ...spec.map(([h, f, filter]) => text(h, f, filter)),
    col('721', (r, p) => processStatusWord(r.batch_status, p), true),
    ...after.map(([h, f, filter]) => text(h, f, filter)),
  ];
}

export function harvestColumns(georgia: boolean): ReportColumn[] {
  return [
    text('185', 'bkut_code', true),
    text('195', 'variety', true),
    ...(georgia ? [text('744', 'numbags')] : []),
    text('578', 'harvestColumn'),
    text('579', 'sentColumn'),
    text('580', 'receivedColumn'),
    text('425', 'num_cart'),
    text(georgia ? '439' : '436', 'moho'),
    text(georgia ? '440' : '581', 'chinche'),
  ];
}
