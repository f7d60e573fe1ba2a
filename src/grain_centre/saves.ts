// How the grain centre's record forms are saved through the generic save: the checks each
// code runs before anything is sent, how it refuses, the extras after the form, where a new
// record is looked for after a lost reply, and the way on after the reply. The Chilean and
// Georgian centres check some forms further.
import { openDialog } from '../platform/dialogs';
import { escapeHtml } from '../platform/markup';
import { changePage } from '../platform/screens';
import { loadPart } from '../platform/lazy';
import { dateFormatTime } from '../platform/dates';
import {
  NONE,
  aboveZero,
  isDecimalNumber,
  miss,
  missing,
  req,
  required,
  state,
  json,
  when,
  type Check,
  type FormView,
  type SaveContext,
  type SaveRule,
} from '../generic_page/contributions';
import { asText, byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { fillPlaceholder } from '../shell/phraseFill';
import { session } from '../shell/session';
import { catalogOf, type Row } from '../shell/types';
import { grainForm } from './formValues';
import type { GrainSaveCode } from './saveCodes';

const P = getPhrase;
const CHILE_GEORGIA = ['ORVEL_CHILE', 'ORVEL_GEORGIA'];
/**
 * Takes the form and the context because when() passes both, though the company alone decides.
 */
const inChileGeorgia = (_f: FormView, c: SaveContext) => CHILE_GEORGIA.includes(c.cmpcode);
/**
 * Without a returning address the user stays on the form.
 */
const back = () => {
  if (session.returningUrl) changePage(session.returningUrl);
};

/** A moisture outside 0.01–99.99, or one that is not a number at all. */
function moistureOutOfRange(value: string): boolean {
  // Empty passes here because samplingLines has its own line for a missing moisture; otherwise one
  // empty field would be said twice.
  if (value === '') return false;
  // This must come before the comparison: Number('12,5') is NaN, both comparisons with NaN are
  // false, and the text would pass as in range.
  if (!isDecimalNumber(value)) return true;
  const n = Number(value);
  // Both ends belong to the range: 0.01 and 99.99 pass, 0 and 100 do not.
  return n < 0.01 || n > 99.99;
}

// The quality sample of the Chile centre: a list of lines under a control level.

const GR = () => ' (' + P('379') + ')';
/**
 * The unit endings are functions so that the phrase is looked up when a line is built, not when
 * the module loads.
 */
const NR = () => ' (' + P('517') + ')';

/**
 * Collects every fault instead of stopping at the first, and the order of the add calls is the
 * order the user reads. The target and the batch set how much is asked: an external batch with all
 * measures empty gives 23 lines, an internal one just the two moistures, before any invisible
 * rows.
 */
function samplingLines(f: FormView): string[] {
  const lines: string[] = [];
  const empty = (id: string) => f.value(id) === '';
  const add = (cond: boolean, line: string) => {
    if (cond) lines.push(line);
  };
  const target = f.value('typeSampling');
  const batch = f.value('bkdryqual_batch');
  // Undefined when the batch is not in the catalogue or no catalogue is loaded.
  const row = catalogOf(grainForm.remoteBatches).find((r) => asText(r.id) === batch);
  // Limited control needs proof: a chosen batch, found in the catalogue, with isExternal reading
  // '0'. Anything else, an unknown batch included, falls to full control.
  const limited = target === '0' && batch !== '' && !!row && asText(row.isExternal) === '0';
  const full = !limited;
  const t0full = target === '0' && full;
  // Independent of the control level: a drying batch is always asked for twin and good fruit, a
  // harvest batch when it is a counter-sample, even an internal one.
  const twin = target === '2' || (target === '0' && f.checked('bkdryqual_is_countersampleV'));

  add(empty('typeSampling'), P('130'));
  add(target === '0' && empty('bkdryqual_batch'), P('317'));
  add(target === '2' && empty('bkdryqual_drying_batch'), P('412'));
  // Each entry holds when the field is asked for, its id, its phrase and its unit. Weight and
  // count of one thing can share a phrase, as 518 does, and the unit tells them apart.
  const measured: Array<[boolean, string, string, () => string]> = [
    [t0full, 'bkdryqual_sample_weight', '527', GR],
    [t0full, 'bkdryqual_sample_num', '516', NR],
    [t0full, 'bkdryqual_pastyear_weight', '518', GR],
    [t0full, 'bkdryqual_pastyear_num', '518', NR],
    [t0full, 'bkdryqual_othermat_varieties_weight', '519', GR],
    [t0full, 'bkdryqual_othermat_varieties_num', '519', NR],
    [t0full, 'bkdryqual_noshell_weight', '520', GR],
    [t0full, 'bkdryqual_noshell_num', '520', NR],
    [t0full, 'bkdryqual_othermat_sample_weight', '521', GR],
    [t0full, 'bkdryqual_othermat_weight', '522', GR],
  ];
  // Just blank fields are listed; a typed 0 counts as filled in.
  for (const [cond, id, key, unit] of measured) add(cond && empty(id), P(key) + unit());
  // Moistures are asked whatever the target or control level, even before a target is chosen.
  add(empty('bkdryqual_moisture_kernel_perc'), P('366'));
  add(empty('bkdryqual_moisture_shell_perc'), P('367'));
  add(moistureOutOfRange(f.value('bkdryqual_moisture_kernel_perc')), P('366') + ': ' + P('531'));
  add(moistureOutOfRange(f.value('bkdryqual_moisture_shell_perc')), P('367') + ': ' + P('531'));
  // Unlike the batch lines above, those under full also apply to a drying batch, since control is
  // limited for internal harvest batches alone.
  const visible: Array<[boolean, string, string, () => string]> = [
    [full, 'bkdryqual_visible_sample_weight', '523', GR],
    [full, 'bkdryqual_visible_sample_num', '524', NR],
    [full, 'bkdryqual_sample_kernel_weight', '363', GR],
    [full, 'bkdryqual_visible_rotten_weight', '370', GR],
    [full, 'bkdryqual_visible_rotten_num', '370', NR],
    [full, 'bkdryqual_visible_cimic_weight', '525', GR],
    [full, 'bkdryqual_visible_cimic_num', '525', NR],
    [full, 'bkdryqual_empty_weight', '364', GR],
    [full, 'bkdryqual_empty_hazelnuts_num', '364', NR],
    [full, 'bkdryqual_visible_shrivelled_weight', '374', GR],
    [full, 'bkdryqual_shrivelled_num', '374', NR],
    [twin, 'bkdryqual_visible_twinfruit_weight', '376', GR],
    [twin, 'bkdryqual_visible_twinfruit_num', '376', NR],
    [twin, 'bkdryqual_visible_good_weight', '526', GR],
    [twin, 'bkdryqual_visible_good_num', '526', NR],
  ];
  for (const [cond, id, key, unit] of visible) add(cond && empty(id), P(key) + unit());
  // The rows are found through their sample number fields in the page, so a row is checked only if
  // it has that field. Control level plays no part here.
  for (const id of f.idsStartingWith('bkdrysaminv_sample_num_')) {
    // The prefix holds underscores itself, so the number is taken after the last one:
    // bkdrysaminv_sample_num_2 gives 2, which then finds the row's other fields.
    const n = id.slice(id.lastIndexOf('_') + 1);
    // The row number comes from an element's id, so it is escaped before it joins the line.
    const head = '[' + P('369') + ' ' + escapeHtml(n) + '] ';
    const rowChecks: Array<[string, string, () => string]> = [
      ['bkdrysaminv_sample_num_', '528', NR],
      ['bkdrysaminv_rotten_weight_', '370', GR],
      ['bkdrysaminv_rotten_num_', '370', NR],
      ['bkdrysaminv_cimic_weight_', '525', GR],
      ['bkdrysaminv_cimic_num_', '525', NR],
      ['bkdrysaminv_good_num_', '526', NR],
    ];
    for (const [prefix, key, unit] of rowChecks) add(empty(prefix + n), head + P(key) + unit());
  }
  return lines;
}

/**
 * Refusals appear in the order of this list. The first two checks depend on lists loaded
 * elsewhere, the containers on the session and the bags on grainForm.
 */
const loadChecks: readonly Check[] = [
  (f, c) => {
    const container = f.value('bkopload_container');
    // An empty container is left to the required check further down, which says it once.
    if (container === '') return null;
    const row = catalogOf(session.msgContainersList).find((r) => asText(r.id) === container);
    // The rules go by the container's code, not its id. An id missing from the list gives an empty
    // code, and neither rule below applies.
    const code = row ? asText(row.code) : '';
    if (code === 'TRUCK' && f.value('bkopload_cart') === '') return P('442');
    // Chile and Georgia may send bags without a bag code; elsewhere an empty one is refused with
    // 441.
    if (code === 'BAGS' && !CHILE_GEORGIA.includes(c.cmpcode) && f.value('bkopload_bag') === '') return P('441');
    return null;
  },
  (f) => {
    // A typed bag code must be in the loaded list whatever the container or company, so with no
    // list loaded any code is refused. An empty one passes here.
    const bag = f.value('bkopload_bag');
    return bag !== '' && !catalogOf(grainForm.mmsgbag).some((r) => asText(r.id) === bag) && P('384');
  },
  req('bkopload_ut', '185'),
  req('bkopload_container', '301'),
  req('bkopload_variety', '195'),
  req('bkopload_type', '130'),
  (f) => f.shown('bkopload_num_container') && f.value('bkopload_num_container') === '' && required('306'),
  (f) => f.value('bkopload_type') === 'EXTERNAL' && f.value('bkopload_weight') === '' && required('305'),
  aboveZero('bkopload_weight', '305'),
];

/** The dialog that names the new analysis and what it was made of; Confirm goes back. */
function samplingDialog(phraseKey: string, labelOf: string, row: Row, withStatus: boolean): void {
  // The name of what was sampled is read from the target button's text, so that button must still
  // show the choice when the reply arrives.
  const label = byId(labelOf)?.textContent ?? '';
  let content = fillPlaceholder(fillPlaceholder(P(phraseKey), '@par1', asText(row.id)), '@par2', label);
  const status = asText(row.harvbatch_status);
  if (withStatus && status !== '') {
    // Statuses 2 and 4 have their own phrases; another one is shown as it came, escaped because it
    // is set into markup.
    const word = status === '2' ? P('339') : status === '4' ? P('481') : escapeHtml(status);
    content += '<br>' + fillPlaceholder(P('533'), '@par1', '<b>' + word + '</b>', true);
  }
  openDialog({ title: P('88') + '!', content, width: '30%', buttons: [{ text: P('316'), click: back }] });
}

/** The download form readies itself for the next big bag: no quantity, the date now, the next number. */
export function resetBigBagForm(): void {
  // Each field is looked up on its own, so a form lacking one still gets the rest reset.
  const qty = byId<HTMLInputElement>('dryingdata_qty');
  if (qty) qty.value = '';
  const date = byId<HTMLInputElement>('dryingdata_date');
  if (date) date.value = dateFormatTime(new Date(), session.formatDtStd);
  // Not awaited: the function returns at once and the next number is asked for after the download
  // form's code has loaded.
  void loadPart(() => import('./downloadForm')).then((m) => m.readyNextDownload(null));
}

/** Every grain-centre code that saves through the generic save. */
export const GRAIN_SAVES: Readonly<Record<GrainSaveCode, SaveRule>> = {
  HARV_ORDER_DETAIL: {
    refusal: 'alerts',
    checks: [
      req('bkop_destination', '308'),
      when(
        (f) => !f.checked('groupCartsChk') && f.checked('bkop_is_closed'),
        (f) => f.value('bkop_guide_num') === '' && P('510'),
        (f) => f.value('bkop_tractor_plate') === '' && P('511'),
      ),
    ],
    // Outside the two centres none of the checks above runs, the required destination included.
    checkWhen: (c) => CHILE_GEORGIA.includes(c.cmpcode),
    // The batches come from the shared grainForm, not from a field of the page, so they must be up
    // to date there before saving.
    extras: (f) => [
      ['batches', json(grainForm.batches)],
      ['is_closed', state(f, 'bkop_is_closed')],
      ['groupCarts', state(f, 'groupCartsChk')],
      ['moveSO', state(f, 'moveSOChk')],
    ],
  },
  LOAD_DETAIL: {
    refusal: 'alerts',
    checks: loadChecks,
    // "Submit and Scan": the scanner opens for the next load of the same sending order.
    next: () => void loadPart(() => import('./loadForm')).then((m) => m.scanNextLoad()),
  },
  HARVEST_SAMPLING_DETAILS: {
    refusal: 'list',
    checks: [samplingLines],
    // Chile alone: Georgia shares other checks with it but its samples are not checked here.
    checkWhen: (c) => c.cmpcode === 'ORVEL_CHILE',
    // The box's id ends in V, but its state is sent under the name without it.
    extras: (f) => [['bkdryqual_is_countersample', state(f, 'bkdryqual_is_countersampleV')]],
    // A new batch or big bag analysis is confirmed in a dialog, and just the batch one tells the
    // status. A drying batch, or a reply with no row, goes straight back.
    reply: ({ row, target }) => {
      if (target === '0' && row) samplingDialog('532', 'openBatchSampling', row, true);
      else if (target === '1' && row) samplingDialog('749', 'openBigBagSampling', row, false);
      else back();
    },
  },
  DRYER_DETAILS: NONE,
  DRYING_SILOS: NONE,
  CYCLES_DETAILS: NONE,
  DRYING_SAMPLING_DETAILS: NONE,
  DRYING_DOWNLOAD_DETAILS: {
    refusal: 'single',
    checks: [
      // A single refusal shows the last failing line: the weight is said once the rest is right.
      aboveZero('dryingdata_qty', '334'),
      (f) => f.value('originType') === 'DRYER' && f.value('originDryer') === '' && missing('357'),
      (f) => f.value('originType') === 'DRYER' && f.value('drybag_dryer_batch') === '' && missing('412'),
      (f) => f.value('originType') === 'SILOS' && f.value('originSilos') === '' && missing('487'),
      when(inChileGeorgia, miss('drybag_type', '130')),
    ],
    // A new download has an empty id and sends no quantity-change state. gotWeight is compared as
    // text, so 1 and '1' both count, and no item gives '0'. A new one with weight got and number
    // 14 sends gotWeight '1' and numToShow '14'.
    extras: (f, c) => [
      ...(c.idd !== '' ? ([['changeDryQtyV', state(f, 'changeDryQty')]] as Array<[string, string]>) : []),
      ['gotWeight', grainForm.m_detItem && String(grainForm.m_detItem.gotWeight) === '1' ? '1' : '0'],
      ['numToShow', asText(grainForm.numToShow)],
    ],
    // Every download is listed there, also one whose form goes back to its drying batch.
    listOfNew: 'general?t=DRYING_BIGBAGS',
    next: resetBigBagForm,
  },
  DRYER_SHIPMENT_DETAILS: {
    refusal: 'alerts',
    checks: [
      when(inChileGeorgia, req('bkdryship_final_destination', '493'), (_f, c) => c.bigbags.length === 0 && P('559')),
      when((f, c) => !inChileGeorgia(f, c), (_f, c) => c.bigbags.length === 0 && P('559'), req('bkdryship_code', '310')),
    ],
    // The same list from the save context that the checks above refuse with 559 when it is empty.
    extras: (_f, c) => [['bigbags', json(c.bigbags)]],
  },
  DRYER_ANAG_STORAGES_DETAILS: NONE,
  DRYER_ANAG_PLANTS_DETAILS: NONE,
  DRYER_ANAG_LINES_DETAILS: NONE,
  DRYER_ANAG_DRYERS_DETAILS: NONE,
  DRYER_ANAG_ACCEPTANCE_RULE_DETAILS: {
    refusal: 'alerts',
    checks: [
      req('braskule_description', '146'),
      req('braskule_param1', '478'),
      req('braskule_rule', '477'),
      req('braskule_value', '17'),
      (f) => !isDecimalNumber(f.value('braskule_value')) && P('17') + ': ' + P('480'),
    ],
  },
  DRYER_ANAG_ALERTS_EMAIL_DETAILS: { refusal: 'alerts', checks: [req('dest_email', '176'), req('dest_type', '130'), req('dest_destination', '308')] },
};
