// The field-operation form: one piece of work on one day on picked crop units, started from
// a recipe or from product lines. The operation type's switches decide which fields show;
// the actual dose gives the share of the recipe dose and the water volume over the worked
// areas; the form saves the operation with its crop units and lines in one request.
import { closePanel, openPanel } from '../platform/panels';
import { localGet, localSet } from '../platform/storage';
import { addButton, addCollapsedList, addComboInput, addDateInput, addTextArea, addTextInput, bindClick, incorrectFields, showButton, showInput, showList } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { lang, userKeys, type QueryPair, type QueryPart } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { asText, byId, fieldValue, setFieldValue, setPhraseHtml, setText, showRegion } from '../shell/dom';
import { hideLoader, round, showAlert, showLoader } from '../shell/utils';
import { catalogOf, flagSet, type CatalogReply, type Row } from '../shell/types';
import { getDistrObj, getOpTypeObj, keepFormLists, removeDataGen, saveAsNewRecord, shownPage, submitDataGen, type PickerItem } from '../generic_page';
import { cropForms } from './formOps';
import { addPhotoControls, hidePhotoControls } from './photos';
import { ask, decimal, iddData, isNegative, isOn, rowById } from './common';
import {
  addProductButton,
  attachLines,
  buildProductsList,
  manageAddProducts,
  presetBeneficial,
  showPanelFields,
  stores,
  type FertAction,
} from './productLines';

const FIELDS = 'formDataGen';

/** What the form keeps while it is shown. */
export const operation = {
  /** The operation types with their switches (msgAnag). */
  types: [] as Row[],
  /** The operation shown; null for a new one (m_detItem). */
  record: null as Row | null,
  /** The last recipe choices; null until some are loaded (m_msgRic). */
  recipes: null as Row[] | null,
};

const opType = () => fieldValue('rilop_operation');
const chosenType = (): Row | undefined => rowById(operation.types, opType());

/** The total worked surface: each unit's worked area when set, else its surface. */
export function getSupTotForPoints(units: readonly Row[] = cropForms.units): number {
  let total = 0;
  for (const u of units) {
    const wa = asText(u.riloppoint_wa).trim();
    const sup = asText(u.cmplay_sup).trim();
    const n = wa !== '' ? Number(wa) : sup !== '' ? Number(sup) : 0;
    if (Number.isFinite(n)) total += n;
  }
  return total;
}

/** Litres in one unit of a recipe dose that is a volume (the dose is per hectare); null for a weight or any other unit. */
const LITRES: Record<string, number> = { l: 1, lt: 1, hl: 100, ml: 0.001 };

export function litresPerUnit(unitName: unknown): number | null {
  const unit = asText(unitName).trim().toLowerCase().replace(/\s+/g, '').replace(/\/ha$/, '');
  return LITRES[unit] ?? null;
}

/**
 * The recipe's share of an actual dose, to 1 decimal, and the water volume in litres: only a
 * mix dosed as a volume per hectare has one (a weight of product is no water); null then.
 * 0 and 0 without an actual dose.
 */
export function distributed(actual: string, recipeDose: string, surface: number, litres: number | null = 1): { perc: string; volume: string | null } {
  if (actual.trim() === '') return { perc: '0', volume: litres === null ? null : '0' };
  const real = decimal(actual);
  const dose = decimal(recipeDose);
  const perc = dose === 0 ? NaN : round((real / dose) * 100, 1);
  const volume = litres === null ? NaN : round(real * litres * surface, 1);
  return { perc: Number.isFinite(perc) ? String(perc) : '', volume: litres === null ? null : Number.isFinite(volume) ? String(volume) : '' };
}

/** The litres of the chosen recipe's dose unit when the operation sprays a mix; null otherwise. */
function mixLitres(): number | null {
  if (fieldValue('rilop_distribution') !== 'FOGLIARE_FERT') return null;
  const recipe = operation.recipes ? rowById(operation.recipes, fieldValue('rilop_ricetta')) : undefined;
  return recipe ? litresPerUnit(recipe.ric_um_name) : null;
}

const show = (name: string, on: boolean) => showInput(name, on);

