/*
 * Runs listenForTags against a fake phone reader put on the shared bridge, and checks what reaches
 * the caller, what stays registered and what is reported. A test installs the fake first, since
 * the bridge is looked up at the moment of listening. It then presents tags through the fake,
 * which answers synchronously, so nothing here needs awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeTag, BridgeTagHandler } from './bridge';
import { hasNfc, listenForTags } from './nfc';
import { setBridge } from './test-bridge';

afterEach(() => setBridge(undefined));

/** An NFC reader that keeps its listeners, as the phone's does, and can be made to refuse. */
function fakeReader(refusal?: string) {
  const listeners = new Set<BridgeTagHandler>();
  // An array rather than a set, so that a second removal of the same handler would show in its
  // length.
  const removed: BridgeTagHandler[] = [];
  setBridge({
    nfc: {
      addNdefListener(onTag: BridgeTagHandler, done: () => void, fail: (r: string) => void) {
        // A refusing reader reports before it stores the handler, so nothing is left registered.
        if (refusal) return fail(refusal);
        listeners.add(onTag);
        done();
      },
      removeNdefListener(onTag: BridgeTagHandler, done: () => void) {
        removed.push(onTag);
        listeners.delete(onTag);
        done();
      },
    },
  });
  return {
    listeners,
    removed,
    present: (tag: BridgeTag) => [...listeners].forEach((l) => l({ tag })),
  };
}

/**
 * The id holds signed bytes: -94 is 162 unsigned, a2 in hexadecimal, and -99 is 157, 9d. That
 * gives 04a23b1c9d807f.
 */
const TAG = { id: [4, -94, 59, 28, -99, -128, 127] };

describe('NFC tags', () => {
  it('hands each read tag over with its badge id', () => {
    const reader = fakeReader();
    const reads: string[] = [];
    listenForTags((read) => reads.push(read.badgeId));
    reader.present(TAG);
    reader.present({ serialNumber: 'AA:BB:CC' });
    expect(reads).toEqual(['04a23b1c9d807f', 'aabbcc']);
  });

  it('the returned function removes the listener from the reader, once', () => {
    const reader = fakeReader();
    const onTag = vi.fn();
    const stop = listenForTags(onTag);
    stop();
    stop();
    expect(reader.listeners.size).toBe(0);
    expect(reader.removed).toHaveLength(1);
    reader.present(TAG);
    expect(onTag).not.toHaveBeenCalled();
  });

  it('a removed listener ignores a tag the reader still delivers', () => {
    const reader = fakeReader();
    const onTag = vi.fn();
    const stop = listenForTags(onTag);
    // Taken before stop() empties the set, so the test can still call it as a reader with a tag in
    // flight would.
    const [handler] = reader.listeners;
    stop();
    handler({ tag: TAG });
    expect(onTag).not.toHaveBeenCalled();
  });

  it('ends with the screen: shown three times, a tag is handled once', () => {
    const reader = fakeReader();
    const onTag = vi.fn();
    for (let show = 0; show < 3; show++) {
      const screen = new AbortController();
      listenForTags(onTag, { signal: screen.signal });
      // The first two screens end and the third stays open: three listeners added, two removed,
      // one left to handle the tag.
      if (show < 2) screen.abort();
    }
    reader.present(TAG);
    expect(onTag).toHaveBeenCalledTimes(1);
    expect(reader.listeners.size).toBe(1);
  });

  it('registers nothing for a screen already left', () => {
    const reader = fakeReader();
    const ctl = new AbortController();
    ctl.abort();
    listenForTags(vi.fn(), { signal: ctl.signal });
    expect(reader.listeners.size).toBe(0);
  });

  it("reports the reader's refusal with its reason", () => {
    fakeReader('NFC_DISABLED');
    const onFailure = vi.fn();
    listenForTags(vi.fn(), { onFailure });
    expect(onFailure).toHaveBeenCalledWith('NFC_DISABLED');
  });

  it('without a reader nothing happens and nothing is reported', () => {
    const onFailure = vi.fn();
    expect(hasNfc()).toBe(false);
    const stop = listenForTags(vi.fn(), { onFailure });
    stop();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
