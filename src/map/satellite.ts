// The satellite crop-monitoring service, reached only by its documented requests: register
// and unregister a polygon, read a polygon's state and observation dates, and ask for a
// processing. Its address and key are settings; the key travels to the service alone and
// is never written anywhere else.
import { askOutside, type OutsideRequest } from '../platform/outside';
import { withPairs } from '../shell/server';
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
async function call<T>(url: string, init: OutsideRequest, read: (body: unknown) => T): Promise<ServiceResult<T>> {
  const res = await askOutside(url, init);
  if (!res.ok) return { ok: false, message: res.message };
  try {
    return { ok: true, data: read(res.data) };
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : String(err) };
  }
}

/** The service at a base address with a key. */
export function satelliteService(base: string = mapSettings.satelliteUrl, key: string = mapSettings.satelliteKey): SatelliteService {
  const at = (path: string) => base.replace(/\/+$/, '') + '/' + path;
  const withKey = (address: string) => withPairs(address, [['api_key', key]]);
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
    unregister: (id) => call(withKey(at('api/v2/polygons/' + encodeURIComponent(id))), { method: 'DELETE' }, () => null),
    polygon: (id, signal) => call(withKey(at('api/v2/polygons/' + encodeURIComponent(id))), { method: 'GET', signal }, (body) => (body ?? {}) as PolygonState),
    process: (body, signal) =>
      call(at('api/v2/processing_request'), { method: 'POST', headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(body), signal }, (b) => (b ?? {}) as ProcessingReply),
  };
}
