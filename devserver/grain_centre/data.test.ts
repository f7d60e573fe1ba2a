// @vitest-environment node
import { now, nowMs } from '../clock';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { GrainCentre, dayText, SEASON_DAYS } from './data';
import { AcceptanceDesk, NO_ANALYSIS } from './acceptance';

type Row = Record<string, unknown>;

const doubles: ServerDouble[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the doubles over, so none is stopped again after the
  // next test.
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/** A double with the grain-centre user logged in; `get` and `post` answer the catalogue. */
async function centre() {
  const d = new ServerDouble();
  // Registered before it starts, so the double is still stopped when the start or the login fails.
  doubles.push(d);
  await d.start();
  const php = `${d.url}php/getGeneralData.php`;
  const login = await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body: `username=grano&password=${md5('grano2026')}&invcode=&mycode=1` });
  const sid = ((await login.json()) as { catalog: Row[] }).catalog[0].session_id as string;
  // `data` comes after the fixed parameters, so a `lang` in it is the second one in the address.
  // The rules test relies on that later one counting when it asks for Italian names.
  const address = (t: string, data: string) => `${php}?PHPSESSID=${sid}&lang=en-US&fc=103&t=${t}&${data}`;
  const read = async (res: Response) => ((await res.json()) as { catalog: Row[] }).catalog;
  return {
    double: d,
    get: async (t: string, data = '') => read(await fetch(address(t, data))),
    // The form goes in the body alone; the address carries only the session, the fixed parameters
    // and the action.
    post: async (t: string, body: string) => read(await fetch(address(t, ''), { method: 'POST', body })),
  };
}

const today = dayText(now());
/**
 * Both dates default to today, so `range('UNLOADED')` asks for today's free loads; pass `from` to
 * reach back into the season.
 */
const range = (tipo: string, from = today, to = today) => `filterByUserInserted=0&tipo=${tipo}&dt=${from}&dtto=${to}`;

describe('the demo season', () => {
  // Month 8 is September. The time is midnight, so `beforeNow` squeezes all of that day's loads to
  // 00:00:00, still on the 20th. The tests of this group share the season and only read it.
  const season = new GrainCentre(new Date(2026, 8, 20));

  it('ends today, with today’s later loads still free and every load on one batch at most', () => {
    const days = [...season.loads.values()].map((l) => l.bkopload_date.slice(0, 10));
    // 56 days ending on 20 September begin 55 days earlier, on 27 July. Comparing as text works
    // because the dates are written year first with padded parts.
    expect(days.every((d) => d <= '2026-09-20' && d >= '2026-07-27')).toBe(true);
    expect(new Set(days).size).toBe(SEASON_DAYS);
    const free = [...season.loads.values()].filter((l) => l.bkopload_date.startsWith('2026-09-20') && season.placeOf(l.id) === null);
    // `harvestDay` makes 5 to 9 loads and leaves half of them, rounded down, in the field today,
    // so 2 to 4 are free.
    expect(free.length).toBeGreaterThan(1);
    const placed = [...season.orders.values()].flatMap((o) => o.batches.flatMap((b) => b.loadIds));
    // A load listed in two batches, or twice in one, would make the set smaller than the list.
    expect(new Set(placed).size).toBe(placed.length);
  });

  it('groups each order’s loads by their batch key and gives older batches the centre’s acceptance', () => {
    for (const order of season.orders.values()) {
      for (const b of order.batches) {
        // The key joins variety, unit, container, operation type and day, as in
        // `2_3_1_M_2026-09-20`. This holds for seeded orders; a saved order keeps the `prop` it
        // was posted with.
        expect(b.loadIds.map((id) => season.batchKey(season.loads.get(id)!))).toEqual(b.loadIds.map(() => b.prop));
      }
      // Seeded batches get status 2 from an age of four days. Orders before the 15th are at least
      // six days old here, so they are well inside that limit.
      if (order.bkop_date < '2026-09-15') expect(order.batches.every((b) => b.status === '2')).toBe(true);
    }
  });

  it('gives no bag to two loads', () => {
    // Loads without a bag hold an empty text and are left out. `seedLoad` hands out 200 bags in
    // turn and then starts over, so a longer or denser season with more than 200 bagged loads
    // would break this rule.
    const bags = [...season.loads.values()].map((l) => l.bkopload_bag).filter((b) => b !== '');
    expect(new Set(bags).size).toBe(bags.length);
  });
});

