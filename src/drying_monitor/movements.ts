// The four movements of the plant: a batch into a line, a line into a dryer, a dryer into
// a buffer silo, and a dryer or silo into a shipping batch. Each is asked for in a side
// panel, checked against the choices and the dryer's status, then saved as one movement
// record; the server may refuse it with a message. After a save the screen reloads.
import { blockingAlert } from '../platform/dialogs';
import { escapeHtml } from '../platform/markup';
import { closePanel, openPanel } from '../platform/panels';
import { dateFormatTime } from '../platform/dates';
import { addButton, addDateTimeInput, addTextInput, incorrectFields } from '../shell/fields';
import { asText as text, byId, emptyRegion, fieldValue, sendOnce, setFieldValue, showRegion } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { fillMarkers, ownMarkup } from '../shell/phraseFill';
import { manageData, type QueryPair } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { attention, hooks, isDownloadCode, setLines } from './common';
import {
  brokenLineRule,
  downloadQty,
  getBatchItemById,
  getShipmentItemById,
  holdsNothing,
  lineRemainder,
  mayEmptyIntoSilo,
  mayFillDryer,
  plainQuantity,
  quantityOf,
  type DryerRecord,
  type ShippingBatch,
} from './plant';
import { getDryerItemByName, getLineItemById, getSilosItemByName, plant } from './state';
import { readGross } from './weighbridge';

const CHILE = 'ORVEL_CHILE';
/**
 * These two names serve both as field ids in the panels and as keys of the saved record, so
 * renaming one changes what is sent to the server.
 */
const QTY = 'dryingdata_qty';
const DATE = 'dryingdata_date';

/** The date-time and quantity fields every panel opens with. */
function movementFields(parent: string, qtyLabel: string, qty: unknown, readOnly = false, weighButton?: { name: string; onclick: () => void }): void {
  // The weigh button sits between the date and the quantity, and appears only when the caller
  // supplies one and the session has the one company code that uses it.
  addDateTimeInput({ parent, name: DATE, label: getPhrase('6'), defvalue: dateFormatTime(new Date()) });
  if (weighButton && session.cmpcode === CHILE) {
    addButton({ parent, name: weighButton.name, label: getPhrase('705'), style: 'a', onclick: () => (weighButton.onclick(), false) });
  }
  addTextInput({ parent, name: QTY, label: qtyLabel, defvalue: qty, isDecimal: true, ...(readOnly ? { disabled: true } : {}) });
}

/** The entered quantity, or null after saying it is not a number above zero: nothing is sent and the panel stays. */
function enteredQuantity(): number | null {
  // Two failures, two messages: text that gives no number gets phrase 480, while zero or a
  // negative number is reported as an incorrect field. The focus returns to the field for another
  // try. Callers must stop on null before closing their panel.
  const qty = quantityOf(fieldValue(QTY));
  if (qty === null || qty <= 0) {
    blockingAlert(qty === null ? getPhrase('480') : incorrectFields([getPhrase('229')]));
    byId<HTMLInputElement>(QTY)?.focus();
    return null;
  }
  return qty;
}

/** Sends a movement; the reply's first row, or null when it had none, failed or came for a screen left. */
async function saveMovement(pairs: readonly QueryPair[]): Promise<{ outcome: string; row: Row | null }> {
  // The row is filled inside the callback and stays null if that never runs, so callers test the
  // outcome as well as the row. The loader is hidden after the await and not in the callback,
  // which covers the outcomes without a reply too.
  showLoader();
  let row: Row | null = null;
  const outcome = await manageData('DRYER_DATA_SAVE', pairs, (reply: CatalogReply) => {
    row = catalogOf(reply)[0] ?? null;
  });
  hideLoader();
  return { outcome, row };
}

/**
 * A refusal arrives as an ordinary answer with this flag in its first row, so an answered outcome
 * alone does not mean the movement was made. A null row counts as not refused.
 */
const refused = (row: Row | null): boolean => text(row?.movementNotAllowed) === '1';

// ---------------------------------------------------------------------------
// Batch into line

