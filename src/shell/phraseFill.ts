// Filling the placeholder markers of phrase texts, as the screens that show them do.
import { escapeHtml } from '../platform/markup';
import { FILLED_AT_EVERY_OCCURRENCE, PHRASE_MARKERS } from '../phrases/markers';
import { getPhrase, type CheckedKey } from './lang';

/** Markup that our own code built (a bold status word, a line break): it goes in as it stands. */
export interface OwnMarkup {
  readonly ownMarkup: string;
}

export function ownMarkup(html: string): OwnMarkup {
  return { ownMarkup: html };
}

/** A value for a marker: text from outside (escaped) or markup of our own. */
export type MarkerValue = string | number | OwnMarkup | null | undefined;

function asMarkup(value: MarkerValue): string {
  if (typeof value === 'object' && value !== null) return value.ownMarkup;
  return escapeHtml(value);
}

/** Fills the first occurrence of a placeholder; a value not built by our own code is escaped. */
export function fillPlaceholder(text: string, marker: string, value: unknown, trusted = false): string {
  const v = trusted ? String(value ?? '') : escapeHtml(value);
  const i = text.indexOf(marker);
  return i < 0 ? text : text.slice(0, i) + v + text.slice(i + marker.length);
}

const FULL_MARKERS = ['@par1@', '@par2@', '@par3@'];

/**
 * Fills the markers of the text of `key`: the n-th value replaces the n-th marker, at its first
 * occurrence (at every occurrence for the keys that ask for it). All markers are found in the text
 * as the table gives it, so a value that itself reads like a marker is never filled again.
 * A marker without a value stays as it is.
 */
export function fillMarkers(key: string, text: string, values: readonly MarkerValue[]): string {
  const markers = PHRASE_MARKERS[key] ?? FULL_MARKERS;
  const every = FILLED_AT_EVERY_OCCURRENCE.has(key);
  const spots: { start: number; end: number; html: string }[] = [];
  markers.forEach((marker, n) => {
    if (n >= values.length) return;
    const html = asMarkup(values[n]);
    for (let at = text.indexOf(marker); at >= 0; at = every ? text.indexOf(marker, at + marker.length) : -1) {
      spots.push({ start: at, end: at + marker.length, html });
    }
  });
  spots.sort((a, b) => a.start - b.start);
  let out = '';
  let pos = 0;
  for (const s of spots) {
    if (s.start < pos) continue;
    out += text.slice(pos, s.start) + s.html;
    pos = s.end;
  }
  return out + text.slice(pos);
}

/** The text of `key` in the session language with its markers filled. */
export function fillPhrase<K extends string>(key: CheckedKey<K>, ...values: MarkerValue[]): string {
  return fillMarkers(key, getPhrase<string>(key), values);
}
