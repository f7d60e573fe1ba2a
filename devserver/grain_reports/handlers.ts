// Grain-centre reports: each report reads its company's harvest, acceptance desk, analyses,
// plant and drying desk (grain_reports/data.ts and harvest.ts), so a report says what the
// grain-centre and drying screens and every other report say; every report answers its
// period and its search only, and a company without a grain centre has none.
import { defineArea, type Double, type PageHandler, type RecordedRequest } from '../answers';
import { langOf } from '../words';
import { acceptanceOf, companyOf, grainCentreOf } from '../grain_centre/season';
import { dryingOf } from '../grain_centre/drying';
import { storageContents } from '../grain_centre/fieldStorage';
import { registryRows } from '../grain_centre/registry';
import { centreOf } from '../grain_centre/centres';
import { dirtyClean, dryingBatches, reportBatches, shipmentsOf, type ReportBatch } from './data';
import { downloads, harvestRows, loadRows, qualitySamples, siloMovements, stockAt } from './harvest';

const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

/** Whether a "YYYY-MM-DD" day falls in the request's dt..dtto. */
function inPeriod(day: string, k: Record<string, string>): boolean {
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

/** The report records of the request's company: its harvest, desk, plant and drying desk. */
function ledger(rec: RecordedRequest, server: Double) {
  const company = companyOf(rec, server);
  const centre = centreOf(company);
  const season = grainCentreOf(server, company);
  const desk = acceptanceOf(server, company);
  const drying = dryingOf(server, company);
  const batches = reportBatches(season, desk, drying);
  return { company, centre, season, desk, drying, batches };
}

/** The batches of the period, or the one whose number was searched. */
function pickBatches(batches: readonly ReportBatch[], k: Record<string, string>): ReportBatch[] {
  if (k.id !== undefined) return batches.filter((b) => String(b.batch.num) === k.id.trim() && inPeriod(b.day, k));
  return batches.filter((b) => inPeriod(b.day, k));
}

const report = (action: string, reply: (k: Record<string, string>, rec: RecordedRequest, server: Double) => unknown): PageHandler => ({
  page: 'getGeneralData',
  action,
  reply: (rec, server) => (centreOf(companyOf(rec, server)) ? reply(keys(rec), rec, server) : { catalog: [] }),
});

/** The field storage a load lies in, by name, for the load monitor. */
function storageOfLoad(server: Double, company: string): (loadId: string) => string {
  const names = new Map(registryRows(server, 'DRYER_ANAG_STORAGES').map((r) => [String(r.id), String(r.bkdrystorage_name ?? '')]));
  const held = storageContents(server, company);
  return (loadId) => {
    for (const [storage, ids] of held) if (ids.includes(loadId)) return names.get(storage) ?? '';
    return '';
  };
}

const handlers: PageHandler[] = [
  // The acceptance and batch monitors carry their rows in the first element.
  report('REPORT_ACCEPTANCE', (k, rec, server) => ({ catalog: [{ batches: pickBatches(ledger(rec, server).batches, k).map((b) => b.acceptance) }] })),
  report('REPORT_BATCH_MONITOR', (k, rec, server) => ({ catalog: [{ batches: pickBatches(ledger(rec, server).batches, k).map((b) => b.monitor) }] })),
  report('REPORT_DRYING', (k, rec, server) => {
    const { batches, drying } = ledger(rec, server);
    return {
      catalog: dryingBatches(batches, drying)
        .filter((d) => inPeriod(d.day, k) && (k.id === undefined || d.name.toLowerCase().includes(k.id.trim().toLowerCase())))
        .map((d) => d.row),
    };
  }),
  // The shipping-weight desk asks the same action with a text to look for; the shipping
  // batches are the grain centre's records, which its shipment form and desk change.
  report('DRYER_SHIPMENT_WEIGHT', (k, rec, server) => ({ catalog: dryingOf(server, companyOf(rec, server)).weighRows(k) })),
  report('REPORT_SHIPMENT_DETAILS', (k, rec, server) => {
    const { batches, drying, centre } = ledger(rec, server);
    return {
      catalog: shipmentsOf(drying, batches, centre?.name ?? '')
        .filter((sh) => inPeriod(sh.day, k))
        .flatMap((sh) => sh.details),
    };
  }),
  report('REPORT_DIRTY_CLEAN', (k, rec, server) => {
    const { batches, centre } = ledger(rec, server);
    return { catalog: dirtyClean(batches.filter((b) => inPeriod(b.day, k)), k.groupBy ?? 'NONE', centre?.plant ?? '') };
  }),
  report('REPORT_QUALITY', (k, rec, server) => {
    const company = companyOf(rec, server);
    dryingOf(server, company);
    return { catalog: qualitySamples(server.store.listFor('HARVEST_SAMPLING', company)).filter((q) => inPeriod(q.day, k)).map((q) => q.row) };
  }),
  // The stock at the moment asked: what was downloaded by then and not yet sent.
  report('REPORT_MONITOR_STOCK', (k, rec, server) => {
    const { drying, centre } = ledger(rec, server);
    return { catalog: stockAt(downloads(drying), k.dt ?? '', centre?.name ?? '', centre?.stockKinds ?? ['', '']) };
  }),
  report('REPORT_BIGBAGS', (k, rec, server) => {
    const id = k.id?.trim().toLowerCase();
    return { catalog: downloads(dryingOf(server, companyOf(rec, server))).filter((d) => inPeriod(d.day, k) && (id === undefined || d.code.toLowerCase().includes(id))).map((d) => d.row) };
  }),
  report('REPORT_BIGBAGS_SILOS', (k, rec, server) => ({ catalog: siloMovements(dryingOf(server, companyOf(rec, server))).filter((m) => inPeriod(m.day, k)).map((m) => m.row) })),
  report('REPORT_LOADS', (k, rec, server) => {
    const { season, batches, company } = ledger(rec, server);
    return { catalog: loadRows(season, batches, langOf(rec), storageOfLoad(server, company)).filter((l) => inPeriod(l.day, k)).map((l) => l.row) };
  }),
  report('REPORT_HARVEST', (k, rec, server) => {
    const { season, batches } = ledger(rec, server);
    return { catalog: harvestRows(season, batches, (day) => inPeriod(day, k)) };
  }),
];

export default defineArea(import.meta.url, handlers);
