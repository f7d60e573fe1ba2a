// The small DOM kit every screen uses: elements and regions by id, values as text, and the
// one guard of a button that sends.
import { setHtml } from '../platform/markup';

/** The element with that id, or null. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** A value as text, whatever characters it holds; "" for null or absent. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function showRegion(id: string, show: boolean): void {
  const e = byId(id);
  if (e) e.hidden = !show;
}

export function emptyRegion(id: string): void {
  byId(id)?.replaceChildren();
}

/** Plain text into an element: server and user values never become markup. */
export function setText(id: string, text: string): void {
  const e = byId(id);
  if (e) e.textContent = text;
}

/** Our own phrase texts, which may carry markup. */
export function setPhraseHtml(id: string, html: string): void {
  const e = byId(id);
  if (e) setHtml(e, html);
}

/** The value of a form control; "" when it is not on the screen. */
export function fieldValue(id: string): string {
  const e = byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id);
  return e && 'value' in e ? asText(e.value) : '';
}

export function setFieldValue(id: string, value: string): void {
  const e = byId<HTMLInputElement>(id);
  if (e) e.value = value;
}

// Buttons, and the ids of buttons, whose request is under way.
const heldButtons = new WeakSet<HTMLElement>();
const heldIds = new Set<string>();

/**
 * Sends once: while what send returns is under way its buttons are held (disabled, so no
 * click, tap or key reaches them, and marked busy), and a second call sends nothing. send
 * may decide to send nothing (a refused check, a cancelled confirmation): the buttons are
 * free again at once. Returns whether send ran. With `markAfterMs`, the buttons are held at
 * once but look held (disabled and busy) only once the send has lasted that long: a send
 * answered at once changes nothing on the screen it leaves.
 */
export function sendOnce(buttons: ReadonlyArray<string | HTMLElement>, send: () => Promise<unknown> | void, opts: { markAfterMs?: number } = {}): boolean {
  const ids = buttons.filter((b): b is string => typeof b === 'string');
  const elements = buttons.map((b) => (typeof b === 'string' ? byId(b) : b)).filter((b): b is HTMLElement => b !== null);
  if (ids.some((id) => heldIds.has(id)) || elements.some((b) => heldButtons.has(b))) return false;
  let marking: ReturnType<typeof setTimeout> | undefined;
  const mark = (on: boolean) => {
    for (const b of elements) {
      if (b instanceof HTMLButtonElement) b.disabled = on;
      if (on) b.setAttribute('aria-busy', 'true');
      else b.removeAttribute('aria-busy');
    }
  };
  const hold = (on: boolean) => {
    for (const id of ids) {
      if (on) heldIds.add(id);
      else heldIds.delete(id);
    }
    for (const b of elements) {
      if (on) heldButtons.add(b);
      else heldButtons.delete(b);
    }
    if (on && opts.markAfterMs !== undefined) {
      marking = setTimeout(() => mark(true), opts.markAfterMs);
      return;
    }
    clearTimeout(marking);
    mark(on);
  };
  hold(true);
  let pending: Promise<unknown> | void;
  try {
    pending = send();
  } catch (err) {
    hold(false);
    throw err;
  }
  if (!pending) {
    hold(false);
    return true;
  }
  void pending.then(
    () => hold(false),
    (err: unknown) => {
      hold(false);
      throw err;
    },
  );
  return true;
}
