// Field operations and recipes of the crop-record area: the operation types with their
// switches, machines, incorporation modes, products, fertilizers and pests of the product
// lines, the recipes (marked in use once an operation names one) and the operations, seeded
// over the last weeks so the operations report has rows for the demo users. Operations keep
// their crop units and product lines as lists, so a saved operation reads back as it was sent.
import { dayText, jsonRows, text, type Double, type PageHandler, type RecordedRequest } from '../answers';
import type { RecordStore, StoredRecord } from '../store';
import { cropUnitRow, cropUnits, ORTOFRUTTA_SELE, VALVERDE } from '../map/data';
import { INSECTS, MEASURE_UNITS, speciesOfCrops, speciesRow } from '../monitoring/data';
import { registryOptions } from './registries';
import { day } from '../clock';
import { listDay } from './seeds';

type Row = Record<string, unknown>;
const list = (rows: Row[]): unknown => ({ catalog: rows });
const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

/** Operation types: 1 needs notes; 60 and 73 may start from nothing; 90 releases beneficial insects. */
export const OPERATION_TYPES: Row[] = [
  { id: 1, name: 'Potatura', agop_has_distribution: 0, agop_has_product: 0, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
  { id: 10, name: 'Trattamento fitosanitario', agop_has_distribution: 1, agop_has_product: 1, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 1 },
  { id: 20, name: 'Concimazione', agop_has_distribution: 1, agop_has_product: 0, agop_has_fert: 1, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
  { id: 30, name: 'Concimazione fogliare', agop_has_distribution: '1', agop_has_product: '0', agop_has_fert: '0', agop_has_fert_fogliare_only: '1', agop_has_adversity: '0' },
  { id: 60, name: 'Diserbo', agop_has_distribution: 1, agop_has_product: 1, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
  { id: 73, name: 'Sovescio', agop_has_distribution: 1, agop_has_product: 0, agop_has_fert: 1, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
  { id: 90, name: 'Lancio insetti utili', agop_has_distribution: 1, agop_has_product: 1, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 1 },
  { id: 2, name: 'Semina', agop_has_distribution: 0, agop_has_product: 0, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
  { id: 5, name: 'Sfalcio interfila', agop_has_distribution: 0, agop_has_product: 0, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
];

export const MACHINES: Row[] = [
  { id: 1, name: 'Trattore T5.110' },
  { id: 2, name: 'Atomizzatore 1000 l' },
];

export const INCORPORATION: Row[] = [
  { id: 1, name: 'Interramento con erpice' },
  { id: 2, name: 'Distribuzione superficiale' },
];

/** Products of the lines: category 2 (copper) and 16 (attractants) need no adversity. */
export const PRODUCTS: Row[] = [
  { id: 1, name: 'Poltiglia bordolese 20 WG', prodcat_id: 2 },
  { id: 2, name: 'Zolfo bagnabile 80', prodcat_id: 3 },
  { id: 3, name: 'Spinosad 480', prodcat_id: 5 },
  { id: 4, name: 'Feromone Lobesia', prodcat_id: 16 },
];

/** The fertilizers the seeded recipes name; the registry (fixtures/store/FERTILIZER.json) holds them with the same ids. */
export const FERTILIZERS: Array<Row & { foliar: boolean }> = [
  { id: 11, name: 'Nitrato ammonico 27', foliar: false },
  { id: 12, name: 'Solfato potassico 50', foliar: false },
  { id: 13, name: 'Chelato di ferro fogliare', foliar: true },
  { id: 14, name: 'Aminoacidi fogliari', foliar: true },
];

/** The beneficial insect that operation type 90 releases, beside the crops' pests. */
const BENEFICIAL = { id: 90, name: 'Insetti utili (lancio)', hasImage: 0 };


function unitEntry(store: RecordStore, id: number, wa = ''): Row {
  const u = cropUnits(store).find((c) => c.id === id);
  return u ? { ...cropUnitRow(u), riloppoint_wa: wa } : { idbag: String(id), name: String(id), riloppoint_wa: wa };
}

const line = (id: string, product: Row | null, fert: Row | null, qty: string, dose: string, um = MEASURE_UNITS[0]): Row => ({
  trprod_id: id,
  trprod_product: product ? String(product.id) : '',
  trprod_product_name: product ? product.name : '',
  trprod_fertilizer: fert ? String(fert.id) : '',
  trprod_fertilizer_name: fert ? fert.name : '',
  trprod_warehouse: '1',
  trprod_pathogen: '',
  trprod_pathogen_name: '',
  trprod_fitofago: '',
  trprod_fitofago_name: '',
  trprod_weatheradv: '',
  trprod_weatheradv_name: '',
  trprod_um: String(um.id),
  trprod_um_name: um.name,
  trprod_qty: qty,
  trprod_dose: dose,
});

const RECIPE_SEEDS: Row[] = [
  {
    id: '301',
    ric_name: 'Antiperonosporico rameico',
    ric_type: 'TRATT',
    ric_distribution: 'FOGLIARE_FERT',
    ric_um: '1',
    ric_dose: '120',
    ric_active: '1',
    products: [{ ...line('1', PRODUCTS[0], null, '300', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' }],
  },
  {
    id: '302',
    ric_name: 'Concimazione di fondo NK',
    ric_type: 'FERT',
    ric_distribution: 'TERRENO',
    ric_um: '1',
    ric_dose: '5.5',
    ric_active: '1',
    products: [
      { ...line('2', null, FERTILIZERS[0], '2', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' },
      { ...line('3', null, FERTILIZERS[1], '3.5', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' },
    ],
  },
  {
    id: '303',
    ric_name: 'Fogliare ferro',
    ric_type: 'FERT',
    ric_distribution: 'FOGLIARE_FERT',
    ric_um: '3',
    ric_dose: '40',
    ric_active: '1',
    products: [{ ...line('4', null, FERTILIZERS[2], '150', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' }],
  },
  // The map's prescriptions take these two by the hectare.
  { id: '51', ric_name: 'Azoto di copertura', ric_type: 'FERT', ric_distribution: 'SPAGLIO', ric_um: '1', ric_dose: '120', ric_active: '1', products: [] },
  { id: '52', ric_name: 'Fogliare microelementi', ric_type: 'FERT', ric_distribution: 'FOGLIARE_FERT', ric_um: '3', ric_dose: '30', ric_active: '1', products: [] },
].map((r) => ({ ...r, cmpid: VALVERDE }));

/** The vegetable growers' own recipes, which their prescriptions name. */
const GROWER_RECIPE_SEEDS: Row[] = [
  {
    id: '321',
    ric_name: 'Fertirrigazione potassica pomodoro',
    ric_type: 'FERT',
    ric_distribution: 'TERRENO',
    ric_um: '1',
    ric_dose: '3',
    ric_active: '1',
    products: [{ ...line('5', null, FERTILIZERS[1], '3', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' }],
  },
  {
    id: '322',
    ric_name: 'Rameico carciofo',
    ric_type: 'TRATT',
    ric_distribution: 'FOGLIARE_FERT',
    ric_um: '1',
    ric_dose: '100',
    ric_active: '1',
    products: [{ ...line('6', PRODUCTS[0], null, '250', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' }],
  },
  {
    id: '323',
    ric_name: 'Aminoacidi fragola',
    ric_type: 'FERT',
    ric_distribution: 'FOGLIARE_FERT',
    ric_um: '3',
    ric_dose: '25',
    ric_active: '1',
    products: [{ ...line('7', null, FERTILIZERS[3], '200', ''), trprod_um: '', trprod_um_name: '', trprod_warehouse: '', trprod_dose: '' }],
  },
].map((r) => ({ ...r, cmpid: ORTOFRUTTA_SELE }));

interface OperationSeed {
  ago: number;
  type: number;
  kind: 'MANUAL' | 'MECHANIC';
  units: number[];
  notes: string;
  recipe?: string;
  /** The actual dose of a recipe: litres of mixture per hectare for a mix, the share of its dose on the soil. */
  dose?: number;
  machine?: number;
  distribution?: 'FOGLIARE_FERT' | 'TERRENO';
  incorporation?: number;
  /** Product lines: the product or fertilizer, its unit and the quantity given over all the units. */
  lines?: Array<{ product?: Row; fert?: Row; um?: Row; qty: number }>;
  /** Litres of water over all the units of a treatment made from product lines. */
  volume?: number;
}

/** Operations of the last weeks, on the units of both farms, enough for two pages of the report. */
const OPERATION_SEEDS: OperationSeed[] = [
  { ago: 1, type: 10, kind: 'MECHANIC', units: [40, 41], notes: 'Dopo pioggia', recipe: '301', dose: 100, machine: 2 },
  { ago: 2, type: 20, kind: 'MECHANIC', units: [45, 46], notes: 'Concimazione di fondo', machine: 1, distribution: 'TERRENO', incorporation: 1, lines: [{ fert: FERTILIZERS[0], qty: 3006 }, { fert: FERTILIZERS[1], qty: 2004 }] },
  { ago: 2, type: 1, kind: 'MANUAL', units: [43], notes: 'Potatura di produzione' },
  { ago: 3, type: 5, kind: 'MECHANIC', units: [40, 41, 42], notes: 'Interfila alterni', machine: 1 },
  { ago: 4, type: 30, kind: 'MECHANIC', units: [40], notes: 'Clorosi ferrica filari 1-4', machine: 2, distribution: 'FOGLIARE_FERT', lines: [{ fert: FERTILIZERS[2], qty: 2.34 }], volume: 1872 },
  { ago: 4, type: 60, kind: 'MECHANIC', units: [48], notes: '', machine: 1 },
  { ago: 5, type: 1, kind: 'MANUAL', units: [44, 49], notes: 'Spollonatura' },
  { ago: 6, type: 10, kind: 'MECHANIC', units: [50, 51], notes: '', machine: 2, distribution: 'FOGLIARE_FERT', lines: [{ product: PRODUCTS[1], qty: 12 }], volume: 3040 },
  { ago: 6, type: 90, kind: 'MANUAL', units: [53], notes: 'Lancio fitoseidi' },
  { ago: 7, type: 5, kind: 'MANUAL', units: [52, 44], notes: 'Trinciatura' },
  { ago: 12, type: 20, kind: 'MECHANIC', units: [45], notes: 'Fuori periodo', machine: 1, distribution: 'TERRENO', incorporation: 2, lines: [{ fert: FERTILIZERS[0], qty: 1092 }] },
];

const seeded = new WeakSet<RecordStore>();
const round = (n: number, digits: number): number => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Seeds the recipes and operations of a double the first time either is asked. Their lists
 * are seeded empty from fixtures/store/ and filled here with ids of their own, so the dates
 * follow today and the store's numbering of saved records is left as it is. Each unit is
 * worked on its whole surface, and doses and water follow the worked surface as the form
 * computes them.
 */
function ensureSeeds(store: RecordStore): void {
  if (seeded.has(store)) return;
  seeded.add(store);
  // Whichever session asks first, each seed goes to the company it names: the operations and
  // most recipes are Valverde's, a few recipes the vegetable growers'.
  store.forCompany(undefined, () => seedRecords(store));
}

/** The recipes of the company being answered, the demo's seeded among them. */
export function recipesOf(store: RecordStore): StoredRecord[] {
  ensureSeeds(store);
  return store.list('RICETTE');
}

function seedRecords(store: RecordStore): void {
  if (store.list('RICETTE').length === 0) for (const r of [...RECIPE_SEEDS, ...GROWER_RECIPE_SEEDS]) store.seed('RICETTE', { ...r, id: String(r.id) });
  if (store.list('OPERATIONS').length > 0) return;
  OPERATION_SEEDS.forEach((s, i) => {
    const points = s.units.map((u) => {
      const entry = unitEntry(store, u);
      return { ...entry, riloppoint_wa: String(round(Number(entry.cmplay_sup ?? 0), 2)) };
    });
    const area = round(points.reduce((sum, p) => sum + Number(p.riloppoint_wa), 0), 2);
    const recipe = s.recipe ? RECIPE_SEEDS.find((r) => r.id === s.recipe) : undefined;
    const volume = recipe && recipe.ric_distribution === 'FOGLIARE_FERT' && s.dose ? round(s.dose * area, 1) : s.volume;
    store.seed('OPERATIONS', {
      id: String(501 + i),
      cmpid: VALVERDE,
      rilop_date: dayText(day(-s.ago)),
      rilop_type: s.kind,
      rilop_operation: String(s.type),
      rilop_distribution: recipe ? text(recipe.ric_distribution) : (s.distribution ?? ''),
      rilop_st: s.recipe ? 'RICETTA' : 'PRODOTTO',
      rilop_ricetta: s.recipe ?? '',
      rilop_warehouse: '1',
      ric_dose: recipe ? text(recipe.ric_dose) : '',
      rilop_dose_real: s.dose === undefined ? '' : String(s.dose),
      rilop_dose_distr: recipe && s.dose ? String(round((s.dose / Number(recipe.ric_dose)) * 100, 1)) : '',
      rilop_volume: volume === undefined ? '' : String(volume),
      rilop_interramento: s.incorporation ? String(s.incorporation) : '',
      rilop_machine: s.machine ? String(s.machine) : '',
      rilop_km_start: s.machine ? '0012' : '',
      rilop_km_end: s.machine ? '18.5' : '',
      rilop_zones: '',
      rilop_parcels: s.units.length > 1 ? 'Fg. 12 part. 0045' : '',
      rilop_notes: s.notes,
      rilop_has_image: s.ago === 1 ? 'images/logo.png' : '',
      userc: 'agro',
      points,
      products: (s.lines ?? []).map((l, j) =>
        line(String(41 + 2 * i + j), l.product ?? null, l.fert ?? null, String(l.qty), String(round(l.qty / area, 2)), l.um ?? MEASURE_UNITS[0]),
      ),
    });
  });
}

/** A recipe is in use once an operation starts from it. */
function recipeInUse(store: RecordStore, id: string): boolean {
  return store.list('OPERATIONS').some((o) => String(o.rilop_ricetta) === id && o.rilop_st === 'RICETTA');
}

const unitName = (id: unknown) => MEASURE_UNITS.find((u) => String(u.id) === String(id))?.name ?? '';

function recipeRecord(store: RecordStore, r: StoredRecord): Row {
  const { idd: _idd, ...rest } = r;
  return { ...rest, name: r.ric_name, products: jsonRows(r.products), is_used: recipeInUse(store, r.id) ? 1 : 0 };
}

/** Recipe choices for an operation's switches and method: treatments for products, fertilizations for fertilizers. */
function recipeChoices(store: RecordStore, k: Record<string, string>): Row[] {
  const types = new Set<string>();
  if (k.prod === '1') types.add('TRATT').add('MIX');
  if (k.fert === '1' || k.fert_only === '1') types.add('FERT').add('MIX');
  return store
    .list('RICETTE')
    .filter((r) => r.ric_active !== '0' && types.has(String(r.ric_type)) && (k.d === undefined || k.d === '' || r.ric_distribution === k.d))
    .map((r) => ({ id: r.id, name: r.ric_name, ric_dose: r.ric_dose, ric_um: r.ric_um, ric_um_name: unitName(r.ric_um), ric_distribution: r.ric_distribution }));
}

function recipes(rec: RecordedRequest, server: Double): unknown {
  const store = server.store;
  ensureSeeds(store);
  const k = keys(rec);
  if (k.prod !== undefined || k.fert !== undefined || k.fert_only !== undefined) return list(recipeChoices(store, k));
  if (k.dt !== undefined) return list(store.list('RICETTE').map((r) => recipeRecord(store, r)));
  return list(store.list('RICETTE').map((r) => ({ id: r.id, name: r.ric_name })));
}

function recipeDetail(rec: RecordedRequest, server: Double): unknown {
  ensureSeeds(server.store);
  const r = server.store.get('RICETTE', keys(rec).idd ?? '');
  return list(r ? [recipeRecord(server.store, r)] : []);
}

/** A locked recipe is sent without type, method, unit and dose: it keeps its own. */
function saveRecipe(rec: RecordedRequest, server: Double): unknown {
  ensureSeeds(server.store);
  const f = rec.form;
  const id = server.store.save('RICETTE', { ...f, ric_active: f.is_active === 'true' ? '1' : '0', products: jsonRows(f.products) });
  return list([{ id }]);
}

function operationRecord(store: RecordStore, o: StoredRecord): Row {
  const type = OPERATION_TYPES.find((t) => String(t.id) === String(o.rilop_operation));
  return { ...o, operation: type?.name ?? '', points: jsonRows(o.points), products: jsonRows(o.products).map((l) => namedLine(store, l)) };
}

function operationDetail(rec: RecordedRequest, server: Double): unknown {
  ensureSeeds(server.store);
  const o = server.store.get('OPERATIONS', keys(rec).idd ?? '');
  return list(o ? [operationRecord(server.store, o)] : []);
}

/**
 * A product line with the names of its product and fertilizer: the form sends the ids and
 * leaves the product's name out, and the lists, the detail and the reports name it from the
 * company's registry.
 */
export function namedLine(store: RecordStore, l: Row): Row {
  const named = (list: string, id: unknown, name: unknown) => (text(name) !== '' || text(id) === '' ? text(name) : text(store.get(list, text(id))?.name));
  return { ...l, trprod_product_name: named('PHITO_PRODUCTS', l.trprod_product, l.trprod_product_name), trprod_fertilizer_name: named('FERTILIZER', l.trprod_fertilizer, l.trprod_fertilizer_name) };
}

function saveOperation(rec: RecordedRequest, server: Double, user: string): unknown {
  ensureSeeds(server.store);
  const f = rec.form;
  const products = jsonRows(f.products).map((l) => namedLine(server.store, l));
  const id = server.store.save('OPERATIONS', { ...f, userc: user, points: jsonRows(f.points), products });
  return list([{ id }]);
}

function inPeriod(day: string, k: Record<string, string>): boolean {
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

/** The operations report: one row per operation and crop unit of the period, newest first. */
export function operationReport(store: RecordStore, k: Record<string, string>): Row[] {
  ensureSeeds(store);
  const rows: Row[] = [];
  const ops = store
    .list('OPERATIONS')
    .filter((o) => inPeriod(String(o.rilop_date ?? '').slice(0, 10), k))
    .sort((a, b) => String(b.rilop_date).localeCompare(String(a.rilop_date)));
  for (const o of ops) {
    const type = OPERATION_TYPES.find((t) => String(t.id) === String(o.rilop_operation));
    for (const p of jsonRows(o.points)) {
      const unit = cropUnits(store).find((u) => String(u.id) === String(p.idbag ?? p.id));
      const row = unit ? cropUnitRow(unit) : p;
      rows.push({
        id: o.id,
        dt2: String(o.rilop_date ?? '').slice(0, 10),
        colture_name: row.colt_name ?? '',
        variety_name: row.variety_name ?? '',
        dtsem: row.dataI ?? '',
        farm_name: row.farm_name ?? '',
        cmplay_name: row.name ?? p.name ?? '',
        name: type?.name ?? '',
        presc_name: '',
        rilop_type: o.rilop_type === '' ? null : o.rilop_type,
        rilop_machine: MACHINES.find((m) => String(m.id) === String(o.rilop_machine))?.name ?? '',
        rilop_km_start: o.rilop_km_start ?? '',
        rilop_km_end: o.rilop_km_end ?? '',
        rilop_zones: o.rilop_zones ?? '',
        rilop_parcels: o.rilop_parcels ?? '',
        rilop_notes: o.rilop_notes ?? '',
        rilop_has_image: o.rilop_has_image ?? '',
        user: o.userc ?? '',
        update_time: '',
      });
    }
  }
  return rows;
}

/** A crop unit of an operation with the surface worked on it and its share of the operation's whole worked surface. */
export interface WorkedUnit {
  point: Row;
  area: number;
  share: number;
}

/** One product line of an operation, as given per hectare. */
export interface LineFigures {
  line: Row;
  /** The line's unit; a mix recipe's lines are grams (or cc) per 100 litres. */
  um: string;
  /** The quantity per hectare, or null when the line does not say it. */
  perHa: number | null;
}

export interface OperationFigures {
  units: WorkedUnit[];
  /** The worked surface of all its units, in hectares. */
  area: number;
  /** Litres of water per hectare, "" when no water volume was given. */
  waterPerHa: string;
  /** The recipe the operation started from, when it did. */
  recipe?: StoredRecord;
  lines: LineFigures[];
}

const num = (v: unknown): number | null => {
  const t = text(v).trim().replace(',', '.');
  const n = Number(t);
  return t === '' || !Number.isFinite(n) ? null : n;
};

/**
 * What an operation gave each of its crop units: the worked area of each (the form's own
 * rule: the worked area when set, else the surface), the water per hectare of the total
 * volume, and each product line per hectare: a product line's quantity is the whole
 * operation's, a mix recipe's line is per 100 litres of its water, a soil recipe's line is
 * per hectare at the recipe's dose and follows the actual dose.
 */
export function operationFigures(store: RecordStore, o: StoredRecord): OperationFigures {
  ensureSeeds(store);
  const worked = jsonRows(o.points).map((point) => ({ point, area: num(point.riloppoint_wa) ?? num(point.cmplay_sup) ?? 0 }));
  const area = worked.reduce((sum, u) => sum + u.area, 0);
  const units = worked.map((u) => ({ ...u, share: area > 0 ? u.area / area : 0 }));
  const doseReal = num(o.rilop_dose_real);
  const recipe = o.rilop_st === 'RICETTA' ? store.get('RICETTE', text(o.rilop_ricetta)) : undefined;
  const mix = text(recipe?.ric_distribution ?? o.rilop_distribution) === 'FOGLIARE_FERT';
  const volume = num(o.rilop_volume) ?? (recipe && mix && doseReal !== null ? doseReal * area : null);
  const waterPerHa = volume !== null && area > 0 ? volume / area : null;
  const lines = recipe
    ? jsonRows(recipe.products).map((l): LineFigures => {
        const qty = num(l.trprod_qty);
        const recipeDose = num(recipe.ric_dose);
        if (mix) return { line: l, um: text(l.trprod_um_name) || 'g', perHa: qty !== null && waterPerHa !== null ? (qty * waterPerHa) / 100 : null };
        const part = doseReal !== null && recipeDose ? doseReal / recipeDose : 1;
        return { line: l, um: text(l.trprod_um_name) || 'kg', perHa: qty === null ? null : qty * part };
      })
    : jsonRows(o.products).map((l): LineFigures => {
        const qty = num(l.trprod_qty);
        return { line: l, um: text(l.trprod_um_name) || 'kg', perHa: qty !== null && area > 0 ? qty / area : num(l.trprod_dose) };
      });
  return { units, area, waterPerHa: waterPerHa === null ? '' : String(round(waterPerHa, 1)), recipe, lines };
}

/** A quantity as the reports write it: two decimals at most. */
export const quantityText = (n: number | null): string => (n === null ? '' : String(round(n, 2)));

/** The operation types whose lines name plant-protection products, and fertilizers. */
export const typeOf = (o: StoredRecord): Row | undefined => OPERATION_TYPES.find((t) => String(t.id) === text(o.rilop_operation));

/** The operations of the store (the demo's seeded ones included), for the reports. */
export function operationsOf(store: RecordStore): StoredRecord[] {
  ensureSeeds(store);
  return store.list('OPERATIONS');
}

/** The name of an operation's type, "" when there is no such operation. */
export function operationName(store: RecordStore, id: unknown): string {
  const o = operationsOf(store).find((r) => r.id === text(id));
  return o ? text(typeOf(o)?.name) : '';
}

/** The crop unit's operations list: its operations of the period dtfrom..dtto, newest first. */
export function unitOperations(store: RecordStore, k: Record<string, string>): Row[] {
  const unit = text(k.p);
  const from = text(k.dtfrom).slice(0, 10);
  const to = text(k.dtto).slice(0, 10);
  return operationsOf(store)
    .map((o) => ({ o, day: text(o.rilop_date).slice(0, 10) }))
    .filter(({ o, day: d }) => d !== '' && (from === '' || d >= from) && (to === '' || d <= to) && jsonRows(o.points).some((p) => text(p.idbag ?? p.id) === unit))
    .sort((a, b) => b.day.localeCompare(a.day))
    .map(({ o, day: d }) => ({
      id: o.id,
      dttoshow: listDay(d),
      operation: text(typeOf(o)?.name),
      points: jsonRows(o.points),
      // A line not made from a prescription says so, as the server sends it.
      products: jsonRows(o.products).map((l) => ({ rilop_prescription: '', ...namedLine(store, l) })),
    }));
}

const userName = (rec: RecordedRequest, server: Double): string => String(server.userOf(rec)?.username ?? '');

const action = (name: string, reply: PageHandler['reply']): PageHandler => ({ page: 'getGeneralData', action: name, reply });

export const operationHandlers: PageHandler[] = [
  // The registries' records, so a machine, product or fertilizer added there is offered here.
  action('GET_MACHINES', (_rec, server) => list(registryOptions.machines(server))),
  action('PRODUT_INTERRAMENTO', () => list(INCORPORATION)),
  action('OPERATIONS_LIST', () => list(OPERATION_TYPES)),
  action('OPERATIONS_DETAILS', operationDetail),
  action('OPERATIONS_DETAILS_SAVE', (rec, server) => saveOperation(rec, server, userName(rec, server))),
  action('PRODUCT_RILIEVI', (_rec, server) => list(registryOptions.products(server))),
  action('FERT_RILIEVI', (_rec, server) => list(registryOptions.fertilizers(server, true))),
  action('FERT_RILIEVI_ALL', (_rec, server) => list(registryOptions.fertilizers(server, false))),
  // The recipe panel's GET_AN_FITOFAGI (every pest) is the map's trap-pest list.
  action('GET_AN_FITOFAGI_COLTURE', (rec) => list([...speciesOfCrops(INSECTS, keys(rec).colt).map(speciesRow), BENEFICIAL])),
  action('RICETTE', recipes),
  action('RICETTE_DETAILS', recipeDetail),
  action('RICETTE_DETAILS_SAVE', saveRecipe),
];
