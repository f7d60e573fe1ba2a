// The harvest page: the loads and sending orders of a date range by the tab's filter, the
// search by number, the summary, the external orders' report and a list reloaded as a whole.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { actions, alerts, asCompany, daysAgo, goTo, landed, openHarness, requestsOf, season, settled, today } from './grain-helpers';

/**
 * Both ends of the range default to today, and listParams('ALL', daysAgo(2)) moves only the From
 * date. It is used with toMatchObject, so a request may carry further parameters, such as the id
 * of a search.
 */
const listParams = (tipo: string, dt = today, dtto = today) => ({ filterByUserInserted: '0', tipo, dt, dtto, lang: 'en-US', fc: '103' });

test.describe('the load list', () => {
  test('opens on today’s free loads, asks the field units once, and lists by tab and dates', async ({ page, server, login }, testInfo) => {
    await login('grano');
    await landed(page, server);
    // The hub's requests are waited for and then dropped, because the list of actions is compared
    // exactly further down and a late one from the hub would break it.
    server.clearRequests();
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await expect(page.locator('#h3Textbraskload')).toHaveText('Loads');
    await expect(page.locator('#tab_UNLOADED')).toHaveClass(/ui-btn-active/);
    await expect(page.locator('#divOptionsMenuPanel2L')).toBeHidden();
    await expect(page.locator('#loadDate')).toHaveValue(today);
    await expect(page.locator('#loadDateTo')).toHaveValue(today);
    // The expected rows are worked out from the double's harvest: dated today and without a place,
    // which is what a free load is here. The date is matched by its start since the stored value
    // may go on after the day.
    const free = [...season(server).loads.values()].filter((l) => l.bkopload_date.startsWith(today) && season(server).placeOf(l.id) === null);
    await expect(page.locator('#loadsList .list-row')).toHaveCount(free.length);
    // The text comes from free[0], so the page has to keep the order in which the double holds its
    // loads.
    await expect(page.locator('#loadsList .list-row').first()).toHaveText(String(season(server).listRow(free[0]).content));
    expect(actions(server)).toEqual(['ALL_UTS', 'GET_LOADS']);
    expect(requestsOf(server, 'GET_LOADS')[0].params).toMatchObject(listParams('UNLOADED'));
    await wholePage(page, testInfo.outputPath('loads-desktop.png'));

    // All shows the search by number; a wider range lists more.
    await page.click('#tab_ALL');
    await expect(page.locator('#divOptionsMenuPanel2L')).toBeVisible();
    await waitForRequest(server, (r) => r.action === 'GET_LOADS' && r.params.tipo === 'ALL');
    await page.fill('#loadDate', daysAgo(2));
    await page.click('#confirmDatesGBC');
    // Opening the All tab has already sent a request with today's date, so the new one is
    // recognised by its From date and not by the tab.
    const ranged = await waitForRequest(server, (r) => r.params.dt === daysAgo(2));
    expect(ranged.params).toMatchObject(listParams('ALL', daysAgo(2)));
    await expect(page.locator('#confirmDatesGBC')).toBeEnabled();
    // Days are written year first, then month and day with leading zeros, so comparing them as
    // text gives the order of the calendar.
    const all = [...season(server).loads.values()].filter((l) => l.bkopload_date.slice(0, 10) >= daysAgo(2));
    await expect(page.locator('#loadsList .list-row')).toHaveCount(all.length);
    // The field units came once: coming back asks only the list.
    await goTo(page, '#braskload?t=HARVEST_ORDER');
    await waitForRequest(server, (r) => r.action === 'GET_HARV_ORDERS');
    // Nothing was cleared since the page was first opened, so the count of one spans both visits.
    expect(actions(server).filter((a) => a === 'ALL_UTS')).toHaveLength(1);
  });

  test('searches one number for one request, then lists by dates again', async ({ page, server, login }) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await page.click('#tab_ALL');
    // Any load of the harvest will do; the fourth is taken without a look at its date, and its
    // number is then typed into the search.
    const old = [...season(server).loads.values()][3];
    await page.click('#divOptionsMenuPanel2L');
    await expect(page.locator('#popupOptionsGeneral2LTitle')).toHaveText('Search by Load number');
    await page.fill('#idvalL', old.id);
    await page.click('#confirmOptionsGeneral2L');
    // The tab's own request has the same action and no id, so the id is needed to tell the search
    // from it. The dates are still sent along with the number, as the next check shows.
    const searched = await waitForRequest(server, (r) => r.action === 'GET_LOADS' && r.params.id === old.id);
    expect(searched.params).toMatchObject(listParams('ALL'));
    await expect(page.locator('#loadsList .list-row')).toHaveCount(1);
    await expect(page.locator('#btnRemoveFilter')).toBeVisible();
    // With the earlier requests gone, index 0 is the first list asked after the search. It must
    // carry no id: the number is dropped after one use, and the button that removes the filter
    // goes with it.
    server.clearRequests();
    await page.click('#confirmDatesGBC');
    await waitForRequest(server, (r) => r.action === 'GET_LOADS');
    expect(requestsOf(server, 'GET_LOADS')[0].params.id).toBeUndefined();
    await expect(page.locator('#btnRemoveFilter')).toHaveCount(0);
  });

  test('the summary counts the free loads and its rows open nothing', async ({ page, server, login }) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await page.click('#tab_UNLOADED_SUMMARY');
    await waitForRequest(server, (r) => r.params.tipo === 'UNLOADED_SUMMARY');
    await expect(page.locator('#loadsListSummary .summary-row').first()).toBeVisible();
    const counts = await page.locator('#loadsListSummary .count-bubble').allTextContents();
    const free = [...season(server).loads.values()].filter((l) => l.bkopload_date.startsWith(today) && season(server).placeOf(l.id) === null);
    // Each bubble holds the count of one summary row, so bubbles of 3, 2 and 4 must add up to nine
    // free loads. A load missed or counted in two rows changes the sum.
    expect(counts.reduce((n, c) => n + Number(c), 0)).toBe(free.length);
    await expect(page.locator('#loadsListSummary a')).toHaveCount(0);
    await expect(page.locator('#loadsList li')).toHaveCount(0);
    await expect(page.locator('#divBtnPrint button')).toHaveCount(0);
  });

  test('the reply that comes last of two tabs is not drawn over the newer choice', async ({ page, server, login }) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await settled(page);
    // A week's range is set before the tabs are tried, so the lists of both tabs draw on more than
    // today's loads.
    await page.fill('#loadDate', daysAgo(6));
    // Only the request of the All tab is held back. The one for the Loaded tab is answered at
    // once, which turns the order of the replies round.
    const held = server.hold({ page: 'getGeneralData', action: 'GET_LOADS', params: { tipo: 'ALL' } });
    await page.click('#tab_ALL');
    // The second tab may be clicked only when the first request has reached the double; otherwise
    // there would be no older reply to arrive late.
    await expect.poll(() => held.held.length).toBe(1);
    // The loading indicator covers the bar: the second choice comes as the tab's own click.
    await page.locator('#tab_LOADED').dispatchEvent('click');
    await waitForRequest(server, (r) => r.params.tipo === 'LOADED');
    const loaded = [...season(server).loads.values()].filter((l) => l.bkopload_date.slice(0, 10) >= daysAgo(6) && season(server).placeOf(l.id) !== null);
    await expect(page.locator('#loadsList .list-row')).toHaveCount(loaded.length);
    // The older reply arrives now, with the Loaded list already drawn. The tab and the number of
    // rows are checked again to see that it changed neither.
    await held.release();
    await expect(page.locator('#tab_LOADED')).toHaveClass(/ui-btn-active/);
    await expect(page.locator('#loadsList .list-row')).toHaveCount(loaded.length);
  });

  test('a failed list says what failed and gives the dates back', async ({ page, server, login }) => {
    const said = alerts(page);
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await settled(page);
    // Set only after the first list has loaded and for a single request, so the failure falls on
    // the press of the date button.
    server.fail({ page: 'getGeneralData', action: 'GET_LOADS', mode: 'status', status: 500, times: 1 });
    await page.click('#confirmDatesGBC');
    await expect.poll(() => said.length).toBe(1);
    expect(said[0]).toBe('Internal Server Error');
    await expect(page.locator('#confirmDatesGBC')).toBeEnabled();
    await expect(page.locator('#loadDate')).toBeEnabled();
    await settled(page);
  });
});

