// The device position: from the phone bridge in the web view, else from the browser's
// own geolocation; and, when the device gives none, the network geolocation service's.
import { askOutside } from '../outside';
import { bridgeComponent, DeviceError, reasonText, unlessAborted, type BridgeGeolocation, type BridgePosition } from './bridge';

export interface PositionOptions {
  /** Oldest cached position accepted, in ms; default 0 (none). */
  maximumAge?: number;
  /** Default 10000 ms. */
  timeout?: number;
  /** Default false. */
  highAccuracy?: boolean;
  /** The screen's lifetime: a position that comes after it ended is dropped. */
  signal?: AbortSignal;
}

export interface DevicePosition {
  /** Decimal degrees (WGS84). */
  lat: number;
  lng: number;
  /** Metres, when the device says. */
  accuracy?: number;
}

function provider(): BridgeGeolocation | null {
  const bridged = bridgeComponent('geolocation');
  if (bridged) return bridged;
  const own = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  return own && typeof own.getCurrentPosition === 'function' ? (own as unknown as BridgeGeolocation) : null;
}

/** Whether the device can be asked for its position at all. */
export function hasPosition(): boolean {
  return provider() !== null;
}

// The codes of the geolocation interface, which the bridge shares.
const CODES: Record<number, 'denied' | 'unavailable' | 'timeout'> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function positionFailure(reason: unknown): DeviceError {
  const code = CODES[(reason as { code?: number } | null)?.code ?? 0] ?? 'unavailable';
  return new DeviceError('geolocation', code, reasonText(reason), reason);
}

/**
 * The current position. Fails with "denied", "unavailable" or "timeout" (also when the
 * device says nothing within the timeout), "absent" where no position can be had.
 */
export function currentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
  const geo = provider();
  if (!geo) return Promise.reject(new DeviceError('geolocation', 'absent', 'no position on this device'));
  const timeout = options.timeout ?? 10000;
  const answer = new Promise<DevicePosition>((resolve, reject) => {
    // A bridge that never answers must not leave the screen waiting for ever.
    const timer = setTimeout(() => reject(new DeviceError('geolocation', 'timeout', 'no position within ' + timeout + ' ms')), timeout);
    options.signal?.addEventListener('abort', () => clearTimeout(timer), { once: true });
    const done = (pos: BridgePosition) => {
      clearTimeout(timer);
      const { latitude, longitude, accuracy } = pos.coords;
      resolve(accuracy === undefined ? { lat: latitude, lng: longitude } : { lat: latitude, lng: longitude, accuracy });
    };
    const fail = (reason?: unknown) => {
      clearTimeout(timer);
      reject(positionFailure(reason));
    };
    try {
      geo.getCurrentPosition(done, fail, { maximumAge: options.maximumAge ?? 0, timeout, enableHighAccuracy: options.highAccuracy ?? false });
    } catch (err) {
      fail(err);
    }
  });
  return unlessAborted('geolocation', answer, options.signal);
}

// The network geolocation service asked when the device gives no position, and its key: the
// build's, else none; the demo build and the browser tests ask the app's own stand-in with
// the stand-in's key.
const env = (import.meta.env ?? {}) as Record<string, unknown>;
const setting = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);
const isDemo = env.MODE === 'demo';
const NETWORK_SERVICE = {
  url: setting(env.VITE_MAP_GEOLOCATION_URL, isDemo ? 'outside/geolocation/' : '').replace(/\/+$/, ''),
  key: setting(env.VITE_MAP_GEOLOCATION_KEY, isDemo ? 'DEMO0GEOLOCATION0KEY0FOR0THE0TESTS00000' : ''),
};

/** A latitude and longitude that are both there and numbers; a null or empty one is no position. */
export function latLngOf(lat: unknown, lng: unknown): DevicePosition | null {
  if (lat === undefined || lat === null || lng === undefined || lng === null || lat === '' || lng === '') return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : null;
}

/**
 * The network geolocation service's position: a POST with an empty body and the key in the
 * address. null when no service or no key is set (the service refuses a request without
 * one) or it gives no position; an outside service fails quietly.
 */
export async function networkPosition(signal: AbortSignal): Promise<DevicePosition | null> {
  if (NETWORK_SERVICE.url === '' || NETWORK_SERVICE.key === '') return null;
  const url = NETWORK_SERVICE.url + '/geolocation/v1/geolocate?' + new URLSearchParams([['key', NETWORK_SERVICE.key]]).toString();
  const res = await askOutside<{ location?: { lat?: unknown; lng?: unknown } } | null>(url, { method: 'POST', body: '', signal });
  if (!res.ok) return null;
  const loc = res.data?.location;
  return latLngOf(loc?.lat, loc?.lng);
}

/**
 * Where the device is: its own fix (no cached one, 10 s at most, no high accuracy), else, on
 * any failure (refused, no fix, too late), the network service's; null when neither answers
 * or the screen was left meanwhile.
 */
export async function devicePosition(signal: AbortSignal): Promise<DevicePosition | null> {
  try {
    const p = await currentPosition({ maximumAge: 0, timeout: 10000, highAccuracy: false, signal });
    return { lat: p.lat, lng: p.lng };
  } catch {
    if (signal.aborted) return null;
    return networkPosition(signal);
  }
}
