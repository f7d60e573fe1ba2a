// Stock loads and unloads of products and fertilizers, and the two small registries they
// point to: suppliers and warehouses. A movement form asks its option lists one after the
// other before it draws; a failed look-up has been said by the server door and leaves the
// form without Submit, so nothing half-filled is sent.
import { openDialog } from '../platform/dialogs';
import { addComboInput, addDateInput, addTextInput, bindClick, decimalOf, showInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { fillPhrase } from '../shell/phraseFill';
import { fc, lang } from '../shell/server';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, round } from '../shell/utils';
import { asText, byId, fieldValue, sendOnce } from '../shell/dom';
import { addSearchLink, getDocTypeObj, getObjCausal, getObjProdCat, shownPage, placeFormButtons, searchLists, submitDataGen } from '../generic_page';
import { ask, askPage } from './common';
import { FIELDS, dayOr, field, labelLink, recordOf, todayText } from './recordForm';
import { addFert, takeLoadFromAdd } from './quickFertilizer';

const isLoad = (): boolean => shownPage.typePage === 'STOCK_LOADS_DETAILS';

/** Which of the movement's conditional fields show, for a cause and a category. */
export function loadFieldsShown(causal: string, category: string): Record<'load_supplier' | 'load_doc_type' | 'load_doc_num' | 'load_product' | 'load_fertilizer', boolean> {
  const purchase = causal === 'PURCHASE';
  return {
    load_supplier: purchase,
    load_doc_type: purchase,
    load_doc_num: purchase,
    load_product: category === 'FITO',
    load_fertilizer: category === 'FERT',
  };
}

/** Shows the supplier and document fields for a purchase, and the product or fertilizer of the category; hidden ones keep their values. */
export function setLoadFields(): void {
  const shown = loadFieldsShown(fieldValue('load_causal'), fieldValue('load_prod_category'));
  for (const [name, on] of Object.entries(shown)) showInput(name, on);
}

/** The movement of `catalog[0]` (none: a new one), once its option lists are in. */
export function stockMovementForm(reply: CatalogReply): void {
  void drawMovementForm(reply);
}

async function drawMovementForm(reply: CatalogReply): Promise<void> {
  const record = recordOf(reply);
  const language = [lang()];
  const warehouses = await ask('WAREHOUSES', '');
  const products = warehouses && (await ask('PRODUCT_RILIEVI', language));
  const suppliers = products && (await ask('SUPPLIERS', language));
  const fertilizers = suppliers && (await ask('FERT_RILIEVI_ALL', language));
  const units = fertilizers && (await askPage('getTrattAdv', [['t', '4'], lang()]));
  if (!warehouses || !products || !suppliers || !fertilizers || !units) return;
  searchLists.storeProd = products;
  buildMovementForm(record, { warehouses, products, suppliers, fertilizers, units });
  storedUnload = record ? unloadOfForm() : null;
  hideLoader();
}

interface MovementLists {
  warehouses: CatalogReply;
  products: CatalogReply;
  suppliers: CatalogReply;
  fertilizers: CatalogReply;
  units: CatalogReply;
}

function buildMovementForm(record: Row | null, lists: MovementLists): void {
  const load = isLoad();
  const v = (name: string) => field(record, name) || null;
  const select = (name: string, label: string, msg: CatalogReply, onchange?: () => void) =>
    addComboInput({ parent: FIELDS, name, label: getPhrase(label), msg, selvalue: v(name), onchange });
  const text = (name: string, label: string, decimal = false) =>
    addTextInput({ parent: FIELDS, name, label: getPhrase(label), defvalue: field(record, name), isDecimal: decimal });

  addDateInput({ parent: FIELDS, name: 'load_date', label: getPhrase('6'), defvalue: dayOr(record?.dt2, todayText()) });
  select('load_causal', 'stock_causale', getObjCausal(), setLoadFields);
  if (load) {
    select('load_supplier', 'supplier', lists.suppliers);
    select('load_doc_type', 'doc_type', getDocTypeObj());
    text('load_doc_num', 'rif_doc');
  }
  select('load_warehouse', 'warehouse', lists.warehouses);
  select('load_prod_category', 'product_category', getObjProdCat(), setLoadFields);
  select('load_product', '908', lists.products);
  addSearchLink('load_product', 'searchProduct');
  // A fertilizer just created from a product panel is chosen here once.
  const fresh = takeLoadFromAdd();
  addComboInput({ parent: FIELDS, name: 'load_fertilizer', label: getPhrase('fertilizer'), msg: lists.fertilizers, selvalue: fresh ?? v('load_fertilizer') });
  byId('load_fertilizer_lbl')?.append(' ', labelLink('(' + getPhrase('307') + ')', openQuickFertilizer, 'load_fertilizer_add'));
  select('load_um', '87', lists.units);
  if (load) text('load_num_package', 'num_package');
  text('load_qty_package', 'qty_num_package', true);
  if (load) text('load_price_package', 'price_package', true);
  setLoadFields();
  placeFormButtons({ readonlyAware: true });
  if (!load && byId('submitDataGen')) bindClick('submitDataGen', () => (submitUnload(record), false));
}

// ---------------------------------------------------------------------------------------
// An unload checked against the stock

