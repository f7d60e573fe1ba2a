// Text inputs, text areas, check boxes, colour inputs and headings.
import { sanitizeHtml, setHtml } from '../../platform/markup';
import { asText } from '../dom';
import { fieldDiv, fieldLabel, parentOf } from './dom';
import { attachKeyFilters, type KeyFilterKind } from './keyFilters';

/** A "disabled" option given with any value makes the field read-only: it is still sent. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function errSpan(name: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.id = name + '_err';
  span.className = 'field-err';
  span.setAttribute('aria-live', 'polite');
  return span;
}

export interface TextInputOptions {
  parent: string;
  name: string;
  label: string;
  defvalue?: unknown;
  /** Any value given, even false, makes the field read-only. */
  disabled?: unknown;
  isPassword?: boolean;
  isDecimal?: boolean;
  onlyDigits?: boolean;
  noSpecialChar?: boolean;
  /** Passed by the password-change form; it changes nothing. */
  isNewPassword?: boolean;
}

/** N_div with label N_lbl, text (or password) input N, a non-breaking space and the span N_err. */
export function addTextInput(o: TextInputOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-text');
  const input = document.createElement('input');
  input.type = o.isPassword ? 'password' : 'text';
  input.id = o.name;
  input.name = o.name;
  input.value = asText(o.defvalue);
  if (given(o.disabled)) input.readOnly = true;
  const kinds: KeyFilterKind[] = [];
  if (o.isDecimal) kinds.push('decimal');
  if (o.onlyDigits) kinds.push('digits');
  if (o.noSpecialChar) kinds.push('noSpecialChar');
  attachKeyFilters(input, o.name, kinds);
  div.append(fieldLabel(o.name, o.name + '_lbl', o.label), input, document.createTextNode('\u00a0'), errSpan(o.name));
  parent.appendChild(div);
}

export interface TextAreaOptions {
  parent: string;
  name: string;
  label: string;
  defvalue?: unknown;
  disabled?: unknown;
}

/** N_div with label N_lbl, text area N and the span N_err. */
export function addTextArea(o: TextAreaOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-textarea');
  const area = document.createElement('textarea');
  area.id = o.name;
  area.name = o.name;
  area.value = asText(o.defvalue);
  if (given(o.disabled)) area.readOnly = true;
  div.append(fieldLabel(o.name, o.name + '_lbl', o.label), area, errSpan(o.name));
  parent.appendChild(div);
}

/** Attributes that attribute text given to a check box may not set. */
const KEPT_ATTRIBUTES = new Set(['id', 'name', 'type', 'value', 'form']);
const ATTRIBUTE = /([A-Za-z_:][-A-Za-z0-9_:.]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/**
 * Applies attribute text such as "checked=checked" to a check box: each attribute is set
 * on its own, so the text can never add markup or handlers.
 */
export function applyAttributeText(el: HTMLInputElement, text: unknown): void {
  const s = asText(text);
  for (const m of s.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (name.startsWith('on') || KEPT_ATTRIBUTES.has(name)) continue;
    const value = m[2] ?? m[3] ?? m[4] ?? '';
    if (name === 'checked') el.checked = true;
    else if (name === 'disabled') el.disabled = true;
    else el.setAttribute(name, value);
  }
}

export interface CheckInputOptions {
  parent: string;
  name: string;
  label: string;
  /** Attribute text: "checked=checked" ticks the box, "" leaves it clear. */
  defvalue?: unknown;
  onchange?: ((this: HTMLInputElement, ev: Event) => unknown) | null;
}

/** N_div holding check box N, then its label N_lbl; a ticked box is sent as "on". */
export function addCheckInput(o: CheckInputOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-check');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = o.name;
  box.name = o.name;
  applyAttributeText(box, o.defvalue);
  // Only the user's changes run it, never the build.
  if (o.onchange) box.addEventListener('change', o.onchange);
  div.append(box, fieldLabel(o.name, o.name + '_lbl', o.label));
  parent.appendChild(div);
}

export interface ColorInputOptions {
  parent: string;
  name: string;
  label: string;
  /** A colour written #rrggbb. */
  value?: unknown;
}

/** N_div with label N_lbl and colour input N. */
export function addColorInputStandard(o: ColorInputOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-color');
  const input = document.createElement('input');
  input.type = 'color';
  input.id = o.name;
  input.name = o.name;
  input.value = asText(o.value);
  div.append(fieldLabel(o.name, o.name + '_lbl', o.label), input);
  parent.appendChild(div);
}

export interface LabelOptions {
  parent: string;
  label: unknown;
  id?: string;
}

/**
 * A third-level heading whose text wraps. Its text is markup: our phrase texts keep
 * their harmless markup and anything from the server or a user loses the rest.
 */
export function addLabel(o: LabelOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const h = document.createElement('h3');
  h.className = 'field-heading';
  if (o.id) h.id = o.id;
  setHtml(h, sanitizeHtml(asText(o.label)));
  parent.appendChild(h);
}
