// The prescription editor of the map: a side box over the map with the prescription's name,
// operation, crop unit, date, recipe, unit, warehouse, zones, water volume, distribution
// mode, notes and machine. The recipe of the operation decides the unit and which of the
// volume and the distribution mode shows. Saving or removing closes the box on the map.
import { blockingConfirm } from '../platform/dialogs';
import { formPairs, serializePairs } from '../platform/formEncoding';
import { changePage, getUrlVars } from '../platform/screens';
import { addButton, addCollapsedList, addComboInput, addDateInput, addTextInput, disableInput, enableInput, showButton, showInput } from '../shell/fields';
import { asText, byId, fieldValue, sendOnce, setFieldValue } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress, type Action } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { dateFormat } from '../platform/dates';
import { drawSession } from './drawTools';
import { addPolygon } from './markers';
import { prescCropUnits, prescSaveCheck, recipeQuery, takesRecipe, uniqueRecipes, type PrescCropUnit } from './prescRules';
import { addZone, buildZonesList, closePopupDataEntry, confirmZone, dropZones, loadZones, removeZone, zonesJson, type ZoneHost } from './prescZones';
import type { MapShow } from './state';
import type { MapItem } from './types';
import { openVegIndex } from './vegIndex';

/** The stored prescription's product lines: they go back with its save as they came. */
let products: Row[] = [];

const PARENT = 'prescContent';

/** The editor while it is open. */
interface Editor extends ZoneHost {
  /** The record's id; "" for a new one (or a clone). */
  id: string;
  record: Row | null;
  operations: Row[];
  recipes: Row[] | null;
  units: PrescCropUnit[];
}

let editor: Editor | null = null;

const selectText = (id: string) => {
  const sel = byId<HTMLSelectElement>(id);
  return sel && sel.value !== '' ? (sel.selectedOptions[0]?.textContent ?? '') : '';
};

const recipeShown = () => byId('presc_ricetta_div')?.hidden === false;

/** The recipe in force: chosen in a shown select, with the recipe list loaded. */
function recipeRow(e: Editor): Row | undefined {
  const id = fieldValue('presc_ricetta');
  if (!recipeShown() || id === '' || !e.recipes) return undefined;
  return e.recipes.find((r) => asText(r.id) === id);
}

function ask(action: string, data = ''): Promise<CatalogReply | null> {
  return new Promise((resolve) => {
    void manageData(action, data, (reply: CatalogReply) => resolve(reply)).then((outcome) => {
      if (outcome !== 'answered') resolve(null);
    });
  });
}

/** The crop unit's polygon on the map and in view; it becomes the editor's unit. */
function chooseCropUnit(e: Editor): void {
  const id = fieldValue('presc_uc');
  if (id === '') return;
  e.s.selectedPoly?.hide();
  const unit = e.units.find((u) => u.id === id);
  const item = (session.pointList as MapItem[]).find((it) => it.type === 'G' && asText(it.id) === unit?.cmplay_poly);
  const poly = addPolygon(e.s, item ?? (unit ? { id: unit.cmplay_poly, type: 'G', geom: unit.geom } : null), 'DEFAULT');
  const b = poly?.bounds();
  if (b) e.s.view.fitBounds(b);
}

/** The operation's recipe switch; a recipe held by a hidden select is not in force. */
function loadRicette(e: Editor): void {
  const op = e.operations.find((o) => asText(o.id) === fieldValue('presc_operation'));
  if (!takesRecipe(op)) {
    showInput('presc_ricetta', false);
    showHideFieldsRic(e);
    buildZonesList(e);
    return;
  }
  showInput('presc_ricetta', true);
  const select = byId<HTMLSelectElement>('presc_ricetta');
  select?.replaceChildren(new Option('', ''));
  showLoader();
  void manageData('RICETTE', recipeQuery(op), (reply: CatalogReply) => {
    hideLoader();
    if (editor !== e) return;
    e.recipes = catalogOf(reply);
    for (const r of uniqueRecipes(e.recipes)) {
      const o = new Option('', asText(r.id));
      o.textContent = asText(r.name);
      select?.appendChild(o);
    }
    const held = asText(e.record?.presc_ricetta);
    if (held !== '' && select) select.value = held;
    showHideFieldsRic(e);
    buildZonesList(e);
  });
}

