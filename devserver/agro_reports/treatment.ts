// The treatment report of the double: one row per product of each plant-protection operation
// of the period (the operations report's own records, so the two agree), then the treatments
// recorded as field observations. A recipe the crop-record area keeps active may be opened.
import { jsonList, type PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { OPERATION_TYPES, PRODUCTS, operationReport } from '../crop_records/operations';
import { MEASURE_UNITS, PATHOGENS, INSECTS, nameOf } from '../monitoring/data';
import { inPeriod, isoDay, keysOf, newestFirst, text, unitFacts, type Row } from './unitFacts';
import { recipesOf } from './prescription';

/** Registration facts of the products of the lines, and the adversity each is mostly used against. */
const PRODUCT_FACTS: Record<string, { active: string; registration: string; adversity: string }> = {
  '1': { active: 'Rame metallo (da solfato tribasico) 20%', registration: '12345', adversity: 'Downy mildew (Plasmopara viticola)' },
  '2': { active: 'Zolfo puro 80%', registration: '10712', adversity: 'Powdery mildew (Erysiphe necator)' },
  '3': { active: 'Spinosad 44,2%', registration: '15641', adversity: 'European grapevine moth (Lobesia botrana)' },
  '4': { active: '(E,Z)-7,9-dodecadienil acetato', registration: '13970', adversity: 'European grapevine moth (Lobesia botrana)' },
};

/** A stored list: kept as a list, or as the JSON text a form posted. */
const lines = (value: unknown): Row[] => (Array.isArray(value) ? value : jsonList(text(value))) as Row[];

const hasProducts = (operation: unknown): boolean => {
  const type = OPERATION_TYPES.find((t) => String(t.id) === text(operation));
  return text(type?.agop_has_product) === '1';
};

function productRow(line: Row): Row {
  const id = text(line.trprod_product);
  const facts = PRODUCT_FACTS[id];
  const um = text(line.trprod_um_name) || 'kg';
  return {
    adversity: text(line.trprod_pathogen_name) || text(line.trprod_fitofago_name) || facts?.adversity || '',
    product: text(line.trprod_product_name) || nameOf(PRODUCTS, id),
    pr_active: facts?.active ?? '',
    pr_registr: facts?.registration ?? '',
    um_qty: um,
    qty: text(line.trprod_qty),
    um_name: `${um}/ha`,
    dose: text(line.trprod_dose),
  };
}

/** The rows of the plant-protection operations of the period, one per product line. */
function operationRows(store: RecordStore, k: Record<string, string>): Row[] {
  const recipes = recipesOf(store);
  const rows: Row[] = [];
  for (const r of operationReport(store, k)) {
    const op = store.get('OPERATIONS', text(r.id));
    if (!op || !hasProducts(op.rilop_operation)) continue;
    const recipe = op.rilop_st === 'RICETTA' ? recipes.find((x) => x.id === text(op.rilop_ricetta)) : undefined;
    const productLines = (recipe ? lines(recipe.products) : lines(op.products)).filter((l) => text(l.trprod_product) !== '');
    // The report row names its crop unit; the operation's entry of that unit gives its id.
    const point = lines(op.points).find((p) => text(p.name) === text(r.cmplay_name));
    const unit = { ...unitFacts(store, point?.idbag ?? point?.id), cmplay_name: r.cmplay_name };
    for (const line of productLines) {
      const product = productRow(line);
      rows.push({
        dt2: r.dt2,
        ...unit,
        operation_name: r.name,
        ric_name: text(recipe?.ric_name),
        ric_id: recipe ? recipe.id : '',
        linkric: recipe && text(recipe.ric_active) !== '0' ? '1' : '0',
        presc_name: '',
        epoca: '',
        ...product,
        // A recipe's line carries the recipe's quantity; the dose is the one distributed.
        dose: product.dose || text(op.rilop_dose_real),
        water_volume: text(op.rilop_volume),
        notes: text(op.rilop_notes),
        presc_notes: '',
        user: text(op.userc),
        update_time: '',
      });
    }
  }
  return rows;
}

/** The treatments recorded as observations of a crop unit. */
function observedRows(store: RecordStore, k: Record<string, string>): Row[] {
  return store
    .list('MONIT_TRATT')
    .filter((t) => inPeriod(isoDay(t.trattDate), k))
    .map((t) => {
      const um = nameOf(MEASURE_UNITS, t.trattUm);
      const facts = PRODUCT_FACTS[text(t.trattProd)];
      return {
        dt2: isoDay(t.trattDate),
        ...unitFacts(store, t.layer),
        operation_name: nameOf(OPERATION_TYPES, 10),
        ric_name: '',
        ric_id: '',
        linkric: '0',
        presc_name: '',
        epoca: '',
        adversity: nameOf([...PATHOGENS, ...INSECTS], t.trattAvv),
        product: nameOf(PRODUCTS, t.trattProd),
        pr_active: facts?.active ?? '',
        pr_registr: facts?.registration ?? '',
        um_qty: um,
        qty: text(t.trattQta),
        um_name: um === '' ? '' : `${um}/ha`,
        dose: text(t.trattDose),
        water_volume: '',
        notes: text(t.trattNotes),
        presc_notes: '',
        user: 'agro',
        update_time: '',
      };
    });
}

export function treatmentRows(store: RecordStore, k: Record<string, string>): Row[] {
  return [...operationRows(store, k), ...observedRows(store, k)].sort(newestFirst('dt2'));
}

export const treatmentHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'REPORT_MONIT_TREAT', reply: (rec, server) => ({ catalog: treatmentRows(server.store, keysOf(rec)) }) },
];
