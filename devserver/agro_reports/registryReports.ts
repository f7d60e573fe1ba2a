// The answers of the stock, registry, bulletin, alert and user reports. The registry lists
// answer their stored records with the names and facts the tables show; the list screens
// of the same actions read id and name alone.
import type { PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { movementReport, stockReport } from './stock';
import { farmRows, fertilizerRows, machineRows, productRows, trapRows, userRows } from './registries';
import { alertReport, bulletinReport } from './admin';

type Rows = (store: RecordStore, k: Record<string, string>) => unknown[];

const ROWS: ReadonlyArray<[string, Rows]> = [
  ['REPORT_STOCK', (store, k) => stockReport(store, k)],
  ['REPORT_STOCK_MOVEMENTS', (store, k) => movementReport(store, k)],
  ['REPORT_BOLLETTINI', (store, k) => bulletinReport(store, k)],
  ['REPORT_ALERTS', (store, k) => alertReport(store, k)],
  ['FARMS', farmRows],
  ['PHITO_PRODUCTS', productRows],
  ['MACHINES', machineRows],
  ['FERTILIZER', fertilizerRows],
  ['TRAPS_TRAPPOLE', trapRows],
  ['ROOT_USERS', userRows],
];

export const registryReportHandlers: PageHandler[] = ROWS.map(([action, rows]) => ({
  page: 'getGeneralData',
  action,
  reply: (rec, server) => ({ catalog: rows(server.store, { ...rec.params, ...rec.form }) }),
}));
