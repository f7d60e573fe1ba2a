/*
 * Checks that sendOnce lets one send run at a time for a button, and that the button's disabled
 * state and aria-busy follow that send. The tests keep the promise's resolver in done and call it
 * to end the send. The held ids live in module state that no hook clears, so the tests use
 * different button ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendOnce } from './dom';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function button(id: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.id = id;
  document.body.append(b);
  return b;
}

const looksHeld = (b: HTMLButtonElement) => [b.disabled, b.getAttribute('aria-busy')];

describe('a send held once', () => {
  it('holds its button in sight at once, and sends nothing a second time while it is under way', async () => {
    const b = button('go');
    let done: () => void = () => undefined;
    const sends: number[] = [];
    const send = () => {
      sends.push(1);
      return new Promise<void>((r) => (done = r));
    };
    expect(sendOnce(['go'], send)).toBe(true);
    expect(looksHeld(b)).toEqual([true, 'true']);
    expect(sendOnce(['go'], send)).toBe(false);
    done();
    // The release runs in a promise callback, after done() has returned, so the test waits for it.
    await vi.waitFor(() => expect(looksHeld(b)).toEqual([false, null]));
    expect(sendOnce(['go'], send)).toBe(true);
    expect(sends).toHaveLength(2);
    done();
  });

  it('asked to look held after a moment, holds at once and changes the button only once the send lasts that long', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = button('login');
    let done: () => void = () => undefined;
    const send = () => new Promise<void>((r) => (done = r));
    expect(sendOnce(['login'], send, { markAfterMs: 200 })).toBe(true);
    expect(looksHeld(b)).toEqual([false, null]);
    // Held all the same: a second press sends nothing.
    expect(sendOnce(['login'], send, { markAfterMs: 200 })).toBe(false);
    // 199 ms is one short of the 200 asked for; the next single millisecond fires the marking
    // timer.
    await vi.advanceTimersByTimeAsync(199);
    expect(looksHeld(b)).toEqual([false, null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(looksHeld(b)).toEqual([true, 'true']);
    done();
    // Advancing by 0 fires no marking; it lets the releasing promise callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(looksHeld(b)).toEqual([false, null]);
  });

  it('answered before the moment, never changes the button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = button('quick');
    const seen: unknown[] = [];
    new MutationObserver((m) => seen.push(...m.map((r) => r.attributeName))).observe(b, { attributes: true });
    let done: () => void = () => undefined;
    sendOnce(['quick'], () => new Promise<void>((r) => (done = r)), { markAfterMs: 200 });
    await vi.advanceTimersByTimeAsync(50);
    done();
    // 50 + 500 ms goes well past 200, so a marking timer left running after the answer would show
    // up here.
    await vi.advanceTimersByTimeAsync(500);
    expect(looksHeld(b)).toEqual([false, null]);
    expect(seen.filter((n) => n === 'aria-busy')).toEqual([]);
    expect(sendOnce(['quick'], () => undefined, { markAfterMs: 200 })).toBe(true);
  });
});
