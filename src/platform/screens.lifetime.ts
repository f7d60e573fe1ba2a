// The lifetime of the screen on show, and the lifetimes that hang on it: a request that a
// newer one supersedes, a callback, a timer.
import { hideLoading } from './screens.loader';

let currentLife: AbortController | null = null;

/** A new show begins: its lifetime, which ends when it is left or shown again. */
export function beginScreenLife(): AbortSignal {
  currentLife = new AbortController();
  return currentLife.signal;
}

export function hasScreenLife(): boolean {
  return currentLife !== null;
}

/** The screen shown is left: what hangs on its lifetime ends, and its loading indicator goes with it. */
export function endCurrentLife(): void {
  if (!currentLife) return;
  currentLife.abort(new DOMException('The screen was left.', 'AbortError'));
  currentLife = null;
  hideLoading();
}

// Before any screen is shown (start-up, test pages without screens) nothing ends.
const NEVER = new AbortController().signal;

/** The lifetime of the screen shown now; one that never ends while no screen is shown. */
export function screenSignal(): AbortSignal {
  return currentLife?.signal ?? NEVER;
}

const channels = new Map<string, AbortController>();

/**
 * A lifetime for a request that a newer one of the same channel supersedes (a list reload,
 * the crop units of a period): it ends when latest(channel) is asked again, or when the
 * lifetime it runs within (the screen's unless given) ends.
 */
export function latest(channel: string, within: AbortSignal = screenSignal()): AbortSignal {
  channels.get(channel)?.abort(new DOMException('A newer request of ' + channel + ' was sent.', 'AbortError'));
  const own = new AbortController();
  channels.set(channel, own);
  return AbortSignal.any([own.signal, within]);
}

/** The handler, run only while the lifetime (the screen's unless given) lasts: for callbacks that are not requests, such as local reads. */
export function whileLive<A extends unknown[]>(handler: (...args: A) => void, signal: AbortSignal = screenSignal()): (...args: A) => void {
  return (...args: A) => {
    if (!signal.aborted) handler(...args);
  };
}

/** Runs fn every ms milliseconds until the lifetime (the screen's unless given) ends. */
export function every(ms: number, fn: () => void, signal: AbortSignal = screenSignal()): void {
  if (signal.aborted) return;
  const id = setInterval(fn, ms);
  signal.addEventListener('abort', () => clearInterval(id), { once: true });
}
