// The station-value configuration panel of the station box: measure type, calculation,
// measure, period, dates and two threshold rules. Confirm checks the form, keeps the record
// for the session and reloads the map items with it.
import { closePanel, openPanel } from '../platform/panels';
import { latest } from '../platform/screens';
import { addComboInput, addDateTimeInput, addLabel, addTextInput, showInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { showAlert } from '../shell/utils';
import { dateFormatTime } from '../platform/dates';
import {
  buildPreferredSensor,
  currentSensor,
  dateFieldsFor,
  datePreset,
  failingConfigField,
  getColorObj,
  getMeasureCalcObj,
  getMeasureTypeObj,
  getRuleObj,
  periodsFor,
  type ConfigForm,
  type ConfigTexts,
} from './sensorConfig';
import type { PreferredSensor } from './types';

export const CONFIG_PANEL = 'popUpConfMeteo';
const FORM = 'confMeteoForm';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';

function setValue(id: string, v: unknown): void {
  const e = byId<HTMLInputElement | HTMLSelectElement>(id);
  if (e) e.value = v === null || v === undefined ? '' : String(v);
}

function change(id: string): void {
  byId(id)?.dispatchEvent(new Event('change'));
}

/** The visible text of the option chosen in a select. */
function chosenText(id: string): string {
  const select = byId<HTMLSelectElement>(id);
  const opt = select && select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
  return opt && opt.value !== '' ? (opt.textContent ?? '') : '';
}

/** The period select refilled for the type and calculation chosen now, nothing chosen. */
function loadPeriod(): void {
  const select = byId<HTMLSelectElement>('measurePeriod');
  if (!select) return;
  select.replaceChildren();
  for (const p of periodsFor(value('measureCalc'), value('measureType'))) {
    const opt = document.createElement('option');
    opt.value = String(p.id);
    opt.textContent = p.name;
    select.appendChild(opt);
  }
  select.selectedIndex = -1;
  change('measurePeriod');
}

function showHideDateFromTo(): void {
  const need = dateFieldsFor(value('measurePeriod'), value('measureCalc'));
  showInput('measureFrom', need.from);
  showInput('measureTo', need.to);
  const label = byId('measureFrom_lbl');
  if (label) label.textContent = getPhrase(need.fromLabel);
}

interface MeasureRow {
  id?: unknown;
  value?: unknown;
}

/** The measures of a type; the first reply after the panel opened selects the stored measure. */
function loadMeasures(type: string, stored: { measure: string | null }): void {
  void getPage<CatalogReply<MeasureRow>>('getMeasures', [sid(), ['filtered', '1'], lang(), ['t', type], fc()], { signal: latest('measures') }).then((res) => {
    const select = byId<HTMLSelectElement>('measureList');
    if (!res.ok) {
      // The list stays empty, and Confirm will say the measure is missing.
      if (select) select.replaceChildren();
      reportFailure(res);
      return;
    }
    if (!select) return;
    select.replaceChildren(
      ...catalogOf(res.data).map((row) => {
        const opt = document.createElement('option');
        opt.value = row.id === null || row.id === undefined ? '' : String(row.id);
        opt.textContent = row.value === null || row.value === undefined ? '' : String(row.value);
        return opt;
      }),
    );
    select.selectedIndex = -1;
    if (stored.measure !== null) setValue('measureList', stored.measure);
    stored.measure = null;
  });
}

function combo(name: string, label: string, msg: CatalogReply | null, onchange?: () => void): void {
  addComboInput({ parent: FORM, name, label: getPhrase(label), msg, onchange });
}

/** Builds the form anew, filled from the stored record when there is one. */
export function loadMeasuresList(): void {
  byId(FORM)?.replaceChildren();
  const record = currentSensor(session.preferred_sensor);
  const stored = { measure: record ? record.measureList : null };
  combo('measureType', 'measure_type', getMeasureTypeObj(), () => {
    const type = value('measureType');
    if (type === '') return;
    loadPeriod();
    loadMeasures(type, stored);
    const preset = datePreset(type);
    if (preset) {
      setValue('measureFrom', preset.from);
      setValue('measureTo', preset.to);
    }
  });
  combo('measureCalc', 'measure_cal', getMeasureCalcObj(), () => {
    if (value('measureCalc') === '') return;
    loadPeriod();
    showHideDateFromTo();
  });
  addComboInput({ parent: FORM, name: 'measureList', label: getPhrase('9') });
  addComboInput({ parent: FORM, name: 'measurePeriod', label: getPhrase('measure_time_range'), onchange: showHideDateFromTo });
  const now = dateFormatTime(new Date());
  addDateTimeInput({ parent: FORM, name: 'measureFrom', label: getPhrase('18'), defvalue: now });
  addDateTimeInput({ parent: FORM, name: 'measureTo', label: getPhrase('19'), defvalue: now });
  showInput('measureFrom', false);
  showInput('measureTo', false);
  combo('color3', 'def_color', getColorObj());
  for (const n of ['1', '2']) {
    addLabel({ parent: FORM, label: getPhrase('threshold') + ' ' + n });
    combo('rule' + n, '477', getRuleObj());
    addTextInput({ parent: FORM, name: 'value' + n, label: getPhrase('17'), defvalue: '0', isDecimal: true });
    combo('color' + n, 'color', getColorObj());
  }
  if (record) fillFrom(record);
}

function fillFrom(r: PreferredSensor): void {
  for (const id of ['measureType', 'measureCalc'] as const) {
    setValue(id, r[id]);
    change(id);
  }
  setValue('measurePeriod', r.measurePeriod);
  change('measurePeriod');
  setValue('measureFrom', r.measureFrom);
  setValue('measureTo', r.measureTo);
  for (const id of ['rule1', 'value1', 'color1', 'rule2', 'value2', 'color2', 'color3'] as const) setValue(id, r[id]);
}

/** The panel on the right, with its form built anew. */
export function configureTooltip(): void {
  openPanel(CONFIG_PANEL);
  loadMeasuresList();
}

const FORM_FIELDS = ['measureType', 'measureCalc', 'measureList', 'measurePeriod', 'measureFrom', 'measureTo', 'color3', 'rule1', 'value1', 'color1', 'rule2', 'value2', 'color2'] as const;

function readForm(): { form: ConfigForm; texts: ConfigTexts } {
  const form = Object.fromEntries(FORM_FIELDS.map((f) => [f, value(f)])) as unknown as ConfigForm;
  const texts: ConfigTexts = {
    measureListName: chosenText('measureList'),
    measureTypeName: chosenText('measureType'),
    measureCalcName: chosenText('measureCalc'),
    measurePeriodName: chosenText('measurePeriod'),
    color1Name: chosenText('color1'),
    color2Name: chosenText('color2'),
    color3Name: chosenText('color3'),
  };
  return { form, texts };
}

/**
 * Confirm: the last failing check names its field and the panel stays open; a complete form
 * becomes the session's record, the panel closes and the items load again with it.
 */
export function confirmConfigMeteo(reload: () => Promise<void>): Promise<void> | undefined {
  const { form, texts } = readForm();
  const failing = failingConfigField(form);
  if (failing !== null) {
    showAlert(getPhrase(failing) + ': ' + getPhrase('231'));
    return undefined;
  }
  session.preferred_sensor = buildPreferredSensor(form, texts);
  closePanel(CONFIG_PANEL);
  return reload();
}
