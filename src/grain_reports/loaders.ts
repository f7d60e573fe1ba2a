// The grain-centre report loaders the generic page runs by name: each is one report of the
// shared loading cycle with its action, rows, columns, pages and search by id.
import { session } from '../shell/session';
import { fieldValue } from '../shell/dom';
import { getStatusBatchById, returnStatusLabel } from '../generic_page';
import { batchesOf, catalogOf, loadReport, type ReportSpec } from './report';
import { withJoinedLoads } from './formats';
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

const words = { batchStatus: getStatusBatchById, shippingStatus: returnStatusLabel };

const acceptance = (columns: ReportSpec['columns'], more: Partial<ReportSpec>): ReportSpec => ({
  action: 'REPORT_ACCEPTANCE',
  gridId: 'tableAcceptanceReport',
  columns,
  rows: (reply) => batchesOf(reply).map(withJoinedLoads),
  ...more,
});

const batchMonitor = (columns: ReportSpec['columns']): ReportSpec => ({
  action: 'REPORT_BATCH_MONITOR',
  gridId: 'tableDryingReport',
  columns,
  rows: batchesOf,
  pageSize: 10,
  searchById: true,
});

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
} satisfies Record<string, ReportSpec>;

/** The grouping is read once, when the load starts: the request and the columns both follow it. */
export function loadReportDirtyClean(): void {
  const grouping = fieldValue('groupBy');
  loadReport({
    action: 'REPORT_DIRTY_CLEAN',
    gridId: 'tableBigBagReport',
    columns: () => dirtyClean(grouping, session.cmpcode === 'ORVEL_GEORGIA'),
    rows: catalogOf,
    extra: () => '&groupBy=' + encodeURIComponent(grouping),
  });
}

export type ReportLoader = keyof typeof REPORTS;

export const loaders = Object.fromEntries(
  (Object.keys(REPORTS) as ReportLoader[]).map((name) => [name, () => loadReport(REPORTS[name])]),
) as Record<ReportLoader, () => void>;
