// Vibration: the phone bridge's, else the browser's. A device without either stays still.
import { bridgeComponent } from './bridge';

export function vibrate(milliseconds: number): void {
  try {
    const bridged = bridgeComponent('vibration');
    if (bridged) bridged.vibrate(milliseconds);
    else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds);
  } catch {
    // Feedback only: a failure is not the user's concern.
  }
}
