// The page side of the weather table benchmark: bundled for Chromium, it puts the same
// rows through our grid and through bare Tabulator.
import { TabulatorFull } from 'tabulator-tables';
import { createGrid, type GridColumn, type GridRow } from '../src/platform/grid';

/**
 * Kept in the page between runs, so a timed call passes only a function name; until load has run,
 * both sides would draw an empty table.
 */
let rows: GridRow[] = [];
let columns: GridColumn[] = [];

/**
 * Removes the last run's element first, so both sides, which use the same id, start in an empty
 * box of equal size.
 */
function box(id: string): HTMLElement {
  document.getElementById(id)?.remove();
  const el = document.createElement('div');
  el.id = id;
  el.style.width = '1055px';
  el.style.height = '460px';
  document.body.appendChild(el);
  return el;
}

export function load(data: { rows: GridRow[]; columns: GridColumn[] }): void {
  ({ rows, columns } = data);
}

export async function grid(): Promise<void> {
  // Nothing aborts this signal; the grid ends by destroy below, inside the measured time.
  const g = await createGrid(box('tableDiv'), { columns, pageSize: 15, layout: 'fitDataFill', numbersInFiles: true, signal: new AbortController().signal });
  await g.setData(rows);
  g.destroy();
}

export async function bareTabulator(): Promise<void> {
  const table = new TabulatorFull(box('tableDiv'), {
    columns: columns.map((c) => ({ field: c.field, title: c.title, frozen: c.frozen, headerFilter: c.headerFilter ? 'input' : undefined })),
    pagination: true,
    paginationMode: 'local',
    paginationSize: 15,
    layout: 'fitDataFill',
  });
  // Tabulator builds asynchronously, and setData must wait for tableBuilt.
  await new Promise<void>((resolve) => table.on('tableBuilt', () => resolve()));
  await table.setData(rows);
  table.destroy();
}
