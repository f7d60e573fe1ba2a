// Small pieces the field builders share: finding the parent, the field's container and
// the label tied to its control.
import { setHtml } from '../../platform/markup';
import { byId } from '../dom';

/** The container of a field; a parent that is not on the screen receives nothing. */
export function parentOf(parent: string): HTMLElement | null {
  return byId(parent);
}

/** A field's container N_div. */
export function fieldDiv(name: string, extraClass = ''): HTMLDivElement {
  const div = document.createElement('div');
  div.id = name + '_div';
  div.className = ('field ' + extraClass).trim();
  return div;
}

/** A label N_lbl tied to its control; the text is our own markup (callers put links into it). */
export function fieldLabel(forId: string, id: string | null, label: unknown): HTMLLabelElement {
  const lbl = document.createElement('label');
  if (id) lbl.id = id;
  lbl.htmlFor = forId;
  setHtml(lbl, label === null || label === undefined ? '' : String(label));
  return lbl;
}

/** Fires a bubbling change event, as a user's choice would. */
export function fireChange(el: HTMLElement): void {
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Shows or hides an element; an inline display:none of a page's markup is cleared too. */
export function setShown(el: HTMLElement, show: boolean): void {
  if (show) {
    el.hidden = false;
    if (el.style.display === 'none') el.style.removeProperty('display');
  } else {
    el.hidden = true;
  }
}
