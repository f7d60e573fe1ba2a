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
let bareInput: HTMLInputElement;
let bareList: HTMLElement;

function fill(list: HTMLElement, names: string[]): void {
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
}

export function load(names: string[]): void {
  document.body.innerHTML = `<div class="ui-page" id="listItemsgeneralPage"><main class="ui-content general-content"><div class="list-area">
    <input type="search" id="listItemsgeneral_filter" class="list-filter"><ul id="listItemsgeneral" class="listview listview-inset list-records"></ul>
    </div></main></div>
    <div class="ui-page" id="bareListPage"><main class="ui-content general-content"><div class="list-area">
    <input type="search" id="bareList_filter" class="list-filter"><ul id="bareList" class="listview listview-inset list-records"></ul>
    </div></main></div>`;
  input = document.getElementById('listItemsgeneral_filter') as HTMLInputElement;
  list = document.getElementById('listItemsgeneral') as HTMLElement;
  bareInput = document.getElementById('bareList_filter') as HTMLInputElement;
  bareList = document.getElementById('bareList') as HTMLElement;
  fill(list, names);
  fill(bareList, names);
  // The bare side: every row shown or hidden at the key, by its text read once.
  const bareRows = Array.from(bareList.querySelectorAll<HTMLElement>('li:not([data-role])'));
  const bareTexts = bareRows.map((li) => (li.textContent ?? '').toLowerCase());
  bareInput.addEventListener('input', () => {
    const needle = bareInput.value.trim().toLowerCase();
    for (let i = 0; i < bareRows.length; i++) bareRows[i].hidden = needle !== '' && !bareTexts[i].includes(needle);
  });
  rows = Array.from(list.querySelectorAll<HTMLElement>('li:not([data-role])'));
  texts = rows.map((li) => (li.textContent ?? '').toLowerCase());
  input.addEventListener('input', () => applyListFilter(list, input.value));
  // As the page does once the rows are in.
  applyListFilter(list, '');
  show('ours');
}

/** Shows one side's list alone (the other out of the layout), laid out before any key. */
export function show(side: 'ours' | 'bare'): Promise<void> {
  document.getElementById('listItemsgeneralPage')!.hidden = side !== 'ours';
  document.getElementById('bareListPage')!.hidden = side !== 'bare';
  document.body.getBoundingClientRect();
  return nextFrame();
}

/** Resolves once the next frame has been drawn: its callback has run and the page has painted it. */
function nextFrame(): Promise<void> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => done();
      after.port2.postMessage(null);
    }),
  );
}

/** One key typed into one side's box, until the next frame shows what the user sees of the list; answers its time. */
export async function type(text: string, side: 'ours' | 'bare' = 'ours'): Promise<number> {
  const box = side === 'ours' ? input : bareInput;
  const start = performance.now();
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await nextFrame();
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
    const start = performance.now();
    input.value = text;
    input.dispatchEvent(new Event('input'));
    longest = performance.now() - start;
    if (pending.size === 0) finish();
  });
}
