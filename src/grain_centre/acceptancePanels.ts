// The acceptance desk's edit panels, in the left panel of the generic page: the order panel
// (weights, container weight, prints, guide upload) and the batch panel (status with the
// objection and its failed rules, stock, arrival, weights, label). Confirm sends the update,
// after the assignment question where the company asks it, and reloads the desk.
//
// The panel and its edits stay open until the update has been answered: a Cancel on the
// question, or a failed update, leaves everything as typed.
import { openDialog } from '../platform/dialogs';
import { closePanel, isPanelOpen, openPanel } from '../platform/panels';
import { dateFormatTime } from '../platform/dates';
import { isExternalBatch } from '../generic_page';
import { addButton, addCheckInput, addComboInput, addDateTimeInput, addFileInput, addTextArea, addTextInput, showButton, showInput } from '../shell/fields';
import { byId, emptyRegion, fieldValue, sendOnce, setText } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { fillPhrase, ownMarkup } from '../shell/phraseFill';
import { manageData, postPage, sid, type QueryPair } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { assignedRecord, assignedWeights, batchStatusOptions, batchesOf, deskVariant, objectionText, weightText, type DeskBatch, type DeskOrder } from './deskRules';
import { desk, getBatchWithOrder, getSOItemById } from './deskState';
import { openPrintable } from './requests';
import { asText } from './types';
import { captureWeight } from './weighbridge';
import { asWeightField, grossTareRefusals, MAX_TRUCK_KG, plainWeight, sayInDialog } from './weights';

const PANEL = 'popupAcceptanceBatchOptions';
const FIELDS = 'acceptanceBatchDiv';
const CONFIRM = 'confirmpopupAcceptanceBatchOptions';

/** The record in the panel: the order row or the batch row of the desk's reply itself. */
export const panel = {
  typeRow: null as 'SO' | 'BATCH' | null,
  selectedAcceptanceBatch: null as DeskOrder | DeskBatch | null,
  /** The order of the batch in the panel, or the order itself. */
  order: null as DeskOrder | null,
  /** The order whose panel was opened last: the guide upload and the prints use it. */
  idprintso: null as string | number | null,
  /** A batch's panel is asked for and not yet in. */
  asking: false,
};

/** A batch's panel is open or on its way: the desk's rows keep their colours meanwhile. */
export function batchPanelBusy(): boolean {
  return panel.asking || isPanelOpen(PANEL);
}

const variant = () => deskVariant(session.cmpcode);

function openWith(title: string): void {
  emptyRegion(FIELDS);
  setText('popupAcceptanceBatchOptionsTitle', title);
  openPanel(PANEL);
}

const checked = (flag: unknown) => (asText(flag) === '1' ? 'checked=checked' : '');

/** A line of the net weight. */
function netLine(net: unknown): void {
  const p = document.createElement('p');
  p.className = 'panel-line';
  p.id = 'acceptanceNet';
  p.textContent = getPhrase('336') + ': ' + weightText(net);
  byId(FIELDS)?.append(p);
}

/** Without the grant, the weights cannot be typed; the capture still fills them. */
const weightsLocked = () => variant().grantLocks && !isModuleVisible('ACCEPTANCE_EDIT_WEIGHT');

