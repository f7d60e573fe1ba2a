// The weather-adversity (tt=4), production (tt=15) and treatment (tt=5) forms.
import { byId, setFieldValue } from '../../shell/dom';
import { addComboInput, showInput } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import {
  addSubmitRemove,
  choiceSelect,
  dateField,
  fetchRows,
  fillSelect,
  formState,
  loadStored,
  notesField,
  restoreChoice,
  restoreValue,
  runLookups,
  sessionTexts,
  textField,
  type FormRun,
} from './form';
import { PROD_SAVE, TRATT_SAVE, WEATH_SAVE, getprodtype, isTreeCrop, perHectare, unitSurface } from './fieldForms.rules';
import { addPhotoControls, showStoredPhoto } from './photo';
import { REQUESTS } from './requests';
import { saveData, type Param } from './wire';

/**
 * Builds a look-up for runLookups without sending it yet. The rows are handed back as well as
 * drawn because runLookups tells a failed request (null) from an empty list, and after a null it
 * does not read the stored record.
 */
function lookupInto(name: string, request: readonly [string, ReadonlyArray<readonly [string, string]>]): () => Promise<Row[] | null> {
  return async () => {
    const rows = await fetchRows(request);
    if (rows) fillSelect(name, rows);
    return rows;
  };
}

/**
 * Returns a function, so the controls and choices are read when Submit is pressed. That lets
 * addSubmitRemove be called before the fields exist.
 */
function data(run: FormRun, params: readonly Param[]) {
  return () => saveData(params, formState(run, params));
}

/**
 * New and stored records share this path: the three lists load together, and the callback runs
 * only for a stored record, once all of them have been filled.
 */
export function initWeath(run: FormRun): void {
  const p = run.fields();
  addPhotoControls(run);
  addSubmitRemove(run, { data: data(run, WEATH_SAVE) });
  dateField(p, 'weathDate');
  choiceSelect(run, p, 'weathAvv', '79', 'f1');
  choiceSelect(run, p, 'weathDiff', '76', 'f2');
  choiceSelect(run, p, 'weathGrav', '77', 'f3');
  textField(p, 'rilweath_tech', '166');
  notesField(p, 'weathNotes');
  const k = sessionTexts();
  void runLookups(
    run,
    [lookupInto('weathAvv', REQUESTS.weatherList(k, '1')), lookupInto('weathDiff', REQUESTS.weatherList(k, '2')), lookupInto('weathGrav', REQUESTS.weatherList(k, '3'))],
    (row) => {
      // With no row the fields keep their opening values; only a returned false would keep Submit
      // hidden.
      if (!row) return;
      restoreValue('weathDate', row.weathDate);
      // Setting a select from code fires no change event, so restoreChoice also records the id
      // under f1. An id missing from the list shows as blank but stays recorded.
      restoreChoice(run, 'weathAvv', 'f1', row.weathAvv);
      restoreChoice(run, 'weathDiff', 'f2', row.weathDiff);
      restoreChoice(run, 'weathGrav', 'f3', row.weathGrav);
      restoreValue('rilweath_tech', row.rilweath_tech);
      restoreValue('weathNotes', row.weathNotes);
      showStoredPhoto(run, row);
    },
  );
  // Runs without waiting for the look-ups, so the form appears while its lists are still loading.
  byId(run.kind.group)?.removeAttribute('hidden');
}

export function initProd(run: FormRun): void {
  const p = run.fields();
  addSubmitRemove(run, { data: data(run, PROD_SAVE) });
  dateField(p, 'prodDate');
  addComboInput({ parent: p, name: 'agrprod_tipo', label: getPhrase('130'), msg: getprodtype() });
  showInput('agrprod_tipo', isTreeCrop(run.item));
  textField(p, 'agrprod_d1', '725');
  textField(p, 'agrprod_d2', '', { labelText: 'Kg/ha' });
  textField(p, 'agrprod_tech', '166');
  notesField(p, 'agrprod_notes');
  const surface = unitSurface(session.pointList, run.pointId);
  // A total of 100 on 3 hectares gives 33.33. Without a known surface nothing is computed and the
  // field is left to the user. Restoring a stored total fires no input event, so the stored figure
  // per hectare is not recalculated.
  if (surface !== null) byId('agrprod_d1')?.addEventListener('input', () => setFieldValue('agrprod_d2', perHectare(byId<HTMLInputElement>('agrprod_d1')?.value ?? '', surface)));
  byId(run.kind.group)?.removeAttribute('hidden');
  // The type list is fixed, so there are no look-ups to wait for.
  void loadStored(run, (row) => {
    if (!row) return;
    // Empty stored values are skipped here, so the date keeps today's default; the fields below
    // are blanked instead.
    for (const name of ['prodDate', 'agrprod_d1', 'agrprod_d2']) if (String(row[name] ?? '') !== '') restoreValue(name, row[name]);
    for (const name of ['agrprod_tipo', 'agrprod_tech', 'agrprod_notes']) restoreValue(name, row[name]);
  });
}

export function initTratt(run: FormRun): void {
  const p = run.fields();
  addSubmitRemove(run, { data: data(run, TRATT_SAVE) });
  dateField(p, 'trattDate');
  choiceSelect(run, p, 'trattAvv', '79', 'f1');
  choiceSelect(run, p, 'trattProd', '86', 'f2');
  textField(p, 'trattDose', '61');
  textField(p, 'trattQta', '62');
  choiceSelect(run, p, 'trattUm', '87', 'f3');
  notesField(p, 'trattNotes');
  const k = sessionTexts();
  // The adversities depend on the unit's crop; a unit missing from the map items sends an empty
  // crop id.
  void runLookups(
    run,
    [
      lookupInto('trattAvv', REQUESTS.treatmentAdversities(k, run.pointId, run.item?.colt_id ?? '')),
      lookupInto('trattProd', REQUESTS.treatmentList(k, '2')),
      lookupInto('trattUm', REQUESTS.treatmentList(k, '3')),
    ],
    (row) => {
      if (!row) return;
      restoreValue('trattDate', row.trattDate);
      restoreChoice(run, 'trattAvv', 'f1', row.trattAvv);
      restoreChoice(run, 'trattProd', 'f2', row.trattProd);
      restoreChoice(run, 'trattUm', 'f3', row.trattUm);
      for (const name of ['trattNotes', 'trattDose', 'trattQta']) restoreValue(name, row[name]);
    },
  );
  byId(run.kind.group)?.removeAttribute('hidden');
}