/** The chosen recipe's unit, and the volume or the distribution mode. */
function showHideFieldsRic(e: Editor): void {
  showInput('presc_volume', false);
  showInput('presc_interramento', false);
  enableInput('presc_um');
  const r = recipeRow(e);
  if (!r) return;
  setFieldValue('presc_um', asText(r.ric_um));
  disableInput('presc_um');
  if (asText(r.ric_distribution) === 'FOGLIARE_FERT') showInput('presc_volume', true);
  else showInput('presc_interramento', true);
}

function host(s: MapShow): Editor {
  const e: Editor = {
    s,
    id: '',
    record: null,
    operations: [],
    recipes: null,
    units: [],
    zones: [],
    layersAdded: [],
    recipe: () => {
      const r = recipeRow(e);
      return r ? { dose: asText(r.ric_dose) } : null;
    },
    unitText: () => selectText('presc_um'),
    unitValue: () => fieldValue('presc_um'),
    cropUnit: () => e.units.find((u) => u.id === fieldValue('presc_uc')),
  };
  return e;
}

function buildForm(e: Editor, lists: Record<string, CatalogReply>): void {
  const r = e.record ?? {};
  const v = (name: string) => asText(r[name]);
  addTextInput({ parent: PARENT, name: 'presc_name', label: getPhrase('146'), defvalue: v('presc_name') });
  addComboInput({ parent: PARENT, name: 'presc_operation', label: getPhrase('Operation'), msg: lists.OPERATIONS_LIST, selvalue: v('presc_operation') });
  addComboInput({
    parent: PARENT,
    name: 'presc_uc',
    // Our own phrases with the link beside the label.
    label: getPhrase('46') + ' <a href="#" id="viewVegLink">(' + getPhrase('view_veg') + ')</a>',
    msg: { catalog: e.units.map((u) => ({ id: u.id, name: u.name })) },
    selvalue: v('presc_uc'),
  });
  const date = asText(r.dt2).slice(0, 10);
  addDateInput({ parent: PARENT, name: 'presc_planned_date', label: getPhrase('planned_date'), defvalue: date !== '' ? date : dateFormat(new Date(), 'YYYY-MM-DD') });
  addComboInput({ parent: PARENT, name: 'presc_ricetta', label: getPhrase('ricetta'), msg: { catalog: [] } });
  addComboInput({ parent: PARENT, name: 'presc_um', label: getPhrase('87'), msg: lists.UM, selvalue: v('presc_um') });
  addComboInput({ parent: PARENT, name: 'presc_warehouse', label: getPhrase('warehouse'), msg: lists.WAREHOUSES, selvalue: v('presc_warehouse') });
  addCollapsedList({ parent: PARENT, name: 'lstZones', title: getPhrase('zones'), label: getPhrase('zones') + ' <a href="#" id="addZoneLink">(' + getPhrase('307') + ')</a>', expandedFalse: true });
  addTextInput({ parent: PARENT, name: 'presc_volume', label: getPhrase('total_water'), defvalue: v('presc_volume'), disabled: true });
  addComboInput({ parent: PARENT, name: 'presc_interramento', label: getPhrase('interr'), msg: lists.PRODUT_INTERRAMENTO, selvalue: v('presc_interramento') });
  addTextInput({ parent: PARENT, name: 'presc_notes', label: getPhrase('81'), defvalue: v('presc_notes') });
  addComboInput({ parent: PARENT, name: 'presc_machine', label: getPhrase('899'), msg: lists.GET_MACHINES, selvalue: v('presc_machine') });
  addButton({ parent: PARENT, name: 'btnSavePresc', label: getPhrase('7'), onclick: () => (savePresc(e), false) });
  if (e.record) {
    addButton({ parent: PARENT, name: 'btnClonePresc', label: getPhrase('clone'), style: 'a', onclick: () => (clonePresc(e), false) });
    addButton({ parent: PARENT, name: 'btnRemovePresc', label: getPhrase('82'), style: 'a', onclick: () => (removePresc(e), false) });
    // A prescription sent to a machine is not saved over.
    if (v('presc_machine') !== '') showButton('btnSavePresc', false);
  }
  showInput('presc_ricetta', false);
  showInput('presc_volume', false);
  showInput('presc_interramento', false);
  byId('presc_operation')?.addEventListener('change', () => loadRicette(e));
  byId('presc_uc')?.addEventListener('change', () => chooseCropUnit(e));
  byId('presc_ricetta')?.addEventListener('change', () => {
    showHideFieldsRic(e);
    buildZonesList(e);
  });
  byId('presc_um')?.addEventListener('change', () => buildZonesList(e));
  byId('addZoneLink')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    addZone(e);
  });
  byId('viewVegLink')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    viewIndex(e);
  });
}

