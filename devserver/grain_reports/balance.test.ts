// @vitest-environment node
// The mass balance of each grain centre, read as its users read it: from the plant's lists
// and chronology and from every report, over the whole season. What came into the plant is
// what went out, plus what the plant holds, plus what the dryings and resets took; the
// reports agree with the plant and with each other; clean weights are the water-shrink of
// each batch's own moistures plus the centre's handling loss; accepted means accepted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { dayText } from '../grain_centre/data';
import { CENTRES } from '../grain_centre/centres';
import { now } from '../clock';

type Row = Record<string, unknown>;

const double = new ServerDouble();
const sessions = new Map<string, string>();
const USERS: ReadonlyArray<[string, string]> = [
  ['grano', '31'],
  ['cile', '61'],
  ['georgia', '62'],
];

beforeAll(async () => {
  await double.start();
  for (const [user] of USERS) {
    const login = await fetch(`${double.url}php/loginCheck.php`, { method: 'POST', body: `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1` });
    sessions.set(user, ((await login.json()) as { catalog: Row[] }).catalog[0].session_id as string);
  }
});
afterAll(() => double.stop());

const today = dayText(now());
const SEASON = `lang=en-US&fc=103&dt=2000-01-01&dtto=${today}`;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const sum = (rows: readonly Row[], field: string): number => rows.reduce((t, r) => t + n(r[field]), 0);
/** Two sums of kilograms agree to the rounding of their figures. */
const close = (a: number, b: number, tolerance = 1) => expect(Math.abs(a - b), `${a} against ${b}`).toBeLessThanOrEqual(tolerance);

async function ask(user: string, t: string, data = ''): Promise<Row[]> {
  // One connection a request: a kept-alive socket the double closes meanwhile would cut a long answer.
  const res = await fetch(`${double.url}php/getGeneralData.php?PHPSESSID=${sessions.get(user) ?? ''}&lang=en-US&fc=103&t=${t}&${data}`, { headers: { connection: 'close' } });
  expect(res.status, t).toBe(200);
  return ((await res.json()) as { catalog: Row[] }).catalog;
}

const read = new Map<string, ReturnType<typeof load>>();

/** Everything a centre's manager reads of the season, once per centre: the tests that read it change nothing. */
const season = (user: string) => read.get(user) ?? (read.set(user, load(user)), read.get(user) as ReturnType<typeof load>);

/** Everything a centre's manager reads of the season: the plant, its chronology and every report. */
async function load(user: string) {
  const [lines, dryers, silos, chrono, acceptance, monitor, drying, dirty, bigbags, silosMoves, shipments, details, stock, harvest, loads, waiting] = await Promise.all([
    ask(user, 'BRASK_DRYING_LINES', 'lang=en-US&fc=103'),
    ask(user, 'BRASK_DRYING_DRYERS', 'lang=en-US&fc=103'),
    ask(user, 'BRASK_DRYING_SILOS', 'lang=en-US&fc=103'),
    ask(user, 'GET_CHRONO_EVENTS', SEASON),
    ask(user, 'REPORT_ACCEPTANCE', SEASON).then((r) => (r[0]?.batches as Row[]) ?? []),
    ask(user, 'REPORT_BATCH_MONITOR', SEASON).then((r) => (r[0]?.batches as Row[]) ?? []),
    ask(user, 'REPORT_DRYING', SEASON),
    ask(user, 'REPORT_DIRTY_CLEAN', SEASON + '&groupBy=NONE'),
    ask(user, 'REPORT_BIGBAGS', SEASON),
    ask(user, 'REPORT_BIGBAGS_SILOS', SEASON),
    ask(user, 'DRYER_SHIPMENT_WEIGHT', SEASON),
    ask(user, 'REPORT_SHIPMENT_DETAILS', SEASON),
    ask(user, 'REPORT_MONITOR_STOCK', `lang=en-US&fc=103&dt=${today}T23:59`),
    ask(user, 'REPORT_HARVEST', SEASON),
    ask(user, 'REPORT_LOADS', SEASON),
    ask(user, 'GET_FULFILLING_DATA', 'lang=en-US&fc=103'),
  ]);
  return { lines, dryers, silos, chrono, acceptance, monitor, drying, dirty, bigbags, silosMoves, shipments, details, stock, harvest, loads, waiting };
}

