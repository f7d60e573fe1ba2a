// The satellite crop-monitoring service, reached only by its documented requests: register
// and unregister a polygon, read a polygon's state and observation dates, and ask for a
// processing. Its address and key are settings; the key travels to the service alone and
// is never written anywhere else.
import { mapSettings } from './settings';
import type { ProcessingReply } from './vegRules';

export type ServiceResult<T> = { ok: true; data: T } | { ok: false; message: string };

export interface PolygonState {
  status?: unknown;
  valid_observations?: unknown;
}

export interface SatelliteService {
  register(geometry: string): Promise<ServiceResult<{ id: string }>>;
  unregister(id: string): Promise<ServiceResult<null>>;
  polygon(id: string, signal?: AbortSignal): Promise<ServiceResult<PolygonState>>;
  process(body: Record<string, string>, signal?: AbortSignal): Promise<ServiceResult<ProcessingReply>>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** What a failed answer says: the service's message, else its status. */
async function failure(res: Response): Promise<{ ok: false; message: string }> {
  try {
    const body = (await res.json()) as { message?: unknown };
    if (typeof body?.message === 'string' && body.message !== '') return { ok: false, message: body.message };
  } catch {
    // A failure without a readable body.
  }
  return { ok: false, message: `${res.status} ${res.statusText}`.trim() };
}

async function call<T>(url: string, init: RequestInit, read: (body: unknown) => T): Promise<ServiceResult<T>> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, cache: 'no-store', credentials: 'omit' });
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : String(err) };
  }
  if (!res.ok) return failure(res);
  try {
    const text = await res.text();
    return { ok: true, data: read(text === '' ? null : JSON.parse(text)) };
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : String(err) };
  }
}

/** The service at a base address with a key. */
export function satelliteService(base: string = mapSettings.satelliteUrl, key: string = mapSettings.satelliteKey): SatelliteService {
  const at = (path: string) => base.replace(/\/+$/, '') + '/' + path;
  const keyQuery = '?api_key=' + encodeURIComponent(key);
  return {
    register: (geometry) =>
      call(
        at('api/v2/polygons'),
        { method: 'POST', headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify({ api_key: key, geometry, max_mean_cloud_cover: 0.8 }) },
        (body) => {
          const id = (body as { id?: unknown } | null)?.id;
          // A registration without an id would be registered again and again.
          if (id === undefined || id === null || String(id) === '') throw new Error('The service gave no polygon id');
          return { id: String(id) };
        },
      ),
    unregister: (id) => call(at('api/v2/polygons/' + encodeURIComponent(id)) + keyQuery, { method: 'DELETE' }, () => null),
    polygon: (id, signal) => call(at('api/v2/polygons/' + encodeURIComponent(id)) + keyQuery, { method: 'GET', signal }, (body) => (body ?? {}) as PolygonState),
    process: (body, signal) =>
      call(at('api/v2/processing_request'), { method: 'POST', headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(body), signal }, (b) => (b ?? {}) as ProcessingReply),
  };
}