/** Opens the editor, empty or on a loaded prescription. */
export async function initCreatePrescription(s: MapShow, record: Row | null): Promise<void> {
  // The entry is hidden without the grant; an address does not get round it.
  if (!isModuleVisible('PRESCRIPTION')) return;
  completeSaveDelPresc();
  // The crop units come with the full load: the editor's look-ups go meanwhile, and it waits for both.
  const full = s.isloadedOther ? Promise.resolve() : s.reloadItems();
  const e = host(s);
  e.record = record;
  e.id = record ? asText(record.id) : '';
  editor = e;
  byId(PARENT)?.replaceChildren();
  const title = byId('titlePresc');
  if (title) title.textContent = getPhrase('prescription');
  const box = byId('boxPrescription');
  if (box) box.hidden = false;
  products = [];
  showLoader();
  const lists: Record<string, CatalogReply> = {};
  for (const action of ['WAREHOUSES', 'UM', 'OPERATIONS_LIST', 'PRODUT_INTERRAMENTO', 'GET_MACHINES']) {
    const reply = await ask(action);
    // A failed look-up has said so; the box stays as it is.
    if (!reply || editor !== e || s.signal.aborted) return;
    lists[action] = reply;
  }
  await full;
  if (editor !== e || s.signal.aborted) return;
  e.units = prescCropUnits(s.msgAllLayers ?? []);
  e.operations = catalogOf(lists.OPERATIONS_LIST);
  buildForm(e, lists);
  chooseCropUnit(e);
  if (record) {
    loadZones(e, record.zones);
    if (asText(record.presc_ricetta) !== '') showInput('presc_ricetta', true);
    products = Array.isArray(record.products) ? (record.products as Row[]) : [];
  }
  loadRicette(e);
  hideLoader();
}

/** A value of the address, decoded; one with a stray "%" as it is written, rather than a stop. */
function addressValue(raw: string | undefined): string {
  try {
    return decodeURIComponent(raw ?? '');
  } catch {
    return raw ?? '';
  }
}

/** The address's prescription, once the first item load is in. */
export function checkForCreatePresc(s: MapShow): void {
  const vars = getUrlVars();
  if (vars.presc === '1') void initCreatePrescription(s, null);
  if (vars.presc !== '2') return;
  showLoader();
  void manageData('PRESCRIPTIONS_DETAILS', [['idd', addressValue(vars.idd)]], (reply: CatalogReply) => {
    hideLoader();
    const rows = catalogOf(reply);
    void initCreatePrescription(s, rows.length > 0 ? rows[rows.length - 1] : null);
  });
}

