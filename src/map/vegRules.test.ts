/*
 * Checks the vegetation rules as plain functions, without DOM or requests, by comparing their
 * results with literal values. Geometry is not mocked: the fixtures go through the real formatter,
 * parser and area function, so a change there can fail these cases too. The hectare cases add the
 * chosen polygon's area to the sum from quotaPass before asking quotaReached, the same order
 * searchSatelliteImages follows. No case changes data that another reads, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { formatGeometryText, geometryAreaHa, parseGeometryText } from '../platform/map/polygonText';
import type { MapItem } from './types';
import {
  legendEntries,
  nextDay,
  observationsInRange,
  opacityOf,
  processingBody,
  processingOutcome,
  quotaPass,
  quotaReached,
  rawAddress,
  registrationWkt,
  resultTileUrl,
} from './vegRules';

/** A square field near 40.6° N whose area reads as exactly ha hectares (two decimals). */
function field(ha: number, lat = 40.6, lng = 14.9): string {
  const ring = (side: number) => formatGeometryText([
    { lat, lng },
    { lat: lat + side, lng },
    { lat: lat + side, lng: lng + side },
    { lat, lng: lng + side },
  ]);
  // First guess in degrees, from about 111320 m per degree, with longitude shrunk by the cosine of
  // the latitude: 4 ha at 40.6° gives roughly 0.00206.
  let side = Math.sqrt((ha * 10000) / (111320 * 111320 * Math.cos((lat * Math.PI) / 180)));
  // Area grows with the square of the side, so the root of wanted over measured corrects it. The
  // measured text has two decimals, which lets the exact comparison end the loop.
  for (let i = 0; i < 30 && Number(geometryAreaHa(ring(side))) !== ha; i++) side *= Math.sqrt(ha / Number(geometryAreaHa(ring(side))));
  // Fails the calling test if the corrections did not settle, rather than letting a wrong area
  // blur the allowance sums.
  expect(geometryAreaHa(ring(side))).toBe(ha.toFixed(2));
  return ring(side);
}

/**
 * Unregistered by default, with the marker present but empty; over is spread last, so it wins. The
 * id shifts the latitude: id 2 lies at 40.62.
 */
const polygon = (id: number, ha: number, over: Partial<MapItem> = {}): MapItem => ({ id, type: 'G', name: 'P' + String(id), geom: field(ha, 40.6 + id / 100), veg_id: '', veg_id_temp: '', ...over });

describe('registration', () => {
  it('sends the polygon as WKT: longitude first, the first vertex again after the closing repeat', () => {
    // The text holds lat|lng pairs, the reverse of the WKT order.
    const path = parseGeometryText(' 45.1|7.6 45.2|7.6 45.2|7.7 45.1|7.6');
    expect(registrationWkt(path)).toBe('POLYGON((7.6 45.1, 7.6 45.2, 7.7 45.2, 7.6 45.1, 7.6 45.1))');
  });
});

describe('the hectare pass', () => {
  it('unregisters the other marked polygon first, yet counts it: 4.00 + 6.00 reach an allowance of 10', () => {
    const other = polygon(1, 4, { veg_id: 'p-a', veg_id_temp: 'p-a' });
    const chosen = polygon(2, 6);
    const pass = quotaPass([other, chosen], chosen);
    expect(pass).toMatchObject({ polyId: null, unregister: [other], used: 4, listDates: false });
    // Reaching the allowance already counts as too much: 4 + 6 = 10 is refused, while 4 + 5.99 =
    // 9.99 below passes.
    expect(quotaReached(pass.used + 6, 10)).toBe(true);
    const smaller = polygon(3, 5.99);
    expect(quotaReached(quotaPass([other, smaller], smaller).used + 5.99, 10)).toBe(false);
  });

  // Number('') and Number(null) are 0, so without the check for an unset allowance every polygon
  // would be over the limit.
  it.each([[''], [null], [undefined]])('allows any polygon with an allowance of %s', (allowance) => {
    expect(quotaReached(1e6, allowance)).toBe(false);
  });

  it('lists the dates of a registered polygon that carries its marker, the empty one included', () => {
    for (const marker of ['p-b', '']) {
      const chosen = polygon(2, 6, { veg_id: 'p-b', veg_id_temp: marker });
      expect(quotaPass([chosen], chosen)).toMatchObject({ polyId: 'p-b', listDates: true, unregister: [] });
    }
  });

  it('registers again a polygon with an id but no marker at all; a marked-empty other polygon stays registered', () => {
    // Without the marker field listDates stays false, though polyId is still filled, since that
    // depends on veg_id alone.
    const chosen: MapItem = { id: 2, type: 'G', geom: field(6), veg_id: 'p-b' };
    const other = polygon(1, 4, { veg_id: 'p-a', veg_id_temp: '' });
    const missing: MapItem = { id: 3, type: 'G', geom: field(1, 40.65), veg_id: 'p-c' };
    const pass = quotaPass([other, chosen, missing], chosen);
    expect(pass.listDates).toBe(false);
    expect(pass.polyId).toBe('p-b');
    expect(pass.unregister).toEqual([missing]);
    // All three registered polygons count, the chosen one and the one being unregistered included:
    // 4 + 6 + 1 = 11.
    expect(pass.used).toBe(11);
  });
});

