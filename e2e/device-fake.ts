// A scripted phone bridge for browser tests: the page gets a window.appBridge that
// answers like a phone's, asynchronously, and records every call the app makes.
//
// Usage (before the page opens the app; once per page):
//
//   test.use({ phone: true });
//   test('a badge fills the worker', async ({ page, openApp }) => {
//     await installDeviceFake(page, {
//       position: { lat: 45.07, lng: 7.69 },
//       scanner: [{ text: 'IMPL_85' }, { cancelled: true }],
//       serial: { respond: (command) => (command === 'SCA T\r\n' ? ['T 21.4', 'UR 63'] : []) },
//     });
//     await openApp();
//     ...
//     expect(await presentTag(page, { id: [4, 162, 59, 28, 157, 128, 127] })).toBe(1); // one listener got it
//     expect(await deviceCalls(page, 'camera')).toEqual([...]);
//   });
//
// Every component is there unless its option is false. The camera hands back the local
// address of a fixture picture that the fake file system holds; the file transfer posts
// that picture for real to the address it is given (the server double records it). The
// serial port answers each write with the lines of the test's responder, each sent with
// "\r\n" as a logger ends its lines. "deviceready" is sent when the document has loaded
// unless `ready` is false (then fireDeviceReady sends it).
import type { Page } from '@playwright/test';

/** An 8 by 8 pixel JPEG. */
export const FIXTURE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAH/xAAYEAEAAwEAAAAAAAAAAAAAAAAAFWOi4f/EABUBAQEAAAAAAAAAAAAAAAAAAAQF/8QAGBEAAwEBAAAAAAAAAAAAAAAAABNRAgP/2gAMAwEAAhEDEQA/ALG256Aht3RCOcP/2Q==';

export type FakeScan = { text: string; format?: string } | { cancelled: true } | { error: string };

export type FakePosition = { lat: number; lng: number; accuracy?: number } | { error: 1 | 2 | 3; message?: string };

export interface FakeTag {
  id?: number[] | string;
  serialNumber?: number[] | string;
}

/** The scripted answers that can be changed while a test runs (updateDeviceFake). */
export interface DeviceScript {
  /** The bridge's platform name; default "Android". */
  platform?: string;
  /** The connection type; default "wifi", "none" for no connection. */
  network?: string;
  /** A camera failure's message (a cancelled pick, say); default none: the picture comes. */
  cameraFailure?: string | null;
  /** The picture the camera hands back, Base64 JPEG; default FIXTURE_JPEG_BASE64. */
  picture?: string;
  /** The camera's addresses are ones the file system cannot open (content addresses). */
  unresolvablePictures?: boolean;
  /** Default: the position is unavailable (code 2). */
  position?: FakePosition;
  /** The NFC reader refuses to listen, with this reason. */
  nfcRefusal?: string | null;
  /** Answers of successive scans; the last one repeats. Default: the user cancels. */
  scans?: FakeScan[];
  /** The serial port is connected from the start. */
  serialConnected?: boolean;
  /** Connecting fails with this error. */
  serialConnectError?: string | null;
}

export interface DeviceFakeOptions extends DeviceScript {
  /** Send "deviceready" once the document has loaded; default true. */
  ready?: boolean;
  /** Components to leave out, as a phone without them. */
  without?: Array<'device' | 'network' | 'camera' | 'files' | 'transfer' | 'geolocation' | 'nfc' | 'scanner' | 'serial' | 'vibration' | 'browser' | 'alerts'>;
  /** What the serial device answers to each write (the text as written, line end included). */
  serialRespond?: (command: string) => string[] | Promise<string[]>;
}

export interface DeviceCall {
  component: string;
  method: string;
  /** The call's arguments, callbacks left out. */
  args: unknown[];
}

interface FakeConfig {
  script: DeviceScript;
  ready: boolean;
  without: string[];
  respond: boolean;
  defaultPicture: string;
}

const RESPOND = '__deviceFakeSerialRespond';

/**
 * The script that runs in the page. It must stand alone: Playwright sends its text to
 * the page, without anything else of this file.
 */