function savePresc(e: Editor): void {
  const recipe = recipeShown() ? fieldValue('presc_ricetta') : '';
  const failed = prescSaveCheck({
    name: fieldValue('presc_name'),
    operation: fieldValue('presc_operation'),
    cropUnit: fieldValue('presc_uc'),
    unit: fieldValue('presc_um'),
    recipe,
    zoneCount: e.zones.length,
  });
  if (failed) {
    showAlert(getPhrase(failed) + ': ' + getPhrase('231'));
    return;
  }
  // A recipe the operation does not take is not saved with it.
  if (!recipeShown()) setFieldValue('presc_ricetta', '');
  setFieldValue('products', JSON.stringify(products));
  setFieldValue('zones', zonesJson(e.zones));
  setFieldValue('um', fieldValue('presc_um'));
  const form = byId<HTMLFormElement>('frmPresc');
  if (!form) return;
  const body = serializePairs(formPairs(form));
  sendOnce(['btnSavePresc'], () => {
    showLoader();
    const action: Action = e.record ? ['PRESCRIPTION_SAVE', ['idd', e.id]] : 'PRESCRIPTION_SAVE';
    return manageData(action, body, () => {
      hideLoader();
      showAlert(getPhrase('88'));
      completeSaveDelPresc();
    }, { confirm: true, creates: e.id === '' ? prescriptionList(e) : undefined });
  });
}

/**
 * The list a new prescription shows in: its crop unit's prescriptions. A save whose reply was
 * lost offers it, to be looked at before the prescription is sent again and made twice.
 */
function prescriptionList(e: Editor): { openList: () => void } {
  const unit = e.cropUnit();
  const target = screenAddress('homeIpmDett', [['g', 19], ...(unit ? ([['p', unit.id], ['pn', unit.name]] as const) : [])]);
  return { openList: () => changePage(target) };
}

function removePresc(e: Editor): void {
  if (!blockingConfirm(getPhrase('267'))) return;
  const form = byId<HTMLFormElement>('frmPresc');
  const data = form ? serializePairs(formPairs(form)) : '';
  sendOnce(['btnRemovePresc'], () => {
    showLoader();
    return manageData(['PRESCRIPTIONS_DETAILS_DELETE', ['idd', e.id]], data, () => {
      hideLoader();
      showAlert(getPhrase('88'));
      completeSaveDelPresc();
    }, { cut: false, confirm: true });
  });
}

function clonePresc(e: Editor): void {
  setFieldValue('presc_name', '');
  showAlert(getPhrase('clone_done'));
  showButton('btnClonePresc', false);
  showButton('btnSavePresc', true);
  e.id = '';
}

function viewIndex(e: Editor): void {
  const unit = e.cropUnit();
  if (!unit) return;
  const select = byId<HTMLSelectElement>('vegPoly');
  if (select) {
    select.value = unit.cmplay_poly;
    select.dispatchEvent(new Event('change'));
  }
  openVegIndex();
}

/** Closes the editor: its shapes and the crop unit's polygon leave the map; nothing is saved. */
export function completeSaveDelPresc(): void {
  const e = editor;
  editor = null;
  hideLoader();
  const box = byId('boxPrescription');
  if (box) box.hidden = true;
  if (!e) return;
  drawSession(e.s).toolsOff();
  dropZones(e);
  e.s.selectedPoly?.hide();
}

/** The box's close icon and the zone pop-up's buttons, bound once a show. */
export function bindPrescription(s: MapShow): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener('click', fn, { signal: s.signal });
  on('closePrescBox', completeSaveDelPresc);
  on('btnZoneConfirm', () => editor && confirmZone(editor));
  on('btnZoneRemove', () => editor && removeZone(editor));
  on('closePopupDataEntry', () => editor && closePopupDataEntry(editor));
  byId('popupDataEntry')?.addEventListener(
    'cancel',
    (ev) => {
      ev.preventDefault();
      if (editor) closePopupDataEntry(editor);
    },
    { signal: s.signal },
  );
  s.signal.addEventListener('abort', () => {
    if (editor?.s === s) editor = null;
  });
}
