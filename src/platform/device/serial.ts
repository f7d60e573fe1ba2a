// A serial link to a device such as a weather station's data logger: the phone bridge's
// Bluetooth serial port, else the browser's Web Serial where it has one (where the user
// picks the port), else none. Received data comes as lines; writes go out in order.
import { bridgeComponent, callBridge, DeviceError, reasonText, type BridgeSerial } from './bridge';

export interface SerialLink {
  isConnected(): Promise<boolean>;
  /**
   * Connects to the device of that address. A phone connects to that Bluetooth
   * address; a browser asks the user for the port (once per run), since it does not
   * see device addresses.
   */
  connect(address: string): Promise<void>;
  /** Writes the text as it is: the caller adds the line end. */
  write(text: string): Promise<void>;
  /**
   * Hands each received line to onLine, without its delimiter, until the returned
   * function is called, the signal ends or another subscription replaces this one:
   * the link has one subscription at a time. An empty delimiter stands for "\n".
   */
  subscribe(delimiter: string, onLine: (line: string) => void, options?: { signal?: AbortSignal }): () => void;
  /** Closes the link, so that the next connect reaches the device of its own address. */
  disconnect(): Promise<void>;
}

/** The serial link of this device; null where there is none. */
export function serialLink(): SerialLink | null {
  const bridged = bridgeComponent('serial');
  if (bridged) return bridgeLink(bridged);
  const web = webSerial();
  return web ? webSerialLink(web) : null;
}

function failure(reason: unknown): DeviceError {
  return new DeviceError('serial', 'failed', reasonText(reason), reason);
}

/** Runs onLine on each line, keeping a faulty handler from stopping the link. */
function deliver(onLine: (line: string) => void, line: string): void {
  try {
    onLine(line);
  } catch {
    // The screen's trouble with one line is not the link's.
  }
}

function bindToSignal(remove: () => void, signal: AbortSignal | undefined): () => void {
  if (!signal) return remove;
  if (signal.aborted) {
    remove();
    return remove;
  }
  signal.addEventListener('abort', remove, { once: true });
  return () => {
    signal.removeEventListener('abort', remove);
    remove();
  };
}

// --- the phone bridge -------------------------------------------------------------

// The bridge keeps one subscription for the whole app, so this does too.
let bridgeSubscription: object | null = null;

function bridgeLink(serial: BridgeSerial): SerialLink {
  return {
    isConnected: () =>
      new Promise<boolean>((resolve) => {
        try {
          serial.isConnected(
            () => resolve(true),
            () => resolve(false),
          );
        } catch {
          resolve(false);
        }
      }),
    connect: (address) => callBridge<void>('serial', (done, fail) => serial.connect(address, done, fail), failure),
    // A bridge without disconnect switches devices on connect itself.
    disconnect: () =>
      serial.disconnect ? callBridge<void>('serial', (done, fail) => serial.disconnect?.(done, fail), failure) : Promise.resolve(),
    write: (text) => callBridge<void>('serial', (done, fail) => serial.write(text, done, fail), failure),
    subscribe(delimiter, onLine, options = {}) {
      delimiter ||= '\n';
      const token = {};
      bridgeSubscription = token;
      const onData = (data: string) => {
        if (bridgeSubscription !== token) return;
        const text = String(data);
        deliver(onLine, text.endsWith(delimiter) ? text.slice(0, -delimiter.length) : text);
      };
      // Drop the old subscription first; subscribe again whether that worked or not.
      const resubscribe = () => {
        if (bridgeSubscription !== token) return;
        try {
          serial.subscribe(delimiter, onData, () => undefined);
        } catch {
          // Nothing arrives; writes still report their own failures.
        }
      };
      try {
        serial.unsubscribe(resubscribe, resubscribe);
      } catch {
        resubscribe();
      }
      const remove = () => {
        if (bridgeSubscription !== token) return;
        bridgeSubscription = null;
        try {
          serial.unsubscribe(
            () => undefined,
            () => undefined,
          );
        } catch {
          // Already gone.
        }
      };
      return bindToSignal(remove, options.signal);
    },
  };
}

// --- Web Serial ---------------------------------------------------------------------

interface WebSerialPort {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
}

interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }): Promise<WebSerialPort>;
}