export function openPanelBatchFul(id: unknown): void {
  // The old fields are removed before any check, so a panel that is not opened leaves no stale
  // date or quantity behind.
  emptyRegion('fulfillingBatchDiv');
  const batch = getBatchItemById(plant.gmsgBatches, id);
  // Kept for confirmFulFillingBatchOptions, which has no argument of its own. It is set before the
  // checks, so it follows the last batch asked for even when the panel stays shut.
  plant.selectedFulFillingBatch = batch;
  if (plant.selectedLine === null) {
    blockingAlert(getPhrase('353'));
    return;
  }
  if (!batch) return;
  // A net of '--' counts as no weight, like a missing one. A net of 0 passes here and is stopped
  // by enteredQuantity at confirmation.
  if (batch.net === undefined || batch.net === null || text(batch.net) === '--') {
    blockingAlert(getPhrase('354'));
    return;
  }
  setLines('popupFulFillingBatchOptionsTitle', [`${getPhrase('317')}: ${text(batch.num)} - ${text(batch.variety)} - ${text(batch.ut)}`]);
  movementFields('fulfillingBatchDiv', getPhrase('229'), batch.net);
  openPanel('popupFulFillingBatchOptions');
}

export function confirmFulFillingBatchOptions(): void {
  sendOnce(['confirmFulFillingBatchOptions'], () => {
    // Everything is looked up again at confirmation, and a batch or line that is gone ends the
    // action without a message.
    const batch = plant.selectedFulFillingBatch;
    const line = getLineItemById(plant.selectedLine);
    if (!batch || !line) return;
    const qty = enteredQuantity();
    if (qty === null) return;
    closePanel('popupFulFillingBatchOptions');
    // The fields are read after closePanel, so closing must leave their values in place; the
    // openers are what empties them. The 'qty' pair is what the line held in the loaded list,
    // while the QTY pair is the amount entered.
    return saveMovement([
      ['dryingdata_batch', batch.id],
      ['qty', line.qty],
      [DATE, fieldValue(DATE)],
      ['dryingdata_destination_line', plant.selectedLine],
      [QTY, plainQuantity(fieldValue(QTY))],
    ]).then(({ outcome, row }) => {
      // An answer without a row is neither a refusal nor a success to show, so the screen is not
      // reloaded.
      if (outcome !== 'answered' || !row) return;
      if (refused(row)) attention(getPhrase('720'));
      else hooks.reload();
    });
  });
}

// ---------------------------------------------------------------------------
// Line into dryer

export function openPanelLineFul(): void {
  emptyRegion('fulfillingLineDiv');
  const line = getLineItemById(plant.selectedLine);
  // The destination must be chosen before the line is tapped. A line that holds nothing is passed
  // over below without a message.
  if (plant.selectedDryer === null) {
    blockingAlert(getPhrase('359'));
    return;
  }
  if (!line || holdsNothing(line.qty)) return;
  const title = [`${getPhrase('350')}: ${text(line.content)}`];
  if (text(line.varietis) !== '') title.push(text(line.varietis));
  setLines('popupFulFillingLineOptionsTitle', title);
  // The quantity starts as the line's full content. Without the SHIPMENT_EDIT_WEIGHT module the
  // field is disabled, so that starting value is the one that gets moved.
  movementFields('fulfillingLineDiv', getPhrase('229'), line.qty, !isModuleVisible('SHIPMENT_EDIT_WEIGHT'));
  openPanel('popupFulFillingLineOptions');
}

export function confirmFulFillingLineOptions(): void {
  sendOnce(['confirmFulFillingLineOptions'], () => {
    const dryer = getDryerItemByName(plant.selectedDryer);
    const line = getLineItemById(plant.selectedLine);
    if (!dryer || !line) return;
    // The dryer's status is judged at confirmation and not on opening. A dryer that may not be
    // filled closes the panel, since no change of quantity would help.
    if (!mayFillDryer(dryer)) {
      closePanel('popupFulFillingLineOptions');
      blockingAlert(getPhrase('409'));
      return;
    }
    if (enteredQuantity() === null) return;
    closePanel('popupFulFillingLineOptions');
    // Quantity and date are taken now because the question below may be answered later; the
    // movement then uses what was entered when the user confirmed.
    const entered = plainQuantity(fieldValue(QTY));
    const date = fieldValue(DATE);
    const remainder = lineRemainder(line.qty, entered);
    // A remainder of zero or more is saved at once. A negative one, say -20, is shown in phrase
    // 645 and the movement goes ahead only from that dialog's callback.
    if (remainder >= 0) return doMovementFromLine(dryer, entered, date);
    attention(fillMarkers('645', getPhrase('645'), [remainder]), () => void doMovementFromLine(dryer, entered, date));
  });
}

