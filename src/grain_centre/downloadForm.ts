// The download form (`general` with t=DRYING_DOWNLOAD_DETAILS): where dried product goes
// from a dryer or buffer silo into a numbered big bag or out as bulk, with its weights
// (also from the weighbridge), its storage and notes; a new download can be followed by
// the next one of the same kind. The numbers come from the server as the form asks.
import { dateFormatTime } from '../platform/dates';
import { getUrlVars, latest } from '../platform/screens';
import { removeDataGen, shownPage, submitDataGen, submitDataGenAndNewBag } from '../generic_page';
import { addButton, addCheckInput, addComboInput, addDateTimeInput, addTextInput, showInput } from '../shell/fields';
import { byId, fieldValue, setText } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { sameId } from '../shell/lookups';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert } from '../shell/utils';
import { loadDryingBatchForDryer } from './dryerScreens';
import { lockFields } from './formParts';
import { dateTimeValue } from './dryingRules';
import { BULK, BIG_BAG, numberRequest, readyToDownload, selectedType, storedOrigin, typeOptions, weightsLocked, type BigBag, type Origin } from './downloadRules';
import { printBigBagLabel } from './labels';
import { askInTurn } from './requests';
import { CHILE, GEORGIA, asText, isChileOrGeorgia } from './types';
import { checkWeightDownload } from './weighbridge';
import { afterChecks, asWeightField, fieldShown, grossTareRefusals, MAX_TRUCK_KG, sayInDialog } from './weights';
import { grainForm } from './formValues';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

/** A dryer or buffer silo of the registry lists, with the status that says whether it is being emptied. */
interface DryerRecord extends Row {
  id: string | number;
  name?: string | number;
  bkdrystatus_code?: string;
}

/** The download shown: the stored one, or none for a new one. */
const form = {
  stored: null as BigBag | null,
  /** The dryer and silo rows the status check looks in. */
  dryers: null as CatalogReply<DryerRecord> | null,
  silos: null as CatalogReply<DryerRecord> | null,
  /** The first status check of a stored download is skipped: the fields are being filled. */
  skipCheck: true,
};

const findById = (list: CatalogReply<DryerRecord> | null, id: unknown): DryerRecord | null => (list ? catalogOf(list).find((r) => sameId(r.id, id)) ?? null : null);
const getDryerItemByID = (id: unknown): DryerRecord | null => findById(form.dryers, id);
const getSilosItemByID = (id: unknown): DryerRecord | null => findById(form.silos, id);

const now = () => dateFormatTime(new Date(), session.formatDtStd);
const origin = (): Origin => (fieldValue('originType') === 'SILOS' ? 'SILOS' : 'DRYER');

function setNumber(num: unknown): void {
  grainForm.numToShow = asText(num);
  setText('titleDataGen', getPhrase('410') + ' ' + getPhrase('134') + ' ' + asText(num));
}

/**
 * The number of the download: a stored one's own; for a new one the server's next big-bag
 * number of the drying batch, or the next bulk number. Only the latest question of this
 * form is answered into it: a newer question, or leaving the form, drops the older reply,
 * so a late reply cannot give the form another kind's or another batch's number.
 */
export function loadNextNumberDownload(detItem: Row | null): void {
  const stored = detItem ?? form.stored;
  if (stored) {
    setNumber(stored.drybag_num);
    return;
  }
  const ask = numberRequest(false, fieldValue('drybag_type'), fieldValue('drybag_dryer_batch'));
  const signal = latest('downloadNumber');
  if (!ask) return;
  void manageData(
    ask.action,
    ask.data,
    (reply: CatalogReply) => {
      const row = catalogOf(reply)[0];
      if (row) setNumber(row.num);
    },
    { signal },
  );
}

/**
 * After "Submit and create another download": the next download of the same kind starts
 * without the last one's gross, tare or weighbridge mark, as a new truck or bag would.
 */
export function readyNextDownload(detItem: Row | null): void {
  const tare = byId<HTMLInputElement>('drybag_tare_weight');
  if (tare) tare.value = '';
  grainForm.m_detItem = { gotWeight: 0 };
  loadNextNumberDownload(detItem);
}