/** The field rules; they give the fertilizer list of the product panel. */
export function setOperationFields(): FertAction {
  for (const f of ['rilop_distribution', 'rilop_st', 'rilop_interramento', 'rilop_volume', 'rilop_ricetta', 'rilop_warehouse', 'ric_dose', 'rilop_dose_real', 'rilop_dose_distr', 'rilop_machine', 'rilop_km_start', 'rilop_km_end', 'rilop_zones']) {
    show(f, false);
  }
  showList('lstBigBags2', false);
  showPanelFields({});
  let fert: FertAction = 'FERT_RILIEVI_ALL';
  const fm = isModuleVisible('FM');
  const agro = isModuleVisible('AGRO');
  const type = opType();
  if (fieldValue('rilop_type') === 'MECHANIC' && fm) for (const f of ['rilop_machine', 'rilop_km_start', 'rilop_km_end']) show(f, true);
  if (fm) show('rilop_zones', true);
  if (type === '90') {
    setFieldValue('rilop_st', 'PRODOTTO');
    setFieldValue('rilop_distribution', 'FOGLIARE_FERT');
    show('rilop_volume', true);
  }
  const row = chosenType();
  if (row) {
    if (isOn(row.agop_has_distribution)) {
      show('rilop_distribution', true);
      if (agro) show('rilop_st', true);
      const foliar = fieldValue('rilop_distribution') === 'FOGLIARE_FERT';
      show('rilop_volume', foliar);
      show('rilop_interramento', !foliar);
    }
    const product = isOn(row.agop_has_product);
    const fertilizer = isOn(row.agop_has_fert) || isOn(row.agop_has_fert_fogliare_only);
    if (product || fertilizer) {
      if (fieldValue('rilop_st') === 'RICETTA') for (const f of ['rilop_ricetta', 'rilop_warehouse', 'ric_dose', 'rilop_dose_real', 'rilop_dose_distr']) show(f, true);
      else showList('lstBigBags2', true);
    }
    const adversity = isOn(row.agop_has_adversity);
    showPanelFields({ trprod_product: product, trprod_fertilizer: fertilizer, trprod_pathogen: adversity, trprod_fitofago: adversity, trprod_weatheradv: adversity });
    if (isOn(row.agop_has_fert_fogliare_only)) fert = 'FERT_RILIEVI';
    if (type === '90') {
      showPanelFields({ trprod_product: product, trprod_fertilizer: fertilizer, trprod_fitofago: true });
      presetBeneficial();
    }
  }
  const recipeChosen = fieldValue('rilop_ricetta') !== '';
  const litres = recipeChosen ? mixLitres() : null;
  // The recipe gives the volume only when it doses a mix by volume; else the user types it.
  const volume = byId<HTMLInputElement>('rilop_volume');
  if (volume) volume.readOnly = litres !== null && type !== '90';
  if (recipeChosen && fieldValue('ric_dose') !== '') {
    const d = distributed(fieldValue('rilop_dose_real'), fieldValue('ric_dose'), getSupTotForPoints(), litres);
    setFieldValue('rilop_dose_distr', d.perc);
    if (d.volume !== null) setFieldValue('rilop_volume', d.volume);
  }
  if (!agro) {
    show('rilop_ricetta', false);
    show('rilop_warehouse', false);
  }
  if (!fm) {
    show('rilop_warehouse', false);
    show('trprod_warehouse', false);
  }
  if (asText(session.provOp) !== '') for (const f of ['rilop_date', 'rilop_machine', 'rilop_km_start', 'rilop_km_end']) show(f, false);
  return fert;
}

/** Reloads the recipe choices for the type's switches and the method. */
export function loadRicetteList(): void {
  const row = chosenType();
  const sw = (k: string) => (row && isOn(row[k]) ? '1' : '0');
  const select = byId<HTMLSelectElement>('rilop_ricetta');
  if (select) select.replaceChildren(new Option('', ''));
  showLoader();
  const data: QueryPair[] = [
    ['prod', sw('agop_has_product')],
    ['fert', sw('agop_has_fert')],
    ['fert_only', sw('agop_has_fert_fogliare_only')],
    ['d', fieldValue('rilop_distribution')],
  ];
  void ask('RICETTE', data).then((reply) => {
    if (!reply) return;
    hideLoader();
    operation.recipes = catalogOf(reply);
    const sel = byId<HTMLSelectElement>('rilop_ricetta');
    if (!sel) return;
    sel.replaceChildren(new Option('', ''), ...operation.recipes.map((r) => new Option(asText(r.name), asText(r.id))));
    const stored = asText(operation.record?.rilop_ricetta);
    if (stored !== '' && rowById(operation.recipes, stored)) {
      sel.value = stored;
      recipeLookUp();
    }
  });
}

