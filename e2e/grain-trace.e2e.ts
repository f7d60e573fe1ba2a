// The discovery trace: a big bag traced back through its download, drying batch, cycles,
// analyses, shipment and sending orders to their loads; a harvest bag's rows; codes that
// are refused; server texts shown as text; the read-only links and the kept trace.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { actions, alerts, asCompany, goTo, landed, requestsOf, season, settled } from './grain-helpers';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import { deviceCalls, installDeviceFake } from './device-fake';
import { dryingOf, FINAL_STORAGES } from '../devserver/grain_centre/drying';
import { acceptanceOf } from '../devserver/grain_centre/handlers';
import { settle } from './settle';

/**
 * A locator is looked up again at each use, so the same call works before a trace, after it and
 * after coming back to the screen. Given an array, toHaveText compares the number of lines, their
 * order and the blank ones too.
 */
const lines = (page: Page) => page.locator('#lblDiscovery .trace-line');
const TRACE_ACTIONS = ['DISCOVERY_BAG', 'BIG_BAG_TRACE', 'CYCLES', 'DRYING_SAMPLING', 'HARV_ORDER_DETAIL_NUM'];
/**
 * Keeps the trace's own requests in the order the server recorded them, so that requests of menus
 * or other screens don't disturb the comparisons. The record grows until clearRequests, which is
 * why tests clear it just before the step they measure.
 */
const traceRequests = (server: ServerDouble) => actions(server).filter((a) => TRACE_ACTIONS.includes(a));

/** Three cycles whose day-first dates sort wrongly as texts: the earliest start and the latest end are the dates'. */
const CYCLES = {
  catalog: [
    { id: 1, dtfv: '09/10/2026 08:00', dtev: '09/10/2026 20:00' },
    { id: 2, dtfv: '28/09/2026 14:00', dtev: '30/09/2026 02:00' },
    { id: 3, dtfv: '01/10/2026 06:00', dtev: '01/10/2026 18:00' },
  ],
};
/**
 * The two ids are expected joined as "301,302" on the Analysis line, and again one by one in two
 * separate links.
 */
const SAMPLINGS = { catalog: [{ id: 301, name: 'A' }, { id: 302, name: 'B' }] };

/** A sending order of a big bag, as the trace shows it: with the harvest batches that went into the bag. */
function orderBlock(server: ServerDouble, formnr: string, batchlist: string): string[] {
  // The batch list is one text whose entries are an order's form number, a dash and the batch
  // number, separated by a comma and a space. The set answers whether a given batch went into this
  // bag.
  const inBag = new Set(batchlist.split(', '));
  const s = season(server);
  const desk = acceptanceOf(server);
  // The order is searched by its form number among the map's values. A number that no order has
  // gives undefined, and the test then stops with an error where the order's date is read.
  const order = [...s.orders.values()].find((o) => o.formnr === formnr)!;
  // Turns a year-first date text into a day-first one by cutting characters: "2026-10-02T09:00"
  // becomes "02/10/2026". No Date object is made, so the time zone of the machine can't move the
  // day.
  const shown = (d: string) => `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}`;
  // The empty first entry is the blank line that separates this block from whatever stands above
  // it, so blocks can be joined in any order.
  const out = ['', 'SENDING ORDER: ' + formnr, 'Sending Order Date: ' + shown(order.bkop_date)];
  // An order may hold batches that went elsewhere. Rebuilding the list's key from form number and
  // batch number keeps just those of this bag, in the order's own sequence.
  for (const b of order.batches.filter((x) => inBag.has(`${formnr}-${x.num}`))) {
    out.push('BATCH: ' + String(b.num), `Acceptance Date: ${desk.receivedText(b.id)}`);
    for (const id of b.loadIds) {
      const l = s.loads.get(id)!;
      const row = s.listRow(l);
      out.push('LOAD', 'Origin: ' + String(row.ut), 'Load Date: ' + shown(l.bkopload_date));
      // The Papeleta line is expected only when the load has no external producer; other loads
      // take three lines instead of four.
      if (l.bkopload_external_producer === '') out.push('Papeleta: ' + l.bkopload_form_nr);
    }
  }
  return out;
}

