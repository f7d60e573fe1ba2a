// The record lists of one crop unit (the models page's point-data lists): its soil analyses,
// operations, irrigations, scouting reports and fertility surveys of the period dtfrom..dtto,
// newest first, each row with the date (and label) its list shows. The same actions without
// a crop unit's kind `g` stay the store's lists of the generic page.
import { text, type Double, type PageHandler, type RecordedRequest } from '../answers';
import type { RecordStore, StoredRecord } from '../store';
import { listDay } from './seeds';
import { unitOperations } from './operations';

type Row = Record<string, unknown>;

/** A stored day, "YYYY-MM-DD" or "DD/MM/YYYY", as "YYYY-MM-DD". */
function isoOf(v: unknown): string {
  const t = text(v);
  const m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(t);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : '';
}

/** The day each list's records are dated by, as its form posted it. */
const DAY_FIELD: Record<string, string> = {
  SOIL_ANALYSIS: 'rilan_date',
  IRRIGATION: 'riligg_date',
  SCOUTING: 'rilev_date',
  FERTILIT: 'rilfert_date',
};

/** Lists whose rows show a label after the date. */
const LABELLED = new Set(['SCOUTING', 'FERTILIT']);

/** The stored records of a list that belong to the crop unit `p`, in the period, as its list shows them. */
export function unitRecords(store: RecordStore, list: string, k: Record<string, string>): Row[] {
  const from = text(k.dtfrom).slice(0, 10);
  const to = text(k.dtto).slice(0, 10);
  return store
    .list(list)
    .filter((r) => text(r.p ?? r.layer) === text(k.p))
    .map((r) => ({ r, day: isoOf(r[DAY_FIELD[list]] ?? r.dt2) }))
    .filter(({ day }) => day !== '' && (from === '' || day >= from) && (to === '' || day <= to))
    .sort((a, b) => b.day.localeCompare(a.day))
    .map(({ r, day }) => ({ id: r.id, dt: listDay(day), ...(LABELLED.has(list) ? { name: text(r.name) } : {}) }));
}

/**
 * The records of a list screen of the generic page whose day lies in its From..To (`dt`,
 * `dtto`; an empty bound is open), newest first: a list of a period answers only that period.
 */
export function periodRecords(store: RecordStore, list: string, k: Record<string, string>, dayOf: (r: Row) => unknown): StoredRecord[] {
  const from = isoOf(k.dt);
  const to = isoOf(k.dtto);
  return store
    .list(list)
    .map((r) => ({ r, day: isoOf(dayOf(r)) }))
    .filter(({ day }) => (from === '' || day >= from) && (to === '' || (day !== '' && day <= to)))
    .sort((a, b) => b.day.localeCompare(a.day))
    .map(({ r }) => r);
}

/** Whether a list request is a crop unit's point-data list (it names its kind). */
export const isUnitList = (k: Record<string, string>): boolean => 'g' in k && 'p' in k;

const keysOf = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

function unitList(list: string, rows: (store: RecordStore, k: Record<string, string>) => Row[]): PageHandler {
  return {
    page: 'getGeneralData',
    action: list,
    reply: (rec: RecordedRequest, server: Double) => {
      const k = keysOf(rec);
      return isUnitList(k) ? { catalog: rows(server.store, k) } : server.store.answer(list, k, rec.form);
    },
  };
}

/** SOIL_ANALYSIS and IRRIGATION share their action with a report: the report's area asks `unitRecords` for a unit's list. */
export const unitListHandlers: PageHandler[] = [
  unitList('OPERATIONS', unitOperations),
  unitList('SCOUTING', (store, k) => unitRecords(store, 'SCOUTING', k)),
  unitList('FERTILIT', (store, k) => unitRecords(store, 'FERTILIT', k)),
];
