// A small data grid for the report tables of this page: header filters, movable columns,
// local pages of ten rows and a CSV download. Cells are plain text: server values never
// become markup. Loaded on demand, so the grid library stays out of the first bundle.
import { TabulatorFull } from 'tabulator-tables';
import 'tabulator-tables/dist/css/tabulator.min.css';

export interface GridColumn {
  /** Our own phrase text. */
  title: string;
  field: string;
}

export interface ReportGrid {
  downloadCsv(fileName: string): void;
}

export function showGrid(host: HTMLElement, data: Array<Record<string, string>>, columns: GridColumn[]): Promise<ReportGrid> {
  return new Promise((resolve) => {
    const table = new TabulatorFull(host, {
      data,
      layout: 'fitDataStretch',
      movableColumns: true,
      pagination: true,
      paginationMode: 'local',
      paginationSize: 10,
      columns: columns.map((c) => ({ title: c.title, field: c.field, headerFilter: 'input', formatter: 'plaintext', resizable: false })),
    });
    table.on('tableBuilt', () => resolve({ downloadCsv: (fileName) => table.download('csv', fileName) }));
  });
}
