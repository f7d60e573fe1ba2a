// A small data grid for the report tables of this page: header filters, movable columns,
// local pages of ten rows and a CSV download, over the platform's grid (loaded on demand,
// so the grid library stays out of the first bundle). Server values stay text.
import { createGrid } from '../platform/grid';

export interface GridColumn {
  /** Our own phrase text. */
  title: string;
  field: string;
}

export interface ReportGrid {
  downloadCsv(fileName: string): void;
}

/** The grid lives until the signal ends (its screen's). */
export async function showGrid(host: HTMLElement, data: Array<Record<string, string>>, columns: GridColumn[], signal: AbortSignal): Promise<ReportGrid> {
  const grid = await createGrid(host, {
    signal,
    data,
    layout: 'fitDataStretch',
    movableColumns: true,
    pageSize: 10,
    columns: columns.map((c) => ({ title: c.title, field: c.field, headerFilter: true })),
  });
  return { downloadCsv: (fileName) => grid.download({ kind: 'csv', filename: fileName }) };
}