/** The order panel; only while the desk shows one order. */
export function setSendingOrderData(id: unknown): void {
  if (!desk.canEditAcceptance) return;
  const order = getSOItemById(id);
  if (!order) return;
  panel.typeRow = 'SO';
  panel.selectedAcceptanceBatch = order;
  panel.order = order;
  panel.idprintso = order.id;
  openWith(getPhrase('289') + ': ' + asText(order.formnr));
  const v = variant();
  const locked = weightsLocked() ? true : undefined;
  if (v.captureWeight) addButton({ parent: FIELDS, name: 'chkwso', label: getPhrase('705'), style: 'a', onclick: () => checkWeightSOBatch('SO') });
  addTextInput({ parent: FIELDS, name: 'bkop_weight_gross', label: getPhrase('334'), defvalue: order.gross, disabled: locked });
  addTextInput({ parent: FIELDS, name: 'bkop_tare_gross', label: getPhrase('335'), defvalue: order.tare, disabled: locked });
  asWeightField('bkop_weight_gross');
  asWeightField('bkop_tare_gross');
  addCheckInput({ parent: FIELDS, name: 'bkop_ignore_weight_container', label: getPhrase('568'), defvalue: checked(order.bkop_ignore_weight_container) });
  netLine(order.net);
  if (v.modeBar) {
    addButton({ parent: FIELDS, name: 'btnSendingOrderPrint', label: getPhrase('470'), style: 'a', onclick: () => print('PRINT_SENDING_ORDER_FORM') });
    const first = batchesOf(order)[0];
    if (first && isExternalBatch(first)) addButton({ parent: FIELDS, name: 'btnReceiptPrint', label: getPhrase('553'), style: 'a', onclick: () => print('PRINT_SENDING_ORDER_RECEIPT') });
  }
  addFileInput({ parent: FIELDS, name: 'inputUploadFile', onchange: () => showButton('btnUploadFile', true) });
  // Guides are documents and pictures of them.
  const chooser = byId<HTMLInputElement>('inputUploadFile_file');
  if (chooser) chooser.accept = GUIDE_TYPES.join(',');
  addButton({ parent: FIELDS, name: 'btnUploadFile', label: getPhrase('592'), style: 'a', onclick: uploadPdfGuia });
  showButton('btnUploadFile', false);
}

function print(action: string): boolean {
  openPrintable(action, [['idd', asText(panel.idprintso)]]);
  return false;
}

/** The batch panel: in batch mode where the desk has modes, and only while one order shows. */
export function setBatchData(id: unknown): void {
  const v = variant();
  if (v.modeBar && desk.acceptanceSelectionMode !== 'BATCH') return;
  if (!desk.canEditAcceptance) return;
  const found = getBatchWithOrder(id);
  if (!found) return;
  panel.asking = true;
  panel.typeRow = 'BATCH';
  panel.selectedAcceptanceBatch = found.batch;
  panel.order = found.order;
  showLoader();
  void manageData('GET_STORAGE_ACCEPTANCE', '', (stocks: CatalogReply) => {
    hideLoader();
    buildBatchPanel(found.batch, stocks);
  }).finally(() => (panel.asking = false));
}

/** The arrival as the date-and-time field takes it; now before the batch arrived. */
function arrivalValue(dtreceive: unknown): string {
  const text = asText(dtreceive);
  if (text === '--' || text === '') return dateFormatTime(new Date(), session.formatDtStd);
  return text.slice(0, 19).replace(' ', 'T');
}

function buildBatchPanel(batch: DeskBatch, stocks: CatalogReply): void {
  const v = variant();
  openWith(getPhrase('317') + ': ' + asText(batch.num));
  const status = asText(batch.status) || '0';
  addComboInput({
    parent: FIELDS,
    name: 'harvbatch_status',
    label: getPhrase('173'),
    msg: batchStatusOptions(batch, v),
    selvalue: status,
    onchange() {
      const objected = v.objection && this.value === '5';
      showObjection(objected);
      if (objected) checkAcceptanceRules(batch.id);
    },
  });
  addTextInput({ parent: FIELDS, name: 'harvbatch_objected_responsible', label: getPhrase('408'), defvalue: batch.harvbatch_objected_responsible });
  addTextArea({ parent: FIELDS, name: 'harvbatch_objected_notes', label: getPhrase('81'), defvalue: batch.harvbatch_objected_notes });
  showObjection(v.objection && fieldValue('harvbatch_status') === '5');
  if (v.stockChoice) addComboInput({ parent: FIELDS, name: 'harvbatch_storage', label: getPhrase('508'), msg: stocks, selvalue: asText(batch.harvbatch_storage) });
  addDateTimeInput({ parent: FIELDS, name: 'harvbatch_receive_datetime', label: getPhrase('332'), defvalue: arrivalValue(batch.dtreceive) });
  if (v.captureWeight) addButton({ parent: FIELDS, name: 'chkwbatch', label: getPhrase('705'), style: 'a', onclick: () => checkWeightSOBatch('BATCH') });
  const locked = weightsLocked() ? true : undefined;
  addTextInput({ parent: FIELDS, name: 'harvbatch_weight_gross', label: getPhrase('334'), defvalue: batch.gross, disabled: locked });
  addTextInput({ parent: FIELDS, name: 'harvbatch_weight_tare', label: getPhrase('335'), defvalue: batch.tare, disabled: locked });
  asWeightField('harvbatch_weight_gross');
  asWeightField('harvbatch_weight_tare');
  addCheckInput({ parent: FIELDS, name: 'harvbatch_ignore_weight_container', label: getPhrase('568'), defvalue: checked(batch.harvbatch_ignore_weight_container) });
  netLine(batch.net);
  addButton({ parent: FIELDS, name: 'btnBatchLabel', label: getPhrase('419'), style: 'a', onclick: printBatchLabel });
  const select = byId<HTMLSelectElement>('harvbatch_status');
  if (select && v.grantLocks && !isModuleVisible('BATCH_EDIT_STATUS')) select.disabled = true;
}

