// The crop-unit editor: the form of kinds 40 and 20 of the observation screen. It lays the
// fields out in four collapsible sections, asks its option lists together and waits for
// every one before it applies a stored unit, so each stored choice finds its entry; then
// it applies what a map trip brought back. Its actions are in cropUnitActions.ts.
import { getUrlVars, latest, screenSignal } from '../../platform/screens';
import { dateFormat } from '../../platform/dates';
import { setHtml } from '../../platform/markup';
import { geometryAreaHa } from '../../platform/map/polygonText';
import { fc, getPage, lang, manageData, reportFailure, sid, userKeys } from '../../shell/server';
import { askLayers } from '../../shell/layerPage';
import { asText, byId, setFieldValue } from '../../shell/dom';
import { addButton, addCheckInput, addComboInput, addDateInput, addTextArea, addTextInput, markDateText, showInput, showList } from '../../shell/fields';
import { isModuleVisible } from '../../shell/grants';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import { requestStations } from '../../shell/lookups';
import { session } from '../../shell/session';
import { catalogOf, flagSet, type CatalogReply, type Row } from '../../shell/types';
import { hideLoader, showLoader } from '../../shell/utils';
import { markerPosition } from '../context';
import { positionOf } from '../geo';
import { monitoringSettings } from '../settings';
import { fillSelect, REMOVE, SUBMIT } from './form';
import { NEW_SEASON, choose, editor, startEditor } from './cropUnitState';
import { isStored } from './kinds';
import {
  DEFAULT_VARIETY,
  LOOKUP_COMBO,
  SEEDING_TYPES,
  STANDARD_ACTIONS,
  capturedOf,
  cropTypeFields,
  gateCount,
  polygonOptions,
  soilFieldsShown,
  SOIL_FIELDS,
  KEPT_COMBOS,
  type LookupAction,
} from './cropUnit.rules';
import { buildSectorBlock, rebuildSectors, sectorsOf } from './cropUnitSectors';
import { cloneCreatePoint, drawCatastoMap, drawPolyMap, getCurrentPosForPoint, getPointFromMap, removePointMonit, saveCreatePoint, setGeocoder } from './cropUnitActions';

const FIELDS = 'grpCreatePointFields';
const BUTTONS = 'grpCreatePointBtn';
const kind40 = () => editor.kind !== '20';

function today(pattern: string): string {
  return dateFormat(new Date(), pattern);
}

// ---------------------------------------------------------------------------------------
// Layout

/** A collapsible section, closed at first; answers the id its fields go into. */
function section(id: string, titleKey: string): string {
  const block = document.createElement('details');
  block.id = id;
  block.className = 'collapsible monit-section';
  const summary = document.createElement('summary');
  const h = document.createElement('h3');
  h.id = id + '_title';
  setHtml(h, getPhrase(titleKey));
  summary.appendChild(h);
  const fields = document.createElement('div');
  fields.id = id + 'Fields';
  fields.className = 'monit-section-fields';
  block.append(summary, fields);
  byId(FIELDS)?.appendChild(block);
  return fields.id;
}

/** Links written after a field's label, in brackets: " (Get from map | Get current position)". */
function labelLinks(field: string, links: ReadonlyArray<readonly [id: string, phrase: string, action: () => void]>): void {
  const label = byId(field + '_lbl');
  if (!label) return;
  label.append(' (');
  links.forEach(([id, phrase, action], i) => {
    if (i > 0) label.append(' | ');
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.id = id;
    btn.className = 'label-link';
    setHtml(btn, getPhrase(phrase));
    btn.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      action();
    });
    label.append(btn);
  });
  label.append(')');
}

const text = (parent: string, name: string, key: PhraseKey) => addTextInput({ parent, name, label: getPhrase(key) });
const check = (parent: string, name: string, key: PhraseKey) => addCheckInput({ parent, name, label: getPhrase(key) });
/** A combo without entries until its look-up answers: the save then sends it as "null". */
const combo = (parent: string, name: string, key: PhraseKey, multiple = false) => addComboInput({ parent, name, label: getPhrase(key), multiple });