describe('the harvest pages', () => {
  it('lists the free loads, and a saved load in its list and its form', async () => {
    const c = await centre();
    const free = await c.get('GET_LOADS', range('UNLOADED'));
    expect(free.length).toBeGreaterThan(0);
    // An empty `idd` matches no load, so `saveLoad` makes a new one. Form fields that are not
    // sent, such as the weight, stay empty.
    const form = 'bkopload_date=' + today + '&bkopload_type=INTERNAL&bkopload_ut=3&bkopload_variety=2&bkopload_suboperation=1&bkopload_container=1&bkopload_cart=14&idd=&idmaster=&extcmp=';
    const [{ id }] = await c.post('LOAD_DETAIL_SAVE', form);
    const again = await c.get('GET_LOADS', range('UNLOADED'));
    // The new load has to come last, after the earlier free loads in unchanged order.
    expect(again.map((r) => r.id)).toEqual([...free.map((r) => r.id), id]);
    // The list row uses its own short names, and `typeOp` is the type of sub-operation 1, not its
    // id.
    expect(again.at(-1)).toMatchObject({ id_ut: '3', id_var: '2', id_container: '1', typeOp: 'M', dt: today, cart: '14', ut: 'CO-03 Collina della Torre' });
    const [record] = await c.get('LOAD_DETAIL', 'idd=' + String(id));
    // The form record keeps the form's field names and adds the unit's code. Its status is that of
    // the load's batch, so it is empty while the load is free.
    expect(record).toMatchObject({ bkopload_cart: '14', bkut_code: 'CO-03', status: '' });
    await c.get('LOAD_DETAIL_DELETE', 'idd=' + String(id));
    expect(await c.get('LOAD_DETAIL', 'idd=' + String(id))).toEqual([]);
  });

  it('puts the posted batches’ loads on the order, keeps the centre’s statuses, and frees them when the order goes', async () => {
    const c = await centre();
    const offered = await c.get('GET_LOADS', `tipo=UNLOADED_FOR_ORDER&lang=en-US&fc=103&dt=${today}`);
    expect(offered.length).toBeGreaterThan(1);
    // Batches get their id and number before any order exists. `addBatch` keeps them as pending
    // until a saved order takes them over.
    const [b1] = await c.get('ADD_NEW_BATCH', 'dt=' + today);
    const [b2] = await c.get('ADD_NEW_BATCH', 'dt=' + today);
    expect(b2.id).not.toBe(b1.id);
    // Whole list rows are posted as loads, but `saveOrder` reads only their ids and drops those it
    // doesn't know.
    const batches = [
      { ...b1, prop: 'k1', loads: [offered[0]] },
      { ...b2, prop: 'k2', loads: [offered[1]] },
    ];
    // The closed state comes from `is_closed=true`; `bkop_is_closed=on` is not among the fields
    // that `saveOrder` reads. The batches are JSON inside a form field and so have to be encoded.
    const body = `bkop_date=${today}T17:30&bkop_destination=1&bkop_is_closed=on&idd=&extcmp=&batches=${encodeURIComponent(JSON.stringify(batches))}&is_closed=true&groupCarts=false&moveSO=false`;
    const [{ id }] = await c.post('HARV_ORDER_DETAIL_SAVE', body);
    const [order] = await c.get('HARV_ORDER_DETAIL', 'idd=' + String(id));
    expect(order).toMatchObject({ bkop_is_closed: '1', bkop_group_internal_carts: '0', formnr: expect.stringMatching(/^SO-\d{4}-\d{4}$/) });
    // Ids and numbers are those handed out beforehand, and a batch that the order did not hold
    // before starts with status 0.
    expect((order.batches as Row[]).map((b) => [b.id, b.num, b.status, (b.loads as Row[]).map((l) => l.id)])).toEqual([
      [b1.id, b1.num, '0', [offered[0].id]],
      [b2.id, b2.num, '0', [offered[1].id]],
    ]);
    const stillFree = (await c.get('GET_LOADS', `tipo=UNLOADED_FOR_ORDER&dt=${today}`)).map((r) => r.id);
    expect(stillFree).not.toContain(offered[0].id);
    const listed = await c.get('GET_HARV_ORDERS', range('CLOSED'));
    expect(listed.map((o) => o.id)).toContain(id);
    await c.get('HARV_ORDER_DETAIL_DELETE', 'idd=' + String(id));
    // Loads carry no mark of their order: `placeOf` searches the orders, so deleting one frees its
    // loads without touching them.
    expect((await c.get('GET_LOADS', `tipo=UNLOADED_FOR_ORDER&dt=${today}`)).map((r) => r.id)).toContain(offered[0].id);
  });

  it('counts the free loads by variety and unit in the summary, and finds a load by its number alone', async () => {
    const c = await centre();
    const free = await c.get('GET_LOADS', range('UNLOADED'));
    const summary = await c.get('GET_LOADS', range('UNLOADED_SUMMARY'));
    // Each summary row counts a group in `num`, so the counts have to add up to the list: groups
    // of 2 and 1 for three free loads.
    expect(summary.reduce((n, r) => n + Number(r.num), 0)).toBe(free.length);
    const old = (await c.get('GET_LOADS', range('LOADED', '2000-01-01', today)))[0];
    // The range asks for unloaded loads of today, which would leave out this one that already
    // travels; the id has to win over both filters.
    expect((await c.get('GET_LOADS', 'id=' + String(old.id) + '&' + range('UNLOADED'))).map((r) => r.id)).toEqual([old.id]);
  });

  it('lists the season’s external orders and only the user’s own when asked', async () => {
    const c = await centre();
    const from = dayText(new Date(nowMs() - 40 * 86400000));
    const all = await c.get('GET_HARV_ORDERS', range('ALL', from));
    const external = await c.get('GET_HARV_ORDERS', range('EXTERNAL', from));
    expect(external.length).toBeGreaterThan(0);
    expect(external.length).toBeLessThan(all.length);
    // With `filterByUserInserted=1` the list holds the logged-in user's own loads. It is shorter
    // than the full list because each day's second and last seeded loads are given to the
    // company's other user.
    const someoneElse = await c.get('GET_LOADS', 'filterByUserInserted=1&tipo=ALL&dt=' + from + '&dtto=' + today);
    expect(someoneElse.length).toBeLessThan((await c.get('GET_LOADS', range('ALL', from))).length);
  });
});