/** What an unload takes out of a warehouse, as its form says; null while the form lacks any of it. */
export interface UnloadTake {
  warehouse: string;
  day: string;
  category: string;
  item: string;
  unit: string;
  qty: number;
}

const shownText = (id: string): string => {
  const select = byId<HTMLSelectElement>(id);
  return select && select.value !== '' ? (select.selectedOptions[0]?.textContent ?? '').trim() : '';
};

function unloadOfForm(): UnloadTake | null {
  const category = fieldValue('load_prod_category');
  const qty = decimalOf(fieldValue('load_qty_package'));
  const take: UnloadTake = {
    warehouse: fieldValue('load_warehouse'),
    day: fieldValue('load_date'),
    category,
    item: shownText(category === 'FITO' ? 'load_product' : 'load_fertilizer'),
    unit: shownText('load_um'),
    qty: qty ?? NaN,
  };
  return take.warehouse !== '' && take.day !== '' && take.category !== '' && take.item !== '' && take.unit !== '' && Number.isFinite(take.qty) ? take : null;
}

const same = (a: unknown, b: unknown) => asText(a).trim().toLowerCase() === asText(b).trim().toLowerCase();

/** The stock of the unload's product and unit among the rows of the warehouse's stock; 0 when none is kept. */
export function stockOfItem(rows: readonly Row[], take: UnloadTake): number {
  const row = rows.find((r) => (asText(r.stock_prod_cat) === 'FITO') === (take.category === 'FITO') && same(r.stock_prod_name, take.item) && same(r.stock_um, take.unit));
  return row ? (decimalOf(asText(row.stock_value)) ?? 0) || 0 : 0;
}

/** The stock left after the unload; a stored unload of the same goods already counted in the stock is put back first. */
export function stockAfter(stock: number, take: UnloadTake, stored: Row | null, storedTake: UnloadTake | null): number {
  const counted = stored && storedTake && storedTake.warehouse === take.warehouse && storedTake.category === take.category && same(storedTake.item, take.item) && same(storedTake.unit, take.unit) && storedTake.day <= take.day;
  return round(stock + (counted ? storedTake.qty : 0) - take.qty, 3);
}

/** The stored unload as the form first showed it, with the names of its options. */
let storedUnload: UnloadTake | null = null;

const amount = (n: number, unit: string) => String(round(n, 3)) + ' ' + unit;

/**
 * Submit of an unload: the warehouse's stock of the goods on its day is asked first, and an
 * unload that would take it below zero is saved only once the user confirms. A form that
 * lacks what the check needs goes to the save, whose checks name what is missing.
 */
function submitUnload(record: Row | null): void {
  const take = unloadOfForm();
  if (!take) {
    submitDataGen();
    return;
  }
  const asked = ask('REPORT_STOCK', [lang(), fc(), ['dt', take.day], ['warehouse', take.warehouse]]);
  // Submit is held while the stock is asked; the check below runs once it is free again.
  if (!sendOnce(['submitDataGen'], () => asked)) return;
  void asked.then((reply) => {
    // A failed look-up has been said; nothing is saved unchecked.
    if (!reply) return;
    const stock = stockOfItem(catalogOf(reply), take);
    const left = stockAfter(stock, take, record, record ? storedUnload : null);
    if (left >= 0) {
      submitDataGen();
      return;
    }
    openDialog({
      title: getPhrase('482') + '!',
      content: fillPhrase('stock_below_zero', take.item, amount(stock, take.unit), amount(left, take.unit)),
      width: '30%',
      id: 'stockBelowZero',
      buttons: [{ text: getPhrase('316'), click: () => void submitDataGen() }, { text: getPhrase('484') }],
    });
  });
}

/** The quick fertilizer of a stock form: always of distribution 1; the form's own list takes it. */
function openQuickFertilizer(): void {
  addFert({ distribution: () => '1', saved: (id) => void refillFertilizers(id) });
}

/** The form's fertilizers asked again, the new one chosen (its change runs). */
async function refillFertilizers(id: string): Promise<void> {
  const reply = await ask('FERT_RILIEVI_ALL', [lang()]);
  const select = byId<HTMLSelectElement>('load_fertilizer');
  if (!reply || !select) return;
  const empty = document.createElement('option');
  empty.value = '';
  select.replaceChildren(
    empty,
    ...catalogOf(reply).map((row) => {
      const opt = document.createElement('option');
      opt.value = asText(row.id);
      opt.textContent = asText(row.name);
      return opt;
    }),
  );
  select.value = id;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

export function supplierForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  addTextInput({ parent: FIELDS, name: 'sup_name', label: getPhrase('295'), defvalue: field(record, 'sup_name') });
  addTextInput({ parent: FIELDS, name: 'sup_cuaa', label: 'CUAA', defvalue: field(record, 'sup_cuaa') });
  addTextInput({ parent: FIELDS, name: 'sup_vat', label: getPhrase('piva'), defvalue: field(record, 'sup_vat') });
  placeFormButtons({ readonlyAware: true });
  hideLoader();
}

export function warehouseForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  addTextInput({ parent: FIELDS, name: 'wrh_name', label: getPhrase('146'), defvalue: field(record, 'wrh_name') });
  placeFormButtons({ readonlyAware: true });
  hideLoader();
}
