// For unit tests: puts a scripted bridge on the window, as the phone's web view does.
import type { AppBridge } from './bridge';

/** Installs the bridge (any shape, to test the checks); undefined removes it. */
export function setBridge(bridge: AppBridge | Record<string, unknown> | undefined): void {
  const w = window as unknown as { appBridge?: unknown };
  if (bridge === undefined) delete w.appBridge;
  else w.appBridge = bridge;
}

/** Answers a bridge call later, as the native side does. */
export function later(fn: () => void): void {
  setTimeout(fn, 0);
}
