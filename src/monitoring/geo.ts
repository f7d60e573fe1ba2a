// Where the device is and what the place is called: the device position with, when the
// device gives none, the network geolocation service; and the name of a position from the
// place service. Outside services: each answers or fails quietly with null, so a screen
// keeps what it has.
import { askOutside } from '../platform/outside';
// What a place is called: the name of a position from the place service, an outside service
// that answers or fails quietly with null, so a screen keeps what it has; and a position
// typed in a form's fields.
import { latLngOf } from '../platform/device/position';
import { monitoringSettings } from './settings';

export interface Position {
  lat: number;
  lng: number;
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
  return latLngOf(lat.trim(), lng.trim());
}
