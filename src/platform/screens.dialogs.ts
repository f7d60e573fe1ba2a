// The lifetime of a dialog: it ends when the screen it was opened over is left.
import { hasScreenLife } from './screens.lifetime';

// Dialogs belong to the screen they were opened over. One opened just before the app moves
// on (a message, then the next screen) belongs to the screen that comes next.
let navigationPending = false;
const waitingForNextScreen: AbortController[] = [];
// Ends when another address shows: a screen shown again (a reload of its list) keeps its dialogs.
let dialogLife = new AbortController();

/** The app is moving to another screen: a dialog opened now belongs to that one. */
export function navigationStarts(): void {
  navigationPending = true;
}

/** The next screen shows: the dialogs opened on the way are its own. */
export function handOverDialogs(): void {
  navigationPending = false;
  const life = dialogLife.signal;
  for (const own of waitingForNextScreen.splice(0)) {
    if (life.aborted) own.abort(life.reason);
    else life.addEventListener('abort', () => own.abort(life.reason), { once: true });
  }
}

/** Another address shows: the dialogs of the one left end. */
export function endDialogsOfAddress(): void {
  dialogLife.abort(new DOMException('The screen was left.', 'AbortError'));
  dialogLife = new AbortController();
}

/** A lifetime for a dialog opened now: it ends when the screen it shows over is left. */
export function dialogLifetime(): AbortSignal {
  const own = new AbortController();
  const shown = hasScreenLife() ? dialogLife.signal : undefined;
  // Decided once the code that opened the dialog has run: did it also open another screen?
  queueMicrotask(() => {
    if (navigationPending || !shown) waitingForNextScreen.push(own);
    else if (shown.aborted) own.abort(shown.reason);
    else shown.addEventListener('abort', () => own.abort(shown.reason), { once: true });
  });
  return own.signal;
}
