// Grain-centre reports: the report actions of the generic page answered over the grain
// centre's season (see data.ts) for the period dt..dtto and, where the report has one, the
// searched id.
import { defineArea, type PageHandler } from '../answers';
import { langOf } from '../words';
import type { Double, RecordedRequest } from '../answers';
import { acceptanceOf, companyOf, grainCentreOf } from '../grain_centre/season';
import { dryingOf } from '../grain_centre/drying';
import { dirtyClean, dryingBatches, reportBatches, shipmentsOf, type ReportBatch } from './data';
import { downloads, harvestRows, loadRows, qualitySamples, siloMovements, stockAt } from './harvest';

const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

/** Whether a "YYYY-MM-DD" day falls in the request's dt..dtto. */
function inPeriod(day: string, k: Record<string, string>): boolean {
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

/** The name of the session's company, where its harvest is taken in and its shipments leave from. */
const centreName = (rec: RecordedRequest, server: Double): string => String(server.userOf(rec)?.reply.cmp_name ?? '');

/** The report rows of the request's company: its harvest, its drying desk's batches, big bags and shipments. */
function season(rec: RecordedRequest, server: Double) {
  const company = companyOf(rec, server);
  const centre = grainCentreOf(server, company);
  const drying = dryingOf(server, company);
  const batches = reportBatches(centre, acceptanceOf(server, company));
  const dried = dryingBatches(batches, drying);
  return { centre, drying, batches, dried, shipments: shipmentsOf(drying, dried, centreName(rec, server)) };
}

/** The batches of the period, or the one whose number was searched. */
function pickBatches(batches: readonly ReportBatch[], k: Record<string, string>): ReportBatch[] {
  if (k.id !== undefined) return batches.filter((b) => String(b.batch.num) === k.id.trim() && inPeriod(b.day, k));
  return batches.filter((b) => inPeriod(b.day, k));
}

const report = (action: string, reply: (k: Record<string, string>, rec: RecordedRequest, server: Double) => unknown): PageHandler => ({
  page: 'getGeneralData',
  action,
  reply: (rec, server) => reply(keys(rec), rec, server),
});

const handlers: PageHandler[] = [
  // The acceptance and batch monitors carry their rows in the first element.
  report('REPORT_ACCEPTANCE', (k, rec, server) => ({ catalog: [{ batches: pickBatches(season(rec, server).batches, k).map((b) => b.acceptance) }] })),
  report('REPORT_BATCH_MONITOR', (k, rec, server) => ({ catalog: [{ batches: pickBatches(season(rec, server).batches, k).map((b) => b.monitor) }] })),
  report('REPORT_DRYING', (k, rec, server) => ({
    catalog: season(rec, server)
      .dried.filter((d) => inPeriod(d.day, k) && (k.id === undefined || d.name.toLowerCase().includes(k.id.trim().toLowerCase())))
      .map((d) => d.row),
  })),
  // The shipping-weight desk asks the same action with a text to look for.
  // The shipping batches are the grain centre's records, which its shipment form and desk change.
  report('DRYER_SHIPMENT_WEIGHT', (k, rec, server) => ({ catalog: dryingOf(server, companyOf(rec, server)).weighRows(k) })),
  report('REPORT_SHIPMENT_DETAILS', (k, rec, server) => ({
    catalog: season(rec, server)
      .shipments.filter((sh) => inPeriod(sh.day, k))
      .flatMap((sh) => sh.details),
  })),
  report('REPORT_DIRTY_CLEAN', (k, rec, server) => ({
    catalog: dirtyClean(
      season(rec, server).batches.filter((b) => inPeriod(b.day, k)),
      k.groupBy ?? 'NONE',
    ),
  })),
  report('REPORT_QUALITY', (k, rec, server) => {
    const { batches, dried, drying } = season(rec, server);
    const firstBag = (name: string) => drying.downloads().find((b) => b.bkdrybatch_name === name);
    return { catalog: qualitySamples(batches, dried, firstBag).filter((q) => inPeriod(q.day, k)).map((q) => q.row) };
  }),
  // The stock at the day of the moment asked; the moment's time changes nothing here.
  report('REPORT_MONITOR_STOCK', (k, rec, server) => {
    return { catalog: stockAt(downloads(season(rec, server).drying), (k.dt ?? '').slice(0, 10)) };
  }),
  report('REPORT_BIGBAGS', (k, rec, server) => {
    const id = k.id?.trim().toLowerCase();
    return { catalog: downloads(season(rec, server).drying).filter((d) => inPeriod(d.day, k) && (id === undefined || d.code.toLowerCase().includes(id))).map((d) => d.row) };
  }),
  report('REPORT_BIGBAGS_SILOS', (k, rec, server) => ({ catalog: siloMovements(season(rec, server).drying).filter((m) => inPeriod(m.day, k)).map((m) => m.row) })),
  report('REPORT_LOADS', (k, rec, server) => ({ catalog: loadRows(season(rec, server).batches, langOf(rec), centreName(rec, server)).filter((l) => inPeriod(l.day, k)).map((l) => l.row) })),
  report('REPORT_HARVEST', (k, rec, server) => ({ catalog: harvestRows(season(rec, server).batches.filter((b) => inPeriod(b.day, k))) })),
];

export default defineArea(import.meta.url, handlers);
