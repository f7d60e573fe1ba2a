// The shipping-weight desk (`general` with t=DRYER_WEIGHT_SHIPPING_BATCH): the shipping
// batches of a date range, narrowed by a search on guide, plate or code; once one is left,
// its row opens the left panel for its status, final destination and weights (with the
// weighbridge and the shipment printables), and Confirm sends the update and reloads.
import { openDialog } from '../platform/dialogs';
import { closePanel, openPanel } from '../platform/panels';
import { latest } from '../platform/screens';
import { enableFilter, getShipmentStatusOptions, returnStatusLabel } from '../generic_page';
import { deskColoursOn, deskFontSize, storeDeskOptions } from './deskOptions';
import { addButton, addComboInput, addTextInput, bindClick, showInput } from '../shell/fields';
import { byId, emptyRegion, fieldValue, sendOnce, setText } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { fillPhrase, ownMarkup } from '../shell/phraseFill';
import { manageData, type QueryPart } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { assignedWeights, weightText } from './deskRules';
import { desk, getShipmentItemById } from './deskState';
import { columnChooser, removeFilterButton, tappable } from './deskTable';
import { printBatchLabelTraceReport, printShipmentTraceReport } from './labels';
import { shippingRecordText, type ShippingBatch } from './shipmentRules';
import { CHILE, EXTERNAL_CHILE, GEORGIA, asText } from './types';
import { checkWeightShippingBatch } from './weighbridge';
import { addDestinationCombo } from './destinations';
import { asWeightField, grossTareRefusals, MAX_TRUCK_KG, plainWeight, sayInDialog } from './weights';

const PANEL = 'popupAcceptanceBatchOptions';
const FIELDS = 'acceptanceBatchDiv';
const CONFIRM = 'confirmpopupAcceptanceBatchOptions';

export const shipping = {
  /** The search text of the options panel; null when none. */
  filter: null as string | null,
  /** Only while at most one shipping batch is drawn. */
  canEditShipment: false,
  selectedShipment: null as ShippingBatch | null,
};

/**
 * The columns. On a phone the narrow screen keeps the batch, its plate, status and net
 * weight (else nothing would show until columns were chosen); the chooser shows the rest.
 */
const COLUMNS: ReadonlyArray<{ phrase: string; kg?: boolean; phone?: boolean; cell: (s: ShippingBatch) => string }> = [
  { phrase: '498', phone: true, cell: (s) => asText(s.bkdryship_code) },
  { phrase: '311', phone: true, cell: (s) => asText(s.bkdryship_plate) },
  { phrase: '309', cell: (s) => asText(s.bkdryship_guide) },
  { phrase: '493', cell: (s) => asText(s.bkdest_name) },
  { phrase: '173', phone: true, cell: (s) => returnStatusLabel(s.bkdryship_status) },
  { phrase: '81', cell: (s) => asText(s.bkdryship_note) },
  { phrase: '335', kg: true, cell: (s) => asText(s.bkdryship_tare) },
  { phrase: '334', kg: true, cell: (s) => asText(s.bkdryship_gross) },
  { phrase: '465', kg: true, phone: true, cell: (s) => asText(s.bkdryship_net) },
];

function shipmentTable(rows: readonly ShippingBatch[]): HTMLTableElement {
  const table = document.createElement('table');
  table.id = 'tableShipment';
  table.className = 'desk-table';
  table.style.fontSize = deskFontSize() + '%';
  const headRow = document.createElement('tr');
  COLUMNS.forEach((c, i) => {
    const th = document.createElement('th');
    th.dataset.col = String(i + 1);
    th.dataset.priority = c.phone ? '1' : '6';
    th.textContent = getPhrase(c.phrase) + (c.kg ? ' (Kg)' : '');
    headRow.append(th);
  });
  const head = document.createElement('thead');
  head.append(headRow);
  const body = document.createElement('tbody');
  for (const s of rows) {
    const tr = document.createElement('tr');
    COLUMNS.forEach((c, i) => {
      const td = document.createElement('td');
      td.dataset.col = String(i + 1);
      td.dataset.priority = c.phone ? '1' : '6';
      td.textContent = c.cell(s);
      if (deskColoursOn()) td.style.background = '#e6faff';
      // A shipping batch is edited only while it is listed alone: a tap on a longer list says so and offers the search.
      tappable(td, () => (rows.length > 1 ? sayListOneShipment() : setShipmentData(s.id)));
      tr.append(td);
    });
    body.append(tr);
  }
  table.append(head, body);
  return table;
}

