// Services outside the app (geocoding, satellite indices, the network position, map
// overlays, the label printer): reached only through here, at addresses that are settings,
// without the app's cookies and never from a cache. One rule for their failures: a request
// that cannot connect, is cut, answers an error status or a body that cannot be read is a
// failure with a message (the service's own when its body carries one), never a throw.
// What a screen says of a failure, if anything, is the caller's choice.

/** A failure carries the status when the service answered one, so a caller can tell "not there" from "not reached". */
export type OutsideResult<T> = { ok: true; data: T } | { ok: false; message: string; aborted: boolean; status?: number };

export interface OutsideRequest {
  method?: 'GET' | 'POST' | 'DELETE';
  body?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** How the body is read: JSON (an empty body is null), text, or not at all. */
  read?: 'json' | 'text' | 'none';
  /**
   * A device on the local network that answers no cross-origin reads (the label printer):
   * the request goes out opaque and only a failure to send counts.
   */
  opaque?: boolean;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The failure of an error status: the service's `message` when its body gives one, else the status. */
async function statusFailure(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { message?: unknown } | null;
    if (typeof body?.message === 'string' && body.message !== '') return body.message;
  } catch {
    // No readable body: the status says it.
  }
  return `${res.status} ${res.statusText}`.trim();
}

export async function askOutside<T = unknown>(url: string, req: OutsideRequest = {}): Promise<OutsideResult<T>> {
  const init: RequestInit = { method: req.method ?? 'GET', body: req.body, headers: req.headers, signal: req.signal, credentials: 'omit', cache: 'no-store' };
  if (req.opaque) init.mode = 'no-cors';
  const failed = (message: string): OutsideResult<T> => ({ ok: false, message, aborted: req.signal?.aborted === true });
  let res: Response;
  try {
    res = await fetch(url, init);
  } catch (err) {
    return failed(messageOf(err));
  }
  if (req.opaque) return { ok: true, data: null as T };
  if (!res.ok) return { ok: false, message: await statusFailure(res), aborted: req.signal?.aborted === true, status: res.status };
  try {
    const read = req.read ?? 'json';
    if (read === 'none') return { ok: true, data: null as T };
    const text = await res.text();
    if (read === 'text') return { ok: true, data: text as T };
    return { ok: true, data: (text === '' ? null : JSON.parse(text)) as T };
  } catch (err) {
    return failed(messageOf(err));
  }
}
