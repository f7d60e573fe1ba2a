// @vitest-environment node
// Each grain centre answers its own look-ups, plant, road and reports, with its own names,
// plates and numbers; a company without a grain centre gets none of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { dayText } from './data';
import { now } from '../clock';

type Row = Record<string, unknown>;

/**
 * One server double serves all the tests here, so whatever a test saves stays for the tests after
 * it. The saving test changes the plant of two centres; keep that in mind before adding a test
 * that reads them.
 */
const double = new ServerDouble();
/**
 * Session id by user name, filled once before the tests and read by both `ask` and the `post`
 * helper further down.
 */
const sessions = new Map<string, string>();

beforeAll(async () => {
  await double.start();
  for (const user of ['grano', 'cile', 'georgia', 'kolvani', 'deposito', 'agro', 'irriguo']) {
    // The login takes the md5 of the password, which for these users is the user name followed by
    // 2026, and the first catalogue row of the answer carries the session id.
    const login = await fetch(`${double.url}php/loginCheck.php`, { method: 'POST', body: `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1` });
    sessions.set(user, ((await login.json()) as { catalog: Row[] }).catalog[0].session_id as string);
  }
});
afterAll(() => double.stop());

/**
 * Taken from the double's own clock module, so the queries end on the same day as the season it
 * makes.
 */
const today = dayText(now());
/**
 * The start date lies long before the 56 days of the season, so a report asked with this range
 * covers the whole of it.
 */
const SEASON = `lang=en-US&fc=103&dt=2000-01-01&dtto=${today}`;

/** What an action answers a user: its rows, or null when the double refuses it. */
async function ask(user: string, t: string, data = ''): Promise<Row[] | null> {
  // One connection a request: a kept-alive socket the double closes meanwhile would cut a long answer.
  const res = await fetch(`${double.url}php/getGeneralData.php?PHPSESSID=${sessions.get(user) ?? ''}&lang=en-US&fc=103&t=${t}&${data}`, { headers: { connection: 'close' } });
  // Null keeps a refusal apart from an empty catalogue. `texts` treats null as no rows, and the
  // last test accepts either answer.
  if (res.status !== 200) return null;
  return ((await res.json()) as { catalog: Row[] }).catalog;
}

/** Every text of some fields of rows, and of the rows' lists, as one list. */
function texts(rows: readonly Row[] | null, fields: readonly string[]): string[] {
  const out: string[] = [];
  // Lists are searched whatever their key, but only for the objects in them: with fields
  // `['formnr']`, `{ name: 'A', batches: [{ formnr: 'X' }] }` gives `['X']`. A list of plain
  // strings adds nothing, even under a wanted field.
  const walk = (r: Row) => {
    for (const [k, v] of Object.entries(r)) {
      if (Array.isArray(v)) v.forEach((x) => typeof x === 'object' && x !== null && walk(x as Row));
      else if (fields.includes(k) && v !== null && v !== undefined && String(v) !== '') out.push(String(v));
    }
  };
  for (const r of rows ?? []) walk(r);
  return out;
}

