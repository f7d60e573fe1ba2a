// The harvest-load form (`general` with t=LOAD_DETAIL): built once the record and its
// seven look-ups are in, its fields shown by the rules of type, sub-operation, container
// and company, the field-unit panel, the search pickers and badge readers, the shortcuts a
// scanned cart, unit or bag code applies, and Submit and Scan for many loads in a row.
import { blockingAlert } from '../platform/dialogs';
import { closePanel, openPanel } from '../platform/panels';
import { getUrlVars } from '../platform/screens';
import { dateFormat } from '../platform/dates';
import { getContainerItemCode, removeDataGen, saveAsNewRecord, shownPage, submitDataGen, submitDataGenAndScan } from '../generic_page';
import { addButton, addComboInput, addDateInput, addTextInput, showButton, showInput } from '../shell/fields';
import { byId, emptyRegion, fieldValue, setFieldValue } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert } from '../shell/utils';
import { addLabelLink, applyBadge, chooseValue, lookups, scanned, setScanned, showPanelSearch, takeCode, tapRow } from './formParts';
import {
  filterExternalProducers,
  capturesWeight,
  getContainerItemId,
  getLoadManType,
  getLoadType,
  isLoadLocked,
  isUsableBag,
  loadFieldsShown,
  loadLabels,
  readsDriverBadges,
  searchUnits,
  unitById,
  varietyFromUnit,
  type RuledField,
} from './loadRules';
import { armBadgeReader, readCode, TYPED_CODE_PANEL } from './reading';
import { askInTurn } from './requests';
import { checkWeightLoad } from './weighbridge';
import { afterChecks, asWeightField, fieldShown, MAX_TRUCK_KG, weightRefusal } from './weights';
import { CHILE, EXTERNAL_CHILE, EXTERNAL_GEORGIA, GEORGIA, asText, isChileOrGeorgia, type TerritorialUnit } from './types';
import { grainForm } from './formValues';

const FIELDS = 'formDataGen';

/** The outside producers of the company's external side; other companies ask for none. */
function externalCompanyCode(cmpcode: unknown): string {
  if (cmpcode === CHILE) return EXTERNAL_CHILE;
  if (cmpcode === GEORGIA) return EXTERNAL_GEORGIA;
  return 'null';
}

function units(): TerritorialUnit[] {
  return catalogOf(session.utsload as CatalogReply<TerritorialUnit> | null);
}

/** The id of the shown load; "" for a new one. */
function loadId(): string {
  const id = asText(shownPage.idd);
  return id === 'undefined' ? '' : id;
}

