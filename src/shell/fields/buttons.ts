// Buttons and their click handlers. A click handler belongs to an id for the whole app:
// a screen rebuilt at every show builds its buttons again, and each id must still run
// exactly one handler per click, on whichever screen the id is shown.
import { sanitizeHtml, setHtml } from '../../platform/markup';
import { fieldDiv, fieldLabel, parentOf, setShown } from './dom';

/** A click handler; returning false cancels the click's default action. */
export type ClickHandler = (this: HTMLElement, ev: MouseEvent) => unknown;

const handlers = new Map<string, ClickHandler>();
let delegated = false;

function onDocumentClick(ev: MouseEvent): void {
  let el = ev.target instanceof Element ? ev.target : null;
  // Innermost first, as delegated handlers run; ids are unique, so each handler once.
  while (el) {
    const h = el.id ? handlers.get(el.id) : undefined;
    if (h && el instanceof HTMLElement) {
      const result = h.call(el, ev);
      if (result === false) {
        ev.preventDefault();
        ev.stopPropagation();
        return;
      }
      // A button of the submit kind would send its form by the page itself, which
      // reloads the app and loses what was typed: our forms are sent by their handlers.
      if (el.closest('form')) ev.preventDefault();
    }
    el = el.parentElement;
  }
}

/**
 * Makes handler the one click handler of id, app-wide: handlers written into elements
 * with that id are dropped and any earlier handler of the id is replaced.
 */
export function bindClick(id: string, handler: ClickHandler | null | undefined): void {
  if (!delegated) {
    document.addEventListener('click', onDocumentClick);
    delegated = true;
  }
  handlers.delete(id);
  document.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id)}"]`).forEach((el) => {
    el.onclick = null;
    el.removeAttribute('onclick');
  });
  if (handler) handlers.set(id, handler);
}

export interface ButtonOptions {
  parent: string;
  name: string;
  label: string;
  /** "b" (default) for main actions, "a" for secondary buttons. */
  style?: string;
  /** A label shown above the button (N_lbl). */
  addlbl?: string;
  onclick?: ClickHandler | null;
}

/** N_div holding the optional label N_lbl and the button N of the submit kind. */
export function addButton(o: ButtonOptions): void {
  const parent = parentOf(o.parent);
  // The handler belongs to the id even when the button cannot be placed.
  bindClick(o.name, o.onclick);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-button');
  if (o.addlbl !== undefined && o.addlbl !== null) div.appendChild(fieldLabel(o.name, o.name + '_lbl', o.addlbl));
  const btn = document.createElement('button');
  btn.type = 'submit';
  btn.id = o.name;
  btn.name = o.name;
  btn.className = 'ui-btn ui-btn-' + (o.style || 'b');
  // The text may show a chosen record's name from the server: harmless markup only.
  setHtml(btn, sanitizeHtml(o.label ?? ''));
  div.appendChild(btn);
  parent.appendChild(div);
}

/** Shows or hides a button with its container. */
export function showButton(name: string, show: boolean): void {
  const div = document.getElementById(name + '_div');
  if (div) setShown(div, show);
}

