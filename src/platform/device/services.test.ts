// The smaller phone services, each on a phone and on a desktop.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAlert } from './alerts';
import type { BridgeScan } from './bridge';
import { openInBrowser } from './browser';
import { devicePlatform } from './info';
import { isOnline } from './network';
import { scanCode, hasScanner } from './scanner';
import { later, setBridge } from './test-bridge';
import { vibrate } from './vibration';

// Restoring the mocks undoes the spies on window.open and navigator.onLine, but not properties set
// with defineProperty. Emptying the body keeps a dialog left by one test from being found by the
// next.
afterEach(() => {
  setBridge(undefined);
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('code scanner', () => {
  // Each row leaves out one field of the scan: the missing cancelled must come back as false and
  // the missing format as "".
  it.each<[string, BridgeScan, object]>([
    ['a QR code', { text: 'IMPL_85', format: 'QR_CODE' }, { text: 'IMPL_85', format: 'QR_CODE', cancelled: false }],
    ['a cancelled scan', { text: '', cancelled: true }, { text: '', format: '', cancelled: true }],
  ])('reads %s', async (_case, scan, expected) => {
    // The answer comes after scan has returned, so scanCode has to keep its promise open until
    // then.
    setBridge({ scanner: { scan: (done: (s: BridgeScan) => void) => later(() => done(scan)) } });
    await expect(scanCode()).resolves.toEqual(expected);
  });

  it("fails with the scanner's error; without a scanner it is absent", async () => {
    setBridge({ scanner: { scan: (_done: unknown, fail: (r: string) => void) => later(() => fail('Camera access denied')) } });
    await expect(scanCode()).rejects.toMatchObject({ code: 'failed', message: 'Camera access denied' });
    setBridge(undefined);
    expect(hasScanner()).toBe(false);
    // The missing scanner shows up as a rejected promise, not as an exception thrown by the call.
    await expect(scanCode()).rejects.toMatchObject({ feature: 'scanner', code: 'absent' });
  });
});

describe('vibration', () => {
  it("uses the bridge's, else the browser's, and a device with neither stays quiet", () => {
    const bridged = vi.fn();
    const own = vi.fn(() => true);
    // It must be configurable, or the redefinition to undefined further down would throw.
    Object.defineProperty(navigator, 'vibrate', { value: own, configurable: true });
    setBridge({ vibration: { vibrate: bridged } });
    vibrate(100);
    setBridge(undefined);
    vibrate(200);
    // The two durations tell the calls apart: 100 went to the bridge alone and 200 to the browser
    // alone.
    expect(bridged.mock.calls).toEqual([[100]]);
    expect(own.mock.calls).toEqual([[200]]);
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    expect(() => vibrate(100)).not.toThrow();
  });
});

describe('network state', () => {
  // An "unknown" connection counts as online; of these four types only "none" means offline.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('the bridge reports "%s": online %s', (type, online) => {
    setBridge({ network: { connectionType: () => type } });
    expect(isOnline()).toBe(online);
  });

  it("without a bridge the browser's flag decides", () => {
    // onLine is a read-only getter, so it is spied on as one instead of being assigned.
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    expect(isOnline()).toBe(true);
  });
});

describe('opening an address outside the app', () => {
  it('a desktop opens a new window that cannot reach back', () => {
    // With noopener, window.open returns null even when the window opens, so the true result
    // cannot rest on its return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openInBrowser('https://files.example.org/wapp/php/informativa.pdf')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://files.example.org/wapp/php/informativa.pdf', '_blank', 'noopener');
  });

  it("a phone hands it to the system browser, relative addresses made whole against the app's", () => {
    const open = vi.fn();
    setBridge({ browser: { open } });
    expect(openInBrowser('php/upload/report.pdf')).toBe(true);
    expect(open).toHaveBeenCalledWith(new URL('php/upload/report.pdf', document.baseURI).href);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x()</script>', 'file:///etc/passwd', 'http://'])(
    'refuses %s',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const bridged = vi.fn();
      expect(openInBrowser(address)).toBe(false);
      // The same address is tried again with a bridge, since the refusal has to hold on both
      // routes.
      setBridge({ browser: { open: bridged } });
      expect(openInBrowser(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(bridged).not.toHaveBeenCalled();
    },
  );
});

describe('native alerts', () => {
  it("a phone shows its own box, with title and button, and the promise ends when it is closed", async () => {
    let close = () => undefined as void;
    // Keeps the callback the box was given, so that the test decides when the user closes it.
    const alert = vi.fn((_m: string, done: () => void) => (close = done));
    setBridge({ alerts: { alert } });
    const shown = nativeAlert('NFC_DISABLED', 'NFC is not working');
    expect(alert).toHaveBeenCalledWith('NFC_DISABLED', expect.any(Function), 'NFC is not working', 'OK');
    const ended = vi.fn();
    void shown.then(ended);
    // Gives a promise that had settled too early the chance to call ended before the check.
    await Promise.resolve();
    expect(ended).not.toHaveBeenCalled();
    close();
    await shown;
  });

  it('a desktop shows the app dialog with the message as text', async () => {
    const shown = nativeAlert('<img src=x onerror=alert(1)>', 'NFC is not working');
    const dialog = document.querySelector('dialog');
    expect(dialog?.querySelector('h2')?.textContent).toBe('NFC is not working');
    // No img element means the message was not parsed as markup; the next check finds its
    // characters shown literally.
    expect(dialog?.querySelector('img')).toBeNull();
    expect(dialog?.textContent).toContain('<img src=x onerror=alert(1)>');
    dialog?.querySelector('button')?.click();
    await shown;
    // The dialog has to leave the document, not merely close.
    expect(document.querySelector('dialog')).toBeNull();
  });

  it("falls back to the app dialog when the phone's box throws", async () => {
    setBridge({
      alerts: {
        alert: () => {
          throw new Error('no UI');
        },
      },
    });
    const shown = nativeAlert('message', 'title');
    // If no dialog had opened, nothing would be clicked and the await below would run into the
    // test's time limit.
    document.querySelector('dialog button')?.dispatchEvent(new MouseEvent('click'));
    await shown;
  });
});

describe('device information', () => {
  it('the platform name, when the bridge says it', () => {
    // Without a bridge the answer is null, not a guess from the browser.
    expect(devicePlatform()).toBeNull();
    setBridge({ device: { platform: 'iOS' } });
    expect(devicePlatform()).toBe('iOS');
  });
});
