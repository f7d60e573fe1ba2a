// The load and sending-order lists of the harvest page: what each list asks for, its tabs,
// the text of an order row and when the external orders' report can be printed.
import type { QueryPair } from '../shell/server';
import { sumDecimals } from './batches';
import { CHILE, EXTERNAL_CHILE, GEORGIA, asText, type LoadRow } from './types';

export type ListKind = 'HARVEST_LOAD' | 'HARVEST_ORDER';

export interface ListSetup {
  /** The page title (phrase key). */
  title: string;
  action: 'GET_LOADS' | 'GET_HARV_ORDERS';
  detail: 'LOAD_DETAIL' | 'HARV_ORDER_DETAIL';
  /** The search-by-number panel's title (phrase key). */
  searchTitle: string;
}

export const LIST_SETUP: Readonly<Record<ListKind, ListSetup>> = {
  HARVEST_LOAD: { title: '288', action: 'GET_LOADS', detail: 'LOAD_DETAIL', searchTitle: '753' },
  HARVEST_ORDER: { title: '289', action: 'GET_HARV_ORDERS', detail: 'HARV_ORDER_DETAIL', searchTitle: '750' },
};

/** An unknown list kind shows the loads. */
export function listKindOf(t: unknown): ListKind {
  return t === 'HARVEST_ORDER' ? 'HARVEST_ORDER' : 'HARVEST_LOAD';
}

export type LoadFilter = 'ALL' | 'LOADED' | 'UNLOADED' | 'UNLOADED_SUMMARY';
export type OrderFilter = 'ALL' | 'OPENED' | 'CLOSED' | 'EXTERNAL';

/** One tab of the bottom bar: a filter, or the code scanner of the load list. */
export interface ListTab {
  phrase: string;
  filter: LoadFilter | OrderFilter | 'SCAN';
}

export function listTabs(kind: ListKind, cmpcode: unknown): ListTab[] {
  if (kind === 'HARVEST_LOAD') {
    return [
      { phrase: '272', filter: 'ALL' },
      { phrase: '290', filter: 'LOADED' },
      { phrase: '291', filter: 'UNLOADED' },
      { phrase: '324', filter: 'UNLOADED_SUMMARY' },
      { phrase: '329', filter: 'SCAN' },
    ];
  }
  const tabs: ListTab[] = [
    { phrase: '272', filter: 'ALL' },
    { phrase: '273', filter: 'OPENED' },
    { phrase: '274', filter: 'CLOSED' },
  ];
  if (cmpcode === CHILE || cmpcode === GEORGIA || cmpcode === EXTERNAL_CHILE) tabs.push({ phrase: '293', filter: 'EXTERNAL' });
  return tabs;
}

/** Chile's users see only the loads and orders they entered, unless granted to see all. */
export function filterByUserInserted(cmpcode: unknown, seeAll: boolean): '0' | '1' {
  return cmpcode === CHILE && !seeAll ? '1' : '0';
}

export interface ListQuery {
  /** The number searched for, for this one request; "" or null for none. */
  id?: string | null;
  filterByUserInserted: string;
  tipo: string;
  dt: string;
  dtto: string;
}

/** The data of a list request; the server door adds the session, language and format. */
export function listRequestData(q: ListQuery): QueryPair[] {
  const parts: QueryPair[] = [];
  if (q.id !== undefined && q.id !== null && q.id !== '') parts.push(['id', q.id]);
  parts.push(['filterByUserInserted', q.filterByUserInserted], ['tipo', q.tipo], ['dt', q.dt], ['dtto', q.dtto]);
  return parts;
}

/** The distinct non-empty values, in first-seen order, joined with ",". */
function distinct(values: readonly string[]): string {
  return Array.from(new Set(values.filter((v) => v !== ''))).join(',');
}

/** An order row: its text, the unit types (first two letters of each unit) and varieties of its loads, and their weight. */
export function orderRowText(order: { content?: unknown; batches?: unknown }): string {
  const batches = Array.isArray(order.batches) ? (order.batches as Array<{ loads?: unknown }>) : [];
  const loads = batches.flatMap((b) => (Array.isArray(b.loads) ? (b.loads as LoadRow[]) : []));
  const types = distinct(loads.map((l) => asText(l.ut).slice(0, 2)));
  const varieties = distinct(loads.map((l) => asText(l.variety)));
  const weight = sumDecimals(loads.map((l) => l.weight));
  return asText(order.content) + ' - ' + types + ' - ' + varieties + ' - ' + String(weight) + ' Kg';
}

/** Chile prints a report of the external orders it lists. */
export function printsExternalReport(kind: ListKind, filter: string, rows: number, cmpcode: unknown): boolean {
  return kind === 'HARVEST_ORDER' && filter === 'EXTERNAL' && rows > 0 && (cmpcode === CHILE || cmpcode === EXTERNAL_CHILE);
}
