// The my-location control of the map: a tap asks the device for its position, else the
// network geolocation service, puts the position marker there and brings the map to it.
// Failures stay silent: the map and the marker stay as they were.
import { devicePosition } from '../platform/device/position';
import { boundsOf, type LatLng, type MapMarker, type MapView } from '../platform/map';
import { setHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';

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

function setMyPositionMarker(view: MapView, state: Located, p: LatLng): void {
  if (state.marker) state.marker.moveTo(p);
  else state.marker = view.addPin({ position: p, color: LOCATED, tag: 'myPosition' });
  view.setCenter(p);
  view.fitBounds(boundsOf([p])!);
  view.setZoom(view.getZoom() - 2);
  state.setIcon(true);
}

async function getPositionNew2(view: MapView, state: Located, signal: AbortSignal): Promise<void> {
  const p = await devicePosition(signal);
  if (p && !signal.aborted) setMyPositionMarker(view, state, p);
}

/** Puts the control in the map's bottom-right corner; the view of each show gets its own marker. */
export function addYourLocationButton(view: MapView, signal: AbortSignal): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'btnMyLocation';
  button.className = 'map-my-location';
  button.title = getPhrase('627');
  button.setAttribute('aria-label', getPhrase('627'));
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
