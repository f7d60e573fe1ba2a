// The page side of the report-grid benchmark: bundled for Chromium, it draws the same
// acceptance rows through the report grid and through bare Tabulator with the same columns
// and formatters.
import { TabulatorFull } from 'tabulator-tables';
import { createGrid } from '../src/platform/grid';
import { acceptancePlain } from '../src/grain_reports/columns';
import { gridColumns, gridRows } from '../src/grain_reports/report';
import { withJoinedLoads, type Row } from '../src/grain_reports/formats';
import { getPhrase } from '../src/shell/lang';

let batches: Row[] = [];

function box(): HTMLElement {
  document.getElementById('tableDiv')?.remove();
  const el = document.createElement('div');
  el.id = 'tableDiv';
  document.body.appendChild(el);
  return el;
}

export function load(data: { batches: Row[] }): void {
  ({ batches } = data);
}

/** The report's own road: cells built from the reply rows, then the grid with its filters and pages. */
export async function reportGrid(): Promise<void> {
  const columns = acceptancePlain();
  const g = await createGrid(box(), {
    columns: gridColumns(columns),
    data: gridRows(columns, batches.map(withJoinedLoads)),
    pageSize: 50,
    movableColumns: true,
    layout: 'fitData',
    signal: new AbortController().signal,
  });
  g.destroy();
}

/**
 * The same columns, filters and pages on the reply rows as they come, each cell's text made
 * by the column's own formatter when Tabulator draws it (as text, never markup).
 */
export async function bareTabulator(): Promise<void> {
  const columns = acceptancePlain();
  const table = new TabulatorFull(box(), {
    data: batches.map(withJoinedLoads),
    columns: columns.map((c, i) => ({
      field: 'c' + String(i),
      title: c.header,
      headerFilter: c.filter ? 'input' : undefined,
      // Tabulator appends a node it is given: a text node, as the grid puts the cell's text.
      formatter: (cell) => document.createTextNode(c.cell(cell.getRow().getData() as Row, getPhrase)) as unknown as HTMLElement,
    })),
    pagination: true,
    paginationMode: 'local',
    paginationSize: 50,
    movableColumns: true,
    layout: 'fitData',
  });
  await new Promise<void>((resolve) => table.on('tableBuilt', () => resolve()));
  table.destroy();
}