/** Plate and tare belong to bulk; Chile's and Georgia's bulk weights may be locked. */
function onTypeChange(): void {
  const type = fieldValue('drybag_type');
  const bulk = type === BULK;
  showInput('drybag_plate', bulk);
  showInput('drybag_tare_weight', bulk);
  const locked = weightsLocked(type, session.cmpcode, isModuleVisible('EDIT_WEIGHT_DOWNLOADS'));
  for (const id of ['drybag_tare_weight', 'dryingdata_qty']) {
    const el = byId<HTMLInputElement>(id);
    if (el) el.readOnly = locked;
  }
  loadNextNumberDownload(null);
}

export function loadDownloadTypeOptions(detItem: BigBag | null): void {
  const select = byId<HTMLSelectElement>('drybag_type');
  if (!select) return;
  const kind = origin();
  const { rows, empty } = typeOptions(kind, session.cmpcode);
  select.replaceChildren(...(empty ? [new Option('', '')] : []), ...rows.map((r) => new Option(r.name, asText(r.id))));
  const chosen = selectedType(kind, detItem, session.cmpcode);
  if (chosen !== '') select.value = chosen;
  onTypeChange();
  showInput('drybag_type', true);
}

export function showHideFieldsDownload(detItem: BigBag | null): void {
  const dryer = origin() === 'DRYER';
  showInput('originDryer', dryer);
  showInput('drybag_dryer_batch', dryer);
  showInput('originSilos', !dryer);
  loadDownloadTypeOptions(detItem);
}

/** A warning when the chosen dryer or silo is not being emptied; the save stays possible. */
export function checkDryerSilosStatus(): void {
  if (form.stored && form.skipCheck) {
    form.skipCheck = false;
    return;
  }
  const found = origin() === 'DRYER' ? getDryerItemByID(fieldValue('originDryer')) : getSilosItemByID(fieldValue('originSilos'));
  if (found && !readyToDownload(found.bkdrystatus_code)) showAlert(getPhrase('409'));
}

function rowsOf(reply: CatalogReply<DryerRecord>): CatalogReply {
  return { catalog: catalogOf(reply).map((r) => ({ id: r.id, name: r.name })) };
}

/** The reply of DRYING_DOWNLOAD_DETAILS: the dryers, silos and storages follow in turn, then the form. */
export async function downloadForm(reply: CatalogReply<BigBag>): Promise<void> {
  const stored: BigBag | null = catalogOf(reply)[0] ?? null;
  form.skipCheck = true;
  const looks = await askInTurn([
    ['BRASK_DRYING_DRYERS_ANAG', ''],
    ['BRASK_DRYING_SILOS_ANAG', ''],
    ['GET_STORAGE_FINAL', ''],
  ]);
  if (!looks) return;
  const [dryers, silos, storages] = looks as [CatalogReply<DryerRecord>, CatalogReply<DryerRecord>, CatalogReply];
  form.stored = stored;
  form.dryers = dryers;
  form.silos = silos;
  grainForm.numToShow = '';
  setText('titleDataGen', getPhrase('410'));
  build(stored, rowsOf(dryers), rowsOf(silos), storages);
}