function buildForm(): void {
  text(FIELDS, 'cmplay_name', '146');
  combo(FIELDS, 'cmplay_colture', '194');
  combo(FIELDS, 'cmplay_variety', '195');
  text(FIELDS, 'cmplay_sup', '907');
  text(FIELDS, 'cmplay_date', 'date_start_gest');
  markDateText('cmplay_date', session.formatDt);

  const field = section('spnColl1', 'spnColl1');
  combo(field, 'cmplay_station', '151');
  combo(field, 'cmplay_farm', 'farm');
  combo(field, 'cmplay_zone', 'zona');
  text(field, 'cmplay_location', '147');
  labelLinks('cmplay_location', [
    ['getPointFromMap', '841', getPointFromMap],
    ['getCurrentPosForPoint', '842', getCurrentPosForPoint],
  ]);
  text(field, 'cmplay_catasto', 'catasto');
  labelLinks('cmplay_catasto', [['drawCatastoMap', '841', drawCatastoMap]]);
  text(field, 'cmplay_lat', '148');
  text(field, 'cmplay_lng', '149');
  text(field, 'cmplay_alt', '723');
  combo(field, 'cmplay_poly', 'polygon');
  labelLinks('cmplay_poly', [['drawPolyMap', 'draw_poly', drawPolyMap]]);

  const crops = section('spnColl2', 'spnColl2');
  combo(crops, 'cmplay_semtr', 'semtr');
  addDateInput({ parent: crops, name: 'cmplay_dateimp', label: getPhrase('data_impianto') });
  combo(crops, 'cmplay_imp', 'tipo_impianto');
  check(crops, 'cmplay_irrigato', 'irrigated');
  combo(crops, 'cmplay_irr_method', 'irr_method');
  buildSectorBlock(crops);
  check(crops, 'cmplay_seme_conciato', 'seme_conciato');
  text(crops, 'cmplay_interfila', 'interfila');
  text(crops, 'cmplay_spazio_fila', 'spazio_fila');
  check(crops, 'cmplay_danni', '150');
  combo(crops, 'cmplay_conduzione', 'conduzione');
  combo(crops, 'cmplay_ext_az', '161');
  combo(crops, 'cmplay_ut', '185', true);

  const soil = section('spnColl3c2', 'spnColl3c2');
  text(soil, 'cmplay_tresh_compact', 'cmplay_tresh_compact_lbl');
  text(soil, 'cmplay_tresh_tollerance', 'cmplay_tresh_tollerance_lbl');
  text(soil, 'cmplay_cfactor', 'cmplay_cfactor_lbl');
  combo(soil, 'cmplay_tessitura', 'cmplay_tessitura_lbl');
  combo(soil, 'cmplay_gest_interfila', 'cmplay_gest_interfila_lbl');

  const other = section('spnColl3', 'spnColl3');
  text(other, 'cmplay_date_end', 'date_end_gest');
  markDateText('cmplay_date_end', session.formatDt);
  addTextArea({ parent: other, name: 'cmplay_notes', label: getPhrase('81') });
  check(other, 'cmplay_is_active', '858');
  check(other, 'cmplay_sharing_enabled', 'sharing_enabled');
  combo(other, 'cmplay_user', 'owner');
}

function buildButtons(): void {
  addButton({ parent: BUTTONS, name: SUBMIT, label: getPhrase('7'), onclick: () => (saveCreatePoint(), false) });
  if (!editor.stored) return;
  addButton({ parent: BUTTONS, name: NEW_SEASON, label: getPhrase('nuovo_ciclo_colt'), style: 'a', onclick: () => (cloneCreatePoint(), false) });
  addButton({ parent: BUTTONS, name: REMOVE, label: getPhrase('82'), style: 'a', onclick: () => (removePointMonit(), false) });
}

// ---------------------------------------------------------------------------------------
// Choices and the rules they run

function onChange(name: string, action: (value: string) => void): void {
  const el = byId<HTMLSelectElement | HTMLInputElement>(name);
  el?.addEventListener('change', () => action(el.value), { signal: editor.signal });
}

