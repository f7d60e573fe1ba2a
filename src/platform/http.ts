// HTTP as the application server expects it: form-encoded GET and POST, replies read
// as JSON whatever their declared type, and a changing cache key on every GET. Only the
// shell's server door sends through here; the form encoding lives in formEncoding.ts.

export type HttpFailureKind = 'error' | 'parsererror';

export type HttpResult<T = unknown> =
  | { ok: true; status: number; text: string; data: T }
  | { ok: false; kind: HttpFailureKind; status: number; text: string; description: string };

let cacheCounter = 0;

/** Appends the cache key `_` with a value that differs from request to request. */
export function withCacheKey(url: string): string {
  cacheCounter += 1;
  const value = `${Date.now()}${String(cacheCounter).padStart(4, '0')}`;
  // Below the server door: the standard builder writes the pair.
  return url + (url.includes('?') ? '&' : '?') + new URLSearchParams([['_', value]]).toString();
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  /** Form-encoded body of a POST. */
  body?: string | FormData;
  /** false keeps the reply as text (no JSON reading). */
  json?: boolean;
  /** false leaves the address without the cache key. */
  noCache?: boolean;
  /** Cuts the request when it ends: the result is then a failure of kind "error". */
  signal?: AbortSignal;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Sends one request; never throws. */
export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResult<T>> {
  const url = opts.method === 'GET' && opts.noCache !== false ? withCacheKey(opts.url) : opts.url;
  const init: RequestInit = { method: opts.method, cache: 'no-store', credentials: 'omit', signal: opts.signal };
  if (opts.method === 'POST') {
    if (opts.body instanceof FormData) init.body = opts.body;
    else {
      init.body = opts.body ?? '';
      init.headers = { 'Content-Type': FORM_TYPE };
    }
  }
  let res: Response;
  try {
    res = await fetch(url, init);
  } catch {
    return { ok: false, kind: 'error', status: 0, text: '', description: '' };
  }
  let text = '';
  try {
    text = await res.text();
  } catch {
    return { ok: false, kind: 'error', status: res.status, text: '', description: '' };
  }
  if (!res.ok) {
    return { ok: false, kind: 'error', status: res.status, text, description: res.statusText || reasonPhrase(res.status) };
  }
  if (opts.json === false) return { ok: true, status: res.status, text, data: text as T };
  try {
    return { ok: true, status: res.status, text, data: JSON.parse(text) as T };
  } catch (err) {
    return { ok: false, kind: 'parsererror', status: res.status, text, description: (err as Error).message };
  }
}

// Browsers over HTTP/2 give no status text; fall back to the standard phrase.
function reasonPhrase(status: number): string {
  const phrases: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    405: 'Method Not Allowed',
    408: 'Request Timeout',
    500: 'Internal Server Error',
    502: 'Bad Gateway',
    503: 'Service Unavailable',
    504: 'Gateway Timeout',
  };
  return phrases[status] ?? 'error';
}

// Kept here for the benchmarks and test pages that read them from this module.
export { formPairs, serializeForm } from './formEncoding';
