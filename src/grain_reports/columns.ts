// The columns of each grain-centre report, in display order: the title pattern, how a reply
// row gives the cell's text, and whether the column has a header filter, a total above the
// rows or highlighted cells.
import {
  bagValues,
  blankZero,
  distinctBagValues,
  joinedOf,
  monthName,
  netDifference,
  originWord,
  originWords,
  parsedNumber,
  plain,
  twoDecimals,
  weightOrZero,
  type Phrase,
  type Row,
  type TotalKind,
} from './formats';

/**
 * One column of a report, free of any grid type. The list order is the display order, and
 * loaders.test.ts addresses the finished cells as "c" plus the column's position, so inserting a
 * column shifts the field of each one after it. An option left out counts as off.
 */
export interface ReportColumn {
  /** Phrase keys as numbers, everything else as written. */
  header: string;
  /**
   * Receives the whole row and not one value, so a cell can combine fields (net is gross minus
   * tare) or reach into nested loads and bags. The phrase look-up comes in per call, which lets a
   * column set be built without one. Row values are unknown, so a misspelt field compiles and
   * shows an empty cell.
   */
  cell: (row: Row, phrase: Phrase) => string;
  filter?: boolean;
  /**
   * The kind handed to totalText, which reads numbers back from cell texts: "sum" keeps as many
   * decimals as the longest cell has, up to ten, while "sumTwoDecimals" rounds that sum once more
   * to two.
   */
  total?: TotalKind;
  highlight?: boolean;
}

/**
 * Just the optional settings, so an extra passed to col cannot replace the header or the cell
 * function it is spread over.
 */
type Extra = Pick<ReportColumn, 'filter' | 'total' | 'highlight'>;
type Cell = ReportColumn['cell'];

/**
 * Shared by many columns. That works because col spreads it into a new object, so no column holds
 * a reference to this one.
 */
const FILTER: Extra = { filter: true };
const HIGHLIGHT: Extra = { highlight: true };

/**
 * With no extra the option keys stay absent, not false; a test expects an undefined total. One
 * extra is taken per column, so a column wanting two settings needs an object naming both.
 */
const col = (header: string, cell: Cell, extra: Extra = {}): ReportColumn => ({ header, cell, ...extra });
/** The value's text as it comes. */
const text = (header: string, field: string, extra?: Extra) => col(header, (r) => plain(r[field]), extra);
/**
 * Rounds for display: "2.675" shows 2.68 and "7.10" shows 7.1. Text that is no number, such as
 * "--", passes through unchanged and a total then skips it.
 */
const dec2 = (header: string, field: string, extra?: Extra) => col(header, (r) => twoDecimals(r[field]), extra);
/**
 * An acceptance batch's origin or variety: those of its loads, never its own. Read from the
 * loads when the cell is made, so a reply of thousands of batches is not copied before the
 * grid draws its first page.
 */
const ofLoads = (header: string, key: 'ut' | 'variety', extra?: Extra) => col(header, (r) => joinedOf(r.loads, key), extra);

/** Batch, shipping and origin words; the word functions are the generic page's. */
export interface Words {
  /**
   * Takes the raw code as unknown because it comes straight from the reply; a row without a status
   * passes undefined.
   */
  batchStatus: (code: unknown) => string;
  shippingStatus: (code: unknown) => string;
}

/**
 * The word is looked up when the cell is made, so the cell holds the word and not the code.
 */
const batchStatus = (w: Words, header = '173') => col(header, (r) => w.batchStatus(r.status), FILTER);

// ---------------------------------------------------------------------------------------
// Acceptance

