// The dryer and buffer-silo screens (`general` with t=DRYER_DETAILS, t=DRYING_SILOS): the
// content, the harvest batches inside with their shares, the status and the drying
// batches; the drying batch's own screen (t=CYCLES) with its cycles and samplings; the
// cycle and sampling forms; and the drying-batch choice of the download form.
import { blockingConfirm } from '../platform/dialogs';
import { dateFormatTime } from '../platform/dates';
import { changePage, getUrlVars, latest } from '../platform/screens';
import { shownPage, removeDataGen, submitDataGen } from '../generic_page';
import { addButton, addCollapsedList, addComboInput, addDateTimeInput, addLabel, addTextInput } from '../shell/fields';
import { byId, emptyRegion, sendOnce } from '../shell/dom';
import { serializeForm } from '../platform/formEncoding';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress, type QueryPart } from '../shell/server';
import { linkRow } from '../shell/blocks';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import {
  batchesInsideRows,
  contentHeading,
  cycleRowText,
  dateTimeValue,
  dryingBatchRowText,
  dryingSampleRowText,
  type DryerDetail,
  type DryingBatch,
} from './dryingRules';
import { dividerRow, lockFields } from './formParts';
import { asText } from './types';
import { addResetSilosButton } from './siloReset';
import { checkedMoistures } from './samplingRules';
import { grainForm } from './formValues';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

/** What the dryer or silo screen shows now. */
export const shown = {
  detail: null as DryerDetail | null,
  dryerBatches: [] as DryingBatch[],
  /** The batch date last shown on a drying batch's screen; lives as long as the app. */
  dtBatch: '',
};

const now = () => dateFormatTime(new Date(), session.formatDtStd);

function plainRow(text: string): HTMLLIElement {
  const li = document.createElement('li');
  const span = document.createElement('span');
  span.className = 'list-row';
  span.textContent = text;
  li.append(span);
  return li;
}

/** The drying batches of the shown dryer (rows open their screen) or silo (rows open nothing). */
export function builDryingdBatchesList(isForSilos: boolean): void {
  byId('lstDryerBatches')?.replaceChildren(
    ...shown.dryerBatches.map((b) =>
      isForSilos
        ? plainRow(dryingBatchRowText(b))
        : linkRow(
            dryingBatchRowText(b),
            screenAddress('general', [['t', 'CYCLES'], ['dt2', b.dt2], ['idBatch', b.bkdrybatch_id], ['batchName', b.bkdrybatch_name]]),
            { count: (b.cycles ?? []).length },
          ),
    ),
  );
}

/** The harvest batches inside, with their shares of the content. */
export function builDdBatchesList(): void {
  const detail = shown.detail ?? {};
  byId('lstBatches')?.replaceChildren(...batchesInsideRows(detail.batchesList ?? [], detail).map(plainRow));
}

/**
 * The Add link of a dryer's drying batches: the operator confirms, and one batch is made
 * per confirmation however often the link is tapped while the request is under way.
 */
export function createNewDryingBatch(): void {
  const link = byId('addDryingBatch');
  sendOnce(link ? [link] : [], () => {
    if (!blockingConfirm(getPhrase('267'))) return;
    showLoader();
    const dryer = asText(shown.detail?.id ?? shownPage.idd);
    return manageData(
      'DRYING_BATCH_SAVE',
      [['idd', dryer]],
      (reply: CatalogReply<DryerDetail>) => {
        hideLoader();
        const first = catalogOf(reply)[0];
        if (!first) return;
        shown.dryerBatches = first.dryerBatches ?? [];
        builDryingdBatchesList(false);
      },
      // Its list is this dryer's own: shown again, it says whether a lost reply made the batch.
      { confirm: true, creates: { openList: () => changePage(screenAddress('general', [['t', 'DRYER_DETAILS'], ['idd', dryer]])) } },
    );
  });
}