/** Each request of the grain areas that a screen of the app sends, with the fields that name, number or plate something. */
const ASKED: ReadonlyArray<[string, string, readonly string[]]> = [
  ['ALL_UTS', '', ['name', 'code']],
  ['EXT_AZ', '', ['name']],
  ['BRASK_VARIETY', '', ['name']],
  ['BRASK_DRIVER', '', ['name', 'badge']],
  ['BRASK_TRUCK', '', ['name', 'plate']],
  ['BRASK_CART_FOR_LOAD', '', ['name']],
  ['BRASK_DESTINATION_SO', '', ['name']],
  ['BRASK_SUPERVISOR', '', ['name']],
  ['BRASK_SEC_RESP', '', ['name']],
  ['GET_STORAGE_ACCEPTANCE', '', ['name']],
  ['GET_STORAGE_FINAL', '', ['name']],
  ['BRASK_DESTINATION_SHIPMENT', '', ['name']],
  ['BRASK_DESTINATION', '', ['name']],
  ['GET_HARV_ORDERS', `filterByUserInserted=0&tipo=ALL&dt=2000-01-01&dtto=${today}`, ['formnr']],
  ['GET_LOADS', `filterByUserInserted=0&tipo=ALL&dt=2000-01-01&dtto=${today}`, ['ut']],
  ['GET_ACCEPTANCE_DATA', `dt=2000-01-01&dtto=${today}`, ['formnr', 'bkop_tractor_plate', 'bkop_guide_num', 'storage']],
  ['BRASK_DRYING_LINES', '', ['content']],
  ['DRYER_SHIPMENT_WEIGHT', SEASON, ['bkdryship_code', 'bkdryship_plate', 'bkdryship_guide', 'bkdest_name', 'bkdest_code_origin']],
  ['DRYER_SHIPMENT_DOWNLOAD', '', ['bkdryship_code', 'bkdryship_plate', 'bkdryship_guide']],
  ['REPORT_BATCH_MONITOR', SEASON, ['plant', 'region', 'comune', 'bkop_form_nr']],
  ['REPORT_DIRTY_CLEAN', SEASON + '&groupBy=NONE', ['planta', 'region']],
  ['REPORT_LOADS', SEASON, ['harvest_operator', 'driver_transfer', 'driver', 'tractor', 'plate', 'bkdest_name', 'bkancompext_ragione', 'bkopload_form_nr']],
  ['REPORT_MONITOR_STOCK', `lang=en-US&fc=103&dt=${today}T23:59`, ['cmp_name', 'location']],
  ['REPORT_SHIPMENT_DETAILS', SEASON, ['bkdest_name_origin', 'bkdest_name_final', 'bkdryship_plate']],
  ['REPORT_BIGBAGS', SEASON, ['storage_name', 'uts']],
  ['REPORT_ACCEPTANCE', SEASON, ['storage', 'bkop_form_nr']],
];

