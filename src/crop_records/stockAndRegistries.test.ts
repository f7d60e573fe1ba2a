import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { actionDataText } from '../shell/server';
import { pickedItems, setPickedItems } from '../generic_page';

// The record the address names, as the generic page would read it; the page places the
// form's buttons by it (a stored record gets Remove), so here the hand-over is watched.
const address = vi.hoisted(() => ({ idd: undefined as string | undefined, readonly: false }));
const placed = vi.hoisted(() => [] as unknown[]);
vi.mock('../generic_page', async (orig) => ({
  ...(await orig<typeof import('../generic_page')>()),
  shownPage: address,
  placeFormButtons: (opts: unknown) => placed.push(opts),
}));
import { loadFieldsShown, stockAfter, stockOfItem, type UnloadTake } from './stock';
import { distributionForMethod, quickFertilizerData, setLoadFromAdd, takeLoadFromAdd } from './quickFertilizer';
import { farmForm, farmPoints } from './registries';

describe('the fields a stock movement shows', () => {
  it.each([
    ['PURCHASE', 'FITO', { load_supplier: true, load_doc_type: true, load_doc_num: true, load_product: true, load_fertilizer: false }],
    ['STOCK', 'FERT', { load_supplier: false, load_doc_type: false, load_doc_num: false, load_product: false, load_fertilizer: true }],
    ['AUTOCONSUMO', '', { load_supplier: false, load_doc_type: false, load_doc_num: false, load_product: false, load_fertilizer: false }],
  ])('cause %s, category %s', (causal, category, shown) => {
    expect(loadFieldsShown(causal, category)).toEqual(shown);
  });
});

describe('the stock an unload leaves', () => {
  const take: UnloadTake = { warehouse: '1', day: '2026-05-04', category: 'FERT', item: 'Solfato potassico 50', unit: 'kg', qty: 10000 };
  const rows = [
    { stock_prod_cat: 'FITO', stock_prod_name: 'Solfato potassico 50', stock_um: 'kg', stock_value: '7' },
    { stock_prod_cat: 'FERT', stock_prod_name: 'Solfato potassico 50', stock_um: 'l', stock_value: '9' },
    { stock_prod_cat: 'FERT', stock_prod_name: 'solfato potassico 50 ', stock_um: 'kg', stock_value: '150' },
  ];
  it('reads the stock of the same goods in the same unit, none when the warehouse keeps none', () => {
    expect(stockOfItem(rows, take)).toBe(150);
    expect(stockOfItem(rows, { ...take, item: 'Nitrato ammonico 27' })).toBe(0);
  });
  it('puts a stored unload of the same goods back before taking the new quantity', () => {
    expect(stockAfter(150, take, null, null)).toBe(-9850);
    const stored = { ...take, qty: 50, day: '2026-05-03' };
    expect(stockAfter(150, { ...take, qty: 200 }, {}, stored)).toBe(0);
    // Stored for other goods, or after the day: not in this stock.
    expect(stockAfter(150, { ...take, qty: 200 }, {}, { ...stored, item: 'Nitrato ammonico 27' })).toBe(-50);
    expect(stockAfter(150, { ...take, qty: 200 }, {}, { ...stored, day: '2026-05-05' })).toBe(-50);
  });
});

describe('the quick fertilizer', () => {
  it.each([
    ['FOGLIARE_FERT', '1'],
    ['TERRENO', '3'],
    ['', '3'],
  ])('made while the method is "%s" gets distribution %s', (method, code) => {
    expect(distributionForMethod(method)).toBe(code);
  });

  it('sends what was typed, encoded, with the registry fields empty and no id, so a new fertilizer is made', () => {
    const data = quickFertilizerData({ anconc_name: 'NPK 20-10-10 & micro', anconc_n: '20', anconc_p: '10', anconc_k: '' }, '1');
    const body = actionDataText(data, 'POST');
    expect(body).toBe('anconc_name=NPK+20-10-10+%26+micro&anconc_n=20&anconc_p=10&anconc_k=&anconc_azienda=&anconc_type=&anconc_distribution=1&anconc_formulaz=');
    expect(new URLSearchParams(body).get('anconc_name')).toBe('NPK 20-10-10 & micro');
    expect(new URLSearchParams(body).has('idd')).toBe(false);
    expect(new URLSearchParams(body).has('extcmp')).toBe(false);
  });

  it('leaves its new fertilizer for one form only', () => {
    setLoadFromAdd('1004');
    expect(takeLoadFromAdd()).toBe('1004');
    expect(takeLoadFromAdd()).toBeNull();
  });
});

describe('the farm form', () => {
  beforeEach(() => {
    session.lang = 'en-US';
    session.grants = [];
    address.idd = undefined;
    address.readonly = false;
    setPickedItems([{ idbag: '3', name: 'left from another form' }]);
    setHtml(document.body, '<form id="genFormData"><div id="formDataGen"></div><div id="divBtn"></div></form>');
  });

  const box = (id: string) => document.getElementById(id) as HTMLInputElement;
  const shown = (id: string) => document.getElementById(id + '_div')?.hidden === false;

  it('starts a new farm active, not a supplier, with the contract dates hidden until "Supplier?" is ticked', () => {
    farmForm({ catalog: [] });
    expect(pickedItems()).toEqual([]);
    expect(box('farm_activeV').checked).toBe(true);
    expect(box('farm_is_supplierV').checked).toBe(false);
    expect([shown('farm_dtstart'), shown('farm_dtend')]).toEqual([false, false]);
    box('farm_is_supplierV').click();
    expect([shown('farm_dtstart'), shown('farm_dtend')]).toEqual([true, true]);
    const now = new Date();
    const today = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + String(now.getFullYear());
    expect(box('farm_dtstart').value).toBe(today);
    expect(document.getElementById('farm_sharing_enabledV')).toBeNull();
  });

  it('shows a stored supplier farm as stored, with its crop units picked', () => {
    session.grants = [{ name: 'ALLOW_SHARING', visible: 1, editable: 1 }];
    address.idd = '8';
    farmForm({ catalog: [{ farm_name: 'Cascina Le Rive', farm_is_supplier: '1', farm_active: '0', farm_sharing_enabled: '1', farm_dtstart3: '01/03/2026', points: [{ idbag: '44', name: 'Vigneto Bricco' }] }] });
    expect(box('farm_activeV').checked).toBe(false);
    expect(box('farm_sharing_enabledV').checked).toBe(true);
    expect(shown('farm_dtstart')).toBe(true);
    expect(box('farm_dtstart').value).toBe('01/03/2026');
    expect(pickedItems().map((b) => b.idbag)).toEqual(['44']);
    expect(placed.at(-1)).toEqual({ readonlyAware: true });
  });

  it.each([
    ['a list', [{ idbag: 44, name: 'A' }], [44]],
    ['a list as text', '[{"id":"45","name":"B"}]', ['45']],
    ['broken text', '[{"id"', []],
    ['nothing', undefined, []],
  ])("reads the farm's crop units from %s", (_what, points, ids) => {
    expect(farmPoints({ points }).map((p) => p.idbag)).toEqual(ids);
  });
});
