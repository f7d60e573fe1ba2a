// The stock reports of the server double: the movements of the warehouses (the stock forms'
// history and every load and unload saved since) and the stock of a warehouse on a day,
// worked out from the same movements so the two reports and the forms' lists agree.
import type { RecordStore } from '../store';
import { LOADS, UNLOADS, movementsOf } from '../crop_records/stock';
import { MEASURE_UNITS } from '../monitoring/data';
import { text } from './unitFacts';
import { fertilizerName, productCategoryOf, productName, registrationNumber } from './registries';

type Row = Record<string, unknown>;

/** One movement, as the load and unload forms keep it. */
export interface Movement {
  kind: 'LOAD' | 'UNLOAD';
  dt2: string;
  load_causal: string;
  load_supplier?: string;
  load_doc_type?: string;
  load_doc_num?: string;
  load_warehouse: string;
  load_prod_category: 'FITO' | 'FERT';
  load_product?: string;
  load_fertilizer?: string;
  load_um: string;
  load_num_package: string;
  load_qty_package: string;
  /** A note the server keeps with a movement, shown as its description. */
  desc?: string;
}

/** Every load and unload: the season's history of the stock forms and every one saved since. */
export function movements(store: RecordStore): Movement[] {
  const of = (list: typeof LOADS | typeof UNLOADS, kind: Movement['kind']): Movement[] =>
    movementsOf(store, list).map((r) => ({ ...(r as unknown as Movement), kind, dt2: text(r.dt2).slice(0, 10) }));
  return [...of(LOADS, 'LOAD'), ...of(UNLOADS, 'UNLOAD')];
}

/** A load is its packages times their content; an unload has no packages, only its quantity. */
const quantity = (m: Movement): number =>
  (m.kind === 'LOAD' && text(m.load_num_package) !== '' ? Number(m.load_num_package) || 0 : 1) * (Number(m.load_qty_package) || 0);
const figure = (n: number): string => String(Math.round(n * 1000) / 1000);

function productOf(store: RecordStore, m: Movement): { name: string; category: string; reg: string } {
  if (m.load_prod_category === 'FITO') {
    return { name: productName(store, m.load_product), category: productCategoryOf(store, m.load_product), reg: registrationNumber(m.load_product) };
  }
  return { name: fertilizerName(store, m.load_fertilizer), category: '', reg: '' };
}

const unitOf = (m: Movement): string => text(MEASURE_UNITS.find((u) => text(u.id) === text(m.load_um))?.name);

/** The movements report: every load and unload of the period, newest first. */
export function movementReport(store: RecordStore, k: Record<string, string>): Row[] {
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  const warehouses = store.list('WAREHOUSES');
  const suppliers = store.list('SUPPLIERS');
  return movements(store)
    .filter((m) => (from === '' || m.dt2 >= from) && (to === '' || m.dt2 <= to))
    .sort((a, b) => b.dt2.localeCompare(a.dt2))
    .map((m) => {
      const p = productOf(store, m);
      return {
        type: m.kind,
        dt: `${m.dt2.slice(8, 10)}/${m.dt2.slice(5, 7)}/${m.dt2.slice(2, 4)}`,
        warehouse: text(warehouses.find((w) => w.id === text(m.load_warehouse))?.name),
        prod_cat: m.load_prod_category,
        prod_category: p.category,
        prod_name: p.name,
        qty: figure(quantity(m)),
        um: unitOf(m),
        causal: m.load_causal,
        doc_type: text(m.load_doc_type),
        doc_num: text(m.load_doc_num),
        supplier: text(suppliers.find((s) => s.id === text(m.load_supplier))?.name),
        desc: text(m.desc),
      };
    });
}

/** The stock of a warehouse at the end of a day: loads less unloads of each product up to it. */
export function stockReport(store: RecordStore, k: Record<string, string>): Row[] {
  const day = (k.dt ?? '').slice(0, 10);
  const totals = new Map<string, { m: Movement; qty: number }>();
  for (const m of movements(store)) {
    if (text(m.load_warehouse) !== (k.warehouse ?? '') || (day !== '' && m.dt2 > day)) continue;
    const key = m.load_prod_category + ':' + text(m.load_prod_category === 'FITO' ? m.load_product : m.load_fertilizer) + ':' + text(m.load_um);
    const t = totals.get(key) ?? { m, qty: 0 };
    t.qty += (m.kind === 'LOAD' ? 1 : -1) * quantity(m);
    totals.set(key, t);
  }
  return [...totals.values()].map(({ m, qty }) => {
    const p = productOf(store, m);
    return {
      stock_prod_cat: m.load_prod_category,
      prod_category: p.category,
      stock_prod_name: p.name,
      stock_num_reg: p.reg,
      stock_um: unitOf(m),
      stock_value: figure(qty),
    };
  });
}