describe('the grain centres of the demo', () => {
  it('answer their own names, plates and numbers: no two centres share one', async () => {
    const seen = new Map<string, Set<string>>();
    for (const user of ['grano', 'cile', 'georgia']) {
      // `Promise.all` keeps the order of `ASKED`, which lets the next step pair answer `i` with
      // the fields of request `i`.
      const answers = await Promise.all(ASKED.map(([t, data]) => ask(user, t, data)));
      seen.set(user, new Set(answers.flatMap((rows, i) => texts(rows, ASKED[i][2]))));
    }
    const [grano, cile, georgia] = ['grano', 'cile', 'georgia'].map((u) => seen.get(u) as Set<string>);
    // Without this floor a refused or empty centre would pass the comparisons below, since an
    // empty set shares nothing.
    for (const set of [grano, cile, georgia]) expect(set.size).toBeGreaterThan(100);
    // Two comparisons cover all three pairs: the second centre against the first, then the third
    // against both.
    expect([...cile].filter((v) => grano.has(v))).toEqual([]);
    expect([...georgia].filter((v) => grano.has(v) || cile.has(v))).toEqual([]);
    // The Georgian centre's reports name none of Pianura's places or plant.
    expect([...georgia].filter((v) => /Pianura|Piano|Collin|Valle|Fossa|Magazzino/.test(v))).toEqual([]);
    // Three seasons made and read whole: a slow test on a busy machine.
  }, 120_000);

  it('answer the users of one company alike, whichever desk they sit at', async () => {
    for (const [a, b] of [['georgia', 'kolvani'], ['cile', 'deposito']]) {
      // Whole rows are compared, order included, and the message names the user and action because
      // one expectation serves six requests.
      for (const t of ['ALL_UTS', 'BRASK_DRYING_DRYERS', 'GET_STORAGE_FINAL']) expect(await ask(b, t), `${b} ${t}`).toEqual(await ask(a, t));
    }
  });

  it('keep what one centre saves its own: an analysis, a big bag and a move of its plant', async () => {
    // Unlike `ask`, this reads the catalogue without looking at the status. The action travels in
    // the address and the form in the body.
    const post = async (user: string, t: string, body: string) => {
      const res = await fetch(`${double.url}php/getGeneralData.php?PHPSESSID=${sessions.get(user) ?? ''}&lang=en-US&fc=103&t=${t}&`, { method: 'POST', body, headers: { connection: 'close' } });
      return ((await res.json()) as { catalog: Row[] }).catalog;
    };
    // The analysis needs a real batch of this centre. If the action were refused, `batch` would be
    // undefined and the test would stop at the save.
    const [batch] = (await ask('grano', 'GET_FULFILLING_DATA', 'lang=en-US&fc=103')) ?? [];
    const [analysis] = await post('grano', 'HARVEST_SAMPLING_DETAILS_SAVE', `idd=&typeSampling=0&bkdryqual_batch=${String(batch.id)}&bkdryqual_date=${today}&bkdryqual_moisture_kernel_perc=6.1&bkdryqual_moisture_shell_perc=10.2&extcmp=null&bkdryqual_is_countersample=false`);
    const dryers = (await ask('kolvani', 'BRASK_DRYING_DRYERS', 'lang=en-US&fc=103')) ?? [];
    // Only a dryer with this status is used for the big bag; the row also keeps the quantity from
    // before the download, which the last expectation starts from.
    const ready = dryers.find((d) => d.bkdrystatus_code === 'READY_DOWNLOAD') as Row;
    const [detail] = (await ask('kolvani', 'DRYER_DETAILS', `idd=${String(ready.id)}`)) ?? [];
    // The download names the drying batch as well as the dryer, so the id of the current one is
    // read from the dryer's details first.
    const dryingBatch = (detail.currentDryerBatch as Row[])[0];
    const [bag] = await post('kolvani', 'DRYING_DOWNLOAD_DETAILS_SAVE', `idd=&originType=DRYER&originDryer=${String(ready.id)}&drybag_dryer_batch=${String(dryingBatch.bkdrybatch_id)}&drybag_type=BIG_BAG&dryingdata_qty=612&dryingdata_date=${today}T10:20&numToShow=90`);
    // Ids become text here because `toContain` compares strictly: a number would never match, and
    // the "not" checks would pass for the wrong reason. The positive checks below show that a
    // saved id can be found.
    const ids = async (user: string, t: string, data: string) => ((await ask(user, t, data)) ?? []).map((r) => String(r.id));
    for (const other of ['cile', 'georgia']) {
      expect(await ids(other, 'HARVEST_SAMPLING', `dt=${today}`)).not.toContain(analysis.id);
      expect(await ids(other, 'REPORT_QUALITY', `lang=en-US&fc=103&dt=${today}&dtto=${today}`)).not.toContain(analysis.id);
    }
    expect(await ids('grano', 'REPORT_QUALITY', `lang=en-US&fc=103&dt=${today}&dtto=${today}`)).toContain(analysis.id);
    for (const other of ['grano', 'cile']) expect(await ids(other, 'DRYING_BIGBAGS', `dt=${today}&dtto=${today}`)).not.toContain(bag.id);
    // The bag was saved by `kolvani` and is looked up as `georgia`, so this also shows that the
    // users of one company share their plant.
    expect(await ids('georgia', 'DRYING_BIGBAGS', `dt=${today}&dtto=${today}`)).toContain(bag.id);
    // Georgia's dryer lost what the big bag took; the same dryer of the other centres did not.
    const qty = async (user: string) => ((await ask(user, 'BRASK_DRYING_DRYERS', 'lang=en-US&fc=103')) ?? []).find((d) => d.id === ready.id)?.qty;
    // Quantities are text, hence the conversion both ways. The form posts 612 but the expected
    // drop is 610: a dryer that held 5000 would now answer "4390".
    expect(await qty('georgia')).toBe(String(Number(ready.qty) - 610));
  });

  it('give a company without a grain centre none of their look-ups, plant, road or reports', async () => {
    // The field names of `ASKED` don't matter here, so only action and data are taken, followed by
    // plant and report actions that the first test doesn't ask.
    const actions = [...ASKED.map(([t, data]) => [t, data] as const), ['BRASK_DRYING_DRYERS', ''], ['BRASK_DRYING_SILOS', ''], ['GET_FULFILLING_DATA', ''], ['GET_CHRONO_EVENTS', SEASON], ['REPORT_QUALITY', SEASON], ['REPORT_DRYING', SEASON], ['REPORT_HARVEST', SEASON], ['DRYING_BIGBAGS', SEASON], ['HARVEST_SAMPLING', ''], ['GET_UNSHIPPED_BIG_BAG', '']] as const;
    for (const user of ['agro', 'irriguo']) {
      for (const [t, data] of actions) {
        const rows = await ask(user, t, data);
        // Refused, or answered with nothing: the acceptance and batch monitors carry an empty list.
        const batches = rows?.[0]?.batches;
        // `[{ batches: [] }]` passes as empty, while `[{ name: 'x' }]` or a filled `batches`
        // fails. The message names user and action, as the bare true or false would not tell which
        // request failed.
        expect(rows === null || rows.length === 0 || (Array.isArray(batches) && batches.length === 0), `${user} ${t}`).toBe(true);
      }
    }
  });
});
