// The acceptance desk's table: one row per harvest batch, the order's cells spanning the
// rows of its batches. Its cells are built from DOM nodes, every server value as text.
// On a narrow screen the columns of a lower priority give way first; "Choose Columns"
// shows or hides any column. The grid of the platform has no cells that span rows, which
// this table is made of, so the desk draws its own.
import { serverFileUrl, serverPath } from '../shell/server';
import { openInBrowser } from '../platform/device/browser';
import { getPhrase } from '../shell/lang';
import { batchesOf, statusPhrase, weightText, type DeskBatch, type DeskOrder, type DeskVariant } from './deskRules';
import { asText } from './types';

interface Column {
  /** Its place in the full table, counting from 1; cells keep it when others are absent. */
  col: number;
  phrase: string;
  /** 1 stays longest on a narrow screen. */
  priority: 1 | 2 | 6;
  width?: number;
  /** Only where the company's desk has the order's weights, guide and stock. */
  orderColumns?: true;
}

interface OrderColumn extends Column {
  order: (o: DeskOrder) => string | Node;
}

interface BatchColumn extends Column {
  batch: (b: DeskBatch, v: DeskVariant) => string;
}

const ORDER_COLUMNS: readonly OrderColumn[] = [
  { col: 1, phrase: '311', priority: 6, width: 80, order: (o) => asText(o.bkop_tractor_plate) },
  { col: 2, phrase: '81', priority: 6, order: (o) => asText(o.bkop_notes) },
  { col: 3, phrase: '289', priority: 2, order: (o) => asText(o.formnr) },
  { col: 4, phrase: '473', priority: 2, orderColumns: true, order: (o) => asText(o.gross) },
  { col: 5, phrase: '474', priority: 2, orderColumns: true, order: (o) => asText(o.tare) },
  { col: 6, phrase: '309', priority: 2, orderColumns: true, order: guideCell },
];

const BATCH_COLUMNS: readonly BatchColumn[] = [
  { col: 7, phrase: '315', priority: 1, /* tells the rows of one order apart on a phone */ batch: (b) => asText(b.num) },
  { col: 8, phrase: '333', priority: 6, batch: (b) => asText(b.uts) },
  { col: 9, phrase: '301', priority: 6, batch: (b) => asText(b.container) },
  { col: 10, phrase: '306', priority: 6, batch: (b) => asText(b.num_container) },
  { col: 11, phrase: '195', priority: 6, batch: (b) => asText(b.variety) },
  { col: 12, phrase: '334', priority: 6, batch: (b) => asText(b.gross) },
  { col: 13, phrase: '335', priority: 6, batch: (b) => asText(b.tare) },
  { col: 14, phrase: '336', priority: 6, batch: (b) => weightText(b.netOriginal) },
  { col: 15, phrase: '173', priority: 1, batch: (b, v) => getPhrase(statusPhrase(b, v)) },
  { col: 16, phrase: '332', priority: 6, batch: (b) => asText(b.dtreceivet) },
  { col: 17, phrase: '508', priority: 6, orderColumns: true, batch: (b) => asText(b.storage) },
];

/** The batch cells the row highlight paints: Batches to Arrival; the Stock cell keeps its background. */
const PAINTED = (col: number) => col >= 7 && col <= 16;

/** The guide number, a link to the stored document when there is one. */
function guideCell(o: DeskOrder): string | Node {
  const num = asText(o.bkop_guide_num);
  const file = asText(o.bkop_guide_file);
  if (file === '') return num;
  const a = document.createElement('a');
  a.href = serverFileUrl('php/', serverPath(file));
  a.target = '_blank';
  a.rel = 'noopener';
  a.textContent = num;
  a.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    openInBrowser(a.href);
  });
  return a;
}

export interface DeskTableOptions {
  variant: DeskVariant;
  /** Background colours on. */
  colours: boolean;
  fontSize: string;
  onOrder: (order: DeskOrder) => void;
  onBatch: (batch: DeskBatch) => void;
  /** Every order cell answers a tap, also where the company's order cells open nothing (to say why). */
  everyOrderCellTaps?: boolean;
  /** The pointer over (true) or off a batch cell, for the row highlight. */
  onHover?: (cell: HTMLTableCellElement, over: boolean) => void;
}

function cell(tag: 'td' | 'th', c: Column, content: string | Node): HTMLTableCellElement {
  const el = document.createElement(tag);
  el.dataset.col = String(c.col);
  el.dataset.priority = String(c.priority);
  if (c.width) el.style.width = c.width + 'px';
  if (typeof content === 'string') el.textContent = content;
  else el.append(content);
  return el;
}