/** A chosen recipe gives its dose and unit; the actual dose starts from it. */
function recipeLookUp(): void {
  const id = fieldValue('rilop_ricetta');
  if (id === '' || !operation.recipes) return;
  const row = rowById(operation.recipes, id);
  if (row) {
    setFieldValue('ric_dose', asText(row.ric_dose));
    setText('ric_dose_lbl', getPhrase('dose_main') + ' (' + asText(row.ric_um_name) + ')');
    if (fieldValue('rilop_dose_real') === '') setFieldValue('rilop_dose_real', asText(row.ric_dose));
  }
  setOperationFields();
}

function clearRecipe(): void {
  const sel = byId<HTMLSelectElement>('rilop_ricetta');
  if (sel) sel.value = '';
}

// Crop units.

/** An entry of the list: the unit's row without the client's map position and marker. */
export function unitEntry(row: Row): PickerItem {
  const { position: _p, pos: _q, marker: _m, ...rest } = row;
  return { ...rest, idbag: asText(row.idbag !== undefined && row.idbag !== '' ? row.idbag : row.id), name: asText(row.name) };
}

/** A unit with a surface and no worked area works its whole surface, to 2 decimals. */
export function defaultWorkedArea(u: Row): void {
  const sup = asText(u.cmplay_sup).trim();
  if (sup !== '' && asText(u.riloppoint_wa).trim() === '') u.riloppoint_wa = String(round(sup, 2));
}

export function buildUnitList(): void {
  const ul = byId('lstBigBags');
  if (!ul) return;
  ul.replaceChildren(
    ...cropForms.units.map((u) => {
      defaultWorkedArea(u);
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = u.name + (asText(u.cmplay_sup).trim() !== '' ? ' - ' + getPhrase('worked_area') + ': ' + asText(u.riloppoint_wa) : '');
      a.addEventListener('click', (e) => {
        e.preventDefault();
        openBigBagOptions(asText(u.idbag));
      });
      li.appendChild(a);
      return li;
    }),
  );
}

let unitSelected: string | null = null;
let offered: PickerItem[] = [];

/** The worked-area editor of a picked unit. */
export function openBigBagOptions(id: string): void {
  unitSelected = id;
  const unit = cropForms.units.find((u) => asText(u.idbag) === id);
  if (!unit) return;
  const div = byId('popupBigBagOptionsDiv');
  div?.replaceChildren();
  addTextInput({ parent: 'popupBigBagOptionsDiv', name: 'riloppoint_wa', label: getPhrase('worked_area'), defvalue: unit.riloppoint_wa, isDecimal: true });
  addButton({ parent: 'popupBigBagOptionsDiv', name: 'btnfullsup', label: getPhrase('full_sup'), style: 'a', onclick: () => (setFieldValue('riloppoint_wa', asText(unit.cmplay_sup)), false) });
  addButton({ parent: 'popupBigBagOptionsDiv', name: 'btncloseopc', label: getPhrase('316'), onclick: () => (confirmWorkedArea(unit), false) });
  openPanel('popupBigBagOptions');
}

/** Whether a typed worked area fits the unit's surface (a unit without surface takes none above 0). */
export function workedAreaFits(typed: string, surface: unknown): boolean {
  if (typed.trim() === '') return true;
  if (isNegative(typed)) return false;
  const sup = asText(surface).trim() === '' ? 0 : Number(surface);
  return !(decimal(typed) > sup);
}

function confirmWorkedArea(unit: Row): void {
  const typed = fieldValue('riloppoint_wa');
  if (isNegative(typed)) {
    showAlert(incorrectFields([getPhrase('worked_area')]));
    return;
  }
  if (!workedAreaFits(typed, unit.cmplay_sup)) {
    showAlert(getPhrase('wa_check'));
    return;
  }
  unit.riloppoint_wa = typed;
  buildUnitList();
  closePanel('popupBigBagOptions');
}

function removeUnit(): void {
  closePanel('popupBigBagOptions');
  cropForms.units = cropForms.units.filter((u) => asText(u.idbag) !== unitSelected);
  buildUnitList();
}

