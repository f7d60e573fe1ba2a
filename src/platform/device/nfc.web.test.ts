import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasNfc, listenForTags } from './nfc';
import { setBridge } from './test-bridge';

/** A Web NFC reader as Chrome on Android has it: scan() starts reading until its signal ends. */
function webReader(refusal?: Error) {
  const readers: EventTarget[] = [];
  const scans: AbortSignal[] = [];
  class NDEFReader extends EventTarget {
    constructor() {
      super();
      readers.push(this);
    }
    scan(options?: { signal?: AbortSignal }): Promise<void> {
      if (options?.signal) scans.push(options.signal);
      return refusal ? Promise.reject(refusal) : Promise.resolve();
    }
  }
  // The global is looked up at each call and not at import, so installing it after nfc.ts has
  // loaded is enough.
  vi.stubGlobal('NDEFReader', NDEFReader);
  return {
    scans,
    present(serialNumber: string) {
      for (const r of readers) r.dispatchEvent(Object.assign(new Event('reading'), { serialNumber }));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // A bridge reader would be preferred to Web NFC, so none may remain between tests.
  setBridge(undefined);
});

describe('Web NFC, where the browser has it and the phone bridge has no reader', () => {
  it('reads badges by their serial number until the listener is removed', () => {
    const reader = webReader();
    expect(hasNfc()).toBe(true);
    const reads: string[] = [];
    const remove = listenForTags((read) => reads.push(read.badgeId));
    reader.present('04:A2:3B:1C:9D:80:7F');
    remove();
    reader.present('04:00:00:00:00:00:01');
    expect(reads).toEqual(['04a23b1c9d807f']);
    expect(reader.scans[0].aborted).toBe(true);
  });

  it("ends with the screen's lifetime", () => {
    const reader = webReader();
    const life = new AbortController();
    const reads: string[] = [];
    listenForTags((read) => reads.push(read.badgeId), { signal: life.signal });
    life.abort();
    reader.present('04:a2:3b:1c:9d:80:7f');
    expect(reads).toEqual([]);
    // The scan holds the listener's own signal, not the screen's; it ends because the screen's
    // abort runs the remove function.
    expect(reader.scans[0].aborted).toBe(true);
  });

  it('reports a refused scan with the browser\'s reason', async () => {
    webReader(new Error('NFC permission request denied.'));
    const onFailure = vi.fn();
    listenForTags(() => undefined, { onFailure });
    // The refusal comes through the rejected scan() promise, after listenForTags has returned, so
    // it has to be waited for.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith('NFC permission request denied.'));
  });

  it('is unavailable in a browser without it', () => {
    expect(hasNfc()).toBe(false);
    const onFailure = vi.fn();
    listenForTags(() => undefined, { onFailure })();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
