// Look-ups of cached records in the session's lists and in the offline tables, the
// one-line text of a product line, and the choice of the preferred weather station.
// A list that is not loaded yet counts as empty; a miss gives null (or no value).
import { getPhrase } from './lang';
import { getPage, sid, type PageResult } from './server';
import { session } from './session';
import { catalogOf, type CatalogReply, type LocalResultSet, type Row } from './types';
import { asText } from './dom';

// ---------------------------------------------------------------------------
// Id comparison

/**
 * Ids compared as the server sends them: a number equals its decimal text (5 and "5").
 * A missing id equals nothing, and an empty text is not the number 0.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return String(a) === String(b);
}

/** The rows of a local result set, in order; none when it is not loaded. */
function localRows<R = Row>(set: LocalResultSet<R> | null | undefined): R[] {
  const rows = set?.rows;
  if (!rows) return [];
  const out: R[] = [];
  for (let i = 0; i < rows.length; i++) out.push(rows.item(i));
  return out;
}

function isLocalResultSet(v: unknown): v is LocalResultSet {
  return typeof v === 'object' && v !== null && 'rows' in v;
}

function lastOf<T>(rows: T[], test: (row: T) => boolean): T | null {
  for (let i = rows.length - 1; i >= 0; i--) if (test(rows[i])) return rows[i];
  return null;
}

// ---------------------------------------------------------------------------
// Session lists

/** Position of the station in the dashboard's list; 0 (the first station) when absent. */
export function getIndexStaz(stationId: unknown): number {
  const i = (session.arrStazId ?? []).findIndex((id) => sameId(id, stationId));
  return i < 0 ? 0 : i;
}

/** The crop unit (map item of type "A") with that id; null when none. */
export function getItemPoint(id: unknown): Row | null {
  return session.pointList.find((p) => p.type === 'A' && sameId(p.id, id)) ?? null;
}

/** The model instance with that anmod_id; null when none. */
export function getModelItem(modelId: unknown): Row | null {
  // The model list is kept either as the reply or as its catalog array.
  const models: unknown = session.msgModels;
  const rows = Array.isArray(models) ? (models as Row[]) : catalogOf(models as CatalogReply | null);
  return rows.find((m) => sameId(m.anmod_id, modelId)) ?? null;
}

/** The external producer company of the farm picker with that id; null when none. */
export function getItemAz(companyId: unknown): Row | null {
  return session.extAzList.find((c) => sameId(c.id, companyId)) ?? null;
}

/** The last record of the generic list whose id has the same text as id; null when none. */
export function getDetailItem(id: unknown): Row | null {
  if (id === null || id === undefined) return null;
  const data = session.masterData;
  if (!data || isLocalResultSet(data)) return null;
  const key = String(id);
  return lastOf(catalogOf(data), (row) => row.id !== null && row.id !== undefined && String(row.id) === key);
}

/** The last worker of the worker registry's local list with that bkworker_id; null when none. */
export function getDetailItemOfflineAnagWorker(id: unknown): Row | null {
  if (id === null || id === undefined) return null;
  const data = session.masterData;
  if (!isLocalResultSet(data)) return null;
  return lastOf(localRows(data), (row) => sameId(row.bkworker_id, id));
}

/** The name of a crop-unit entry of a treatment row. */
export function getPointContentItem(point: { name?: unknown } | null | undefined): string {
  return String(point?.name ?? '');
}

/** Whether the text of crop codes contains code; false for no text or any fault. */
export function isColture2(codes: unknown, code: unknown): boolean {
  try {
    if (codes === null || codes === undefined || code === null || code === undefined) return false;
    return String(codes).includes(String(code));
  } catch {
    return false;
  }
}

