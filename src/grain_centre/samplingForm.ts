// The quality analysis form (`general` with t=HARVEST_SAMPLING_DETAILS): what was sampled
// (a harvest batch, a big bag or a drying batch, each chosen in its picker), the sample's
// weights, counts and moistures. The Chilean form also computes its good fruits and empty
// nuts when a field is left, and keeps numbered invisible-defect sub-samples; the other
// companies' form is plain and scans a batch label. Save and delete are the page's.
import { closePanel, openPanel } from '../platform/panels';
import { dateFormat } from '../platform/dates';
import { getTypeSamplingObj, removeDataGen, submitDataGen } from '../generic_page';
import { addButton, addCheckInput, addComboInput, addDateInput, addTextInput, incorrectFields, showButton, type TextInputOptions } from '../shell/fields';
import { byId, emptyRegion, fieldValue, setFieldValue, setPhraseHtml } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { fc, lang, manageData, type ActionData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { addLabelLink, chooseValue, dividerRow, scanned, takeCode, tapRow } from './formParts';
import { readTypedCode, TYPED_CODE_PANEL } from './reading';
import { impossibleResult, lastSubSampleNumber, RECOMPUTES, subSampleGoodCount, subSampleGoodWeight, VISIBLE_FORMULAS, type VisibleResult } from './sampleMath';
import { CHILE_SECTIONS, labelOf, PLAIN_SECTIONS, SUB_SAMPLE_FIELDS, subSampleLabel, type InputKind, type MeasureField, type Section } from './samplingFields';
import { batchPickerText, bigBagName, checkedMoistures, dryingBatchPickerText, targetButtonTexts } from './samplingRules';
import { downloadLabel } from './downloadRules';
import { asText } from './types';
import { grainForm } from './formValues';

const FIELDS = 'formDataGen';
const PICKER = 'popupListBatchesSampling';

/** The hidden target of each kind, and the button that shows it. */
const TARGETS = {
  '0': { input: 'bkdryqual_batch', button: 'openBatchSampling' },
  '1': { input: 'bkdryqual_big_bag', button: 'openBigBagSampling' },
  '2': { input: 'bkdryqual_drying_batch', button: 'openDryingBatchSampling' },
} as const;

type Kind = keyof typeof TARGETS;

/** The number of the last sub-sample made while the form is open; numbers are never reused. */
let mNumInvisible = 0;

const KIND_OPTIONS: Readonly<Record<InputKind, Partial<TextInputOptions>>> = {
  decimal: { isDecimal: true },
  whole: { onlyDigits: true },
  letters: { noSpecialChar: true },
  plain: {},
};

/** The Chilean company's form, with its computed fields and sub-samples. */
export function qualitySampleFormChile(reply: CatalogReply): void {
  buildSamplingForm(reply, true);
}

/** Every other company's form. */
export function qualitySampleForm(reply: CatalogReply): void {
  buildSamplingForm(reply, false);
}

function buildSamplingForm(reply: CatalogReply, chile: boolean): void {
  const rows = catalogOf(reply);
  const record: Row = rows[0] ?? {};
  const isNew = rows.length === 0;
  grainForm.remoteBatches = null;
  mNumInvisible = 0;
  for (const t of Object.values(TARGETS)) setFieldValue(t.input, asText(record[t.input]));
  addDateInput({ parent: FIELDS, name: 'bkdryqual_date', label: getPhrase('6'), defvalue: isNew ? dateFormat(new Date(), session.formatDtStd) : asText(record.dt2).slice(0, 10) });
  addComboInput({ parent: FIELDS, name: 'typeSampling', label: getPhrase('130'), msg: getTypeSamplingObj(), selvalue: asText(record.typeSampling), onchange: () => applyKind(chile) });
  if (chile) {
    addCheckInput({ parent: FIELDS, name: 'bkdryqual_is_countersampleV', label: getPhrase('514'), defvalue: asText(record.bkdryqual_is_countersample) === '1' ? 'checked=checked' : '' });
  } else {
    addLabelLink('typeSampling', 'scanBatchLabel', '747', scanBatchLabel);
  }
  addTargetButtons(targetButtonTexts(record));
  for (const section of chile ? CHILE_SECTIONS : PLAIN_SECTIONS) addSection(section, record, isNew);
  if (chile) {
    addInvisibleSection(record);
    bindComputations();
  }
  applyKind(chile);
  // The Chilean form's own checks hold the moistures already; the plain form's are checked here.
  const save = chile ? submitDataGen : checkedMoistures(['bkdryqual_moisture_kernel_perc', 'bkdryqual_moisture_shell_perc'], submitDataGen);
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: save });
  if (!isNew) addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  const batch = asText(record.bkdryqual_batch);
  if (chile && !isNew && batch !== '') {
    // The batch of a stored analysis is named as its picker names it; the checks read its kind.
    void manageData('GET_SAMPLING_DATA_BATCH', [['idd', batch]], (own: CatalogReply) => {
      const row = catalogOf(own)[0];
      if (!row) return;
      setButtonText('openBatchSampling', batchPickerText(row));
      grainForm.remoteBatches = own;
    });
  }
  hideLoader();
}

