/*
 * Exercises the layer between the app and window.appBridge: the check that decides whether a
 * component is present, the device-ready signal, and callback calls turned into promises. The
 * tests install partial bridges with setBridge and look at them through bridgeComponent, which
 * reads the window at each call. That global is shared by the tests, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeComponent, callBridge, DeviceError, onDeviceReady, reasonText, unlessAborted, type BridgeComponentName } from './bridge';
import { setBridge } from './test-bridge';

afterEach(() => setBridge(undefined));

/**
 * Stands in for any bridge method, since the presence check looks only at typeof and does not call
 * it.
 */
const fn = () => undefined;

describe('a component counts only with all it must have', () => {
  // The bare function in the last row does have vibrate, but its own typeof is "function", not
  // "object", so it is refused before its methods are looked at.
  it.each<[string, BridgeComponentName, unknown, boolean]>([
    ['a complete camera', 'camera', { getPicture: fn, cleanup: fn }, true],
    ['a camera without cleanup', 'camera', { getPicture: fn }, false],
    ['a method that is not a function', 'camera', { getPicture: fn, cleanup: 'yes' }, false],
    ['a complete serial port', 'serial', { isConnected: fn, connect: fn, write: fn, subscribe: fn, unsubscribe: fn }, true],
    ['a serial port without unsubscribe', 'serial', { isConnected: fn, connect: fn, write: fn, subscribe: fn }, false],
    ['an NFC reader that cannot remove listeners', 'nfc', { addNdefListener: fn }, false],
    ['a device with its platform name', 'device', { platform: 'Android' }, true],
    ['a device whose platform is not text', 'device', { platform: 7 }, false],
    ['a component that is not an object', 'scanner', 'scan', false],
    ['a null component', 'scanner', null, false],
    ['a component that is a bare function', 'vibration', Object.assign(() => undefined, { vibrate: fn }), false],
  ])('%s', (_case, name, component, present) => {
    setBridge({ [name]: component });
    expect(bridgeComponent(name) === null).toBe(!present);
  });

  it('nothing without a bridge, or with a bridge that is not an object', () => {
    expect(bridgeComponent('camera')).toBeNull();
    setBridge(undefined);
    // With a text in the bridge's place, readBridge answers null, and the lookup ends before any
    // component is read.
    (window as unknown as { appBridge: unknown }).appBridge = 'bridge';
    expect(bridgeComponent('camera')).toBeNull();
  });

  it('a component whose getter throws counts as absent', () => {
    const bridge = {};
    // The getter throws while bridgeComponent reads the property inside its try, so the caller
    // gets null instead of the error.
    Object.defineProperty(bridge, 'scanner', {
      get() {
        throw new Error('not yet');
      },
    });
    setBridge(bridge);
    expect(bridgeComponent('scanner')).toBeNull();
  });

  it('reads the bridge afresh at each call, so a component installed late is found', () => {
    setBridge({});
    expect(bridgeComponent('scanner')).toBeNull();
    setBridge({ scanner: { scan: fn } });
    expect(bridgeComponent('scanner')).not.toBeNull();
  });
});

describe('device ready', () => {
  it('runs once, at the bridge event', () => {
    const ready = vi.fn();
    onDeviceReady(ready);
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    // The listener was added with once, so this second event no longer finds it and the count
    // stays at 1.
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('runs for a bridge that was ready before anyone listened', async () => {
    setBridge({ ready: true });
    const ready = vi.fn();
    onDeviceReady(ready);
    // The callback was queued as a microtask before this await, so it has run by the time the test
    // continues.
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('bridge calls as promises', () => {
  it('a call that throws rejects with its message, a failure with the bridge reason', async () => {
    // The throw comes before done or fail is used; callBridge catches it and sends it through the
    // same failure function as a reported reason.
    const thrown = callBridge('scanner', () => {
      throw new Error('bridge broken');
    });
    await expect(thrown).rejects.toMatchObject({ feature: 'scanner', code: 'failed', message: 'bridge broken' });
    const failed = callBridge('scanner', (_done, fail) => fail({ message: 'Camera busy', code: 4 }));
    await expect(failed).rejects.toMatchObject({ message: 'Camera busy', reason: { code: 4 } });
  });

  it.each([
    ['text', 'No image selected', 'No image selected'],
    ['an error', new Error('boom'), 'boom'],
    ['an object with a message', { message: 'off' }, 'off'],
    ['a number', 20, '20'],
    ['nothing', undefined, ''],
  ])('the reason text of %s', (_case, reason, text) => {
    expect(reasonText(reason)).toBe(text);
  });

  it('an answer that comes after the screen was left is dropped', async () => {
    let answer: (v: string) => void = () => undefined;
    const ctl = new AbortController();
    // A promise runs its executor at once, so answer already holds the real resolve when it is
    // called below.
    const p = unlessAborted('camera', new Promise<string>((r) => (answer = r)), ctl.signal);
    // The abort listener rejects synchronously, so the answer that follows meets a promise already
    // settled and changes nothing.
    ctl.abort();
    answer('file:///late.jpg');
    await expect(p).rejects.toBeInstanceOf(DeviceError);
    await expect(p).rejects.toMatchObject({ code: 'aborted' });
  });
});