/** An address value as written: decoded, and kept as it is when it is not valid encoding. */
function addressValue(v: string | undefined): string | null {
  if (v === undefined || v === '') return null;
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The reply of LOAD_DETAIL: the look-ups follow in turn, and the form is built on all of them. */
// A Submit and Scan was saved and the next code is being read: the bags in use have changed.
let scanAgain = false;

export async function loadForm(reply: CatalogReply): Promise<void> {
  scanAgain = false;
  const record: Row = catalogOf(reply)[0] ?? {};
  const cmpcode = session.cmpcode;
  // A form opened straight from its address has no field units yet: they are asked first, once per run.
  if (units().length === 0) {
    const [uts] = (await askInTurn([['ALL_UTS', '']])) ?? [];
    if (!uts) return;
    session.utsload = uts;
  }
  const replies = await askInTurn([
    ['BRASK_DRIVER', ''],
    ['BRASK_CART_FOR_LOAD', ''],
    ['BRASK_BAGS', [['idd', loadId()]]],
    ['BRASK_CONTAINER', ''],
    ['BRASK_HARVEST_SUBOP', ''],
    ['EXT_AZ', [['ext_company_code', externalCompanyCode(cmpcode)]]],
    ['BRASK_VARIETY', ''],
  ]);
  if (!replies) return;
  const [drivers, carts, bags, containers, subops, producers, varieties] = replies;
  lookups.listDrivers = drivers;
  lookups.listCart = carts;
  grainForm.mmsgbag = bags;
  session.msgContainersList = containers;
  session.msgSubopList = subops;
  session.msgExternalProducersList = producers;
  buildFields(record, { drivers, carts, producers, varieties, subops, containers });
  buildButtons(record);
  initUTList();
  const v = getUrlVars();
  setScanned({ qrcart: addressValue(v.cart), qrut: addressValue(v.ut), qrbags: addressValue(v.bags) });
  hideLoader();
  const applied = applyQRShortcuts();
  showHideFieldsLoad();
  if (applied) showSubmits(true);
}

interface LoadLookups {
  drivers: CatalogReply;
  carts: CatalogReply;
  producers: CatalogReply;
  varieties: CatalogReply;
  subops: CatalogReply;
  containers: CatalogReply;
}

function buildFields(r: Row, l: LoadLookups): void {
  const cmpcode = session.cmpcode;
  const labels = loadLabels(cmpcode);
  const value = (name: string) => asText(r[name]);
  const rules = () => showHideFieldsLoad();
  const today = dateFormat(new Date(), session.formatDtStd);
  addDateInput({ parent: FIELDS, name: 'bkopload_date', label: getPhrase('6'), defvalue: value('bkopload_date').slice(0, 10) || today });
  addComboInput({ parent: FIELDS, name: 'bkopload_type', label: getPhrase('130'), msg: getLoadType(), noEmptyValue: true, selvalue: value('bkopload_type') || 'INTERNAL', onchange: rules });
  addButton({ parent: FIELDS, name: 'openLoadUT', label: '', addlbl: labels.unit, style: 'a', onclick: openUnitPanel });
  // The unit's code is the server's text.
  const unitButton = byId('openLoadUT');
  if (unitButton) unitButton.textContent = value('bkut_code') || '--';
  setFieldValue('bkopload_ut', value('bkopload_ut'));
  addComboInput({ parent: FIELDS, name: 'bkopload_external_producer', label: getPhrase('295'), msg: l.producers, selvalue: value('bkopload_external_producer') });
  addComboInput({ parent: FIELDS, name: 'bkopload_variety', label: getPhrase('195'), msg: l.varieties, selvalue: value('bkopload_variety') });
  addComboInput({ parent: FIELDS, name: 'bkopload_suboperation', label: getPhrase('296'), msg: l.subops, selvalue: value('bkopload_suboperation'), onchange: rules });
  addComboInput({ parent: FIELDS, name: 'bkopload_load_mode', label: getPhrase('302'), msg: getLoadManType(), selvalue: value('bkopload_load_mode') });
  addTextInput({ parent: FIELDS, name: 'bkopload_form_nr', label: getPhrase('300'), defvalue: value('bkopload_form_nr') });
  addComboInput({ parent: FIELDS, name: 'bkopload_container', label: labels.container, msg: l.containers, selvalue: value('bkopload_container'), onchange: rules });
  addComboInput({ parent: FIELDS, name: 'bkopload_cart', label: getPhrase('323'), msg: l.carts, selvalue: value('bkopload_cart') });
  addLabelLink('bkopload_cart', 'searchCartLink', '644', () => showPanelSearch('LOAD_CART'));
  addTextInput({ parent: FIELDS, name: 'bkopload_bag', label: getPhrase('381'), defvalue: value('bkopload_bag') });
  addTextInput({ parent: FIELDS, name: 'bkopload_num_container', label: labels.numContainer, defvalue: value('bkopload_num_container') });
  // Chile weighs its loads on the weighbridge by their form number.
  if (capturesWeight(cmpcode)) addButton({ parent: FIELDS, name: 'chkwload', label: getPhrase('705'), style: 'a', onclick: checkWeightLoad });
  const weightLocked = isChileOrGeorgia(cmpcode) && isModuleVisible('LOAD_WEIGHT_DISABLED');
  addTextInput({ parent: FIELDS, name: 'bkopload_weight', label: getPhrase('305'), defvalue: value('bkopload_weight'), disabled: weightLocked ? true : undefined });
  asWeightField('bkopload_weight');
  addComboInput({ parent: FIELDS, name: 'bkopload_driver_transfer', label: labels.driverTransfer, msg: l.drivers, selvalue: value('bkopload_driver_transfer') });
  addLabelLink('bkopload_driver_transfer', 'searchDriverTransferLink', '644', () => showPanelSearch('LOAD_DRIVER_TRANSFER'));
  addComboInput({ parent: FIELDS, name: 'bkopload_harvester_operator', label: getPhrase('351'), msg: l.drivers, selvalue: value('bkopload_harvester_operator') });
  addLabelLink('bkopload_harvester_operator', 'searchHarvOperatorLink', '644', () => showPanelSearch('LOAD_HARV_OPERATOR'));
  if (readsDriverBadges(cmpcode)) {
    addLabelLink('bkopload_driver_transfer', 'scanDriverTransferLink', '329', () => armBadgeReader('DRIVER_LOAD', applyBadge));
    addLabelLink('bkopload_harvester_operator', 'scanHarvOperatorLink', '329', () => armBadgeReader('HARVEST_OPERATOR_LOAD', applyBadge));
  }
}

/** The field weight, when the form shows it: a weight a truck can carry, or none. */
function loadWeightRefusals(): string[] {
  if (!fieldShown('bkopload_weight')) return [];
  const refused = weightRefusal(fieldValue('bkopload_weight'), { label: getPhrase('305'), max: MAX_TRUCK_KG });
  return refused === null ? [] : [refused];
}

/** A save of the load once its weight passes; a refusal is said in the form's own boxes. */
const checkedSave = (save: () => boolean) => (): boolean =>
  afterChecks({ refusals: loadWeightRefusals, say: (m) => m.forEach((line) => blockingAlert(line)), settle: ['bkopload_weight'], save });

function buildButtons(r: Row): void {
  addButton({ parent: 'divBtn', name: 'submitDataGenQr', label: getPhrase('382'), onclick: checkedSave(submitDataGenAndScan) });
  showButton('submitDataGenQr', false);
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: checkedSave(submitDataGen) });
  if (loadId() !== '') {
    addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
    addButton({ parent: 'divBtn', name: 'scanNewLoad', label: getPhrase('329'), onclick: scanNewLoadFromOld });
  }
  if (isLoadLocked(r.status, isModuleVisible('ALWAYS_EDIT_SO_LOADS'))) {
    showButton('submitDataGen', false);
    showButton('removeDataGen', false);
  }
}