function setButtonText(id: string, text: string): void {
  const b = byId(id);
  if (b) b.textContent = text;
}

function addTargetButtons(texts: { batch: string; bigBag: string; dryingBatch: string }): void {
  const add = (name: string, phrase: string, text: string, open: () => void) => {
    addButton({ parent: FIELDS, name, label: '', addlbl: getPhrase(phrase), style: 'a', onclick: () => (open(), false) });
    // What was sampled is named by the server's texts.
    setButtonText(name, text);
  };
  add('openBatchSampling', '317', texts.batch, () => showPanelBatches(true));
  add('openBigBagSampling', '411', texts.bigBag, showPanelBigBag);
  add('openDryingBatchSampling', '412', texts.dryingBatch, showPanelDryingBatchSampling);
}

/** A collapsible section of fields, closed at first; returns where its fields go. */
function sectionBlock(parent: string, id: string, title: string): HTMLElement | null {
  const holder = byId(parent);
  if (!holder) return null;
  const block = document.createElement('details');
  block.id = id;
  block.className = 'collapsible form-section';
  const summary = document.createElement('summary');
  const h4 = document.createElement('h4');
  h4.textContent = title;
  summary.append(h4);
  const fields = document.createElement('div');
  fields.id = id + '_fields';
  fields.className = 'form-fields';
  block.append(summary, fields);
  holder.append(block);
  return fields;
}

function addMeasure(parent: string, field: MeasureField, name: string, label: string, value: string, readOnly = false): void {
  addTextInput({ parent, name, label, defvalue: value, ...KIND_OPTIONS[field.input], disabled: readOnly ? true : undefined });
}

function addSection(section: Section, record: Row, isNew: boolean): void {
  const parent = section.id === null ? FIELDS : (sectionBlock(FIELDS, section.id, getPhrase(section.phrase))?.id ?? FIELDS);
  for (const field of section.fields) addMeasure(parent, field, field.name, labelOf(field), isNew ? (field.def ?? '') : asText(record[field.name]));
}

/** The chosen kind shows its target button, and Chile's Sample Defectiveness only for a harvest batch; the targets stay as chosen. */
function applyKind(chile: boolean): void {
  const kind = fieldValue('typeSampling');
  for (const [k, t] of Object.entries(TARGETS)) showButton(t.button, k === kind);
  if (chile) {
    const section = byId('sample_def');
    if (section) section.hidden = kind !== '0';
  }
}

// ---------------------------------------------------------------------------
// Computations and sub-samples (Chile)

/** Reads the form's fields for the formulas. */
const formField = (id: string) => fieldValue(id);

/**
 * A result that cannot be is not written: the field is emptied, and the label of the field
 * that makes it so is given back (the empty nuts when there are more of them than nuts).
 */
function writeResult(target: string, value: string | null, result: VisibleResult | 'sub_sample'): string | null {
  if (value === null) return null;
  if (!impossibleResult(result, value, formField)) {
    setFieldValue(target, value);
    return null;
  }
  setFieldValue(target, '');
  const culprit = result === 'bkdryqual_empty_weight' && Number(value) >= 0 ? 'bkdryqual_empty_hazelnuts_num' : target;
  return byId(culprit + '_lbl')?.textContent?.trim() ?? culprit;
}

/** One message for every field a change made impossible. */
function sayRefused(labels: ReadonlyArray<string | null>): void {
  const named = [...new Set(labels.filter((l): l is string => l !== null))];
  if (named.length > 0) showAlert(incorrectFields(named));
}

function recompute(results: readonly VisibleResult[]): void {
  const kind = fieldValue('typeSampling');
  sayRefused(results.map((r) => writeResult(r, VISIBLE_FORMULAS[r](kind, formField), r)));
}

/** A change is reported when the user leaves a field whose value changed: typing alone recomputes nothing. */
function bindComputations(): void {
  for (const [field, results] of Object.entries(RECOMPUTES)) byId(field)?.addEventListener('change', () => recompute(results));
}

function addInvisibleSection(record: Row): void {
  // The section exists empty in the table; its Add button comes first.
  addButton({ parent: 'invisible_fields', name: 'btnAddInvisible', label: getPhrase('307'), style: 'a', onclick: addInvisibleList });
  const rows = Array.isArray(record.invisible) ? (record.invisible as Row[]) : [];
  for (const row of rows) addInvisibleListItem(Number(row.bkdrysaminv_num), row);
  mNumInvisible = lastSubSampleNumber(rows);
}

