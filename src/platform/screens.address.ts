// Addresses of screens: "#pageId?query", read and written, and the query as a map.

export interface Address {
  pageId: string;
  query: string;
}

/** Reads "#page?q", "page?q", "page.html?q" or "page" into a page id and its query. */
export function parseAddress(target: string): Address {
  let t = target.trim();
  if (t.startsWith('#')) t = t.slice(1);
  const q = t.indexOf('?');
  let pageId = q >= 0 ? t.slice(0, q) : t;
  const query = q >= 0 ? t.slice(q + 1) : '';
  const slash = pageId.lastIndexOf('/');
  if (slash >= 0) pageId = pageId.slice(slash + 1);
  pageId = pageId.replace(/\.html?$/i, '');
  return { pageId: pageId || firstPageId, query };
}


/** The screen an address without a page id opens: the start page's first screen. */
let firstPageId = 'login';

export function setFirstPage(pageId: string): void {
  firstPageId = pageId;
}

export function addressOfLocation(): Address {
  const hash = window.location.hash;
  if (hash.length > 1) return parseAddress(hash);
  // The first screen has no hash: its address is the start page's own address.
  const search = window.location.search;
  return { pageId: firstPageId, query: search.startsWith('?') ? search.slice(1) : '' };
}


export function withoutKeys(query: string, names: readonly string[]): string {
  return query
    .split('&')
    .filter((pair) => pair !== '' && !names.includes(pair.split('=')[0]))
    .join('&');
}


export function hashOf(addr: Address): string {
  return '#' + addr.pageId + (addr.query ? '?' + addr.query : '');
}

export function parseQuery(query: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const q = query.startsWith('?') ? query.slice(1) : query;
  if (q === '') return out;
  for (const pair of q.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    out[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return out;
}
