// Direct GET requests of the weather screens to their own server pages: the keys in the
// order each page expects, values URL-encoded, caching off (request adds the key `_`).
import { request, type HttpResult } from '../platform/http';
import { blockingAlert } from '../platform/dialogs';
import { session } from '../shell/session';
import { hideLoader } from '../shell/utils';

export type QueryPairs = Array<[string, unknown]>;

/** "...php/<page>.php?k=v&..." with every value encoded. */
export function pageAddress(page: string, pairs: QueryPairs): string {
  const query = pairs.map(([k, v]) => k + '=' + encodeURIComponent(v === null || v === undefined ? '' : String(v))).join('&');
  return session.urlServer + 'php/' + page + '.php' + (query ? '?' + query : '');
}

export function getPage<T>(page: string, pairs: QueryPairs, json = true): Promise<HttpResult<T>> {
  return request<T>({ method: 'GET', url: pageAddress(page, pairs), json });
}

/** The session keys most pages start with. */
export const sid = (): [string, unknown] => ['PHPSESSID', session.session_id];
export const lang = (): [string, unknown] => ['lang', session.lang];
export const fc = (): [string, unknown] => ['fc', session.formatCode];

/**
 * A direct request that failed: the loading indicator goes and the user reads what failed,
 * as with the shell's request helpers. Left up, the indicator would cover the whole app.
 */
export function reportFailure(res: { ok: false; description: string; kind: string }): void {
  hideLoader();
  blockingAlert(res.description || res.kind);
}