export function acceptanceChile(w: Words): ReportColumn[] {
  // Many defects come as a pair under one leading phrase, told apart by the bracket: "432 (% 536)"
  // reads empty_weight and "432 (% 517)" reads empty_num. Keep title and field in step when
  // editing, since nothing checks that they match. The net weight is rounded before it is
  // totalled, so "123.456" counts as 123.46.
  return [
    text('6', 'dtreceivet'),
    text('289', 'bkop_form_nr'),
    text('431', 'num', FILTER),
    batchStatus(w),
    ofLoads('333', 'ut', FILTER),
    ofLoads('195', 'variety', FILTER),
    dec2('336', 'netOriginal', { total: 'sum' }),
    text('508', 'storage'),
    text('534', 'num_analysis'),
    dec2('365 366', 'bkdryqual_moisture_kernel_perc', HIGHLIGHT),
    dec2('365 367', 'bkdryqual_moisture_shell_perc'),
    dec2('527 (379)', 'bkdryqual_sample_weight'),
    dec2('516 (517)', 'bkdryqual_sample_num'),
    dec2('535 (% 536)', 'past_year_weight'),
    dec2('535 (% 517)', 'past_year_num', HIGHLIGHT),
    dec2('519 (% 536)', 'other_varieties_weight'),
    dec2('519 (% 517)', 'other_varieties_num', HIGHLIGHT),
    dec2('520 (% 536)', 'without_shell_weight'),
    dec2('520 (% 517)', 'without_shell_num', HIGHLIGHT),
    dec2('537 (379)', 'bkdryqual_othermat_sample_weight'),
    dec2('537 (% 536)', 'other_material_weight'),
    dec2('538 (379)', 'bkdryqual_visible_sample_weight'),
    dec2('538 (517)', 'bkdryqual_visible_sample_num'),
    dec2('538 (539)', 'bkdryqual_sample_kernel_weight'),
    dec2('432 (% 536)', 'empty_weight'),
    dec2('432 (% 517)', 'empty_num', HIGHLIGHT),
    dec2('540 (% 536)', 'visible_rotten_weight'),
    dec2('540 (% 517)', 'visible_rotten_num'),
    dec2('541 (% 536)', 'visible_cimiciato_weight'),
    dec2('541 (% 517)', 'visible_cimiciato_num'),
    dec2('542 (% 536)', 'visible_shrivelled_weight'),
    dec2('542 (% 517)', 'visible_shrivelled_num', HIGHLIGHT),
    dec2('543', 'bkdrysaminv_sample_num'),
    dec2('544 (% 536)', 'invisible_rotten_weight'),
    dec2('544 (% 517)', 'invisible_rotten_num'),
    dec2('545 (% 536)', 'invisible_cimic_weight'),
    dec2('545 (% 517)', 'invisible_cimic_num'),
    dec2('526 (379)', 'bkdrysaminv_good_weight'),
    dec2('526 (517)', 'bkdrysaminv_good_num'),
    text('546', 'q1'),
    text('547', 'q2'),
    text('679', 'yield'),
  ];
}

/**
 * Not a subset of Chile's list: the same title can read another field ("541 (% 536)" takes
 * visible_cimiciato here, visible_cimiciato_weight there), and bkdryqual_sample_weight stands
 * under 538 instead of 527. In "(% gr)" there are no digits, so headerText leaves it as written.
 */
export function acceptanceGeorgia(w: Words): ReportColumn[] {
  return [
    text('6', 'dtreceivet'),
    text('289', 'bkop_form_nr'),
    text('309', 'bkop_guide_num', FILTER),
    text('431', 'num', FILTER),
    batchStatus(w),
    ofLoads('333', 'ut', FILTER),
    ofLoads('195', 'variety', FILTER),
    dec2('336', 'netOriginal', { total: 'sum' }),
    text('508', 'storage'),
    dec2('365 366', 'bkdryqual_moisture_kernel_perc', HIGHLIGHT),
    dec2('365 367', 'bkdryqual_moisture_shell_perc'),
    dec2('538 (379)', 'bkdryqual_sample_weight'),
    dec2('538 (539)', 'bkdryqual_sample_kernel_weight'),
    dec2('432 (% 536)', 'empty_weight'),
    dec2('540 (% 536)', 'visible_rotten_weight'),
    dec2('541 (% 536)', 'visible_cimiciato'),
    dec2('542 (% 536)', 'visible_shrivelled'),
    dec2('375 (% gr)', 'twin_seed'),
    dec2('376 (% gr)', 'twin_fruit'),
    dec2('377 (% gr)', 'oblong'),
    dec2('543', 'bkdryqual_invisible_sample_kernel_num'),
    dec2('544 (% 517)', 'q11'),
    dec2('728', 'invisible_dark_cimiciato'),
    dec2('729', 'invisible_white_cimiciato'),
    dec2('730', 'yellow'),
    text('741', 'new_q'),
  ];
}

