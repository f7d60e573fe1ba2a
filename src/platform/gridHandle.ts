// What a screen holds of a grid: its handle, its rows, its downloads, and which element
// shows which grid. Apart from the grid itself, so a screen that loads the grid library only
// when it draws its first table finds that table without loading the library.
import type { TabulatorFull as Tabulator } from 'tabulator-tables';

export type GridRow = Record<string, unknown>;

export type GridFileKind = 'csv' | 'xlsx' | 'pdf';

export interface GridDownload {
  kind: GridFileKind;
  filename: string;
  /** XLSX: the name of the one sheet. */
  sheetName?: string;
  /** PDF: a title printed above the table. */
  title?: string;
  orientation?: 'portrait' | 'landscape';
  /** PDF: the space above the table, in points. */
  topMargin?: number;
  /** PDF: the background of the table's cells, as red, green and blue. */
  fill?: [number, number, number];
  /**
   * Receives the finished file in place of the browser's save; return true when it took
   * the file (a phone mails it), false to let the browser save it.
   */
  onFile?: (file: Blob, filename: string) => boolean;
}

export interface Grid {
  /** The columns in display order, frozen ones included. */
  columns(): Array<{ field: string; title: string; visible: boolean }>;
  setColumnVisible(index: number, visible: boolean): void;
  /** Replaces the rows (a destroyed grid takes none). */
  setData(rows: GridRow[]): Promise<void>;
  /** Appends rows in the order given (a destroyed grid takes none). */
  addRows(rows: GridRow[]): Promise<void>;
  /** The rows that pass the header filters, sorted as shown, across every page. */
  activeRows(): GridRow[];
  /**
   * Makes the file; resolves true once it is handed over (saved, or taken by onFile), false
   * when it could not be made, which the user has been told.
   */
  download(opts: GridDownload): Promise<boolean>;
  /** Takes the table down before its lifetime ends (a newer grid in its place). */
  destroy(): void;
  /** The library's table, for what this layer does not cover. */
  readonly table: Tabulator;
}

const shownIn = new WeakMap<Element, Grid>();

/** The grid an element shows now (built there by createGrid and not destroyed). */
export function gridOf(el: Element | null): Grid | undefined {
  return el ? shownIn.get(el) : undefined;
}

export function holdGrid(el: Element, grid: Grid): void {
  shownIn.set(el, grid);
}

export function dropGrid(el: Element, grid: Grid): void {
  if (shownIn.get(el) === grid) shownIn.delete(el);
}

/** The words a grid writes itself: its pager's buttons and their titles, its filters' hint. */
export interface GridWords {
  first: string;
  firstTitle: string;
  prev: string;
  prevTitle: string;
  next: string;
  nextTitle: string;
  last: string;
  lastTitle: string;
  /** Before a page's number: "Show Page 2". */
  pageTitle: string;
  filter: string;
}

let wordsOf: (() => GridWords) | null = null;

/** Who gives the grids their words; asked at each grid's building, so a change of language holds for the next grid. */
export function setGridWords(provider: () => GridWords): void {
  wordsOf = provider;
}

/** The words for a grid built now; none when nobody gave them (the library's own then). */
export function gridWords(): GridWords | null {
  return wordsOf?.() ?? null;
}
