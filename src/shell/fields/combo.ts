// Selects filled from option lists, and the client-built list of worker types.
import { sanitizeHtml, setHtml } from '../../platform/markup';
import { getPhrase } from '../lang';
import { catalogOf, type CatalogReply, type ComboOption, type Row } from '../types';
import { asText } from '../dom';
import { fieldDiv, fieldLabel, fireChange, parentOf } from './dom';

export interface ComboOptions {
  parent: string;
  name: string;
  label: string;
  /** The options: rows with `id` and `name`. Absent: the select stays empty, callers fill it later. */
  msg?: CatalogReply<Row> | null;
  /** The value chosen at the build (an array for a multiple select). */
  selvalue?: string | number | Array<string | number> | null;
  /** true: no empty first option. */
  noEmptyValue?: boolean;
  /** Several choices; the form sends one N[] pair per chosen option. */
  multiple?: boolean;
  /** Any value given leaves out the crop units whose `cmplay_is_active` is 0. */
  filterActive?: unknown;
  /** Runs at every change, and once at the build with the initial selection. */
  onchange?: ((this: HTMLSelectElement, ev: Event) => unknown) | null;
  /** Passed by most callers; it changes nothing. */
  noEmpty?: unknown;
}

function isInactive(row: Row): boolean {
  const v = row.cmplay_is_active;
  return v === 0 || v === '0';
}

/** One option: `id` as its value, `name` (server markup, harmless parts kept) as its text. */
export function makeOption(row: Row): HTMLOptionElement {
  const opt = document.createElement('option');
  opt.value = asText(row.id);
  setHtml(opt, sanitizeHtml(asText(row.name)));
  return opt;
}

/** Selects a value, or every value of an array, as a user's choice would. */
export function selectValue(select: HTMLSelectElement, value: string | number | Array<string | number>): void {
  if (Array.isArray(value)) {
    const wanted = new Set(value.map(String));
    for (const opt of Array.from(select.options)) opt.selected = wanted.has(opt.value);
  } else {
    select.value = String(value);
  }
}

/** N_div with label N_lbl and select N (N[] as form name when multiple). */
export function addComboInput(o: ComboOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-select');
  const select = document.createElement('select');
  select.id = o.name;
  select.name = o.multiple ? o.name + '[]' : o.name;
  if (o.multiple) select.multiple = true;
  if (o.msg) {
    if (!o.noEmptyValue) {
      const empty = document.createElement('option');
      empty.value = '';
      select.appendChild(empty);
    }
    const filter = o.filterActive !== undefined && o.filterActive !== null;
    for (const row of catalogOf(o.msg)) {
      if (filter && isInactive(row)) continue;
      select.appendChild(makeOption(row));
    }
  }
  div.append(fieldLabel(o.name, o.name + '_lbl', o.label), select);
  parent.appendChild(div);
  if (o.selvalue !== undefined && o.selvalue !== null) {
    selectValue(select, o.selvalue);
    fireChange(select);
  }
  if (o.onchange) select.addEventListener('change', o.onchange);
  // Dependent fields and lists are set up at once from the initial selection.
  fireChange(select);
}

/** Worker types of the field-worker form. */
export function getWorkerTypeArr(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 'PERMANENT', name: getPhrase('260') },
      { id: 'TEMPORARY', name: getPhrase('261') },
      { id: 'CONTRACTOR', name: getPhrase('262') },
    ],
  };
}