export function doMovementFromLine(dryer: DryerRecord, entered: string, date: string): Promise<void> | undefined {
  // Both ways out of the confirmation come through here, so the rule is checked with or without
  // the remainder question. The rule is itself the key of the phrase to show, and null means the
  // movement may go on.
  const rule = brokenLineRule(session.cmpcode, plant.selectedLine, dryer.id);
  if (rule !== null) {
    attention(getPhrase(rule));
    return;
  }
  // Here 'qty' and the status describe the destination dryer as loaded, before the movement; the
  // amount to move is the QTY pair.
  return saveMovement([
    ['dryingdata_origin_line', plant.selectedLine],
    ['qty', dryer.qty],
    ['bkdrystatus_code', dryer.bkdrystatus_code],
    [DATE, date],
    ['dryingdata_destination_dryer', dryer.id],
    [QTY, entered],
  ]).then(({ outcome }) => {
    if (outcome === 'answered') hooks.reload();
  });
}

// ---------------------------------------------------------------------------
// Dryer into silo

function showDryerPanelParts(list: boolean): void {
  // One panel serves two steps, so the list of shipping batches and the confirm button are never
  // shown together.
  showRegion('fulfillingDryerDivList', list);
  showRegion('fulfillingDryerDivBtnConfirm', !list);
}

export function openPanelDryerFul(): void {
  emptyRegion('fulfillingDryerDiv');
  // Puts the panel back in its form state, as a download may have left it showing the list.
  showDryerPanelParts(false);
  if (plant.selectedSilos === null) {
    blockingAlert(getPhrase('490'));
    return;
  }
  const dryer = getDryerItemByName(plant.selectedDryer);
  if (!dryer || holdsNothing(dryer.qty)) return;
  titleDryerPanel(getPhrase('357'), dryer);
  // The quantity starts empty, unlike the batch and line panels, because checkWeightSilos fills
  // only an empty field.
  movementFields('fulfillingDryerDiv', getPhrase('229'), '', false, { name: 'chkwsilos', onclick: checkWeightSilos });
  // Reset on each opening, so that a scale reading used for an earlier movement is not reported
  // with this one.
  plant.gotweightSilos = 0;
  openPanel('popupFulFillingDryerOptions');
}

function titleDryerPanel(kind: string, rec: DryerRecord): void {
  const title = [`${kind}: ${text(rec.content)}`];
  if (text(rec.varietis) !== '') title.push(text(rec.varietis));
  setLines('popupFulFillingDryerOptionsTitle', title);
}

/** The scale fills the quantity only while it is empty; a typed quantity is never overwritten. */
export function checkWeightSilos(): void {
  const silo = getSilosItemByName(plant.selectedSilos);
  if (!silo) return;
  sendOnce(['chkwsilos'], () =>
    readGross(text(silo.name), 'SILOS_MOVE').then((readings) => {
      // The first usable reading wins: with 5200 and then 5210, the first fills the field and the
      // second finds it filled and ends the loop. No readings at all leave the field and the flag
      // as they were.
      for (const gross of readings ?? []) {
        if (fieldValue(QTY) !== '') break;
        setFieldValue(QTY, gross);
        plant.gotweightSilos = 1;
      }
    }),
  );
}

export function confirmFulFillingSilosOptions(): void {
  // The same confirm button ends both the dryer-to-silo movement and the download, so the code of
  // the screen decides which one runs.
  if (isDownloadCode()) {
    confirmDownload();
    return;
  }
  sendOnce(['confirmFulFillingSilosOptions'], () => {
    const dryer = getDryerItemByName(plant.selectedDryer);
    const silo = getSilosItemByName(plant.selectedSilos);
    if (!dryer || !silo) return;
    if (!mayEmptyIntoSilo(dryer)) {
      closePanel('popupFulFillingDryerOptions');
      blockingAlert(getPhrase('409'));
      return;
    }
    if (enteredQuantity() === null) return;
    closePanel('popupFulFillingDryerOptions');
    // The silo's id travels under the dryer destination key, accompanied by the type 'SILOS'. The
    // flag tells the server whether the scale filled the quantity.
    return saveMovement([
      ['gotweightSilos', plant.gotweightSilos],
      ['dryingdata_dryer_type', 'SILOS'],
      ['dryingdata_origin_dryer', dryer.id],
      [DATE, fieldValue(DATE)],
      ['dryingdata_destination_dryer', silo.id],
      [QTY, plainQuantity(fieldValue(QTY))],
    ]).then(({ outcome, row }) => {
      if (outcome !== 'answered' || !row) return;
      // A refusal names the dryer, the silo and the drying batch the server returned, in the order
      // of the phrase's markers.
      if (refused(row)) attention(fillMarkers('718', getPhrase('718'), [text(dryer.name), text(silo.name), text(row.dryingBatchName)]));
      else hooks.reload();
    });
  });
}