/** A big bag's download record and the sending orders of its harvest batches, in the order they are asked. */
function bigBag(server: ServerDouble, idbag: string) {
  const bag = dryingOf(server).download(idbag)!;
  // Removes the final dash and number from each entry: "SO-2026-0003-12" gives "SO-2026-0003", the
  // inner numbers staying because the pattern is tied to the end. The set drops an order that gave
  // several batches and keeps the sequence of first appearance, which the request checks rely on.
  const orders = [...new Set(String(bag.batchlist).split(', ').map((b) => b.replace(/-\d+$/, '')))];
  return { bag, orders };
}

/**
 * Needs a login first. Waiting for the focus on the code field shows that the screen is drawn and
 * ready before a test types into it.
 */
async function openDiscovery(page: Page, server: ServerDouble): Promise<void> {
  await landed(page, server);
  await goTo(page, '#general?t=DISCOVERY_DETAIL');
  await expect(page.locator('#discoveryQRValue')).toBeFocused();
}

/**
 * Returns once the button is clicked, not when the trace is complete: callers must wait for the
 * lines or requests they expect. The fill replaces an earlier code, so it can be called repeatedly
 * on the same screen.
 */
async function trace(page: Page, code: string): Promise<void> {
  await page.fill('#discoveryQRValue', code);
  await page.click('#confirmDiscoveryQR');
}

