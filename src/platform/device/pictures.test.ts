// Taking or picking a picture and turning it into a file for upload, on a phone and on a desktop.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeCameraOptions, BridgeFiles, BridgeTransfer } from './bridge';
import { clearPictures, getPicture, pictureQuality } from './camera';
import { lastPathSegment, pictureFile, PictureFileError, TEMP_PICTURE_NAME, uploadLocalFile, UploadError } from './files';
import { later, setBridge } from './test-bridge';

// The bridge, the document and the spies are shared by the tests. A chooser left in the page would
// be the first one the next test finds.
afterEach(() => {
  setBridge(undefined);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('picture quality by device', () => {
  // Android gets 50, the iPhone and the desktop 6. The last line contains "Linux" without
  // "Android", so "Linux" alone must not select the Android value.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', 50],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 6],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36', 6],
  ])('%s', (ua, quality) => {
    expect(pictureQuality(ua)).toBe(quality);
  });
});

describe('the phone camera', () => {
  it('asks for a JPEG file address with the given source and quality, orientation corrected', async () => {
    // Collects the options of every camera call, so the comparison below also proves that the
    // camera was asked just once.
    const seen: BridgeCameraOptions[] = [];
    setBridge({
      camera: {
        getPicture: (done: (uri: string) => void, _fail: unknown, options: BridgeCameraOptions) => {
          seen.push(options);
          later(() => done('file:///cache/IMG_1.jpg'));
        },
        cleanup: () => undefined,
      },
    });
    await expect(getPicture({ source: 'gallery', quality: 6 })).resolves.toEqual({ kind: 'address', uri: 'file:///cache/IMG_1.jpg' });
    // The caller gave the source and quality alone; the other five options are fixed by
    // getPicture. The result type matters most, as the answer is treated as a file address.
    expect(seen).toEqual([
      { source: 'gallery', quality: 6, correctOrientation: true, allowEdit: false, resultType: 'fileUri', encoding: 'jpeg', mediaType: 'picture' },
    ]);
  });

  it("a failed or cancelled pick rejects with the camera's own message", async () => {
    setBridge({ camera: { getPicture: (_d: unknown, fail: (r: string) => void) => later(() => fail('No Image Selected')), cleanup: () => undefined } });
    // The phone camera reports a cancelled pick through the same failure callback, so the code is
    // "failed" and the message alone tells the two apart. The desktop chooser below gives
    // "cancelled" instead.
    await expect(getPicture({ source: 'gallery', quality: 50 })).rejects.toMatchObject({ feature: 'camera', code: 'failed', message: 'No Image Selected' });
  });

  it('cleans up its temporary pictures, and without a camera there is nothing to clean', async () => {
    // Calls done at once, so the awaited clearPictures gets its answer.
    const cleanup = vi.fn((done: () => void) => done());
    setBridge({ camera: { getPicture: () => undefined, cleanup } });
    await clearPictures();
    expect(cleanup).toHaveBeenCalledTimes(1);
    // Clearing with no camera must resolve, not reject, so a caller need not check for a camera
    // first.
    setBridge(undefined);
    await expect(clearPictures()).resolves.toBeUndefined();
  });
});