/** "Add": the next sub-sample, with its defaults. */
export function addInvisibleList(): boolean {
  mNumInvisible += 1;
  addInvisibleListItem(mNumInvisible);
  return false;
}

const SUB_COUNT = ['bkdrysaminv_sample_num_', 'bkdrysaminv_rotten_num_', 'bkdrysaminv_cimic_num_'];
const SUB_WEIGHT = ['bkdrysaminv_sample_weight_', 'bkdrysaminv_rotten_weight_', 'bkdrysaminv_cimic_weight_'];

/** Sub-sample n at the end of its section, filled from the record's row or with the defaults. */
export function addInvisibleListItem(n: number, row?: Row): void {
  const fields = sectionBlock('invisible_fields', 'invisibleBlock_' + n, String(n));
  if (!fields) return;
  addButton({
    parent: fields.id,
    name: 'removeInvisible_' + n,
    label: getPhrase('82'),
    style: 'a',
    onclick: () => {
      byId('invisibleBlock_' + n)?.remove();
      return false;
    },
  });
  for (const field of SUB_SAMPLE_FIELDS) {
    const value = row ? asText(row[field.name]) : (field.def ?? '');
    addMeasure(fields.id, field, field.name + '_' + n, subSampleLabel(field), value, field.name === 'bkdrysaminv_good_num');
  }
  const bind = (prefixes: string[], compute: () => string | null, target: string) => {
    for (const p of prefixes)
      byId(p + n)?.addEventListener('change', () => sayRefused([writeResult(target + n, compute(), 'sub_sample')]));
  };
  bind(SUB_COUNT, () => subSampleGoodCount(n, formField), 'bkdrysaminv_good_num_');
  bind(SUB_WEIGHT, () => subSampleGoodWeight(n, formField), 'bkdrysaminv_good_weight_');
}

// ---------------------------------------------------------------------------
// Pickers

/** Opens the picker panel empty, titled and headed by the phrase. */
function pickerList(phrase: string): HTMLElement | null {
  setPhraseHtml('popupListBatchesTitle', getPhrase(phrase));
  setFieldValue('listItemsgeneralB_filter', '');
  emptyRegion('listItemsgeneralB');
  const list = byId('listItemsgeneralB');
  list?.append(dividerRow(getPhrase(phrase)));
  return list;
}

/** A choice: one target set, the other two emptied, its button naming it. */
function choose(kind: Kind, id: unknown, text: string): void {
  closePanel(PICKER);
  for (const [k, t] of Object.entries(TARGETS)) setFieldValue(t.input, k === kind ? asText(id) : '');
  setButtonText(TARGETS[kind].button, text);
}

function askPicker(action: string, data: ActionData, phrase: string, row: (r: Row) => { text: string; pick: () => void }, then?: (reply: CatalogReply) => void): void {
  const list = pickerList(phrase);
  showLoader();
  void manageData(action, data, (reply: CatalogReply) => {
    for (const r of catalogOf(reply)) {
      const { text, pick } = row(r);
      list?.append(tapRow(text, 'list-row', pick));
    }
    hideLoader();
    if (then) then(reply);
    else openPanel(PICKER);
  });
}


/** The harvest batches of the form's date; without opening, the one of the scanned batch label is chosen. */
export function showPanelBatches(open: boolean): void {
  askPicker(
    'GET_SAMPLING_DATA',
    [['dt', fieldValue('bkdryqual_date')], lang(), fc()],
    '315',
    (r) => ({ text: batchPickerText(r), pick: () => choose('0', r.id, batchPickerText(r)) }),
    (reply) => {
      grainForm.remoteBatches = reply;
      if (open) {
        openPanel(PICKER);
        return;
      }
      const row = catalogOf(reply).find((r) => scanned.qrbatch !== null && asText(r.id) === scanned.qrbatch);
      if (!row) {
        showAlert(getPhrase('748'));
        return;
      }
      choose('0', row.id, batchPickerText(row));
      chooseValue('typeSampling', '0');
    },
  );
}

export function showPanelDryingBatchSampling(): void {
  askPicker('DRYING_BATCH_LIST_FOR_SAMPLING', [lang(), fc(), ['dt', fieldValue('bkdryqual_date')]], '412', (r) => ({
    text: dryingBatchPickerText(r),
    pick: () => choose('2', r.bkdrybatch_id, asText(r.bkdrybatch_name)),
  }));
}

export function showPanelBigBag(): void {
  askPicker('GET_SAMPLING_BIG_BAG', [lang(), fc()], '411', (r) => ({
    text: downloadLabel(r),
    pick: () => choose('1', r.idbag, bigBagName(r.bkdrybatch_name, r.name)),
  }));
}

/** "Scan Batch Label": a code typed or typed by a reader; a batch label of the form's date chooses its batch. */
function scanBatchLabel(): void {
  readTypedCode(TYPED_CODE_PANEL, (text) => {
    if (takeCode(text)) showPanelBatches(false);
  });
}