/** The picker: active units the user may modify; without distribution also those without surface. */
function showUnitPicker(): void {
  const distributes = isOn(chosenType()?.agop_has_distribution);
  const data: QueryPart[] = [...userKeys(), lang(), ['onlyMonitoring', '1'], ['toinsert', '1']];
  showLoader();
  void askLayers(data, (reply: CatalogReply) => {
    hideLoader();
    offered = catalogOf(reply)
      .filter((r) => flagSet(r.cmplay_is_active) && flagSet(r.canModify) && (!distributes || asText(r.cmplay_sup).trim() !== ''))
      .map(unitEntry);
    stores.isProductPanel = false;
    setPhraseHtml('popupListLoadsTitle', getPhrase('279'));
    byId('popupListLoadsTitleClose2')?.removeAttribute('hidden');
    showRegion('divFormListPanel', true);
    byId('divFormContentPanel')?.replaceChildren();
    const group = byId('lstLoads');
    group?.replaceChildren(
      ...offered.map((u) => {
        const label = document.createElement('label');
        label.className = 'check-row';
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.id = 'bag_' + asText(u.idbag);
        box.checked = cropForms.units.some((b) => asText(b.idbag) === asText(u.idbag));
        label.append(box, document.createTextNode(' ' + u.name));
        return label;
      }),
    );
    setPhraseHtml('popupListLoadsTitleClose', getPhrase('316'));
    setPhraseHtml('popupListLoadsTitleClose2', getPhrase('316'));
    openPanel('popupListLoads');
  }, { lookup: true });
}

/** Confirm of the picker: ticked units not yet picked join the list; unticking removes nothing. */
export function confirmAddUnits(): void {
  closePanel('popupListLoads');
  for (const u of offered) {
    if (byId<HTMLInputElement>('bag_' + asText(u.idbag))?.checked && !cropForms.units.some((b) => asText(b.idbag) === asText(u.idbag))) cropForms.units.push({ ...u });
  }
  buildUnitList();
}

function panelConfirm(): boolean {
  if (stores.isProductPanel) manageAddProducts();
  else confirmAddUnits();
  return false;
}

// Building.

const value = (k: string) => asText(operation.record?.[k]);

/** Today as "YYYY-MM-DD". */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The builder: the warehouses are in; machines, modes, types and the record follow, one after the other. */
export async function operationForm(warehouses: CatalogReply): Promise<void> {
  cropForms.units = [];
  cropForms.products = [];
  keepFormLists(() => ({ bigbags: cropForms.units, products: cropForms.products }));
  operation.recipes = null;
  const idd = shownPage.idd;
  const machines = await ask('GET_MACHINES', '');
  const modes = machines && (await ask('PRODUT_INTERRAMENTO', ''));
  const types = modes && (await ask('OPERATIONS_LIST', iddData(idd)));
  const detail = types && (await ask('OPERATIONS_DETAILS', iddData(idd)));
  if (!machines || !modes || !types || !detail) return;
  operation.types = catalogOf(types);
  operation.record = catalogOf(detail)[0] ?? null;
  buildForm(warehouses, machines, modes);
}

