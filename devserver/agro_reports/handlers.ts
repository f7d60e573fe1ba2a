// Agronomic reports: the report actions of the generic page answered from the records the
// crop-record forms keep, for the period dt..dtto.
import { defineArea, type PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { operationReport } from '../crop_records/operations';
import { movementReport, stockReport } from './stock';
import { farmRows, fertilizerRows, machineRows, productRows, trapRows, userRows } from './registries';
import { alertReport, bulletinReport } from './admin';

const handlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'REPORT_OPERATIONS', reply: (rec, server) => ({ catalog: operationReport(server.store, { ...rec.params, ...rec.form }) }) },
  // Stock, registry tables, bulletins, alerts and users. The registry lists answer their
  // stored records with the names and facts the tables show; the list screens read id and name.
  ...(
    [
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
    ] as Array<[string, (store: RecordStore, k: Record<string, string>) => unknown[]]>
  ).map(([action, rows]): PageHandler => ({ page: 'getGeneralData', action, reply: (rec, server) => ({ catalog: rows(server.store, { ...rec.params, ...rec.form }) }) })),
];

export default defineArea(import.meta.url, handlers);
