import { execSync } from 'node:child_process';

function onPath(name: string): string | undefined {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Debian's chromium, found on PATH or through CHROMIUM_PATH; no browser is downloaded. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = onPath(name);
    if (path) return path;
  }
  throw new Error('No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * The browser of the browser tests: Debian's Chromium headless shell where it is installed
 * (sudo apt-get install chromium-headless-shell), else the browser itself. The shell is the
 * same engine without the browser's window: the full browser builds a window and its own
 * pages for every new context even when headless, which about doubles what each test costs
 * the processor. Benchmarks keep the browser users have.
 */
export function findTestChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium-headless-shell') ?? findChromium();
}

/** Flags that keep Chromium off the network at start (this machine's network is closed). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