export function deviceFakeScript(config: FakeConfig): void {
  type Done = (value?: unknown) => void;
  const w = window as unknown as Record<string, unknown> & { appBridge?: Record<string, unknown> };
  const script: DeviceScript = { ...config.script };
  const calls: DeviceCall[] = [];
  const later = (fn: () => void) => setTimeout(fn, 0);
  const record = (component: string, method: string, args: unknown[]) =>
    calls.push({ component, method, args: JSON.parse(JSON.stringify(args.filter((a) => typeof a !== 'function'))) as unknown[] });

  // The fake file system: address -> picture bytes in Base64 and media type.
  const files = new Map<string, { name: string; type: string; data: string }>();
  const nameOf = (url: string) => url.replace(/[?#].*$/, '').replace(/^.*\//, '');
  const bytesOf = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  let pictures = 0;

  const tagListeners = new Set<(event: { tag: FakeTag }) => void>();
  let serialConnected = script.serialConnected === true;
  let serialPending = '';
  let serialSubscriber: { delimiter: string; onData: (data: string) => void } | null = null;
  let serialAnswers: Promise<unknown> = Promise.resolve();
  const serialFlush = () => {
    const sub = serialSubscriber;
    let at: number;
    while (sub && serialSubscriber === sub && (at = serialPending.indexOf(sub.delimiter)) >= 0) {
      const piece = serialPending.slice(0, at + sub.delimiter.length);
      serialPending = serialPending.slice(at + sub.delimiter.length);
      sub.onData(piece);
    }
  };

  const components: Record<string, Record<string, unknown>> = {
    device: { platform: script.platform ?? 'Android' },
    network: { connectionType: () => script.network ?? 'wifi' },
    camera: {
      getPicture(done: Done, fail: Done, options: unknown) {
        record('camera', 'getPicture', [options]);
        later(() => {
          if (script.cameraFailure) return fail(script.cameraFailure);
          pictures += 1;
          const url = script.unresolvablePictures ? `content://fake/media/${pictures}` : `file:///fake/pictures/picture-${pictures}.jpg`;
          files.set(url, { name: nameOf(url), type: 'image/jpeg', data: script.picture ?? config.defaultPicture });
          done(url);
        });
      },
      cleanup(done: Done) {
        record('camera', 'cleanup', []);
        later(() => done());
      },
    },
    files: {
      resolve(url: string, done: Done, fail: Done) {
        record('files', 'resolve', [url]);
        later(() => (files.has(url) && !url.startsWith('content:') ? done({ name: nameOf(url), url }) : fail({ code: 1, message: 'NOT_FOUND_ERR' })));
      },
      cacheFolder(done: Done) {
        record('files', 'cacheFolder', []);
        later(() => done('file:///fake/cache/'));
      },
      getFile(folder: string, name: string, options: { create: boolean; copyFrom?: string }, done: Done, fail: Done) {
        record('files', 'getFile', [folder, name, options]);
        later(() => {
          const url = folder + name;
          const source = options.copyFrom !== undefined ? files.get(options.copyFrom) : undefined;
          if (options.copyFrom !== undefined && !source) return fail({ code: 1, message: 'NOT_FOUND_ERR' });
          if (source) files.set(url, { ...source, name });
          else if (!files.has(url) && options.create) files.set(url, { name, type: '', data: '' });
          if (!files.has(url)) return fail({ code: 1, message: 'NOT_FOUND_ERR' });
          done({ name, url });
        });
      },
      read(url: string, done: Done, fail: Done) {
        record('files', 'read', [url]);
        const file = files.get(url);
        later(() => (file ? done(new Blob([bytesOf(file.data)], { type: file.type })) : fail({ code: 1, message: 'NOT_FOUND_ERR' })));
      },
    },
    transfer: {
      upload(fileUrl: string, serverUrl: string, done: Done, fail: Done, options: { fileKey: string; fileName: string; mimeType: string; headers: Record<string, string>; params: Record<string, string> }) {
        record('transfer', 'upload', [fileUrl, serverUrl, options]);
        const file = files.get(fileUrl);
        if (!file) return later(() => fail({ status: 0, body: '', message: 'FILE_NOT_FOUND_ERR' }));
        const form = new FormData();
        for (const [key, value] of Object.entries(options.params ?? {})) form.append(key, value);
        form.append(options.fileKey, new File([bytesOf(file.data)], options.fileName, { type: options.mimeType }));
        fetch(serverUrl, { method: 'POST', body: form, headers: options.headers })
          .then(async (res) => {
            const body = await res.text();
            if (res.ok) done({ status: res.status, body });
            else fail({ status: res.status, body, message: 'Upload failed' });
          })
          .catch((err: Error) => fail({ status: 0, body: '', message: err.message }));
      },
    },
    geolocation: {
      getCurrentPosition(done: Done, fail: Done, options: unknown) {
        record('geolocation', 'getCurrentPosition', [options]);
        const pos = script.position ?? { error: 2 };
        later(() =>
          'error' in pos
            ? fail({ code: pos.error, message: pos.message ?? 'Position unavailable' })
            : done({ coords: { latitude: pos.lat, longitude: pos.lng, accuracy: pos.accuracy ?? 10 } }),
        );
      },
    },
    nfc: {
      addNdefListener(onTag: (event: { tag: FakeTag }) => void, done: Done, fail: Done) {
        record('nfc', 'addNdefListener', []);
        later(() => {
          if (script.nfcRefusal) return fail(script.nfcRefusal);
          tagListeners.add(onTag);
          done();
        });
      },
      removeNdefListener(onTag: (event: { tag: FakeTag }) => void, done: Done) {
        record('nfc', 'removeNdefListener', []);
        tagListeners.delete(onTag);
        later(() => done());
      },
    },
    scanner: {
      scan(done: Done, fail: Done) {
        record('scanner', 'scan', []);
        const scans = script.scans ?? [{ cancelled: true }];
        const scan = scans.length > 1 ? scans.shift() : scans[0];
        script.scans = scans;
        later(() => {
          if (!scan || 'cancelled' in scan) return done({ text: '', format: '', cancelled: true });
          if ('error' in scan) return fail(scan.error);
          done({ text: scan.text, format: scan.format ?? 'QR_CODE', cancelled: false });
        });
      },
    },
    serial: {
      isConnected(yes: Done, no: Done) {
        later(() => (serialConnected ? yes() : no()));
      },
      connect(address: string, done: Done, fail: Done) {
        record('serial', 'connect', [address]);
        later(() => {
          if (script.serialConnectError) return fail(script.serialConnectError);
          serialConnected = true;
          done();
        });
      },
      write(text: string, done: Done, fail: Done) {
        record('serial', 'write', [text]);
        if (!serialConnected) return later(() => fail('Not connected'));
        later(() => done());
        // The name that installDeviceFake exposes the test's responder under.
        const respond = w.__deviceFakeSerialRespond as ((command: string) => Promise<string[]>) | undefined;
        if (!config.respond || !respond) return;
        // Answers come in the order of the writes, as from one device.
        serialAnswers = serialAnswers
          .then(() => respond(text))
          .then((lines) => {
            serialPending += lines.map((line) => line + '\r\n').join('');
            serialFlush();
          })
          .catch(() => undefined);
      },
      disconnect(done: Done) {
        record('serial', 'disconnect', []);
        serialConnected = false;
        later(() => done());
      },
      subscribe(delimiter: string, onData: (data: string) => void) {
        record('serial', 'subscribe', [delimiter]);
        serialSubscriber = { delimiter, onData };
        later(serialFlush);
      },
      unsubscribe(done: Done) {
        record('serial', 'unsubscribe', []);
        serialSubscriber = null;
        later(() => done());
      },
    },
    vibration: { vibrate: (ms: number) => void record('vibration', 'vibrate', [ms]) },
    browser: { open: (url: string) => void record('browser', 'open', [url]) },
    alerts: {
      alert(message: string, done: Done, title: string, buttonLabel: string) {
        record('alerts', 'alert', [message, title, buttonLabel]);
        later(() => done());
      },
    },
  };
  for (const name of config.without) delete components[name];

  // Another test helper may have put components of its own (push, say) on the bridge.
  const bridge: Record<string, unknown> = { ...(w.appBridge ?? {}), ...components };
  w.appBridge = bridge;
  w.__deviceFake = {
    calls,
    presentTag(tag: FakeTag): number {
      const listeners = [...tagListeners];
      for (const listener of listeners) listener({ tag });
      return listeners.length;
    },
    update(patch: DeviceScript) {
      Object.assign(script, patch);
      if (patch.serialConnected !== undefined) serialConnected = patch.serialConnected;
    },
    ready() {
      bridge.ready = true;
      document.dispatchEvent(new Event('deviceready'));
    },
  };
  if (config.ready) {
    const fire = () => setTimeout(() => (w.__deviceFake as { ready: () => void }).ready(), 0);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire, { once: true });
    else fire();
  }
}

interface FakeHandle {
  calls: DeviceCall[];
  presentTag(tag: FakeTag): number;
  update(patch: DeviceScript): void;
  ready(): void;
}

/** Installs the fake bridge for every document the page opens; call before opening the app. */
export async function installDeviceFake(page: Page, options: DeviceFakeOptions = {}): Promise<void> {
  const { ready = true, without = [], serialRespond, ...script } = options;
  if (serialRespond) await page.exposeFunction(RESPOND, serialRespond);
  const config: FakeConfig = { script, ready, without, respond: serialRespond !== undefined, defaultPicture: FIXTURE_JPEG_BASE64 };
  await page.addInitScript(deviceFakeScript, config);
}

/** Holds a tag to the phone; answers how many NFC listeners received it. */
export function presentTag(page: Page, tag: FakeTag): Promise<number> {
  return page.evaluate((t: FakeTag) => (window as unknown as { __deviceFake: FakeHandle }).__deviceFake.presentTag(t), tag);
}

/** The calls the app made of the bridge, in order; of one component when named. */
export async function deviceCalls(page: Page, component?: string): Promise<DeviceCall[]> {
  const calls = await page.evaluate(() => (window as unknown as { __deviceFake: FakeHandle }).__deviceFake.calls);
  return component ? calls.filter((c) => c.component === component) : calls;
}

/** Changes the scripted answers from now on (the next scan, a refused position...). */
export function updateDeviceFake(page: Page, patch: DeviceScript): Promise<void> {
  return page.evaluate((p: DeviceScript) => (window as unknown as { __deviceFake: FakeHandle }).__deviceFake.update(p), patch);
}

/** Sends "deviceready", for a fake installed with `ready: false`. */
export function fireDeviceReady(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __deviceFake: FakeHandle }).__deviceFake.ready());
}
