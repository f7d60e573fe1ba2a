// The my-location control of the map: a tap asks the device for its position, else the
// network geolocation service, puts the position marker there and brings the map to it.
// Failures stay silent: the map and the marker stay as they were.
import { askOutside } from '../platform/outside';
import { currentPosition } from '../platform/device/position';
import { boundsOf, type LatLng, type MapMarker, type MapView } from '../platform/map';
import { setHtml } from '../platform/markup';
import { mapSettings } from './settings';

const ICON = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">` +
  `<circle cx="12" cy="12" r="4" fill="${color}"/><circle cx="12" cy="12" r="8" fill="none" stroke="${color}" stroke-width="2"/>` +
  `<path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="${color}" stroke-width="2"/></svg>`;
const IDLE = '#666666';
const LOCATED = '#1a73e8';

interface Located {
  marker: MapMarker | null;
  setIcon(located: boolean): void;
}

/** The network geolocation service's position; null when it is not set or fails. */
async function networkPosition(signal: AbortSignal): Promise<LatLng | null> {
  if (mapSettings.geolocationUrl === '') return null;
  const url = mapSettings.geolocationUrl + '/geolocation/v1/geolocate?key=' + encodeURIComponent(mapSettings.geolocationKey);
  const res = await askOutside<{ location?: { lat?: unknown; lng?: unknown } } | null>(url, { method: 'POST', signal });
  if (!res.ok) return null;
  const loc = res.data?.location;
  const p = { lat: Number(loc?.lat), lng: Number(loc?.lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && loc?.lat !== undefined ? p : null;
}

function setMyPositionMarker(view: MapView, state: Located, p: LatLng): void {
  if (state.marker) state.marker.moveTo(p);
  else state.marker = view.addPin({ position: p, color: LOCATED, tag: 'myPosition' });
  view.setCenter(p);
  view.fitBounds(boundsOf([p])!);
  view.setZoom(view.getZoom() - 2);
  state.setIcon(true);
}

async function getPositionNew2(view: MapView, state: Located, signal: AbortSignal): Promise<void> {
  let p: LatLng | null;
  try {
    const at = await currentPosition({ maximumAge: 0, timeout: 10000, highAccuracy: false, signal });
    p = { lat: at.lat, lng: at.lng };
  } catch {
    p = await networkPosition(signal);
  }
  if (p && !signal.aborted) setMyPositionMarker(view, state, p);
}

/** Puts the control in the map's bottom-right corner; the view of each show gets its own marker. */
export function addYourLocationButton(view: MapView, signal: AbortSignal): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'btnMyLocation';
  button.className = 'map-my-location';
  button.title = 'Your Location';
  button.setAttribute('aria-label', 'Your Location');
  const state: Located = {
    marker: null,
    setIcon(located) {
      // Our own fixed picture, no outside text in it.
      setHtml(button, ICON(located ? LOCATED : IDLE));
      button.dataset.located = located ? '1' : '0';
    },
  };
  state.setIcon(false);
  button.addEventListener('click', () => void getPositionNew2(view, state, signal), { signal });
  view.on('dragend', () => state.setIcon(false), signal);
  view.addControl(button, 'bottom-right');
}