function showObjection(show: boolean): void {
  showInput('harvbatch_objected_responsible', show);
  showInput('harvbatch_objected_notes', show);
}

/** The rules the batch fails become its objection notes, unless notes are written already. */
export function checkAcceptanceRules(id: unknown): void {
  showLoader();
  void manageData('CHECK_BATCH_RULES', [['idd', id]], (reply: CatalogReply) => {
    hideLoader();
    const notes = byId<HTMLTextAreaElement>('harvbatch_objected_notes');
    if (notes && notes.value === '') notes.value = objectionText(catalogOf(reply));
  });
}

/** The batch label of the batch in the panel. */
export function printBatchLabel(): boolean {
  const b = (panel.selectedAcceptanceBatch ?? {}) as Row;
  const t = (f: string) => asText(b[f]);
  const destination = session.destinationHeader;
  openPrintable('PRINT_BATCH_LABEL', [
    ['dt', t('dtreceivet')],
    ['new_q', t('new_q')],
    ['bkdryqual_moisture_kernel_perc', t('bkdryqual_moisture_kernel_perc')],
    ['bkdryqual_moisture_shell_perc', t('bkdryqual_moisture_shell_perc')],
    ['ut', t('uts')],
    ['var', t('variety')],
    ['num', t('num')],
    ['so', t('bkop_form_nr')],
    ['container', t('container')],
    ['num_container', t('num_container')],
    ['destination', destination],
    ['gross', t('gross')],
    ['storage', t('storage')],
    ['net', t('netOriginal')],
    ['idd', t('id')],
  ]);
  return false;
}

/** Capture Weight of either panel: both ask by the order's form number. */
export function checkWeightSOBatch(type: 'SO' | 'BATCH'): boolean {
  const record = panel.selectedAcceptanceBatch;
  if (!record) return false;
  return captureWeight({ kind: type, key: asText(record.formnr), record });
}

/** The gross and tare fields of the panel's kind. */
const weightFields = (kind: 'SO' | 'BATCH'): [string, string] => (kind === 'BATCH' ? ['harvbatch_weight_gross', 'harvbatch_weight_tare'] : ['bkop_weight_gross', 'bkop_tare_gross']);

/** Confirm of the panel on the acceptance desk. */
export function confirmAcceptancteBatchOptions(): boolean {
  const kind = panel.typeRow;
  if (!kind || !panel.selectedAcceptanceBatch) {
    closePanel(PANEL);
    return false;
  }
  const [gross, tare] = weightFields(kind);
  // A weight that is no number, below zero or more than a truck, or a tare above the gross, is refused; the panel keeps what was typed.
  const refused = grossTareRefusals(
    { typed: fieldValue(gross), rule: { label: getPhrase('334'), zero: true, max: MAX_TRUCK_KG } },
    { typed: fieldValue(tare), rule: { label: getPhrase('335'), zero: true, max: MAX_TRUCK_KG } },
  );
  if (refused.length > 0) {
    sayInDialog(refused);
    return false;
  }
  if (!variant().assignmentQuestion) {
    completeUpdateBatch();
    return false;
  }
  const weights = assignedWeights(plainWeight(fieldValue(gross)), plainWeight(fieldValue(tare)));
  if (weights === '') {
    // An order without weights has nothing to assign.
    if (kind === 'BATCH') completeUpdateBatch();
    else closePanel(PANEL);
    return false;
  }
  const record = assignedRecord(kind, panel.selectedAcceptanceBatch);
  openDialog({
    title: getPhrase('482') + '!',
    content: fillPhrase('483', ownMarkup(weights), ownMarkup(record)),
    buttons: [{ text: getPhrase('316'), click: completeUpdateBatch }, { text: getPhrase('484') }],
  });
  return false;
}