/** The reply of DRYER_DETAILS or SILOS_DETAILS: the screen is built once the status list is in. */
function binForm(isSilo: boolean): (reply: CatalogReply<DryerDetail>) => void {
  return (reply) => {
    const detail = catalogOf(reply)[0];
    void manageData('DRYING_STATUS', '', (statuses: CatalogReply) => {
      shown.detail = detail ?? null;
      grainForm.m_detItem = (detail as Row | undefined) ?? null;
      shown.dryerBatches = detail?.dryerBatches ?? [];
      const selection = (isSilo ? session.selectedSilosDet : session.selectedDryerDet) as Row | null;
      // Opened from its address alone: the heading names the record the server gave.
      if (!selection && detail?.name !== undefined) byId('titleDataGen')?.append(document.createTextNode(': ' + asText(detail.name)));
      const heading = contentHeading(detail ?? {}, isSilo);
      addLabel({ parent: FIELDS, id: 'dryerContent', label: '' });
      const label = byId('dryerContent');
      if (label) {
        label.replaceChildren();
        heading.forEach((line, i) => label.append(...(i > 0 ? [document.createElement('br')] : []), document.createTextNode(line)));
      }
      addCollapsedList({ parent: FIELDS, name: 'lstBatches', title: getPhrase('420'), label: getPhrase('420') });
      addComboInput({ parent: FIELDS, name: 'bkdrydryer_status', label: getPhrase('173'), msg: statuses, selvalue: asText(detail?.bkdrydryer_status) });
      const readonly = isReadonly();
      if (!readonly) addResetSilosButton(BUTTONS, isSilo);
      addCollapsedList({ parent: FIELDS, name: 'lstDryerBatches', title: getPhrase('401'), label: getPhrase('401') });
      if (!readonly && !isSilo && isModuleVisible('ADD_DRYING_BATCH')) addAddLink('lstDryerBatches_lbl', 'addDryingBatch', createNewDryingBatch);
      if (!readonly) addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
      else lockFields(FIELDS);
      if (detail) {
        builDryingdBatchesList(isSilo);
        builDdBatchesList();
      }
      hideLoader();
    });
  };
}

/** " (Add)" after a list's caption; the link runs the action. */
function addAddLink(labelId: string, id: string, action: () => void): void {
  const label = byId(labelId);
  if (!label) return;
  const link = document.createElement('a');
  link.href = '#';
  link.id = id;
  link.textContent = getPhrase('307');
  link.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  label.append(' (', link, ')');
}

/** " (Add)" after a list's caption, opening a screen. */
function addAddHref(labelId: string, id: string, href: string): void {
  const label = byId(labelId);
  if (!label) return;
  const link = document.createElement('a');
  link.id = id;
  link.href = '#' + href;
  link.textContent = getPhrase('307');
  label.append(' (', link, ')');
}

export const dryerForm = binForm(false);
export const bufferSiloForm = binForm(true);

