// What the crop-unit record, trap, visit and model forms share: where their fields and
// buttons go, the record of a detail reply, and the dates they show.
import { dateFormat } from '../platform/dates';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { asText } from '../shell/dom';

export const FIELDS = 'formDataGen';
export const BUTTONS = 'divBtn';

/** The record of a detail reply; null for a new record (an empty catalogue or no reply). */
export function recordOf(reply: CatalogReply | null | undefined): Row | null {
  return catalogOf(reply)[0] ?? null;
}

/** Today as the date fields hold it ("YYYY-MM-DD"). */
export function todayText(now: Date = new Date()): string {
  return dateFormat(now, session.formatDtStd);
}

/** The "YYYY-MM-DD" day of a stored date text, else the default. */
export function dayOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text.length >= 10 ? text.slice(0, 10) : fallback;
}

/** A record field's text; "" when the record is new or lacks it. */
export function field(record: Row | null, name: string): string {
  return record ? asText(record[name]) : '';
}

/** A link-styled button inside a label or a line, running its action without sending the form. */
export function labelLink(text: string, onclick: () => unknown, id?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  if (id) b.id = id;
  b.className = 'label-link';
  b.textContent = text;
  b.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    onclick();
  });
  return b;
}
