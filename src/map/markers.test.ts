/*
 * Draws map items on a fake view that records the shapes, and checks where their taps lead through
 * a shared log. The two drawing tests pass items through enterList, add them, compare what the
 * view holds, then run the stored tap handlers in drawing order, so the log order is fixed too.
 * Session values set before each test feed the pin rule, the phrases and the photo address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { enterList } from './layers';
import { addMarker, addPolygon, getAreaPoly, photoAddress } from './markers';
import { fakeShow, fakeView } from './test-view';
import type { MapItem } from './types';

beforeEach(() => {
  session.lang = 'en-US';
  session.urlServer = '/kestrocloud/wapp/';
  // With this rule a station value of 12 exceeds 10 and turns its pin red.
  session.preferred_sensor = { rule1: 'MAJOR', value1: '10', color1: 'RED', rule2: '', value2: '0', color2: '', color3: 'GREEN' };
});

// 100 m × 100 m near 40.64° N.
const HA = (() => {
  const d = 100 / ((6378137 * Math.PI) / 180);
  // A degree of longitude shrinks with the cosine of the latitude, so the east side needs about
  // 0.00118° where the north side needs 0.00090°.
  const e = d / Math.cos((40.64 * Math.PI) / 180);
  return ` 40.64|14.9 ${40.64 + d}|14.9 ${40.64 + d}|${14.9 + e} 40.64|${14.9 + e} 40.64|14.9`;
})();

describe('pins', () => {
  it('take their colour and label, and lead to the info panel, the photo, the trap report or the point\'s name', () => {
    const view = fakeView();
    const log: string[] = [];
    const s = fakeShow(view, log);
    const items: MapItem[] = [
      { id: 40, type: 'A', name: 'Vigneto Nord', lat: 40.65, lng: 14.93, station: '1201', val: '' },
      { id: 1201, type: 'S', name: 'Valverde', lat: 40.64, lng: 14.92, val: '12' },
      { id: 31, type: 'TT', name: 'Trappola', lat: 40.65, lng: 14.93, val: '0', content: '0' },
      { id: '2026 vigna&foglia', type: 'P', name: 'Foto', lat: 40.65, lng: 14.93 },
      { id: 901, type: 'B', name: 'Magazzino <img src=x>', lat: 40.64, lng: 14.92 },
    ].map(enterList);
    for (const item of items) addMarker(s, item);
    // The photo has no colour or label because addMarker hands those to addPin only, not to
    // addIconMarker.
    expect(view.drawn.map((d) => [d.kind, d.tag, d.color, d.label])).toEqual([
      ['pin', 'A40', '#007fff', ' '],
      ['pin', 'S1201', '#ff0000', '12'],
      ['pin', 'TT31', '#ff0000', '0'],
      ['icon', 'P2026 vigna&foglia', undefined, undefined],
      ['pin', 'B901', '#007fff', ' '],
    ]);
    expect(items.every((i) => i.marker)).toBe(true);
    for (const d of view.drawn) d.onTap?.();
    // The first two taps reach station 1201 by different routes: the A item through its station
    // field, the S item through its own id.
    expect(log).toEqual([
      'weather: 1201 for A40',
      'weather: 1201 for S1201',
      'trap report',
      'photo: /kestrocloud/wapp/php/upload/2026%20vigna%26foglia.jpg',
      'info: Magazzino <img src=x>',
    ]);
  });
});

describe('polygons', () => {
  it('draw in their style, become the selected polygon and tell their surface, computed when the server has none', () => {
    const view = fakeView();
    const log: string[] = [];
    const s = fakeShow(view, log);
    const given: MapItem = enterList({ id: 700, type: 'G', name: 'Campo', geom: HA, cmplay_sup: '4.68', lat: 40.64, lng: 14.9 });
    const computed: MapItem = enterList({ id: 701, type: 'G', name: 'Campo 2', geom: HA, cmplay_sup: '', lat: 40.64, lng: 14.9 });
    const unit: MapItem = enterList({ id: 800, type: 'U', name: 'UT Sele 1', geom: HA, variety: 'Tonda di Giffoni', plants: 420, lat: 40.64, lng: 14.9 });
    const p1 = addPolygon(s, given, 'DEFAULT');
    expect(s.selectedPoly).toBe(p1);
    addPolygon(s, computed, 'ZONE');
    const p3 = addPolygon(s, unit, 'DEFAULT');
    expect(s.selectedPoly).toBe(p3);
    // A missing item returns before anything is drawn, so the taps below still log three lines.
    expect(addPolygon(s, undefined, 'DEFAULT')).toBeUndefined();
    expect(given.poly).toBe(p1);
    for (const d of view.drawn) d.onTap?.();
    // The server's 4.68 wins over the square's own area; the empty text falls back to the computed
    // 1.00. Line breaks add no text, so name and label run together.
    expect(log).toEqual(['info: CampoSurface [ha]: 4.68', 'info: Campo 2Surface [ha]: 1.00', 'info: UT Sele 1Variety: Tonda di GiffoniN° Plants: 420']);
    expect(getAreaPoly(computed)).toBe('1.00');
    expect(getAreaPoly({ id: 1, type: 'G' })).toBe('0.00');
  });

  it('photo addresses encode the file name', () => {
    expect(photoAddress('../x?y')).toBe('/kestrocloud/wapp/php/upload/..%2Fx%3Fy.jpg');
  });
});
