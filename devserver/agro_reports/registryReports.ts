// The answers of the stock, registry, bulletin, alert and user reports. The registry lists
// answer their stored records with the names and facts the tables show; the list screens
// of the same actions read id and name alone.
import { sessionCompany, type Double, type PageHandler, type RecordedRequest } from '../answers';

type Row = Record<string, unknown>;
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

/** Whom a user's report lists: every company's users for the system administrator, else the session company's. */
function usersFor(rec: RecordedRequest, server: Double, rows: Row[]): Row[] {
  const grants = (server.userOf(rec)?.reply.grants ?? []) as Array<{ name?: unknown; visible?: unknown }>;
  if (grants.some((g) => g.name === 'ROOT_USERS' && Number(g.visible) === 1)) return rows;
  const company = sessionCompany(rec, server);
  return rows.filter((u) => String(u.usr_company ?? '') === company);
}

export const registryReportHandlers: PageHandler[] = ROWS.map(([action, rows]) => ({
  page: 'getGeneralData',
  action,
  reply: (rec, server) => {
    const found = rows(server.store, { ...rec.params, ...rec.form });
    return { catalog: action === 'ROOT_USERS' ? usersFor(rec, server, found as Row[]) : found };
  },
}));
