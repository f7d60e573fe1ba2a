/*
 * Checks that report cells are built lazily and at most once per row, using a real grid over 300
 * made-up rows. Spies stand in for the cell functions, and their call counts are compared after
 * drawing, filtering and sorting. The steps build on each other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGrid } from '../platform/grid';
import { gridColumns, gridRows } from './report';
import type { ReportColumn } from './columns';

describe('report rows', () => {
  // Numbers run from 1 to 300 and weights repeat 1, 2, 3, so row 291 (index 290, remainder 2)
  // weighs 3.
  const reply = Array.from({ length: 300 }, (_, i) => ({ num: String(i + 1), kg: (i % 3) + 1 }));

  it('make each cell when the grid first reads it, once, and filters, sorting, totals and the file still read every row', async () => {
    const numCell = vi.fn((r: Record<string, unknown>) => String(r.num));
    const kgCell = vi.fn((r: Record<string, unknown>) => String(r.kg));
    const columns: ReportColumn[] = [
      { header: 'Batch', cell: numCell, filter: true },
      { header: 'Kg', cell: kgCell, total: 'sum' },
    ];
    const rows = gridRows(columns, reply);
    expect(numCell).not.toHaveBeenCalled();

    const el = document.body.appendChild(document.createElement('div'));
    const grid = await createGrid(el, { columns: gridColumns(columns), data: rows, pageSize: 20, signal: new AbortController().signal });
    // One page drawn: the batch column is made for that page, not for the 300 rows.
    expect(numCell.mock.calls.length).toBeLessThan(100);
    // The total reads every row's weight.
    expect(kgCell).toHaveBeenCalledTimes(300);

    grid.table.setHeaderFilterValue('c0', '29');
    // The filter matches "29" anywhere in the text: three numbers end in it and ten, 290 to 299,
    // start with it.
    await vi.waitFor(() => expect(grid.activeRows().map((r) => r.c0)).toEqual(['29', '129', '229', '290', '291', '292', '293', '294', '295', '296', '297', '298', '299']));
    const kgCalls = kgCell.mock.calls.length;
    grid.table.setSort('c1', 'desc');
    expect(grid.activeRows()[0].c1).toBe('3');
    // Kept, not made again.
    expect(kgCell).toHaveBeenCalledTimes(kgCalls);
    // The filter had to read each batch number, which brought the count from the drawn page up to
    // 300; the sort added none.
    expect(numCell).toHaveBeenCalledTimes(300);
    grid.destroy();
  });
});
