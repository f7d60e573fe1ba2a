// Small reads and writes of the page's regions by element id.
import { setHtml } from '../platform/markup';

export function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function showRegion(id: string, show: boolean): void {
  const e = el(id);
  if (e) e.hidden = !show;
}

export function emptyRegion(id: string): void {
  el(id)?.replaceChildren();
}

/** Plain text into an element: server and user values never become markup. */
export function setText(id: string, text: string): void {
  const e = el(id);
  if (e) e.textContent = text;
}

/** Our own phrase texts, which may carry markup. */
export function setPhraseHtml(id: string, html: string): void {
  const e = el(id);
  if (e) setHtml(e, html);
}

/** The value of a form control; "" when it is not on the screen. */
export function fieldValue(id: string): string {
  const e = el<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id);
  return e && 'value' in e ? String(e.value) : '';
}

export function setFieldValue(id: string, value: string): void {
  const e = el<HTMLInputElement>(id);
  if (e) e.value = value;
}

/** A form value as a request carries it: typed and chosen values are URL-encoded. */
export function encodedValue(id: string): string {
  return encodeURIComponent(fieldValue(id));
}
