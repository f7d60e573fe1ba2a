// The line monitor and the silo monitor: their refresh every minute (Playwright's clock),
// stopped when the screen shows again or is left; the monitor's options that the device
// remembers; and the bag-in-line box with its request, its refusal and a double tap.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { asCompany, goTo, openHarness, settled, today } from './grain-helpers';
import { plant, requestsOf } from './drying-helpers';
import type { Page } from '@playwright/test';
import { settle } from './settle';

/**
 * One step of the fake clock. Each fastForward(MINUTE) below is expected to bring exactly one
 * refresh, so this must stay equal to the monitors' reload period.
 */
const MINUTE = 60_000;

/**
 * Collects the texts of the browser's dialogs. The returned array is live and fills as dialogs
 * open, so call this before the action that raises one and poll the array instead of reading it
 * once.
 */
function alertsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // With a listener registered, Playwright leaves the dialog open until it is answered, and the
    // page stays blocked meanwhile. The catch keeps an answer that comes too late, say on a
    // closing page, from becoming an unhandled rejection.
    d.accept().catch(() => undefined);
  });
  return seen;
}

test('the line monitor lists today’s moves into the lines and reloads every minute until it is left', async ({ page, server, login }, testInfo) => {
  // The fake clock goes in before the login, so that the timers the screens start later belong to
  // it and can be moved by fastForward without real waiting.
  await page.clock.install();
  await login('grano');
  const p = plant(server);
  // The request counts below start at the monitor's own first load: anything the login asked for
  // is dropped here.
  server.clearRequests();
  await goTo(page, '#fulfilling?t=MONITOR');
  await expect(page.locator('#generalDateMonitor')).toHaveValue(today);
  await expect(page.locator('#tableMonitor th')).toHaveText(['Sending order', 'Batch', 'TU', 'Variety', 'Line', 'Qty']);
  // The expected rows come from the running double's plant, not from fixed numbers, and the table
  // must keep the same order: its first row is compared with moves[0].
  const moves = p.lineMovementsOn(today);
  await expect(page.locator('#tableMonitor tbody tr')).toHaveCount(moves.length);
  const first = p.monitorBatch(moves[0].batchId!)!;
  await expect(page.locator('#tableMonitor tbody tr').first().locator('td')).toHaveText([
    String(first.bkop_form_nr),
    String(first.num),
    [...new Set((first.loads as Array<{ ut: string }>).map((l) => l.ut))].join(','),
    [...new Set((first.loads as Array<{ variety: string }>).map((l) => l.variety))].join(','),
    p.lines.get(moves[0].destinationLine!)!.name,
    String(moves[0].qty),
  ]);
  // The one-element array also proves the count: opening the screen asks exactly once, for today.
  expect(requestsOf(server, 'GET_MONITOR_DATA').map((r) => r.params)).toEqual([expect.objectContaining({ lang: 'en-US', fc: '103', dt: today })]);
  await wholePage(page, testInfo.outputPath('monitor-desktop.png'));

  await page.clock.fastForward(MINUTE);
  await expect.poll(() => requestsOf(server, 'GET_MONITOR_DATA').length).toBe(2);
  // Another date reloads at once, and the next minute asks for that date.
  await page.fill('#generalDateMonitor', '2026-01-05');
  // This is the third request, after the first load and the first minute. It comes without moving
  // the clock, so the date change itself must have caused it.
  await waitForRequest(server, (r) => r.action === 'GET_MONITOR_DATA' && r.params.dt === '2026-01-05');
  await expect(page.locator('#tableMonitorDiv')).toHaveText('No data available');
  await page.clock.fastForward(MINUTE);
  // Four in all: first load, first minute, date change, second minute. Index 3 below is therefore
  // the timer's request, and its date shows that the timer reads the field anew instead of keeping
  // the day it started with.
  await expect.poll(() => requestsOf(server, 'GET_MONITOR_DATA').length).toBe(4);
  expect(requestsOf(server, 'GET_MONITOR_DATA')[3].params.dt).toBe('2026-01-05');

  // The bag box through the bar: no refresh runs there.
  await page.click('#tab_CONFIRM_BAG');
  await expect(page.locator('#txtBagLine')).toBeFocused();
  // fastForward fires a due timer at most once, however far it jumps, so a refresh left running
  // would show here as at least one extra request.
  await page.clock.fastForward(3 * MINUTE);
  expect(requestsOf(server, 'GET_MONITOR_DATA')).toHaveLength(4);
});

