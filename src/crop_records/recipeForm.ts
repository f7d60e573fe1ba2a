// The recipe form: a named mixture or product set with its type, distribution method,
// dose per hectare and product lines. A soil recipe's dose is the sum of its lines; a
// recipe in use is locked: its lines stay as they are and its type, method, unit and dose
// are shown disabled and left out of the save.
import { addButton, addCheckInput, addCollapsedList, addComboInput, addTextInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { asText, byId, fieldValue, setFieldValue } from '../shell/dom';
import { hideLoader } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { getRicTypeObj, keepFormLists, removeDataGen, shownPage, submitDataGen } from '../generic_page';
import { cropForms } from './formOps';
import { bindClick } from '../shell/fields';
import { ask, iddData } from './common';
import { addProductButton, attachLines, buildProductsList, manageAddProducts, showPanelFields, stores, type FertAction } from './productLines';

const FIELDS = 'formDataGen';

export const recipe = {
  record: null as Row | null,
  /** The unit list (storeUm of the form). */
  units: null as CatalogReply | null,
  /** The recipe shown is in use (disableRic). */
  locked: false,
};

/** The recipe dose of soil lines: the sum of their quantities, unrounded. */
export function sumOfLines(lines: readonly Row[]): number {
  return lines.reduce((sum, l) => {
    const n = Number(asText(l.trprod_qty).trim());
    return asText(l.trprod_qty).trim() !== '' && Number.isFinite(n) ? sum + n : sum;
  }, 0);
}

/** The field rules; they give the fertilizer list of the product panel. */
export function setRicetteFields(): FertAction {
  const type = fieldValue('ric_type');
  if (type === 'FERT') showPanelFields({ trprod_fertilizer: true });
  else if (type === 'MIX') showPanelFields({ trprod_product: true, trprod_fertilizer: true, trprod_pathogen: true, trprod_fitofago: true, trprod_weatheradv: true });
  else showPanelFields({ trprod_product: true, trprod_pathogen: true, trprod_fitofago: true, trprod_weatheradv: true });
  const dose = byId<HTMLInputElement>('ric_dose');
  if (dose) dose.readOnly = fieldValue('ric_distribution') !== 'FOGLIARE_FERT';
  return type === 'FERT' ? 'FERT_RILIEVI' : 'FERT_RILIEVI_ALL';
}

/** The builder: the units are in; the recipe follows. */
export async function recipeForm(units: CatalogReply): Promise<void> {
  cropForms.products = [];
  keepFormLists(() => ({ products: cropForms.products }));
  const detail = await ask('RICETTE_DETAILS', iddData(shownPage.idd));
  if (!detail) return;
  recipe.units = units;
  stores.storeUm = units;
  recipe.record = catalogOf(detail)[0] ?? null;
  recipe.locked = asText(recipe.record?.is_used) === '1';
  buildForm();
}

function buildForm(): void {
  const stored = recipe.record !== null;
  const value = (k: string) => asText(recipe.record?.[k]);
  attachLines({
    screen: 'RICETTE_DETAILS',
    method: () => fieldValue('ric_distribution'),
    rules: setRicetteFields,
    locked: () => recipe.locked,
    operationType: () => '',
    surface: () => 0,
    afterDraw: () => {
      if (fieldValue('ric_distribution') !== 'FOGLIARE_FERT' && byId('ric_dose')) setFieldValue('ric_dose', String(sumOfLines(cropForms.products)));
    },
  });
  const panelConfirm = () => {
    if (stores.isProductPanel) manageAddProducts();
    return false;
  };
  bindClick('popupListLoadsTitleClose', panelConfirm);
  addTextInput({ parent: FIELDS, name: 'ric_name', label: getPhrase('146'), defvalue: value('ric_name') });
  addComboInput({ parent: FIELDS, name: 'ric_type', label: getPhrase('130'), msg: getRicTypeObj(), selvalue: value('ric_type'), onchange: () => void setRicetteFields() });
  addComboInput({
    parent: FIELDS,
    name: 'ric_distribution',
    label: getPhrase('distribution_method'),
    msg: { catalog: [{ id: 'FOGLIARE_FERT', name: getPhrase('fogliare_fert') }, { id: 'TERRENO', name: getPhrase('soil_method') }] },
    selvalue: value('ric_distribution'),
    onchange: () => {
      setRicetteFields();
      buildProductsList();
    },
  });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags2', title: getPhrase('908'), label: getPhrase('908'), expandedFalse: true });
  if (!recipe.locked) addProductButton();
  addComboInput({ parent: FIELDS, name: 'ric_um', label: getPhrase('87'), msg: recipe.units, selvalue: value('ric_um') });
  addTextInput({ parent: FIELDS, name: 'ric_dose', label: getPhrase('dose_main'), defvalue: value('ric_dose'), isDecimal: true });
  if (stored) {
    setRicetteFields();
    cropForms.products = Array.isArray(recipe.record?.products) ? [...(recipe.record.products as Row[])] : [];
    buildProductsList();
  }
  addCheckInput({ parent: FIELDS, name: 'ric_active', label: getPhrase('858'), defvalue: value('ric_active') === '1' ? 'checked=checked' : '' });
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (stored && !recipe.locked) addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  setRicetteFields();
  if (recipe.locked) {
    for (const id of ['ric_type', 'ric_distribution', 'ric_um', 'ric_dose']) {
      const el = byId<HTMLInputElement | HTMLSelectElement>(id);
      if (el) el.disabled = true;
    }
  }
  hideLoader();
}
