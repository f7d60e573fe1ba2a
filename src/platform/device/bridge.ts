// The phone bridge: in the phone's web view the native side announces itself with a
// "deviceready" event on the document. A desktop browser never sends it.

export function onDeviceReady(callback: () => void): void {
  document.addEventListener('deviceready', callback, { once: true });
}