/** Why a tap opens nothing while several shipping batches are listed, with the search that lists one. */
function sayListOneShipment(): void {
  openDialog({
    title: getPhrase('482'),
    content: getPhrase('grain_desk_one_shipment'),
    buttons: [
      {
        text: getPhrase('644'),
        click: () => {
          openPanel('popupOptionsGeneral');
          byId<HTMLInputElement>('filterShipmentText')?.focus();
        },
      },
      { text: getPhrase('94') },
    ],
    id: 'deskOneShipment',
  });
}

/** Loads and draws the desk with its search; a newer load supersedes one under way. */
export function loadShipmentData(): void {
  emptyRegion('tableDiv');
  showLoader();
  const filter: QueryPart[] = shipping.filter === null || shipping.filter === '' ? [] : [['filter', shipping.filter]];
  // The door sends the language and the format before the action; the data holds the search and the period.
  const data: QueryPart[] = [...filter, ['dt', fieldValue('generalDate')], ['dtto', fieldValue('generalDateTo')]];
  void manageData('DRYER_SHIPMENT_WEIGHT', data, drawDesk, { signal: latest('shippingDesk') });
}

/** The desk's loader as the page runs it, at each show and each date confirm: without the search. */
export function reloadShippingDesk(): void {
  shipping.filter = null;
  loadShipmentData();
}

function drawDesk(reply: CatalogReply<ShippingBatch>): void {
  hideLoader();
  desk.gmsg = reply as CatalogReply;
  const area = byId('tableDiv');
  if (!area) return;
  const rows = catalogOf(reply);
  if (rows.length > 0) {
    const table = shipmentTable(rows);
    const wrap = document.createElement('div');
    wrap.className = 'desk-scroll';
    wrap.append(table);
    area.append(columnChooser(table), wrap);
  } else {
    const none = document.createElement('p');
    none.className = 'desk-empty';
    none.textContent = getPhrase('60');
    area.append(none);
  }
  if (shipping.filter !== null) {
    area.append(
      removeFilterButton(() => {
        shipping.filter = null;
        loadShipmentData();
      }),
    );
  }
  shipping.canEditShipment = rows.length <= 1;
  enableFilter();
}

const printsOrder = (cmpcode: unknown) => cmpcode === CHILE || cmpcode === GEORGIA || cmpcode === EXTERNAL_CHILE;

/** The edit panel of a shipping batch; only while the desk shows at most one. */
export function setShipmentData(id: unknown): void {
  if (!shipping.canEditShipment) return;
  const s = getShipmentItemById(id) as ShippingBatch | null;
  if (!s) return;
  if (asText(s.bkdryship_net) === '') s.bkdryship_net = '--';
  shipping.selectedShipment = s;
  setText('popupAcceptanceBatchOptionsTitle', getPhrase('498') + ': ' + asText(s.bkdryship_code));
  emptyRegion(FIELDS);
  openPanel(PANEL);
  showLoader();
  void manageData('BRASK_DESTINATION_SHIPMENT', '', (destinations: CatalogReply) => {
    hideLoader();
    buildPanel(s, destinations);
  });
}