test.describe('the discovery trace', () => {
  test('follows a big bag back to the loads of its sending orders, in the order they arrive', async ({ page, server, login }, testInfo) => {
    // The cycles and analyses are fixed here so that the expected dates, count and ids can be
    // written out. The bag, shipment and orders come from the server double's own data.
    server.setReply('getGeneralData', 'CYCLES', CYCLES);
    server.setReply('getGeneralData', 'DRYING_SAMPLING', SAMPLINGS);
    await login('grano');
    await openDiscovery(page, server);
    await expect(page.locator('#titleDataGen')).toHaveText('Discovery');
    await expect(page.locator('#bottomgeneral a')).toHaveText(['Scan', 'Back']);
    const { bag, orders } = bigBag(server, '88');
    // Ids are compared as texts because they may be numbers on one side and strings on the other.
    const shipment = [...dryingOf(server).shipments.values()].find((sh) => sh.bigbags.some((b) => String(b.idbag) === '88'))!;
    const [first, ...others] = orders;
    // The first order's reply comes last: its block follows the others'.
    const held = server.hold({ page: 'getGeneralData', action: 'HARV_ORDER_DETAIL_NUM', params: { idd: first } });
    // Cleared after the screen has opened, so the request list checked further down starts with
    // this trace.
    server.clearRequests();
    await trace(page, 'HBAG_88');
    await expect.poll(() => held.held.length).toBe(1);
    // Every other order's block is in before the first's reply is let go (on a busy machine the
    // second's reply can come after the first's otherwise).
    for (const o of others) await expect(lines(page).filter({ hasText: 'SENDING ORDER: ' + o })).toHaveCount(1);
    // Just the first order's reply was held, so from here its block can only be added below those
    // already drawn.
    await held.release();
    const download = [
      'BIG BAG CODE: HBAG_88',
      `Gross Weight: ${String(bag.dryingdata_qty)}`,
      `Net Weight: ${String(bag.net)}`,
      `Variety: ${String(bag.varietis)}`,
      `Quality: ${String(bag.new_q)} (${String(bag.bkdryqual_moisture_kernel_perc)} % - ${String(bag.bkdryqual_moisture_shell_perc)} %)`,
      '',
      `Drying Batch: ${String(bag.bkdrybatch_name)}`,
      'Drying process start: 28/09/2026 14:00',
      'Drying process end: 09/10/2026 20:00',
      'Number of cycles: 3',
      'Analysis: 301,302',
      // Shipped: the storage it passed through is no longer said.
      'Temporary Storage: No Temporary Stock',
      '',
      `SHIPMENT BATCH: ${String(shipment.bkdryship_code)}`,
      `Shipment Date: ${shipment.day.slice(8, 10)}/${shipment.day.slice(5, 7)}/${shipment.day.slice(0, 4)}`,
    ];
    // The expected blocks follow the arrival of the replies, not the asking: with orders A and B,
    // A being held, the screen shows B and then A.
    const blocks = [...others, first].flatMap((o) => orderBlock(server, o, String(bag.batchlist)));
    await expect(lines(page)).toHaveText([...download, ...blocks]);
    await settled(page);
    // The requests keep the asking order even though the blocks don't: bag, cycles, analyses, then
    // one request for each distinct order.
    expect(traceRequests(server)).toEqual(['BIG_BAG_TRACE', 'CYCLES', 'DRYING_SAMPLING', ...orders.map(() => 'HARV_ORDER_DETAIL_NUM')]);
    // The kind and the underscore are cut from the code before asking: "HBAG_88" asks for "88".
    expect(requestsOf(server, 'BIG_BAG_TRACE')[0].params.idd).toBe('88');
    expect(requestsOf(server, 'CYCLES')[0].params).toMatchObject({ idBatch: String(bag.bkdrybatch_id) });
    // The year sent with each order is the first four characters of the bag's download date.
    const year = String(bag.dryingdata_date).slice(0, 4);
    expect(requestsOf(server, 'HARV_ORDER_DETAIL_NUM').map((r) => [r.params.idd, r.params.year])).toEqual(orders.map((o) => [o, year]));
    await expect(page.locator('#lblDiscovery strong')).toHaveText('BIG BAG CODE');
    // Each level of an order is two em further in.
    const indent = (text: string) => lines(page).filter({ hasText: new RegExp('^' + text) }).first().evaluate((e) => getComputedStyle(e).paddingLeft);
    // The computed style is in pixels, so two em are 32px at a font size of 16px, and the next
    // levels are 64 and 96. The pattern is tied to the start of the line because "BATCH" also
    // occurs inside "SHIPMENT BATCH".
    expect([await indent('SENDING ORDER'), await indent('BATCH'), await indent('LOAD')]).toEqual(['32px', '64px', '96px']);
    await wholePage(page, testInfo.outputPath('trace-desktop.png'));

    // Every link opens its screen read-only.
    const hrefs = await page.locator('#lblDiscovery a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    const batch = dryingOf(server).batches.get(String(bag.bkdrybatch_id))!;
    // This part is shared by the links to the download and to the cycles; the analysis links carry
    // the batch id without its name.
    const ids = `idBatch=${String(bag.bkdrybatch_id)}&batchName=${String(bag.bkdrybatch_name)}`;
    // The links come in the order of the lines: the download, the cycles, then one for each
    // analysis. In the cycles link the blank between date and time becomes a T, and the value is
    // encoded, so its colon appears as %3A.
    expect(hrefs.slice(0, 4)).toEqual([
      `#general?t=DRYING_DOWNLOAD_DETAILS&idd=88&${ids}&readonly=true`,
      `#general?t=CYCLES&dt2=${encodeURIComponent(batch.date.replace(' ', 'T'))}&${ids}&readonly=true`,
      `#general?t=DRYING_SAMPLING_DETAILS&idd=301&idBatch=${String(bag.bkdrybatch_id)}&readonly=true`,
      `#general?t=DRYING_SAMPLING_DETAILS&idd=302&idBatch=${String(bag.bkdrybatch_id)}&readonly=true`,
    ]);
    // What remains must be one link per sending order. These carry a number made of digits, unlike
    // the trace's requests, which ask by form number.
    expect(hrefs.slice(4)).toHaveLength(orders.length);
    for (const h of hrefs.slice(4)) expect(h).toMatch(/^#general\?t=HARV_ORDER_DETAIL&idd=\d+&readonly=true$/);

    // Back from the download's form shows the same code and trace, asking nothing.
    await page.locator('#lblDiscovery a').first().click();
    await waitForRequest(server, (r) => r.action === 'DRYING_DOWNLOAD_DETAILS');
    await settled(page);
    await expect(page.locator('#submitDataGen')).toHaveCount(0);
    // Cleared while still on the download's form, so that a trace request caused by going back
    // would be the first thing recorded.
    server.clearRequests();
    await page.goBack();
    await expect(page.locator('#discoveryQRValue')).toHaveValue('HBAG_88');
    await expect(lines(page)).toHaveText([...download, ...blocks]);
    // An empty request list proves nothing while a late request could still come, so the page is
    // left to come to rest before the list is read.
    await settle(page, server);
    expect(traceRequests(server)).toEqual([]);
  });

  test('shows every row of a harvest bag, and keeps no bag trace', async ({ page, server, login }) => {
    // The second row has neither batch nor order. Its block is expected to leave those two lines
    // out rather than show them empty, so it has two lines where the first has four.
    server.setReply('getGeneralData', 'DISCOVERY_BAG', {
      catalog: [
        { bkut_code: 'PN-01', harvbatch_num: '12', bkop_form_nr: 'SO-2026-0003' },
        { bkut_code: 'CO-03', harvbatch_num: '', bkop_form_nr: '' },
      ],
    });
    await login('grano');
    await openDiscovery(page, server);
    server.clearRequests();
    await trace(page, 'BAGS_5001');
    await expect(lines(page)).toHaveText(['Bag: 5001', 'TU: PN-01', 'Batch: 12', 'Sending order: SO-2026-0003', '', 'Bag: 5001', 'TU: CO-03']);
    expect(requestsOf(server, 'DISCOVERY_BAG').map((r) => r.params.idd)).toEqual(['5001']);
    // Leaves for another screen and returns. Unlike a big bag's trace, the code field must be
    // empty and no line drawn.
    await goTo(page, '#general?t=DRYER_ANAG');
    await goTo(page, '#general?t=DISCOVERY_DETAIL');
    await expect(page.locator('#discoveryQRValue')).toHaveValue('');
    await expect(lines(page)).toHaveCount(0);
  });

  test('a bag of the season names its unit, batch and order', async ({ page, server, login }) => {
    const s = season(server);
    // The load must have both a bag number and a place in a sending order; without either, the
    // four expected lines could not be filled from the season's data.
    const load = [...s.loads.values()].find((l) => l.bkopload_bag !== '' && s.placeOf(l.id) !== null)!;
    const place = s.placeOf(load.id)!;
    await login('grano');
    await openDiscovery(page, server);
    await trace(page, 'BAGS_' + load.bkopload_bag);
    await expect(lines(page)).toHaveText([
      'Bag: ' + load.bkopload_bag,
      'TU: ' + String(s.formRecord(load).bkut_code),
      'Batch: ' + String(place.batch.num),
      'Sending order: ' + place.order.formnr,
    ]);
  });

  test('refuses a code too short or of an unknown kind, and traces nothing for other kinds', async ({ page, server, login }) => {
    await login('grano');
    await openDiscovery(page, server);
    server.clearRequests();
    // "HBAG1" has five characters, one too few, and the empty code fails likewise. "XXXX_12" is
    // long enough but its kind is unknown. The three get the same message.
    for (const code of ['HBAG1', '', 'XXXX_12']) {
      await trace(page, code);
      await expect(page.locator('dialog[open] .app-dialog-content')).toHaveText('QR Code not recognized');
      // The dialog is closed on each pass, so the next pass must see a newly opened one and can't
      // be satisfied by the old.
      await page.locator('dialog[open] button').click();
    }
    // This kind is accepted without a message, yet it starts no trace. The wait below gives a
    // stray request time to appear before the list is checked.
    await trace(page, 'SEOR_12');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await settle(page, server);
    expect(traceRequests(server)).toEqual([]);
    // Six characters are enough: the kind, one separator and the id.
    server.setReply('getGeneralData', 'BIG_BAG_TRACE', { catalog: [] });
    await trace(page, 'HBAG_1');
    await waitForRequest(server, (r) => r.action === 'BIG_BAG_TRACE' && r.params.idd === '1');
    // An empty catalog for the bag ends in a single message line, with none of the download's
    // labels drawn.
    await expect(lines(page)).toHaveText(['No data available']);
  });

  test('shows server texts as text, and says when no sending order is found', async ({ page, server, login }) => {
    // If this text were put into the page as markup, the image would fail to load and its handler
    // would set the page title to "1". The test looks for both effects at its end.
    const hostile = '<img src=x onerror="document.title=1">';
    // The empty fields choose the fallback texts: no shipment code gives "No Shipment" on two
    // lines, and with no shipment the storage name is shown. The order named here leads to the
    // closing "No data available".
    server.setReply('getGeneralData', 'BIG_BAG_TRACE', {
      catalog: [
        {
          idbag: 5,
          bkdrybatch_id: 9,
          bkdrybatch_name: hostile,
          dryingdata_qty: '400',
          net: '398',
          varietis: '<b>Tonda</b>',
          dryingdata_date: '2026-10-02T09:00',
          codeDownload: 'HBAG_5',
          q1: '',
          q2: '',
          dt2: '2026-10-01',
          storage_name: 'Silo <esterno>',
          drybag_shipment: '',
          bkdryship_code: '',
          bkdryship_date_dt: '',
          solist: 'SO-2099-0001',
        },
      ],
    });
    // An empty cycle list gives "No Cycle" for start, end and count alike, and an empty analysis
    // list gives "No Analysis". Neither stops the trace, in contrast to a failed request.
    server.setReply('getGeneralData', 'CYCLES', { catalog: [] });
    server.setReply('getGeneralData', 'DRYING_SAMPLING', { catalog: [] });
    await login('grano');
    await openDiscovery(page, server);
    await trace(page, 'HBAG_5');
    await expect(lines(page)).toHaveText([
      'BIG BAG CODE: HBAG_5',
      'Gross Weight: 400',
      'Net Weight: 398',
      'Variety: <b>Tonda</b>',
      'Quality: ',
      '',
      'Drying Batch: ' + hostile,
      'Drying process start: No Cycle',
      'Drying process end: No Cycle',
      'Number of cycles: No Cycle',
      'Analysis: No Analysis',
      'Temporary Storage: Silo <esterno>',
      '',
      'SHIPMENT BATCH: No Shipment',
      'Shipment Date: No Shipment',
      '',
      'No data available',
    ]);
    await expect(page.locator('#lblDiscovery img, #lblDiscovery b')).toHaveCount(0);
    expect(await page.title()).not.toBe('1');
  });

  test('a failed step ends the trace there; a trace left under way draws nothing later', async ({ page, server, login }) => {
    await login('grano');
    await openDiscovery(page, server);
    // The alerts are collected from before the failure, so the message can't be missed.
    const said = alerts(page);
    const { bag, orders } = bigBag(server, '89');
    // Fails one request only, so the second trace of the same bag below gets past its cycles.
    server.fail({ page: 'getGeneralData', action: 'CYCLES', mode: 'status', status: 500, times: 1 });
    await trace(page, 'HBAG_89');
    await expect.poll(() => said.length).toBe(1);
    // The lines drawn before the failure stay, and the batch line is the last of them. The
    // analyses, which come after the cycles, are not asked for.
    await expect(lines(page).last()).toHaveText(`Drying Batch: ${String(bag.bkdrybatch_name)}`);
    await expect(page.locator('#loader')).toBeHidden();
    expect(requestsOf(server, 'DRYING_SAMPLING')).toHaveLength(0);

    // No order number is given, so the hold catches the requests of each order in the bag.
    const held = server.hold({ page: 'getGeneralData', action: 'HARV_ORDER_DETAIL_NUM' });
    await trace(page, 'HBAG_89');
    // The count reaches the number of orders while no reply has been sent, which shows that the
    // orders are asked together and not one after another.
    await expect.poll(() => held.held.length).toBe(orders.length);
    await goTo(page, '#general?t=DRYER_ANAG');
    // The new screen's own button must be there before the replies are let go; otherwise they
    // could arrive while the trace is still on display.
    await expect(page.locator('#bottomgeneral a').first()).toHaveText('Cart');
    await held.release();
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#lblDiscovery')).toHaveCount(0);
    // The late replies must leave the new screen working: its first button still opens a list with
    // six items, dividers not counted.
    await page.locator('#bottomgeneral a').first().click();
    await expect(page.locator('#listItemsgeneral li:not(.list-divider)')).toHaveCount(6);
  });
});

test.describe('the discovery trace on a phone', () => {
  test.use({ phone: true });

  test('traces a big bag held in a temporary storage, its code read by the camera', async ({ page, server, login }, testInfo) => {
    // A big bag still in the store, waiting for a truck.
    const waiting = dryingOf(server).unshipped().find((b) => b.drybag_type === 'BIG_BAG' && String(b.drybag_storage) !== '')!;
    const { orders } = bigBag(server, String(waiting.idbag));
    const code = `HBAG_${String(waiting.idbag)}`;
    // The fake scanner gets its single scan before the login, so it is in place when the discovery
    // screen opens.
    await installDeviceFake(page, { scans: [{ text: code }] });
    await login('grano');
    await openDiscovery(page, server);
    // Text already in the field must be replaced by the scanned code, not joined to it.
    await page.fill('#discoveryQRValue', 'typed before');
    await page.click('#scanDiscoveryTab');
    // The confirm button is not clicked in this test: the scan fills the field and starts the
    // trace itself.
    await expect(page.locator('#discoveryQRValue')).toHaveValue(code);
    expect(await deviceCalls(page, 'scanner')).toHaveLength(1);
    // The bag holds just the storage's id, while the trace shows its name, so the name is looked
    // up in the list of storages.
    const storage = String(FINAL_STORAGES.find((st) => String(st.id) === String(waiting.drybag_storage))?.name);
    await expect(lines(page).filter({ hasText: `Temporary Storage: ${storage}` })).toHaveCount(1);
    await expect(lines(page).filter({ hasText: 'SHIPMENT BATCH: No Shipment' })).toHaveCount(1);
    await expect(lines(page).filter({ hasText: /^SENDING ORDER/ })).toHaveCount(orders.length);
    await settled(page);
    await wholePage(page, testInfo.outputPath('trace-phone.png'));
  });
});

// Declares the tests below twice, once for each screen size.
for (const phone of [false, true]) {
  test.describe(phone ? 'read-only screens of the trace on a phone' : 'read-only screens of the trace on a desktop', () => {
    test.use({ phone });

    /** Every control of the form that takes typing or a choice: none when read-only. */
    const editable = (page: Page) =>
      page.locator('#formDataGen').evaluate((form) =>
        Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input:not([type=hidden]), select, textarea'))
          .filter((el) => !el.disabled && !(el as HTMLInputElement).readOnly)
          .map((el) => el.id),
      );

    test('the download and the drying batch opened from the trace change nothing: no Capture Weight, no button, no field to type in; the batch shows its date', async ({ page, server, login }) => {
      // Chile's download form has the Capture Weight button when it can be edited, so its absence
      // further down comes from the read-only link and not from the company.
      asCompany(server, { cmpcode: 'ORVEL_CHILE', cmpid: '61' });
      server.setReply('getGeneralData', 'CYCLES', CYCLES);
      server.setReply('getGeneralData', 'DRYING_SAMPLING', SAMPLINGS);
      await login('grano');
      await openDiscovery(page, server);
      await trace(page, 'HBAG_88');
      // The session's big bag 88 (the grain user's centre, seen with the Chilean variant), and the sending orders of its batches.
      const orders = new Set(String(dryingOf(server).download('88')?.batchlist).split(', ').map((b) => b.replace(/-\d+$/, '')));
      await expect(lines(page).filter({ hasText: /^SENDING ORDER: / })).toHaveCount(orders.size);
      await page.locator('#lblDiscovery a').first().click();
      await waitForRequest(server, (r) => r.action === 'DRYING_DOWNLOAD_DETAILS');
      await expect(page.locator('#dryingdata_qty')).toBeAttached();
      await settled(page);
      // The weight must be filled in before the checks that follow. A form not yet drawn has no
      // buttons or editable fields either, and would pass them for the wrong reason.
      await expect(page.locator('#dryingdata_qty')).toHaveValue(/^\d/);
      await expect(page.locator('#chkwdownload')).toHaveCount(0);
      await expect(page.locator('#submitDataGen, #submitDataGenNew, #removeDataGen')).toHaveCount(0);
      expect(await editable(page)).toEqual([]);
      await page.goBack();
      await expect(lines(page).filter({ hasText: /^SENDING ORDER: / })).toHaveCount(orders.size);
      // The second link is the one to the cycles. It is available again without a new trace
      // because going back restores the lines.
      await page.locator('#lblDiscovery a').nth(1).click();
      await expect(page.locator('#dt2')).toHaveValue(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
      await settled(page);
      await expect(page.locator('#btn22, #btn2, #addCycle, #addSampling')).toHaveCount(0);
      expect(await editable(page)).toEqual([]);
      // A link whose date has no time shows that day.
      await goTo(page, '#general?t=CYCLES&dt2=2026-09-14&idBatch=6&batchName=6&readonly=true');
      // The link gives "2026-09-14" alone, and the field shows midnight of that day,
      // "2026-09-14T00:00".
      await expect(page.locator('#dt2')).toHaveValue('2026-09-14T00:00');
      await settled(page);
      await expect(page.locator('#btn22, #btn2, #addCycle, #addSampling')).toHaveCount(0);
      expect(await editable(page)).toEqual([]);
    });

    test('a dryer opened read-only offers neither Submit, nor the reset, nor a status to choose', async ({ page, server, login }) => {
      await login('grano');
      await landed(page, server);
      await goTo(page, '#general?t=DRYER_DETAILS&idd=101&readonly=true');
      // The status field stays on the form but must be disabled, so it is waited for here and yet
      // missing from the list of editable fields.
      await expect(page.locator('#bkdrydryer_status')).toBeAttached();
      await settled(page);
      await expect(page.locator('#submitDataGen, #resetSilos, #addDryingBatch')).toHaveCount(0);
      expect(await editable(page)).toEqual([]);
    });
  });
}