test.describe('the sending-order list', () => {
  test('shows each order’s unit types, varieties and weight, and opens the order; a reload shows it again', async ({ page, server, login }) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_ORDER');
    await expect(page.locator('#h3Textbraskload')).toHaveText('Sending order');
    await expect(page.locator('#tab_OPENED')).toHaveClass(/ui-btn-active/);
    // The tab for external orders is absent for the demo user's own company; the Chilean test
    // below is the one that opens it.
    await expect(page.locator('#tab_EXTERNAL')).toHaveCount(0);
    await page.click('#tab_ALL');
    await page.fill('#loadDate', daysAgo(3));
    await page.click('#confirmDatesGBC');
    // The tab has already asked for today's orders, so the action and the tab alone would match
    // that older request. The From date singles out the one sent by the button.
    await waitForRequest(server, (r) => r.action === 'GET_HARV_ORDERS' && r.params.tipo === 'ALL' && r.params.dt === daysAgo(3));
    const orders = [...season(server).orders.values()].filter((o) => o.bkop_date.slice(0, 10) >= daysAgo(3));
    await expect(page.locator('#loadsList .list-row')).toHaveCount(orders.length);
    const first = orders[0];
    // An order holds batches and a batch holds load ids, so the path goes from order to batch to
    // load to the row shown for it.
    const loads = first.batches.flatMap((b) => b.loadIds.map((id) => season(server).listRow(season(server).loads.get(id)!)));
    // The unit type is the first two characters of the unit code. Units PN-08, CO-07 and PN-01
    // give "PN,CO": the set drops the repeat and keeps the order of first appearance.
    const types = [...new Set(loads.map((l) => String(l.ut).slice(0, 2)))].join(',');
    const varieties = [...new Set(loads.map((l) => String(l.variety)))].join(',');
    const kg = loads.reduce((n, l) => n + Number(l.weight), 0);
    await expect(page.locator('#loadsList .list-row').first()).toHaveText(`${season(server).orderContent(first)} - ${types} - ${varieties} - ${kg} Kg`);
    await page.locator('#loadsList .list-row').first().click();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#general?idd=${first.id}&t=HARV_ORDER_DETAIL`);
    await expect(page.locator('#bkop_destination')).toHaveValue(first.bkop_destination);
  });

  test('a reloaded address shows the list and the order again', async ({ page, server }) => {
    await openHarness(page, server, '#braskload?t=HARVEST_ORDER');
    await expect(page.locator('#tab_OPENED')).toHaveClass(/ui-btn-active/);
    await page.reload();
    await expect(page.locator('#h3Textbraskload')).toHaveText('Sending order');
    await waitForRequest(server, (r) => r.action === 'GET_HARV_ORDERS');
    const order = [...season(server).orders.values()].at(-1)!;
    await goTo(page, `#general?idd=${order.id}&t=HARV_ORDER_DETAIL`);
    await expect(page.locator('#bkop_tractor_plate')).toHaveValue(order.bkop_tractor_plate);
    server.clearRequests();
    await page.reload();
    await expect(page.locator('#bkop_tractor_plate')).toHaveValue(order.bkop_tractor_plate);
    // The order's own data is asked first and the look-ups follow in a fixed sequence. The
    // comparison is exact, so a new look-up or a changed order has to be entered here.
    expect(actions(server)).toEqual(['HARV_ORDER_DETAIL', 'BRASK_DESTINATION_SO', 'BRASK_TRUCK', 'BRASK_SEC_RESP', 'BRASK_DRIVER', 'BRASK_SUPERVISOR']);
    expect(requestsOf(server, 'HARV_ORDER_DETAIL')[0].params.idd).toBe(order.id);
  });

  test('Chile prints the external orders it lists, with the From date and their ids', async ({ page, server, login }) => {
    asCompany(server, { cmpcode: 'ORVEL_CHILE' });
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_ORDER');
    // The date is filled before the tab is chosen and the date button is never pressed: the tab's
    // request picks up the new From date by itself.
    await page.fill('#loadDate', daysAgo(20));
    await page.click('#tab_EXTERNAL');
    const req = await waitForRequest(server, (r) => r.params.tipo === 'EXTERNAL');
    // Chile's users see their own orders unless granted all.
    expect(req.params.filterByUserInserted).toBe('1');
    const rows = page.locator('#loadsList .list-row');
    await expect(rows.first()).toBeVisible();
    // The expected orders are narrowed to those entered by user 103, the same value that the
    // requests send as fc. Without this the count would include orders of other users.
    const external = [...season(server).orders.values()].filter((o) => o.bkop_date.slice(0, 10) >= daysAgo(20) && season(server).isExternalOrder(o) && o.user_inserted === '103');
    await expect(rows).toHaveCount(external.length);
    // The wait for the new window starts before the click, since a window that opens at once would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await page.click('#btnPrintSOReport');
    const url = new URL((await popup).url());
    expect(url.pathname).toMatch(/php\/getGeneralData\.php$/);
    // The comparison is exact, so the report must be asked without a To date. The ids have to
    // follow the order of the rows, because they are joined into a single text.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      PHPSESSID: 'a1b2c3d4e5f6a1b2c3d4e5f6',
      dt: daysAgo(20),
      ids: external.map((o) => o.id).join(','),
      lang: 'en-US',
      fc: '103',
      t: 'PRINT_SENDING_ORDER_REPORT',
    });
    await page.click('#tab_OPENED');
    await waitForRequest(server, (r) => r.params.tipo === 'OPENED');
    await expect(page.locator('#divBtnPrint button')).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('the load list fits the screen with its tab bar', async ({ page, login }, testInfo) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await expect(page.locator('#loadsList .list-row').first()).toBeVisible();
    await settled(page);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // A page wider than its screen can be pushed sideways; the full scroll width is measured, so
    // content beyond the right edge counts as well.
    expect(width).toBeLessThanOrEqual(390);
    await expect(page.locator('#tab_SCAN')).toBeVisible();
    await wholePage(page, testInfo.outputPath('loads-phone.png'));
    await testInfo.attach('load list on a phone', { body: await page.screenshot(), contentType: 'image/png' });
  });
});
