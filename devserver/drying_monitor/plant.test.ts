// @vitest-environment node
// The plant's round trips as its operators make them, read back through the plant's lists,
// the chronology, the drying desk, the trace and the reports: a batch moved into a line in
// part, a dryer load and its drying batch, a reset, a big bag and its trace, the dryers'
// layout, and the lists that take a day.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { dayText } from '../grain_centre/data';
import { plantOf } from './plant';
import { now } from '../clock';

type Row = Record<string, unknown>;

/** Where the app places the dryers of each plant layout, row by row (the rings of the plant screen). */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * Keyed by the destination_code the dryer list carries; each inner array is one row of names, left
 * in drawing order. The SS rows hold 6 + 6 + 10 + 10 = 32 names, the same as DRYER_COUNT, so
 * changing that count means changing this row set too.
 */
const LAYOUTS: Readonly<Record<string, string[][]>> = {
  SS: [range(1, 6), range(7, 12), range(13, 22), range(23, 32)],
  SG: [range(11, 20), range(21, 28), range(1, 10)],
  CA: [range(1, 9), range(19, 25), range(10, 18)],
  CH: [range(1, 7), range(8, 16), ['17']],
  Kestro: [range(1, 7), range(8, 16)],
};

const doubles: ServerDouble[] = [];
afterEach(async () => {
  // splice(0) hands over the started doubles and empties the array in one step, so the next test's
  // cleanup does not stop them a second time.
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/**
 * Worked out once when the module loads, so the clock of a double and the dates in its requests
 * name the same day.
 */
const today = dayText(now());
const at = (time: string) => `${today}T${time}`;

/**
 * A double with a grain-centre user logged in; `get` and `post` answer the catalogue. Its clock
 * stands at eleven this morning: the night shift's movements of today are all in, whenever
 * the test runs (just after midnight the line's batch still came in yesterday).
 */
async function desk(user = 'grano') {
  const d = new ServerDouble({ now: at('11:00:00') });
  // Registered before start, so the cleanup still reaches a double whose start or login fails.
  doubles.push(d);
  await d.start();
  const login = await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body: `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1` });
  // The first catalogue row of the login answer carries the session id, which every later address
  // passes on as PHPSESSID; login therefore has to come before any get or post.
  const sid = ((await login.json()) as { catalog: Row[] }).catalog[0].session_id as string;
  // `data` is appended as it stands, with no encoding, so a caller passing reserved characters has
  // to encode them itself.
  const address = (t: string, data: string) => `${d.url}php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&t=${t}&${data}`;
  const read = async (res: Response) => ((await res.json()) as { catalog: Row[] }).catalog;
  return {
    double: d,
    // Asking to close the connection keeps idle keep-alive sockets from lingering when the double
    // is stopped.
    get: async (t: string, data = '') => read(await fetch(address(t, data), { headers: { connection: 'close' } })),
    post: async (t: string, body: string) => read(await fetch(address(t, ''), { method: 'POST', body, headers: { connection: 'close' } })),
  };
}

/**
 * Catalogue quantities arrive as text: '1200.5' gives 1200.5, while null, undefined, '' and text
 * that is no number all give 0. An empty field therefore cannot be told from a real zero here.
 */
const n = (v: unknown) => Number(v ?? 0) || 0;
/**
 * Ids are compared as text, so a numeric id matches too. The cast hides a missing row: the result
 * is then undefined and the test fails at its first property read.
 */
const byId = (rows: Row[], id: string) => rows.find((r) => String(r.id) === id) as Row;