/** A value of the address as it was written before encoding. */
function addressValue(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Read-only whatever the value of `readonly`. */
const isReadonly = () => shownPage.readonly || getUrlVars().readonly !== undefined;

/** The dryer the drying batch belongs to, as the plant monitor chose it; else the plant's dryers. */
function backToDryer(): void {
  const dryer = session.selectedDryerDet as Row | null;
  changePage(dryer ? screenAddress('general', [['t', 'DRYER_DETAILS'], ['idd', dryer.id]]) : 'fulfilling?t=DRYING_DRYERS');
}

function fillList(id: string, reply: CatalogReply, text: (r: Row) => string, href: (r: Row) => string): void {
  const rows = catalogOf(reply);
  byId(id)?.replaceChildren(...(rows.length === 0 ? [dividerRow(getPhrase('60'))] : rows.map((r) => linkRow(text(r), href(r)))));
}

/** The drying batch's screen: its date, cycles and samplings; Save and Remove unless read-only. */
export function dryingBatchForm(): void {
  const readonly = isReadonly();
  const idBatch = shownPage.idBatch ?? '';
  if (shownPage.batchCreationDate !== undefined) shown.dtBatch = addressValue(shownPage.batchCreationDate);
  addDateTimeInput({ parent: FIELDS, name: 'dt2', label: getPhrase('6'), defvalue: shown.dtBatch !== '' ? dateTimeValue(shown.dtBatch) : now() });
  addCollapsedList({ parent: FIELDS, name: 'lstCycles', title: getPhrase('403'), label: getPhrase('403') });
  addCollapsedList({ parent: FIELDS, name: 'lstSampling', title: getPhrase('624'), label: getPhrase('624') });
  if (readonly) lockFields(FIELDS);
  if (!readonly) {
    addAddHref('lstCycles_lbl', 'addCycle', screenAddress('general', [['t', 'CYCLES_DETAILS'], ['idBatch', idBatch]]));
    addAddHref('lstSampling_lbl', 'addSampling', screenAddress('general', [['t', 'DRYING_SAMPLING_DETAILS'], ['idBatch', idBatch]]));
  }
  showLoader();
  // A centre's drying batches belong to no farm: none is named rather than the text "null".
  const centre = session.currExtAz;
  const data: QueryPart[] = [['extcmp', centre], ['idBatch', idBatch]];
  const withBatch = (code: string) => (r: Row) => screenAddress('general', [['t', code], ['idd', r.id], ['idBatch', idBatch]]);
  // Both lists are asked at once; each reply fills its own.
  void manageData('CYCLES', data, (reply: CatalogReply) => {
    hideLoader();
    fillList('lstCycles', reply, cycleRowText, withBatch('CYCLES_DETAILS'));
  });
  void manageData('DRYING_SAMPLING', data, (reply: CatalogReply) => {
    hideLoader();
    fillList('lstSampling', reply, dryingSampleRowText, withBatch('DRYING_SAMPLING_DETAILS'));
  });
  if (readonly) return;
  addButton({ parent: BUTTONS, name: 'btn22', label: getPhrase('224'), onclick: () => (batchRequest('DRYING_BATCH_UPDATE', 'btn22'), false) });
  addButton({
    parent: BUTTONS,
    name: 'btn2',
    label: getPhrase('404'),
    onclick: () => {
      if (blockingConfirm(getPhrase('267'))) batchRequest('DRYING_BATCH_DELETE', 'btn2');
      return false;
    },
  });
}

/** The update or removal of the drying batch, with the form; then the dryer's screen. */
function batchRequest(action: 'DRYING_BATCH_UPDATE' | 'DRYING_BATCH_DELETE', button: string): void {
  const form = byId<HTMLFormElement>('genFormData');
  sendOnce([button], () => {
    showLoader();
    return manageData([action, ['idBatch', shownPage.idBatch]], form ? serializeForm(form) : '', () => {
      hideLoader();
      backToDryer();
    }, { cut: false, confirm: true });
  });
}

function recordOf(reply: CatalogReply): Row {
  return catalogOf(reply)[0] ?? {};
}

/** The cycle form: start, burner and fan hours, end, and who ran it. */
export function dryingCycleForm(reply: CatalogReply): void {
  const r = recordOf(reply);
  const isNew = catalogOf(reply).length === 0;
  const v = (f: string) => asText(r[f]);
  addDateTimeInput({ parent: FIELDS, name: 'bkdrycycle_date_start', label: getPhrase('171'), defvalue: isNew ? now() : dateTimeValue(v('bkdrycycle_date_start')) });
  addTextInput({ parent: FIELDS, name: 'bkdrycycle_burning_time', label: getPhrase('406'), defvalue: v('bkdrycycle_burning_time') });
  addTextInput({ parent: FIELDS, name: 'bkdrycycle_blowing_time', label: getPhrase('407'), defvalue: v('bkdrycycle_blowing_time') });
  addDateTimeInput({ parent: FIELDS, name: 'bkdrycycle_date_end', label: getPhrase('172'), defvalue: isNew ? now() : dateTimeValue(v('bkdrycycle_date_end')) });
  addTextInput({ parent: FIELDS, name: 'bkdrycycle_responsible', label: getPhrase('625'), defvalue: v('bkdrycycle_responsible') });
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (shownPage.idd !== undefined) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  hideLoader();
}

/** The sampling form: the date, the two moistures and who sampled; read-only from the trace. */
export function dryingSampleForm(reply: CatalogReply): void {
  const r = recordOf(reply);
  const isNew = catalogOf(reply).length === 0;
  const v = (f: string) => asText(r[f]);
  const moisture = getPhrase('365');
  addDateTimeInput({ parent: FIELDS, name: 'bkdrysample_date_start', label: getPhrase('171'), defvalue: isNew ? now() : dateTimeValue(v('bkdrysample_date_start')) });
  addTextInput({ parent: FIELDS, name: 'bkdrysample_moisture_kernel_perc', label: getPhrase('366') + ' - ' + moisture, defvalue: v('bkdrysample_moisture_kernel_perc') });
  addTextInput({ parent: FIELDS, name: 'bkdrysample_moisture_shell_perc', label: getPhrase('367') + ' - ' + moisture, defvalue: v('bkdrysample_moisture_shell_perc') });
  addTextInput({ parent: FIELDS, name: 'bkdrysample_responsible', label: getPhrase('408'), defvalue: v('bkdrysample_responsible') });
  if (!isReadonly()) {
    addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: checkedMoistures(['bkdrysample_moisture_kernel_perc', 'bkdrysample_moisture_shell_perc'], submitDataGen) });
    if (shownPage.idd !== undefined) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  } else lockFields(FIELDS);
  hideLoader();
}

/**
 * The download form's drying-batch choice: the drying batches of the dryer chosen, the
 * stored download's own selected; then its change runs, which asks for the next number.
 */
export function loadDryingBatchForDryer(detItem: Row | null): void {
  const select = byId<HTMLSelectElement>('drybag_dryer_batch');
  if (!select) return;
  emptyRegion('drybag_dryer_batch');
  select.value = '';
  const dryer = byId<HTMLSelectElement>('originDryer')?.value ?? '';
  if (dryer === '') return;
  showLoader();
  void manageData(['DRYER_DETAILS', ['idd', dryer]], '', (reply: CatalogReply<DryerDetail>) => {
    const first = catalogOf(reply)[0];
    if (first) {
      select.append(new Option('', ''));
      for (const b of first.dryerBatches ?? []) select.append(new Option(dryingBatchRowText(b), asText(b.bkdrybatch_id)));
      const stored = asText(detItem?.bkdrybatch_id);
      if (stored !== '') select.value = stored;
    }
    hideLoader();
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }, { signal: latest('downloadDryingBatches') });
}