describe('observation dates', () => {
  it('keeps those between From and To, both included, latest first', () => {
    const valid = ['2026-03-28', '2026-04-02', '2026-04-07', '2026-04-12', '2026-04-17'];
    expect(observationsInRange(valid, '2026-04-02', '2026-04-12')).toEqual(['2026-04-12', '2026-04-07', '2026-04-02']);
    // A time on the To day comes after its midnight.
    expect(observationsInRange(['2026-04-12T10:20:00Z'], '2026-04-01', '2026-04-12')).toEqual([]);
    expect(observationsInRange(undefined, '2026-04-01', '2026-04-12')).toEqual([]);
  });
});

describe('the processing request', () => {
  it.each([
    ['2026-03-31', '2026-04-01'],
    ['2025-12-31', '2026-01-01'],
    ['2024-02-28T10:30:00Z', '2024-02-29'],
  ])('of an observation of %s runs to %s', (observation, to) => {
    // Only the first ten characters are read, and Date.UTC carries an overflowing day: March 32
    // becomes April 1.
    expect(nextDay(observation)).toBe(to);
    const body = processingBody({ processing: 'observation', apiKey: 'K', polygonId: 'p1', observation, from: '2026-01-01', to: '2026-03-31', index: 'NDVI' });
    expect(body).toEqual({ rendering_type: 'observation', api_key: 'K', polygon_id: 'p1', date_from: observation, date_to: to, layer: 'NDVI' });
  });

  it('of a series or a zonation takes From and To, keys in the service order', () => {
    const body = processingBody({ processing: 'time_series', apiKey: 'K', polygonId: 'p1', observation: '', from: '2026-01-01', to: '2026-03-31', index: 'EVI' });
    // Compared as a list because toEqual and toMatchObject ignore the order of keys.
    expect(Object.keys(body)).toEqual(['rendering_type', 'api_key', 'polygon_id', 'date_from', 'date_to', 'layer']);
    expect(body).toMatchObject({ date_from: '2026-01-01', date_to: '2026-03-31' });
  });

  it('is ready with tiles, or a completed series, else not yet', () => {
    // Tiles count as ready without any status; only a series waits for 'completed'.
    expect(processingOutcome('observation', { result: { tiles_color: 'https://t/{z}/{x}/{y}.png' } })).toEqual({ ready: 'tiles', tiles: 'https://t/{z}/{x}/{y}.png' });
    expect(processingOutcome('field_zonation', { result: { tiles_color: null } })).toEqual({ ready: false });
    expect(processingOutcome('time_series', { status: 'processing', result: null })).toEqual({ ready: false });
    // The null stays in place so that each value keeps the index of its date.
    expect(processingOutcome('time_series', { status: 'completed', result: { time_series: { dates: ['2026-01-01', '2026-01-06'], values: [0.41, null] } } })).toEqual({
      ready: 'series',
      dates: ['2026-01-01', '2026-01-06'],
      values: [0.41, null],
    });
    expect(resultTileUrl('https://t/{z}/{x}/{y}.png?x={x}', 3, 4, 5)).toBe('https://t/5/3/4.png?x={x}');
  });
});

describe('the legend, the opacity and the raw file', () => {
  // Data splits at spaces into lower bound, red, green, blue and upper bound; numbers after the
  // fifth are ignored.
  const rows = [
    { type: 'NDVI', data: '0 255 0 0 0.2 0 255 0 0.4', label: 'Bare' },
    { type: 'EVI', data: '0 0 0 255 1', label: '' },
    { type: 'ZONATION', data: '1 26 152 80 2', label: 'High' },
  ];

  it('takes the chosen index rows, or the zonation rows whatever the index', () => {
    expect(legendEntries(rows, 'observation', 'NDVI')).toEqual([{ range: '0 - 0.2', color: '#ff0000', label: 'Bare' }]);
    expect(legendEntries(rows, 'field_zonation', 'NDVI')).toEqual([{ range: '1 - 2', color: '#1a9850', label: 'High' }]);
    expect(legendEntries(rows, 'observation', 'LAI')).toEqual([]);
  });

  it('reads a decimal comma, and opens only a secure raw address', () => {
    expect(opacityOf('0,5')).toBe(0.5);
    // Zero must survive as a real choice; the 0.8 fallback is for text that is no number.
    expect(opacityOf('0')).toBe(0);
    expect(rawAddress({ result: { raw: 'https://files.example/r.tif' } })).toBe('https://files.example/r.tif');
    // The bare file name makes the URL constructor throw, which also has to end in null.
    for (const raw of ['http://files.example/r.tif', 'javascript:alert(1)', 'r.tif', undefined]) expect(rawAddress({ result: { raw } })).toBeNull();
    expect(rawAddress(null)).toBeNull();
  });
});
