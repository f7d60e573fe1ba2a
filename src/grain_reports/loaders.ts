// The grain-centre report loaders the generic page runs by name: each is one report of the
// shared loading cycle with its action, rows, columns, pages and search by id.
import { session } from '../shell/session';
import { fieldValue } from '../shell/dom';
import { getStatusBatchById, returnStatusLabel } from '../generic_page';
import { batchesOf, catalogOf, loadReport, type ReportSpec } from './report';
import type { Row } from './formats';
import {
  acceptanceChile,
  acceptanceGeorgia,
  acceptancePlain,
  batchMonitorChile,
  batchMonitorOther,
  dirtyClean,
  dryingMonitor,
  shipmentDetails,
  shipments,
} from './columns';
import { downloadColumns, harvestColumns, KIND, loadColumns, qualityChile, qualityOther, stockColumns, withSampleOrigin } from './columns.harvest';

/**
 * The two lookups travel as one object to the column builders that take `words`; builders passed
 * bare, such as `acceptancePlain`, are called by `loadReport` with no arguments.
 */
const words = { batchStatus: getStatusBatchById, shippingStatus: returnStatusLabel };

/**
 * `more` is spread last, so a variant adds to the shared fields or replaces them. The two variants
 * that pass only `searchById` get no `pageSize`, which puts all their rows on one page; the plain
 * one shows 50 a page.
 */
const acceptance = (columns: ReportSpec['columns'], more: Partial<ReportSpec>): ReportSpec => ({
  action: 'REPORT_ACCEPTANCE',
  gridId: 'tableAcceptanceReport',
  columns,
  rows: batchesOf,
  ...more,
});

/**
 * The variants differ only in their columns. Rows come from `batches` of the first catalog
 * element, unlike the drying report, which uses the same grid id but shows the catalog itself.
 */
const batchMonitor = (columns: ReportSpec['columns']): ReportSpec => ({
  action: 'REPORT_BATCH_MONITOR',
  gridId: 'tableDryingReport',
  columns,
  rows: batchesOf,
  pageSize: 10,
  searchById: true,
});

/**
 * `satisfies` checks each entry as a `ReportSpec` yet keeps the literal keys, from which
 * `ReportLoader` is derived; a plain annotation would widen them to `string`.
 */
export const REPORTS = {
  loadAcceptanceReportChile: acceptance(() => acceptanceChile(words), { searchById: true }),
  loadAcceptanceReportGeorgia: acceptance(() => acceptanceGeorgia(words), { searchById: true }),
  loadAcceptanceReport: acceptance(acceptancePlain, { pageSize: 50 }),
  loadBatchReport: batchMonitor(() => batchMonitorChile(words)),
  loadBatchReportGeorgia: batchMonitor(() => batchMonitorOther(words)),
  loadDryingReport: {
    action: 'REPORT_DRYING',
    gridId: 'tableDryingReport',
    columns: dryingMonitor,
    rows: catalogOf,
    pageSize: 10,
    searchById: true,
  },
  loadShipmentReport: { action: 'DRYER_SHIPMENT_WEIGHT', gridId: 'tableBigBagReport', columns: () => shipments(words), rows: catalogOf, pageSize: 15 },
  loadShipmentReportDetails: {
    action: 'REPORT_SHIPMENT_DETAILS',
    gridId: 'tableBigBagReport',
    columns: () => shipmentDetails(words),
    rows: catalogOf,
    pageSize: 15,
  },
  loadQualityReport: { action: 'REPORT_QUALITY', gridId: 'tableAcceptanceReport', columns: qualityChile, rows: (r) => catalogOf(r).map(withSampleOrigin(false)), pageSize: 15 },
  loadQualityReportGeorgia: { action: 'REPORT_QUALITY', gridId: 'tableAcceptanceReport', columns: qualityOther, rows: (r) => catalogOf(r).map(withSampleOrigin(true)), pageSize: 15 },
  // The chosen moment shows in every row: it is read with the columns, when the load starts.
  loadMonitorStock: {
    action: 'REPORT_MONITOR_STOCK',
    gridId: 'tableDryingReport',
    columns: () => stockColumns(fieldValue('generalDate'), session),
    rows: catalogOf,
    pageSize: 10,
  },
  loadBigBagReport: {
    action: 'REPORT_BIGBAGS',
    then: 'REPORT_BIGBAGS_SILOS',
    gridId: 'tableBigBagReport',
    // The company code is compared inside the function, so each load uses the session as it is
    // then, not as it was when this module was imported.
    columns: () => downloadColumns(session.cmpcode === 'ORVEL_GEORGIA'),
    // Bags and silos share one grid, so each row is tagged with its source before the lists are
    // joined: 3 bags and 2 silos give 5 rows. A reply without a catalog adds no rows and leaves
    // the other list showing. The grid then sorts the joined list on column 0.
    rows: (bags, silos) => [...tagged(catalogOf(bags), 'bag'), ...tagged(catalogOf(silos), 'silo')],
    pageSize: 10,
    searchById: true,
    sortedOn: 0,
  },
  loadLoadReport: { action: 'REPORT_LOADS', gridId: 'tableBigBagReport', columns: loadColumns, rows: catalogOf, pageSize: 10 },
  loadHarvestReport: {
    action: 'REPORT_HARVEST',
    gridId: 'tableHarvestReport',
    columns: () => harvestColumns(session.cmpcode === 'ORVEL_GEORGIA'),
    rows: catalogOf,
    pageSize: 10,
  },
} satisfies Record<string, ReportSpec>;

function tagged(rows: Row[], kind: 'bag' | 'silo'): Row[] {
  // Each row is copied, leaving the reply's objects unchanged, and `KIND` comes after the spread
  // so that it wins over an equal key in the row.
  return rows.map((r) => ({ ...r, [KIND]: kind }));
}

/** The grouping is read once, when the load starts: the request and the columns both follow it. */
export function loadReportDirtyClean(): void {
  const grouping = fieldValue('groupBy');
  loadReport({
    action: 'REPORT_DIRTY_CLEAN',
    gridId: 'tableBigBagReport',
    columns: () => dirtyClean(grouping, session.cmpcode === 'ORVEL_GEORGIA'),
    rows: catalogOf,
    // The captured value is sent rather than a fresh read of the field, so the server groups by
    // the same choice the columns were built for.
    extra: () => [['groupBy', grouping]],
  });
}

export type ReportLoader = keyof typeof REPORTS;

/**
 * Both casts restore the key names that `Object.keys` and `Object.fromEntries` widen to `string`.
 * `loadReportDirtyClean` is not in this record: its spec depends on a field read at each call, so
 * it is exported as a function of its own.
 */
export const loaders = Object.fromEntries(
  (Object.keys(REPORTS) as ReportLoader[]).map((name) => [name, () => loadReport(REPORTS[name])]),
) as Record<ReportLoader, () => void>;
