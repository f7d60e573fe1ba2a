import { execSync } from 'node:child_process';

/** Debian's chromium, found on PATH or through CHROMIUM_PATH; no browser is downloaded. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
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
