// Product lines of a field operation or a recipe: the list drawn in the form, the side
// panel in which a line is entered or edited (quantity, unit and dose per hectare tied to
// the operation's worked surface; on a recipe the quantity per 100 l of mix or per
// hectare), its checks, and the lines kept in the page's `products`.
import { closePanel, openPanel } from '../platform/panels';
import { openDialog } from '../platform/dialogs';
import { localGet, localSet } from '../platform/storage';
import { screenSignal } from '../platform/screens';
import { addComboInput, addTextInput, bindClick, incorrectFields, showInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { getProductContentItem } from '../shell/lookups';
import { lang, type QueryPair } from '../shell/server';
import { asText, byId, emptyRegion, fieldValue, setFieldValue, setPhraseHtml, showRegion } from '../shell/dom';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { addSearchLink, searchLists } from '../generic_page';
import { bindHectarePair, cropForms, editProductFromList, getListColtureForPoints, openProductOptions, removeProductFromList } from './formOps';
import { ask, askPage, getItemNameById, isNegative, rowById } from './common';
import { addFert, distributionForMethod, setLoadFromAdd, takeLoadFromAdd } from './quickFertilizer';
import { labelLink } from './recordForm';
import { isModuleVisible } from '../shell/grants';

export type FertAction = 'FERT_RILIEVI' | 'FERT_RILIEVI_ALL';

/** What the form that holds the lines tells its panel. */
export interface LineHost {
  screen: 'OPERATIONS_DETAILS' | 'RICETTE_DETAILS';
  /** The distribution method chosen on the form. */
  method(): string;
  /** Runs the form's field rules (they show the panel's fields) and gives the fertilizer list. */
  rules(): FertAction;
  /** A locked recipe: its lines can be neither added, edited nor removed. */
  locked(): boolean;
  /** The operation type chosen; "" on a recipe. */
  operationType(): string;
  /** The total worked surface of the operation (hectares). */
  surface(): number;
  /** Runs after the list is drawn (the soil recipe's dose). */
  afterDraw?(): void;
}

/** The option lists of the last panel, used to name a chosen option. */
export const stores = {
  storeProd: null as CatalogReply | null,
  storeFert: null as CatalogReply | null,
  storeUm: null as CatalogReply | null,
  storePato: null as CatalogReply | null,
  storeFito: null as CatalogReply | null,
  storeClima: null as CatalogReply | null,
  storeWarehouses: null as CatalogReply | null,
  /** True while the entry panel holds a product line: its Confirm adds the line. */
  isProductPanel: false,
};

let host: LineHost | null = null;

const FOLIAR = 'FOGLIARE_FERT';
const PANEL = 'divFormContentPanel';
export const PANEL_FIELDS = ['trprod_product', 'trprod_fertilizer', 'trprod_pathogen', 'trprod_fitofago', 'trprod_weatheradv'] as const;

/** The form's lines take their panel, options and list from this host until the next form. */
export function attachLines(h: LineHost): void {
  host = h;
  stores.isProductPanel = false;
  bindClick('editProductFromListTitle', () => {
    closePanel('popupProductOptions');
    editProductFromList((item) => showPanelProduct(item));
    return false;
  });
  bindClick('removeProductFromListTitle', () => {
    removeProductFromList(buildProductsList);
    return false;
  });
  restorePanelOnClose();
}

/**
 * The entry panel is the page's shared selection panel with its list part and upper button
 * hidden: they come back whenever it closes, so the next screen's selection finds them.
 */
function restorePanelOnClose(): void {
  const panel = byId('popupListLoads');
  if (!panel) return;
  const observer = new MutationObserver(() => {
    if (!panel.hidden) return;
    byId('popupListLoadsTitleClose2')?.removeAttribute('hidden');
    showRegion('divFormListPanel', true);
  });
  observer.observe(panel, { attributes: true, attributeFilter: ['hidden'] });
  screenSignal().addEventListener('abort', () => observer.disconnect(), { once: true });
}

/** The Add button of the form's line list. */
export function addProductButton(): void {
  const holder = byId('lstBigBags2_div');
  if (!holder) return;
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'addProduct';
  b.className = 'ui-btn ui-btn-a';
  b.textContent = getPhrase('307');
  b.addEventListener('click', () => {
    if (cropForms.isact !== 0) return;
    cropForms.isact = 1;
    void showPanelProduct(null).finally(() => (cropForms.isact = 0));
  });
  holder.appendChild(b);
}

/** The crop ids of the picked crop units, as the panel's look-ups send them. */
const crops = (): QueryPair => ['colt', getListColtureForPoints()];

/** Opens the entry panel on a line (a new one when null); resolves once it is open or refused. */
export async function showPanelProduct(item: Row | null): Promise<void> {
  if (!host) return;
  cropForms.product_item = item;
  const h = host;
  const recipe = h.screen === 'RICETTE_DETAILS';
  if (h.method() === '') {
    showAlert(getPhrase('distribution_method') + ': ' + getPhrase('231'));
    return;
  }
  if (!recipe && cropForms.units.length === 0) {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  stores.isProductPanel = true;
  setPhraseHtml('popupListLoadsTitle', getPhrase('910'));
  byId('popupListLoadsTitleClose2')?.setAttribute('hidden', '');
  showRegion('divFormListPanel', false);
  emptyRegion(PANEL);
  showRegion(PANEL, true);
  setPhraseHtml('popupListLoadsTitleClose', getPhrase('316'));
  showLoader();
  const language = [lang()];
  const surface = h.surface();
  const fert = h.rules();
  const replies = await chain(
    recipe
      ? [
          () => ask('GET_AN_FITOFAGI', language),
          () => ask('PRODUCT_RILIEVI', language),
          () => ask(fert, language),
          () => askPage('getTrattAdv', [['t', '4'], lang()]),
          () => askPage('getPatoAdv', [['t', '4'], lang()]),
          () => askPage('getWeatherAdv', [['t', '1'], lang()]),
        ]
      : [
          () => ask('GET_AN_FITOFAGI_COLTURE', [lang(), crops()]),
          () => ask('PRODUCT_RILIEVI', language),
          () => ask('WAREHOUSES', language),
          () => ask(fert, language),
          () => askPage('getTrattAdv', [['t', '4'], lang()]),
          () => askPage('getPatoAdv', [['t', '1'], lang(), crops()]),
          () => askPage('getWeatherAdv', [['t', '1'], lang()]),
        ],
  );
  if (!replies) {
    stores.isProductPanel = false;
    return;
  }
  if (recipe) [stores.storeFito, stores.storeProd, stores.storeFert, stores.storeUm, stores.storePato, stores.storeClima] = replies;
  else [stores.storeFito, stores.storeProd, stores.storeWarehouses, stores.storeFert, stores.storeUm, stores.storePato, stores.storeClima] = replies;
  searchLists.storeProd = stores.storeProd;
  buildPanelFields(item, recipe);
  h.rules();
  if (!recipe) bindHectarePair('product', () => surface, screenSignal());
  hideLoader();
  openPanel('popupListLoads');
}

/** Sends the look-ups one after the other; null as soon as one fails. */
async function chain(steps: Array<() => Promise<CatalogReply | null>>): Promise<CatalogReply[] | null> {
  const out: CatalogReply[] = [];
  for (const step of steps) {
    const reply = await step();
    if (!reply) return null;
    out.push(reply);
  }
  return out;
}

function buildPanelFields(item: Row | null, recipe: boolean): void {
  const value = (k: string) => (item ? asText(item[k]) : '');
  addComboInput({ parent: PANEL, name: 'trprod_product', label: getPhrase('908'), msg: stores.storeProd, selvalue: value('trprod_product') });
  addSearchLink('trprod_product', 'searchProduct');
  // A fertilizer just created with the Add link is chosen in the panel built for it.
  const fresh = takeLoadFromAdd();
  addComboInput({ parent: PANEL, name: 'trprod_fertilizer', label: getPhrase('fertilizer'), msg: stores.storeFert, selvalue: fresh ?? value('trprod_fertilizer') });
  if (!isModuleVisible('PROD_ANAG_READONLY')) {
    byId('trprod_fertilizer_lbl')?.append(' ', labelLink('(' + getPhrase('307') + ')', openQuickFertilizer, 'trprod_fertilizer_add'));
  }
  if (!recipe) {
    addComboInput({
      parent: PANEL,
      name: 'trprod_warehouse',
      label: getPhrase('warehouse'),
      msg: stores.storeWarehouses,
      selvalue: item ? value('trprod_warehouse') : (localGet('warehouse') ?? ''),
      onchange() {
        localSet('warehouse', this.value);
      },
    });
  }
  addComboInput({ parent: PANEL, name: 'trprod_pathogen', label: getPhrase('75'), msg: stores.storePato, selvalue: value('trprod_pathogen') });
  addComboInput({ parent: PANEL, name: 'trprod_fitofago', label: getPhrase('78'), msg: stores.storeFito, selvalue: value('trprod_fitofago') });
  addComboInput({ parent: PANEL, name: 'trprod_weatheradv', label: getPhrase('52'), msg: stores.storeClima, selvalue: value('trprod_weatheradv') });
  if (!recipe) addComboInput({ parent: PANEL, name: 'trprod_um', label: getPhrase('87'), msg: stores.storeUm, selvalue: value('trprod_um') });
  addTextInput({ parent: PANEL, name: 'trprod_qty', label: qtyLabel(), defvalue: value('trprod_qty'), isDecimal: true });
  if (!recipe) addTextInput({ parent: PANEL, name: 'trprod_dose', label: getPhrase('61'), defvalue: value('trprod_dose'), isDecimal: true });
}

/**
 * The quick fertilizer of the panel: its distribution follows the form's method (the
 * recipe's as the operation's), and the panel is built again on the same line with the new
 * fertilizer chosen.
 */
function openQuickFertilizer(): void {
  const h = host;
  if (!h) return;
  const line = cropForms.product_item;
  addFert({
    distribution: () => distributionForMethod(h.method()),
    saved: (id) => {
      setLoadFromAdd(id);
      void showPanelProduct(line);
    },
  });
}

/** The quantity's label: the total on an operation; per 100 l of mix or per hectare on a recipe. */
function qtyLabel(): string {
  if (host?.screen !== 'RICETTE_DETAILS') return getPhrase('62');
  return getPhrase(host.method() === FOLIAR ? 'dose_miscela' : 'dose_tal');
}

/** Shows or hides the panel's product, fertilizer and adversity fields (the forms' rules decide). */
export function showPanelFields(shown: Partial<Record<(typeof PANEL_FIELDS)[number], boolean>>): void {
  for (const f of PANEL_FIELDS) showInput(f, shown[f] === true);
}

const panelShown = (id: string) => {
  const el = byId(id + '_div');
  return !!el && !el.hidden && byId(id) !== null;
};

/** The panel's checks, in order; the messages of those that fail. */
export function lineChecks(): string[] {
  if (!host) return [];
  const recipe = host.screen === 'RICETTE_DETAILS';
  const product = fieldValue('trprod_product');
  const fert = fieldValue('trprod_fertilizer');
  const out: string[] = [];
  if (product === '' && fert === '') out.push(getPhrase('86') + '/' + getPhrase('fertilizer') + ': ' + getPhrase('231'));
  if (fieldValue('trprod_qty') === '') out.push(qtyLabel() + ': ' + getPhrase('231'));
  // A quantity or dose below zero would take product back out of the field.
  const negative = [['trprod_qty', qtyLabel()], ['trprod_dose', getPhrase('61')]].filter(([f]) => isNegative(fieldValue(f))).map(([, label]) => label);
  if (negative.length > 0) out.push(incorrectFields(negative));
  if (!recipe && fieldValue('trprod_um') === '' && host.operationType() !== '90') out.push(getPhrase('87') + ': ' + getPhrase('231'));
  const foliar = host.method() === FOLIAR;
  const category = asText(rowById(catalogOf(stores.storeProd), product)?.prodcat_id);
  const noAdversity = ['trprod_pathogen', 'trprod_fitofago', 'trprod_weatheradv'].every((f) => fieldValue(f) === '');
  if (foliar && fert === '' && category !== '2' && category !== '16' && (panelShown('trprod_pathogen') || panelShown('trprod_fitofago')) && noAdversity) {
    out.push(getPhrase('79') + ': ' + getPhrase('231'));
  }
  if (foliar && product !== '' && fert !== '') out.push(getPhrase('fert_or_prod'));
  return out;
}

/** Confirm of the panel: the line is added or updated, or the last failing check is said. */
export function manageAddProducts(): void {
  const failed = lineChecks();
  if (failed.length > 0) {
    openDialog({ title: getPhrase('482'), content: failed[failed.length - 1], width: '30%', buttons: [{ text: getPhrase('316') }] });
    return;
  }
  stores.isProductPanel = false;
  closePanel('popupListLoads');
  const editing = cropForms.product_item;
  if (!editing) {
    cropForms.products.push(setProductItem({ trprod_id: Math.random() }));
  } else {
    const at = cropForms.products.findIndex((p) => asText(p.trprod_id) === asText(editing.trprod_id));
    if (at >= 0) cropForms.products[at] = setProductItem({ ...cropForms.products[at] });
  }
  buildProductsList();
}

/** Copies the panel's choices and the names of the chosen options into the line. */
export function setProductItem(line: Row): Row {
  const recipe = host?.screen === 'RICETTE_DETAILS';
  const chosen = (id: string) => fieldValue(id);
  const named = (id: string, store: CatalogReply | null) => (chosen(id) === '' ? '' : (getItemNameById(chosen(id), store) ?? ''));
  line.trprod_product = chosen('trprod_product');
  line.trprod_fertilizer = chosen('trprod_fertilizer');
  if (line.trprod_product !== '') line.trprod_product_name = getItemNameById(line.trprod_product, stores.storeProd) ?? '';
  else delete line.trprod_product_name;
  if (line.trprod_fertilizer !== '') line.trprod_fertilizer_name = getItemNameById(line.trprod_fertilizer, stores.storeFert) ?? '';
  else delete line.trprod_fertilizer_name;
  line.trprod_pathogen = chosen('trprod_pathogen');
  line.trprod_pathogen_name = named('trprod_pathogen', stores.storePato);
  line.trprod_fitofago = chosen('trprod_fitofago');
  line.trprod_fitofago_name = named('trprod_fitofago', stores.storeFito);
  line.trprod_weatheradv = chosen('trprod_weatheradv');
  line.trprod_weatheradv_name = named('trprod_weatheradv', stores.storeClima);
  line.trprod_qty = chosen('trprod_qty');
  if (recipe) {
    line.trprod_um_name = '';
    delete line.trprod_um;
    delete line.trprod_warehouse;
    delete line.trprod_dose;
  } else {
    line.trprod_warehouse = chosen('trprod_warehouse');
    line.trprod_um = chosen('trprod_um');
    line.trprod_um_name = named('trprod_um', stores.storeUm);
    line.trprod_dose = chosen('trprod_dose');
  }
  return line;
}

/** The text of a line in the list. */
export function lineText(line: Row, screen: string, method: string): string {
  // A line added in the form carries no prescription mark: it shows its quantities.
  return getProductContentItem({ rilop_prescription: '', ...line }, screen, method, true);
}

/** Redraws the list of lines; a locked recipe's rows do nothing. */
export function buildProductsList(): void {
  cropForms.product_item = null;
  const ul = byId('lstBigBags2');
  if (!ul || !host) return;
  const h = host;
  ul.replaceChildren(
    ...cropForms.products.map((line) => {
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = lineText(line, h.screen, h.method());
      a.addEventListener('click', (e) => {
        e.preventDefault();
        if (!h.locked()) openProductOptions(line.trprod_id);
      });
      li.appendChild(a);
      return li;
    }),
  );
  h.afterDraw?.();
}

/** Preset of operation type 90: the phytophagous species 90, and zero quantities when none is typed. */
export function presetBeneficial(): void {
  const fito = byId<HTMLSelectElement>('trprod_fitofago');
  if (!fito) return;
  fito.value = '90';
  fito.dispatchEvent(new Event('change', { bubbles: true }));
  if (fieldValue('trprod_qty') === '') {
    setFieldValue('trprod_qty', '0');
    setFieldValue('trprod_dose', '0');
  }
}
