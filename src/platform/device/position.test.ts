/*
 * Tests the position lookup in two layers. The first group drives currentPosition through a fake
 * bridge or a replaced browser geolocation, covering the choice of source, the failure codes, the
 * timeout and leaving the screen. The second covers the fallback to the network service, with
 * fetch replaced and its requests recorded. That group reloads the module under test, because the
 * service settings are fixed at load time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeGeolocation } from './bridge';
import { currentPosition, hasPosition } from './position';
import { later, setBridge } from './test-bridge';

afterEach(() => {
  setBridge(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function browserGeolocation(geo: BridgeGeolocation | undefined): void {
  // The source is chosen again at each call, so replacing the getter takes effect without
  // reloading the module.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(geo as unknown as Geolocation);
}

const at = (latitude: number, longitude: number, accuracy?: number) => ({ coords: { latitude, longitude, accuracy } });

describe('device position', () => {
  it("takes the bridge's position before the browser's, asking with no cached position, 10 s and low accuracy by default", async () => {
    const bridged = vi.fn<BridgeGeolocation['getCurrentPosition']>((done) => later(() => done(at(45.07, 7.69, 12))));
    const own = vi.fn();
    setBridge({ geolocation: { getCurrentPosition: bridged } });
    browserGeolocation({ getCurrentPosition: own });
    await expect(currentPosition()).resolves.toEqual({ lat: 45.07, lng: 7.69, accuracy: 12 });
    expect(bridged.mock.calls[0][2]).toEqual({ maximumAge: 0, timeout: 10000, enableHighAccuracy: false });
    expect(own).not.toHaveBeenCalled();
  });

  it("uses the browser's geolocation without a bridge", async () => {
    browserGeolocation({ getCurrentPosition: (done) => later(() => done(at(41.9, 12.5))) });
    expect(hasPosition()).toBe(true);
    await expect(currentPosition({ timeout: 5000 })).resolves.toEqual({ lat: 41.9, lng: 12.5 });
  });

  // Codes 1 to 3 have their own names. A missing code is looked up as 0, which has no entry, and
  // so becomes "unavailable".
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [undefined, 'unavailable'],
  ])('a failure with code %s is "%s", with its message', async (code, expected) => {
    browserGeolocation({ getCurrentPosition: (_done, fail) => later(() => fail({ code, message: 'User denied Geolocation' })) });
    await expect(currentPosition()).rejects.toMatchObject({ feature: 'geolocation', code: expected, message: 'User denied Geolocation' });
  });

  it('a device that never answers times out at the asked time', async () => {
    // Must come before currentPosition, which starts its own timer at once; a real timer would not
    // follow the advanced clock.
    vi.useFakeTimers();
    setBridge({ geolocation: { getCurrentPosition: () => undefined } });
    const asked = currentPosition({ timeout: 10000 });
    const settled = vi.fn();
    // Attached before the clock moves: it records the moment of rejection and keeps it from
    // counting as unhandled.
    asked.catch(settled);
    // One millisecond short of the 10000 asked, nothing may have settled; the next single
    // millisecond brings the timeout.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(asked).rejects.toMatchObject({ code: 'timeout' });
  });

  it('a position that comes after the screen was left is dropped', async () => {
    let answer = () => undefined as void;
    // The device's answer is kept for later instead of given, so the test can send it after the
    // abort.
    setBridge({ geolocation: { getCurrentPosition: (done: (p: ReturnType<typeof at>) => void) => (answer = () => done(at(1, 2))) } });
    const ctl = new AbortController();
    const asked = currentPosition({ signal: ctl.signal });
    ctl.abort();
    answer();
    await expect(asked).rejects.toMatchObject({ code: 'aborted' });
  });

  it('is absent with neither a bridge nor a browser geolocation', async () => {
    browserGeolocation(undefined);
    expect(hasPosition()).toBe(false);
    await expect(currentPosition()).rejects.toMatchObject({ code: 'absent' });
  });
});

describe('the position with its network fallback', () => {
  const calls: Array<{ url: string; init?: RequestInit }> = [];
  let reply: () => Response;
  // Gives a function that builds a new Response per request, because a response body can be read
  // once.
  const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

  // The service's address and key are read once, when the module loads.
  async function withService(): Promise<typeof import('./position')> {
    // The trailing slash is deliberate: it is stripped on load, so the request address below has
    // no double slash.
    vi.stubEnv('VITE_MAP_GEOLOCATION_URL', 'https://geo.example/');
    vi.stubEnv('VITE_MAP_GEOLOCATION_KEY', 'k&1');
    // Without this the import would return the copy loaded earlier, with the settings of that
    // time.
    vi.resetModules();
    return import('./position');
  }

  beforeEach(() => {
    // Emptied in place, since the array is a constant that the tests and the fake fetch share.
    calls.length = 0;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(reply());
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  it("takes the device's fix, asked for 10 s at most with no cached one", async () => {
    const { devicePosition } = await withService();
    const own = vi.fn<BridgeGeolocation['getCurrentPosition']>((done) => later(() => done(at(40.6, 14.9, 30))));
    browserGeolocation({ getCurrentPosition: own });
    // The fix came with an accuracy of 30, but devicePosition passes on latitude and longitude
    // alone.
    expect(await devicePosition(new AbortController().signal)).toEqual({ lat: 40.6, lng: 14.9 });
    expect(own.mock.calls[0][2]).toEqual({ maximumAge: 0, timeout: 10000, enableHighAccuracy: false });
    expect(calls).toEqual([]);
  });

  it('falls back on the network service, its key from the settings, when the device gives none', async () => {
    const { devicePosition } = await withService();
    browserGeolocation({ getCurrentPosition: (_done, fail) => later(() => fail({ code: 3, message: 'Timeout expired' })) });
    reply = json({ location: { lat: 40.7, lng: 15.0 }, accuracy: 900 });
    expect(await devicePosition(new AbortController().signal)).toEqual({ lat: 40.7, lng: 15 });
    // The ampersand in the key arrives as %26; unescaped it would end the key parameter early. The
    // body is empty but present.
    expect(calls.map((c) => [c.url, c.init?.method, c.init?.body])).toEqual([['https://geo.example/geolocation/v1/geolocate?key=k%261', 'POST', '']]);
  });

  // The null and empty cases matter because Number() turns both into 0, which would pass for a
  // real coordinate; they are refused before conversion.
  it.each([
    ['a failing service', json({ error: 'quota' }, 403)],
    ['an answer without a position', json({ location: {} })],
    ['a null latitude', json({ location: { lat: null, lng: 15 } })],
    ['an empty longitude', json({ location: { lat: 40.7, lng: '' } })],
    ['no JSON', () => new Response('<html>')],
  ])('is none with %s', async (_what, r) => {
    const { devicePosition } = await withService();
    browserGeolocation(undefined);
    reply = r;
    expect(await devicePosition(new AbortController().signal)).toBeNull();
    // One request proves that the null comes from the service's answer and not from skipping the
    // service, and that nothing is retried.
    expect(calls).toHaveLength(1);
  });

  it('asks nothing more once the screen is left', async () => {
    const { devicePosition } = await withService();
    const life = new AbortController();
    // The abort runs before the failure, so the signal has already ended when devicePosition
    // decides whether to ask the network.
    browserGeolocation({ getCurrentPosition: (_done, fail) => later(() => (life.abort(), fail({ code: 1 }))) });
    expect(await devicePosition(life.signal)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('asks no service where none is set', async () => {
    vi.resetModules();
    const { networkPosition } = await import('./position');
    expect(await networkPosition(new AbortController().signal)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('asks no service whose key is not set', async () => {
    vi.stubEnv('VITE_MAP_GEOLOCATION_URL', 'https://geo.example/');
    vi.resetModules();
    const { devicePosition } = await import('./position');
    browserGeolocation({ getCurrentPosition: (_done, fail) => later(() => fail({ code: 1, message: 'denied' })) });
    // A usable answer stands ready, so a null result shows that the missing key stopped the
    // request.
    reply = json({ location: { lat: 40.7, lng: 15.0 } });
    expect(await devicePosition(new AbortController().signal)).toBeNull();
    expect(calls).toEqual([]);
  });
});
