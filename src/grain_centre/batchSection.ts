// The batch section of the sending-order form: the batches with their loads, the picker of
// free loads, the grouping of picked loads into batches (asking the server for a new batch
// where none has the load's key), the batch and load options, and a batch made by hand.
// A confirmation runs its passes with its buttons held, so a second tap makes no batch twice.
import { changePage } from '../platform/screens';
import { closePanel, openPanel } from '../platform/panels';

import { bindClick } from '../shell/fields';
import { byId, emptyRegion, fieldValue, sendOnce, showRegion } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import {
  batchHeading,
  fillPicker,
  groupingPass,
  newBatch,
  refreshBatchKeys,
  removeBatch,
  removeLoadFromBatches,
  totalWeightHeading,
  type Confirmation,
  type PickerEntry,
  type ScannedLoadCode,
} from './batches';
import { attention, dividerRow, tapRow } from './formParts';
import { mayChangeBatches } from './orderRules';
import { asText, isChileOrGeorgia, type HarvestBatch, type LoadRow } from './types';
import { grainForm } from './formValues';

/** The section's own state while the form is shown. */
export const section = {
  canEdit: true,
  /** The order is only shown (opened from the trace): its batches and loads are not changed. */
  readonly: false,
  batchIdSelected: null as string | null,
  loadIdSelected: null as string | null,
  /** Loads that asked for a new batch since the picker was last filled. */
  processed: new Set<string>(),
  /** What the picker offers: the free loads, then the saved order's loads. */
  remoteLoads: [] as LoadRow[],
  /** The loads of the saved order: they are not free, so the picker offers them besides. */
  orderLoads: [] as LoadRow[],
};

/** The buttons a confirmation holds: both Confirms of the picker, Add and Scan. */
export const CONFIRM_BUTTONS = ['popupListLoadsTitleClose', 'popupListLoadsTitleClose2', 'addLoad', 'scanLoad'];

const batches = (): HarvestBatch[] => grainForm.batches as HarvestBatch[];
const mayChange = () => !section.readonly && mayChangeBatches(section.canEdit, isModuleVisible('ALWAYS_EDIT_SO_LOADS'));
/** The order's day: free loads and new batches go by it. */
const orderDay = () => fieldValue('bkop_date').slice(0, 10);

export function buildBatchesList(): void {
  section.batchIdSelected = null;
  section.loadIdSelected = null;
  const list = byId('lstBatches');
  if (!list) return;
  list.replaceChildren();
  const cmpcode = session.cmpcode;
  refreshBatchKeys(batches(), cmpcode);
  for (const batch of batches()) {
    const divider = tapRow(batchHeading(batch, cmpcode), 'batch-divider', () => openBatchOptions(asText(batch.id)));
    divider.dataset.batch = asText(batch.id);
    list.append(divider);
    for (const load of batch.loads) list.append(tapRow(asText(load.content), 'list-row batch-load', () => openLoadOptions(asText(load.id))));
  }
  if (isChileOrGeorgia(cmpcode)) {
    list.append(dividerRow(totalWeightHeading(batches())));
  }
}

/** Binds the panels of the section to this form. */
export function bindBatchPanels(): void {
  const confirm = () => {
    confirmAddLoads();
    return false;
  };
  bindClick('popupListLoadsTitleClose', confirm);
  bindClick('popupListLoadsTitleClose2', confirm);
  bindClick('addLoadToBatchTitle', () => (addLoadToBatch(), false));
  bindClick('removeBatchTitle', () => (removeBatchChosen(), false));
  bindClick('openLoadFormTitle', () => (openLoadForm(), false));
  bindClick('removeLoadTitle', () => (removeLoadFromBatch(), false));
}

// ---------------------------------------------------------------------------
// The picker

/** A load of the picker: a tick box "load_<id>" with its label. */
export function checkBox(entry: PickerEntry): HTMLLabelElement {
  const label = document.createElement('label');
  label.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'load_' + asText(entry.load.id);
  box.checked = entry.ticked;
  label.append(box, document.createTextNode(' ' + entry.label));
  return label;
}

/**
 * Fills the picker with the free loads of the order's day; with a scanned cart or bag code
 * only the loads it ticks, which are grouped at once without opening the panel.
 */
