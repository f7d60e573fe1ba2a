// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerDouble } from '../server';
import { dryingOf } from './drying';
import { acceptanceOf } from './handlers';
import { dayText } from './data';
import { now as clockNow } from '../clock';

/** The records of a double that is never started: its handlers are called directly. */
const records = () => dryingOf(new ServerDouble());

describe('the drying records of the double', () => {
  it('give each centre shipping batches numbered its own', () => {
    const server = new ServerDouble();
    const codes = (company: string) => [...dryingOf(server, company).plant.shipments.values()].map((sb) => sb.bkdryship_code);
    const all = ['31', '61', '62'].flatMap(codes);
    expect(all).toHaveLength(9);
    expect(new Set(all).size).toBe(9);
  });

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

describe('the grain road of each demo company', () => {
  const stamp = (t: string) => t.replace(' ', 'T').slice(0, 16);
  // Now, and a double started in the night, before the morning's work of the plant.
  const moments: ReadonlyArray<string | undefined> = [undefined, '2026-12-28T00:30:00', '2026-12-28T07:50:00'];
  for (const company of ['31', '61', '62']) for (const moment of moments) {
    it(`${company}${moment ? ' at ' + moment : ''}: every bin holds the batches it was filled with, and every big bag follows its batches in time and weight`, async () => {
      const server = new ServerDouble(moment ? { now: moment } : {});
      try {
        roadHolds(server, company);
      } finally {
        await server.stop();
      }
    });
  }

  function roadHolds(server: ServerDouble, company: string): void {
    const r = dryingOf(server, company);
    const desk = acceptanceOf(server, company);
    const t = new Date(clockNow().getTime() + 60000);
    const now = `${dayText(t)}T${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
    // Each dryer or silo holding product lists the harvest batches it came from.
    for (const bin of [...r.plant.dryers.values(), ...r.plant.silos.values()]) {
      const inside = r.detail(bin).batchesList as Array<Record<string, unknown>>;
      if (bin.qty > 0) expect(inside.length, `${bin.kind} ${bin.name}`).toBeGreaterThan(0);
      else expect(inside, `${bin.kind} ${bin.name}`).toEqual([]);
      for (const b of inside) expect(Number(b.qtyForDryer)).toBeLessThanOrEqual(Number(b.netOriginal));
    }
    const shippedOn = new Map<string, string>();
    for (const sh of r.shipments.values()) for (const b of sh.bigbags) shippedOn.set(String(b.idbag), String(sh.bkdryship_date));
    const bags = r.downloads().filter((b) => b.drybag_type === 'BIG_BAG');
    expect(bags.length).toBeGreaterThan(100);
    for (const bag of bags) {
      const road = r.roadOf(String(bag.bkdrybatch_name))!;
      expect(Number(bag.net)).toBe(Number(bag.dryingdata_qty) - 2);
      for (const { batch } of r.roadBatches(road)) {
        // Accepted before it went into the dryer, dried before it was downloaded.
        const received = desk.receivedText(batch.id);
        const acceptedAt = `${received.slice(6, 10)}-${received.slice(3, 5)}-${received.slice(0, 2)}T${received.slice(11, 16)}`;
        const fill = road.fills.find((f) => f.batchId === batch.id)!;
        expect(acceptedAt <= fill.date, `batch ${batch.num} accepted ${acceptedAt}, in the dryer ${fill.date}`).toBe(true);
        expect(fill.date < stamp(String(bag.dryingdata_date))).toBe(true);
      }
      const shipped = shippedOn.get(String(bag.idbag));
      if (shipped) expect(stamp(String(bag.dryingdata_date)) < stamp(shipped)).toBe(true);
      expect(stamp(String(bag.dryingdata_date)) <= now).toBe(true);
    }
    // A drying batch downloaded whole gives its big bags what its drying left of what its batches put in.
    const first = r.plant.road[0];
    const inKg = first.fills.reduce((n, f) => n + f.qty, 0);
    const outKg = bags.filter((b) => b.bkdrybatch_name === first.name).reduce((n, b) => n + Number(b.net), 0);
    expect(r.plant.dryings.get(first.name)).toMatchObject({ in: inKg, out: outKg });
    expect(outKg).toBeLessThan(inKg);
    for (const m of r.plant.movements) expect(m.date <= now, `movement ${m.id} at ${m.date}`).toBe(true);
  }
});
