// The agronomy registries of the generic page: farms with their crop units, zones,
// plant-protection products (typed in or taken from the server's catalogue), fertilizers and
// machines. A form whose selects need option lists asks them one after the other before it
// draws; a failed look-up has been said by the server door and leaves the form unsent.
import { dateFormat } from '../platform/dates';
import { addButton, addCheckInput, addCollapsedList, addComboInput, addTextInput, showInput } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { asText, byId } from '../shell/dom';
import { addMonitoringPointButton, buildBigBagList, placeFormButtons, setPickedItems, shownPage, submitDataGen, type PickerItem } from '../generic_page';
import { checkallnoneProd, cropForms } from './formOps';
import { ask } from './common';
import { FIELDS, field, recordOf } from './recordForm';
import { cropForm } from './formValues';

const CHECKED = 'checked=checked';
const ticked = (on: boolean): string => (on ? CHECKED : '');
/**
 * A flag counts as set only when its text is exactly "1"; "0", "true" or an empty value leaves the
 * box unticked.
 */
const isSet = (v: unknown): boolean => asText(v) === '1';

/** Under PROD_ANAG_READONLY the product, fertilizer and machine forms only show their record. */
function registryButtons(): void {
  // This must run after the fields are drawn, because it disables only the inputs already inside
  // the form; one added later would stay editable. The early return also skips placeFormButtons,
  // so a read-only form gets no buttons from here.
  if (isModuleVisible('PROD_ANAG_READONLY')) {
    byId(FIELDS)?.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select, textarea').forEach((el) => (el.disabled = true));
    return;
  }
  placeFormButtons({ readonlyAware: true });
}

/** The option list of a registry form, asked with the record's id. */
const optionsFor = (action: string): Promise<CatalogReply | null> => ask(action, [['idd', shownPage.idd]]);

/**
 * A new record gives "" as the starting value, so the same call serves both creating and editing.
 * The keys are spread last and pass the input restrictions on to addTextInput.
 */
const text = (record: Row | null, name: string, label: string, keys: { onlyDigits?: boolean; isDecimal?: boolean } = {}) =>
  addTextInput({ parent: FIELDS, name, label, defvalue: field(record, name), ...keys });

/**
 * An empty stored value is turned into null, so a new record asks for no preselected option. A
 * stored "0" is a non-empty string and is still selected.
 */
const select = (record: Row | null, name: string, label: string, msg: CatalogReply) =>
  addComboInput({ parent: FIELDS, name, label, msg, selvalue: field(record, name) || null });

// Farms

/** The contract dates belong to a supplier farm. */
export function showHideFieldsFarm(): void {
  // Comparing with true makes a missing box count as unticked, so both dates are then hidden.
  const supplier = byId<HTMLInputElement>('farm_is_supplierV')?.checked === true;
  showInput('farm_dtstart', supplier);
  showInput('farm_dtend', supplier);
}

/** The farm's crop units as the picker lists them; a stored list that is not a list gives none. */
export function farmPoints(record: Row | null): PickerItem[] {
  // The points may come as an array or as JSON text. Text that fails to parse becomes an empty
  // list, so one bad value does not stop the farm form from opening.
  let points: unknown = record?.points;
  if (typeof points === 'string') {
    try {
      points = JSON.parse(points);
    } catch {
      points = [];
    }
  }
  // Text can parse well and still not be a list, such as "null" or an object, so the result is
  // checked again here before it is mapped.
  const rows = Array.isArray(points) ? (points as Row[]) : [];
  // The row is spread first so that idbag and name override its own values. The id stands in only
  // when idbag is null or undefined: a row with id 12 and no idbag is picked under 12, while an
  // idbag of 0 is kept.
  return rows.map((r) => ({ ...r, idbag: (r.idbag ?? asText(r.id)) as string | number, name: asText(r.name) }));
}

export function farmForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  // The picked items are shared with the generic page, so they are emptied first; otherwise a new
  // farm would start with the crop units picked in an earlier form.
  setPickedItems([]);
  text(record, 'farm_name', getPhrase('623'));
  text(record, 'farm_cuaa', getPhrase('vat_code'));
  text(record, 'farm_address', getPhrase('address'));
  text(record, 'farm_city', getPhrase('627'));
  text(record, 'farm_cap', getPhrase('postcode'));
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('279'), label: getPhrase('279'), expandedFalse: true });
  addMonitoringPointButton();
  addCheckInput({ parent: FIELDS, name: 'farm_is_supplierV', label: getPhrase('farm_is_supplier'), defvalue: ticked(isSet(record?.farm_is_supplier)), onchange: showHideFieldsFarm });
  const today = dateFormat(new Date(), session.formatDt);
  // Only a new farm gets today as its start. A stored farm shows its own date even when that is
  // empty, so opening it does not fill in a contract date.
  addTextInput({ parent: FIELDS, name: 'farm_dtstart', label: getPhrase('farm_dtstart'), defvalue: record ? field(record, 'farm_dtstart3') : today });
  addTextInput({ parent: FIELDS, name: 'farm_dtend', label: getPhrase('farm_dtend'), defvalue: field(record, 'farm_dtend3') });
  if (isModuleVisible('ALLOW_SHARING')) {
    addCheckInput({ parent: FIELDS, name: 'farm_sharing_enabledV', label: getPhrase('farm_sharing_enabled'), defvalue: ticked(isSet(record?.farm_sharing_enabled)) });
  }
  // A new farm starts active, while a stored one follows its flag.
  addCheckInput({ parent: FIELDS, name: 'farm_activeV', label: getPhrase('active_farm'), defvalue: ticked(record === null || isSet(record.farm_active)) });
  placeFormButtons({ readonlyAware: true });
  if (record) {
    // The stored crop units are set before the list is built, and both steps come after the
    // lstBigBags section has been added to the form.
    setPickedItems(farmPoints(record));
    buildBigBagList();
  }
  // The change handler runs only when the box is changed, so the first state of the dates is set
  // here, once the box and both date fields exist.
  showHideFieldsFarm();
  hideLoader();
}

