// The model instance form: name, model, season and crop unit, the fields of the chosen
// model, and the two lines that say whether the crop unit has the phase (or observation)
// and the seeding date the model needs, with links to the forms that add them. A link
// keeps what was typed, and the form takes it back when it is built again.
import { changePage } from '../platform/screens';
import { lang, manageData, screenAddress, userKeys, type QueryPair, type QueryPart } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { addButton, addCheckInput, addComboInput, addDateInput, addTextInput, showInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { asText, byId, fieldValue } from '../shell/dom';
import { placeFormButtons, shownPage } from '../generic_page';
import { addPhenoLink, addSeminaLink, cropForms } from './formOps';
import { FIELDS, BUTTONS, dayOr, field, labelLink, recordOf } from './recordForm';
import { MODEL_FIELDS, isKeptModel, modelRule, seasonOf, type KeptModel } from './modelRules';
import { cropForm } from './formValues';

/** The crop units of the form's list; the map's own list is not touched. */
let units: CatalogReply | null = null;

function keptValues(withId: boolean): KeptModel {
  const kept: KeptModel = { anmod_name: fieldValue('anmod_name'), anmod_model: fieldValue('anmod_model'), anmod_cmplay: fieldValue('anmod_cmplay') };
  const id = asText(shownPage.idd);
  if (withId && id !== '' && id !== 'undefined') kept.idd = id;
  return kept;
}

/** Keeps name, model and crop unit (and the instance) for the way back. */
export function saveTempStoredItem(withId = true): void {
  session.stored_detItem = keptValues(withId);
}

function chosenUnit(): string {
  return fieldValue('anmod_cmplay');
}

function makeUnitCurrent(id: string): void {
  session.currPoint = id;
  const row = catalogOf(units).find((r) => asText(r.id) === id);
  session.currPointName = row ? asText(row.name) : '';
}

function openFor(target: string): boolean {
  const unit = chosenUnit();
  if (unit === '') return false;
  saveTempStoredItem();
  makeUnitCurrent(unit);
  changePage(target);
  return false;
}

export const gotoSeminaLink = (): boolean => openFor(screenAddress('IpmData', [['tt', '40'], ['idd', chosenUnit()], ['fromModel', '1']]));
export const gotoPatoLink = (): boolean => openFor('IpmData?tt=2&fromModel=1');
export const gotoPhenoLink = (): boolean => (modelRule(fieldValue('anmod_model')).opensPathology ? gotoPatoLink() : openFor('IpmData?tt=1&fromModel=1'));

export function addNewMonitoringPoint(): boolean {
  saveTempStoredItem();
  changePage('IpmData?tt=40&fromModel=1');
  return false;
}

/** "New Season Simulation": a new instance from this one, for the current year. */
export function cloneModel(): boolean {
  const id = asText(shownPage.idd);
  saveTempStoredItem(false);
  changePage(screenAddress('general', [['t', 'MODELS_DETAILS'], ['idmaster', id]]));
  return false;
}

/** Hides the model-specific fields and shows the chosen model's. */
export function setModelParameters(): void {
  const shown = modelRule(fieldValue('anmod_model')).fields;
  for (const name of MODEL_FIELDS) showInput(name, shown.includes(name));
}

const linkButton = (phrase: string, onclick: () => boolean): HTMLButtonElement => labelLink(getPhrase(phrase), onclick);

function setLine(id: string, parts: Array<Node | string>): void {
  byId(id)?.replaceChildren(...parts);
}

/** The phenology line: its link, then the phase found, if any. */
function phenoLine(found: string | null): void {
  const r = modelRule(fieldValue('anmod_model'));
  if (r.phenoLink === null) return setLine('lblPhenoLink', []);
  const parts: Array<Node | string> = [linkButton(r.phenoLink, gotoPhenoLink)];
  if (found !== null) parts.push(' ' + (r.phaseText === null ? '' : getPhrase(r.phaseText)) + ' ' + found);
  setLine('lblPhenoLink', parts);
}

/** The seeding line: the date found, else the link that adds it; empty for the other models. */
function seedingLine(found: string | null): void {
  const r = modelRule(fieldValue('anmod_model'));
  if (!r.seeding) return setLine('lblSeminaLink', []);
  if (found !== null && found !== '') setLine('lblSeminaLink', [getPhrase('dt_sem') + ': ' + found]);
  else setLine('lblSeminaLink', [linkButton('insert_dt_sem', gotoSeminaLink)]);
}

function onModelChange(): void {
  setModelParameters();
  // The checks are not run again: a date shown before gives way to the bare link.
  setLine('lblPhenoLink', []);
  setLine('lblSeminaLink', []);
  seedingLine(null);
  phenoLine(null);
}

/** The phase and seeding checks of the chosen crop unit, both at once. */
function onUnitChange(): void {
  const unit = chosenUnit();
  if (unit === '') return;
  const model = fieldValue('anmod_model');
  const data: QueryPair[] = [
    ['mod', model],
    ['dt', fieldValue('anmod_datestart')],
    ['dtto', fieldValue('anmod_dateend')],
    ['pt', unit],
  ];
  void manageData(modelRule(model).phaseAction, data, (reply: CatalogReply) => {
    const row = catalogOf(reply)[0];
    cropForm.canModelSave = row !== undefined;
    phenoLine(row ? asText(row.dtToShow) : null);
  });
  void manageData('GET_SEMINA', data, (reply: CatalogReply) => {
    const date = asText(catalogOf(reply)[0]?.dtToShow);
    cropForm.hasSemina = date !== '';
    seedingLine(date);
  });
}

export function modelForm(reply: CatalogReply): void {
  // The form is built anew: its two link holders are not in yet.
  cropForms.isPhenoLinkAdded = false;
  cropForms.isSeminaLinkAdded = false;
  const kept = isKeptModel(session.stored_detItem) ? session.stored_detItem : null;
  // Back from the crop-unit editor, which knows no instance: the instance shown before opens again.
  if (kept?.idd && asText(shownPage.idd) === '' && !session.idmaster) {
    changePage(screenAddress('general', [['t', 'MODELS_DETAILS'], ['idd', kept.idd]]), { replace: true });
    return;
  }
  cropForm.canModelSave = false;
  cropForm.hasSemina = false;
  void manageData('MODELS_LIST', '', (models: CatalogReply) => {
    const data: QueryPart[] = [...userKeys(), lang(), ['onlyMonitoring', '1']];
    void askLayers(
      data,
      (layers: CatalogReply) => {
        units = layers;
        session.stored_detItem = null;
        buildModelForm(recordOf(reply), kept, models, layers);
        hideLoader();
      },
      { lookup: true },
    );
  });
}

function buildModelForm(record: Row | null, kept: KeptModel | null, models: CatalogReply, layers: CatalogReply): void {
  const season = seasonOf();
  const fromKept = (name: keyof KeptModel) => (kept ? asText(kept[name]) : field(record, name));
  addTextInput({ parent: FIELDS, name: 'anmod_name', label: getPhrase('146'), defvalue: fromKept('anmod_name'), noSpecialChar: true });
  addComboInput({ parent: FIELDS, name: 'anmod_model', label: getPhrase('816'), msg: models, selvalue: fromKept('anmod_model') || null, onchange: onModelChange });
  addDateInput({ parent: FIELDS, name: 'anmod_datestart', label: getPhrase('18'), defvalue: dayOr(record?.anmod_datestart, season.from) });
  addDateInput({ parent: FIELDS, name: 'anmod_dateend', label: getPhrase('19'), defvalue: dayOr(record?.anmod_dateend, season.to) });
  addComboInput({ parent: FIELDS, name: 'anmod_cmplay', label: getPhrase('817'), msg: layers, filterActive: 1, selvalue: fromKept('anmod_cmplay') || null, onchange: onUnitChange });
  const label = byId('anmod_cmplay_lbl');
  label?.append(' (', linkButton('307', addNewMonitoringPoint), ')');
  if (!session.isWaterDunmere) {
    addPhenoLink(gotoPhenoLink);
    setLine('lblPhenoLink', []);
  }
  addSeminaLink(gotoSeminaLink);
  setLine('lblSeminaLink', []);
  addComboInput({
    parent: FIELDS,
    name: 'anmod_fao',
    label: getPhrase('mais_fao'),
    msg: { catalog: [{ id: '400_500', name: getPhrase('mais_fao_opt1') }, { id: '600_700', name: getPhrase('mais_fao_opt2') }] },
    selvalue: field(record, 'anmod_fao') || null,
  });
  addTextInput({ parent: FIELDS, name: 'anmod_tree_density', label: getPhrase('tree_density'), defvalue: field(record, 'anmod_tree_density'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'anmod_mean_branch', label: getPhrase('mean_branch'), defvalue: field(record, 'anmod_mean_branch'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'anmod_num_branches', label: getPhrase('num_branches'), defvalue: field(record, 'anmod_num_branches'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'anmod_severity', label: getPhrase('845'), defvalue: field(record, 'anmod_severity'), onlyDigits: true });
  addTextInput({ parent: FIELDS, name: 'anmod_avg_temp', label: getPhrase('846'), defvalue: field(record, 'anmod_avg_temp'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'anmod_melo_ticchio_h', label: getPhrase('lblticconf'), defvalue: field(record, 'anmod_melo_ticchio_h'), isDecimal: true });
  addCheckInput({ parent: FIELDS, name: 'anmod_second_enabled', label: getPhrase('827'), defvalue: field(record, 'anmod_second_enabled') === '1' ? 'checked=checked' : '' });
  addCheckInput({ parent: FIELDS, name: 'anmod_enabled', label: getPhrase('818'), defvalue: record === null || field(record, 'anmod_enabled') === '1' ? 'checked=checked' : '' });
  placeFormButtons();
  if (record) {
    addButton({ parent: BUTTONS, name: 'btnCloneModel', label: getPhrase('new_year'), onclick: cloneModel });
    // Remove comes last, after the season button.
    const remove = byId('removeDataGen_div');
    if (remove) byId(BUTTONS)?.appendChild(remove);
  }
  setModelParameters();
}
