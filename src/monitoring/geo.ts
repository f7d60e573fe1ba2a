// Where the device is and what the place is called: the device position with, when the
// device gives none, the network geolocation service; and the name of a position from the
// place service. Outside services: each answers or fails quietly with null, so a screen
// keeps what it has.
import { currentPosition } from '../platform/device/position';
import { askOutside } from '../platform/outside';
import { monitoringSettings } from './settings';

export interface Position {
  lat: number;
  lng: number;
}

function finite(lat: unknown, lng: unknown): Position | null {
  if (lat === undefined || lat === null || lng === undefined || lng === null || lat === '' || lng === '') return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : null;
}

/** The network geolocation service's position: a POST with an empty body and the key in the address. */
export async function networkPosition(signal: AbortSignal): Promise<Position | null> {
  const base = monitoringSettings.geolocationUrl;
  if (base === '') return null;
  const url = base + '/geolocation/v1/geolocate?key=' + encodeURIComponent(monitoringSettings.geolocationKey);
  const res = await askOutside<{ location?: { lat?: unknown; lng?: unknown } } | null>(url, { method: 'POST', body: '', signal });
  if (!res.ok) return null;
  const loc = res.data?.location;
  return finite(loc?.lat, loc?.lng);
}

/**
 * The device position (no cached one, 10 s at most, no high accuracy); on any failure
 * (refused, no fix, too late) the network service's; null when neither answers.
 */
export async function devicePosition(signal: AbortSignal): Promise<Position | null> {
  try {
    const p = await currentPosition({ maximumAge: 0, timeout: 10000, highAccuracy: false, signal });
    return { lat: p.lat, lng: p.lng };
  } catch {
    if (signal.aborted) return null;
    return networkPosition(signal);
  }
}

/** The address of a position, as the place service writes it; null when it names none. */
export async function placeName(at: Position, signal: AbortSignal): Promise<string | null> {
  const base = monitoringSettings.geocoderUrl;
  if (base === '') return null;
  const q = new URLSearchParams({ format: 'jsonv2', lat: String(at.lat), lon: String(at.lng) });
  if (monitoringSettings.geocoderKey !== '') q.set('key', monitoringSettings.geocoderKey);
  const res = await askOutside<{ display_name?: unknown } | null>(base + '/reverse?' + q.toString(), { signal });
  if (!res.ok) return null;
  const name = res.data?.display_name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** A position written in the form's fields; null when they hold no number pair. */
export function positionOf(lat: string, lng: string): Position | null {
  return finite(lat.trim(), lng.trim());
}
