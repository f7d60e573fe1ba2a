// The page side of the report-grid benchmark: bundled for Chromium, it draws the same
// acceptance reply through the report's own road (its rows, columns and grid) and through
// bare Tabulator given the reply's rows as they come, with the same columns and formatters.
import { TabulatorFull, type CellComponent, type ColumnDefinition, type RowComponent } from 'tabulator-tables';
import { createGrid, type Grid } from '../src/platform/grid';
import { reportGrid as reportGridOptions } from '../src/grain_reports/report';
import { REPORTS } from '../src/grain_reports/loaders';
import type { CatalogReply } from '../src/shell/types';
import { getPhrase, loadPhrases } from '../src/shell/lang';
import { session } from '../src/shell/session';
import { inPairs, type Pairs } from './ratio';

type Row = Record<string, unknown>;

const spec = REPORTS.loadAcceptanceReport;
let reply: CatalogReply = { catalog: [] };
let drawn: { destroy(): void } | null = null;

function box(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.body.appendChild(el);
  return el;
}

/** The reply, and the titles' words in English. */
export async function load(data: CatalogReply): Promise<void> {
  reply = data;
  session.lang = 'en-US';
  await loadPhrases();
}

/** Untimed, before each side: the table the other side drew taken down. */
export function settle(): void {
  drawn?.destroy();
  drawn = null;
  for (const id of ['tableDiv', 'bareDiv']) document.getElementById(id)?.remove();
  void document.body.offsetWidth;
}

/** The report's own road: the rows of the reply, its columns and its grid, laid out. */
export async function reportGrid(): Promise<void> {
  const el = box('tableDiv');
  const columns = spec.columns();
  const grid: Grid = await createGrid(el, reportGridOptions(spec, columns, spec.rows(reply, { catalog: [] }), new AbortController().signal));
  drawn = grid;
  void el.offsetHeight;
}

// What a careful engineer would hand Tabulator for this report: the fields as they come, each
// cell's text made when it is drawn; the batch's origin and variety are those of its loads,
// made where they are drawn, filtered or sorted, never on every row before the first page.
const FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['6', 'dtreceivet'],
  ['289', 'bkop_form_nr'],
  ['431', 'num'],
  ['185', 'ut'],
  ['195', 'variety'],
  ['336', 'netOriginal'],
  ['365 366', 'bkdryqual_moisture_kernel_perc'],
  ['365 367', 'bkdryqual_moisture_shell_perc'],
  ['432', 'empty'],
  ['433', 'visible_rotten'],
  ['434', 'visible_shrivelled'],
  ['435', 'visible_cimiciato'],
  ['375', 'twin_seed'],
  ['376', 'twin_fruit'],
  ['377', 'oblong'],
  ['373', 'yellow'],
  ['436', 'invisible_rotten'],
  ['437', 'invisible_white_cimiciato'],
  ['438', 'invisible_dark_cimiciato'],
  ['439', 'total_rotten'],
  ['440', 'total_cimiciato'],
];
const FILTERED = new Set(['num', 'ut', 'variety']);

const asText = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v as string));

function ofLoads(loads: unknown, key: string): string {
  if (!Array.isArray(loads)) return '';
  const seen = new Set<unknown>();
  for (const l of loads as Row[]) seen.add(l?.[key]);
  return [...seen].map(asText).join(',');
}

function bareColumns(): ColumnDefinition[] {
  return FIELDS.map(([key, field]) => {
    const joined = field === 'ut' || field === 'variety';
    const shown = (row: Row) => (joined ? ofLoads(row.loads, field) : asText(row[field]));
    const def: ColumnDefinition = {
      field,
      title: key.replace(/\d+/g, (k) => getPhrase(k)),
      // A text node: the cell shows text, never markup.
      formatter: (cell: CellComponent) => document.createTextNode(shown(cell.getRow().getData() as Row)) as unknown as HTMLElement,
    };
    if (FILTERED.has(field)) {
      def.headerFilter = 'input';
      if (joined) def.headerFilterFunc = (term: string, _v: unknown, row: Row) => shown(row).toLowerCase().includes(String(term).toLowerCase());
    }
    if (joined) def.sorter = (_a: unknown, _b: unknown, a: RowComponent, b: RowComponent) => shown(a.getData() as Row).localeCompare(shown(b.getData() as Row));
    return def;
  });
}

export async function bareTabulator(): Promise<void> {
  const el = box('bareDiv');
  const rows = (reply.catalog[0] as { batches: Row[] }).batches;
  const table = new TabulatorFull(el, {
    data: rows,
    columns: bareColumns(),
    pagination: true,
    paginationMode: 'local',
    paginationSize: 50,
    movableColumns: true,
    layout: 'fitData',
  });
  await new Promise<void>((resolve) => table.on('tableBuilt', () => resolve()));
  drawn = table;
  void el.offsetHeight;
}

/** The first page as each side shows it (titles, then each row's cells), and the elements it took. */
export async function shown(side: 'reportGrid' | 'bareTabulator'): Promise<{ texts: string[][]; elements: number }> {
  settle();
  await (side === 'reportGrid' ? reportGrid() : bareTabulator());
  const el = document.getElementById(side === 'reportGrid' ? 'tableDiv' : 'bareDiv')!;
  const titles = [...el.querySelectorAll('.tabulator-col-title')].map((t) => t.textContent ?? '');
  const rows = [...el.querySelectorAll('.tabulator-row')].map((r) => [...r.querySelectorAll('.tabulator-cell')].map((c) => c.textContent ?? ''));
  const elements = el.querySelectorAll('*').length;
  settle();
  return { texts: [titles, ...rows], elements };
}

/** The two sides in pairs (which goes first changes every pair), each after the other's table is taken down: the time of each run, in ms. */
export function inTurn(runs: number, warmup: number): Promise<Pairs> {
  return inPairs(reportGrid, bareTabulator, runs, warmup, settle);
}
