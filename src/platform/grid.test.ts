/*
 * Runs createGrid against the real table library in a DOM and checks what is left in three places:
 * the library's registry of live tables, the handle gridOf finds for an element, and the rendered
 * cells. Each grid test owns an AbortController as the grid's lifetime and aborts it, so no table
 * carries over into the next test. The registry is shared by the whole file, so tests that count
 * tables compare with a count taken at their own start. The sorting test needs no grid and calls
 * dayKey directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabulatorFull } from 'tabulator-tables';
import { createGrid, dayKey } from './grid';
import { gridOf } from './gridHandle';

describe('day sorting', () => {
  it('orders days by year, month and day, with the year written in two digits or four, and the time after', () => {
    const days = ['05/01/2027', '03/05/2026', '01/02/2025', '20/04/2026', '20/04/26 08:30', '20/04/26'];
    // "20/04/26 08:30" gives 202604200830, just after 202604200000 for the bare day. The two
    // spellings of that day have equal keys, so the stable sort keeps them in input order.
    expect([...days].sort((a, b) => dayKey(a) - dayKey(b))).toEqual(['01/02/2025', '20/04/2026', '20/04/26', '20/04/26 08:30', '03/05/2026', '05/01/2027']);
    expect(dayKey('2026-04-20')).toBeNaN();
  });
});

describe("a grid's lifetime", () => {
  // Read afresh on each call; a table stays in this list until it is destroyed, which makes it the
  // measure of a leak.
  const tables = () => (TabulatorFull as unknown as { registry: { tables: TabulatorFull[] } }).registry.tables;
  const columns = [{ field: 'name', title: 'Name' }];
  const host = () => document.body.appendChild(document.createElement('div'));

  it('ends with its signal: the table leaves the library, its rows and DOM go, the element shows no grid', async () => {
    const life = new AbortController();
    const el = host();
    const grid = await createGrid(el, { columns, data: [{ name: 'Valverde' }], signal: life.signal });
    expect(tables()).toContain(grid.table);
    expect(gridOf(el)).toBe(grid);
    expect(grid.activeRows()).toEqual([{ name: 'Valverde' }]);
    expect(el.querySelector('.tabulator .tabulator-header')).not.toBeNull();
    life.abort();
    // Abort listeners run synchronously and the table is already built, so the checks below need
    // no waiting.
    expect(tables()).not.toContain(grid.table);
    expect(gridOf(el)).toBeUndefined();
    expect(el.querySelector('.tabulator, .tabulator-header')).toBeNull();
    await grid.setData([{ name: 'Orti' }]);
    expect(grid.activeRows()).toEqual([]);
  });

  it('ended while the table was still being built: destroyed once built, and nothing waiting on it runs', async () => {
    const life = new AbortController();
    const before = tables().length;
    const after = vi.fn();
    void createGrid(host(), { columns, data: [{ name: 'Valverde' }], signal: life.signal }).then(after);
    // Comes before the library has built the table, so destroy only marks the grid as ended; the
    // tableBuilt handler then destroys the table instead of resolving.
    life.abort();
    await vi.waitFor(() => expect(tables()).toHaveLength(before));
    // A promise that wrongly resolved gets time to call the spy; without the pause the negative
    // check could pass too early.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(after).not.toHaveBeenCalled();
    expect(tables()).toHaveLength(before);
  });

  it('over before the grid is asked for: nothing is built', async () => {
    const life = new AbortController();
    life.abort();
    const el = host();
    // Survives because an ended lifetime makes createGrid return before it empties the element.
    el.textContent = 'earlier';
    const after = vi.fn();
    const before = tables().length;
    void createGrid(el, { columns, signal: life.signal }).then(after);
    await new Promise((ok) => setTimeout(ok, 20));
    expect(tables()).toHaveLength(before);
    expect(after).not.toHaveBeenCalled();
    expect(el.textContent).toBe('earlier');
  });

  it('a new grid in the same element takes the place of the one before, which is destroyed', async () => {
    const life = new AbortController();
    const el = host();
    const first = await createGrid(el, { columns, data: [{ name: 'Valverde' }], signal: life.signal });
    const second = await createGrid(el, { columns, data: [{ name: 'Orti' }], signal: life.signal });
    expect(tables()).not.toContain(first.table);
    expect(tables()).toContain(second.table);
    expect(gridOf(el)).toBe(second);
    // A second destroy of the replaced grid returns at once, so it can't remove the newer grid's
    // entry for the element.
    first.destroy();
    expect(gridOf(el)).toBe(second);
    life.abort();
    expect(tables()).not.toContain(second.table);
  });
});

describe('cells and header filters', () => {
  const host = () => document.body.appendChild(document.createElement('div'));

  it('writes a plain cell as text with no element of its own, and a cell with a look in its span; markup stays text', async () => {
    const life = new AbortController();
    const grid = await createGrid(host(), {
      columns: [
        { field: 'name', title: 'Name' },
        { field: 'qty', title: 'Qty', look: (v) => (Number(v) < 0 ? { className: 'stock-unload', tooltip: 'out' } : null) },
      ],
      data: [{ name: '<b>Orti</b>', qty: '-3' }, { name: 'Valverde', qty: '5' }],
      signal: life.signal,
    });
    const cells = grid.table.getRows().map((r) => r.getCells().map((c) => c.getElement()));
    expect(cells.map((r) => r.map((c) => c.textContent))).toEqual([['<b>Orti</b>', '-3'], ['Valverde', '5']]);
    // Counts elements only, so the text node holding the literal markup doesn't show up here.
    expect(cells[0][0].children).toHaveLength(0);
    expect(cells[1][1].children).toHaveLength(0);
    const looked = cells[0][1].firstElementChild as HTMLElement;
    expect([looked.tagName, looked.className, looked.title]).toEqual(['SPAN', 'stock-unload', 'out']);
    life.abort();
  });

  it("matches a column's header filter against its filter text, in any case, and leaves the other columns on their values", async () => {
    const life = new AbortController();
    // "2026-12-29" becomes "29/12 2026-12-29", so both the shown and the stored spelling can be
    // found, and "29/1" matches November and December alike.
    const grid = await createGrid(host(), {
      columns: [
        { field: 'dt', title: 'Date', headerFilter: true, filterText: (v) => `${String(v).slice(8)}/${String(v).slice(5, 7)} ${String(v)}` },
        { field: 'name', title: 'Name', headerFilter: true },
      ],
      data: [{ dt: '2026-12-29', name: 'Vigneto' }, { dt: '2026-11-29', name: 'Orti' }, { dt: null, name: 'Serre' }],
      signal: life.signal,
    });
    const names = () => grid.activeRows().map((r) => r.name);
    const cases: Array<[string, string, string[]]> = [
      ['dt', '29/12', ['Vigneto']],
      ['dt', '29/1', ['Vigneto', 'Orti']],
      ['dt', '2026-11', ['Orti']],
      ['dt', '', ['Vigneto', 'Orti', 'Serre']],
      ['name', 'vIg', ['Vigneto']],
    ];
    for (const [field, typed, shown] of cases) {
      // Keeps the cases independent: a filter left on one column would go on narrowing the rows of
      // a case for the other.
      grid.table.clearHeaderFilter();
      grid.table.setHeaderFilterValue(field, typed);
      expect(names(), `${field} "${typed}"`).toEqual(shown);
    }
    life.abort();
  });
});
