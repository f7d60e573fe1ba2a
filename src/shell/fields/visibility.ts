// Showing, hiding, enabling and disabling fields by name, and the free screen height.
import { currentPage } from '../../platform/screens';
import { byId } from '../dom';
import { setShown } from './dom';

function showById(id: string, show: boolean): void {
  const el = byId(id);
  if (el) setShown(el, show);
}

/** Shows or hides field N with its label and message (N_div). */
export function showInput(name: string, show: boolean): void {
  showById(name + '_div', show);
}

/** Shows or hides a collapsed list with its label (N_divv). */
export function showList(name: string, show: boolean): void {
  showById(name + '_divv', show);
}

type Switchable = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

/** Lets control N take input again. */
export function enableInput(name: string): void {
  const el = byId<Switchable>(name);
  if (el) el.disabled = false;
}

/** Control N takes no input and is left out of its form when sent. */
export function disableInput(name: string): void {
  const el = byId<Switchable>(name);
  if (el) el.disabled = true;
}

/** Control N takes no typing but is still sent with its form. */
export function disableInput2(name: string): void {
  const el = byId<HTMLInputElement>(name);
  if (el) el.readOnly = true;
}

function outerHeight(el: Element | null | undefined): number {
  return el instanceof HTMLElement && !el.hidden ? el.getBoundingClientRect().height : 0;
}

function isFixed(el: Element | null | undefined): boolean {
  return el instanceof HTMLElement && (getComputedStyle(el).position === 'fixed' || el.dataset.position === 'fixed');
}

/** The vertical padding of an element: its outer height less its inner height. */
function verticalSpacing(el: Element | null | undefined): number {
  if (!(el instanceof HTMLElement)) return 0;
  const cs = getComputedStyle(el);
  return (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
}

function parts(): { header: Element | null; footer: Element | null; content: Element | null } {
  const page = currentPage();
  const scope: ParentNode = page ?? document;
  return {
    header: scope.querySelector('header, [data-role="header"]'),
    footer: scope.querySelector('footer, [data-role="footer"]'),
    content: scope.querySelector('.ui-content, [data-role="content"]'),
  };
}

/** The screen height less the header, the footer, the content's spacing and delta, in pixels. */
export function getCurrentHeight(delta = 0): number {
  const { header, footer, content } = parts();
  let h = window.innerHeight;
  if (header) h -= outerHeight(header) - (isFixed(header) ? 1 : 0);
  if (footer) h -= outerHeight(footer) - (isFixed(footer) ? 1 : 0);
  h -= verticalSpacing(content);
  return h - delta;
}

/** The window height less the visible header and footer (and the content's spacing when it all fits). */
export function getRealContentHeight(): number {
  const { header, footer, content } = parts();
  const hh = outerHeight(header);
  const fh = outerHeight(footer);
  let h = window.innerHeight - hh - fh;
  if (content && outerHeight(content) - hh - fh <= window.innerHeight) h -= verticalSpacing(content);
  return h;
}