/**
 * Needs no status words because it has no status column. Figures are neither rounded nor totalled:
 * a net weight of "123.456" shows exactly that. The origin column is titled 185 here, not 333,
 * though it still reads the loads.
 */
export function acceptancePlain(): ReportColumn[] {
  // The figures after the variety share one format and no options, so title and field pairs are
  // enough. The const assertion keeps each pair a two-element tuple for the destructuring in map.
  return [
    text('6', 'dtreceivet'),
    text('289', 'bkop_form_nr'),
    text('431', 'num', FILTER),
    ofLoads('185', 'ut', FILTER),
    ofLoads('195', 'variety', FILTER),
    ...(
      [
        ['336', 'netOriginal'],
        ['365 366', 'bkdryqual_moisture_kernel_perc'],
        ['365 367', 'bkdryqual_moisture_shell_perc'],
        ['432', 'empty'],
        ['433', 'visible_rotten'],
        ['434', 'visible_shrivelled'],
        ['435', 'visible_cimiciato'],
        ['375', 'twin_seed'],
        ['376', 'twin_fruit'],
        ['377', 'oblong'],
        ['373', 'yellow'],
        ['436', 'invisible_rotten'],
        ['437', 'invisible_white_cimiciato'],
        ['438', 'invisible_dark_cimiciato'],
        ['439', 'total_rotten'],
        ['440', 'total_cimiciato'],
      ] as const
    ).map(([h, f]) => text(h, f)),
  ];
}

// ---------------------------------------------------------------------------------------
// Batch and drying monitors

const origin = (header: string, field: string) => col(header, (r, p) => originWord(r[field], p), FILTER);

/** The batch monitor's columns before the acceptance figures, with or without region and town. */
function batchHead(w: Words, withRegion: boolean): ReportColumn[] {
  // Gives 14 columns, or 16 with region and town, which sit in the middle and so move the eight
  // columns after them. Unlike the acceptance reports, origin and variety are read here from the
  // row itself, not from its loads. The type column shows the internal word for any value but
  // exactly EXTERNAL, even an absent one.
  return [
    text('494', 'numBatch', FILTER),
    batchStatus(w),
    text('595', 'bkop_form_nr', FILTER),
    origin('333', 'type'),
    text('185', 'ut', FILTER),
    text('596', 'sap_code', FILTER),
    ...(withRegion ? [text('597', 'region', FILTER), text('598', 'comune', FILTER)] : []),
    text('183', 'plant', FILTER),
    text('195', 'variety', FILTER),
    text('301', 'container', FILTER),
    text('306', 'num_container'),
    text('599', 'dtreceive', FILTER),
    text('600', 'dirty_kgs'),
    text('601', 'bkdryqual_moisture_kernel_perc'),
    text('602', 'bkdryqual_moisture_shell_perc'),
  ];
}

/**
 * For runs of columns with no filter, total or highlight; a column that needs one must be written
 * out with text or col.
 */
const texts = (pairs: ReadonlyArray<readonly [string, string]>) => pairs.map(([h, f]) => text(h, f));

/**
 * The 16 shared columns plus 20 figures make 36. The figures are shown as the reply gives them,
 * without rounding or totals.
 */
