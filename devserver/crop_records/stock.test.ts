// @vitest-environment node
import { now } from '../clock';
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { storeSeeds } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import cropRecords from './handlers';
import { LOADS, UNLOADS, movementsOf, stockHandlers } from './stock';

const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const answer = (action: string) => stockHandlers.find((h) => h.action === action)!.reply;
const call = (server: { store: RecordStore }, action: string, params: Record<string, string>, form: Record<string, string> = {}) =>
  answer(action)({ params, form } as unknown as RecordedRequest, server as unknown as ServerDouble) as { catalog: Array<Record<string, unknown>> };

describe('the demo stock movements', () => {
  const fresh = () => ({ store: new RecordStore(storeSeeds([cropRecords])) });

  it('name registry products, fertilizers, suppliers and warehouses that exist, and nothing after today', () => {
    const { store } = fresh();
    const today = dayText(now());
    for (const m of [...movementsOf(store, LOADS), ...movementsOf(store, UNLOADS)]) {
      const item = m.load_prod_category === 'FITO' ? store.get('PHITO_PRODUCTS', String(m.load_product)) : store.get('FERTILIZER', String(m.load_fertilizer));
      expect(item, m.id).toBeDefined();
      expect(store.get('WAREHOUSES', String(m.load_warehouse)), m.id).toBeDefined();
      if (m.load_causal === 'PURCHASE') expect(store.get('SUPPLIERS', String(m.load_supplier)), m.id).toBeDefined();
      expect(String(m.dt2) <= today).toBe(true);
    }
  });

  it('keep a seeded movement once when it is saved again, and drop it when removed; the store holds only what the forms sent', () => {
    const server = fresh();
    const seeded = movementsOf(server.store, UNLOADS)[2];
    expect(call(server, 'STOCK_UNLOADS_DETAILS_SAVE', {}, { ...seeded, idd: seeded.id, load_qty_package: '3' } as Record<string, string>).catalog).toEqual([{ id: seeded.id }]);
    const listed = call(server, 'STOCK_UNLOADS', {}).catalog.filter((r) => r.id === seeded.id);
    expect(listed).toEqual([expect.objectContaining({ name: 'Zolfo bagnabile 80 - 3 kg' })]);
    expect(server.store.list(UNLOADS).map((r) => r.id)).toEqual([seeded.id]);

    call(server, 'STOCK_UNLOADS_DETAILS_DELETE', { idd: seeded.id });
    expect(call(server, 'STOCK_UNLOADS', {}).catalog.map((r) => r.id)).not.toContain(seeded.id);
    expect(call(server, 'STOCK_UNLOADS_DETAILS', { idd: seeded.id }).catalog).toEqual([]);
    expect(server.store.list(UNLOADS)).toEqual([]);
  });

  it('list the movements of the period, newest first', () => {
    const server = fresh();
    const all = call(server, 'STOCK_LOADS', {}).catalog;
    expect(all).toHaveLength(5);
    const d = now();
    d.setDate(d.getDate() - 10);
    const recent = call(server, 'STOCK_LOADS', { dt: dayText(d) }).catalog;
    expect(recent.map((r) => r.name)).toEqual(['Zolfo bagnabile 80 - 2 x 5 kg', 'Solfato potassico 50 - 8 x 25 kg']);
  });
});