function build(stored: BigBag | null, dryers: CatalogReply, silos: CatalogReply, storages: CatalogReply): void {
  const cmpcode = session.cmpcode;
  const readonly = shownPage.readonly || getUrlVars().readonly !== undefined;
  const v = (f: string) => asText(stored?.[f]);
  const kind = storedOrigin(stored);
  addDateTimeInput({ parent: FIELDS, name: 'dryingdata_date', label: getPhrase('6'), defvalue: stored ? dateTimeValue(v('dryingdata_date')) : now() });
  const origins: CatalogReply = {
    catalog: [...(cmpcode === GEORGIA ? [] : [{ id: 'SILOS', name: getPhrase('487') }]), { id: 'DRYER', name: getPhrase('357') }],
  };
  addComboInput({ parent: FIELDS, name: 'originType', label: getPhrase('333'), msg: origins, noEmptyValue: true, selvalue: kind });
  addComboInput({ parent: FIELDS, name: 'originDryer', label: getPhrase('357'), msg: dryers, selvalue: kind === 'DRYER' ? v('dryingdata_origin_dryer') : '' });
  addComboInput({ parent: FIELDS, name: 'originSilos', label: getPhrase('487'), msg: silos, selvalue: kind === 'SILOS' ? v('dryingdata_origin_dryer') : '' });
  addComboInput({ parent: FIELDS, name: 'drybag_dryer_batch', label: getPhrase('412') });
  addComboInput({ parent: FIELDS, name: 'drybag_type', label: getPhrase('130') });
  addTextInput({ parent: FIELDS, name: 'drybag_plate', label: getPhrase('311'), defvalue: v('drybag_plate') });
  if (cmpcode === CHILE && !readonly) {
    addButton({ parent: FIELDS, name: 'chkwdownload', label: getPhrase('705'), style: 'a', onclick: () => checkWeightDownload(grainForm.numToShow, grainForm.m_detItem) });
  }
  addTextInput({ parent: FIELDS, name: 'drybag_tare_weight', label: getPhrase('335') + ' (Kg)', defvalue: v('drybag_tare_weight') });
  addTextInput({ parent: FIELDS, name: 'dryingdata_qty', label: getPhrase('334') + ' (Kg)', defvalue: v('dryingdata_qty') });
  asWeightField('drybag_tare_weight');
  asWeightField('dryingdata_qty');
  addComboInput({ parent: FIELDS, name: 'drybag_storage', label: getPhrase('555'), msg: storages, selvalue: v('drybag_storage') });
  if (stored) addCheckInput({ parent: FIELDS, name: 'changeDryQty', label: getPhrase('468'), defvalue: v('drybag_type') === BULK ? 'checked=checked' : '' });
  addTextInput({ parent: FIELDS, name: 'drybag_notes', label: getPhrase('81'), defvalue: v('drybag_notes') });

  if (!stored && !readonly) {
    addButton({
      parent: BUTTONS,
      name: 'submitDataGenNew',
      label: getPhrase('554'),
      onclick: checkedSave(submitDataGenAndNewBag),
    });
  }
  if (!readonly) addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: checkedSave(submitDataGen) });
  if (stored && v('drybag_type') === BIG_BAG) addButton({ parent: BUTTONS, name: 'printBigBagLabel', label: getPhrase('416'), onclick: () => printBigBagLabel(stored) });
  if (stored && !readonly) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  // A stored download keeps its origin kind.
  if (stored) for (const opt of Array.from(byId<HTMLSelectElement>('originType')?.options ?? [])) opt.disabled = opt.value !== kind;

  showInput('drybag_plate', false);
  showInput('drybag_tare_weight', false);
  if (!isChileOrGeorgia(cmpcode)) showInput('drybag_storage', false);
  if (stored && v('drybag_type') === BULK) {
    showInput('drybag_plate', true);
    showInput('drybag_tare_weight', true);
  }
  hideLoader();
  grainForm.m_detItem = { ...(stored ?? {}), gotWeight: 0 };

  bindOnce('originType', () => {
    showHideFieldsDownload(form.stored);
    loadNextNumberDownload(null);
  });
  bindOnce('originDryer', () => {
    loadDryingBatchForDryer(form.stored);
    if (fieldValue('originDryer') !== '') checkDryerSilosStatus();
  });
  bindOnce('originSilos', () => {
    if (fieldValue('originSilos') !== '') checkDryerSilosStatus();
  });
  bindOnce('drybag_dryer_batch', () => loadNextNumberDownload(null));
  bindOnce('drybag_type', onTypeChange);

  // What the fields' first changes would do, once, now that all of them are in.
  if (fieldValue('originDryer') !== '') loadDryingBatchForDryer(stored);
  form.skipCheck = false;
  showHideFieldsDownload(stored);
  if (readonly) lockFields(FIELDS);
}

/** The gross, and the tare of a bulk truck: weights a truck can carry, the tare not above the gross. */
function downloadWeightRefusals(): string[] {
  const tare = fieldShown('drybag_tare_weight') ? { typed: fieldValue('drybag_tare_weight'), rule: { label: getPhrase('335'), zero: true, max: MAX_TRUCK_KG } } : null;
  return grossTareRefusals({ typed: fieldValue('dryingdata_qty'), rule: { label: getPhrase('334'), max: MAX_TRUCK_KG } }, tare);
}

/** A save of the download once its weights pass. */
const checkedSave = (save: () => boolean) => (): boolean =>
  afterChecks({ refusals: downloadWeightRefusals, say: sayInDialog, settle: ['dryingdata_qty', 'drybag_tare_weight'], save });

function bindOnce(id: string, handler: () => void): void {
  byId(id)?.addEventListener('change', handler);
}