export function batchMonitorChile(w: Words): ReportColumn[] {
  return [
    ...batchHead(w, true),
    ...texts([
      ['603', 'q1'],
      ['604', 'q2'],
      ['606', 'drying_date'],
      ['607', 'clean_kgs'],
      ['608', 'humedad_fruto'],
      ['609', 'humedad_cascara'],
      ['610', 'categoria_moho'],
      ['611', 'categoria_chinche'],
      ['612', 'peso_muestra_visible_con_cascara'],
      ['613', 'peso_moho_visible'],
      ['614', 'peso_chinche_visible'],
      ['615', 'peso_chupada_visible'],
      ['616', 'peso_doble_visible'],
      ['617', 'peso_buenas_visible'],
      ['618', 'peso_muestra_oculta'],
      ['619', 'peso_moho_oculto'],
      ['620', 'peso_chinche_oculto'],
      ['700', 'rendimiento_initial'],
      ['621', 'rendimiento_final'],
      ['622', 'clean_dirty_perc'],
    ]),
  ];
}

/**
 * The 14 shared columns plus 18 figures make 32. A phrase key does not fix the field: 612 reads
 * peso_muestra_sin_cascara here but peso_muestra_visible_con_cascara for Chile, and
 * peso_moho_visible is titled 732 here and 613 there. Merging the two lists by title or by field
 * would mix up figures.
 */
export function batchMonitorOther(w: Words): ReportColumn[] {
  return [
    ...batchHead(w, false),
    ...texts([
      ['741', 'new_q'],
      ['606', 'drying_date'],
      ['607', 'clean_kgs'],
      ['608', 'humedad_fruto'],
      ['609', 'humedad_cascara'],
      ['612', 'peso_muestra_sin_cascara'],
      ['732', 'peso_moho_visible'],
      ['733', 'bkdryqual_visible_dark_cimic_weight'],
      ['615', 'peso_chupada_visible'],
      ['734', 'bkdryqual_visible_twinseed_weight'],
      ['616', 'peso_doble_visible'],
      ['735', 'bkdryqual_visible_oblong_weight'],
      ['736', 'num_muestra_oculta'],
      ['737', 'num_moho_oculto'],
      ['738', 'bkdryqual_invisible_dark_cimic_num'],
      ['739', 'bkdryqual_invisible_white_cimic_num'],
      ['740', 'bkdryqual_invisible_yellow_num'],
      ['622', 'clean_dirty_perc'],
    ]),
  ];
}

/**
 * The field names are reply keys and must stay spelt as they are, "varietis" included. Batch
 * names, varieties and origins arrive as finished values on the row, so nothing is joined here.
 * The sign in "458 %" is literal text after the phrase.
 */
export function dryingMonitor(): ReportColumn[] {
  return [
    text('412', 'bkdrybatch_name', FILTER),
    text('315', 'batchlist', FILTER),
    text('195', 'varietis', FILTER),
    text('333', 'uts', FILTER),
    text('6', 'dt', FILTER),
    ...texts([
      ['449', 'qty'],
      ['450', 'moisture_kernel_batches'],
      ['451', 'moisture_shell_batches'],
      ['452', 'burning'],
      ['453', 'blowing'],
      ['454', 'final_qty'],
      ['455', 'hum_kernel_bag'],
      ['456', 'hum_shell_bag'],
      ['457', 'drying_loss'],
      ['458 %', 'drying_loss_weight'],
    ]),
  ];
}

// ---------------------------------------------------------------------------------------
// Shipments

const shippingStatus = (w: Words) => col('173', (r) => w.shippingStatus(r.bkdryship_status));

/**
 * Bag data is nested under bigbags. Bag numbers keep their repeats, while varieties and origins
 * are split at the commas and made distinct: bags with "A,B" and "B,C" show "A,B,C". A missing
 * tare or gross counts as 0, so no gross with a tare of 900 gives a net of -900.
 */
