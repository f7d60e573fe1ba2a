// The lines of the map's side lists: a tick box with its label, or a tappable name with a
// count bubble, and the search field over a list. Names and values go in as text.
import { asText as text } from '../shell/dom';

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, text?: string): HTMLElementTagNameMap[K] {
  const e = Object.assign(document.createElement(tag), props);
  if (text !== undefined) e.textContent = text;
  return e;
}


/** A list line with a tick box and its label. */
export function tickLine(id: string, label: string, onChange: (ticked: boolean) => void): HTMLLIElement {
  const li = el('li', { className: 'map-line' });
  const box = el('input', { type: 'checkbox', id });
  box.addEventListener('change', () => onChange(box.checked));
  li.append(box, el('label', { htmlFor: id }, label));
  return li;
}

/** A list line that does something when tapped, with a count bubble. */
export function tapLine(label: string, count: unknown, onTap: () => void): HTMLLIElement {
  const li = el('li', { className: 'map-line' });
  const b = el('button', { type: 'button', className: 'map-line-tap' });
  b.append(el('span', { className: 'map-line-name' }, label), el('span', { className: 'map-count' }, text(count)));
  b.addEventListener('click', onTap);
  li.appendChild(b);
  return li;
}

/** A search field that keeps the lines whose text holds what is typed. */
export function bindSearch(inputId: string, listId: string): void {
  const input = document.getElementById(inputId) as HTMLInputElement | null;
  input?.addEventListener('input', () => filterLines(input.value, listId));
}

/** Hides the lines of a list that do not hold the text (case aside); select-all lines stay. */
export function filterLines(query: string, listId: string): void {
  const q = query.trim().toLowerCase();
  for (const li of document.getElementById(listId)?.querySelectorAll<HTMLElement>('li.map-line:not(.map-line-all)') ?? []) {
    li.hidden = q !== '' && !(li.textContent ?? '').toLowerCase().includes(q);
  }
}