describe('the plant', () => {
  it('leaves the rest of a batch moved into a line in part waiting, and counts both parts once', async () => {
    const c = await desk();
    // More than 1300 waiting means that moving 1200.5 leaves a rest of over 99.5, so the batch
    // stays on the waiting list and can be found again.
    const batch = (await c.get('GET_FULFILLING_DATA', 'lang=en-US&fc=103')).find((b) => n(b.net) > 1300) as Row;
    const net = n(batch.net);
    // An empty line is chosen so that its quantity afterwards is exactly the part moved in, with
    // nothing older added to it.
    const line = (await c.get('BRASK_DRYING_LINES', 'lang=en-US&fc=103')).find((l) => n(l.qty) === 0) as Row;
    const [saved] = await c.post('DRYER_DATA_SAVE', `dryingdata_batch=${String(batch.id)}&qty=0&dryingdata_date=${at('09:30')}&dryingdata_destination_line=${String(line.id)}&dryingdata_qty=1200.5`);
    expect(saved.movementNotAllowed).toBe('0');
    const after = (await c.get('GET_FULFILLING_DATA', 'lang=en-US&fc=103')).find((b) => b.id === batch.id);
    // Rounded to two decimals so that binary noise from the subtraction cannot spoil the text
    // comparison: a net of 1500 must read '299.5' afterwards.
    expect(after?.net).toBe(String(Math.round((net - 1200.5) * 100) / 100));
    expect(byId(await c.get('BRASK_DRYING_LINES', 'lang=en-US&fc=103'), String(line.id)).qty).toBe('1200.5');
  });

  it('names one dryer load with one drying batch: the one made on the dryer screen while it stood empty', async () => {
    const c = await desk();
    const p = plantOf(c.double);
    // Read from the plant itself, not a list: the dryer must be empty and also carry no drying
    // batch, or the batch made next would not be its first.
    const dryer = [...p.dryers.values()].find((d) => d.qty === 0 && d.dryingBatch === '') as NonNullable<ReturnType<typeof p.dryers.get>>;
    const [made] = await c.get('DRYING_BATCH_SAVE', `idd=${dryer.id}`);
    const created = (made.dryerBatches as Row[])[0];
    // Line 2 holds this morning's batch; two moves of it fill the dryer.
    const line = [...p.lines.values()].find((l) => l.qty > 0) as NonNullable<ReturnType<typeof p.lines.get>>;
    // The second move takes the remainder, so the two add up to the line's quantity even when it
    // is odd: 8001 splits into 4000 and 4001. Both amounts are fixed before the first post, so a
    // line.qty lowered by that move cannot change the second.
    const half = Math.floor(line.qty / 2);
    for (const [time, qty] of [['10:00', half], ['10:30', line.qty - half]] as const) {
      await c.post('DRYER_DATA_SAVE', `dryingdata_origin_line=${line.id}&qty=0&bkdrystatus_code=EMPTY&dryingdata_date=${at(time)}&dryingdata_destination_dryer=${dryer.id}&dryingdata_qty=${qty}`);
    }
    const [detail] = await c.get('DRYER_DETAILS', `idd=${dryer.id}`);
    // Comparing the whole list, not just its first entry, also catches a second drying batch
    // opened by either move.
    expect((detail.currentDryerBatch as Row[]).map((b) => b.bkdrybatch_name)).toEqual([created.bkdrybatch_name]);
    // The chronology names a dryer by its name, not its record id, so the filter uses dryer.name
    // although the posts above used dryer.id.
    const moves = (await c.get('GET_CHRONO_EVENTS', `lang=en-US&fc=103&dt=${today}&dtto=${today}`)).filter((m) => m.dest_dryer === dryer.name);
    expect(moves.map((m) => m.bkdrybatch_name)).toEqual([created.bkdrybatch_name, created.bkdrybatch_name]);
  });

  it('records a reset in the chronology, writes off what the dryer held and leaves it empty', async () => {
    const c = await desk();
    // This row is a snapshot from before the reset; its qty is what the chronology entry and the
    // written-off total are compared with further down.
    const dryer = (await c.get('BRASK_DRYING_DRYERS', 'lang=en-US&fc=103')).find((d) => d.bkdrystatus_code === 'READY_DOWNLOAD') as Row;
    expect(await c.get('RESET_SILOS', `idd=${String(dryer.id)}&dt=${encodeURIComponent(at('09:40'))}`)).toEqual([]);
    const row = byId(await c.get('BRASK_DRYING_DRYERS', 'lang=en-US&fc=103'), String(dryer.id));
    expect([row.qty, row.bkdrystatus_code, row.varietis]).toEqual(['0', 'EMPTY', '']);
    // The reset is found by its moment: the 09:40 sent comes back with a space for the "T" and
    // with seconds added.
    const reset = (await c.get('GET_CHRONO_EVENTS', `lang=en-US&fc=103&dt=${today}&dtto=${today}`)).find((m) => m.dt2 === `${today} 09:40:00`);
    // Every destination is blank because the content goes nowhere, while the quantity is the full
    // amount the dryer held.
    expect(reset).toMatchObject({ orig_dryer: dryer.name, dest_dryer: '', dest_line: '', dryingdata_destination_big_bag: '', dryingdata_destination_shipment: '', dryingdata_qty: String(dryer.qty) });
    // The plant still balances: what it held is lost, not gone unaccounted.
    const p = plantOf(c.double);
    const b = p.balance();
    // An exact match also requires that nothing else was written off on this plant before the
    // reset.
    expect(p.writtenOff).toBe(n(dryer.qty));
    // What came in must equal what went out, is still held or was lost; the small tolerance
    // absorbs floating-point sums.
    expect(Math.abs(b.in - b.out - b.held - b.lost)).toBeLessThan(0.01);
  });

  it('puts into a big bag the batches its dryer held alone, and says no quality while its drying batch has no analysis', async () => {
    const c = await desk();
    // An empty dryer, filled from the line this morning's batch waits in; its drying batch has no sampling.
    const dryer = (await c.get('BRASK_DRYING_DRYERS', 'lang=en-US&fc=103')).find((d) => n(d.qty) === 0) as Row;
    const line = (await c.get('BRASK_DRYING_LINES', 'lang=en-US&fc=103')).find((l) => n(l.qty) > 0) as Row;
    // The batch numbers behind the line's content, taken before the dryer is loaded and before
    // another batch enters the line, so they are what the bag must list.
    const moved = (await c.get('GET_CHRONO_EVENTS', `lang=en-US&fc=103&dt=${today}&dtto=${today}`)).filter((m) => m.dest_line === line.content).map((m) => String(m.harvbatch_num));
    await c.post('DRYER_DATA_SAVE', `dryingdata_origin_line=${String(line.id)}&qty=0&bkdrystatus_code=EMPTY&dryingdata_date=${at('10:00')}&dryingdata_destination_dryer=${String(dryer.id)}&dryingdata_qty=${String(line.qty)}`);
    // Another batch goes into the line meanwhile.
    const next = (await c.get('GET_FULFILLING_DATA', 'lang=en-US&fc=103'))[0];
    // This comes after the dryer's load and before the bag's download. If the bag took its batches
    // from the line's present content, this one would wrongly show up in it.
    await c.post('DRYER_DATA_SAVE', `dryingdata_batch=${String(next.id)}&qty=0&dryingdata_date=${at('10:10')}&dryingdata_destination_line=${String(line.id)}&dryingdata_qty=${String(next.net)}`);
    const [detail] = await c.get('DRYER_DETAILS', `idd=${String(dryer.id)}`);
    const dryingBatch = (detail.currentDryerBatch as Row[])[0];
    const [{ id }] = await c.post(
      'DRYING_DOWNLOAD_DETAILS_SAVE',
      `idd=&originType=DRYER&originDryer=${String(dryer.id)}&drybag_dryer_batch=${String(dryingBatch.bkdrybatch_id)}&drybag_type=BIG_BAG&dryingdata_qty=402&dryingdata_date=${at('10:20')}&numToShow=1`,
    );
    const bag = (await c.get('DRYING_BIGBAGS', `dt=${today}&dtto=${today}`)).find((b) => b.id === id) as Row;
    expect(bag.net).toBe('400');
    // An entry reads as sending order, dash, batch number; the greedy pattern drops everything up
    // to the last dash, so '12-345' becomes '345'. The order of the entries counts as well.
    expect(String(bag.batchlist).split(', ').map((b) => b.replace(/^.*-/, ''))).toEqual(moved);
    const [trace] = await c.get('BIG_BAG_TRACE', `idd=${String(bag.idbag)}`);
    // Confirms the premise first: with no sampling on the drying batch, the blank q1 and q2 below
    // mean "not known" and not a measured zero.
    expect(await c.get('DRYING_SAMPLING', `idBatch=${String(dryingBatch.bkdrybatch_id)}`)).toEqual([]);
    expect([trace.q1, trace.q2]).toEqual(['', '']);
    // The trace's sending orders list the bag's batches, not every batch their truck carried.
    const nums = new Set<string>();
    for (const o of String(trace.solist).split(',')) {
      const [order] = await c.get('HARV_ORDER_DETAIL_NUM', `idd=${o}&year=${today.slice(0, 4)}`);
      // Rebuilds the bag's "order-number" entries from the order details, so a batch that only
      // shared the truck would appear as an extra entry and fail the comparison.
      for (const b of order.batches as Row[]) nums.add(`${o}-${String(b.num)}`);
    }
    expect([...nums].sort()).toEqual(String(bag.batchlist).split(', ').sort());
  });

  it('lays its dryers out row by row in the order of their names, every dryer in its place', async () => {
    const c = await desk();
    const dryers = await c.get('BRASK_DRYING_DRYERS', 'lang=en-US&fc=103');
    // An unknown layout code gives an empty list, which then fails against the dryers' names
    // instead of throwing here.
    const spots = (LAYOUTS[String(dryers[0].destination_code)] ?? []).flat();
    expect(spots).toEqual(dryers.map((d) => d.name));
    // Position i must hold name i + 1, so a gap, a repeat or another row order fails; the SG rows,
    // which start at 11, would not pass.
    expect(spots).toEqual(spots.map((_, i) => String(i + 1)));
    expect((await c.get('BRASK_DRYING_SILOS', 'lang=en-US&fc=103')).map((x) => x.name)).toEqual(['1', '2', '3', '4']);
  });
});