export function shipments(w: Words): ReportColumn[] {
  return [
    text('6', 'dt', FILTER),
    text('666', 'hr', FILTER),
    text('343', 'bkdest_code_origin', FILTER),
    text('667', 'bkdryship_code'),
    text('311', 'bkdryship_plate'),
    text('309', 'bkdryship_guide'),
    text('493', 'bkdest_name'),
    shippingStatus(w),
    col('410', (r) => bagValues(r.bigbags, 'drybag_num'), FILTER),
    col('195', (r) => distinctBagValues(r.bigbags, 'varietis'), FILTER),
    col('333', (r) => distinctBagValues(r.bigbags, 'uts'), FILTER),
    col('335 (Kg)', (r) => weightOrZero(r.bkdryship_tare)),
    col('334 (Kg)', (r) => weightOrZero(r.bkdryship_gross)),
    col('465 (Kg)', (r) => netDifference(r.bkdryship_gross, r.bkdryship_tare)),
    text('81', 'bkdryship_note'),
  ];
}

/**
 * The origin may be a longer text, so originWords swaps the words inside it and leaves the rest;
 * an absent origin stays empty here. A clean weight of zero shows an empty cell, which the total
 * passes over: "120.5" and two blanks add up to 120.5.
 */
export function shipmentDetails(w: Words): ReportColumn[] {
  return [
    text('6', 'dt'),
    text('666', 'hr'),
    text('667', 'bkdryship_code'),
    text('311', 'bkdryship_plate'),
    text('309', 'bkdryship_guide'),
    text('668', 'bkdest_name_origin', FILTER),
    text('493', 'bkdest_name_final', FILTER),
    shippingStatus(w),
    text('81', 'bkdryship_note'),
    text('560', 'shipbatch_form_nr'),
    text('561', 'shipbatch_harvbatch_num'),
    col('669', (r) => blankZero(r.shipbatch_clean_weight), { total: 'sum' }),
    text('670', 'variety_code'),
    text('195', 'variety', FILTER),
    col('333', (r, p) => originWords(r.origin, p), FILTER),
    text('671', 'sap_origin'),
    // A blank after the phrase keeps the title apart from the Origin column's.
    text('333 ', 'origin2', FILTER),
    text('643', 'rendimiento_final'),
    text('455', 'humedad_fruto'),
    text('370', 'q1'),
    text('525', 'q2'),
  ];
}

// ---------------------------------------------------------------------------------------
// Dirty and clean weights

/** The columns for a grouping; Georgia's has no region. Month names only when grouped by month. */
export function dirtyClean(grouping: string, georgia: boolean): ReportColumn[] {
  // The match is exact; any other grouping, such as NONE, adds no column and the plant comes
  // first. Day and month both read groupValue: a 9 stays "9" by day and becomes phrase 118 by
  // month.
  const group: ReportColumn[] =
    grouping === 'DAY'
      ? [text('636', 'groupValue', FILTER)]
      : grouping === 'MONTH'
        ? [col('637', (r, p) => monthName(r.groupValue, p), FILTER)]
        : [];
  // Reads the number at the start of the text, so "12.50 kg" shows 12.5. Text with no number there
  // stays visible and adds nothing to the total.
  const weight = (header: string, field: string) => col(header, (r) => parsedNumber(r[field]), { total: 'sumTwoDecimals' });
  // Makes 15 columns, one fewer for Georgia and one more when grouped by day or month.
  return [
    ...group,
    text('183', 'planta', FILTER),
    origin('333', 'origen'),
    ...(georgia ? [] : [text('703', 'region', FILTER)]),
    text('195', 'variedad', FILTER),
    weight('629', 'sucios'),
    weight('630', 'sucios_accepted'),
    weight('631', 'sucio_objected'),
    weight('632', 'limpios'),
    ...texts([
      ['633', 'hum_fruto_inicial'],
      ['638', 'hum_fruto_final'],
      ['639', 'moho_total_inicial'],
      ['640', 'moho_total_final'],
      ['641', 'chinche_total_inicial'],
      ['642', 'chinche_total_final'],
      ['643', 'rendimiento'],
    ]),
  ];
}
