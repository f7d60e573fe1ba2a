// Stock loads and unloads of the crop-record area, with their suppliers and warehouses.
// The movements start with a history over the last weeks, dated from today the first time
// they are asked, that names the products, fertilizers, suppliers and warehouses of the
// registries by id. A movement saved by the forms is the store's, with its list's date and
// label; the store's lists are seeded empty from fixtures/store/.
import { daysAgo, text, type Double, type PageHandler, type RecordedRequest } from '../answers';
import type { RecordStore, StoredRecord } from '../store';
import { MEASURE_UNITS } from '../monitoring/data';
import { ORTOFRUTTA_SELE, VALVERDE } from '../map/data';

/** The grain centre whose field manager keeps a warehouse of inputs for the fields it runs. */
const PIANURA = '31';

type Fields = Record<string, string>;
const list = (rows: unknown[]): unknown => ({ catalog: rows });

export const LOADS = 'STOCK_LOADS' as const;
export const UNLOADS = 'STOCK_UNLOADS' as const;

const shown = (day: string): string => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : day;
};

interface Seed {
  /** The company whose warehouse it is. */
  company: string;
  ago: number;
  causal: string;
  warehouse: string;
  category: 'FITO' | 'FERT';
  item: string;
  um: string;
  qty: string;
  packages?: string;
  supplier?: string;
  doc?: [string, string];
  desc?: string;
}

const FARM = { company: VALVERDE };
const GROWERS = { company: ORTOFRUTTA_SELE };
const CENTRE = { company: PIANURA };

// The season's movements, the same history the stock reports of the agronomic reports sum:
// opening stock and purchases, then what the operations used, a loss and a return. Each
// company moves goods in its own warehouses, bought from its own suppliers.
const LOAD_SEEDS: Seed[] = [
  { ...FARM, ago: 40, causal: 'STOCK', warehouse: '1', category: 'FITO', item: '1', um: '1', packages: '4', qty: '10' },
  { ...FARM, ago: 40, causal: 'STOCK', warehouse: '1', category: 'FERT', item: '11', um: '1', packages: '10', qty: '25', desc: 'Inventario di inizio stagione' },
  { ...FARM, ago: 21, causal: 'PURCHASE', warehouse: '1', category: 'FITO', item: '2', um: '1', packages: '6', qty: '5', supplier: '1', doc: ['BILL', '118'] },
  // Delivered today, so the list of the day opens on a movement.
  { ...FARM, ago: 0, causal: 'PURCHASE', warehouse: '2', category: 'FITO', item: '2', um: '1', packages: '2', qty: '5', supplier: '2', doc: ['DDT', '2026/447'], desc: 'Consegna in cantiere' },
  { ...FARM, ago: 5, causal: 'PURCHASE', warehouse: '1', category: 'FERT', item: '12', um: '1', packages: '8', qty: '25', supplier: '1', doc: ['BILL', '131'] },
  { ...GROWERS, ago: 30, causal: 'STOCK', warehouse: '11', category: 'FERT', item: '12', um: '1', packages: '6', qty: '25' },
  { ...GROWERS, ago: 9, causal: 'PURCHASE', warehouse: '11', category: 'FITO', item: '1', um: '1', packages: '3', qty: '10', supplier: '11', doc: ['BILL', 'A-77'] },
  { ...GROWERS, ago: 0, causal: 'PURCHASE', warehouse: '11', category: 'FERT', item: '14', um: '1', packages: '4', qty: '5', supplier: '11', doc: ['DDT', '2026/1190'], desc: 'Consegna in azienda' },
  { ...CENTRE, ago: 35, causal: 'STOCK', warehouse: '21', category: 'FERT', item: '11', um: '1', packages: '40', qty: '25', desc: 'Giacenza di inizio campagna' },
  { ...CENTRE, ago: 12, causal: 'PURCHASE', warehouse: '22', category: 'FITO', item: '2', um: '1', packages: '10', qty: '5', supplier: '21', doc: ['BILL', '2026/88'] },
  { ...CENTRE, ago: 0, causal: 'PURCHASE', warehouse: '21', category: 'FERT', item: '12', um: '1', packages: '20', qty: '25', supplier: '22', doc: ['DDT', '2026/311'] },
];