function buildForm(warehouses: CatalogReply, machines: CatalogReply, modes: CatalogReply): void {
  const stored = operation.record !== null;
  attachLines({
    screen: 'OPERATIONS_DETAILS',
    method: () => fieldValue('rilop_distribution'),
    rules: setOperationFields,
    locked: () => false,
    operationType: opType,
    surface: () => getSupTotForPoints(),
  });
  bindClick('popupListLoadsTitleClose', panelConfirm);
  bindClick('popupListLoadsTitleClose2', panelConfirm);
  bindClick('removeBigBagFromListTitle', () => (removeUnit(), false));
  const rules = () => void setOperationFields();
  addDateInput({ parent: FIELDS, name: 'rilop_date', label: getPhrase('6'), defvalue: stored ? value('rilop_date').slice(0, 10) : today() });
  addComboInput({ parent: FIELDS, name: 'rilop_type', label: getPhrase('130'), msg: getOpTypeObj(), selvalue: value('rilop_type'), onchange: rules });
  addComboInput({
    parent: FIELDS,
    name: 'rilop_operation',
    label: getPhrase('Operation'),
    msg: { catalog: operation.types },
    selvalue: value('rilop_operation'),
    onchange: () => {
      clearRecipe();
      setOperationFields();
    },
  });
  addComboInput({
    parent: FIELDS,
    name: 'rilop_distribution',
    label: getPhrase('distribution_method'),
    msg: getDistrObj(),
    selvalue: value('rilop_distribution'),
    onchange: () => {
      clearRecipe();
      setOperationFields();
      if (fieldValue('rilop_distribution') !== '') loadRicetteList();
    },
  });
  const startFrom = { catalog: [{ id: 'RICETTA', name: getPhrase('ricetta') }, { id: 'PRODOTTO', name: getPhrase('908') }] };
  addComboInput({ parent: FIELDS, name: 'rilop_st', label: getPhrase('start_from'), msg: startFrom, selvalue: stored ? (value('rilop_ricetta') !== '' ? 'RICETTA' : 'PRODOTTO') : '', onchange: rules });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('279'), label: getPhrase('279'), expandedFalse: true });
  addButton({ parent: 'lstBigBags_div', name: 'addMonitPoint', label: getPhrase('307'), style: 'a', onclick: () => (showUnitPicker(), false) });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags2', title: getPhrase('908'), label: getPhrase('908'), expandedFalse: true });
  addProductButton();
  addComboInput({ parent: FIELDS, name: 'rilop_ricetta', label: getPhrase('ricetta'), onchange: recipeLookUp });
  addComboInput({
    parent: FIELDS,
    name: 'rilop_warehouse',
    label: getPhrase('warehouse'),
    msg: warehouses,
    selvalue: stored ? value('rilop_warehouse') : (localGet('warehouse') ?? ''),
    onchange() {
      localSet('warehouse', this.value);
    },
  });
  addTextInput({ parent: FIELDS, name: 'ric_dose', label: getPhrase('dose_main'), isDecimal: true, disabled: true });
  addTextInput({ parent: FIELDS, name: 'rilop_dose_real', label: getPhrase('dose_real'), defvalue: value('rilop_dose_real'), isDecimal: true });
  byId('rilop_dose_real')?.addEventListener('input', rules);
  addTextInput({ parent: FIELDS, name: 'rilop_dose_distr', label: getPhrase('perc_distr'), defvalue: value('rilop_dose_distr'), isDecimal: true, disabled: true });
  addTextInput({ parent: FIELDS, name: 'rilop_volume', label: getPhrase('total_water'), defvalue: value('rilop_volume'), isDecimal: true });
  addComboInput({ parent: FIELDS, name: 'rilop_interramento', label: getPhrase('interr'), msg: modes, selvalue: value('rilop_interramento') });
  addComboInput({ parent: FIELDS, name: 'rilop_machine', label: getPhrase('585'), msg: machines, selvalue: value('rilop_machine') });
  addTextInput({ parent: FIELDS, name: 'rilop_km_start', label: getPhrase('km_start'), defvalue: value('rilop_km_start'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'rilop_km_end', label: getPhrase('km_end'), defvalue: value('rilop_km_end'), isDecimal: true });
  addTextArea({ parent: FIELDS, name: 'rilop_zones', label: getPhrase('zones'), defvalue: value('rilop_zones'), disabled: true });
  addTextArea({ parent: FIELDS, name: 'rilop_parcels', label: getPhrase('int_parcels'), defvalue: value('rilop_parcels') });
  addTextArea({ parent: FIELDS, name: 'rilop_notes', label: getPhrase('81'), defvalue: value('rilop_notes') });
  // A picture names its record: only a stored operation can take one.
  if (stored) addPhotoControls('record', value('rilop_has_image') !== '');
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (stored) {
    addButton({ parent: 'divBtn', name: 'cloneop', label: getPhrase('clone'), style: 'a', onclick: () => (cloneOperation(), false) });
    addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
    setOperationFields();
    cropForms.units = (Array.isArray(operation.record?.points) ? (operation.record.points as Row[]) : []).map(unitEntry);
    cropForms.products = Array.isArray(operation.record?.products) ? [...(operation.record.products as Row[])] : [];
    if ((opType() === '60' || opType() === '73') && cropForms.products.length === 0) {
      const st = byId<HTMLSelectElement>('rilop_st');
      if (st) {
        st.value = '';
        st.dispatchEvent(new Event('change', { bubbles: true }));
      }
    }
    buildUnitList();
    buildProductsList();
  } else {
    const current = session.pointList.find((p) => p.type === 'A' && asText(p.id) === asText(session.currPoint));
    if (current && asText(current.cmplay_sup).trim() !== '') {
      cropForms.units = [unitEntry(current)];
      buildUnitList();
    }
  }
  setOperationFields();
  hideLoader();
}

/** Clone: the same fields, units and lines, saved next as a new operation. */
export function cloneOperation(): void {
  showAlert(getPhrase('clone_op_msg'));
  showButton('cloneop', false);
  showButton('removeDataGen', false);
  // The copy has no id yet: a picture sent now would replace the original's.
  hidePhotoControls();
  saveAsNewRecord();
}