describe('the acceptance desk', () => {
  const day = (d: Date) => dayText(d);

  it('lists the day’s arrivals; the bridge answers each batch of a truck its own reading in turn, then the truck’s', async () => {
    const c = await centre();
    const orders = await c.get('GET_ACCEPTANCE_DATA', `lang=en-US&fc=103&dt=${today}&dtto=${today}`);
    expect(orders.length).toBeGreaterThan(1);
    const [first, second] = orders;
    expect(first).toMatchObject({ gross: '', tare: '', net: '--' });
    // The question is the same each time. What changes the answer is the saving of batch weights
    // in between, so a reading must be saved before the next is asked for.
    const reading = async () => c.get('GET_WEIGHT', `so=${String(first.formnr)}&tt=SENDING_ORDER`);
    const net = (r: Row) => Number(r.braskweigh_last_value_gross) - Number(r.braskweigh_last_value_tare);
    // The first truck is through: the bridge read it full, batch by batch and empty. Each batch the
    // desk weighs takes the next batch's reading, so the batches' nets add up to the truck's.
    const taken: number[] = [];
    for (const b of first.batches as Row[]) {
      const [row, ...more] = await reading();
      expect(more).toEqual([]);
      // Readings follow the order of the order's batches, one row at a time, each naming the batch
      // it is meant for.
      expect(row.braskweigh_batch).toBe(b.id);
      taken.push(net(row));
      // The weights are sent back just as they were read; with `gotWeight=1` the batch counts as
      // weighed and the next call moves on.
      await c.get('UPDATE_ACCEPTANCE_BATCH', `idd=${String(b.id)}&harvbatch_ignore_weight_container=true&gotWeight=1&harvbatch_status=1&harvbatch_receive_datetime=${today}T08:05&harvbatch_weight_gross=${String(row.braskweigh_last_value_gross)}&harvbatch_weight_tare=${String(row.braskweigh_last_value_tare)}`);
    }
    // Every batch weighed: the truck's full and empty weights, for its order.
    const [truck, ...none] = await reading();
    expect(none).toEqual([]);
    // An empty batch id marks the reading as the whole truck's.
    expect(truck.braskweigh_batch).toBe('');
    // Two batches with nets of 900 and 1200 would need a truck net of 2100.
    expect(taken.reduce((a, b) => a + b, 0)).toBe(net(truck));
    const [weighed] = await c.get('GET_ACCEPTANCE_DATA', `lang=en-US&bkop_form_nr=${encodeURIComponent(String(first.formnr))}&fc=103&dt=${today}&dtto=${today}`);
    expect((weighed.batches as Row[]).reduce((sum, b) => sum + Number(b.net), 0)).toBe(net(truck));
    // The second is on the bridge: only its gross is read.
    expect(await c.get('GET_WEIGHT', `so=${String(second.formnr)}&tt=SENDING_ORDER`)).toEqual([
      expect.objectContaining({ braskweigh_last_value_tare: '', braskweigh_batch: '' }),
    ]);
    // An unknown order number answers an empty catalogue, not an error.
    expect(await c.get('GET_WEIGHT', 'so=SO-0000-0000&tt=SENDING_ORDER')).toEqual([]);
  });

  it('keeps what the panels assign, and finds an order by its form number', async () => {
    const c = await centre();
    const [order] = await c.get('GET_ACCEPTANCE_DATA', `lang=en-US&fc=103&dt=${today}&dtto=${today}`);
    const batch = (order.batches as Row[])[0];
    // The notes hold an ampersand and a line break on purpose: unencoded, the ampersand would end
    // the field. They have to come back unchanged.
    await c.get(
      'UPDATE_ACCEPTANCE_BATCH',
      `idd=${String(batch.id)}&harvbatch_ignore_weight_container=true&harvbatch_objected_responsible=&harvbatch_objected_notes=${encodeURIComponent('a & b\r\nc')}&gotWeight=1&harvbatch_status=1&harvbatch_receive_datetime=${today}T08:05&harvbatch_weight_gross=31000&harvbatch_weight_tare=19000&harvbatch_storage=2`,
    );
    // The order keeps a gross and tare of its own beside those of its batches, here 9000 against
    // the batch's 19000, so neither update may overwrite the other.
    await c.get('UPDATE_ACCEPTANCE_SO', `idd=${String(order.id)}&bkop_ignore_weight_container=false&gotWeight=0&bkop_weight_gross=31000&bkop_tare_gross=9000`);
    const [again] = await c.get('GET_ACCEPTANCE_DATA', `lang=en-US&bkop_form_nr=${encodeURIComponent(String(order.formnr))}&fc=103&dt=${today}&dtto=${today}`);
    expect(again).toMatchObject({ id: order.id, gross: '31000', tare: '9000' });
    // The net is derived, 31000 - 19000 = 12000. The posted time comes back with seconds and also
    // in day-first form, and the posted `true` as 1.
    expect((again.batches as Row[])[0]).toMatchObject({
      status: '1',
      gross: '31000',
      tare: '19000',
      net: '12000',
      dtreceive: `${today} 08:05:00`,
      dtreceivet: `${today.slice(8, 10)}/${today.slice(5, 7)}/${today.slice(0, 4)} 08:05`,
      harvbatch_storage: '2',
      storage: 'Fossa 2 - Tonda di Giffoni',
      harvbatch_objected_notes: 'a & b\r\nc',
      harvbatch_ignore_weight_container: '1',
    });
  });

  it('holds an analysed batch to the acceptance rules and decides it, sub-samples kept as a list', async () => {
    const c = await centre();
    const yesterday = day(new Date(nowMs() - 86400000));
    const [order] = await c.get('GET_ACCEPTANCE_DATA', `lang=en-US&fc=103&dt=${yesterday}&dtto=${today}`);
    const batch = (order.batches as Row[])[0];
    // `idd=` has to stay first, because the second save fills it with a `replace` that changes
    // only the first match. Shell moisture of 14.1 is over the limit of 12, and sub-sample 2 is
    // left out so that the numbering has a gap.
    const form = [
      'idd=',
      'bkdryqual_batch=' + String(batch.id),
      'bkdryqual_big_bag=',
      'bkdryqual_drying_batch=',
      'bkdryqual_date=' + today,
      'typeSampling=0',
      'bkdryqual_moisture_kernel_perc=5.2',
      'bkdryqual_moisture_shell_perc=14.1',
      'bkdryqual_sample_kernel_weight=1400',
      'bkdryqual_visible_rotten_weight=20',
      'bkdrysaminv_sample_num_1=100',
      'bkdrysaminv_rotten_num_1=3',
      'bkdrysaminv_sample_num_3=100',
      'extcmp=',
      'bkdryqual_is_countersample=false',
    ].join('&');
    const [saved] = await c.post('HARVEST_SAMPLING_DETAILS_SAVE', form);
    // The answer to the save already carries the batch's new status, so no second request is
    // needed to learn it.
    expect(saved.harvbatch_status).toBe('4');
    expect(await c.get('CHECK_BATCH_RULES', 'idd=' + String(batch.id) + '&lang=it-IT')).toEqual([{ name: 'Umidità guscio oltre il 12 %' }]);
    expect(await c.get('CHECK_BATCH_RULES', 'idd=' + String(batch.id) + '&lang=en-US')).toEqual([{ name: 'Shell moisture over 12 %' }]);
    const [record] = await c.get('HARVEST_SAMPLING_DETAIL', 'idd=' + String(saved.id));
    expect(record).toMatchObject({ dt2: today, typeSampling: '0', batch_num: String(batch.num), formnr: order.formnr, bkdryqual_is_countersample: '0' });
    // The numbered fields come back as one entry for each sub-sample, keeping its number across
    // the gap. A count that was not posted is absent, not zero.
    expect(record.invisible).toEqual([
      { bkdrysaminv_num: '1', bkdrysaminv_sample_num: '100', bkdrysaminv_rotten_num: '3' },
      { bkdrysaminv_num: '3', bkdrysaminv_sample_num: '100' },
    ]);
    expect(record.bkdrysaminv_sample_num_1).toBeUndefined();
    // Saved again without its third sub-sample, it no longer has it.
    await c.post('HARVEST_SAMPLING_DETAILS_SAVE', form.replace('idd=', 'idd=' + String(saved.id)).replace('&bkdrysaminv_sample_num_3=100', '').replace('14.1', '9.5'));
    const [edited] = await c.get('HARVEST_SAMPLING_DETAIL', 'idd=' + String(saved.id));
    // Saving replaces the sub-samples as a whole: the third is gone because its only field was
    // taken out of the form.
    expect((edited.invisible as Row[]).map((r) => r.bkdrysaminv_num)).toEqual(['1']);
    // The second save also lowered the shell moisture to 9.5, under the limit of 12, so no rule
    // fails any more.
    expect(await c.get('CHECK_BATCH_RULES', 'idd=' + String(batch.id))).toEqual([]);
    expect((await c.get('HARVEST_SAMPLING')).map((r) => r.id)).toContain(saved.id);
  });

  it('asks for an analysis of a batch not yet sampled, and finds the outside producer’s wet batch of the day', () => {
    // Built without a server, at 16:00 of a fixed day. `harvestDay` adds an outside producer's
    // load to the last day when none travelled, so the search for an outside batch below finds
    // one.
    const season = new GrainCentre(new Date(2026, 8, 20, 16, 0));
    const desk = new AcceptanceDesk(season);
    const todays = [...season.orders.values()].filter((o) => o.bkop_date.startsWith('2026-09-20')).flatMap((o) => o.batches);
    const own = todays.find((b) => !desk.isExternal(b))!;
    const outside = todays.find((b) => desk.isExternal(b))!;
    // A missing analysis is reported alone, without any of the measured rules.
    expect(desk.failedRules(own.id)).toEqual([{ name: NO_ANALYSIS }]);
    // The outside batch already has an analysis when the desk is made, and it breaks two rules.
    // Called without a language, `failedRules` gives the Italian names.
    expect(desk.failedRules(outside.id).map((r) => r.name)).toEqual(['Umidità guscio oltre il 12 %', 'Marcio visibile oltre il 3 %']);
  });
});
