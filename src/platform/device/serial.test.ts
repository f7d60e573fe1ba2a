import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetWebSerialLink, serialLink } from './serial';
import { setBridge } from './test-bridge';

// A port left open by one test would make the next connect return at once without opening
// anything. An undefined navigator.serial counts as none, since the link checks its methods by
// type.
afterEach(() => {
  setBridge(undefined);
  resetWebSerialLink();
  Object.defineProperty(navigator, 'serial', { value: undefined, configurable: true });
});

/**
 * A timer fires after the promise steps already under way, so the read loop has taken in and cut
 * up the sent bytes by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The phone's Bluetooth serial port, as a log of calls and a way to send data to its one subscriber. */
function fakeBridgeSerial(options: { connected?: boolean; writeError?: string } = {}) {
  // JSON quoting in the log makes line ends visible: a sent CR LF shows as the characters \r\n.
  const log: string[] = [];
  let subscriber: ((data: string) => void) | null = null;
  setBridge({
    serial: {
      // Leaves no log entry, so the expected logs hold only connects, writes and subscription
      // changes.
      isConnected: (yes: () => void, no: () => void) => (options.connected ? yes() : no()),
      connect: (address: string, done: () => void) => {
        log.push('connect ' + address);
        done();
      },
      write: (text: string, done: () => void, fail: (r: string) => void) => {
        log.push('write ' + JSON.stringify(text));
        if (options.writeError) fail(options.writeError);
        else done();
      },
      subscribe: (delimiter: string, onData: (d: string) => void) => {
        log.push('subscribe ' + JSON.stringify(delimiter));
        subscriber = onData;
      },
      // The subscriber is cleared before done() because the link subscribes again inside that
      // callback; clearing it afterwards would wipe out the new subscriber.
      unsubscribe: (done: () => void) => {
        log.push('unsubscribe');
        subscriber = null;
        done();
      },
    },
  });
  return { log, send: (data: string) => subscriber?.(data) };
}

describe('the phone serial link', () => {
  it('connects, writes as given and reports whether it is connected', async () => {
    const port = fakeBridgeSerial({ connected: true });
    const link = serialLink();
    await link?.connect('00:11:22:33:44:55');
    await link?.write('SCA T\r\n');
    expect(await link?.isConnected()).toBe(true);
    expect(port.log).toEqual(['connect 00:11:22:33:44:55', 'write "SCA T\\r\\n"']);
  });

  it("a failed write rejects with the bridge's reason", async () => {
    fakeBridgeSerial({ writeError: 'Not connected' });
    await expect(serialLink()?.write('S\r\n')).rejects.toMatchObject({ feature: 'serial', message: 'Not connected' });
  });

  it('a subscription drops the old one first and delivers lines without their delimiter', () => {
    const port = fakeBridgeSerial();
    const lines: string[] = [];
    serialLink()?.subscribe('\n', (l) => lines.push(l));
    port.send("SN 'Vigna Alta'\n");
    // The bridge link does not collect text until a delimiter comes: each piece is handed on as
    // one line, and only a delimiter at its very end is cut off.
    port.send('partial');
    expect(port.log).toEqual(['unsubscribe', 'subscribe "\\n"']);
    expect(lines).toEqual(["SN 'Vigna Alta'", 'partial']);
  });

  it('a newer subscription replaces the older; ending one stops its lines', () => {
    const port = fakeBridgeSerial();
    const first = vi.fn();
    const second = vi.fn();
    const link = serialLink();
    link?.subscribe('\n', first);
    const stop = link?.subscribe('\n', second);
    port.send('Local +OK+ one\n');
    // Ending the current subscription also unsubscribes at the bridge, which is the last log
    // entry; the function returned for the first one would do nothing here.
    stop?.();
    port.send('two\n');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['Local +OK+ one']]);
    expect(port.log.at(-1)).toBe('unsubscribe');
  });

  it('a handler that throws does not stop the lines after it', () => {
    const port = fakeBridgeSerial();
    const seen: string[] = [];
    serialLink()?.subscribe('\n', (l) => {
      seen.push(l);
      throw new Error('bad line');
    });
    port.send('a\n');
    port.send('b\n');
    expect(seen).toEqual(['a', 'b']);
  });
});

