// Grain centre: harvest loads, sending orders and their batches answer from the demo
// season of data.ts, one season per running double and company, and its acceptance desk
// (weighbridge, weights, stocks, rules) from acceptance.ts; the look-ups (units, varieties,
// containers, carts, workers, trucks, destinations, outside producers, stocks) are each
// centre's own (centres.ts), and none for a company without a grain centre. The samplings,
// downloads, big bags, lines and carts of the registry are records of the store, each
// centre's seeded from fixtures/registry/; a saved analysis of a harvest batch is held to the
// desk's acceptance rules, and is the batch's analysis on the desk, the plant and the reports.
import { defineArea, jsonList, type PageHandler } from '../answers';
import type { Double, RecordedRequest } from '../answers';
import { analysisOf, sampleRecord, type Lookup } from './sampling';
import { GrainCentre, type LoadRecord, type OrderRecord, type Row } from './data';
import { CENTRE_LOOKUPS, centreOf as grainCentreNamed, lookupRows } from './centres';
import { centreOf, companyOf, deskOf } from './season';
import { dryingHandlers, dryingOf } from './drying';
import { registryHandlers, registrySeeds } from './registry';
import { fieldStorageHandlers, storageLoads } from './fieldStorage';
import { traceHandlers } from './trace';
import { RULE_WORDS, subopRows, worded } from './words';
import { langOf } from '../words';

export { acceptanceOf, centreOf, companyOf, deskOf, grainCentreOf, perCompany } from './season';

const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });
const userOf = (rec: RecordedRequest, server: Double): string => String(server.userOf(rec)?.reply.uid ?? '');

/** Whether a "YYYY-MM-DD…" text falls in the request's dt..dtto (a missing end is open). */
function inDates(day: string, k: Record<string, string>): boolean {
  const d = day.slice(0, 10);
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? k.dt ?? '').slice(0, 10);
  return (from === '' || d >= from) && (to === '' || d <= to);
}

