// Model instances: one run of a disease, pest or water-balance model for a crop unit and a
// season. The session keeps the last list of them (msgModels) and the current one
// (currModelPoint, currModelPointName); the list screen, the picker, the model page and the
// screens that load the list for the rest of the app read them through here.
import { getModelItem } from '../shell/lookups';
import { getPage, reportFailure, sessionKeys, type PageFailure, type PageResult } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { asText as text } from '../shell/dom';

/** The season's year: the first four characters of the start date. */
export function seasonYear(row: Row): string {
  return text(row.anmod_datestart).slice(0, 4);
}

/** "name - model name - year": the name of the current instance and the picker's pn. */
export function instanceLabel(row: Row): string {
  return text(row.anmod_name) + ' - ' + text(row.anmod_model_name) + ' - ' + seasonYear(row);
}

/** The first row becomes current, but only while no instance is current. */
export function adoptFirstInstance(rows: readonly Row[]): void {
  const first = rows[0];
  if (session.currModelPoint !== null || !first) return;
  session.currModelPoint = text(first.anmod_id);
  session.currModelPointName = instanceLabel(first);
}

/** The MODELS request: every instance the server lists for the session, in its order. */
export function requestModels(opts: { signal?: AbortSignal | null } = {}): Promise<PageResult<CatalogReply>> {
  return getPage<CatalogReply>('getGeneralData', [...sessionKeys(), ['t', 'MODELS']], opts);
}

/** Keeps a MODELS reply as the session's list. */
export function keepModels(reply: CatalogReply): Row[] {
  const rows = catalogOf(reply);
  session.msgModels = { ...reply, catalog: rows };
  return rows;
}

/** The current instance as the session's list holds it; null when none is current or it is not listed. */
export function currentInstance(): Row | null {
  return session.currModelPoint === null ? null : getModelItem(session.currModelPoint);
}

/**
 * The session's instances, asked once a session under the loading indicator and kept for the
 * rest of the app; the first becomes current when none is. A failure is the caller's to say,
 * else the door's.
 */
export function loadModels(onFailure: (res: PageFailure) => void = (res) => reportFailure(res, 'description')): void {
  if (session.msgModels !== null) return;
  showLoader();
  void requestModels().then((res) => {
    if (!res.ok) {
      if (res.kind === 'dropped') return;
      hideLoader();
      return onFailure(res);
    }
    hideLoader();
    adoptFirstInstance(keepModels(res.data));
  });
}
