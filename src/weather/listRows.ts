// Rows of the read-only list screens (alarms, bulletins): headings, text rows and rows
// that open something. Server texts go in as text; only a caller's sanitised markup as markup.
import { setHtml } from '../platform/markup';
import { linkRow as listLink } from '../shell/blocks';
import { buildBar } from './navbar';

export function headingRow(list: HTMLElement, text: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-divider';
  li.setAttribute('role', 'heading');
  li.setAttribute('aria-level', '2');
  li.textContent = text;
  list.appendChild(li);
  return li;
}

/** A row of text; each line of the list is one line of the row. */
export function textRow(list: HTMLElement, lines: string[]): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-text';
  lines.forEach((line, i) => {
    if (i > 0) li.appendChild(document.createElement('br'));
    li.appendChild(document.createTextNode(line));
  });
  list.appendChild(li);
  return li;
}

/** A row holding markup that the caller has already made harmless. */
export function markupRow(list: HTMLElement, safeMarkup: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-text list-markup';
  setHtml(li, safeMarkup);
  list.appendChild(li);
  return li;
}

/** A row that opens something, appended as the other rows of these lists are. */
export function linkRow(list: HTMLElement, text: string, open: () => void): HTMLLIElement {
  return list.appendChild(listLink(text, open, { className: 'list-link' }));
}

/** A footer bar holding only Back (one step back in the history). */
export function backOnlyBar(containerId: string, barId: string): void {
  document.getElementById(containerId)?.replaceChildren(buildBar(barId, [{ phrase: '22' }]));
}
