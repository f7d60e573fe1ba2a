// Network state: the phone bridge's connection type, else the browser's online flag.
import { bridgeComponent } from './bridge';

/** Whether the device has a network connection. */
export function isOnline(): boolean {
  const network = bridgeComponent('network');
  if (network) {
    try {
      return network.connectionType() !== 'none';
    } catch {
      // Fall through to the browser's own view.
    }
  }
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