/** A Web Serial port: what the app writes, and a way to send it bytes. */
function fakeWebSerial(granted: number) {
  const written: string[] = [];
  let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
  const port = {
    opened: [] as unknown[],
    readable: null as ReadableStream<Uint8Array> | null,
    writable: null as WritableStream<Uint8Array> | null,
    // Both streams are null until open, as the link expects of an unconnected port. The stream
    // calls start while it is being constructed, so feed is set before open resolves; text sent
    // earlier is dropped.
    async open(options: unknown) {
      port.opened.push(options);
      port.readable = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
      port.writable = new WritableStream<Uint8Array>({ write: (chunk) => void written.push(new TextDecoder().decode(chunk)) });
    },
  };
  const requestPort = vi.fn(async () => port);
  // Only a list of exactly one port is used without asking: with granted 0 or 2, connect goes to
  // requestPort.
  const serial = { getPorts: vi.fn(async () => Array.from({ length: granted }, () => port)), requestPort };
  Object.defineProperty(navigator, 'serial', { value: serial, configurable: true });
  return { port, requestPort, written, send: (text: string) => feed?.enqueue(new TextEncoder().encode(text)) };
}

describe('the browser serial link', () => {
  it('none without Web Serial or a bridge', () => {
    expect(serialLink()).toBeNull();
  });

  it('asks the user for a port, offering Bluetooth serial devices, and opens it once', async () => {
    const web = fakeWebSerial(0);
    const link = serialLink();
    expect(await link?.isConnected()).toBe(false);
    // The second call finds the first still connecting and gets the same promise, hence one
    // request and one open.
    await Promise.all([link?.connect('00:11:22:33:44:55'), link?.connect('00:11:22:33:44:55')]);
    expect(web.requestPort).toHaveBeenCalledTimes(1);
    expect(web.requestPort.mock.calls[0]).toEqual([{ allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'] }]);
    // 9600 is the fallback rate, so this holds only while VITE_SERIAL_BAUD_RATE is unset or is
    // 9600 itself.
    expect(web.port.opened).toEqual([{ baudRate: 9600 }]);
    expect(await link?.isConnected()).toBe(true);
  });

  it('takes the one port granted before without asking', async () => {
    const web = fakeWebSerial(1);
    await serialLink()?.connect('x');
    expect(web.requestPort).not.toHaveBeenCalled();
  });

  it('a refused choice fails with its message', async () => {
    const web = fakeWebSerial(0);
    web.requestPort.mockRejectedValueOnce(new DOMException('No port selected by the user.', 'NotFoundError'));
    await expect(serialLink()?.connect('x')).rejects.toMatchObject({ message: 'No port selected by the user.' });
  });

  it('writes in order, and cannot write before connecting', async () => {
    const web = fakeWebSerial(1);
    const link = serialLink();
    // The failed write must not block the queue: the link chains later writes on a copy of the
    // promise whose error is swallowed.
    await expect(link?.write('S\r\n')).rejects.toMatchObject({ message: 'not connected' });
    await link?.connect('x');
    // Started together on purpose. Each write waits for the one before it; without that, the
    // second getWriter would throw because the stream is still locked.
    await Promise.all(['L 1234\r\n', 'S\r\n', 'S 2\r\n'].map((c) => link?.write(c)));
    expect(web.written).toEqual(['L 1234\r\n', 'S\r\n', 'S 2\r\n']);
  });

  it('cuts the received bytes into lines, keeping what came before anyone listened', async () => {
    const web = fakeWebSerial(1);
    const link = serialLink();
    await link?.connect('x');
    web.send("AP 'internet.it'\r\nSN 'Vig");
    await flush();
    const lines: string[] = [];
    link?.subscribe('\n', (l) => lines.push(l));
    // The pending "SN 'Vig" is joined by "na'\r\n" to make the second line, while "TO 1" stays
    // pending for want of a delimiter. Cutting at "\n" alone leaves the "\r" on each line.
    web.send("na'\r\nTO 1");
    await flush();
    expect(lines).toEqual(["AP 'internet.it'\r", "SN 'Vigna'\r"]);
  });

  it('a subscription ended with its screen gets no more lines', async () => {
    const web = fakeWebSerial(1);
    const link = serialLink();
    await link?.connect('x');
    const screen = new AbortController();
    const onLine = vi.fn();
    link?.subscribe('\n', onLine, { signal: screen.signal });
    // Aborting removes the subscriber at once, so the text sent next stays pending and is not
    // delivered.
    screen.abort();
    web.send('late\n');
    await flush();
    expect(onLine).not.toHaveBeenCalled();
  });
});
