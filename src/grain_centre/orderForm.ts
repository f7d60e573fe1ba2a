// The sending-order form (`general` with t=HARV_ORDER_DETAIL): built once the record and
// its five look-ups are in, with the company's fields and links, the group-carts rule, the
// batch section, the lock once a batch is accepted, and the printed order form.
import { dateFormatTime } from '../platform/dates';
import { getUrlVars } from '../platform/screens';
import { removeDataGen, shownPage, submitDataGen } from '../generic_page';
import { addButton, addCheckInput, addCollapsedList, addComboInput, addDateTimeInput, addTextInput, showButton, showInput } from '../shell/fields';
import { byId } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { batchesOf, canEditBatches } from './batches';
import { bindBatchPanels, buildBatchesList, createNewBatchforSO, loadLoadsForSO, section } from './batchSection';
import { addLabelLink, applyBadge, lockFields, lookups, scanned, showPanelSearch, takeCode } from './formParts';
import { TRUCK_FIELDS, groupsCarts, guideDigitsOnly, orderButtons, orderFieldsShown, orderLinks, type OrderButtons } from './orderRules';
import { armBadgeReader, readCode, TYPED_CODE_PANEL } from './reading';
import { askInTurn, openPrintable } from './requests';
import { asText } from './types';
import { addDestinationCombo } from './destinations';
import { grainForm } from './formValues';

const FIELDS = 'formDataGen';

const checked = (flag: unknown) => (asText(flag) === '1' ? 'checked=checked' : '');

/** A server date and time ("YYYY-MM-DD HH:mm:ss" or with a "T") as the date-and-time field takes it. */
const dateTimeValue = (text: string) => text.replace(' ', 'T').slice(0, 16);

/** The reply of HARV_ORDER_DETAIL: the look-ups follow in turn, and the form is built on all of them. */
export async function sendingOrderForm(reply: CatalogReply): Promise<void> {
  const record: Row | undefined = catalogOf(reply)[0];
  const isNew = record === undefined;
  if (!isNew && record.formnr !== undefined) byId('titleDataGen')?.append(document.createTextNode(' ' + asText(record.formnr)));
  const replies = await askInTurn([
    ['BRASK_DESTINATION_SO', ''],
    ['BRASK_TRUCK', ''],
    ['BRASK_SEC_RESP', ''],
    ['BRASK_DRIVER', ''],
    ['BRASK_SUPERVISOR', ''],
  ]);
  if (!replies) return;
  const [destinations, trucks, responsibles, drivers, supervisors] = replies;
  lookups.listDrivers = drivers;
  lookups.listResponsibles = responsibles;
  lookups.listSupervisors = supervisors;
  grainForm.batches = [];
  const r = record ?? {};
  buildFields(r, isNew, { destinations, trucks, responsibles, drivers, supervisors });
  // Read-only whatever the value: the discovery trace opens the order this way.
  const readonly = shownPage.readonly || getUrlVars().readonly !== undefined;
  section.canEdit = true;
  section.readonly = readonly;
  section.orderLoads = [];
  if (!isNew) {
    showHideFieldsSO();
    grainForm.batches = batchesOf(r);
    section.canEdit = canEditBatches(batchesOf(r));
    for (const batch of batchesOf(r)) section.orderLoads.push(...(batch.loads as typeof section.orderLoads));
  }
  buildBatchesList();
  bindBatchPanels();
  const buttons = orderButtons({ isNew, cmpcode: session.cmpcode, canEdit: section.canEdit, alwaysEdit: isModuleVisible('ALWAYS_EDIT_SO_LOADS'), readonly });
  placeButtons(asText(r.id), buttons);
  showButton('addLoad', buttons.addLoad);
  // Read-only means every field: the trace shows the order, it does not edit it.
  if (readonly) lockFields(FIELDS);
  hideLoader();
}

interface OrderLookups {
  destinations: CatalogReply;
  trucks: CatalogReply;
  responsibles: CatalogReply;
  drivers: CatalogReply;
  supervisors: CatalogReply;
}

