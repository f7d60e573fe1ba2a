// Opening a web address outside the app: the system browser on a phone, a new window on
// a desktop. Addresses come from the server, so only web addresses are opened.

interface InAppBrowser {
  open(url: string, target: string, features?: string): unknown;
}

function isWebAddress(link: string): boolean {
  try {
    const u = new URL(link, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address without the in-app address bar; anything but http(s) is refused. */
export function openDeviceBrowser(link: unknown): boolean {
  const url = String(link ?? '');
  if (!isWebAddress(url)) return false;
  const bridge = (window as unknown as { cordova?: { InAppBrowser?: InAppBrowser } }).cordova?.InAppBrowser;
  if (bridge) bridge.open(url, '_system', 'location=no');
  else window.open(url, '_blank', 'noopener');
  return true;
}
