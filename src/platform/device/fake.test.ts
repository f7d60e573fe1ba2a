// The browser tests' scripted bridge and this layer must agree on the bridge: the same
// script the tests install in Chromium, driven here through the layer's own functions.
import { afterEach, describe, expect, it } from 'vitest';
import { deviceFakeScript, FIXTURE_JPEG_BASE64, type DeviceFakeOptions, type DeviceScript } from '../../../e2e/device-fake';
import { getPicture } from './camera';
import { pictureFile } from './files';
import { listenForTags } from './nfc';
import { currentPosition } from './position';
import { scanCode } from './scanner';
import { serialLink } from './serial';
import { setBridge } from './test-bridge';
import { bridgeComponent, onDeviceReady, type BridgeComponentName } from './bridge';

/**
 * The window globals these tests touch: the handle that presents tags, and the function that
 * supplies the serial port's answers.
 */
type FakeWindow = { __deviceFake?: { presentTag(tag: object): number }; __deviceFakeSerialRespond?: (c: string) => Promise<string[]> };
const w = window as unknown as FakeWindow;

/**
 * Runs the script in this page with defaults for whatever a test leaves out: not ready, no
 * component missing, no responder. The responder itself goes on the window, while the script's
 * options carry only a flag that there is one; a missing answer becomes an empty list of lines.
 */
function install(script: DeviceScript, options: Pick<DeviceFakeOptions, 'without' | 'ready' | 'serialRespond'> = {}) {
  if (options.serialRespond) w.__deviceFakeSerialRespond = async (c) => options.serialRespond?.(c) ?? [];
  deviceFakeScript({ script, ready: options.ready ?? false, without: options.without ?? [], respond: !!options.serialRespond, defaultPicture: FIXTURE_JPEG_BASE64 });
}

// The responder is removed along with the bridge, so that one test's serial answers cannot reach
// the next.
afterEach(() => {
  setBridge(undefined);
  delete w.__deviceFake;
  delete w.__deviceFakeSerialRespond;
});

/**
 * The component names checked here, all but push. The filters below keep this order, so the
 * expected lists must follow it too.
 */
const ALL: BridgeComponentName[] = ['device', 'network', 'camera', 'files', 'transfer', 'geolocation', 'nfc', 'scanner', 'serial', 'vibration', 'browser', 'alerts'];

describe('the scripted bridge of the browser tests', () => {
  it('passes the shape checks of every component, and leaves out the ones asked', () => {
    install({});
    // Collects the absent names instead of counting them, so a failure shows which component lacks
    // something.
    expect(ALL.filter((name) => bridgeComponent(name) === null)).toEqual([]);
    setBridge(undefined);
    install({}, { without: ['nfc', 'serial'] });
    expect(ALL.filter((name) => bridgeComponent(name) === null)).toEqual(['nfc', 'serial']);
  });

  it('sends device ready once the document is there', async () => {
    let ready = false;
    install({}, { ready: true });
    onDeviceReady(() => (ready = true));
    // onDeviceReady may answer through the ready flag or through the event; the wait leaves room
    // for either.
    await new Promise((r) => setTimeout(r, 10));
    expect(ready).toBe(true);
  });

  it.each([
    ['a file address', false],
    ['a content address, through the cache file', true],
  ])('a gallery pick gives the fixture JPEG from %s', async (_case, unresolvablePictures) => {
    // When the address cannot be opened, pictureFile catches the failed "open" step and has the
    // picture copied into the cache file. The file is then named tempFile.jpeg, while its type and
    // bytes must stay the same.
    install({ unresolvablePictures });
    const file = await pictureFile(await getPicture({ source: 'gallery', quality: 50 }));
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A JPEG begins with the bytes 0xff 0xd8, so this shows that real picture data arrived, and
    // the length that it arrived whole.
    expect([file.type, bytes[0], bytes[1], bytes.length]).toEqual(['image/jpeg', 0xff, 0xd8, 301]);
    expect(file.name).toBe(unresolvablePictures ? 'tempFile.jpeg' : 'picture-1.jpg');
  });

  it('answers position, scans and NFC tags as scripted', async () => {
    // The scans are used up in order: the first scanCode call gets the text, the second the error.
    install({ position: { lat: 45.07, lng: 7.69 }, scans: [{ text: 'IMPL_85' }, { error: 'Scanning cancelled by camera' }] });
    await expect(currentPosition()).resolves.toEqual({ lat: 45.07, lng: 7.69, accuracy: 10 });
    await expect(scanCode()).resolves.toMatchObject({ text: 'IMPL_85', cancelled: false });
    await expect(scanCode()).rejects.toMatchObject({ message: 'Scanning cancelled by camera' });
    const badges: string[] = [];
    const stop = listenForTags((read) => badges.push(read.badgeId));
    // Gives the listener a turn of the event loop to be in place before a tag is presented.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.__deviceFake?.presentTag({ id: [4, 162, 59, 28, 157, 128, 127] })).toBe(1);
    stop();
    // The answer drops from 1 to 0 once stop has run, and this tag must not appear among the
    // badges.
    expect(w.__deviceFake?.presentTag({ id: [1] })).toBe(0);
    expect(badges).toEqual(['04a23b1c9d807f']);
  });

  it("the serial port answers each write with the responder's lines", async () => {
    install({}, { serialRespond: (c) => (c === 'SCA T\r\n' ? ['T 21.4', 'UR 63'] : []) });
    const link = serialLink();
    // A write before connect must be refused, with the bridge's own message reaching the caller.
    await expect(link?.write('SCA T\r\n')).rejects.toMatchObject({ message: 'Not connected' });
    await link?.connect('00:11:22:33:44:55');
    const lines: string[] = [];
    // Subscribed before the write, so the listener is there when the answers come.
    link?.subscribe('\n', (l) => lines.push(l));
    await link?.write('SCA T\r\n');
    // The lines may arrive after the write has resolved, hence the poll. Only "\n" is the
    // delimiter, so the carriage return before it stays: the responder's "T 21.4" is received as
    // "T 21.4\r".
    await expect.poll(() => lines).toEqual(['T 21.4\r', 'UR 63\r']);
  });
});