/** Submit and "Submit and Scan" together. */
function showSubmits(show: boolean): void {
  showButton('submitDataGen', show);
  showButton('submitDataGenQr', show);
}

/** The field rules: what shows for the type, the sub-operation, the container and the company. */
export function showHideFieldsLoad(): void {
  const subop = catalogOf(session.msgSubopList).find((r) => asText(r.id) === fieldValue('bkopload_suboperation'));
  const shown = loadFieldsShown({
    type: fieldValue('bkopload_type'),
    subopType: subop ? asText(subop.type) : '',
    containerCode: getContainerItemCode(fieldValue('bkopload_container')),
    cmpcode: session.cmpcode,
    numContainerGrant: isModuleVisible('NUM_CONTAINER'),
  });
  for (const [field, show] of Object.entries(shown) as Array<[RuledField, boolean]>) showInput(field, show);
}

// ---------------------------------------------------------------------------
// Field units

function openUnitPanel(): boolean {
  setFieldValue('lstUTSLoad_filter', '');
  emptyRegion('lstUTSLoad');
  openPanel('popupLoadUT');
  byId<HTMLInputElement>('lstUTSLoad_filter')?.focus();
  return false;
}

/** The unit search lists, from the third character typed, the units that fit the load's type. */
function initUTList(): void {
  const input = byId<HTMLInputElement>('lstUTSLoad_filter');
  if (!input || units().length === 0) return;
  input.addEventListener('input', () => {
    const list = byId('lstUTSLoad');
    if (!list) return;
    list.replaceChildren();
    for (const unit of searchUnits(units(), input.value, fieldValue('bkopload_type'))) list.append(tapRow(asText(unit.name), 'list-row', () => setUTLoad(unit)));
  });
}