// Zones

export function zoneForm(reply: CatalogReply): void {
  text(recordOf(reply), 'zone_name', getPhrase('146'));
  placeFormButtons({ readonlyAware: true });
  hideLoader();
}

// Plant-protection products

export function productForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  // The function returns before anything is drawn: fields, buttons and the end of the loader all
  // wait for the categories.
  void optionsFor('PHITO_PRODUCTS_CATEGORY').then((categories) => {
    if (!categories) return;
    text(record, 'pr_name', getPhrase('146'));
    text(record, 'pr_registr', getPhrase('reg_number'));
    text(record, 'pr_active', getPhrase('active_ingredient'));
    select(record, 'pr_category_id', getPhrase('category'), categories);
    text(record, 'pr_company_owner', getPhrase('company_owner'));
    text(record, 'pr_persistence', getPhrase('persistence'), { onlyDigits: true });
    text(record, 'pr_back_action', getPhrase('curative'), { onlyDigits: true });
    text(record, 'pr_carenza', getPhrase('carenza'), { onlyDigits: true });
    text(record, 'pr_dilavamento', getPhrase('washout'), { onlyDigits: true });
    text(record, 'pr_app_rate', getPhrase('applrate'), { isDecimal: true });
    registryButtons();
    hideLoader();
  });
}

// Fertilizers

export function fertiliserForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  void (async () => {
    const types = await optionsFor('FERTILIZER_TYPE');
    // Each look-up starts only if the one before it gave a reply. If the types are null,
    // formulations and distributions become null too, without being asked for, and the check below
    // stops the drawing.
    const formulations = types && (await optionsFor('FERTILIZER_FORMULATION'));
    const distributions = formulations && (await optionsFor('FERTILIZER_DISTRIBUTION'));
    if (!types || !formulations || !distributions) return;
    text(record, 'anconc_name', getPhrase('146'));
    text(record, 'anconc_azienda', getPhrase('company_owner'));
    for (const [name, label] of [['anconc_n', 'N'], ['anconc_p', 'P'], ['anconc_k', 'K']] as const) text(record, name, label, { isDecimal: true });
    select(record, 'anconc_type', getPhrase('category'), types);
    select(record, 'anconc_distribution', getPhrase('distribution_method'), distributions);
    select(record, 'anconc_formulaz', getPhrase('formulation'), formulations);
    registryButtons();
    hideLoader();
  })();
}

// Machines

export function machineForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  void optionsFor('MACHINES_TYPE').then((types) => {
    if (!types) return;
    text(record, 'machine_name', getPhrase('146'));
    text(record, 'machine_code', getPhrase('310'));
    text(record, 'machine_brand', getPhrase('859'));
    select(record, 'machine_type', getPhrase('130'), types);
    text(record, 'machine_plate', getPhrase('311'));
    registryButtons();
    hideLoader();
  });
}

// The catalogue import

/** The server's catalogue as ticks: one box a product, under the list's text filter. */
export function productCatalogue(reply: CatalogReply): void {
  const rows = catalogOf(reply);
  // The rows are kept beside the boxes drawn from them, and the all/none state goes back to false
  // because every new box starts unticked.
  cropForm.remoteLoads = rows;
  cropForms.checkall = false;
  const group = byId('lstItems');
  // The boxes of an earlier catalogue are replaced, not added to, so no box id appears twice in
  // the list.
  group?.replaceChildren(...rows.map(catalogueRow));
  addButton({ parent: 'divlstitemsfBtn', name: 'selectallnone', label: getPhrase('918'), style: 'a', onclick: checkallnoneProd });
  addButton({ parent: 'divlstitemsfBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  const below = document.createElement('div');
  below.id = 'divlstitemsfBtn2';
  // The container is put in the page before the second save button is added, since addButton is
  // given its parent by id. Both save buttons run the same submit.
  byId('divlstitemsf')?.append(below);
  addButton({ parent: below.id, name: 'submitDataGen2', label: getPhrase('7'), onclick: submitDataGen });
  hideLoader();
}

function catalogueRow(row: Row): HTMLElement {
  // The box id carries the product's id, so product 42 becomes "bag_42". The label points to the
  // same id, which lets a tap on the name tick the box.
  const id = 'bag_' + asText(row.id);
  const label = document.createElement('label');
  label.htmlFor = id;
  label.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = id;
  // Server text: a text node, never markup.
  label.append(box, document.createTextNode(' ' + asText(row.name)));
  return label;
}