function webSerial(): WebSerial | null {
  const serial = typeof navigator !== 'undefined' ? (navigator as unknown as { serial?: Partial<WebSerial> }).serial : undefined;
  return serial && typeof serial.getPorts === 'function' && typeof serial.requestPort === 'function' ? (serial as WebSerial) : null;
}

// Bluetooth serial port profile: lets the browser offer paired Bluetooth serial devices.
const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';
const env = (import.meta.env ?? {}) as Record<string, unknown>;
const BAUD_RATE = Number(env.VITE_SERIAL_BAUD_RATE) || 9600;
// Data kept while nobody listens, so that an answer to a write made just before a
// subscription is not lost; bounded so that a chatty device cannot fill the memory.
const MAX_PENDING = 64 * 1024;

interface WebState {
  port: WebSerialPort | null;
  connecting: Promise<void> | null;
  pending: string;
  subscriber: { delimiter: string; onLine: (line: string) => void } | null;
  writes: Promise<unknown>;
  reader: ReadableStreamDefaultReader<Uint8Array> | null;
}

// The link outlives the screens that use it, as a phone's does.
const web: WebState = { port: null, connecting: null, pending: '', subscriber: null, writes: Promise.resolve(), reader: null };

/** Forgets the browser's serial link; for tests. */
export function resetWebSerialLink(): void {
  web.port = null;
  web.connecting = null;
  web.pending = '';
  web.subscriber = null;
  web.writes = Promise.resolve();
  web.reader = null;
}

function drain(): void {
  const sub = web.subscriber;
  if (!sub) {
    if (web.pending.length > MAX_PENDING) web.pending = web.pending.slice(-MAX_PENDING);
    return;
  }
  let at: number;
  while (web.subscriber === sub && (at = web.pending.indexOf(sub.delimiter)) >= 0) {
    const line = web.pending.slice(0, at);
    web.pending = web.pending.slice(at + sub.delimiter.length);
    deliver(sub.onLine, line);
  }
}

async function readLoop(port: WebSerialPort): Promise<void> {
  const decoder = new TextDecoder();
  // A recoverable error (a framing error, say) ends one reader; a lost device ends readable.
  while (port.readable && web.port === port) {
    const reader = port.readable.getReader();
    web.reader = reader;
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        web.pending += decoder.decode(value, { stream: true });
        drain();
      }
    } catch {
      // Try again while the port is readable.
    } finally {
      if (web.reader === reader) web.reader = null;
      reader.releaseLock();
    }
  }
  if (web.port === port) {
    web.port = null;
    web.pending = '';
  }
}

function webSerialLink(serial: WebSerial): SerialLink {
  return {
    isConnected: () => Promise.resolve(web.port !== null),
    connect(_address) {
      if (web.port) return Promise.resolve();
      if (web.connecting) return web.connecting;
      web.connecting = (async () => {
        try {
          const granted = await serial.getPorts();
          const port = granted.length === 1 ? granted[0] : await serial.requestPort({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] });
          await port.open({ baudRate: BAUD_RATE });
          web.port = port;
          void readLoop(port);
        } catch (err) {
          throw failure(err);
        } finally {
          web.connecting = null;
        }
      })();
      return web.connecting;
    },
    write(text) {
      const bytes = new TextEncoder().encode(text);
      const written = web.writes.then(async () => {
        const writable = web.port?.writable;
        if (!writable) throw new DeviceError('serial', 'failed', 'not connected');
        const writer = writable.getWriter();
        try {
          await writer.write(bytes);
        } catch (err) {
          throw failure(err);
        } finally {
          writer.releaseLock();
        }
      });
      web.writes = written.catch(() => undefined);
      return written;
    },
    async disconnect() {
      const port = web.port;
      if (!port) return;
      // The read loop sees the port gone and lets its reader go; close waits for the writes.
      web.port = null;
      web.pending = '';
      await web.writes;
      try {
        await web.reader?.cancel();
      } catch {
        // Already released.
      }
      try {
        await port.close();
      } catch (err) {
        throw failure(err);
      }
    },
    subscribe(delimiter, onLine, options = {}) {
      const sub = { delimiter: delimiter || '\n', onLine };
      web.subscriber = sub;
      // Lines that came in before anyone listened.
      queueMicrotask(drain);
      const remove = () => {
        if (web.subscriber === sub) web.subscriber = null;
      };
      return bindToSignal(remove, options.signal);
    },
  };
}
