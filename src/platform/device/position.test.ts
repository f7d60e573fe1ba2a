import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeGeolocation } from './bridge';
import { currentPosition, hasPosition } from './position';
import { later, setBridge } from './test-bridge';

afterEach(() => {
  setBridge(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function browserGeolocation(geo: BridgeGeolocation | undefined): void {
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
    vi.useFakeTimers();
    setBridge({ geolocation: { getCurrentPosition: () => undefined } });
    const asked = currentPosition({ timeout: 10000 });
    const settled = vi.fn();
    asked.catch(settled);
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(asked).rejects.toMatchObject({ code: 'timeout' });
  });

  it('a position that comes after the screen was left is dropped', async () => {
    let answer = () => undefined as void;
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