function buildPanel(s: ShippingBatch, destinations: CatalogReply): void {
  const cmpcode = session.cmpcode;
  addComboInput({
    parent: FIELDS,
    name: 'bkdryship_status',
    label: getPhrase('173'),
    msg: getShipmentStatusOptions() as CatalogReply<Row>,
    selvalue: asText(s.bkdryship_status),
    onchange: function () {
      showInput('bkdryship_final_destination', this.value === 'MOVED');
    },
  });
  addDestinationCombo(FIELDS, 'bkdryship_final_destination', destinations, s);
  showInput('bkdryship_final_destination', fieldValue('bkdryship_status') === 'MOVED');
  if (cmpcode === CHILE || cmpcode === GEORGIA) {
    addButton({ parent: FIELDS, name: 'chkwship', label: getPhrase('705'), style: 'a', onclick: () => checkWeightShippingBatch(s) });
  }
  const locked = printsOrder(cmpcode) && !isModuleVisible('SHIPMENT_EDIT_WEIGHT') ? true : undefined;
  addTextInput({ parent: FIELDS, name: 'bkdryship_gross', label: getPhrase('334'), defvalue: s.bkdryship_gross, disabled: locked });
  addTextInput({ parent: FIELDS, name: 'bkdryship_tare', label: getPhrase('335'), defvalue: s.bkdryship_tare, disabled: locked });
  asWeightField('bkdryship_gross');
  asWeightField('bkdryship_tare');
  const net = document.createElement('p');
  net.className = 'panel-line';
  net.id = 'shipmentNet';
  net.textContent = getPhrase('336') + ': ' + weightText(s.bkdryship_net);
  byId(FIELDS)?.append(net);
  if (cmpcode === EXTERNAL_CHILE) {
    addButton({ parent: FIELDS, name: 'btnTraceabilityShipmentPrint', label: getPhrase('467'), onclick: () => printShipmentTraceReport(s.id) });
  }
  if (printsOrder(cmpcode)) {
    addButton({ parent: FIELDS, name: 'btnBatchLabelShipmentPrint', label: getPhrase('626'), onclick: () => printBatchLabelTraceReport(s.id) });
  }
}

/** Confirm of the panel: weights typed are assigned after a question; a status alone at once. */
export function confirmShippingBatchOptions(): boolean {
  const s = shipping.selectedShipment;
  if (!s) {
    closePanel(PANEL);
    return false;
  }
  // A weight that cannot be (a minus, a 0, a text, more than a truck) or a tare above the gross is refused; the panel keeps what was typed.
  const refused = grossTareRefusals(
    { typed: fieldValue('bkdryship_gross'), rule: { label: getPhrase('334'), max: MAX_TRUCK_KG } },
    { typed: fieldValue('bkdryship_tare'), rule: { label: getPhrase('335'), max: MAX_TRUCK_KG } },
  );
  if (refused.length > 0) {
    sayInDialog(refused);
    return false;
  }
  const weights = assignedWeights(plainWeight(fieldValue('bkdryship_gross')), plainWeight(fieldValue('bkdryship_tare')));
  if (weights === '') {
    completeUpdateShippingBatch();
    return false;
  }
  openDialog({
    title: getPhrase('482') + '!',
    content: fillPhrase('483', ownMarkup(weights), ownMarkup(shippingRecordText(s))),
    buttons: [{ text: getPhrase('316'), click: completeUpdateShippingBatch }, { text: getPhrase('484'), click: () => closePanel(PANEL) }],
  });
  return false;
}

/** The update, in the server's order, every value encoded; then the desk loads again. */
export function completeUpdateShippingBatch(): void {
  const s = shipping.selectedShipment;
  if (!s) return;
  const pairs: Array<[string, string]> = [
    ['bkdryship_final_destination', fieldValue('bkdryship_final_destination')],
    ['bkdryship_code', asText(s.bkdryship_code)],
    ['idd', asText(s.id)],
    ['gotWeight', Number(s.gotWeight) === 1 ? '1' : '0'],
    ['bkdryship_status', fieldValue('bkdryship_status')],
    ['bkdryship_gross', plainWeight(fieldValue('bkdryship_gross'))],
    ['bkdryship_tare', plainWeight(fieldValue('bkdryship_tare'))],
  ];
  closePanel(PANEL);
  sendOnce([CONFIRM], () => {
    showLoader();
    return manageData(
      'UPDATE_SHIPPING_BATCH',
      pairs,
      () => {
        hideLoader();
        loadShipmentData();
      },
      { cut: false },
    );
  });
}

/** Confirm of the options panel: display options stored, a typed search kept, the desk loaded. */
function confirmDeskOptions(): boolean {
  closePanel('popupOptionsGeneral');
  storeDeskOptions();
  const text = fieldValue('filterShipmentText');
  if (text !== '') shipping.filter = text;
  loadShipmentData();
  return false;
}

/** After the page's own show of the desk: its options' and its panel's Confirm. */
export function bindShippingDesk(): void {
  bindClick('confirmOptionsGeneralTitle', confirmDeskOptions);
  bindClick(CONFIRM, confirmShippingBatchOptions);
}