const flag = (id: string) => (byId<HTMLInputElement>(id)?.checked ? 'true' : 'false');

/** The update's data, in the server's order, every value encoded. */
function updateData(kind: 'SO' | 'BATCH', record: Row): QueryPair[] {
  const gotWeight = String(Number(record.gotWeight) === 1 ? 1 : 0);
  return kind === 'BATCH'
    ? [
        ['idd', asText(record.id)],
        ['harvbatch_ignore_weight_container', flag('harvbatch_ignore_weight_container')],
        ['harvbatch_objected_responsible', fieldValue('harvbatch_objected_responsible')],
        ['harvbatch_objected_notes', fieldValue('harvbatch_objected_notes')],
        ['gotWeight', gotWeight],
        ['harvbatch_status', fieldValue('harvbatch_status')],
        ['harvbatch_receive_datetime', fieldValue('harvbatch_receive_datetime')],
        ['harvbatch_weight_gross', plainWeight(fieldValue('harvbatch_weight_gross'))],
        ['harvbatch_weight_tare', plainWeight(fieldValue('harvbatch_weight_tare'))],
        ...(variant().stockChoice ? ([['harvbatch_storage', fieldValue('harvbatch_storage')]] as const) : []),
      ]
    : [
        ['idd', asText(record.id)],
        ['bkop_ignore_weight_container', flag('bkop_ignore_weight_container')],
        ['gotWeight', gotWeight],
        ['bkop_weight_gross', plainWeight(fieldValue('bkop_weight_gross'))],
        ['bkop_tare_gross', plainWeight(fieldValue('bkop_tare_gross'))],
      ];
}

/** Sends the update once; on its answer the panel closes and the desk is loaded again. */
export function completeUpdateBatch(): void {
  const kind = panel.typeRow;
  const record = panel.selectedAcceptanceBatch;
  if (!kind || !record) return;
  sendOnce([CONFIRM], () => {
    showLoader();
    const action = kind === 'BATCH' ? 'UPDATE_ACCEPTANCE_BATCH' : 'UPDATE_ACCEPTANCE_SO';
    // What the operator sent reaches the server whole, even if the desk is left meanwhile.
    return manageData(action, updateData(kind, record), () => {
      hideLoader();
      closePanel(PANEL);
      desk.reload();
    }, { cut: false });
  });
}

/** What the guide chooser offers and the upload takes: PDF documents and pictures. */
export const GUIDE_TYPES = ['application/pdf', '.pdf', 'image/jpeg', 'image/png', '.jpg', '.jpeg', '.png'];

export function isGuideFile(file: File): boolean {
  const name = file.name.toLowerCase();
  return ['application/pdf', 'image/jpeg', 'image/png'].includes(file.type) || ['.pdf', '.jpg', '.jpeg', '.png'].some((ext) => name.endsWith(ext));
}

function uploadOutcome(ok: boolean): void {
  openDialog({ title: getPhrase('592'), content: ok ? getPhrase('88') + '!' : getPhrase('593'), buttons: [{ text: getPhrase('316') }] });
}

/** Uploads the chosen guide document of the order whose panel was opened last. */
export function uploadPdfGuia(): boolean {
  sendOnce(['btnUploadFile'], () => {
    const file = byId<HTMLInputElement>('inputUploadFile_file')?.files?.[0];
    if (!file) return;
    if (!isGuideFile(file)) {
      uploadOutcome(false);
      return;
    }
    const body = new FormData();
    body.append('file', file);
    showLoader();
    return postPage('uploadFile', [sid(), ['idd', asText(panel.idprintso)]], body).then((res) => {
      if (!res.ok && res.kind === 'dropped') return;
      hideLoader();
      uploadOutcome(res.ok);
    });
  });
  return false;
}

/** Closes the panel if it is open (the batch icon of the mode bar). */
export function closeAcceptancePanel(): void {
  if (isPanelOpen(PANEL)) closePanel(PANEL);
}
