// The place search box of a map view, behind a geocoder adapter, and an adapter for
// services that speak the Nominatim search protocol.
import { askOutside } from '../outside';
import { boundsOf, unionBounds, type LatLng, type LatLngBounds } from './geometry';
import type { MapMarker, MapView } from './view';

export interface Place {
  name: string;
  location?: LatLng;
  /** The area the place covers, when the service knows it. */
  viewport?: LatLngBounds;
  /** A picture for its marker, shown 25 × 25. */
  icon?: string;
}

/** A place search service: the places matching a text, preferring those within the bounds. */
export interface Geocoder {
  search(text: string, near: LatLngBounds | null, signal: AbortSignal): Promise<Place[]>;
}

interface NominatimRow {
  display_name?: string;
  name?: string;
  lat?: string;
  lon?: string;
  boundingbox?: string[];
  icon?: string;
}

/** A geocoder that speaks the Nominatim search protocol (JSON v2) at a base address, with an optional key. */
export function nominatimGeocoder(baseUrl: string, key = ''): Geocoder {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async search(text, near, signal) {
      const q = new URLSearchParams({ format: 'jsonv2', q: text, limit: '8' });
      if (near) q.set('viewbox', [near.west, near.north, near.east, near.south].join(','));
      if (key) q.set('key', key);
      const res = await askOutside<NominatimRow[] | null>(base + '/search?' + q.toString(), { signal });
      if (!res.ok) throw new Error(res.message);
      return (Array.isArray(res.data) ? res.data : []).map(nominatimPlace);
    },
  };
}

function nominatimPlace(r: NominatimRow): Place {
  const lat = Number(r.lat);
  const lng = Number(r.lon);
  const bb = (r.boundingbox ?? []).map(Number);
  const place: Place = { name: r.name || r.display_name || '' };
  if (Number.isFinite(lat) && Number.isFinite(lng) && r.lat !== undefined && r.lon !== undefined) place.location = { lat, lng };
  if (bb.length === 4 && bb.every(Number.isFinite)) place.viewport = { south: bb[0], north: bb[1], west: bb[2], east: bb[3] };
  if (r.icon) place.icon = r.icon;
  return place;
}

export interface PlaceSearchOptions {
  /** Ends the search box with the screen. */
  signal?: AbortSignal;
  /** Told when a search fails, with what failed. */
  onError?: (message: string) => void;
}

/** The colour of a found place's pin, when the service gives no picture. */
const PLACE_PIN = '#d93025';

/**
 * Makes a text input the view's place search box: Enter looks the text up near the current
 * bounds; the places found replace the markers of the previous search, and the view fits them.
 */
export function attachPlaceSearch(view: MapView, input: HTMLInputElement, geocoder: Geocoder, opts: PlaceSearchOptions = {}): { clear(): void } {
  let markers: MapMarker[] = [];
  let running: AbortController | null = null;
  const clear = () => {
    for (const m of markers) m.remove();
    markers = [];
  };
  const show = (places: Place[]) => {
    if (places.length === 0) return;
    clear();
    let fit: LatLngBounds | null = null;
    for (const place of places) {
      if (!place.location) continue;
      const spec = { position: place.location, title: place.name, tag: 'place' };
      markers.push(place.icon ? view.addIconMarker({ ...spec, icon: { src: place.icon, width: 25, height: 25 } }) : view.addPin({ ...spec, color: PLACE_PIN }));
      fit = unionBounds(fit, place.viewport ?? boundsOf([place.location]));
    }
    if (fit) view.fitBounds(fit);
  };
  const search = async () => {
    const text = input.value.trim();
    if (text === '') return;
    running?.abort();
    const mine = (running = new AbortController());
    try {
      const places = await geocoder.search(text, view.getBounds(), mine.signal);
      if (!mine.signal.aborted && !opts.signal?.aborted) show(places);
    } catch (err) {
      if (!mine.signal.aborted && !opts.signal?.aborted) opts.onError?.((err as Error).message || String(err));
    }
  };
  input.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key !== 'Enter') return;
      ev.preventDefault();
      void search();
    },
    { signal: opts.signal },
  );
  opts.signal?.addEventListener('abort', () => running?.abort(), { once: true });
  return { clear };
}