/** A cell that a tap (or Enter on a desktop) acts on. */
export function tappable(el: HTMLTableCellElement, act: () => void): void {
  el.classList.add('desk-tap');
  el.tabIndex = 0;
  el.addEventListener('click', act);
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      act();
    }
  });
}

/** The table of the orders to draw (the reply's, narrowed by the searches); each order's batches carry their derived fields. */
export function buildDeskTable(orders: readonly DeskOrder[], o: DeskTableOptions): HTMLTableElement {
  const table = document.createElement('table');
  table.id = 'tableAcceptance';
  table.className = 'desk-table';
  table.style.fontSize = o.fontSize + '%';
  const kept = <C extends Column>(cols: readonly C[]) => cols.filter((c) => !c.orderColumns || o.variant.orderColumns);
  const orderCols = kept(ORDER_COLUMNS);
  const batchCols = kept(BATCH_COLUMNS);
  const head = document.createElement('thead');
  const headRow = document.createElement('tr');
  for (const c of [...orderCols, ...batchCols]) headRow.append(cell('th', c, getPhrase(c.phrase)));
  head.append(headRow);
  const body = document.createElement('tbody');
  for (const order of orders) {
    const batches = batchesOf(order);
    batches.forEach((batch, i) => {
      const tr = document.createElement('tr');
      if (i === 0) {
        for (const c of orderCols) {
          const td = cell('td', c, c.order(order));
          td.rowSpan = batches.length;
          td.classList.add('desk-order');
          if (o.colours) td.style.background = '#e6faff';
          if (o.variant.orderCellOpens || o.everyOrderCellTaps) tappable(td, () => o.onOrder(order));
          tr.append(td);
        }
      }
      for (const c of batchCols) {
        const td = cell('td', c, c.batch(batch, o.variant));
        td.classList.add('desk-batch');
        if (o.colours) td.style.background = '#ccf5ff';
        tappable(td, () => o.onBatch(batch));
        if (o.onHover) {
          const hover = o.onHover;
          td.addEventListener('pointerover', () => hover(td, true));
          td.addEventListener('pointerout', () => hover(td, false));
        }
        tr.append(td);
      }
      body.append(tr);
    });
  }
  table.append(head, body);
  return table;
}

/** Paints a data row's batch cells, Batches to Arrival. */
export function setColorRow(table: HTMLTableElement, rowIndex: number, colour: string): void {
  const row = table.tBodies[0]?.rows[rowIndex];
  if (!row) return;
  for (const td of Array.from(row.cells)) if (PAINTED(Number(td.dataset.col))) td.style.background = colour;
}

/** Paints every data row. */
export function paintAllRows(table: HTMLTableElement, colour: string): void {
  const rows = table.tBodies[0]?.rows.length ?? 0;
  for (let i = 0; i < rows; i++) setColorRow(table, i, colour);
}

/** The "Choose Columns" button and its list: a box per column, ticked while the column shows. */
export function columnChooser(table: HTMLTableElement): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'desk-columns';
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'deskColumnsButton';
  button.className = 'ui-btn ui-btn-a';
  button.textContent = getPhrase('784');
  button.setAttribute('aria-expanded', 'false');
  const list = document.createElement('fieldset');
  list.id = 'deskColumns';
  list.className = 'desk-columns-list';
  list.hidden = true;
  button.addEventListener('click', () => {
    list.hidden = !list.hidden;
    button.setAttribute('aria-expanded', String(!list.hidden));
    if (!list.hidden) fillChooser(table, list);
  });
  holder.append(button, list);
  return holder;
}

function columnCells(table: HTMLTableElement, col: string): HTMLTableCellElement[] {
  return Array.from(table.querySelectorAll<HTMLTableCellElement>(`[data-col="${col}"]`));
}

function fillChooser(table: HTMLTableElement, list: HTMLFieldSetElement): void {
  list.replaceChildren();
  for (const th of Array.from(table.tHead?.rows[0]?.cells ?? [])) {
    const col = th.dataset.col ?? '';
    const label = document.createElement('label');
    label.className = 'check-row';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.id = 'deskColumn_' + col;
    // What shows now, the screen's width included.
    box.checked = getComputedStyle(th).display !== 'none';
    box.addEventListener('change', () => {
      for (const c of columnCells(table, col)) c.style.display = box.checked ? 'table-cell' : 'none';
    });
    label.append(box, document.createTextNode(' ' + (th.textContent ?? '')));
    list.append(label);
  }
}

/** The "Remove Filter" button under a desk's table. */
export function removeFilterButton(onRemove: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'btnRemoveFilter';
  b.className = 'ui-btn ui-btn-a';
  b.textContent = getPhrase('443');
  b.addEventListener('click', onRemove);
  return b;
}