const UNLOAD_SEEDS: Seed[] = [
  { ...FARM, ago: 4, causal: 'AUTOCONSUMO', warehouse: '1', category: 'FITO', item: '2', um: '1', packages: '1', qty: '12' },
  { ...FARM, ago: 3, causal: 'PERDITA', warehouse: '1', category: 'FERT', item: '11', um: '1', packages: '1', qty: '25' },
  { ...FARM, ago: 2, causal: 'RESO', warehouse: '2', category: 'FITO', item: '2', um: '1', packages: '1', qty: '1' },
  { ...FARM, ago: 1, causal: 'AUTOCONSUMO', warehouse: '1', category: 'FERT', item: '12', um: '1', packages: '1', qty: '50', desc: 'Concimazione di fondo' },
  { ...FARM, ago: 0, causal: 'INVENTARIO', warehouse: '1', category: 'FITO', item: '1', um: '1', packages: '1', qty: '2' },
  { ...GROWERS, ago: 1, causal: 'AUTOCONSUMO', warehouse: '11', category: 'FERT', item: '12', um: '1', packages: '1', qty: '6.3', desc: 'Fertirrigazione in serra' },
  { ...GROWERS, ago: 0, causal: 'AUTOCONSUMO', warehouse: '11', category: 'FITO', item: '1', um: '1', packages: '1', qty: '2.5' },
  { ...CENTRE, ago: 3, causal: 'AUTOCONSUMO', warehouse: '21', category: 'FERT', item: '11', um: '1', packages: '1', qty: '250', desc: 'Concimazione dei campi in gestione' },
  { ...CENTRE, ago: 0, causal: 'INVENTARIO', warehouse: '22', category: 'FITO', item: '2', um: '1', packages: '1', qty: '1' },
];

function seedFields(s: Seed): Fields {
  const f: Fields = {
    load_date: daysAgo(s.ago),
    load_causal: s.causal,
    load_supplier: s.supplier ?? '',
    load_doc_type: s.doc?.[0] ?? '',
    load_doc_num: s.doc?.[1] ?? '',
    load_warehouse: s.warehouse,
    load_prod_category: s.category,
    load_product: s.category === 'FITO' ? s.item : '',
    load_fertilizer: s.category === 'FERT' ? s.item : '',
    load_um: s.um,
    load_num_package: s.packages ?? '',
    load_qty_package: s.qty,
    load_price_package: '',
  };
  if (s.desc) f.desc = s.desc;
  return f;
}

/** The name of a registry record by id; "" when it is not there. */
const nameIn = (store: RecordStore, listName: string, id: string): string => text(store.get(listName, id)?.name);

/** What the lists and the form read back of a movement: its day, its shown date and its label. */
function derived(store: RecordStore, f: Fields, unload = false): Fields {
  const fert = f.load_prod_category === 'FERT';
  const item = fert ? nameIn(store, 'FERTILIZER', f.load_fertilizer ?? '') : nameIn(store, 'PHITO_PRODUCTS', f.load_product ?? '');
  const um = text(MEASURE_UNITS.find((u) => String(u.id) === f.load_um)?.name);
  const qty = f.load_num_package && !unload ? `${f.load_num_package} x ${f.load_qty_package ?? ''} ${um}` : `${f.load_qty_package ?? ''} ${um}`;
  const day = (f.load_date ?? '').slice(0, 10);
  return { dt2: day, dt: shown(day), name: `${item} - ${qty.trim()}` };
}

interface SeededHistory {
  rows: Record<string, StoredRecord[]>;
  /** The company of each seeded movement, by id, kept beside it as the store keeps its own. */
  owners: Map<string, string>;
  /** Seeded movements removed since. */
  removed: Set<string>;
}

const histories = new WeakMap<RecordStore, SeededHistory>();

/**
 * The seeded history of a double, made the first time it is asked. It stays beside the
 * store rather than in it: the stock reports add the same history to the movements the
 * store holds, so it is counted once.
 */
function historyOf(store: RecordStore): SeededHistory {
  let h = histories.get(store);
  if (!h) {
    const owners = new Map<string, string>();
    const rows = (seeds: Seed[], firstId: number, unload: boolean) =>
      seeds.map((s, i) => {
        const f = seedFields(s);
        const id = String(firstId + i);
        owners.set(id, s.company);
        return { ...f, ...derived(store, f, unload), id };
      });
    h = { rows: { [LOADS]: rows(LOAD_SEEDS, 701, false), [UNLOADS]: rows(UNLOAD_SEEDS, 751, true) }, owners, removed: new Set() };
    histories.set(store, h);
  }
  return h;
}

