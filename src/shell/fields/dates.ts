// Date and date-and-time fields. An empty date input would show the platform's date
// mask ("dd/mm/yyyy"), which reads like a value: while empty it is shown as a plain
// text input, and it gets its own type back when it takes the focus. A date the calendar
// does not have (31/02) is refused before any form sends it.
import { isCalendarDate } from '../../platform/calendarDate';
import { asText, byId } from '../dom';
import { getPhrase } from '../lang';
import { fieldDiv, fieldLabel, parentOf } from './dom';

const DATE_TYPES = new Set(['date', 'datetime', 'datetime-local', 'month', 'time', 'week']);

function ownType(input: HTMLInputElement): string | null {
  if (input.dataset.dateType) return input.dataset.dateType;
  const t = (input.getAttribute('type') || '').toLowerCase();
  return DATE_TYPES.has(t) ? t : null;
}

function onFocus(this: HTMLInputElement): void {
  const t = this.dataset.dateType;
  if (!t || this.type === t) return;
  this.type = t;
  // Open the picker at once, as a tap on the field itself would.
  try {
    this.showPicker();
  } catch {
    this.click();
  }
}

function onBlur(this: HTMLInputElement): void {
  // A day typed that the calendar lacks reads as empty too: it stays shown, to be mended.
  if (this.value === '' && !this.validity.badInput && this.dataset.dateType) this.type = 'text';
}

/** Every empty date, time, month or week input of the document is shown as a blank text input. */
export function applyEmptyDateRule(): void {
  document.querySelectorAll<HTMLInputElement>('input').forEach((input) => {
    const t = ownType(input);
    if (!t) return;
    if (!input.dataset.dateType) {
      input.dataset.dateType = t;
      input.addEventListener('focus', onFocus);
      input.addEventListener('blur', onBlur);
    }
    if (input.value === '' && document.activeElement !== input) input.type = 'text';
  });
}

export interface DateInputOptions {
  parent: string;
  name: string;
  label: string;
  /** "YYYY-MM-DD" for a date, "YYYY-MM-DDTHH:mm" for a date and time. */
  defvalue?: unknown;
}

function addDateField(o: DateInputOptions, type: 'date' | 'datetime-local'): void {
  const parent = parentOf(o.parent);
  if (parent) {
    const div = fieldDiv(o.name, 'field-date');
    const input = document.createElement('input');
    input.type = type;
    input.id = o.name;
    input.name = o.name;
    input.value = asText(o.defvalue);
    div.append(fieldLabel(o.name, o.name + '_lbl', o.label), input);
    parent.appendChild(div);
  }
  applyEmptyDateRule();
}

/** N_div with label N_lbl and date input N ("YYYY-MM-DD"). */
export function addDateInput(o: DateInputOptions): void {
  addDateField(o, 'date');
}

/** N_div with label N_lbl and local date-and-time input N ("YYYY-MM-DDTHH:mm"). */
export function addDateTimeInput(o: DateInputOptions): void {
  addDateField(o, 'datetime-local');
}

/** A text field N holds a date typed in pattern (the session's "DD/MM/YYYY"): its text is checked as one. */
export function markDateText(name: string, pattern: string): void {
  const input = byId<HTMLInputElement>(name);
  if (input) input.dataset.datePattern = pattern;
}

/** Whether a date field holds what is no day: an impossible or unfinished date in a date input, or a text date field's text. */
export function holdsImpossibleDate(input: HTMLInputElement): boolean {
  const pattern = input.dataset.datePattern;
  if (pattern) {
    const text = input.value.trim();
    return text !== '' && !isCalendarDate(text, pattern);
  }
  return (input.dataset.dateType !== undefined || DATE_TYPES.has(input.type)) && input.validity.badInput;
}

/** "<label>: Please check the inserted date as it is not valid" for each date field of root that holds no day. */
export function impossibleDates(root: ParentNode | null): string[] {
  if (!root) return [];
  const refused: string[] = [];
  root.querySelectorAll<HTMLInputElement>('input').forEach((input) => {
    if (input.disabled || !holdsImpossibleDate(input)) return;
    const label = byId(input.id + '_lbl')?.textContent?.trim() || input.id;
    refused.push(label + ': ' + getPhrase('883'));
  });
  return refused;
}
