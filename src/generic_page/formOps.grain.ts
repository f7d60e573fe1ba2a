// Grain-centre form operations of the generic page that the storage, dryer, sample and
// acceptance screens call: the storage's loads and its immediate attach and detach, the
// harvest sub-operation look-up, the batch label of the sample form and its three pickers,
// the invisible-defect rows, a new drying batch, and the acceptance table's colours.
// (The sending order's batch rules live with the order form.)
import { closePanel } from '../platform/panels';
import { manageData } from '../shell/server';
import { asText, byId, setFieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';

/** What these operations keep for the shown screen. */
export const grainForms = {
  /** The loads of the shown storage in the field. */
  loadsStorage: [] as Row[],
  /** The drying batches of the shown dryer or silo. */
  dryerBatches: [] as Row[],
  /** Number of the last invisible-defect row of the sample form; numbers are never reused. */
  mNumInvisible: 0,
};

// Storage in the field.

export function isLoadAlreadyAddedForStorage(id: unknown): boolean {
  return grainForms.loadsStorage.some((l) => asText(l.id) === asText(id));
}

/** Every load of the storage is of that variety; true for an empty storage. */
export function isLoadVarietyTheSameForStorage(variety: unknown): boolean {
  return grainForms.loadsStorage.every((l) => asText(l.variety) === asText(variety));
}

/**
 * Attaches or detaches a load on the server at once. The storage's list changes only once
 * the server has answered, so a failed request (said by the server door) leaves it as the
 * server has it. Resolves whether the change was made.
 */
async function storageChange(action: 'ADD_LOAD_STORAGE' | 'REMOVE_LOAD_STORAGE', storageId: unknown, load: Row): Promise<boolean> {
  showLoader();
  const query = action + '&idd=' + encodeURIComponent(asText(storageId)) + '&id=' + encodeURIComponent(asText(load.id));
  const outcome = await manageData(query, null, undefined, { cut: false });
  if (outcome !== 'answered') return false;
  hideLoader();
  const kept = grainForms.loadsStorage.filter((l) => asText(l.id) !== asText(load.id));
  grainForms.loadsStorage = action === 'ADD_LOAD_STORAGE' ? [...kept, load] : kept;
  return true;
}

export const addLoadInStorageDB = (storageId: unknown, load: Row): Promise<boolean> => storageChange('ADD_LOAD_STORAGE', storageId, load);
export const removeLoadFromStorageDB = (storageId: unknown, load: Row): Promise<boolean> => storageChange('REMOVE_LOAD_STORAGE', storageId, load);

// The harvest-load form's look-up.

/** The type of a harvest sub-operation ("M" for a machine one); the last match wins; "" when none. */
export function getOpItemType(id: unknown): string {
  let type = '';
  for (const row of catalogOf(session.msgSubopList)) if (asText(row.id) === asText(id)) type = asText(row.type);
  return type;
}

// Dryer details.

/** "Add" of the drying batches: the server creates one and answers the dryer's batches; an empty answer keeps the list. */
export async function createNewDryingBatch(dryerId: unknown, redraw: () => void): Promise<void> {
  showLoader();
  await manageData('DRYING_BATCH_SAVE', 'idd=' + encodeURIComponent(asText(dryerId)), (reply: CatalogReply) => {
    hideLoader();
    const row = catalogOf(reply)[0];
    if (!row) return;
    grainForms.dryerBatches = Array.isArray(row.dryerBatches) ? (row.dryerBatches as Row[]) : [];
    redraw();
  }, { cut: false });
}

// The acceptance desk.

/** Every data row of the acceptance table back in the base colour: the selection highlight goes. */
export function removeAlltheColor(colorback: string): void {
  const rows = byId<HTMLTableElement>('tableAcceptance')?.querySelectorAll<HTMLTableRowElement>('tbody tr, tr:not(:first-child)');
  rows?.forEach((tr) => (tr.style.backgroundColor = colorback));
}

// The quality-sample form: a sample is of exactly one harvest batch, big bag or drying batch.

/** The label of a harvest batch in the sample form's picker. */
export function getContentBatchTitle(item: Row): string {
  return `${getPhrase('317')} ${asText(item.num)} - ${getPhrase('289')} ${asText(item.formnr)} - ${asText(item.variety)} - ${asText(item.ut)}`;
}

const SAMPLE_OF = {
  batch: { field: 'bkdryqual_batch', button: 'openBatchSampling' },
  bigBag: { field: 'bkdryqual_big_bag', button: 'openBigBagSampling' },
  dryingBatch: { field: 'bkdryqual_drying_batch', button: 'openDryingBatchSampling' },
} as const;

function sampleOf(kind: keyof typeof SAMPLE_OF, id: unknown, label: string): void {
  closePanel('popupListBatchesSampling');
  for (const [k, { field }] of Object.entries(SAMPLE_OF)) setFieldValue(field, k === kind ? asText(id) : '');
  const button = byId(SAMPLE_OF[kind].button);
  if (button) button.textContent = label;
}

export function selectBatchForSampling(batchid: unknown, _batchnum: unknown, content: string): void {
  sampleOf('batch', batchid, content);
}

export function selectBigBagForSampling(bagid: unknown, bagnum: unknown, batchname: unknown): void {
  sampleOf('bigBag', bagid, asText(batchname) + '.' + asText(bagnum));
}

export function selectDryingBatchForSampling(batchid: unknown, batchname: unknown): void {
  sampleOf('dryingBatch', batchid, asText(batchname));
}

/** "Add" of the invisible defects: a new empty row with the next number. */
export function addInvisibleList(addInvisibleListItem: (num: number, values: Row | null) => void): boolean {
  grainForms.mNumInvisible += 1;
  addInvisibleListItem(grainForms.mNumInvisible, null);
  return false;
}
