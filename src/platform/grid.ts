// The data grid: our layer over Tabulator. Screens describe columns with plain texts and
// get back a handle; every value that comes from the server reaches the page as text, so
// titles, tooltips and cells never carry outside markup. XLSX and PDF downloads use the
// document writers, handed to Tabulator as its dependencies; they are larger than the grid
// itself, so they load at the first download that needs them. A grid lives as long as the
// lifetime it is given (its screen's, or a shorter one): the library keeps every table it
// made until the table is destroyed, so a grid left standing would keep its rows and DOM.
import { DownloadModule, TabulatorFull as Tabulator, type CellComponent, type ColumnDefinition, type ExportRow, type Options, type RowComponent } from 'tabulator-tables';
import 'tabulator-tables/dist/css/tabulator.min.css';
import type * as XLSXTypes from '@e965/xlsx';
import type { jsPDF } from 'jspdf';
import { blockingAlert } from './dialogs';
import { dropGrid, gridOf, gridWords, holdGrid, type Grid, type GridRow, type GridWords } from './gridHandle';
import { lazyPart, reportPartNotLoaded } from './lazy';

export type { Grid, GridDownload, GridFileKind, GridRow, GridWords } from './gridHandle';

/** How a column sorts: text, number, or a "DD/MM/YY" day (an "HH:mm" time after it counts too). */
export type GridSorter = 'string' | 'number' | 'date';

/** What a cell looks like beyond its text. */
export interface CellLook {
  className?: string;
  /** A tooltip, as text. */
  tooltip?: string;
}

export interface GridColumn {
  field: string;
  /** Plain text (a station name, a phrase); shown as text. */
  title: string;
  sorter?: GridSorter;
  headerFilter?: boolean;
  /** Stays at the left while the table scrolls sideways. */
  frozen?: boolean;
  /** Fixed width in pixels; none: the width of the content. */
  width?: number;
  visible?: boolean;
  /** A sum of the column under the table. */
  sum?: boolean;
  /**
   * A figure above the rows, worked out from the column's values in every row that passes
   * the header filters, on all pages; it follows every change of the filters.
   */
  topTotal?: (values: unknown[]) => string;
  hozAlign?: 'left' | 'center' | 'right';
  /** Extra look of a cell, from its value and row. */
  look?: (value: unknown, row: GridRow, field: string) => CellLook | null | undefined;
  /** A tap on a cell of this column. */
  onClick?: (row: GridRow, field: string) => void;
  /**
   * What the cell shows in place of its stored value: a text, or an element the screen
   * built itself (a picture). Filters, sorting and files still read the stored value.
   */
  show?: (value: unknown, row: GridRow) => string | HTMLElement;
  /** The value a downloaded file holds in place of the stored one. */
  fileValue?: (value: unknown) => unknown;
  /** A comparison of two stored values, in place of the sorter. */
  compare?: (a: unknown, b: unknown) => number;
  /**
   * The text the header filter looks in, in place of the stored value: a column that shows
   * its value otherwise (a day written another way) is found by what it shows too.
   */
  filterText?: (value: unknown) => string;
}

export interface GridOptions {
  columns: GridColumn[];
  data?: GridRow[];
  /** Local pages of this many rows; none: one long table. */
  pageSize?: number;
  /**
   * fitData (default): columns as wide as their content; fitDataFill: the same, the table
   * filling its width; fitColumns: columns share the width.
   */
  layout?: 'fitData' | 'fitDataFill' | 'fitDataStretch' | 'fitColumns';
  /** A background colour for a row (any CSS colour), or none. */
  rowColour?: (row: GridRow) => string | null | undefined;
  /** Downloads write a cell that reads as a number as a number. */
  numbersInFiles?: boolean;
  /** Fixed height of the table body (CSS length); none: as tall as its rows. */
  height?: string;
  /** Says what a table without rows shows (plain text). */
  placeholder?: string;
  /** Columns can be dragged into another order. */
  movableColumns?: boolean;
  /** The order the rows are first shown in; none: as given. */
  initialSort?: { field: string; dir: 'asc' | 'desc' };
  /** The grid's lifetime: its screen's signal, or a shorter one; when it ends the table is destroyed. */
  signal: AbortSignal;
}