/** The crop's type decides the planting date's label and which crop details show. */
function applyCropType(cropId: string): void {
  const row = editor.msgColtures.find((r) => asText(r.id) === cropId);
  const rule = cropTypeFields(row?.type);
  if (!rule) return;
  const label = byId('cmplay_dateimp_lbl');
  if (label) setHtml(label, getPhrase(rule.dateLabel));
  showInput('cmplay_dateimp', rule.dateBlock);
  showInput('cmplay_interfila', rule.rowSpacing);
  showInput('cmplay_spazio_fila', rule.rowSpacing);
  showInput('cmplay_seme_conciato', rule.treatedSeed);
  showInput('cmplay_semtr', rule.seedingType);
}

/** A chosen polygon gives the unit its surface: the polygon's stored one, else its area. */
function applyPolygonSurface(polyId: string): void {
  if (polyId === '') return;
  const row = editor.mStoreLayer.find((r) => r.type === 'G' && asText(r.id) === polyId);
  if (!row) return;
  const sup = asText(row.cmplay_sup);
  setFieldValue('cmplay_sup', sup !== '' ? sup : geometryAreaHa(row.geom));
}

function bindChoices(): void {
  onChange('cmplay_station', (v) => (editor.kept.cmplay_station = v));
  onChange('cmplay_variety', (v) => (editor.kept.cmplay_variety = v));
  onChange('cmplay_colture', (v) => {
    editor.kept.cmplay_colture = v;
    if (!kind40()) return;
    getVarietisForColture(v);
    applyCropType(v);
  });
  onChange('cmplay_poly', (v) => {
    editor.kept.cmplay_poly = v;
    applyPolygonSurface(v);
  });
  if (kind40()) onChange('cmplay_irrigato', () => showInput('cmplay_irr_method', byId<HTMLInputElement>('cmplay_irrigato')?.checked === true));
}

/** The varieties of a crop; the stored unit's variety, else the default one, is chosen when it is listed. */
export function getVarietisForColture(cropId: string): void {
  if (cropId === '') return;
  void manageData<CatalogReply>(
    'AN_VARIETY',
    [['colt_id', cropId]],
    (reply) => {
      fillSelect('cmplay_variety', catalogOf(reply));
      const stored = asText(editor.itemdett?.cmplay_variety);
      const wanted = editor.itemdett && stored !== '' ? stored : DEFAULT_VARIETY;
      const select = byId<HTMLSelectElement>('cmplay_variety');
      const listed = select !== null && Array.from(select.options).some((o) => o.value === wanted);
      choose('cmplay_variety', listed ? wanted : '');
    },
    { signal: latest('variety', editor.signal) },
  );
}

// ---------------------------------------------------------------------------------------
// Set-up

function arrangeFields(): void {
  for (const name of ['cmplay_colture', 'cmplay_variety', 'cmplay_ut', 'cmplay_ext_az']) showInput(name, false);
  showList('sectors', false);
  if (!kind40()) return;
  for (const name of ['cmplay_danni', 'cmplay_sharing_enabled', ...SOIL_FIELDS]) showInput(name, false);
  showInput('cmplay_colture', true);
  showInput('cmplay_variety', true);
  showInput('cmplay_sharing_enabled', isModuleVisible('ALLOW_SHARING'));
  const soilUser = monitoringSettings.soilFeaturesUser !== '' && session.usrname === monitoringSettings.soilFeaturesUser;
  for (const name of soilFieldsShown({ ingestSoil: isModuleVisible('INGESTSOIL'), soilUser, agro: isModuleVisible('AGRO') })) showInput(name, true);
  for (const name of ['cmplay_seme_conciato', 'cmplay_semtr', 'cmplay_dateimp', 'cmplay_conduzione', 'cmplay_irr_method', 'cmplay_station', 'cmplay_interfila', 'cmplay_spazio_fila']) {
    showInput(name, false);
  }
  showInput('cmplay_station', isModuleVisible('WEATHER'));
}

function defaults(): void {
  const check = (name: string) => {
    const box = byId<HTMLInputElement>(name);
    if (box) box.checked = true;
  };
  if (!editor.stored) check('cmplay_is_active');
  setFieldValue('cmplay_date', today(session.formatDt));
  check('cmplay_sharing_enabled');
  const at = markerPosition(session.myMarker);
  if (at) {
    setFieldValue('cmplay_lat', String(at.lat));
    setFieldValue('cmplay_lng', String(at.lng));
    setFieldValue('cmplay_location', session.myLocation);
  }
}

