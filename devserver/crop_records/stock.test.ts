// @vitest-environment node
import { now } from '../clock';
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { storeSeeds } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import cropRecords from './handlers';
import { LOADS, UNLOADS, movementsOf, stockHandlers } from './stock';

/**
 * Zero-padded year, month and day make text order match date order, which the comparisons with dt2
 * below rely on.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const answer = (action: string) => stockHandlers.find((h) => h.action === action)!.reply;
/**
 * The casts are enough because the stock handlers read only params and form from the request, and
 * only the store from the server.
 */
const call = (server: { store: RecordStore }, action: string, params: Record<string, string>, form: Record<string, string> = {}) =>
  answer(action)({ params, form } as unknown as RecordedRequest, server as unknown as ServerDouble) as { catalog: Array<Record<string, unknown>> };

/** The farm, the vegetable growers and the grain centre: each keeps a stock of its own. */
const COMPANIES = ['12', '14', '31'];

describe('the demo stock movements', () => {
  // The seeded history is kept per store, so a new store keeps one test's edits and removals out
  // of the next.
  const fresh = () => ({ store: new RecordStore(storeSeeds([cropRecords])) });

  it("name registry products and fertilizers, their own company's suppliers and warehouses, and nothing after today", () => {
    const { store } = fresh();
    const today = dayText(now());
    for (const company of COMPANIES) {
      store.forCompany(company, () => {
        const moves = [...movementsOf(store, LOADS), ...movementsOf(store, UNLOADS)];
        // Each company's list of the day opens on a load and an unload.
        expect(movementsOf(store, LOADS).some((m) => m.dt2 === today), company).toBe(true);
        expect(movementsOf(store, UNLOADS).some((m) => m.dt2 === today), company).toBe(true);
        for (const m of moves) {
          // A seed fills only the id field of its own category and leaves the other empty, so the
          // category decides which registry to look in.
          const item = m.load_prod_category === 'FITO' ? store.get('PHITO_PRODUCTS', String(m.load_product)) : store.get('FERTILIZER', String(m.load_fertilizer));
          expect(item, m.id).toBeDefined();
          expect(store.get('WAREHOUSES', String(m.load_warehouse)), m.id).toBeDefined();
          // Only purchases carry a supplier; opening stock and unloads leave the field empty.
          if (m.load_causal === 'PURCHASE') expect(store.get('SUPPLIERS', String(m.load_supplier)), m.id).toBeDefined();
          expect(String(m.dt2) <= today).toBe(true);
        }
      });
    }
  });

  it("are each company's own: another's movements are neither listed, read nor removed", () => {
    const server = fresh();
    // With no dt or dtto the period is open at both ends, so the company's whole history is
    // listed.
    const ids = (company: string) => server.store.forCompany(company, () => call(server, 'STOCK_LOADS', {}).catalog.map((r) => String(r.id)));
    const [farm, growers, centre] = COMPANIES.map(ids);
    for (const list of [farm, growers, centre]) expect(list.length).toBeGreaterThan(0);
    expect(farm.filter((id) => growers.includes(id) || centre.includes(id))).toEqual([]);
    expect(growers.filter((id) => centre.includes(id))).toEqual([]);
    const theirs = farm[0];
    server.store.forCompany('14', () => {
      expect(call(server, 'STOCK_LOADS_DETAILS', { idd: theirs }).catalog).toEqual([]);
      // The handler marks a seeded id as removed only if it belongs to the asking company. The
      // removed set is shared by all companies, so without that check the farm would lose its
      // movement too.
      call(server, 'STOCK_LOADS_DETAILS_DELETE', { idd: theirs });
    });
    expect(ids('12')).toContain(theirs);
  });

  it('keep a seeded movement once when it is saved again, and drop it when removed; the store holds only what the forms sent', () => {
    const server = fresh();
    server.store.forCompany('12', () => keepAndDrop(server));
  });

  function keepAndDrop(server: { store: RecordStore }): void {
    // Seeded rows come first, in seed order, so index 2 is the farm's return of product 2, with
    // quantity 1.
    const seeded = movementsOf(server.store, UNLOADS)[2];
    expect(call(server, 'STOCK_UNLOADS_DETAILS_SAVE', {}, { ...seeded, idd: seeded.id, load_qty_package: '3' } as Record<string, string>).catalog).toEqual([{ id: seeded.id }]);
    const listed = call(server, 'STOCK_UNLOADS', {}).catalog.filter((r) => r.id === seeded.id);
    // An unload's label leaves out the package count: one package of 3 reads "3 kg", not "1 x 3
    // kg".
    expect(listed).toEqual([expect.objectContaining({ name: 'Zolfo bagnabile 80 - 3 kg' })]);
    expect(server.store.list(UNLOADS).map((r) => r.id)).toEqual([seeded.id]);

    // Removal must both delete the stored copy and mark the id; with the copy alone gone, the
    // seeded row would show again.
    call(server, 'STOCK_UNLOADS_DETAILS_DELETE', { idd: seeded.id });
    expect(call(server, 'STOCK_UNLOADS', {}).catalog.map((r) => r.id)).not.toContain(seeded.id);
    expect(call(server, 'STOCK_UNLOADS_DETAILS', { idd: seeded.id }).catalog).toEqual([]);
    expect(server.store.list(UNLOADS)).toEqual([]);
  }

  it('list the movements of the period, newest first', () => {
    const server = fresh();
    server.store.forCompany('12', () => {
      const all = call(server, 'STOCK_LOADS', {}).catalog;
      expect(all).toHaveLength(5);
      const d = now();
      d.setDate(d.getDate() - 10);
      const recent = call(server, 'STOCK_LOADS', { dt: dayText(d) }).catalog;
      // Of the farm's loads, 40, 40, 21, 5 and 0 days old, only the last two fall within ten days,
      // and today's comes first.
      expect(recent.map((r) => r.name)).toEqual(['Zolfo bagnabile 80 - 2 x 5 kg', 'Solfato potassico 50 - 8 x 25 kg']);
    });
  });
});
