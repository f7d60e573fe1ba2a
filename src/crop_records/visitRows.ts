// The rows of a visit's entries and of the checklist, and the visit mode they turn on: a
// record added while it is on belongs to the visit and comes back to it. Leaving the
// visit's screens ends it.
import { changePage, onAnyShow, parseQuery, type ScreenEvent } from '../platform/screens';
import { pageUrl, sid, serverFileUrl, serverPath } from '../shell/server';
import { session } from '../shell/session';
import { getPhrase } from '../shell/lang';
import type { Row } from '../shell/types';
import { entryView, staysInVisit, type EntryView } from './visitEntries';

const ICON_GLYPHS: Readonly<Record<string, string>> = { check: '✓', eye: '👁', alert: '!', refresh: '↻', minus: '−' };

function pictureOf(view: EntryView): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'entry-picture';
  img.alt = '';
  img.width = 48;
  // A record without a picture shows none rather than a broken one.
  img.addEventListener('error', () => (img.hidden = true), { once: true });
  if ('advice' in view.picture) {
    img.id = 'advice_' + view.picture.advice;
    img.src = pageUrl('getImage', [sid(), ['id', view.picture.advice], ['rnd', Math.random()]]);
  } else {
    img.src = serverFileUrl('', serverPath(view.picture.image));
  }
  return img;
}

/** One entry row; nothing for a kind the app does not know. Visit mode is on either way. */
export function setAdviceDetailItem(entry: Row, code: string, visitId: string): HTMLLIElement | null {
  session.isAdviceMode = true;
  const view = entryView(entry, code, visitId);
  if (!view) return null;
  const li = document.createElement('li');
  li.className = 'entry-row';
  const a = document.createElement('a');
  a.className = 'list-row entry-link';
  a.href = '#' + view.link;
  if (view.colour) a.style.background = view.colour;
  const recordKind = !('advice' in view.picture);
  if (recordKind) {
    // The record's crop unit becomes the current one before its form opens.
    a.addEventListener('click', (e) => {
      e.preventDefault();
      gotoRilLink(entry.point_id, view.link);
    });
  }
  const text = document.createElement('span');
  text.className = 'entry-lines';
  for (const [label, value] of view.lines) {
    const line = document.createElement('span');
    line.className = 'entry-line';
    line.textContent = label === null ? value : label + ': ' + value;
    text.appendChild(line);
  }
  a.append(pictureOf(view), text);
  if (view.icon) {
    const icon = document.createElement('span');
    icon.className = 'entry-icon entry-icon-' + view.icon;
    icon.setAttribute('aria-hidden', 'true');
    icon.textContent = ICON_GLYPHS[view.icon] ?? '';
    a.appendChild(icon);
  }
  li.appendChild(a);
  if (view.split) {
    const second = document.createElement('a');
    second.className = 'entry-split ui-btn';
    second.href = '#' + view.split;
    second.textContent = '👁';
    second.setAttribute('aria-label', getPhrase('visualcheck'));
    li.appendChild(second);
  }
  return li;
}

/**
 * Opens an entry's record on its own crop unit. The unit's name goes with its id, so the
 * form heads itself with the unit its save sends.
 */
export function gotoRilLink(pointId: unknown, link: string): boolean {
  const id = pointId === undefined || pointId === null ? '' : String(pointId);
  const unit = id === '' ? undefined : session.pointList.find((p) => p.type === 'A' && String(p.id) === id);
  const known = id !== '' && String(session.currPoint ?? '') === id ? session.currPointName : '';
  session.currPoint = id === '' ? null : id;
  session.currPointName = unit ? String(unit.name ?? '') : known;
  changePage(link);
  return false;
}

/** A checklist row: as an entry of a visit, with no visit. */
export function checklistRow(row: Row): HTMLLIElement | null {
  return setAdviceDetailItem(row, 'CHECKLIST', '');
}

/** Ends visit mode once a screen outside the visit's work is shown. */
export function endVisitModeOutside(ev: Pick<ScreenEvent, 'pageId' | 'query'>): void {
  if (session.isAdviceMode && !staysInVisit(ev.pageId, parseQuery(ev.query))) session.isAdviceMode = false;
}

let watching = false;

/** Watches the screens shown for the end of visit mode; once. */
export function watchVisitMode(): void {
  if (watching) return;
  watching = true;
  onAnyShow(endVisitModeOutside);
}
