// The loading cycle every grain-centre report shares: the report area emptied, the request
// with the period of the filter bar (and a pending search by id), then one grid of the rows
// with header filters, local pages, movable columns, totals above the rows, highlighted
// columns and "Export CSV". A failed load frees the filter again and says what failed.
import { createGrid, type GridColumn, type GridOptions, type GridRow } from '../platform/grid';
import { latest } from '../platform/screens';
import { fc, lang, manageData, type QueryPart } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { byId, emptyRegion, fieldValue } from '../shell/dom';
import { hideLoader, showLoader } from '../shell/utils';
import type { CatalogReply } from '../shell/types';
import { enableFilter, takeSearchById } from '../generic_page';
import { headerText, totalText, type Row } from './formats';
import type { ReportColumn } from './columns';

export interface ReportSpec {
  action: string;
  /** The grid's element id. */
  gridId: string;
  /** Read when the load starts, so a change of the filter while it runs changes nothing. */
  columns: () => ReportColumn[];
  /** The report rows of the reply (and of the second reply, for a report of two). */
  rows: (reply: CatalogReply, second: CatalogReply) => Row[];
  /** A second request, sent once the first is answered, without the searched id; the grid waits for both. */
  then?: string;
  /** The column the rows are first sorted on, ascending. */
  sortedOn?: number;
  /** Rows a page; none: every row on one page. */
  pageSize?: number;
  /** The report takes part in the search by id. */
  searchById?: boolean;
  /** The report's own keys, between the format code and the period. */
  extra?: () => QueryPart[];
}

/** The catalog of a reply, whatever came. */
export function catalogOf(reply: CatalogReply | null | undefined): Row[] {
  const c = (reply as { catalog?: unknown } | null | undefined)?.catalog;
  return Array.isArray(c) ? (c.filter((r) => r !== null && typeof r === 'object') as Row[]) : [];
}

/** The list `batches` of the first element; an empty catalog is an empty report. */
export function batchesOf(reply: CatalogReply): Row[] {
  const b = catalogOf(reply)[0]?.batches;
  return Array.isArray(b) ? (b.filter((r) => r !== null && typeof r === 'object') as Row[]) : [];
}

function button(id: string, label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.className = 'ui-btn report-btn';
  b.textContent = label;
  b.addEventListener('click', (e) => {
    // The generic page binds its "Insert new" to the id btn1 app-wide: that handler must not
    // take this button's click to a detail screen.
    e.stopPropagation();
    onClick();
  });
  return b;
}

/** One grid column per report column; cells hold the shown text, so filters, totals and the file read it. */
export function gridColumns(columns: readonly ReportColumn[]): GridColumn[] {
  return columns.map((c, i) => ({
    field: 'c' + String(i),
    title: headerText(c.header, getPhrase),
    headerFilter: c.filter === true,
    topTotal: c.total ? (values) => totalText(c.total!, values) : undefined,
    look: c.highlight ? () => ({ className: 'report-highlight' }) : undefined,
  }));
}

const SOURCE = Symbol('reply row');

/**
 * The grid rows of the reply rows. A cell's text is made the first time the grid reads it (a
 * drawn page, a sort, a filter, a total, the file) and then kept on the row: a report of
 * thousands of rows shows one page of them, so building every cell before the first page
 * would do most of the work for nothing.
 */
export function gridRows(columns: readonly ReportColumn[], rows: readonly Row[]): GridRow[] {
  const cells: PropertyDescriptorMap = {};
  columns.forEach((c, i) => {
    const field = 'c' + String(i);
    cells[field] = {
      enumerable: true,
      get(this: GridRow & { [SOURCE]: Row }) {
        const value = c.cell(this[SOURCE], getPhrase);
        Object.defineProperty(this, field, { value, enumerable: true, writable: true, configurable: true });
        return value;
      },
      // The grid may write a cell (an edit, a value set by the screen): the row keeps what it was given.
      set(this: GridRow, value: unknown) {
        Object.defineProperty(this, field, { value, enumerable: true, writable: true, configurable: true });
      },
    };
  });
  const shape = Object.create(Object.prototype, cells) as object;
  return rows.map((row) => Object.assign(Object.create(shape) as GridRow, { [SOURCE]: row }));
}

/** The request's data text: language, searched id, format code, the report's keys, period. */
function dataText(spec: ReportSpec, id: string | null): QueryPart[] {
  return [
    lang(),
    ...(id !== null ? [['id', id] as const] : []),
    fc(),
    ...(spec.extra?.() ?? []),
    ['dt', fieldValue('generalDate')],
    ['dtto', fieldValue('generalDateTo')],
  ];
}

/** The grid of a report's rows: its columns, cells, pages and first order. */
export function reportGrid(spec: ReportSpec, columns: readonly ReportColumn[], rows: readonly Row[], life: AbortSignal): GridOptions {
  return {
    columns: gridColumns(columns),
    data: gridRows(columns, rows),
    pageSize: spec.pageSize,
    movableColumns: true,
    layout: 'fitData',
    initialSort: spec.sortedOn === undefined ? undefined : { field: 'c' + String(spec.sortedOn), dir: 'asc' },
    signal: life,
  };
}

async function draw(area: HTMLElement, spec: ReportSpec, columns: ReportColumn[], reply: CatalogReply, second: CatalogReply, life: AbortSignal): Promise<void> {
  const holder = document.createElement('div');
  holder.id = spec.gridId;
  holder.className = 'report-grid';
  area.appendChild(holder);
  const rows = spec.rows(reply, second);
  const grid = await createGrid(holder, reportGrid(spec, columns, rows, life));
  // A report of two requests offers the file when either gave a row.
  const any = spec.then ? rows.length > 0 : catalogOf(reply).length > 0;
  if (any) {
    area.appendChild(button('btn1', getPhrase('426'), () => grid.download({ kind: 'csv', filename: 'data.csv' })));
  }
}

/** Runs one load of the report. */
export function loadReport(spec: ReportSpec): void {
  const area = byId('tableDiv');
  if (!area) return;
  emptyRegion('tableDiv');
  // The grid of this load: a newer load, which empties the area, takes it down.
  const life = latest('reportGrid');
  let id: string | null = null;
  if (spec.searchById && takeSearchById()) {
    id = fieldValue('idval');
    // The search is taken by now, so the report comes back without the id.
    area.appendChild(button('btnRemoveFilter', getPhrase('443'), () => loadReport(spec)));
  }
  const columns = spec.columns();
  showLoader();
  const finish = (reply: CatalogReply, second: CatalogReply) => {
    hideLoader();
    void draw(area, spec, columns, reply, second, life).finally(enableFilter);
  };
  // The door has said what failed; the filter must not stay disabled after it.
  const freeOnFailure = (outcome: string) => {
    if (outcome === 'failed') enableFilter();
  };
  void manageData(
    spec.action,
    dataText(spec, id),
    (reply) => {
      const then = spec.then;
      if (!then) return finish(reply, { catalog: [] });
      // The indicator stays up while the second is asked; a failure of either builds no grid.
      void manageData(then, dataText(spec, null), (second) => finish(reply, second), { signal: latest('report') }).then(freeOnFailure);
    },
    { signal: latest('report') },
  ).then(freeOnFailure);
}
