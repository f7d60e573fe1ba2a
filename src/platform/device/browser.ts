// Opening an address outside the app: the phone's system browser through the bridge,
// else a new browser window that cannot reach back into the app.
import { bridgeComponent } from './bridge';

/**
 * Opens a web address (relative ones against the app's own). Only http and https are
 * opened: the addresses come from the server, and a "javascript:" one would run in the
 * app's origin. Answers whether it was opened.
 */
export function openInBrowser(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const browser = bridgeComponent('browser');
  try {
    if (browser) browser.open(url.href);
    else window.open(url.href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
