import { escapeHtml } from '../platform/markup';

/** Fills the first occurrence of a placeholder; a value not built by our own code is escaped. */
export function fillPlaceholder(text: string, marker: string, value: unknown, trusted = false): string {
  const v = trusted ? String(value ?? '') : escapeHtml(value);
  const i = text.indexOf(marker);
  return i < 0 ? text : text.slice(0, i) + v + text.slice(i + marker.length);
}
