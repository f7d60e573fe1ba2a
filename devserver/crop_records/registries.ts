// The agronomy registries of the crop-record area: farms, zones, plant-protection products
// with the server's catalogue, fertilizers and machines. Their records are the store's
// (seeded from fixtures/store/); a saved one keeps the name its list shows, and the option
// lists of the operation, recipe and stock forms read the same records, so a fertilizer or
// product added here can be chosen there at once.
import { jsonRows, text, type Double, type PageHandler, type RecordedRequest } from '../answers';
import { savedNamed } from './stock';

type Row = Record<string, unknown>;
const list = (rows: unknown[]): unknown => ({ catalog: rows });

export const PRODUCT_CATEGORIES = [
  { id: 1, name: 'Fungicidi' },
  { id: 2, name: 'Rameici' },
  { id: 3, name: 'Zolfo' },
  { id: 4, name: 'Erbicidi' },
  { id: 5, name: 'Insetticidi' },
  { id: 16, name: 'Attrattivi e feromoni' },
];

export const FERTILIZER_TYPES = [
  { id: 1, name: 'Concime minerale semplice' },
  { id: 2, name: 'Concime minerale composto' },
  { id: 3, name: 'Concime organico' },
  { id: 4, name: 'Correttivo' },
];

export const FERTILIZER_FORMULATIONS = [
  { id: 1, name: 'Granulare' },
  { id: 2, name: 'Liquido' },
  { id: 3, name: 'Polvere idrosolubile' },
];

/** The distribution methods: 1 is the leaf mix of foliar feeding; 3 is spread on the soil. */
export const FERTILIZER_DISTRIBUTIONS = [
  { id: 1, name: 'Fogliare (miscela)' },
  { id: 2, name: 'Fertirrigazione' },
  { id: 3, name: 'Al suolo' },
];

export const MACHINE_TYPES = [
  { id: 1, name: 'Trattrice' },
  { id: 2, name: 'Irroratrice' },
  { id: 3, name: 'Spandiconcime' },
  { id: 4, name: 'Trinciatrice' },
];

/** The server's product catalogue, from which a company imports into its registry. */
export const PRODUCT_CATALOG = [
  { id: 9001, name: 'Acetamiprid 200 SG', category: 5 },
  { id: 9002, name: 'Ciprodinil + Fludioxonil WG', category: 1 },
  { id: 9003, name: 'Fosetil alluminio 80 WG', category: 1 },
  { id: 9004, name: 'Idrossido di rame 30 WG', category: 2 },
  { id: 9005, name: 'Metalaxil-M 4 GR', category: 1 },
  { id: 9006, name: 'Olio minerale paraffinico', category: 5 },
  { id: 9007, name: 'Ossicloruro di rame 50 WP', category: 2 },
  { id: 9008, name: 'Penconazolo 10 EC', category: 1 },
  { id: 9009, name: 'Piretrine naturali 4 EC', category: 5 },
  { id: 9010, name: 'Tebuconazolo 25 EW', category: 1 },
  { id: 9011, name: 'Zolfo ventilato 98,5', category: 3 },
  { id: 9012, name: 'Glifosate 360 SL', category: 4 },
];

/** A farm saved: its switches as the list stores them, its crop units as a list. */
function saveFarm(rec: RecordedRequest, server: Double): unknown {
  const f = rec.form;
  const on = (v: string | undefined) => (v === 'true' ? 1 : 0);
  const points = jsonRows(f.points);
  const id = server.store.save('FARMS', {
    ...f,
    name: f.farm_name ?? f.name ?? '',
    farm_vat: f.farm_cuaa ?? f.farm_vat ?? '',
    farm_is_supplier: on(f.farm_is_supplier),
    farm_sharing_enabled: on(f.farm_sharing_enabled),
    farm_active: on(f.farm_active),
    farm_dtstart3: f.farm_dtstart ?? '',
    farm_dtend3: f.farm_dtend ?? '',
    points,
  });
  return list([{ id }]);
}

/** The chosen catalogue products join the company's registry; one already there by name is left. */
function importProducts(rec: RecordedRequest, server: Double): unknown {
  const chosen = new Set((rec.form.prodlist ?? '').split(',').filter((id) => id !== ''));
  const have = new Set(server.store.list('PHITO_PRODUCTS').map((p) => text(p.name)));
  for (const p of PRODUCT_CATALOG) {
    if (!chosen.has(String(p.id)) || have.has(p.name)) continue;
    server.store.save('PHITO_PRODUCTS', { name: p.name, pr_name: p.name, pr_category_id: String(p.category) });
  }
  return list([]);
}

const action = (name: string, reply: PageHandler['reply']): PageHandler => ({ page: 'getGeneralData', action: name, reply });
const lookup = (name: string, rows: unknown[]): PageHandler => action(name, () => list(rows));

/** The registry's products, fertilizers and machines as the forms' option lists give them. */
export const registryOptions = {
  products: (server: Double): Row[] =>
    server.store.list('PHITO_PRODUCTS').map((p) => ({ id: p.id, name: p.name, prodcat_id: Number(p.pr_category_id) })),
  fertilizers: (server: Double, foliarOnly: boolean): Row[] =>
    server.store
      .list('FERTILIZER')
      .filter((f) => !foliarOnly || text(f.anconc_distribution) === '1')
      .map((f) => ({ id: f.id, name: f.name })),
  machines: (server: Double): Row[] => server.store.list('MACHINES').map((m) => ({ id: m.id, name: m.name })),
};

export const registryHandlers: PageHandler[] = [
  lookup('PHITO_PRODUCTS_CATEGORY', PRODUCT_CATEGORIES),
  lookup('FERTILIZER_TYPE', FERTILIZER_TYPES),
  lookup('FERTILIZER_FORMULATION', FERTILIZER_FORMULATIONS),
  lookup('FERTILIZER_DISTRIBUTION', FERTILIZER_DISTRIBUTIONS),
  lookup('MACHINES_TYPE', MACHINE_TYPES),
  lookup('PRODUCT_CATALOG', PRODUCT_CATALOG.map(({ id, name }) => ({ id, name }))),
  action('FARMS_DETAILS_SAVE', saveFarm),
  action('ZONES_DETAILS_SAVE', savedNamed('ZONES', 'zone_name')),
  action('PHITO_PRODUCTS_DETAILS_SAVE', savedNamed('PHITO_PRODUCTS', 'pr_name')),
  action('FERTILIZER_DETAILS_SAVE', savedNamed('FERTILIZER', 'anconc_name')),
  action('MACHINES_DETAILS_SAVE', savedNamed('MACHINES', 'machine_name')),
  action('IMPORT_PRODUCTS_DETAILS_SAVE', importProducts),
];