test('the silo monitor reloads dryers and silos every minute, one timer however often it is shown', async ({ page, server, login }) => {
  await page.clock.install();
  await login('grano');
  // A first visit, so that the monitor is later shown a second time. A timer surviving from this
  // visit would double the requests counted after the minute.
  await goTo(page, '#fulfilling?t=DRYING_SILOS_MONITOR');
  await settled(page);
  server.clearRequests();
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  // The silo screen's own lists are in before the count starts: its code loads on first use.
  await expect.poll(() => requestsOf(server, 'BRASK_DRYING_SILOS').length).toBeGreaterThan(0);
  await settled(page);
  server.clearRequests();
  await goTo(page, '#fulfilling?t=DRYING_SILOS_MONITOR');
  // Showing the monitor again loads the silos once by itself. That load is awaited and then
  // cleared, so the next count holds the timer's requests alone.
  await expect.poll(() => requestsOf(server, 'BRASK_DRYING_SILOS').length).toBe(1);
  await settled(page);
  server.clearRequests();
  // The plant changed meanwhile: the next minute shows it.
  plant(server).dryers.get('105')!.varieties = ['san giovanni'];
  await page.clock.fastForward(MINUTE);
  await expect.poll(() => requestsOf(server, 'BRASK_DRYING_SILOS').length).toBe(1);
  // The plant's dryer 105 is drawn as ring 5, and its centre shows the first two letters of the
  // variety in capitals: "san giovanni" gives SA.
  await expect(page.locator('#dryerRing_5 .ring-chart')).toHaveAttribute('data-centre', 'SA');
  // Checked without polling, since the new centre proves that the refreshed dryers have already
  // arrived. Two timers would have made this 2.
  expect(requestsOf(server, 'BRASK_DRYING_DRYERS')).toHaveLength(1);
  await settled(page);
  // Left for the menu: nothing more.
  await goTo(page, '#menu');
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  // The count must stay at the 1 reached before leaving; the log is not cleared in between.
  await page.clock.fastForward(2 * MINUTE);
  expect(requestsOf(server, 'BRASK_DRYING_DRYERS')).toHaveLength(1);
});

