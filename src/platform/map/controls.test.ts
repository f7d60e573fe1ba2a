// The map's own buttons carry the titles its caller gives, so they speak the user's language.
import { describe, expect, it } from 'vitest';
import { createMapView, type MapViewOptions } from './index';

/**
 * Builds a view in a fresh div for each call. The spread of extra comes last, so an option a test
 * passes replaces the default above it. No one aborts the signal.
 */
function mapIn(extra: Partial<MapViewOptions>): HTMLElement {
  const target = document.createElement('div');
  document.body.append(target);
  createMapView({
    target,
    center: { lat: 40.64, lng: 14.95 },
    zoom: 12,
    baseMaps: { terrain: { url: 'http://127.0.0.1/tiles/{z}/{x}/{y}.png' } },
    baseMap: 'terrain',
    signal: new AbortController().signal,
    ...extra,
  });
  return target;
}

/**
 * Looks inside the given target only, because earlier divs stay in the document. A missing button
 * yields undefined in its place, which fails the comparison.
 */
const titles = (target: HTMLElement) =>
  ['.ol-zoom-in', '.ol-zoom-out', '.ol-attribution button'].map((s) => target.querySelector<HTMLElement>(s)?.title);

describe('the map controls', () => {
  it('are titled as the caller says', () => {
    const target = mapIn({ controlTitles: { zoomIn: 'Ingrandisci', zoomOut: 'Riduci', attributions: 'Crediti della mappa' } });
    expect(titles(target)).toEqual(['Ingrandisci', 'Riduci', 'Crediti della mappa']);
  });

  it('keep the map library titles when the caller gives none', () => {
    expect(titles(mapIn({}))).toEqual(['Zoom in', 'Zoom out', 'Attributions']);
  });
});
