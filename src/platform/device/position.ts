// The device position: from the phone bridge in the web view, else from the browser's
// own geolocation. Which fallback follows a failure (a network service) is the screen's.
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