/** Set-up of the editor at each show of kind 40 or 20. */
export function initCreatePoint(kind: string): void {
  const vars = getUrlVars();
  const kept: Record<string, string | null> = {};
  for (const name of KEPT_COMBOS) kept[name] = null;
  startEditor({
    kind,
    id: isStored(vars.idd) ? vars.idd : '',
    stored: isStored(vars.idd),
    fromModel: vars.fromModel,
    captured: capturedOf(vars),
    gate: 0,
    itemdett: null,
    msgColtures: [],
    msgUtSet: [],
    mStoreLayer: [],
    remoteLoadsI: [],
    kept,
    bigbagsI: [],
    bigbagIdSelectedI: null,
    isClone: false,
    endDateClone: null,
    signal: screenSignal(),
  });
  // A trip that has come back, or one never finished, must not reopen the map on a later save.
  session.isFromMapPos = false;
  session.isFromMapPoly = false;
  session.isFromMapCatasto = false;
  buildForm();
  buildButtons();
  arrangeFields();
  bindChoices();
  defaults();
  byId('grpCreatePoint')?.removeAttribute('hidden');
  getCreatePointLut();
}

// ---------------------------------------------------------------------------------------
// Look-ups and the gate

/** Fills a combo from a look-up: an empty entry first unless told otherwise. */
function fillCombo(name: string, rows: readonly Row[], withEmpty = true): void {
  fillSelect(name, rows, withEmpty);
}

function countDown(): void {
  editor.gate -= 1;
  if (editor.gate !== 0) return;
  hideLoader();
  if (editor.stored) void getPointData();
  // A new unit has nothing to load: the parcels picked on the map go in now.
  applyCaptured(!editor.stored);
}

function onCrops(rows: Row[]): void {
  editor.msgColtures = rows;
  setFieldValue('cmplay_dateimp', today(session.formatDtStd));
  const single = rows.length === 1;
  fillCombo('cmplay_colture', rows, !single);
  if (single) {
    choose('cmplay_colture', asText(rows[0].id));
    // The hydro edition's crop has no change action of its own: its varieties are asked here.
    if (!kind40()) getVarietisForColture(asText(rows[0].id));
  }
}

function onLookup(action: LookupAction, rows: Row[]): void {
  if (action === 'AN_COLTURE') return onCrops(rows);
  if (action === 'POINT_UT') editor.msgUtSet = rows;
  if (action === 'AQUENTA_SECTORS') {
    editor.remoteLoadsI = rows;
    if (asText(session.cmp_aquenta_id) !== '') showList('sectors', true);
    return;
  }
  const name = LOOKUP_COMBO[action];
  if (name) fillCombo(name, rows, action !== 'POINT_UT');
}

/** One counted look-up of "php/getGeneralData.php"; a failure is said and keeps the gate closed. */
function lookup(action: LookupAction): Promise<unknown> {
  return manageData<CatalogReply>(action, '', (reply) => {
    onLookup(action, catalogOf(reply));
    countDown();
  });
}

async function stations(): Promise<void> {
  const res = await requestStations();
  if (!res.ok) return reportFailure(res);
  fillCombo('cmplay_station', catalogOf(res.data));
  countDown();
}

async function mapItems(): Promise<void> {
  await askLayers([sid(), fc(), ...userKeys(), lang()], (reply: CatalogReply) => {
    editor.mStoreLayer = catalogOf(reply);
    fillCombo('cmplay_poly', polygonOptions(editor.mStoreLayer));
    countDown();
  });
}

function seedingTypes(): void {
  fillCombo(
    'cmplay_semtr',
    SEEDING_TYPES.map((t) => ({ id: t.id, name: getPhrase(t.phrase) })),
  );
  if (!isModuleVisible('AGRO_ADMIN')) showInput('cmplay_user', false);
}

