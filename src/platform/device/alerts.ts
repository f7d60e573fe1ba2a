// The phone's own alert box, with a title; a desktop browser shows the app's dialog.
import { openDialog } from '../dialogs';
import { bridgeComponent } from './bridge';

/** Shows message under title; resolves when the box is closed. The message is shown as text. */
export function nativeAlert(message: string, title: string, buttonLabel = 'OK'): Promise<void> {
  const alerts = bridgeComponent('alerts');
  if (alerts) {
    let closed = () => undefined as void;
    const answer = new Promise<void>((resolve) => (closed = resolve));
    try {
      alerts.alert(message, () => closed(), title, buttonLabel);
      return answer;
    } catch {
      // A failing phone box falls back to ours, so the message is not lost.
    }
  }
  return new Promise<void>((resolve) => {
    const text = document.createElement('p');
    text.textContent = message;
    const dialog = openDialog({ title, content: text, buttons: [{ text: buttonLabel, click: () => resolve() }] });
    // Escape closes the dialog without a click.
    dialog.element.addEventListener('close', () => resolve(), { once: true });
  });
}
