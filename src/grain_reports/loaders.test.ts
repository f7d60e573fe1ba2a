/*
 * Checks that the acceptance reports show the origins and varieties of a batch's loads, from the
 * server reply to a working grid. Each report's spec supplies columns and rows, and gridRows turns
 * them into cells keyed by column position. The first test compares cells directly; the second
 * builds a grid in the document and filters, sorts and totals it over several pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGrid, type GridRow } from '../platform/grid';
import { REPORTS } from './loaders';
import { batchesOf, gridRows, reportGrid } from './report';
import { joinedOf, type Row } from './formats';

// Batches whose own origin and variety differ from their loads', as the server sends them.
const batches: unknown[] = [
  {
    num: '1',
    ut: 'OWN-UT',
    variety: 'OWN-VAR',
    netOriginal: '100.5',
    status: 'ACCEPTED',
    loads: [
      { ut: 'U1', variety: 'Tonda' },
      { ut: 'U2', variety: 'Tonda' },
      { ut: 'U1', variety: 'Mortarella' },
    ],
  },
  { num: '2', ut: 'OWN-UT', variety: 'OWN-VAR', netOriginal: '20', loads: [] },
  { num: '3', ut: 'OWN-UT', netOriginal: '--' },
  { num: '4', netOriginal: 7, loads: [{ ut: 'U3', variety: null }, null, { ut: 'U3' }] },
  null,
];
const reply = { catalog: [{ batches }] };

/** What the grid was given when each batch was copied with its loads' origin and variety before the grid. */
const copiedFirst = (rows: Row[]) => rows.map((b) => ({ ...b, ut: joinedOf(b.loads, 'ut'), variety: joinedOf(b.loads, 'variety') }));

/**
 * Picks the named fields in order, so rows can be compared as plain lists of cells.
 */
const cells = (rows: GridRow[], fields: string[]) => rows.map((r) => fields.map((f) => r[f]));

const ACCEPTANCE = ['loadAcceptanceReport', 'loadAcceptanceReportChile', 'loadAcceptanceReportGeorgia'] as const;

describe('the acceptance reports', () => {
  it.each(ACCEPTANCE)('%s: every cell of the reply as it comes is what the batches copied with their loads gave', (name) => {
    const spec = REPORTS[name];
    const columns = spec.columns();
    const fields = columns.map((_, i) => 'c' + String(i));
    const rows = spec.rows(reply, { catalog: [] });
    expect(cells(gridRows(columns, rows), fields)).toEqual(cells(gridRows(columns, copiedFirst(batchesOf(reply))), fields));
    // The origin and variety are the loads', never the batch's own.
    const ut = fields[columns.findIndex((c) => c.header === '333' || c.header === '185')];
    const variety = fields[columns.findIndex((c) => c.header === '195')];
    // The null batch yields no row, so four remain. Empty or absent loads give empty cells. In the
    // last batch the null load counts as undefined: its units are U3 and undefined, joined as
    // "U3,", and its varieties null and undefined are distinct but both print empty, leaving ",".
    expect(cells(gridRows(columns, rows), [ut, variety])).toEqual([
      ['U1,U2', 'Tonda,Mortarella'],
      ['', ''],
      ['', ''],
      ['U3,', ','],
    ]);
  });

  it('filter, sort and total on the origins and varieties of the loads, on every page', async () => {
    const spec = REPORTS.loadAcceptanceReportChile;
    const columns = spec.columns();
    const variety = 'c' + String(columns.findIndex((c) => c.header === '195'));
    const num = 'c' + String(columns.findIndex((c) => c.header === '431'));
    // Cycles through the four real batches 15 times, leaving out the null one, and renumbers them
    // from 1 to 60.
    const many = { catalog: [{ batches: Array.from({ length: 60 }, (_, i) => ({ ...(batches[i % 4] as Row), num: String(i + 1) })) }] };
    const el = document.body.appendChild(document.createElement('div'));
    // The page size comes after the spread so that it wins, spreading the 60 rows over six pages.
    const grid = await createGrid(el, { ...reportGrid(spec, columns, spec.rows(many, { catalog: [] }), new AbortController().signal), pageSize: 10 });
    grid.table.setHeaderFilterValue(variety, 'morta');
    // Only the first batch of each four has Mortarella, so the matches are 1, 5, 9 and so on up to
    // 57. The check is retried until the filter has taken effect.
    await vi.waitFor(() => expect(grid.activeRows().map((r) => r[num])).toEqual(Array.from({ length: 15 }, (_, i) => String(i * 4 + 1))));
    grid.table.clearHeaderFilter();
    grid.table.setHeaderFilterValue(variety, 'OWN');
    // OWN occurs only in the batches' own variety, so no row may match.
    await vi.waitFor(() => expect(grid.activeRows()).toEqual([]));
    grid.table.clearHeaderFilter();
    grid.table.setSort(variety, 'desc');
    await vi.waitFor(() => expect(grid.activeRows()[0][variety]).toBe('Tonda,Mortarella'));
    // The net weight's total above the rows reads all 60 rows, not the page.
    const netField = 'c' + String(columns.findIndex((c) => c.header === '336'));
    // Per four rows 100.5, 20 and 7 count and "--" adds nothing: 1507.5 + 300 + 105 = 1912.5.
    expect(grid.table.getCalcResults().top?.[netField]).toBe(String(15 * 100.5 + 15 * 20 + 15 * 7));
    grid.destroy();
  });
});