/** The look-ups of this variant, sent together; the gate counts the ones it waits for. */
export function getCreatePointLut(): void {
  editor.bigbagsI = [];
  rebuildSectors();
  const external = flagSet(session.braskExternalProd);
  editor.gate = gateCount(external);
  showLoader();
  if (external) {
    void lookup('AN_COLTURE');
    void manageData<CatalogReply>('EXT_AZ', '', (reply) => {
      fillCombo('cmplay_ext_az', catalogOf(reply));
      void lookup('POINT_UT');
    });
  } else {
    for (const action of STANDARD_ACTIONS) {
      void lookup(action);
      if (action === 'TIPO_GESTIONE') seedingTypes();
    }
  }
  void stations();
  void mapItems();
}

// ---------------------------------------------------------------------------------------
// The stored unit and what a map trip brought

const STORED_TEXTS = [
  'cmplay_date',
  'cmplay_date_end',
  'cmplay_name',
  'cmplay_location',
  'cmplay_catasto',
  'cmplay_notes',
  'cmplay_lat',
  'cmplay_lng',
  'cmplay_alt',
  'cmplay_sup',
  'cmplay_spazio_fila',
  'cmplay_interfila',
  'cmplay_dateimp',
  'cmplay_tresh_compact',
  'cmplay_tresh_tollerance',
  'cmplay_cfactor',
];

/** The combos a stored unit sets, in this order; the crop asks its varieties, the polygon sets the surface. */
const STORED_COMBOS = [
  'cmplay_tessitura',
  'cmplay_gest_interfila',
  'cmplay_farm',
  'cmplay_zone',
  'cmplay_user',
  'cmplay_imp',
  'cmplay_semtr',
  'cmplay_conduzione',
  'cmplay_irr_method',
  'cmplay_station',
  'cmplay_colture',
  'cmplay_poly',
];

function setCheck(name: string, checked: boolean): void {
  const box = byId<HTMLInputElement>(name);
  if (box) box.checked = checked;
}

function applyStored(row: Row): void {
  editor.itemdett = row;
  for (const name of STORED_TEXTS) setFieldValue(name, asText(row[name]));
  for (const name of STORED_COMBOS) {
    const v = asText(row[name]);
    if (v !== '') choose(name, v);
  }
  setCheck('cmplay_danni', asText(row.cmplay_danni) === '1');
  setCheck('cmplay_sharing_enabled', asText(row.cmplay_sharing_enabled) === '1');
  setCheck('cmplay_is_active', asText(row.cmplay_is_active) === '1');
  setCheck('cmplay_seme_conciato', asText(row.cmplay_seme_conciato) === '1');
  const irrigated = asText(row.cmplay_irrigato) === '1';
  setCheck('cmplay_irrigato', irrigated);
  if (kind40()) showInput('cmplay_irr_method', irrigated);
  editor.bigbagsI = sectorsOf(row.sectors);
  rebuildSectors();
}

/** Reads the stored unit once the gate has opened; an empty reply leaves the set-up values. */
export async function getPointData(): Promise<void> {
  showLoader();
  const res = await getPage<CatalogReply>('getCreatePointDetail', [sid(), lang(), fc(), ['id', editor.id]]);
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const row = catalogOf(res.data)[0];
  if (row) {
    applyStored(row);
    notePosition(row);
  }
  applyCaptured(true);
}

/** A unit stored without a position (none, or the 0, 0 of a numeric default) is said so above its fields: the map leaves it out. */
function notePosition(row: Row): void {
  byId('noPositionNote')?.remove();
  const at = positionOf(asText(row.cmplay_lat), asText(row.cmplay_lng));
  if (at && !(at.lat === 0 && at.lng === 0)) return;
  const note = document.createElement('p');
  note.id = 'noPositionNote';
  note.className = 'monit-note';
  note.setAttribute('role', 'status');
  note.textContent = getPhrase('no_position');
  byId(FIELDS)?.prepend(note);
}

/** What a map trip brought: the position and the polygon at both moments, the parcels once the unit is loaded. */
function applyCaptured(afterLoad: boolean): void {
  const c = editor.captured;
  if (c.position) {
    setFieldValue('cmplay_lat', c.position.lat);
    setFieldValue('cmplay_lng', c.position.lng);
    setGeocoder();
  }
  if (c.polygon !== null) choose('cmplay_poly', c.polygon);
  if (afterLoad && c.cadastral) setFieldValue('cmplay_catasto', session.cataInfoStored);
}