/** Whether a crop unit's colt_code contains code ("VITE", "CEREALI"...); false for no item or field. */
export function isColture(item: { colt_code?: unknown } | null | undefined, code: unknown): boolean {
  try {
    return item !== null && item !== undefined && isColture2(item.colt_code, code);
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------
// Offline tables

/** The worker with that bkworker_id; undefined when none. */
export function getWorker(workerId: unknown): Row | undefined {
  return localRows(session.workers).find((w) => sameId(w.bkworker_id, workerId));
}

/** The operation type with that bkop_id; undefined when none. */
export function getOperationItem(operationId: unknown): Row | undefined {
  return localRows(session.operations).find((o) => sameId(o.bkop_id, operationId));
}

/** The name of the implement with that bkimpl_id; null when none. */
export function getImplementName(implementId: unknown): unknown {
  if (implementId === null || implementId === undefined) return null;
  const row = localRows(session.implementss).find((i) => sameId(i.bkimpl_id, implementId));
  return row ? row.bkimpl_name : null;
}

/** The task with that id; undefined when none. */
export function getTask<T extends { id?: unknown }>(taskId: unknown, tasks: T[] | null | undefined): T | undefined {
  return (tasks ?? []).find((t) => sameId(t.id, taskId));
}

/** The codes of the territorial units of a comma-separated id list, joined by ","; unknown ids are skipped. */
export function getUTName(ids: unknown): string {
  const units = localRows(session.uts);
  const codes: string[] = [];
  for (const id of String(ids ?? '').split(',')) {
    if (id.trim() === '') continue;
    const unit = units.find((u) => sameId(u.bkut_id, id.trim()));
    if (unit) codes.push(String(unit.bkut_code ?? ''));
  }
  return codes.join(',');
}

/** A badge id without ":" and in lower case, so "04:A1:..." equals "04a1...". */
export function normaliseBadge(badge: unknown): string {
  return String(badge ?? '')
    .replace(/:/g, '')
    .toLowerCase();
}

/** The first worker whose badge equals badgeId once both are normalised; null when none. */
export function getWorkerByBadge(badgeId: unknown): Row | null {
  const wanted = normaliseBadge(badgeId);
  // An empty read would otherwise pick the first worker who has no badge.
  if (wanted === '') return null;
  return localRows(session.workers).find((w) => normaliseBadge(w.bkworker_badge_id) === wanted) ?? null;
}

/** The id of the last row of a worker list (id, badge) whose badge equals badgeId; null when none. */
export function getWorkerByBadgeCatalog(badgeId: unknown, reply: CatalogReply | null | undefined): unknown {
  const wanted = normaliseBadge(badgeId);
  if (wanted === '') return null;
  const row = lastOf(catalogOf(reply), (r) => normaliseBadge(r.badge) === wanted);
  return row ? row.id : null;
}

// ---------------------------------------------------------------------------
// Product line texts. They are plain text: set them as text, never as markup.

/** A product line as the server sends it; the fields are text, sometimes null. */
export interface ProductLineFields {
  trprod_product_name?: unknown;
  trprod_fertilizer_name?: unknown;
  trprod_qty?: unknown;
  trprod_um_name?: unknown;
  trprod_dose?: unknown;
  trprod_pathogen_name?: unknown;
  trprod_fitofago_name?: unknown;
  trprod_weatheradv_name?: unknown;
  rilop_prescription?: unknown;
}

function productName(p: ProductLineFields): string {
  const name = asText(p.trprod_product_name);
  return name !== '' ? name : asText(p.trprod_fertilizer_name);
}

const FOLIAR = 'FOGLIARE_FERT';

/**
 * One line for a product: name, quantity and unit (recipes), or quantity and dose per
 * hectare (field operations), then the targets in brackets when showAdvice is true:
 * "Copper 2 kg (Dose/ha: 1.5 kg) -  [Downy mildew]".
 */
export function getProductContentItem(
  product: ProductLineFields,
  screenCode?: string | null,
  distribution?: string | null,
  showAdvice?: boolean,
): string {
  let line = productName(product);
  const um = asText(product.trprod_um_name);
  if (screenCode === 'RICETTE_DETAILS') {
    const label = getPhrase(distribution === FOLIAR ? 'dose_miscela' : 'dose_tal');
    line += ' ' + label + ' ' + asText(product.trprod_qty);
    // A foliar mix is dosed per 100 L, which its label already says.
    if (distribution !== FOLIAR) line += ' ' + um;
  } else if ('rilop_prescription' in product && asText(product.rilop_prescription) === '') {
    line +=
      ' ' + asText(product.trprod_qty) + ' ' + um + ' (' + getPhrase('61') + ': ' + asText(product.trprod_dose) + ' ' + um + ')';
  }
  const targets = [product.trprod_pathogen_name, product.trprod_fitofago_name, product.trprod_weatheradv_name]
    .map(asText)
    .filter((t) => t !== '');
  if (showAdvice === true && targets.length > 0) line += ' -  [' + targets.join(', ') + ']';
  return line;
}

/** One line for a product of the map's prescription editor: name, quantity and unit, dose per hectare. */
export function getProductContentItemMap(product: ProductLineFields): string {
  let line = productName(product);
  const um = asText(product.trprod_um_name);
  if (asText(product.trprod_qty) !== '') line += ' ' + asText(product.trprod_qty) + ' ' + um;
  if (asText(product.trprod_dose) !== '') line += ' (' + getPhrase('61') + ': ' + asText(product.trprod_dose) + ' ' + um + ')';
  return line;
}

// ---------------------------------------------------------------------------
// Station list and preferred station

/** The station list of the application server (the session id alone, caching off), which the weather screens and the favourites share. */
export function requestStations<R = Row>(): Promise<PageResult<CatalogReply<R>>> {
  return getPage<CatalogReply<R>>('getStaz', [sid()]);
}

/**
 * After a station list is loaded: notes whether the user has preferred stations, decides
 * the picker's favourites filter once, and makes the last preferred station current
 * when no station is current yet.
 */
export function setPreferredOptions(): void {
  let preferred: Row | null = null;
  for (const station of catalogOf(session.loadedStaz)) {
    if (station.preferred === 1 || station.preferred === '1') {
      session.hasFavorites = true;
      preferred = station;
    }
  }
  if (session.filterSelectedFavorites === null) session.filterSelectedFavorites = session.hasFavorites ? 1 : 0;
  if (session.currStaz === null) {
    session.currStaz = preferred ? (preferred.id as string | number) : null;
    session.currStazName = preferred ? asText(preferred.name) : null;
  }
}