test('the monitor’s background and size are remembered by the device', async ({ page, server }) => {
  await openHarness(page, server, '#fulfilling?t=MONITOR');
  await expect(page.locator('#tableMonitor td').first()).toBeVisible();
  await expect(page.locator('#tableMonitor td').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Written straight to the storage, so the reload that follows is what applies it. The value is
  // the text 'true', not a boolean.
  await page.evaluate(() => localStorage.setItem('optGenBackColMonitor', 'true'));
  await page.reload();
  await expect(page.locator('#tableMonitor td').first()).toHaveCSS('background-color', 'rgb(230, 250, 255)');
  // Confirming without ticking turns it off, whatever was stored.
  await page.click('#divOptionsMenuPanelFulfilling');
  await expect(page.locator('#popupOptionsfulfillingTitle')).toHaveText('Options');
  await expect(page.locator('#chkBackColorMonitor')).not.toBeChecked();
  await page.click('#confirmOptionsGeneralMonitor');
  await expect(page.locator('#tableMonitor td').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Turning the option off stores the text 'false' and does not remove the key.
  expect(await page.evaluate(() => localStorage.getItem('optGenBackColMonitor'))).toBe('false');
  // The slider sizes the table as it is let go, and the size outlives the app.
  await page.click('#divOptionsMenuPanelFulfilling');
  // On a range input, fill sets the value and fires the input and change events. No confirm button
  // is pressed: the size must apply and be stored from this alone.
  await page.locator('#fontSizeSliderMonitor').fill('150');
  await expect(page.locator('#tableMonitor')).toHaveAttribute('style', /font-size: 150%/);
  await page.reload();
  await expect(page.locator('#tableMonitor')).toHaveAttribute('style', /font-size: 150%/);
  // The stored value is the bare number; the percent sign is added when the table is styled.
  expect(await page.evaluate(() => localStorage.getItem('fontSizeTableMonitor'))).toBe('150');
});

test('a bag read at the line is confirmed once, and the Georgian monitor counts it', async ({ page, server, login }, testInfo) => {
  // The company is set before the login. Under it the table's last column counts bags, where the
  // first test's last column is Qty.
  asCompany(server, { cmpcode: 'ORVEL_GEORGIA' });
  const p = plant(server);
  // A batch with bags goes into the emptied first line this morning.
  const bagged = [...p.season.orders.values()]
    .flatMap((o) => o.batches)
    .find((b) => b.status === '2' && !p.movedBatches.has(b.id) && b.loadIds.some((id) => p.season.loads.get(id)!.bkopload_bag !== ''));
  // The search depends on the demo season and may find nothing; failing here is clearer than a
  // failure at the later non-null uses.
  expect(bagged).toBeDefined();
  p.intoLine(bagged!.id, p.lines.get('1')!, p.batchNet(bagged!), `${today}T09:10`, p.batchVariety(bagged!));
  // Loads without a bag carry an empty text and do not count towards the total: three loads with
  // one empty give two bags and a cell of 1/2.
  const bags = bagged!.loadIds.map((id) => p.season.loads.get(id)!.bkopload_bag).filter((b) => b !== '');
  const seen = alertsOf(page);
  await test.step('the box', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await login('grano');
    await goTo(page, '#fulfilling?t=CONFIRM_BAG');
    await expect(page.locator('#txtBagLine_lbl')).toHaveText('Read the label to confirm the bag in line');
    await wholePage(page, testInfo.outputPath('bag-phone.png'));
    // One code has a wrong prefix, the other has the prefix but no number. Both are refused, and
    // the text stays in the box.
    for (const code of ['HBAG_123', 'BAGS']) {
      await page.fill('#txtBagLine', code);
      await page.click('#confirmBag');
      await expect.poll(() => seen.at(-1)).toBe('The inserted code is not valid');
      await expect(page.locator('#txtBagLine')).toHaveValue(code);
    }
    // The reply is held back so that the second click of the double click falls while the first
    // save is still under way; an instant reply would not test that.
    const hold = server.hold({ page: 'getGeneralData', action: 'SAVE_BAG_LINE' });
    await page.fill('#txtBagLine', `BAGS-${bags[0]}`);
    await page.dblclick('#confirmBag');
    await expect.poll(() => hold.held.length).toBe(1);
    await hold.release();
    await expect(page.locator('#txtBagLine')).toHaveValue('');
    // One id for two clicks, sent without the "BAGS-" prefix of the label.
    expect(requestsOf(server, 'SAVE_BAG_LINE').map((r) => r.params.id)).toEqual([bags[0]]);
  });
  await page.click('#tab_MONITOR');
  const row = page.locator('#tableMonitor tbody tr').filter({ hasText: String(bagged!.num) });
  await expect(row.locator('td').last()).toHaveText(`1/${bags.length}`);
  await expect(page.locator('#tableMonitor th').last()).toHaveText('Bags Loaded/Tot');
});

for (const phone of [false, true]) {
  test.describe(phone ? 'the bag box on a phone' : 'the bag box on a desktop', () => {
    test.use({ phone });

    test('a scanner’s Enter confirms the bag and says so; the next label may follow at once; a second tap on the emptied box says nothing', async ({ page, server, login }, testInfo) => {
      const p = plant(server);
      // Three different bags are needed: one for the plain scan and two for the labels read in
      // quick succession.
      const bags = [...p.season.loads.values()].map((l) => l.bkopload_bag).filter((b) => b !== '').slice(0, 3);
      expect(bags).toHaveLength(3);
      const seen = alertsOf(page);
      await login('grano');
      await goTo(page, '#fulfilling?t=CONFIRM_BAG');
      // keyboard.type sends its keys to whatever has the focus, as a scanner does, so the box must
      // hold it before the first scan and again after each confirmation.
      await expect(page.locator('#txtBagLine')).toBeFocused();
      server.clearRequests();

      // The scanner types the code and ends it with Enter.
      await page.keyboard.type(`BAGS_${bags[0]}`);
      await page.keyboard.press('Enter');
      await expect(page.locator('#bagLineStatus')).toHaveText(`Bag ${bags[0]} confirmed in line`);
      await expect(page.locator('#txtBagLine')).toHaveValue('');
      await expect(page.locator('#txtBagLine')).toBeFocused();
      expect(requestsOf(server, 'SAVE_BAG_LINE').map((r) => r.params.id)).toEqual([bags[0]]);
      await wholePage(page, testInfo.outputPath(`bag-confirmed-${phone ? 'phone' : 'desktop'}.png`));

      // The confirm button tapped on the emptied box: nothing to confirm, no "not valid".
      await page.click('#confirmBag');
      await page.keyboard.press('Enter');
      // The checks below expect that nothing happened, so they have to wait for the page to come
      // to rest or they would pass too early.
      await settle(page, server);
      expect(seen).toEqual([]);
      expect(requestsOf(server, 'SAVE_BAG_LINE')).toHaveLength(1);
      await expect(page.locator('#txtBagLine')).toBeFocused();

      // Two labels read while the first reply is slow: both go, in order, once each.
      const hold = server.hold({ page: 'getGeneralData', action: 'SAVE_BAG_LINE' });
      await page.keyboard.type(`BAGS-${bags[1]}`);
      await page.keyboard.press('Enter');
      await expect.poll(() => hold.held.length).toBe(1);
      // Blanks around the code are ignored, and the underscore works as the hyphen does in the
      // label before.
      await page.keyboard.type(` BAGS_${bags[2]} `);
      await page.keyboard.press('Enter');
      // The box empties while the first reply is still held, which leaves it free for another
      // label.
      await expect(page.locator('#txtBagLine')).toHaveValue('');
      await hold.release();
      await expect(page.locator('#bagLineStatus')).toHaveText(`Bag ${bags[2]} confirmed in line`);
      expect(requestsOf(server, 'SAVE_BAG_LINE').map((r) => r.params.id)).toEqual([bags[0], bags[1], bags[2]]);
      // The ids were sent; this shows that the plant also recorded them.
      expect([...p.bagsRead]).toEqual(expect.arrayContaining([bags[0], bags[1], bags[2]]));

      // A code that is no bag's is refused and stays; one the server could not take comes back for another try.
      await page.keyboard.type('HBAG_123');
      await page.keyboard.press('Enter');
      await expect.poll(() => seen.at(-1)).toBe('The inserted code is not valid');
      await expect(page.locator('#txtBagLine')).toHaveValue('HBAG_123');
      await page.fill('#txtBagLine', `BAGS_${bags[0]}`);
      server.fail({ page: 'getGeneralData', action: 'SAVE_BAG_LINE', mode: 'status', status: 500, times: 1 });
      await page.click('#confirmBag');
      await expect(page.locator('#txtBagLine')).toHaveValue(`BAGS_${bags[0]}`);
      // The confirmation of the previous bag must be gone, or it would stand beside a code that
      // was not saved.
      await expect(page.locator('#bagLineStatus')).toHaveText('');
    });
  });
}
