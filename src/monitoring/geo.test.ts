import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ answer: null as null | { lat: number; lng: number } | Error, asked: [] as unknown[] }));
vi.mock('../platform/device/position', () => ({
  currentPosition: (opts: unknown) => {
    device.asked.push(opts);
    return device.answer instanceof Error || device.answer === null ? Promise.reject(device.answer ?? new Error('none')) : Promise.resolve(device.answer);
  },
}));
vi.mock('./settings', () => ({
  monitoringSettings: { geolocationUrl: 'https://geo.example', geolocationKey: 'k&1', geocoderUrl: 'https://places.example', geocoderKey: '' },
}));

const { devicePosition, placeName, positionOf } = await import('./geo');

const calls: Array<{ url: string; init?: RequestInit }> = [];
let reply: () => Response;

beforeEach(() => {
  calls.length = 0;
  device.asked.length = 0;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(reply());
  });
});
afterEach(() => vi.unstubAllGlobals());

const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

describe('the device position', () => {
  it("takes the device's fix, asked for 10 s at most with no cached one", async () => {
    device.answer = { lat: 40.6, lng: 14.9 };
    expect(await devicePosition(new AbortController().signal)).toEqual({ lat: 40.6, lng: 14.9 });
    expect(device.asked[0]).toMatchObject({ maximumAge: 0, timeout: 10000, highAccuracy: false });
    expect(calls).toEqual([]);
  });

  it("falls back on the network service, its key from the settings, when the device gives none", async () => {
    device.answer = new Error('Timeout expired');
    reply = json({ location: { lat: 40.7, lng: 15.0 }, accuracy: 900 });
    expect(await devicePosition(new AbortController().signal)).toEqual({ lat: 40.7, lng: 15 });
    expect(calls[0].url).toBe('https://geo.example/geolocation/v1/geolocate?key=k%261');
    expect(calls[0].init?.method).toBe('POST');
  });

  it.each([
    ['a failing service', json({ error: 'quota' }, 403)],
    ['an answer without a position', json({ location: {} })],
    ['no JSON', () => new Response('<html>')],
  ])('is none with %s', async (_what, r) => {
    device.answer = new Error('denied');
    reply = r;
    expect(await devicePosition(new AbortController().signal)).toBeNull();
  });

  it('asks nothing more once the screen is left', async () => {
    const life = new AbortController();
    life.abort();
    device.answer = new Error('aborted');
    expect(await devicePosition(life.signal)).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('the name of a place', () => {
  it('is the place service’s address for the position', async () => {
    reply = json({ display_name: 'Eboli, Salerno, Campania, Italia' });
    expect(await placeName({ lat: 40.6, lng: 15.05 }, new AbortController().signal)).toBe('Eboli, Salerno, Campania, Italia');
    expect(calls[0].url).toBe('https://places.example/reverse?format=jsonv2&lat=40.6&lon=15.05');
  });

  it('is none when the service names nothing', async () => {
    reply = json({ error: 'Unable to geocode' });
    expect(await placeName({ lat: 0, lng: 0 }, new AbortController().signal)).toBeNull();
  });

  it.each([
    ['40.6', '14.9', { lat: 40.6, lng: 14.9 }],
    [' 40.6 ', '14.9', { lat: 40.6, lng: 14.9 }],
    ['', '14.9', null],
    ['40,6', '14.9', null],
  ])('reads the fields %j, %j as %j', (lat, lng, at) => {
    expect(positionOf(lat, lng)).toEqual(at);
  });
});