/** A day "YYYY-MM-DD" moved by some days. */
function shiftDay(day: string, days: number): string {
  const d = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Free loads an order of a day may take: that day's and those of the three days before. */
const ORDER_LOOKBACK_DAYS = 3;

/** By day, then in the order they were entered. */
function byDateThenId<T extends { id: string }>(date: (r: T) => string): (a: T, b: T) => number {
  return (a, b) => date(a).slice(0, 10).localeCompare(date(b).slice(0, 10)) || Number(a.id) - Number(b.id);
}

function getLoads(rec: RecordedRequest, server: Double): unknown {
  const season = centreOf(rec, server);
  const k = keys(rec);
  const mine = (l: LoadRecord) => k.filterByUserInserted !== '1' || l.user_inserted === userOf(rec, server);
  let loads = [...season.loads.values()].filter(mine).sort(byDateThenId((l) => l.bkopload_date));
  const free = (l: LoadRecord) => season.placeOf(l.id) === null;
  if (k.id) return { catalog: loads.filter((l) => l.id === k.id.trim()).map((l) => season.listRow(l)) };
  if (k.tipo === 'UNLOADED_FOR_STORAGE') return storageLoads(server, companyOf(rec, server));
  if (k.tipo === 'UNLOADED_FOR_ORDER') {
    const day = (k.dt ?? '').slice(0, 10);
    loads = loads.filter((l) => free(l) && l.bkopload_date.slice(0, 10) <= day && l.bkopload_date.slice(0, 10) >= shiftDay(day, -ORDER_LOOKBACK_DAYS));
    return { catalog: loads.map((l) => season.listRow(l)) };
  }
  loads = loads.filter((l) => inDates(l.bkopload_date, k));
  if (k.tipo === 'LOADED') loads = loads.filter((l) => !free(l));
  if (k.tipo === 'UNLOADED' || k.tipo === 'UNLOADED_SUMMARY') loads = loads.filter(free);
  if (k.tipo !== 'UNLOADED_SUMMARY') return { catalog: loads.map((l) => season.listRow(l)) };
  // The summary counts the free loads of each variety and field unit.
  const groups = new Map<string, number>();
  for (const l of loads) {
    const row = season.listRow(l);
    const label = `${String(row.variety)} - ${String(row.ut)}`;
    groups.set(label, (groups.get(label) ?? 0) + 1);
  }
  return { catalog: [...groups].map(([content, num]) => ({ tipo: 'UNLOADED_SUMMARY', content, num })) };
}

function getOrders(rec: RecordedRequest, server: Double): unknown {
  const season = centreOf(rec, server);
  const k = keys(rec);
  const mine = (o: OrderRecord) => k.filterByUserInserted !== '1' || o.user_inserted === userOf(rec, server);
  let orders = [...season.orders.values()].filter(mine).sort(byDateThenId((o) => o.bkop_date));
  if (k.id) orders = orders.filter((o) => o.id === k.id.trim() || o.formnr === k.id.trim());
  else {
    orders = orders.filter((o) => inDates(o.bkop_date, k));
    if (k.tipo === 'OPENED') orders = orders.filter((o) => o.bkop_is_closed !== '1');
    if (k.tipo === 'CLOSED') orders = orders.filter((o) => o.bkop_is_closed === '1');
    if (k.tipo === 'EXTERNAL') orders = orders.filter((o) => season.isExternalOrder(o));
  }
  return {
    catalog: orders.map((o) => ({ id: o.id, formnr: o.formnr, bkop_date: o.bkop_date, content: season.orderContent(o), batches: season.orderBatches(o) })),
  };
}

/** A JSON array posted by the app, or none. */
const escape = (v: unknown): string =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function document(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>${body}</body></html>`;
}

function orderSheet(season: GrainCentre, order: OrderRecord): string {
  const rows = season
    .orderBatches(order)
    .flatMap((b) => (b.loads as Row[]).map((l) => `<tr><td>${escape(b.num)}</td><td>${escape(l.content)}</td><td>${escape(l.weight)}</td></tr>`))
    .join('');
  return (
    `<p>${escape(order.bkop_date.slice(0, 10))} · ${escape(season.names.destination(order.bkop_destination))} · ` +
    `${escape(season.names.truck(order.bkop_tractor))} ${escape(order.bkop_tractor_plate)} · ${escape(season.names.driver(order.bkop_driver))}</p>` +
    `<table><thead><tr><th>Batch</th><th>Load</th><th>Kg</th></tr></thead><tbody>${rows}</tbody></table>`
  );
}

/** An action of getGeneralData answered from the season with the request's keys; a company without a grain centre has nothing. */
function action(name: string, reply: (season: GrainCentre, k: Record<string, string>, rec: RecordedRequest, server: Double) => unknown): PageHandler {
  return { page: 'getGeneralData', action: name, reply: (rec, server) => (grainCentreNamed(companyOf(rec, server)) ? reply(centreOf(rec, server), keys(rec), rec, server) : { catalog: [] }) };
}

/** The read, save and delete of a record form; the save answers the record's id. */
function recordForm<R>(
  code: string,
  find: (season: GrainCentre, id: string) => R | undefined,
  shown: (season: GrainCentre, record: R) => Row,
  save: (season: GrainCentre, rec: RecordedRequest, user: string) => string,
  remove: (season: GrainCentre, id: string) => void,
): PageHandler[] {
  return [
    action(code, (season, k) => {
      const record = find(season, k.idd ?? '');
      return { catalog: record ? [shown(season, record)] : [] };
    }),
    action(code + '_SAVE', (season, _k, rec, server) => ({ catalog: [{ id: save(season, rec, userOf(rec, server)) }] })),
    action(code + '_DELETE', (season, k) => {
      remove(season, k.idd ?? '');
      return { catalog: [] };
    }),
  ];
}

/** A badge as readers give it: without ":" and in lower case. */
const badgeKey = (v: unknown) => String(v ?? '').replace(/:/g, '').toLowerCase();

function acceptanceData(rec: RecordedRequest, server: Double): unknown {
  const season = centreOf(rec, server);
  const desk = deskOf(rec, server);
  const k = keys(rec);
  let orders = [...season.orders.values()].filter((o) => inDates(o.bkop_date, k)).sort(byDateThenId((o) => o.bkop_date));
  if (k.bkop_badge_id) orders = orders.filter((o) => o.bkop_badge_id !== '' && badgeKey(o.bkop_badge_id) === badgeKey(k.bkop_badge_id));
  if (k.bkop_form_nr) orders = orders.filter((o) => o.formnr === k.bkop_form_nr.trim());
  return { catalog: orders.map((o) => desk.deskRow(o)) };
}

/** The weighbridge's last reading of a record: a truck's (or its next batch's) by its order's form number, a load's by its own. */
function weighbridge(rec: RecordedRequest, server: Double): unknown {
  const k = keys(rec);
  const key = (k.so ?? '').trim();
  if (k.tt === 'SENDING_ORDER') return { catalog: deskOf(rec, server).lastReading(key) };
  if (k.tt === 'LOAD') {
    const load = [...centreOf(rec, server).loads.values()].find((l) => key !== '' && l.bkopload_form_nr === key);
    return { catalog: load ? [{ braskweigh_last_value_gross: load.bkopload_weight, braskweigh_last_value_tare: '' }] : [] };
  }
  // No shipping batch, download or silo move has been weighed in the demo.
  return { catalog: [] };
}

/** The guide document of an order: the file part of a multipart body, kept by its name. */
function uploadGuide(rec: RecordedRequest, server: Double): unknown {
  const name = /name="file"; filename="([^"]*)"/.exec(rec.body)?.[1];
  const file = name === undefined ? null : deskOf(rec, server).guideUploaded(rec.params.idd ?? '', name);
  return file === null ? { catalog: [{ res: '0' }] } : { catalog: [{ res: '1', file }] };
}

/** What the sampling records name: batches from the season, big bags and drying batches from the company's drying desk. */
function lookupOf(rec: RecordedRequest, server: Double): Lookup {
  const desk = deskOf(rec, server);
  const drying = dryingOf(server, companyOf(rec, server));
  return {
    batch: (id) => {
      const found = desk.findBatch(id);
      return found ? desk.samplingBatch(found.order, found.batch) : undefined;
    },
    bigBag: (id) => drying.download(id),
    dryingBatch: (id) => drying.samplingRows().find((b) => String(b.bkdrybatch_id) === id),
  };
}

/** The analyses of the request's company, placed on its road first. */
function analysesOf(rec: RecordedRequest, server: Double): Row[] {
  const company = companyOf(rec, server);
  if (!grainCentreNamed(company)) return [];
  dryingOf(server, company);
  return server.store.listFor('HARVEST_SAMPLING', company);
}

/** The day of an analysis, "YYYY-MM-DD". */
const analysisDay = (r: Row): string => String(r.dt2 ?? r.bkdryqual_date ?? '').slice(0, 10);

/** A saved analysis: stored under the sampling list, its sub-samples as a list, and a batch's rules decided. */
function saveSample(rec: RecordedRequest, server: Double): unknown {
  if (!grainCentreNamed(companyOf(rec, server))) return { catalog: [] };
  const record = sampleRecord(rec.form, lookupOf(rec, server));
  const idd = rec.form.idd ?? '';
  // Sub-samples removed from the form leave the stored record too.
  const stored = idd === '' ? undefined : analysesOf(rec, server).find((r) => r.id === idd);
  if (stored) for (const key of Object.keys(stored)) if (key !== 'id') delete stored[key];
  const id = server.store.save('HARVEST_SAMPLING', { ...record, idd }, companyOf(rec, server));
  const desk = deskOf(rec, server);
  desk.invalidate();
  const batch = record.typeSampling === '0' ? String(record.bkdryqual_batch ?? '') : '';
  const status = batch === '' ? '' : desk.analysed(batch);
  return { catalog: [{ id, harvbatch_status: status }] };
}

/** An analysis removed: its batch is judged by the analysis before it, if any. */
function removeSample(rec: RecordedRequest, server: Double): unknown {
  const idd = String(rec.params.idd ?? rec.form.idd ?? '');
  if (analysesOf(rec, server).some((r) => r.id === idd)) server.store.remove('HARVEST_SAMPLING', idd, companyOf(rec, server));
  deskOf(rec, server).invalidate();
  return { catalog: [] };
}

const handlers: PageHandler[] = [
  // Each centre's look-ups are its own; a company without a grain centre has none.
  ...CENTRE_LOOKUPS.map((name): PageHandler => ({ page: 'getGeneralData', action: name, reply: (rec, server) => ({ catalog: lookupRows(companyOf(rec, server), name) }) })),
  { page: 'getGeneralData', action: 'GET_LOADS', reply: getLoads },
  { page: 'getGeneralData', action: 'GET_HARV_ORDERS', reply: getOrders },
  ...recordForm(
    'LOAD_DETAIL',
    (season, id) => season.loads.get(id),
    (season, load) => season.formRecord(load),
    (season, rec, user) => season.saveLoad(rec.form, user),
    (season, id) => season.removeLoad(id),
  ),
  ...recordForm(
    'HARV_ORDER_DETAIL',
    (season, id) => season.orders.get(id),
    (season, order) => season.orderRecord(order),
    (season, rec, user) => season.saveOrder(rec.form, jsonList(rec.form.batches), user),
    (season, id) => season.removeOrder(id),
  ),
  action('BRASK_BAGS', (season, k) => ({ catalog: season.usableBags(k.idd ?? '').map((id) => ({ id, name: id })) })),
  action('ADD_NEW_BATCH', (season, k) => ({ catalog: [season.addBatch((k.dt ?? '').slice(0, 10))] })),
  action('PRINT_SENDING_ORDER_FORM', (season, k) => {
    const order = season.orders.get(k.idd ?? '');
    return order ? document(order.formnr, orderSheet(season, order)) : document('Sending order', '<p>Not found</p>');
  }),
  { page: 'getGeneralData', action: 'GET_ACCEPTANCE_DATA', reply: acceptanceData },
  { page: 'getGeneralData', action: 'GET_WEIGHT', reply: weighbridge },
  action('CHECK_BATCH_RULES', (_season, k, rec, server) => ({ catalog: worded(deskOf(rec, server).failedRules(k.idd ?? ''), 'name', RULE_WORDS, 'name', langOf(rec)) })),
  { page: 'getGeneralData', action: 'BRASK_HARVEST_SUBOP', reply: (rec) => ({ catalog: subopRows(langOf(rec)) }) },
  action('UPDATE_ACCEPTANCE_BATCH', (_season, k, rec, server) => (deskOf(rec, server).updateBatch(k), { catalog: [] })),
  action('UPDATE_ACCEPTANCE_SO', (_season, k, rec, server) => (deskOf(rec, server).updateOrder(k), { catalog: [] })),
  { page: 'uploadFile', reply: uploadGuide },
  action('GET_SAMPLING_DATA', (_season, k, rec, server) => ({ catalog: deskOf(rec, server).samplingBatches((k.dt ?? '').slice(0, 10)) })),
  action('GET_SAMPLING_DATA_BATCH', (_season, k, rec, server) => {
    const row = lookupOf(rec, server).batch(k.idd ?? '');
    return { catalog: row ? [row] : [] };
  }),
  action('GET_SAMPLING_BIG_BAG', (_season, _k, rec, server) => ({ catalog: dryingOf(server, companyOf(rec, server)).downloads() })),
  action('DRYING_BATCH_LIST_FOR_SAMPLING', (_season, k, rec, server) => ({ catalog: dryingOf(server, companyOf(rec, server)).samplingRows((k.dt ?? '').slice(0, 10)) })),
  // The analyses of one day.
  action('HARVEST_SAMPLING', (_season, k, rec, server) => ({ catalog: analysesOf(rec, server).filter((r) => !k.dt || analysisDay(r) === k.dt.slice(0, 10)) })),
  action('HARVEST_SAMPLING_DETAIL', (_season, k, rec, server) => {
    const stored = analysesOf(rec, server).find((r) => r.id === String(k.idd ?? ''));
    return { catalog: stored ? [analysisOf(stored)] : [] };
  }),
  { page: 'getGeneralData', action: 'HARVEST_SAMPLING_DETAILS_SAVE', reply: saveSample },
  { page: 'getGeneralData', action: 'HARVEST_SAMPLING_DETAILS_DELETE', reply: removeSample },
  action('PRINT_SENDING_ORDER_RECEIPT', (season, k) => {
    const order = season.orders.get(k.idd ?? '');
    return order ? document('Receipt ' + order.formnr, orderSheet(season, order)) : document('Receipt', '<p>Not found</p>');
  }),
  action('PRINT_BATCH_LABEL', (_season, k) => {
    const lines = ['num', 'so', 'dt', 'var', 'ut', 'container', 'num_container', 'gross', 'net', 'storage', 'new_q', 'destination'];
    return document('Batch ' + (k.num ?? ''), `<dl>${lines.map((f) => `<dt>${escape(f)}</dt><dd>${escape(k[f])}</dd>`).join('')}</dl>`);
  }),
  action('PRINT_SENDING_ORDER_REPORT', (season, k) => {
    const ids = (k.ids ?? '').split(',').filter((id) => id !== '');
    const sheets = ids.flatMap((id) => {
      const order = season.orders.get(id);
      return order ? [`<h2>${escape(order.formnr)}</h2>${orderSheet(season, order)}`] : [];
    });
    return document('External sending orders ' + (k.dt ?? ''), sheets.join(''));
  }),
  ...dryingHandlers,
  ...registryHandlers,
  ...fieldStorageHandlers,
  ...traceHandlers,
];

export default defineArea(import.meta.url, handlers, registrySeeds);
