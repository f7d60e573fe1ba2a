/*
 * Checks the drawing sums and texts as plain values: ruler distances, area headings and the
 * polygon save. The save is followed from its action and body through the server door's encoding
 * and back through the geometry parser, so writer and reader are held to the same text.
 */
import { describe, expect, it } from 'vitest';
import { areaLines, circleArea, distance, polySave, rectangleArea } from './drawRules';
import { actionDataText, dataText } from '../shell/server';
import { parseGeometryText } from '../platform/map/polygonText';

// One kilometre of a meridian on the ruler's sphere, in degrees.
const KM = ((1 / 6371) * 180) / Math.PI;

describe('the ruler distance', () => {
  it.each([
    [0.999, '999m'],
    [1.2, '1km'],
    [1.7, '2km'],
    [0.0004, '0m'],
    [1, '1000m'],
    [2.5, '3km'],
  ])('of %s km reads %s', (km, text) => {
    // Both points lie on one meridian, so the arc is km itself. Exactly 1 km is not above 1 and
    // stays "1000m"; 0.0004 km is 0.4 m and rounds to "0m".
    expect(distance(0, 0, KM * km, 0)).toBe(text);
  });
});

describe('areas', () => {
  it('of a circle of radius 10 m', () => {
    expect(areaLines(circleArea(10), 'Area')).toEqual(['Area: 314.16 m2', '0.03 ha', '0.08 ac']);
  });

  it('of a rectangle, and none without bounds', () => {
    expect(rectangleArea(null)).toBe(0);
    // R² · Δλ · Δ sin φ of a one-degree square at the equator.
    const R = 6378137;
    // The precision of -3 allows a difference below 500 m² on about 1.2e10.
    expect(rectangleArea({ south: 0, west: 0, north: 1, east: 1 })).toBeCloseTo(R * R * (Math.PI / 180) * Math.sin(Math.PI / 180), -3);
  });
});

describe('the polygon save', () => {
  it('puts the surface and the encoded name in the action, and four pairs of a triangle in the body', () => {
    const path = [
      { lat: 45.1, lng: 7.6 },
      { lat: 0.0000001, lng: 7.6 },
      { lat: 45.2, lng: 7.7 },
    ];
    const { action, body } = polySave('1.25', 'Campo & Nord', path);
    const [code, ...glued] = typeof action === 'string' ? [action] : action;
    expect(code + '&' + dataText(glued)).toBe('POLY_SAVE&sup=1.25&name=Campo%20%26%20Nord');
    // Each plus becomes a space before percent decoding, so an encoded plus would survive.
    const geom = decodeURIComponent(actionDataText(body, 'POST').replace(/^geom=/, '').replace(/\+/g, ' '));
    expect(geom).toBe(' 45.1|7.6 1e-7|7.6 45.2|7.7 45.1|7.6');
    expect(parseGeometryText(geom).map((p) => p.lat)).toEqual([45.1, 0.0000001, 45.2, 45.1]);
  });
});
