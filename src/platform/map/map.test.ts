/*
 * Checks the map layer's functions that run without a map view: bounds, spherical area, projection
 * and place search. The first three work on plain numbers, with tolerances where the result is
 * computed in floating point. The geocoder tests put a stub in place of the global fetch, so they
 * send no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boundsContain, boundsOf, defineProjection, nominatimGeocoder, sphericalArea, transformPosition, unionBounds } from './index';

describe('bounds', () => {
  it('hold every position given and skip what is not a number', () => {
    expect(boundsOf([])).toBeNull();
    // The NaN position is dropped whole: had its longitude counted, west would be 1 instead of
    // 14.8.
    expect(boundsOf([{ lat: 40.6, lng: 14.9 }, { lat: NaN, lng: 1 }, { lat: 40.7, lng: 14.8 }])).toEqual({ south: 40.6, north: 40.7, west: 14.8, east: 14.9 });
    const one = boundsOf([{ lat: 1, lng: 2 }]);
    expect(one).toEqual({ south: 1, north: 1, west: 2, east: 2 });
    // With one side null the other comes back as the same object, not a copy.
    expect(unionBounds(one, null)).toBe(one);
    // The two areas do not touch; the union spans the gap, from west 2 to east 4.
    expect(unionBounds(one, { south: -1, north: 0, west: 3, east: 4 })).toEqual({ south: -1, north: 1, west: 2, east: 4 });
    // Latitude 1 lies on the northern edge, and edges count as inside.
    expect(boundsContain({ south: 0, north: 1, west: 0, east: 1 }, { lat: 1, lng: 0.5 })).toBe(true);
    expect(boundsContain({ south: 0, north: 1, west: 0, east: 1 }, { lat: 1.01, lng: 0.5 })).toBe(false);
  });
});

describe('spherical area', () => {
  const R = 6378137;
  it('of a degree square at the equator is R² · Δλ · Δsin φ', () => {
    const ring = [
      { lat: 0, lng: 0 },
      { lat: 1, lng: 0 },
      { lat: 1, lng: 1 },
      { lat: 0, lng: 1 },
    ];
    const expected = R * R * (Math.PI / 180) * Math.sin(Math.PI / 180);
    // Precision -3 allows a difference below 500 m², on an area of about 12.4 billion.
    expect(sphericalArea(ring)).toBeCloseTo(expected, -3);
    // The closing repeat of the first vertex and the winding change nothing.
    expect(sphericalArea([...ring, ring[0]].reverse())).toBeCloseTo(expected, -3);
  });

  it('of a field of about a hectare', () => {
    // 100 m × 100 m near 40.64° N: 100 m of latitude is 0.000898°; of longitude 0.000898° / cos φ.
    const dLat = 100 / ((R * Math.PI) / 180);
    const dLng = dLat / Math.cos((40.64 * Math.PI) / 180);
    const ring = [
      { lat: 40.64, lng: 14.9 },
      { lat: 40.64 + dLat, lng: 14.9 },
      { lat: 40.64 + dLat, lng: 14.9 + dLng },
      { lat: 40.64, lng: 14.9 + dLng },
    ];
    // The width is worked out at the southern edge, so the area is only nearly 10,000 m²; the
    // limits allow 0.1 % either way.
    expect(sphericalArea(ring)).toBeGreaterThan(9990);
    expect(sphericalArea(ring)).toBeLessThan(10010);
  });

  it('is 0 for a line or a point', () => {
    expect(sphericalArea([])).toBe(0);
    expect(sphericalArea([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }])).toBe(0);
  });
});

describe('projections', () => {
  it('take a position to Web Mercator and to a registered national datum', () => {
    const [x, y] = transformPosition(14.9183, 40.6412, 'EPSG:4326', 'EPSG:3857');
    // Negative precision loosens the check: x may differ by under 50 m, y by under 5 km.
    expect(x).toBeCloseTo(1660700, -2);
    expect(y).toBeCloseTo(4960000, -4);
    defineProjection('EPSG:6706', '+proj=longlat +ellps=GRS80 +no_defs +type=crs');
    // Longitude goes in and comes out first, and the code must be defined before it is used here.
    const [lng, lat] = transformPosition(14.9183, 40.6412, 'EPSG:4326', 'EPSG:6706');
    expect(lng).toBeCloseTo(14.9183, 6);
    expect(lat).toBeCloseTo(40.6412, 6);
  });
});

describe('the Nominatim geocoder', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks near the bounds, with the key, and reads places with and without an area', async () => {
    const fetch = vi.fn(async () =>
      new Response(
        JSON.stringify([
          { name: 'Eboli', display_name: 'Eboli, Salerno', lat: '40.617', lon: '15.056', boundingbox: ['40.55', '40.70', '14.98', '15.20'] },
          { display_name: 'Piazza Amendola', lat: '40.60', lon: '14.98', icon: 'https://geo.example/icons/square.png' },
          { display_name: 'no place' },
        ]),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    const g = nominatimGeocoder('https://geo.example/', 'k3y');
    const places = await g.search('Eboli & co', { south: 40.5, west: 14.8, north: 40.8, east: 15.1 }, new AbortController().signal);
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://geo.example/search');
    // The viewbox runs west, north, east, south, unlike the reply's boundingbox of south, north,
    // west, east.
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'jsonv2', q: 'Eboli & co', limit: '8', viewbox: '14.8,40.8,15.1,40.5', key: 'k3y' });
    // Coordinates arrive as strings and leave as numbers; an entry without them keeps its name but
    // gets no location.
    expect(places).toEqual([
      { name: 'Eboli', location: { lat: 40.617, lng: 15.056 }, viewport: { south: 40.55, north: 40.7, west: 14.98, east: 15.2 } },
      { name: 'Piazza Amendola', location: { lat: 40.6, lng: 14.98 }, icon: 'https://geo.example/icons/square.png' },
      { name: 'no place' },
    ]);
  });

  it('fails with the status when the service refuses', async () => {
    // fetch resolves even on a 503, so the rejection has to come from the geocoder checking the
    // status.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('busy', { status: 503, statusText: 'Service Unavailable' })));
    await expect(nominatimGeocoder('https://geo.example').search('x', null, new AbortController().signal)).rejects.toThrow('503 Service Unavailable');
  });
});