// ---------------------------------------------------------------------------
// Dryer or silo into a shipping batch

/** One line of a shipping batch: its code, guide and plate. */
export function getShippingBatchDesc(item: ShippingBatch, includeTitle: boolean): string {
  // Guide and plate appear only when present: code A12 with guide 77 and no plate gives A12, a
  // dash, phrase 309 and 77. The result is plain text, used both as a button's caption and inside
  // the download question.
  let out = includeTitle ? getPhrase('498') + ' ' : '';
  out += text(item.bkdryship_code);
  if (text(item.bkdryship_guide) !== '') out += ` - ${getPhrase('309')}:${text(item.bkdryship_guide)}`;
  if (text(item.bkdryship_plate) !== '') out += ` - ${getPhrase('311')}:${text(item.bkdryship_plate)}`;
  return out;
}

/** The source of a download: the chosen dryer, else the chosen silo; null when it holds nothing. */
function downloadSource(): { kind: 'DRYER' | 'SILOS'; record: DryerRecord } | null {
  // A chosen dryer settles the matter: if it is empty or not in the list the result is null, and
  // the silo is not tried.
  if (plant.selectedDryer !== null) {
    const dryer = getDryerItemByName(plant.selectedDryer);
    return dryer && !holdsNothing(dryer.qty) ? { kind: 'DRYER', record: dryer } : null;
  }
  if (plant.selectedSilos !== null) {
    const silo = getSilosItemByName(plant.selectedSilos);
    return silo && !holdsNothing(silo.qty) ? { kind: 'SILOS', record: silo } : null;
  }
  return null;
}

/** Titles the panel after the chosen dryer or silo; false when there is nothing to download. */
export function setTitlePanelSilos(): boolean {
  // openPanelDownloadSilos and openPanelDownloadSilosQty both rely on this result to decide
  // whether to go on.
  const source = downloadSource();
  if (!source) return false;
  titleDryerPanel(getPhrase(source.kind === 'DRYER' ? '357' : '487'), source.record);
  return true;
}

function divider(list: HTMLElement, phrase: string): void {
  const li = document.createElement('li');
  li.className = 'list-divider';
  li.textContent = getPhrase(phrase);
  list.append(li);
}

export function openPanelDownloadSilos(): void {
  emptyRegion('fulfillingDryerDiv');
  // First step of a download: the panel shows the shipping batches, and a tap on one leads to
  // openPanelDownloadSilosQty in the same panel.
  showDryerPanelParts(true);
  if (!setTitlePanelSilos()) return;
  const list = byId('lstFulfillingDryer');
  if (!list) return;
  list.replaceChildren();
  divider(list, '498');
  // The new rows are all visible, so the filter text from the last opening has to go or it would
  // not match what is shown.
  setFieldValue('lstFulfillingDryerFilter', '');
  showLoader();
  void manageData('DRYER_SHIPMENT_DOWNLOAD', '', (reply: CatalogReply<ShippingBatch>) => {
    hideLoader();
    const rows = catalogOf(reply);
    if (rows.length === 0) divider(list, '60');
    // openPanelDownloadSilosQty finds the tapped batch in this stored reply, so it must be the one
    // the buttons were made from.
    plant.gmsgShipments = reply;
    for (const sb of rows) {
      const li = document.createElement('li');
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.className = 'plant-ship';
      btn.id = 'shipment_' + text(sb.id);
      btn.textContent = getShippingBatchDesc(sb, false);
      btn.addEventListener('click', () => openPanelDownloadSilosQty(sb.id));
      li.append(btn);
      list.append(li);
    }
  });
  // Opened without waiting for the reply; the batches are added under the divider when they
  // arrive.
  openPanel('popupFulFillingDryerOptions');
}