describe('the lists of a day', () => {
  it('answer only what that day holds: analyses, drying batches to sample, the stock at a moment', async () => {
    const c = await desk();
    const all = await c.get('REPORT_QUALITY', `lang=en-US&fc=103&dt=2000-01-01&dtto=${today}`);
    const days = [...new Set(all.map((a) => String(a.dt)))];
    // Guards the loop below, which would otherwise pass without checking anything if the report
    // came back empty.
    expect(days.length).toBeGreaterThan(5);
    for (const shown of days.slice(0, 5)) {
      // The report writes day, month, year, while the request wants the year first: '05/10/2026'
      // becomes '2026-10-05'.
      const day = `${shown.slice(6, 10)}-${shown.slice(3, 5)}-${shown.slice(0, 2)}`;
      const listed = await c.get('HARVEST_SAMPLING', `extcmp=null&dt=${day}`);
      expect(listed.map((r) => r.id).sort(), day).toEqual(all.filter((a) => a.dt === shown).map((a) => a.id).sort());
    }
    const long = await c.get('DRYING_BATCH_LIST_FOR_SAMPLING', 'lang=en-US&fc=103&dt=2000-01-01');
    expect(long).toEqual([]);
    // Inside this test the name hides the imported clock function `now`.
    const now = await c.get('DRYING_BATCH_LIST_FOR_SAMPLING', `lang=en-US&fc=103&dt=${today}`);
    const held = new Set([...plantOf(c.double).dryers.values()].map((d) => d.dryingBatch).filter((x) => x !== ''));
    for (const name of held) expect(now.map((b) => b.bkdrybatch_name)).toContain(name);
    // Being shorter than the plant's full set of batches shows that the day really filters the
    // list.
    expect(now.length).toBeLessThan([...plantOf(c.double).batches.values()].length);
    // The stock a minute before the last download holds none of it; at its minute, all of it.
    const bags = await c.get('DRYING_BIGBAGS', `dt=2000-01-01&dtto=${today}`);
    // Sorting as text gives time order because these dates start with the year; the last one is
    // the latest download.
    const last = bags.map((b) => String(b.dryingdata_date)).sort().at(-1) as string;
    const before = new Date(Date.parse(last.replace(' ', 'T')) - 60000);
    const moment = (d: Date) => `${dayText(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    const kg = (rows: Row[]) => rows.reduce((t, r) => t + n(r.tot), 0);
    const early = kg(await c.get('REPORT_MONITOR_STOCK', `lang=en-US&fc=103&dt=${moment(before)}`));
    const late = kg(await c.get('REPORT_MONITOR_STOCK', `lang=en-US&fc=103&dt=${last.replace(' ', 'T')}`));
    // Several bags can share the last minute, so their nets are added up; the stock has to rise by
    // that whole sum.
    const lastNet = bags.filter((b) => b.dryingdata_date === last).reduce((t, b) => t + n(b.net), 0);
    expect(Math.round((late - early) * 10) / 10).toBe(lastNet);
  });
});

describe('a saved analysis', () => {
  it('is the batch’s analysis on the plant and in the acceptance, quality and batch reports', async () => {
    const c = await desk('cile');
    const [batch] = await c.get('GET_FULFILLING_DATA', 'lang=en-US&fc=103');
    const form = [
      'idd=',
      'bkdryqual_batch=' + String(batch.id),
      'bkdryqual_big_bag=',
      'bkdryqual_drying_batch=',
      'bkdryqual_date=' + today,
      'typeSampling=0',
      'bkdryqual_moisture_kernel_perc=6.2',
      'bkdryqual_moisture_shell_perc=11.4',
      'bkdryqual_visible_sample_weight=2000',
      'bkdryqual_sample_kernel_weight=920',
      'bkdryqual_visible_rotten_weight=9.2',
      'extcmp=null',
      'bkdryqual_is_countersample=false',
    ].join('&');
    const [saved] = await c.post('HARVEST_SAMPLING_DETAILS_SAVE', form);
    expect(saved.harvbatch_status).toBe('2');
    const row = (await c.get('GET_FULFILLING_DATA', 'lang=en-US&fc=103')).find((b) => b.id === batch.id) as Row;
    // The 9.2 of rotten weight is 1% of the 920 of kernel weight, which agrees with the '1.0' here
    // and the '1' in the acceptance report.
    expect([row.bkdryqual_moisture_kernel_perc, row.bkdryqual_moisture_shell_perc, row.q1]).toEqual(['6.2', '11.4', '1.0']);
    const season = `lang=en-US&fc=103&dt=2000-01-01&dtto=${today}`;
    const accepted = ((await c.get('REPORT_ACCEPTANCE', season))[0].batches as Row[]).find((b) => b.id === batch.id) as Row;
    expect([accepted.bkdryqual_moisture_shell_perc, accepted.num_analysis, accepted.visible_rotten_weight]).toEqual(['11.4', '2', '1']);
    const monitored = ((await c.get('REPORT_BATCH_MONITOR', season))[0].batches as Row[]).find((b) => b.id === batch.id) as Row;
    expect(monitored.bkdryqual_moisture_shell_perc).toBe('11.4');
    // Asked for today alone, as the form dated the analysis today; it is looked up by the id the
    // save returned.
    expect((await c.get('REPORT_QUALITY', `lang=en-US&fc=103&dt=${today}&dtto=${today}`)).map((q) => q.id)).toContain(saved.id);
  });
});