export function loadLoadsForSO(showPanel: boolean, scannedCode?: ScannedLoadCode): void {
  const title = byId('popupListLoadsTitle');
  if (title) title.textContent = getPhrase('288');
  showRegion('popupListLoadsTitleClose2', true);
  showLoader();
  void manageData('GET_LOADS', [['tipo', 'UNLOADED_FOR_ORDER'], ['dt', orderDay()]], (reply: CatalogReply) => {
    section.remoteLoads = [...(catalogOf(reply) as LoadRow[]), ...section.orderLoads];
    const fill = fillPicker(section.remoteLoads, batches(), session.cmpcode, showPanel ? undefined : scannedCode);
    const list = byId('lstLoads');
    list?.replaceChildren();
    hideLoader();
    section.processed = new Set();
    if (fill.kind === 'none') {
      showAlert(fill.message);
      return;
    }
    for (const entry of fill.entries) list?.append(checkBox(entry));
    const filterInput = byId<HTMLInputElement>('lstLoads_filter');
    if (filterInput) filterInput.value = '';
    if (fill.kind === 'scanned') confirmAddLoads();
    else openPanel('popupListLoads');
  });
}

/** The ids of the loads ticked in the picker. */
export function tickedIds(): Set<string> {
  const boxes = Array.from(document.querySelectorAll<HTMLInputElement>('#lstLoads input[type="checkbox"]:checked'));
  return new Set(boxes.map((b) => b.id.slice('load_'.length)));
}

/** The panel's Confirm on the order form: the picked loads go into batches, pass after pass. */
export function confirmAddLoads(): void {
  sendOnce(CONFIRM_BUTTONS, runConfirmation);
}

async function runConfirmation(): Promise<void> {
  const cmpcode = session.cmpcode;
  const c: Confirmation = {
    catalogue: section.remoteLoads,
    ticked: tickedIds(),
    processed: section.processed,
    refused: new Set(),
    batchIdSelected: section.batchIdSelected,
    cmpcode,
  };
  for (;;) {
    closePanel('popupListLoads');
    const pass = groupingPass(batches(), c);
    for (const refusal of pass.refusals) attention(refusal);
    buildBatchesList();
    resetPanelLoads();
    c.batchIdSelected = null;
    if (!pass.needsBatch) return;
    const made = await askNewBatch();
    // A failed request ends the confirmation: the loads not placed stay ticked in the panel.
    if (!made) return;
    batches().push(newBatch(made, pass.needsBatch, cmpcode));
  }
}

/** A new batch of the order's day from the server; null when it did not come. */
async function askNewBatch(): Promise<{ id?: unknown; num?: unknown } | null> {
  let made: { id?: unknown; num?: unknown } | null = null;
  showLoader();
  const outcome = await manageData('ADD_NEW_BATCH', [['dt', orderDay()]], (reply: CatalogReply) => {
    made = catalogOf(reply)[0] ?? null;
  });
  if (outcome === 'answered') hideLoader();
  return made;
}

function resetPanelLoads(): void {
  showRegion('divFormListPanel', true);
  emptyRegion('divFormContentPanel');
}

/** The link of the section's label: an empty batch, which takes loads only through its options. */
export function createNewBatchforSO(link: HTMLElement): void {
  sendOnce([link], async () => {
    const made = await askNewBatch();
    if (!made) return;
    batches().push(newBatch(made, null, session.cmpcode));
    buildBatchesList();
  });
}

// ---------------------------------------------------------------------------
// Batch and load options

export function openBatchOptions(id: string): void {
  if (!mayChange()) return;
  section.batchIdSelected = id;
  openPanel('popupBatchOptions');
}

function addLoadToBatch(): void {
  closePanel('popupBatchOptions');
  loadLoadsForSO(true);
}

function removeBatchChosen(): void {
  closePanel('popupBatchOptions');
  removeBatch(batches(), section.batchIdSelected);
  buildBatchesList();
}

export function openLoadOptions(id: string): void {
  // A shown order's loads offer nothing to do: their options remove them or open their form for editing.
  if (section.readonly) return;
  section.loadIdSelected = id;
  openPanel('popupLoadOptions');
}

export function openLoadForm(): void {
  closePanel('popupLoadOptions');
  changePage(screenAddress('general', [['t', 'LOAD_DETAIL'], ['idd', section.loadIdSelected]]));
}

export function removeLoadFromBatch(): void {
  if (!mayChange()) return;
  closePanel('popupLoadOptions');
  removeLoadFromBatches(batches(), section.loadIdSelected);
  buildBatchesList();
}