/** The filter box of the shipping-batch list. */
export function filterShipments(): void {
  const needle = fieldValue('lstFulfillingDryerFilter').trim().toLowerCase();
  // Only the batch buttons are matched, so the dividers stay visible. The match ignores case and
  // may fall anywhere in the caption, and an empty filter shows every batch again.
  document.querySelectorAll<HTMLElement>('#lstFulfillingDryer .plant-ship').forEach((btn) => {
    const li = btn.parentElement;
    if (li) li.hidden = needle !== '' && !(btn.textContent ?? '').toLowerCase().includes(needle);
  });
}

export function openPanelDownloadSilosQty(shipmentId: unknown): void {
  plant.selectedShipment = getShipmentItemById(plant.gmsgShipments, shipmentId);
  emptyRegion('fulfillingDryerDiv');
  showDryerPanelParts(false);
  // The panel is already open from the list step, so it has to be closed if the batch cannot be
  // found or the source no longer holds anything.
  if (!plant.selectedShipment || !setTitlePanelSilos()) {
    closePanel('popupFulFillingDryerOptions');
    return;
  }
  movementFields('fulfillingDryerDiv', `${getPhrase('334')} (Kg)`, '', false, { name: 'chkwshdosq', onclick: checkWeightShippingBatchDownload });
}

export function checkWeightShippingBatchDownload(): void {
  const shipment = plant.selectedShipment;
  if (!shipment) return;
  sendOnce(['chkwshdosq'], () =>
    readGross(text(shipment.bkdryship_code), 'SHIPPING_BATCH').then((readings) => {
      for (const gross of readings ?? []) {
        if (fieldValue(QTY) !== '') break;
        setFieldValue(QTY, gross);
        // The flag is kept on the batch record and not in plant.gotweightSilos, so it goes with
        // the batch that was weighed.
        shipment.gotWeight = 1;
      }
    }),
  );
}

function confirmDownload(): void {
  const shipment = plant.selectedShipment;
  // The source is worked out again here, so a dryer or silo emptied by a list reload since the
  // panel opened is not downloaded.
  const source = downloadSource();
  if (!shipment || !source) return;
  // An empty field ends quietly; other bad entries go on to enteredQuantity, which explains what
  // is wrong.
  if (fieldValue(QTY) === '') return;
  const gross = enteredQuantity();
  if (gross === null) return;
  const typed = plainQuantity(fieldValue(QTY));
  closePanel('popupFulFillingDryerOptions');
  const sourceText = `${getPhrase(source.kind === 'DRYER' ? '357' : '487')} ${getPhrase('134')} ${text(source.record.name)}`;
  // A batch with neither gross nor tare recorded gets a tare of 0 before downloadQty works on it.
  // When either is present the record is left as it is.
  if (text(shipment.bkdryship_gross) === '' && text(shipment.bkdryship_tare) === '') shipment.bkdryship_tare = 0;
  // What the user enters is the gross, and the amount moved is derived from it and the batch
  // record. Both are sent: the derived amount as QTY and the entered one as bkdryship_gross.
  const qty = downloadQty(shipment, gross);
  shipment.downloadedQty = qty;
  // Only the line breaks are meant as markup, so the quantity is escaped before it is wrapped in
  // ownMarkup. The source and the batch description are passed as ordinary text.
  const question = fillMarkers('503', getPhrase('503'), [
    ownMarkup('<br>' + escapeHtml(`${qty} Kg`) + '<br>'),
    sourceText,
    getShippingBatchDesc(shipment, true),
  ]);
  // Read before the question is shown, so the saved date is the one that stood in the panel at
  // confirmation.
  const date = fieldValue(DATE);
  attention(question, () => {
    // The recorded gross changes only once the server has the download, so a retry after a failure computes it again.
    void saveMovement([
      ['dryingdata_dryer_type', source.kind],
      ['bkdryship_code', shipment.bkdryship_code],
      ['gotWeight', shipment.gotWeight ?? 0],
      ['dryingdata_origin_dryer', source.record.id],
      [DATE, date],
      ['dryingdata_destination_shipment', shipment.id],
      [QTY, qty],
      ['bkdryship_gross', typed],
    ]).then(({ outcome }) => {
      if (outcome !== 'answered') return;
      shipment.bkdryship_gross = typed;
      hooks.reload();
    });
  });
}