for (const [user, cmpid] of USERS) {
  describe(`the season of ${CENTRES[cmpid].name}`, () => {
    // The first test of a centre makes and reads its season: slow on a busy machine.
    it('balances in the plant: in through the lines = out + held + lost to drying and resets', { timeout: 120_000 }, async () => {
      const s = await season(user);
      const into = sum(s.chrono.filter((m) => m.dest_line !== '' && m.harvbatch_num !== ''), 'dryingdata_qty');
      const out = sum(s.chrono.filter((m) => m.dryingdata_destination_big_bag !== '' || m.dryingdata_destination_shipment !== ''), 'dryingdata_qty');
      const held = sum([...s.lines, ...s.dryers, ...s.silos], 'qty');
      const resets = s.chrono.filter((m) => m.orig_dryer !== '' && m.dest_line === '' && m.dest_dryer === '' && m.dryingdata_destination_big_bag === '' && m.dryingdata_destination_shipment === '');
      const dried = sum(s.drying, 'qty') - sum(s.drying, 'final_qty');
      expect(into).toBeGreaterThan(100000);
      expect(dried).toBeGreaterThan(0);
      close(into, out + held + dried + sum(resets, 'dryingdata_qty'));
    });

    it('tells one story in every report: accepted, dried, clean, downloaded, shipped and in stock', async () => {
      const s = await season(user);
      const accepted = s.acceptance.filter((b) => b.status === '2');
      const acceptedKg = sum(accepted, 'netOriginal');
      // Accepted counts the accepted batches alone, in the acceptance, batch and dirty/clean reports.
      close(sum(s.dirty, 'sucios_accepted'), acceptedKg);
      close(sum(s.monitor.filter((b) => b.status === '2'), 'dirty_kgs'), acceptedKg);
      close(sum(s.dirty, 'sucios'), sum(s.acceptance.filter((b) => b.netOriginal !== '--'), 'netOriginal'));
      // What was accepted went into the lines, or waits for one.
      const intoLines = sum(s.chrono.filter((m) => m.dest_line !== '' && m.harvbatch_num !== ''), 'dryingdata_qty');
      close(acceptedKg, intoLines + sum(s.waiting, 'net'));
      // The clean kilograms of the batches are what the dryings gave out.
      const cleanKg = sum(s.drying, 'final_qty');
      close(sum(s.monitor, 'clean_kgs'), cleanKg, s.drying.length);
      close(sum(s.dirty, 'limpios'), cleanKg, s.drying.length);
      // What the dryers gave out went into big bags, bulk and silos, or is still in a dried dryer.
      const fromDryers = s.bigbags.filter((b) => b.bkdrydryer_type === 'DRYER');
      const driedInDryers = sum(s.dryers.filter((d) => ['READY_DOWNLOAD', 'DOWNLOADING'].includes(String(d.bkdrystatus_code))), 'qty');
      close(cleanKg, sum(fromDryers, 'net') + sum(s.silosMoves, 'dryingdata_qty') + driedInDryers);
      // The silos gave out into bulk and trucks what they do not hold any more.
      const fromSilos = s.bigbags.filter((b) => b.bkdrydryer_type !== 'DRYER');
      const siloTrucks = s.chrono.filter((m) => m.orig_dryer_type === 'SILOS' && m.dryingdata_destination_shipment !== '');
      close(sum(s.silosMoves, 'dryingdata_qty'), sum(fromSilos, 'net') + sum(siloTrucks, 'dryingdata_qty') + sum(s.silos, 'qty'));
      // The shipments carry what was downloaded onto them; the store holds the rest.
      const shipped = s.bigbags.filter((b) => b.bkdryship_code !== '');
      const trucks = s.chrono.filter((m) => m.dryingdata_destination_shipment !== '');
      close(sum(s.details, 'shipbatch_clean_weight'), sum(shipped, 'net') + sum(trucks, 'dryingdata_qty'), s.details.length);
      const sent = s.bigbags.filter((b) => b.bkdryship_status === 'SENT' || b.bkdryship_status === 'RECEIVED');
      close(sum(s.stock, 'tot'), sum(s.bigbags, 'net') - sum(sent, 'net'), s.stock.length);
      // A truck weighed full and empty carries its big bags, each 2 kg heavier than its hazelnuts.
      for (const sh of s.shipments.filter((x) => x.bkdryship_net !== '' && (x.bigbags as Row[]).length > 0)) {
        const bags = sh.bigbags as Row[];
        expect(n(sh.bkdryship_net), String(sh.bkdryship_code)).toBe(sum(bags, 'dryingdata_qty'));
        expect(sum(bags, 'dryingdata_qty') - sum(bags, 'net')).toBe(2 * bags.filter((b) => b.drybag_type === 'BIG_BAG').length);
      }
      // The harvest and load monitors receive what the desk accepted and received.
      const received = s.acceptance.filter((b) => b.netOriginal !== '--' && b.status !== '0');
      close(sum(s.harvest, 'receivedColumn'), sum(received, 'netOriginal'), s.harvest.length);
      close(sum(s.loads, 'bkopload_weight_net'), sum(s.acceptance.filter((b) => b.netOriginal !== '--'), 'netOriginal'), s.loads.length / 10 + 1);
      close(sum(s.harvest, 'harvestColumn'), sum(s.loads, 'bkopload_weight'), s.harvest.length);
    });

    it('dries every batch by the water-shrink of its own moistures plus the handling loss, and no defect rises through drying', async () => {
      const s = await season(user);
      const monitorById = new Map(s.monitor.map((b) => [String(b.numBatch), b]));
      const handling = CENTRES[cmpid].handlingLossPct;
      for (const d of s.drying) {
        const inside = String(d.batchlist)
          .split(',')
          .map((num) => monitorById.get(num))
          .filter((b): b is Row => b !== undefined);
        expect(inside.length, String(d.bkdrybatch_name)).toBeGreaterThan(0);
        // The whole nut's moisture, kernel and shell by the kernel's share, at the start and at the end.
        const y0 = inside.reduce((t, b) => t + n(b.rendimiento_initial), 0) / inside.length;
        const y1 = inside.reduce((t, b) => t + n(b.rendimiento_final), 0) / inside.length;
        const mi = y0 * n(d.moisture_kernel_batches) + (1 - y0) * n(d.moisture_shell_batches);
        const mf = y1 * n(d.hum_kernel_bag) + (1 - y1) * n(d.hum_shell_bag);
        const expected = ((mi - mf) / (100 - mf)) * 100 + handling;
        expect(Math.abs(n(d.drying_loss_weight) - expected), `${String(d.bkdrybatch_name)}: ${String(d.drying_loss_weight)} % against ${expected.toFixed(2)} %`).toBeLessThan(0.2);
        expect(n(d.drying_loss_weight)).toBeGreaterThan(handling);
        expect(n(d.hum_kernel_bag)).toBeLessThan(n(d.moisture_kernel_batches));
        expect(n(d.hum_shell_bag)).toBeLessThan(n(d.moisture_shell_batches));
      }
      for (const g of s.dirty.filter((r) => r.moho_total_final !== '')) {
        expect(n(g.moho_total_final)).toBeLessThanOrEqual(n(g.moho_total_inicial));
        expect(n(g.chinche_total_final)).toBeLessThanOrEqual(n(g.chinche_total_inicial));
        expect(n(g.hum_fruto_final)).toBeLessThan(n(g.hum_fruto_inicial));
      }
    });

    it('accepts only what the centre’s rules let through, and the plant shows each batch’s own analysis', async () => {
      const s = await season(user);
      const accepted = s.acceptance.filter((b) => b.status === '2');
      expect(accepted.length).toBeGreaterThan(50);
      for (const b of accepted) {
        expect(n(b.bkdryqual_moisture_shell_perc), `batch ${String(b.num)}`).toBeLessThanOrEqual(12);
        expect(n(b.bkdryqual_moisture_kernel_perc), `batch ${String(b.num)}`).toBeLessThanOrEqual(7);
        expect(n(b.num_analysis)).toBeGreaterThan(0);
      }
      const byNum = new Map(s.acceptance.map((b) => [String(b.num), b]));
      expect(s.waiting.length).toBeGreaterThan(0);
      for (const w of s.waiting) {
        const a = byNum.get(String(w.num)) as Row;
        expect([n(w.bkdryqual_moisture_kernel_perc), n(w.bkdryqual_moisture_shell_perc)]).toEqual([n(a.bkdryqual_moisture_kernel_perc), n(a.bkdryqual_moisture_shell_perc)]);
      }
      // A big bag holds one variety: the plant fills a dryer with one.
      for (const bag of s.bigbags.filter((b) => b.drybag_type === 'BIG_BAG')) expect(String(bag.varietis).split(',').length, String(bag.codeDownload)).toBe(1);
    });
  });
}