/** "DD/MM/YY" or "DD/MM/YYYY", optionally followed by "HH:mm": a sortable number; NaN when unreadable. */
export function dayKey(value: unknown): number {
  // Four digits before two: a year written whole is read whole, not as its first two digits.
  const m = /^\s*(\d{1,2})\/(\d{1,2})(?:\/(\d{4}|\d{2})(?!\d))?(?:\s+(\d{1,2}):(\d{2}))?/.exec(String(value ?? ''));
  if (!m) return NaN;
  // "DD/MM" alone (a table within one year) sorts by month and day.
  let year = Number(m[3] ?? 0);
  if (m[3]?.length === 2) year += 2000;
  return (((year * 100 + Number(m[2])) * 100 + Number(m[1])) * 100 + Number(m[4] ?? 0)) * 100 + Number(m[5] ?? 0);
}

function sortDays(a: unknown, b: unknown): number {
  const ka = dayKey(a);
  const kb = dayKey(b);
  if (Number.isNaN(ka) || Number.isNaN(kb)) return Number.isNaN(ka) ? (Number.isNaN(kb) ? 0 : -1) : 1;
  return ka - kb;
}

/** A value that is not empty and reads as a number, as that number; anything else unchanged. */
export function asNumberIfNumeric(value: unknown): unknown {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return value;
  const n = Number(value);
  return Number.isFinite(n) ? n : value;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// A cell with nothing but its text is a text node in the cell: no element of its own to
// style and lay out, on every row of every page. A look needs the span that carries it.
function cellFormatter(col: GridColumn) {
  return (cell: CellComponent): Node => {
    const shown = col.show?.(cell.getValue(), cell.getRow().getData() as GridRow);
    if (shown instanceof HTMLElement) return shown;
    const look = col.look?.(cell.getValue(), cell.getRow().getData() as GridRow, col.field);
    if (!look?.className && !look?.tooltip) return document.createTextNode(shown ?? text(cell.getValue()));
    const span = document.createElement('span');
    span.textContent = shown ?? text(cell.getValue());
    if (look.className) span.className = look.className;
    if (look.tooltip) span.title = look.tooltip;
    return span;
  };
}

/** A header filter over the column's own filter text: the typed words anywhere in it, in any case. */
function filterOn(filterText: (value: unknown) => string) {
  return (wanted: unknown, value: unknown): boolean =>
    value !== null && value !== undefined && filterText(value).toLowerCase().includes(String(wanted ?? '').toLowerCase());
}

function titleElement(title: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = title;
  return span;
}

function toDefinition(col: GridColumn, numbersInFiles: boolean): ColumnDefinition {
  const def: ColumnDefinition = {
    field: col.field,
    // The title shows through titleFormatter as text; the plain title feeds the files.
    title: '',
    titleFormatter: () => titleElement(col.title),
    titleDownload: col.title,
    // The library appends whatever Node a formatter returns; its types name elements only.
    formatter: cellFormatter(col) as (cell: CellComponent) => HTMLElement,
    headerSort: true,
    visible: col.visible !== false,
  };
  if (col.compare) {
    const compare = col.compare;
    def.sorter = (a: unknown, b: unknown) => compare(a, b);
  } else if (col.sorter === 'date') def.sorter = (a: unknown, b: unknown) => sortDays(a, b);
  else def.sorter = col.sorter === 'number' ? 'number' : 'string';
  if (col.headerFilter) def.headerFilter = 'input';
  if (col.headerFilter && col.filterText) def.headerFilterFunc = filterOn(col.filterText);
  if (col.frozen) def.frozen = true;
  if (col.width !== undefined) def.width = col.width;
  if (col.hozAlign) def.hozAlign = col.hozAlign;
  if (col.sum) def.bottomCalc = 'sum';
  if (col.topTotal) {
    const total = col.topTotal;
    def.topCalc = (values: unknown[]) => total(values);
  }
  if (col.fileValue) {
    const fileValue = col.fileValue;
    def.accessorDownload = (value: unknown) => fileValue(value);
  } else if (numbersInFiles) def.accessorDownload = (value: unknown) => asNumberIfNumeric(value);
  if (col.onClick) {
    const onClick = col.onClick;
    def.cellClick = (_e: UIEvent, cell: CellComponent) => onClick(cell.getRow().getData() as GridRow, col.field);
  }
  return def;
}

// What the grids hand Tabulator as its dependencies: filled when the writers have loaded,
// before any download reads them.
const XLSX = {} as typeof XLSXTypes;
const jspdf: { jsPDF?: typeof jsPDF } = {};
const writers = lazyPart(() => import('./documents'), 'writers');

function loadWriters(): Promise<typeof import('./documents')> {
  return writers().then((d) => {
    Object.assign(XLSX, d.XLSX);
    jspdf.jsPDF = d.jsPDFWithTables();
    return d;
  });
}

/** The library declares each sheet one row and one column larger than its cells: fit the range to them. */
function fitSheetRanges(book: XLSXTypes.WorkBook): XLSXTypes.WorkBook {
  for (const name of book.SheetNames) {
    const sheet = book.Sheets[name];
    let maxR = 0;
    let maxC = 0;
    for (const addr of Object.keys(sheet)) {
      if (addr.startsWith('!')) continue;
      const { r, c } = XLSX.utils.decode_cell(addr);
      maxR = Math.max(maxR, r);
      maxC = Math.max(maxC, c);
    }
    sheet['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: maxR, c: maxC } });
  }
  return book;
}

/** A text that starts like a formula, blanks before it or not: a spreadsheet would run it. A minus before a number is a number. */
const FORMULA_START = /^[\t\r]|^\s*(?:[=+@]|-(?!\d[\d.,]*(?:e[+-]?\d+)?$))/i;

/** A cell value as a CSV file may carry it: a text a spreadsheet would take for a formula is written to show as text. */
export function csvValue(value: unknown): unknown {
  return typeof value === 'string' && FORMULA_START.test(value) ? "'" + value : value;
}

/** The library's language option for the words the grid writes itself. */
export function gridLangs(w: GridWords): Record<string, unknown> {
  return {
    app: {
      pagination: {
        first: w.first,
        first_title: w.firstTitle,
        prev: w.prev,
        prev_title: w.prevTitle,
        next: w.next,
        next_title: w.nextTitle,
        last: w.last,
        last_title: w.lastTitle,
        page_title: w.pageTitle,
      },
      headerFilters: { default: w.filter },
    },
  };
}

type CsvWriter = (rows: ExportRow[], options: unknown, setFile: (data: string, mime: string) => void) => void;
// The library's own CSV writer, fed with the values made safe: titles and cells alike.
const tabulatorCsv = (DownloadModule as unknown as { downloaders: Record<string, CsvWriter> }).downloaders.csv;
function safeCsv(this: unknown, rows: ExportRow[], options: unknown, setFile: (data: string, mime: string) => void): void {
  for (const row of rows) for (const col of row.columns) if (col) col.value = csvValue(col.value);
  tabulatorCsv.call(this, rows, options, setFile);
}

/**
 * Builds a grid into the element (emptied first, its earlier grid destroyed); resolves once
 * the table is drawn. When the lifetime ends first, the table is destroyed and the promise
 * never settles, so nothing waiting on the grid draws on a screen that was left.
 */
export function createGrid(el: HTMLElement, opts: GridOptions): Promise<Grid> {
  const signal = opts.signal;
  if (signal.aborted) return new Promise<Grid>(() => undefined);
  gridOf(el)?.destroy();
  el.replaceChildren();
  const holder = document.createElement('div');
  el.appendChild(holder);
  const columns = opts.columns.map((c) => ({ ...c }));
  let fileHandler: ((file: Blob) => boolean) | null = null;

  const options: Options = {
    data: opts.data ?? [],
    columns: columns.map((c) => toDefinition(c, opts.numbersInFiles === true)),
    layout: opts.layout ?? 'fitData',
    dependencies: { XLSX, jspdf },
    placeholder: opts.placeholder ?? '',
    downloadEncoder: (data: BlobPart, mime: string) => {
      const blob = new Blob([data], { type: mime });
      return fileHandler?.(blob) ? false : blob;
    },
  } as Options;
  if (opts.pageSize) {
    options.pagination = true;
    options.paginationMode = 'local';
    options.paginationSize = opts.pageSize;
  }
  const words = gridWords();
  if (words) {
    options.locale = 'app';
    options.langs = gridLangs(words);
  }
  if (opts.height) options.height = opts.height;
  if (opts.initialSort) options.initialSort = [{ column: opts.initialSort.field, dir: opts.initialSort.dir }];
  if (opts.movableColumns) options.movableColumns = true;
  if (opts.rowColour) {
    const rowColour = opts.rowColour;
    options.rowFormatter = (row: RowComponent) => {
      const colour = rowColour(row.getData() as GridRow);
      row.getElement().style.backgroundColor = colour ?? '';
    };
  }

  const table = new Tabulator(holder, options);
  // Ends at the grid's destruction, which also takes its listener off the lifetime.
  const own = new AbortController();
  let built = false;
  const destroy = () => {
    if (own.signal.aborted) return;
    own.abort();
    dropGrid(el, grid);
    // The library builds the table a moment after it is made: a table not built yet is destroyed once it is.
    if (built) table.destroy();
  };
  const grid: Grid = {
    table,
    columns: () =>
      table.getColumns().map((c, i) => ({ field: text(c.getField()), title: columns[i]?.title ?? '', visible: c.isVisible() })),
    setColumnVisible: (index, visible) => {
      const col = table.getColumns()[index];
      if (!col) return;
      if (visible) col.show();
      else col.hide();
    },
    setData: (rows) => (own.signal.aborted ? Promise.resolve() : table.setData(rows)),
    addRows: (rows) => (own.signal.aborted ? Promise.resolve() : table.addData(rows, false).then(() => undefined)),
    activeRows: () => (own.signal.aborted ? [] : (table.getData('active') as GridRow[])),
    download: async (d) => {
      let pdf: { documents: typeof import('./documents'); font: string } | null = null;
      if (d.kind !== 'csv') {
        try {
          const documents = await loadWriters();
          // The font goes with the PDF only: a spreadsheet never waits for it.
          if (d.kind === 'pdf') pdf = { documents, font: await documents.loadPdfFont() };
        } catch (err) {
          console.error(err);
          if (!reportPartNotLoaded(err)) blockingAlert(String(err));
          return false;
        }
      }
      const filename = d.filename;
      fileHandler = d.onFile ? (blob) => d.onFile?.(blob, filename) === true : null;
      try {
        if (d.kind === 'xlsx')
          table.download('xlsx', filename, { sheetName: d.sheetName ?? 'Sheet1', documentProcessing: fitSheetRanges });
        else if (d.kind === 'pdf' && pdf) {
          const { documents, font } = pdf;
          table.download('pdf', filename, {
            orientation: d.orientation ?? 'portrait',
            title: d.title ?? '',
            // Every letter of the title and the cells in the app's font, long words broken within their column.
            autoTable: (doc: jsPDF) => {
              documents.useFont(doc, font);
              const own = documents.tableStyles(doc);
              const styles = { ...(own.styles as object), ...(d.fill ? { fillColor: d.fill } : {}) };
              return { ...own, styles, margin: { top: d.topMargin ?? 40 } };
            },
          });
        }
        else table.download(safeCsv, filename);
      } finally {
        fileHandler = null;
      }
      return true;
    },
    destroy,
  };
  holdGrid(el, grid);
  signal.addEventListener('abort', destroy, { once: true, signal: own.signal });
  return new Promise((resolve) => {
    table.on('tableBuilt', () => {
      built = true;
      if (own.signal.aborted) table.destroy();
      else resolve(grid);
    });
  });
}