/** The seeded movements of a list that the company being answered sees: its own. */
function seededOf(store: RecordStore, listName: typeof LOADS | typeof UNLOADS): StoredRecord[] {
  const h = historyOf(store);
  return h.rows[listName].filter((r) => store.company === undefined || h.owners.get(r.id) === store.company);
}

/** The movements of a list: the seeded history, as edited or removed since, and every one the forms saved. */
export function movementsOf(store: RecordStore, listName: typeof LOADS | typeof UNLOADS): StoredRecord[] {
  const h = historyOf(store);
  const stored = store.list(listName);
  // A seeded movement saved again is the store's; another company's record under the same id hides nothing.
  const own = new Set(stored.map((r) => r.id));
  return [...seededOf(store, listName).filter((r) => !own.has(r.id) && !h.removed.has(r.id)), ...stored];
}

const listed = (listName: typeof LOADS | typeof UNLOADS) => (rec: RecordedRequest, server: Double): unknown => {
  const from = rec.params.dt ?? '';
  const to = rec.params.dtto ?? '';
  const rows = movementsOf(server.store, listName)
    .filter((r) => (!from || text(r.dt2) >= from) && (!to || text(r.dt2) <= to))
    .sort((a, b) => text(b.dt2).localeCompare(text(a.dt2)));
  return list(rows.map((r) => ({ id: r.id, dt: r.dt, name: r.name })));
};

const detail = (listName: typeof LOADS | typeof UNLOADS) => (rec: RecordedRequest, server: Double): unknown => {
  const r = movementsOf(server.store, listName).find((m) => m.id === (rec.params.idd ?? ''));
  return list(r ? [r] : []);
};

const saved = (listName: typeof LOADS | typeof UNLOADS) => (rec: RecordedRequest, server: Double): unknown => {
  const f = { ...rec.form, ...derived(server.store, rec.form, listName === UNLOADS) };
  const idd = f.idd ?? '';
  const seed = movementsOf(server.store, listName).find((m) => m.id === idd);
  // A seeded movement saved again becomes the store's, under its own id.
  if (seed && !server.store.get(listName, idd)) {
    server.store.seed(listName, { ...seed, ...f, id: idd });
    return list([{ id: idd }]);
  }
  return list([{ id: server.store.save(listName, f) }]);
};

const removed = (listName: typeof LOADS | typeof UNLOADS) => (rec: RecordedRequest, server: Double): unknown => {
  const idd = rec.params.idd ?? rec.form.idd ?? '';
  server.store.remove(listName, idd);
  // Only a seeded movement of the company's own: another's id leaves that company's history as it was.
  if (seededOf(server.store, listName).some((r) => r.id === idd)) historyOf(server.store).removed.add(idd);
  return list([]);
};

/** A registry record saved with the name its list shows. */
const savedNamed = (listName: string, nameField: string) => (rec: RecordedRequest, server: Double): unknown =>
  list([{ id: server.store.save(listName, { ...rec.form, name: rec.form[nameField] ?? rec.form.name ?? '' }) }]);

const action = (name: string, reply: PageHandler['reply']): PageHandler => ({ page: 'getGeneralData', action: name, reply });

export const stockHandlers: PageHandler[] = [
  action('STOCK_LOADS', listed(LOADS)),
  action('STOCK_UNLOADS', listed(UNLOADS)),
  action('STOCK_LOADS_DETAILS', detail(LOADS)),
  action('STOCK_UNLOADS_DETAILS', detail(UNLOADS)),
  action('STOCK_LOADS_DETAILS_SAVE', saved(LOADS)),
  action('STOCK_UNLOADS_DETAILS_SAVE', saved(UNLOADS)),
  action('STOCK_LOADS_DETAILS_DELETE', removed(LOADS)),
  action('STOCK_UNLOADS_DETAILS_DELETE', removed(UNLOADS)),
  action('SUPPLIERS_DETAILS_SAVE', savedNamed('SUPPLIERS', 'sup_name')),
  action('WAREHOUSES_DETAILS_SAVE', savedNamed('WAREHOUSES', 'wrh_name')),
];

export { savedNamed };
