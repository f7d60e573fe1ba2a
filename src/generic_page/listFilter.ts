// The search box of the page's lists: rows whose text does not hold the typed text hide.
// A list may hold thousands of rows and the filter runs at every key. Each row's text is
// read once; a key puts the top of the list right at once, as far as a screenful of shown
// rows, and the rows below it in parts, one a frame, so a key never holds the page. The
// rows stay in the list, hidden or not: a tick box among them is still found. A long list
// holds its rows in blocks: showing or hiding one row then lays out its block, not every row.

/** A list's record rows as the search last saw them. */
interface Rows {
  els: HTMLElement[];
  /** What the search compares, lower-cased. */
  texts: string[];
  /** Whether each row is hidden, as the search left it. */
  hidden: boolean[];
  /** The list's last child then: rows appended or replaced since are read again. */
  last: Element | null;
  count: number;
  /** The parts still to come; a newer key on the same list stops them. */
  filling: AbortController | null;
}

const lists = new WeakMap<HTMLElement, Rows>();

/** Rows a block holds, and the rows a list needs before they go in blocks. */
const BLOCK = 100;
const BLOCKED_FROM = 1000;
const BLOCK_CLASS = 'list-block';

/** The list's rows in their order, in blocks or not, headings included (a tick list's rows are labels). */
export function listRows(ul: HTMLElement): HTMLElement[] {
  return Array.from(ul.querySelectorAll<HTMLElement>(`:scope > :not(.${BLOCK_CLASS}), :scope > .${BLOCK_CLASS} > *`));
}

/** Puts the rows the list holds loose, appended since it was last read, in blocks. */
function gatherInBlocks(ul: HTMLElement): void {
  let run: Element[] = [];
  const close = () => {
    for (let i = 0; i < run.length; i += BLOCK) {
      const block = document.createElement('div');
      block.className = BLOCK_CLASS;
      // Not a part of the list for assistive technology: its rows are the list's items.
      block.setAttribute('role', 'none');
      run[i].before(block);
      block.append(...run.slice(i, i + BLOCK));
    }
    run = [];
  };
  for (const el of Array.from(ul.children)) {
    if (el.tagName === 'LI') run.push(el);
    else close();
  }
  close();
}

function rowsOf(ul: HTMLElement): Rows {
  const known = lists.get(ul);
  if (known && known.last === ul.lastElementChild && known.count === ul.childElementCount) return known;
  let all = listRows(ul);
  if (all.length >= BLOCKED_FROM && all.some((el) => el.parentElement === ul && el.tagName === 'LI')) {
    gatherInBlocks(ul);
    all = listRows(ul);
  }
  const els = all.filter((li) => li.dataset.role !== 'list-divider');
  const rows: Rows = {
    els,
    texts: els.map((li) => (li.textContent ?? '').toLowerCase()),
    hidden: els.map((li) => li.hidden),
    last: ul.lastElementChild,
    count: ul.childElementCount,
    filling: known?.filling ?? null,
  };
  lists.set(ul, rows);
  return rows;
}

/** Shown rows put right at once: more than a phone or a desktop shows without scrolling. */
const FIRST_SHOWN = 40;
/** Rows shown or hidden in one frame afterwards: showing a row costs the page its layout. */
const CHANGES_A_PART = 100;

/** Hides the record rows whose text does not hold the typed text; headings stay. */
export function applyListFilter(ul: HTMLElement | null, typed: string): void {
  if (!ul) return;
  const rows = rowsOf(ul);
  rows.filling?.abort();
  rows.filling = null;
  const needle = typed.trim().toLowerCase();
  const changes: number[] = [];
  /** How many changes the top of the list needs, up to its first screenful of shown rows. */
  let atOnce = -1;
  let shown = 0;
  for (let i = 0; i < rows.els.length; i++) {
    const hide = needle !== '' && !rows.texts[i].includes(needle);
    if (rows.hidden[i] !== hide) changes.push(i);
    if (!hide && ++shown === FIRST_SHOWN) atOnce = changes.length;
  }
  if (atOnce < 0) atOnce = changes.length;
  const apply = (from: number, to: number) => {
    for (let c = from; c < to; c++) {
      const i = changes[c];
      rows.hidden[i] = !rows.hidden[i];
      rows.els[i].hidden = rows.hidden[i];
    }
  };
  apply(0, atOnce);
  if (atOnce === changes.length) return;

  const own = new AbortController();
  rows.filling = own;
  let next = atOnce;
  const part = () => {
    if (own.signal.aborted || !ul.isConnected) return;
    const end = Math.min(next + CHANGES_A_PART, changes.length);
    apply(next, end);
    next = end;
    if (next < changes.length) requestAnimationFrame(part);
  };
  // One part a frame, laid out in that frame: keys typed meanwhile are handled between them.
  requestAnimationFrame(part);
}