describe('a desktop picks a picture with a file chooser', () => {
  // Looks in the document, so getPicture must have attached its input there before it returns: the
  // tests call this without awaiting anything first.
  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no chooser');
    return input;
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    // The browser's own files property takes a FileList, which a script cannot construct, so an
    // own property with a plain array hides it. It has to be set before the change event, whose
    // handler reads it.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('gives the chosen file and removes the chooser', async () => {
    // Replaces the real click, so no dialog is opened, and counts that the chooser was opened
    // once.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = getPicture({ source: 'gallery', quality: 6 });
    // The promise is still pending here; awaiting it before the choice is made would hang the
    // test.
    const input = chooser();
    expect(input.accept).toBe('image/jpeg,.jpg,.jpeg');
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['jpeg'], 'vine.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    await expect(picked).resolves.toEqual({ kind: 'file', file });
    // The input must go once the choice is made, or repeated picks would pile up inputs in the
    // page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a chooser closed without a file rejects as cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = getPicture({ source: 'gallery', quality: 6 });
    // Browsers send this event to a file input when its dialog is closed without a choice; no
    // change event comes then.
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picked).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('leaving the screen drops the chooser and its late choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const ctl = new AbortController();
    const picked = getPicture({ source: 'gallery', quality: 6, signal: ctl.signal });
    ctl.abort();
    // Leaving the screen has its own code, "aborted", so a caller can tell it from a user who
    // closed the chooser.
    await expect(picked).rejects.toMatchObject({ code: 'aborted' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

/** A phone file system over a table of files; an address outside the table cannot be opened. */
function fakeFiles(table: Record<string, Blob>, faults: { folder?: string; create?: string; read?: string } = {}) {
  // Steps are recorded when they are asked for, before their answer, so a step that fails is
  // listed too.
  const calls: string[] = [];
  // With no slash lastIndexOf gives -1, so the slice starts at 0 and the whole string is the name.
  const name = (url: string) => url.slice(url.lastIndexOf('/') + 1);
  const files: BridgeFiles = {
    resolve(url, done, fail) {
      calls.push('resolve ' + url);
      // Whether an address opens depends on the table having an entry; an empty Blob still counts,
      // being an object.
      later(() => (table[url] ? done({ name: name(url), url }) : fail({ code: 1, message: 'NOT_FOUND_ERR' })));
    },
    cacheFolder(done, fail) {
      calls.push('cacheFolder');
      later(() => (faults.folder ? fail(faults.folder) : done('file:///cache/')));
    },
    getFile(folder, fileName, options, done, fail) {
      calls.push(`getFile ${folder}${fileName} create=${options.create} copyFrom=${options.copyFrom}`);
      later(() => {
        // The fault comes before the table is written, so a failed copy leaves no file behind.
        if (faults.create) return fail(faults.create);
        // Stored under folder plus name, so the read that follows finds it. The folder address
        // ends in a slash, which makes plain joining right. The text "copied" shows that the
        // content came from the cache file.
        table[folder + fileName] = new Blob(['copied'], { type: 'image/jpeg' });
        done({ name: fileName, url: folder + fileName });
      });
    },
    read(url, done, fail) {
      calls.push('read ' + url);
      later(() => (faults.read ? fail(faults.read) : done(table[url])));
    },
  };
  setBridge({ files });
  return calls;
}

describe('a picked picture becomes a file', () => {
  it("an address the file system opens is read with its name and the file's own type", async () => {
    // A PNG on purpose: the type must come from the file read and not be assumed to be JPEG,
    // although the camera is asked for JPEG.
    const calls = fakeFiles({ 'file:///pics/IMG_7.png': new Blob(['png'], { type: 'image/png' }) });
    const file = await pictureFile({ kind: 'address', uri: 'file:///pics/IMG_7.png' });
    expect([file.name, file.type, await file.text()]).toEqual(['IMG_7.png', 'image/png', 'png']);
    // An address that opens directly must not touch the cache: no cacheFolder or getFile step
    // appears.
    expect(calls).toEqual(['resolve file:///pics/IMG_7.png', 'read file:///pics/IMG_7.png']);
  });

  it('an address it cannot open is copied into the cache file and read from there', async () => {
    // With an empty table the resolve step fails, which is what sends the picture through the
    // cache.
    const calls = fakeFiles({});
    const file = await pictureFile({ kind: 'address', uri: 'content://media/42' });
    expect([file.name, await file.text()]).toEqual([TEMP_PICTURE_NAME, 'copied']);
    // The order is part of the rule: the folder is needed to make the file, and the file must hold
    // the copy before it is read. The original address is passed on unchanged as copyFrom.
    expect(calls).toEqual([
      'resolve content://media/42',
      'cacheFolder',
      `getFile file:///cache/${TEMP_PICTURE_NAME} create=true copyFrom=content://media/42`,
      `read file:///cache/${TEMP_PICTURE_NAME}`,
    ]);
  });

  // Both cases start from an address that does not open, so the copy is attempted and the fault
  // hits one of its two steps. The step in the error tells them apart.
  it.each([
    ['the cache folder cannot be opened', { folder: 'no folder' }, 'cacheFolder', 'no folder'],
    ['the cache file cannot be made', { create: 'disk full' }, 'cacheFile', 'disk full'],
  ])('fails at its step when %s', async (_case, faults, step, message) => {
    fakeFiles({}, faults);
    // Turns the rejection into a value, so that the class and the fields are checked on the same
    // error. A wrongly successful call would give a File and fail the class check.
    const err = await pictureFile({ kind: 'address', uri: 'content://media/42' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PictureFileError);
    expect(err).toMatchObject({ step, code: 'failed', message });
  });

  it('a file that cannot be read fails at the read step', async () => {
    // The address is in the table, so resolving works and the failure can come from the read
    // alone.
    fakeFiles({ 'file:///pics/a.jpg': new Blob(['x']) }, { read: 'io error' });
    await expect(pictureFile({ kind: 'address', uri: 'file:///pics/a.jpg' })).rejects.toMatchObject({ step: 'read', message: 'io error' });
  });

  it('without a file system it fails at the open step; a chosen desktop file is taken as it is', async () => {
    await expect(pictureFile({ kind: 'address', uri: 'file:///a.jpg' })).rejects.toMatchObject({ step: 'open', code: 'absent' });
    const chosen = new File(['x'], 'x.jpg');
    // The very same File object comes back, with no bridge installed: a desktop choice needs no
    // phone file system.
    await expect(pictureFile({ kind: 'file', file: chosen })).resolves.toBe(chosen);
  });
});

describe('the phone file transfer', () => {
  // A query or fragment is cut off: "1700000000.jpg?1700000001" becomes "1700000000.jpg" and
  // "77#x" becomes "77". An address without a slash is its own name.
  it.each([
    ['file:///storage/DCIM/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['file:///cache/1700000000.jpg?1700000001', '1700000000.jpg'],
    ['content://media/external/images/77#x', '77'],
    ['plain.jpg', 'plain.jpg'],
  ])('the file name of %s', (address, name) => {
    expect(lastPathSegment(address)).toBe(name);
  });

  it('posts the file in one piece under its last path segment, with the given part, type and headers', async () => {
    // The bridge's upload takes the file address, the server address, done, fail and the options,
    // hence index 4 for the options below.
    const upload = vi.fn<BridgeTransfer['upload']>((_f, _u, done) => later(() => done({ status: 200, body: '{}' })));
    setBridge({ transfer: { upload } });
    const reply = await uploadLocalFile('file:///cache/shot.jpg', 'http://srv/php/uploadPhoto.php?PHPSESSID=s1&advice_id=9', {
      fileKey: 'file',
      mimeType: 'image/jpeg',
      headers: { Connection: 'close' },
    });
    expect(reply).toEqual({ status: 200, body: '{}' });
    expect(upload.mock.calls[0][0]).toBe('file:///cache/shot.jpg');
    expect(upload.mock.calls[0][1]).toBe('http://srv/php/uploadPhoto.php?PHPSESSID=s1&advice_id=9');
    // The file name was not given by the caller: it is the last segment of the local address. The
    // params default to an empty object.
    expect(upload.mock.calls[0][4]).toEqual({
      fileKey: 'file',
      fileName: 'shot.jpg',
      mimeType: 'image/jpeg',
      headers: { Connection: 'close' },
      chunked: false,
      params: {},
    });
  });

  it('a failed upload carries the HTTP status and body; without a transfer it is absent', async () => {
    setBridge({ transfer: { upload: (_f: string, _u: string, _d: unknown, fail: (r: unknown) => void) => later(() => fail({ status: 500, body: 'oops', message: 'Upload failed' })) } });
    // Keeps the error for two checks: its class, and the server's status and body, which a caller
    // needs to explain the failure.
    const err = await uploadLocalFile('file:///a.jpg', 'http://srv/u', { fileKey: 'file', mimeType: 'image/jpeg' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(UploadError);
    expect(err).toMatchObject({ status: 500, body: 'oops', message: 'Upload failed' });
    // The same call without a bridge must reject with a code rather than throw or stay pending.
    setBridge(undefined);
    await expect(uploadLocalFile('file:///a.jpg', 'http://srv/u', { fileKey: 'file', mimeType: 'image/jpeg' })).rejects.toMatchObject({ code: 'absent' });
  });
});
