// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerDouble } from '../server';
import { dryingOf } from './drying';

/** The records of a double that is never started: its handlers are called directly. */
const records = () => dryingOf(new ServerDouble());

describe('the drying records of the double', () => {
  it('number big bags per drying batch and bulk in one sequence, and take a download off its dryer', () => {
    const r = records();
    const dryer = r.plant.dryers.get('101')!;
    const before = dryer.qty;
    const batch = r.batchesOf('101')[0].id;
    const bag = (type: string, qty: string) => r.saveDownload({ originType: 'DRYER', originDryer: '101', drybag_dryer_batch: batch, drybag_type: type, dryingdata_qty: qty, dryingdata_date: '2026-12-28T10:00' });
    expect(r.nextNumber('BIG_BAG', batch)).toBe(1);
    bag('BIG_BAG', '600');
    bag('BIG_BAG', '602');
    const bulkBefore = r.nextNumber('BULK_HAZELNUTS', '');
    bag('BULK_HAZELNUTS', '9000');
    expect(r.nextNumber('BIG_BAG', batch)).toBe(3);
    expect(r.nextNumber('BULK_HAZELNUTS', '')).toBe(bulkBefore + 1);
    // Big bags weigh 2 kg empty; a bulk truck without a tare weighs its load.
    expect(dryer.qty).toBe(before - 598 - 600 - 9000);
    expect(dryer.status).toBe('DOWNLOADING');
  });

  it('keep a download on the shipping batch that took it first, and list it unshipped again once it leaves', () => {
    const r = records();
    const [a, b] = r.unshipped().map((x) => String(x.idbag));
    const first = r.saveShipment({ bkdryship_date: '2026-12-28T08:00', bkdryship_code: 'A', bigbags: JSON.stringify([{ idbag: a }]) });
    const second = r.saveShipment({ bkdryship_date: '2026-12-28T09:00', bkdryship_code: 'B', bigbags: JSON.stringify([{ idbag: a }, { idbag: b }]) });
    expect(r.shipments.get(second)!.bigbags.map((x) => x.idbag)).toEqual([b]);
    expect(r.unshipped().map((x) => String(x.idbag))).not.toContain(a);
    r.saveShipment({ idd: first, bkdryship_date: '2026-12-28T08:00', bigbags: '[]' });
    expect(r.unshipped().map((x) => String(x.idbag))).toContain(a);
    expect(r.shipments.get(first)!.bkdryship_code).toBe('A');
  });

  it('weigh a shipping batch out on the desk: its net follows the weights, its search looks at guide, plate and code', () => {
    const r = records();
    const id = r.saveShipment({ bkdryship_date: '2026-12-28T08:00', bkdryship_plate: 'GE & 12#4', bigbags: '[]' });
    r.updateShipment({ idd: id, bkdryship_status: 'SENT', bkdryship_gross: '21500', bkdryship_tare: '14200' });
    const rows = r.weighRows({ dt: '2026-12-28', dtto: '2026-12-28', filter: 'ge & 12' });
    expect(rows.map((x) => [x.id, x.bkdryship_status, x.bkdryship_net])).toEqual([[id, 'SENT', '7300']]);
    expect(r.weighRows({ dt: '2026-12-27', dtto: '2026-12-27', filter: 'GE & 12' })).toEqual([]);
  });
});
