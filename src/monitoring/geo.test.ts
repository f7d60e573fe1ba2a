import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./settings', () => ({
  monitoringSettings: { geocoderUrl: 'https://places.example', geocoderKey: '' },
}));

const { placeName, positionOf } = await import('./geo');

const calls: Array<{ url: string; init?: RequestInit }> = [];
let reply: () => Response;

beforeEach(() => {
  calls.length = 0;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(reply());
  });
});
afterEach(() => vi.unstubAllGlobals());

const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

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