/** A chosen unit: its id and name, its variety while none is chosen, its own outside producers. */
export function setUTLoad(unit: TerritorialUnit): void {
  setFieldValue('bkopload_ut', asText(unit.id));
  const button = byId('openLoadUT');
  if (button) button.textContent = asText(unit.name);
  const variety = varietyFromUnit(unit, fieldValue('bkopload_variety'));
  if (variety !== null) chooseValue('bkopload_variety', variety);
  filterProducersOf(unit);
  closePanel('popupLoadUT');
}

function filterProducersOf(unit: TerritorialUnit): void {
  const select = byId<HTMLSelectElement>('bkopload_external_producer');
  if (!select) return;
  const rows = filterExternalProducers(unit, session.msgExternalProducersList);
  select.replaceChildren(
    ...rows.map((row) => {
      const opt = document.createElement('option');
      opt.value = asText(row.id);
      opt.textContent = asText(row.name);
      return opt;
    }),
  );
  if (rows.length === 1) chooseValue('bkopload_external_producer', asText(rows[0].id));
}

// ---------------------------------------------------------------------------
// Codes

/**
 * Fills the form from the scanned cart, unit and bag; answers whether one applied. A read
 * code ends the scan-again state of Submit and Scan.
 */
export function applyQRShortcuts(): boolean {
  const containers = session.msgContainersList as CatalogReply<Row> | null;
  let applied = false;
  if (scanned.qrcart !== null) {
    showInput('bkopload_cart', true);
    chooseValue('bkopload_cart', scanned.qrcart);
    chooseValue('bkopload_container', getContainerItemId(containers, 'TRUCK'));
    applied = true;
  }
  if (scanned.qrut !== null) {
    showInput('bkopload_external_producer', true);
    showInput('bkopload_num_container', true);
    chooseValue('bkopload_type', 'EXTERNAL');
    const unit = unitById(units(), scanned.qrut);
    if (unit) setUTLoad(unit);
    applied = true;
  }
  if (scanned.qrbags !== null) {
    applyBag(scanned.qrbags);
    applied = true;
  }
  scanAgain = false;
  if (applied) showSubmits(true);
  return applied;
}

function applyBag(bag: string): void {
  chooseValue('bkopload_type', 'INTERNAL');
  chooseValue('bkopload_container', getContainerItemId(session.msgContainersList as CatalogReply<Row> | null, 'BAGS'));
  showInput('bkopload_bag', true);
  setFieldValue('bkopload_bag', '');
  const take = (bags: CatalogReply | null) => {
    if (isUsableBag(bags, bag)) setFieldValue('bkopload_bag', bag);
    else showAlert(getPhrase('384'));
  };
  if (!scanAgain) {
    take(grainForm.mmsgbag);
    return;
  }
  // After a save the bags in use have changed: they are asked again.
  void manageData('BRASK_BAGS', [['idd', loadId()]], (bags: CatalogReply) => {
    grainForm.mmsgbag = bags;
    take(bags);
    showSubmits(true);
  });
}

/** A code read on the load form: a cart, unit or bag fills it; another kind does nothing more here. */
function onLoadCode(text: string): void {
  if (!takeCode(text)) {
    endScanAgainWithoutCode();
    return;
  }
  if (!applyQRShortcuts()) showSubmits(true);
}

/** A reading that filled nothing leaves the form as it was, with its Submit buttons. */
function endScanAgainWithoutCode(): void {
  if (!scanAgain) return;
  scanAgain = false;
  showSubmits(true);
}

/** The next reading of Submit and Scan, or of the Scan button. */
export function scanQRForLoadSO(): boolean {
  readCode(TYPED_CODE_PANEL, onLoadCode, endScanAgainWithoutCode);
  return false;
}

/** The hook a save of Submit and Scan hands back: the form stays, with its values, for the next load. */
export function scanNextLoad(): void {
  scanAgain = true;
  scanQRForLoadSO();
}

/** Scan on a stored load: the same values become a new load, filled further by the code read. */
export function scanNewLoadFromOld(): boolean {
  saveAsNewRecord();
  showButton('removeDataGen', false);
  showButton('submitDataGenQr', true);
  scanQRForLoadSO();
  return false;
}
