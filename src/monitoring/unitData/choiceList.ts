// The collapsible lists of species and phases: one row per entry with its picture and its
// name, a filter box above, and a heading that names the choice once it is made.
import { byId } from '../../shell/dom';
import { addCollapsedList } from '../../shell/fields';
import { imageAddress } from '../images';

export interface ChoiceEntry {
  id: string;
  /** The text the row shows (server text, shown as text). */
  text: string;
  /** The picture's address as the server or the form gives it. */
  image: string;
}

/** Every typed word is found, ignoring case, inside some word of the text; no words keep every row. */
export function matchesAllWords(text: string, query: string): boolean {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((q) => words.some((w) => w.includes(q)));
}

function row(entry: ChoiceEntry, choose: (e: ChoiceEntry) => void): HTMLLIElement {
  const li = document.createElement('li');
  li.dataset.id = entry.id;
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'monit-choice';
  const src = imageAddress(entry.image);
  if (src !== null) {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.loading = 'lazy';
    // A picture the file server does not have leaves the name alone.
    img.addEventListener('error', () => img.remove(), { once: true });
    btn.appendChild(img);
  }
  const span = document.createElement('span');
  span.textContent = entry.text;
  btn.appendChild(span);
  btn.addEventListener('click', () => choose(entry));
  li.appendChild(btn);
  return li;
}

/** Builds the list `name` with its filter box; `title` is our own phrase text. */
export function addChoiceList(parent: string, name: string, title: string): void {
  addCollapsedList({ parent, name, title, label: '' });
  const list = byId(name);
  if (!list) return;
  const filter = document.createElement('input');
  filter.type = 'search';
  filter.id = name + '_filter';
  filter.className = 'monit-filter';
  filter.setAttribute('aria-label', title.replace(/<[^>]*>/g, ''));
  filter.addEventListener('input', () => {
    for (const li of Array.from(list.children) as HTMLElement[]) li.hidden = !matchesAllWords(li.textContent ?? '', filter.value);
  });
  list.before(filter);
}

/** Fills the list with its entries; a tap chooses one. */
export function fillChoiceList(name: string, entries: readonly ChoiceEntry[], choose: (e: ChoiceEntry) => void): void {
  byId(name)?.replaceChildren(...entries.map((e) => row(e, choose)));
}

/** Closes the list and names the choice in its heading: "<label>: <name>". */
export function showChoice(name: string, label: string, chosen: string): void {
  const heading = byId(name + '_h4');
  if (heading) heading.textContent = label + ': ' + chosen;
  const block = byId<HTMLDetailsElement>(name + '_div');
  if (block) block.open = false;
}
