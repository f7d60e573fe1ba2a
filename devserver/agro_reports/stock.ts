// The stock reports of the server double: the movements of the warehouses (the seeded
// history below and every load and unload saved since) and the stock of a warehouse on a
// day, worked out from the same movements so the two reports agree.
import type { RecordStore } from '../store';
import { MEASURE_UNITS } from '../monitoring/data';
import { fertilizerName, productCategoryOf, productName, registrationNumber } from './registries';

type Row = Record<string, unknown>;
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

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

function daysAgo(n: number, now = new Date()): string {
  const d = new Date(now);
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const fito = (product: number, um = 1) => ({ load_prod_category: 'FITO' as const, load_product: String(product), load_um: String(um) });
const fert = (fertilizer: number) => ({ load_prod_category: 'FERT' as const, load_fertilizer: String(fertilizer), load_um: '1' });

/** The season's movements: purchases and opening stock, then what the operations used, a loss and a return. */
export function seededMovements(now = new Date()): Movement[] {
  const at = (n: number) => daysAgo(n, now);
  return [
    { kind: 'LOAD', dt2: at(40), load_causal: 'STOCK', load_warehouse: '1', ...fito(1), load_num_package: '4', load_qty_package: '10' },
    { kind: 'LOAD', dt2: at(40), load_causal: 'STOCK', load_warehouse: '1', ...fert(11), load_num_package: '10', load_qty_package: '25', desc: 'Inventario di inizio stagione' },
    { kind: 'LOAD', dt2: at(21), load_causal: 'PURCHASE', load_supplier: '1', load_doc_type: 'BILL', load_doc_num: '118', load_warehouse: '1', ...fito(2), load_num_package: '6', load_qty_package: '5' },
    { kind: 'LOAD', dt2: at(6), load_causal: 'PURCHASE', load_supplier: '2', load_doc_type: 'DDT', load_doc_num: '2026/447', load_warehouse: '2', ...fito(2), load_num_package: '2', load_qty_package: '5', desc: 'Consegna in cantiere' },
    { kind: 'LOAD', dt2: at(5), load_causal: 'PURCHASE', load_supplier: '1', load_doc_type: 'BILL', load_doc_num: '131', load_warehouse: '1', ...fert(12), load_num_package: '8', load_qty_package: '25' },
    { kind: 'UNLOAD', dt2: at(4), load_causal: 'AUTOCONSUMO', load_warehouse: '1', ...fito(2), load_num_package: '1', load_qty_package: '12' },
    { kind: 'UNLOAD', dt2: at(3), load_causal: 'PERDITA', load_warehouse: '1', ...fert(11), load_num_package: '1', load_qty_package: '25' },
    { kind: 'UNLOAD', dt2: at(2), load_causal: 'RESO', load_warehouse: '2', ...fito(2), load_num_package: '1', load_qty_package: '1' },
    { kind: 'UNLOAD', dt2: at(1), load_causal: 'AUTOCONSUMO', load_warehouse: '1', ...fert(12), load_num_package: '1', load_qty_package: '50', desc: 'Concimazione di fondo' },
    // A movement whose reason the reports do not word: its description stays empty.
    { kind: 'UNLOAD', dt2: at(1), load_causal: 'INVENTARIO', load_warehouse: '1', ...fito(1), load_num_package: '1', load_qty_package: '2' },
  ];
}

/** The seeded history, then the loads and unloads saved by the forms. */
export function movements(store: RecordStore, now = new Date()): Movement[] {
  const saved = (list: string, kind: Movement['kind']): Movement[] =>
    store.list(list).map((r) => ({ ...(r as unknown as Movement), kind, dt2: text(r.dt2).slice(0, 10) }));
  return [...seededMovements(now), ...saved('STOCK_LOADS', 'LOAD'), ...saved('STOCK_UNLOADS', 'UNLOAD')];
}

const quantity = (m: Movement): number => (Number(m.load_num_package) || 0) * (Number(m.load_qty_package) || 0);
const figure = (n: number): string => String(Math.round(n * 1000) / 1000);

function productOf(store: RecordStore, m: Movement): { name: string; category: string; reg: string } {
  if (m.load_prod_category === 'FITO') {
    return { name: productName(store, m.load_product), category: productCategoryOf(store, m.load_product), reg: registrationNumber(m.load_product) };
  }
  return { name: fertilizerName(store, m.load_fertilizer), category: '', reg: '' };
}

const unitOf = (m: Movement): string => text(MEASURE_UNITS.find((u) => text(u.id) === text(m.load_um))?.name);

/** The movements report: every load and unload of the period, newest first. */
export function movementReport(store: RecordStore, k: Record<string, string>, now = new Date()): Row[] {
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  const warehouses = store.list('WAREHOUSES');
  const suppliers = store.list('SUPPLIERS');
  return movements(store, now)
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
export function stockReport(store: RecordStore, k: Record<string, string>, now = new Date()): Row[] {
  const day = (k.dt ?? '').slice(0, 10);
  const totals = new Map<string, { m: Movement; qty: number }>();
  for (const m of movements(store, now)) {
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
