// The grids of the model data mode: the phase table and the water-balance table, paged by
// 20, columns movable, downloads as a spreadsheet and as a PDF.
import { createGrid, type Grid, type GridColumn } from '../../platform/grid';
import { addButton } from '../../shell/fields';
import { byId } from '../../shell/dom';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { getCurrentDateStr } from '../../shell/utils';
import { phaseRows, waterRow } from './phases';
import { heading } from '../dom';

const SLOT = 'tableDivModels';

function phaseColumns(): GridColumn[] {
  return [
    // Days sort by their whole date, year included.
    { field: 'date', title: getPhrase('6'), headerFilter: true, sorter: 'date' },
    { field: 'phase', title: getPhrase('821'), headerFilter: true },
    { field: 'value', title: getPhrase('17'), headerFilter: true },
    { field: 'model', title: getPhrase('816') },
  ];
}

function waterColumns(): GridColumn[] {
  const n = (field: string, phrase: PhraseKey): GridColumn => ({ field, title: getPhrase(phrase), sorter: 'number' });
  return [
    { field: 'date', title: getPhrase('6'), headerFilter: true, sorter: 'date' },
    { field: 'pheno', title: getPhrase('pheno_phase'), headerFilter: true },
    n('tmin', 'tmin'),
    n('tmax', 'tmax'),
    n('tmed', 'tmed'),
    n('umed', '803'),
    n('rain', 'precg'),
    n('vpd', 'VPD'),
    n('demand', 'ET'),
    n('balance', 'WD'),
  ];
}

/**
 * A drawn grid together with the title its PDF gets. The export handlers read both from one
 * object, so file and heading belong to the same drawing.
 */
export interface DrawnTable {
  grid: Grid;
  pdfTitle: string;
}

/** The PDF's title: the instance's name, " - ", the table's model code, a blank and today. */
export function pdfTitle(model: string): string {
  // `||` puts "--" in place of an empty name as well as a null one. The water-balance table passes
  // an empty model, so its title has nothing between " - " and the blank before the date.
  return (session.currModelPointName || '--') + ' - ' + model + ' ' + getCurrentDateStr();
}

/**
 * Appends to a list that drawModelTable has already emptied, so repeated empty replies don't stack
 * up headings.
 */
function noData(): void {
  const second = byId('IpmDettlistItemsFito');
  if (second) heading(second, '60');
}

/**
 * Needs a finished grid, because both handlers close over `table` and download from that very
 * grid.
 */
function exportButtons(table: DrawnTable): void {
  const box = byId('tableDivModelsBtn');
  if (!box) return;
  box.replaceChildren();
  addButton({
    parent: 'tableDivModelsBtn',
    name: 'btnExportXlsx',
    label: getPhrase('828'),
    onclick: () => {
      void table.grid.download({ kind: 'xlsx', filename: 'data.xlsx', sheetName: 'Data' });
      return false;
    },
  });
  addButton({
    parent: 'tableDivModelsBtn',
    name: 'btnExportPdf',
    label: getPhrase('829'),
    onclick: () => {
      // The title was built when the table was drawn, so its date is the day of drawing, not of
      // the click.
      void table.grid.download({ kind: 'pdf', filename: 'data.pdf', orientation: 'portrait', title: table.pdfTitle });
      return false;
    },
  });
}

/** Draws a reply of the data mode: the phase table, or the water-balance table for its variant. */
export async function drawModelTable(reply: readonly Row[], water: boolean, signal: AbortSignal): Promise<DrawnTable | null> {
  // Clearing comes before the first await: while the new grid is being built, no button of the
  // previous table is left to export old data. It also precedes the slot check, so the lists are
  // emptied even when null is returned.
  byId('IpmDettlistItems')?.replaceChildren();
  byId('IpmDettlistItemsFito')?.replaceChildren();
  byId('tableDivModelsBtn')?.replaceChildren();
  const filter = byId('IpmDettlistItems_filter');
  if (filter) filter.hidden = true;
  const slot = byId(SLOT);
  if (!slot) return null;
  // The water rows carry no model code, while phaseRows returns its rows and the code together.
  const built = water ? { rows: reply.map(waterRow), model: '' } : phaseRows(reply);
  const grid = await createGrid(slot, {
    columns: water ? waterColumns() : phaseColumns(),
    data: built.rows as unknown as Row[],
    pageSize: 20,
    layout: 'fitDataStretch',
    movableColumns: true,
    numbersInFiles: true,
    signal,
  });
  const table = { grid, pdfTitle: pdfTitle(built.model) };
  // An empty reply still yields a grid and a non-null result; it gets the "no data" heading and no
  // export buttons.
  if (reply.length === 0) noData();
  else exportButtons(table);
  return table;
}
