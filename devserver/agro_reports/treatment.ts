// The treatment report of the double: one row per crop unit and product of each
// plant-protection operation of the period (the operations report's own records, so the two
// agree), each unit with its share of the quantity, then the treatments recorded as field
// observations. A recipe the crop-record area keeps active may be opened. The fertilisation
// report is built the same way from the fertilizer lines.
import type { PageHandler } from '../answers';
import type { RecordStore, StoredRecord } from '../store';
import {
  OPERATION_TYPES,
  PRODUCTS,
  operationFigures,
  operationsOf,
  quantityText,
  typeOf,
  type LineFigures,
  type OperationFigures,
  type WorkedUnit,
} from '../crop_records/operations';
import { MEASURE_UNITS, PATHOGENS, INSECTS, nameOf } from '../monitoring/data';
import { inPeriod, isoDay, keysOf, newestFirst, text, unitFacts, type Row } from './unitFacts';

/** Registration facts of the products of the lines, and the adversity each is mostly used against. */
const PRODUCT_FACTS: Record<string, { active: string; registration: string; adversity: string }> = {
  '1': { active: 'Rame metallo (da solfato tribasico) 20%', registration: '12345', adversity: 'Downy mildew (Plasmopara viticola)' },
  '2': { active: 'Zolfo puro 80%', registration: '10712', adversity: 'Powdery mildew (Erysiphe necator)' },
  '3': { active: 'Spinosad 44,2%', registration: '15641', adversity: 'European grapevine moth (Lobesia botrana)' },
  '4': { active: '(E,Z)-7,9-dodecadienil acetato', registration: '13970', adversity: 'European grapevine moth (Lobesia botrana)' },
};

const typeHas = (o: StoredRecord, ...switches: string[]): boolean => switches.some((sw) => text(typeOf(o)?.[sw]) === '1');

/** What a report row of an operation says of one crop unit, one line and the operation. */
interface LineRow {
  o: StoredRecord;
  day: string;
  unit: WorkedUnit;
  figures: LineFigures;
  all: OperationFigures;
}

/**
 * One row per crop unit and product line of the operations of the period whose type names
 * products (or fertilizers): each unit has its share of the line's quantity, by its worked
 * area, and the dose and water per hectare.
 */
export function operationLineRows(store: RecordStore, k: Record<string, string>, switches: string[], lineField: string): LineRow[] {
  const rows: LineRow[] = [];
  for (const o of operationsOf(store)) {
    const day = isoDay(o.rilop_date);
    if (!inPeriod(day, k) || !typeHas(o, ...switches)) continue;
    const all = operationFigures(store, o);
    const lines = all.lines.filter((f) => text(f.line[lineField]) !== '');
    for (const unit of all.units) for (const figures of lines) rows.push({ o, day, unit, figures, all });
  }
  return rows;
}

/** The report row's facts of the operation and its unit, shared by the treatment and fertilisation reports. */
export function operationRowFacts(store: RecordStore, r: LineRow): Row {
  const { o, unit, figures, all } = r;
  const recipe = all.recipe;
  return {
    dt2: r.day,
    ...unitFacts(store, unit.point.idbag ?? unit.point.id),
    operation_name: text(typeOf(o)?.name),
    ric_name: text(recipe?.ric_name),
    ric_id: recipe ? recipe.id : '',
    linkric: recipe && text(recipe.ric_active) !== '0' ? '1' : '0',
    presc_name: '',
    epoca: '',
    um_qty: figures.um,
    qty: quantityText(figures.perHa === null ? null : figures.perHa * unit.area),
    um_name: `${figures.um}/ha`,
    water_volume: all.waterPerHa,
    notes: text(o.rilop_notes),
    presc_notes: '',
    user: text(o.userc),
    update_time: '',
  };
}

/** The rows of the plant-protection operations of the period, one per crop unit and product. */
function operationRows(store: RecordStore, k: Record<string, string>): Row[] {
  return operationLineRows(store, k, ['agop_has_product'], 'trprod_product').map((r) => {
    const id = text(r.figures.line.trprod_product);
    const facts = PRODUCT_FACTS[id];
    const l = r.figures.line;
    return {
      ...operationRowFacts(store, r),
      adversity: text(l.trprod_pathogen_name) || text(l.trprod_fitofago_name) || facts?.adversity || '',
      product: text(l.trprod_product_name) || nameOf(PRODUCTS, id),
      pr_active: facts?.active ?? '',
      pr_registr: facts?.registration ?? '',
      dose: quantityText(r.figures.perHa),
    };
  });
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