function buildFields(r: Row, isNew: boolean, l: OrderLookups): void {
  const cmpcode = session.cmpcode;
  const cmpid = session.cmpid;
  const value = (name: string) => asText(r[name]);
  const shown = orderFieldsShown(cmpid, cmpcode);
  const links = orderLinks(cmpcode);
  addDateTimeInput({ parent: FIELDS, name: 'bkop_date', label: getPhrase('6'), defvalue: isNew ? dateFormatTime(new Date(), session.formatDtStd) : dateTimeValue(value('bkop_date')) });
  if (shown.groupCartsChk) {
    addCheckInput({ parent: FIELDS, name: 'groupCartsChk', label: getPhrase('509'), defvalue: checked(r.bkop_group_internal_carts), onchange: showHideFieldsSO });
  }
  addCheckInput({ parent: FIELDS, name: 'moveSOChk', label: getPhrase('662'), defvalue: checked(r.bkop_move_other_plant) });
  showInput('moveSOChk', shown.moveSOChk);
  addBatchSection();
  addDestinationCombo(FIELDS, 'bkop_destination', l.destinations, isNew ? null : r);
  addTextInput({ parent: FIELDS, name: 'bkop_guide_num', label: getPhrase('309'), defvalue: value('bkop_guide_num'), onlyDigits: guideDigitsOnly(cmpcode) });
  addComboInput({ parent: FIELDS, name: 'bkop_tractor', label: getPhrase('303'), msg: l.trucks, selvalue: value('bkop_tractor') });
  addTextInput({ parent: FIELDS, name: 'bkop_tractor_plate', label: getPhrase('311'), defvalue: value('bkop_tractor_plate') });
  addComboInput({ parent: FIELDS, name: 'bkop_driver', label: getPhrase('312'), msg: l.drivers, selvalue: value('bkop_driver') });
  if (links.driverSearch) addLabelLink('bkop_driver', 'searchDriverLink', '644', () => showPanelSearch('SO_DRIVER'));
  if (links.driverBadge) addLabelLink('bkop_driver', 'scanDriverLink', '329', () => armBadgeReader('DRIVER', applyBadge));
  addComboInput({ parent: FIELDS, name: 'bkop_supervisor', label: getPhrase('313'), msg: l.supervisors, selvalue: value('bkop_supervisor') });
  addComboInput({ parent: FIELDS, name: 'bkop_sec_responsible', label: getPhrase('314'), msg: l.responsibles, selvalue: value('bkop_sec_responsible') });
  addTextInput({ parent: FIELDS, name: 'bkop_badge_id', label: getPhrase('385'), defvalue: value('bkop_badge_id') });
  if (links.orderBadge) addLabelLink('bkop_badge_id', 'scanSOLink', '329', () => armBadgeReader('SO', applyBadge));
  addTextInput({ parent: FIELDS, name: 'bkop_notes', label: getPhrase('81'), defvalue: value('bkop_notes') });
  addCheckInput({ parent: FIELDS, name: 'bkop_is_closed', label: getPhrase('274'), defvalue: checked(r.bkop_is_closed) });
  // Guide number, supervisor and security responsible belong to the companies that use them.
  showInput('bkop_guide_num', shown.bkop_guide_num);
  showInput('bkop_supervisor', shown.bkop_supervisor);
  showInput('bkop_sec_responsible', shown.bkop_sec_responsible);
}

/** The batches, closed at first, with Add and Scan inside, and the link for a batch made by hand. */
function addBatchSection(): void {
  addCollapsedList({ parent: FIELDS, name: 'lstBatches', title: getPhrase('315'), label: getPhrase('315') });
  if (isModuleVisible('DRYING_ADD_BATCH_MANUALLY')) {
    const link = addLabelLink('lstBatches', 'addBatchManually', '307', () => {
      if (link) createNewBatchforSO(link);
    });
  }
  const holder = document.createElement('div');
  holder.id = 'lstBatchesButtons';
  holder.className = 'form-buttons';
  byId('lstBatches_div')?.append(holder);
  addButton({ parent: 'lstBatchesButtons', name: 'addLoad', label: getPhrase('307'), style: 'a', onclick: () => (loadLoadsForSO(true), false) });
  addButton({ parent: 'lstBatchesButtons', name: 'scanLoad', label: getPhrase('329'), style: 'a', onclick: () => (scanForOrder(), false) });
}

/** Print, Submit and Remove, each only where the order offers it. */
function placeButtons(id: string, buttons: OrderButtons): void {
  if (buttons.print) {
    addButton({
      parent: 'divBtn',
      name: 'btnSendingOrderPrint',
      label: getPhrase('470'),
      onclick: () => {
        openPrintable('PRINT_SENDING_ORDER_FORM', [['idd', id]]);
        return false;
      },
    });
  }
  if (buttons.submit) addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (buttons.remove) addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
}

/** The group-carts rule: a group of internal carts needs no guide number, truck, plate or driver. */
export function showHideFieldsSO(): void {
  if (!groupsCarts(session.cmpid)) return;
  const grouped = byId<HTMLInputElement>('groupCartsChk')?.checked === true;
  for (const field of TRUCK_FIELDS) showInput(field, !grouped);
}

/** Scan of the batch section: a cart or bag code picks its free loads into the batches. */
function scanForOrder(): void {
  readCode(TYPED_CODE_PANEL, (text) => {
    if (!takeCode(text)) return;
    // A field-unit, big-bag or batch code does nothing here.
    if (scanned.qrbags === null && scanned.qrcart === null) return;
    loadLoadsForSO(false, { bag: scanned.qrbags, cart: scanned.qrcart });
  });
}
