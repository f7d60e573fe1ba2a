// The page side of the list search benchmark: the generic page's list area with its theme,
// 5,000 record rows, and the search box wired as the page wires it.
import '../src/styles/base.css';
import '../src/styles/default.css';
import '../src/styles/general.css';
import { applyListFilter } from '../src/generic_page/listFilter';

let input: HTMLInputElement;
let list: HTMLElement;
let rows: HTMLElement[] = [];
let texts: string[] = [];

export function load(names: string[]): void {
  document.body.innerHTML = `<div class="ui-page"><main class="ui-content general-content"><div id="lsttvdiv" class="list-area">
    <input type="search" id="listItemsgeneral_filter" class="list-filter"><ul id="listItemsgeneral" class="listview listview-inset list-records"></ul>
    </div></main></div>`;
  input = document.getElementById('listItemsgeneral_filter') as HTMLInputElement;
  list = document.getElementById('listItemsgeneral') as HTMLElement;
  const divider = document.createElement('li');
  divider.className = 'list-divider';
  divider.dataset.role = 'list-divider';
  divider.textContent = 'Farms';
  list.appendChild(divider);
  for (const text of names) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.className = 'list-row';
    a.href = '#general?t=FARMS_DETAILS&idd=1';
    a.textContent = text;
    li.appendChild(a);
    list.appendChild(li);
  }
  rows = Array.from(list.querySelectorAll<HTMLElement>('li:not([data-role])'));
  texts = rows.map((li) => (li.textContent ?? '').toLowerCase());
  input.addEventListener('input', () => applyListFilter(list, input.value));
  // As the page does once the rows are in.
  applyListFilter(list, '');
  document.body.getBoundingClientRect();
}

/** One key typed, until the page has laid out what the user sees of the list; answers its time. */
export function type(text: string): number {
  const start = performance.now();
  input.value = text;
  input.dispatchEvent(new Event('input'));
  // Reading a position makes the page lay out the list now: that layout belongs to the key.
  void list.getBoundingClientRect().height;
  return performance.now() - start;
}

/** One key typed, until every row below the screen is shown or hidden too; answers the longest time the page was held meanwhile. */
export function typeUntilDone(text: string): Promise<number> {
  const needle = text.trim().toLowerCase();
  const wanted = new Map(rows.map((li, i) => [li, needle !== '' && !texts[i].includes(needle)]));
  const pending = new Set(rows.filter((li) => li.hidden !== wanted.get(li)));
  return new Promise((done) => {
    let longest = 0;
    const held = new PerformanceObserver((l) => l.getEntries().forEach((e) => (longest = Math.max(longest, e.duration))));
    held.observe({ type: 'longtask' });
    const finish = () => {
      changed.disconnect();
      void list.getBoundingClientRect().height;
      // The observer reports the last tasks after they end.
      setTimeout(() => {
        held.disconnect();
        done(longest);
      }, 0);
    };
    const changed = new MutationObserver((records) => {
      for (const r of records) {
        const li = r.target as HTMLElement;
        if (li.hidden === wanted.get(li)) pending.delete(li);
        else pending.add(li);
      }
      if (pending.size === 0) finish();
    });
    changed.observe(list, { attributes: true, attributeFilter: ['hidden'], subtree: true });
    longest = type(text);
    if (pending.size === 0) finish();
  });
}
