// The filter bar and its reload: disabled while a report loads and enabled by the loader,
// lists reloaded under their heading, replies of a replaced request dropped.
import type { Page } from '@playwright/test';
import { test, expect, PHONE } from './fixtures';
import { openGeneral, pageRequests, phrase, probe } from './general-helpers';
import type { Hold, ServerDouble } from '../devserver/server';

/**
 * The full filter: both dates and Confirm. Reports without a to-date pass their own shorter list,
 * since a missing element satisfies neither the enabled nor the disabled check.
 */
const FILTER = ['#generalDate', '#generalDateTo', '#confirmDatesG'];

/** Holds the requests of one action of the generic page until released. */
const holdAction = (server: ServerDouble, action: string): Hold => server.hold({ page: 'getGeneralData', action });

/**
 * Checks each field in turn. The expectations retry until the state is reached, so a call also
 * waits for a change that is still under way.
 */
async function expectFilter(page: Page, enabled: boolean, ids = FILTER): Promise<void> {
  for (const id of ids) {
    if (enabled) await expect(page.locator(id)).toBeEnabled();
    else await expect(page.locator(id)).toBeDisabled();
  }
}

test.describe('report reload', () => {
  test('an agronomic report disables its filter until the loader has drawn, at opening and at each Confirm', async ({ page, server }) => {
    // The gate stands before the page opens, so the first reply is held back and the disabled
    // filter can be observed instead of passing in a moment.
    const gate = holdAction(server, 'REPORT_OPERATIONS');
    await openGeneral(page, server, 'agro', 't=REPORT_OPERATIONS');
    await expectFilter(page, false);
    await gate.release();
    await expectFilter(page, true);
    await expect(page.locator('#loader')).toBeHidden();

    // The first gate has been released, so the reload by Confirm needs one of its own.
    const again = holdAction(server, 'REPORT_OPERATIONS');
    await page.fill('#generalDate', '2026-02-01');
    await page.fill('#generalDateTo', '2026-02-28');
    server.clearRequests();
    await page.click('#confirmDatesG');
    await expectFilter(page, false);
    await expect.poll(() => again.held.length).toBe(1);
    // The held request is read before it is answered: the period must be the one just typed, not
    // the default one from the opening.
    expect(again.held[0].params).toMatchObject({ t: 'REPORT_OPERATIONS', lang: 'en-US', fc: '103', dt: '2026-02-01', dtto: '2026-02-28' });
    await again.release();
    await expectFilter(page, true);
    // The log was cleared before Confirm, so one entry means that one click sent one request.
    expect(pageRequests(server).map((r) => r.action)).toEqual(['REPORT_OPERATIONS']);
  });

  test('a failed reload alerts and frees the filter to ask again; the tab bar still leads away', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=REPORT_FITO');
    await expectFilter(page, true);
    // Set after the report has loaded once, so the opening succeeds and the failure falls on the
    // reload.
    server.fail({ page: 'getGeneralData', action: 'REPORT_FITO', mode: 'status', status: 500 });
    const alerts: string[] = [];
    // These are the browser's own alerts, not the app's dialog elements, and they block the page
    // until they are answered. A rejected accept is swallowed, so a page already closing does not
    // fail the test.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await page.click('#confirmDatesG');
    // The text is the standard wording of status 500. Comparing the whole array asks for one
    // alert, not one of several.
    await expect.poll(() => alerts).toEqual(['Internal Server Error']);
    await expectFilter(page, true);
    await expect(page.locator('#loader')).toBeHidden();
    await page.click('#bottomgeneral a[href="#ipm"]');
    await expect(page.locator('#ipm.ui-page')).toBeVisible();
  });

  test('a grain-centre report loads at once with its filter enabled; Confirm then disables it', async ({ page, server }) => {
    const gate = holdAction(server, 'REPORT_HARVEST');
    await openGeneral(page, server, 'grano', 't=HARVEST_REPORT');
    await expect.poll(() => gate.held.length).toBe(1);
    // The opening request is still held here and the filter is enabled nevertheless, the opposite
    // of the agronomic report. The same check after Confirm expects it disabled.
    await expectFilter(page, true);
    await gate.release();
    await expect(page.locator('#loader')).toBeHidden();
    const again = holdAction(server, 'REPORT_HARVEST');
    await page.click('#confirmDatesG');
    await expectFilter(page, false);
    await again.release();
    await expectFilter(page, true);
    // The address says HARVEST_REPORT while the request's action is REPORT_HARVEST. Two entries
    // stand for the opening and Confirm.
    await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['REPORT_HARVEST', 'REPORT_HARVEST']);
  });

  test('the monitor stock disables only its date-and-time field and Confirm, and sends no to-date', async ({ page, server }) => {
    const gate = holdAction(server, 'REPORT_MONITOR_STOCK');
    await openGeneral(page, server, 'grano', 't=DRYING_MONITOR_STOCK');
    // There is no to-date element at all, so the filter checks in this test name the two remaining
    // ids.
    await expect(page.locator('#generalDateTo')).toHaveCount(0);
    await expect(page.locator('#generalDate')).toHaveAttribute('type', 'datetime-local');
    await page.fill('#generalDate', '2026-10-05T07:30');
    await page.click('#confirmDatesG');
    await expectFilter(page, false, ['#generalDate', '#confirmDatesG']);
    // The gate was in place before the page opened, so a single held request shows that opening
    // the report asked for nothing and Confirm sent the first one.
    await expect.poll(() => gate.held.length).toBe(1);
    // The to-date is sent as an empty text here. The stock report in the next test leaves the
    // parameter out, which reads as undefined.
    expect(gate.held[0].params).toMatchObject({ dt: '2026-10-05T07:30', dtto: '' });
    await gate.release();
    await expectFilter(page, true, ['#generalDate', '#confirmDatesG']);
  });

  test('the stock report needs a warehouse and never disables its filter', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=REPORT_STOCK');
    await expect(page.locator('#warehouse option')).toHaveText(['', 'Magazzino centrale', 'Deposito fitofarmaci']);
    await expect(page.locator('#warehouse')).toHaveValue('');
    await page.click('#confirmDatesG');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('warehouse') + ': ' + phrase('231'));
    await page.click('.app-dialog button');
    // Confirm without a warehouse is refused in the page: the log still holds just the request
    // that filled the choice.
    expect(pageRequests(server).map((r) => r.action)).toEqual(['WAREHOUSES']);
    const gate = holdAction(server, 'REPORT_STOCK');
    await page.selectOption('#warehouse', '2');
    await page.click('#confirmDatesG');
    await expect.poll(() => gate.held.length).toBe(1);
    expect(gate.held[0].params).toMatchObject({ warehouse: '2', lang: 'en-US', fc: '103' });
    expect(gate.held[0].params.dtto).toBeUndefined();
    // Checked while the reply is held, the moment at which other reports show a disabled filter.
    await expectFilter(page, true, ['#generalDate', '#confirmDatesG']);
    await gate.release();
  });

  test('a failed warehouse list builds no filter at all', async ({ page, server }) => {
    server.fail({ page: 'getGeneralData', action: 'WAREHOUSES', mode: 'status', status: 503 });
    page.on('dialog', (d) => d.accept().catch(() => undefined));
    await openGeneral(page, server, 'agro', 't=REPORT_STOCK');
    await expect.poll(() => pageRequests(server).length).toBe(1);
    // The loader must be gone before the fields are counted. Earlier, a count of 0 could simply
    // mean that the filter had not been built yet.
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#generalDate, #warehouse, #confirmDatesG')).toHaveCount(0);
  });

  test('the irrigation report follows the company\'s irrigation-service id', async ({ page, server }) => {
    // The address names REPORT_IRRIGATION, but with this id in the session the request goes out as
    // IRRIGATION_AQUENTA, at opening and again at Confirm.
    await openGeneral(page, server, 'agro', 't=REPORT_IRRIGATION', { seed: { cmp_aquenta_id: 'AQ-88', cmpcode: 'ORVEL_CHILE' } });
    await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['IRRIGATION_AQUENTA']);
    await expectFilter(page, true);
    await page.click('#confirmDatesG');
    await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['IRRIGATION_AQUENTA', 'IRRIGATION_AQUENTA']);
  });

  test('the search by id reloads the acceptance report with the id only for the companies whose report has it', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=ACCEPTANCE_REPORT', { seed: { cmpcode: 'ORVEL_CHILE' } });
    await expectFilter(page, true);
    await page.click('#divOptionsMenuPanel2');
    await page.fill('#idval', 'SO 41');
    await page.click('#confirmOptionsGeneralTitle2');
    // A missing parameter is turned into null so the two requests can be compared as a list: the
    // opening without an id, then the search with its space intact.
    await expect.poll(() => pageRequests(server).filter((r) => r.action === 'REPORT_ACCEPTANCE').map((r) => r.params.id ?? null)).toEqual([null, 'SO 41']);

    await openGeneral(page, server, 'grano', 't=ACCEPTANCE_REPORT', { seed: { cmpcode: 'ORVEL_EXTERNAL_CHILE' } });
    // The report's own first load is in before the search is tried.
    await expect.poll(() => pageRequests(server).filter((r) => r.action === 'REPORT_ACCEPTANCE').length).toBe(3);
    // Three requests were expected up to here, two from the first company and one from this
    // opening. Clearing them leaves only what the next clicks send.
    server.clearRequests();
    await page.click('#divOptionsMenuPanel2');
    await page.fill('#idval', '41');
    await page.click('#confirmOptionsGeneralTitle2');
    await page.click('#confirmDatesG');
    // An id was typed, yet after the search and Confirm the log shows one request and no id in it.
    await expect.poll(() => pageRequests(server).map((r) => r.params.id ?? null)).toEqual([null]);
  });
});

test.describe('list reload', () => {
  /** Answers the list with one row named after the date asked, holding the reply for the date `held`. */
  function answerByDate(server: ServerDouble, action: string, held: string): Hold {
    // A sampling row is named by what was sampled: here a drying batch named like the others' rows.
    server.setReply('getGeneralData', action, (r) => ({
      catalog: [{ id: r.params.dt, name: 'rows of ' + r.params.dt, typeSampling: '2', bkdryqual_drying_batch_name: 'rows of ' + r.params.dt }],
    }));
    // Only requests for this date are held. Replies for other dates pass at once and can overtake
    // it.
    return server.hold({ page: 'getGeneralData', action, params: { dt: held } });
  }

  test('a change of the sampling date reloads at once under its heading, with the filter enabled', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=HARVEST_SAMPLING');
    // Without a Confirm button, the change of the date itself has to start the reload.
    await expect(page.locator('#confirmDatesG')).toHaveCount(0);
    // The heading is one li, so more than one means that rows have been drawn.
    await expect.poll(() => page.locator('#listItemsgeneral li').count()).toBeGreaterThan(1);
    // Each analysis is named by what was sampled: a harvest batch of the demo's road, and big bag 88.
    const [lot, big] = ['71', '72'].map((id) => server.store.get('HARVEST_SAMPLING', id)!);
    const rows = page.locator('#listItemsgeneral a');
    // The expected texts are built from the double's own records, so they follow that data. A
    // plain string given to hasText matches a part of the row, which is why the batch's text may
    // stop after its second dash.
    const sampled: Array<[Record<string, unknown>, RegExp | string]> = [
      [lot, `${phrase('317')} ${String(lot.batch_num)} - ${phrase('289')} ${String(lot.formnr)} - `],
      [big, `${phrase('411')} ${String(big.bkdrybatch_name)}.${String(big.drybag_num)} - ${String(big.dryingdata_qty)} Kg`],
    ];
    for (const [i, [row, text]] of sampled.entries()) {
      // The first ten characters are the day, the form a date input accepts; a time behind it
      // would not fit.
      const day = String(row.bkdryqual_date).slice(0, 10);
      await page.fill('#generalDate', day);
      // The opening sent one request and each change adds one, so the first round (i = 0) expects
      // 2 and the second expects 3.
      await expect.poll(() => pageRequests(server).filter((r) => r.action === 'HARVEST_SAMPLING').map((r) => r.params.dt)).toHaveLength(i + 2);
      expect(pageRequests(server).at(-1)?.params).toMatchObject({ extcmp: '', dt: day });
      await expect(rows.filter({ hasText: text })).toHaveCount(1);
      await expect(page.locator('#listItemsgeneral li').first()).toHaveText(phrase('352'));
    }
    await expect(page.locator('#generalDate')).toBeEnabled();
  });

  test('overlapping reloads draw only the period asked last, whichever reply comes last', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=HARVEST_SAMPLING');
    await expect.poll(() => page.locator('#listItemsgeneral li').count()).toBeGreaterThan(1);
    const first = answerByDate(server, 'HARVEST_SAMPLING', '2026-09-01');
    // The request of the earlier date is cut once the later one is sent.
    const cut = page.waitForEvent('requestfailed', (r) => r.url().includes('dt=2026-09-01'));
    // Two changes in a row: the request for the first date is held by answerByDate, and the second
    // date is asked while it is still waiting.
    await page.fill('#generalDate', '2026-09-01');
    await page.fill('#generalDate', '2026-09-02');
    await expect(page.locator('#listItemsgeneral a')).toHaveText([phrase('412') + ' rows of 2026-09-02']);
    await cut;
    await first.release();
    // The earlier date adds nothing.
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));
    // Two elements are the heading and one row. A late reply that was appended would make more.
    await expect(page.locator('#listItemsgeneral li')).toHaveCount(2);
    await expect(page.locator('#listItemsgeneral a')).toHaveText([phrase('412') + ' rows of 2026-09-02']);
    // The rows kept in the session are counted as well, so the late reply must not have changed
    // the data behind the list either.
    expect((await probe(page)).masterRows).toBe(1);
  });

  test('the download list reloads under the heading "Big Bag"', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=DRYING_BIGBAGS');
    await expect(page.locator('#listItemsgeneral li').first()).toHaveText(phrase('410'));
    await page.fill('#generalDate', '2026-09-01');
    await page.click('#confirmDatesG');
    await expect.poll(() => pageRequests(server).filter((r) => r.action === 'DRYING_BIGBAGS').length).toBe(2);
    expect(pageRequests(server).at(-1)?.params).toMatchObject({ dt: '2026-09-01' });
    // The heading changes with the reload: phrase 410 at opening, phrase 411 afterwards.
    await expect(page.locator('#listItemsgeneral li').first()).toHaveText(phrase('411'));
    await expectFilter(page, true);
  });

  test('on a phone the alerts come as a list under one "Alerts" heading, with their options collapsed', async ({ browser, server }) => {
    // This group runs at desktop size, so the test makes a phone context of its own and has to
    // close it at the end.
    const ctx = await browser.newContext(PHONE);
    const page = await ctx.newPage();
    await openGeneral(page, server, 'meteo', 't=ALERTS_REPORT');
    await expect(page.locator('#optTool')).not.toHaveAttribute('open');
    // The options are collapsed, so the date field is asked to be in the page, not to be visible.
    await expect(page.locator('#collContent1 #generalDate')).toBeAttached();
    await expect(page.locator('#listItemsgeneral li.list-divider')).toHaveCount(1);
    await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['REPORT_ALERTS']);
    const [opening] = pageRequests(server);
    // The day before is worked out wholly in UTC, so neither the time zone nor a clock change can
    // move it. With a to-date of 2026-03-01 the expected from-date is 2026-02-28.
    const from = new Date(opening.params.dtto + 'T00:00:00Z');
    from.setUTCDate(from.getUTCDate() - 1);
    expect(opening.params.dt).toBe(from.toISOString().slice(0, 10));
    expect(opening.params.isAdmin).toBe('1');
    await page.locator('#optTool > summary').click();
    await page.click('#confirmDatesG');
    await expect.poll(() => pageRequests(server).length).toBe(2);
    // Still one heading after Confirm: the reload replaces the list and does not add a second
    // heading.
    await expect(page.locator('#listItemsgeneral li.list-divider')).toHaveCount(1);
    await ctx.close();
  });
});

test.describe('crop units of the crop-unit report', () => {
  test('the last period asked decides the crop units, not the last reply', async ({ page, server }) => {
    // The unit is named after the period asked, so the option's text tells which reply filled the
    // choice.
    server.setReply('getLayers', null, (r) => ({ catalog: [{ id: 'u' + r.params.dtfrom, name: 'Unit of ' + r.params.dtfrom }] }));
    const gate = server.hold({ page: 'getLayers', params: { dtfrom: '2026-03-01' } });
    await openGeneral(page, server, 'agro', 't=REPORT_AGRO');
    // Two options are the empty one and the single unit of the opening period; the held date has
    // not been asked yet.
    await expect(page.locator('#cmplay_id option')).toHaveCount(2);
    await expect(page.locator('#confirmDatesG')).toBeVisible();
    // The request of the earlier period is cut once the later one is sent.
    const cut = page.waitForEvent('requestfailed', (r) => r.url().includes('dtfrom=2026-03-01'));
    await page.fill('#generalDate', '2026-03-01');
    await page.fill('#generalDate', '2026-04-01');
    await expect(page.locator('#cmplay_id option')).toHaveText(['', 'Unit of 2026-04-01']);
    await cut;
    await gate.release();
    // A zero timeout lets work already queued in the page run before the choice is read again.
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));
    await expect(page.locator('#cmplay_id option')).toHaveText(['', 'Unit of 2026-04-01']);
    await expect(page.locator('#loader')).toBeHidden();
    // Confirm without a unit refuses; the search panel picks one.
    await page.click('#confirmDatesG');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('46') + ': ' + phrase('231'));
    await page.click('.app-dialog button');
    await page.click('#searchUCLink');
    await page.click('#listItemsgeneralB a:has-text("Unit of 2026-04-01")');
    // The value is the unit's id, "u" plus the date, while the link was found by the unit's name.
    await expect(page.locator('#cmplay_id')).toHaveValue('u2026-04-01');
    await expect(page.locator('#popupListBatchesSampling')).toBeHidden();
  });

  test('the soil dashboard builds its crop-unit choice and Confirm from the reply alone', async ({ page, server }) => {
    server.setReply('getLayers', null, { catalog: [{ id: 40, name: 'Vigneto Nord' }] });
    await openGeneral(page, server, 'agro', 't=DASHBOARD_SUOLO');
    await expect(page.locator('#cmplay_id option')).toHaveText(['', 'Vigneto Nord']);
    await expect(page.locator('#generalDate')).toHaveCount(0);
    const [units] = pageRequests(server);
    expect(units.params).toMatchObject({ uid: '102', onlyMonitoring: '1', lang: 'en-US' });
    // undefined means that the request carries no longname parameter at all.
    expect(units.params.longname).toBeUndefined();
    await page.click('#infoDashSuolo');
    await expect(page.locator('#popupPhotoPortraitD')).toBeVisible();
  });
});

test.describe('default dates', () => {
  test('early in January a week back lies in the year before, the yearly filters start on 1 January', async ({ page, server }) => {
    // Months count from 0, so this is 3 January 2026, 9:30 local time. The clock is fixed before
    // the pages open because the default dates are taken from it.
    await page.clock.setFixedTime(new Date(2026, 0, 3, 9, 30));
    // Each entry is a code, its expected from-date and its expected to-date; undefined means that
    // no to-date may be sent. Seven days before 3 January is 27 December 2025, so the first case
    // crosses the year.
    const cases: Array<[string, string, string | undefined]> = [
      ['TRAPS_DATI', '2025-12-27', '2026-01-03'],
      ['REPORT_SCAFOIDEO', '2026-01-01', '2026-12-31'],
      ['TRAPS_TRAPPOLE', '2026-01-01', '2026-01-03'],
      ['HARVEST_SAMPLING', '2026-01-03', undefined],
      ['BIGBAG_REPORT', '2026-01-03', '2026-01-03'],
    ];
    for (const [code, dt, dtto] of cases) {
      // Cleared in each round, so that the request found below belongs to this code and not to the
      // one before.
      server.clearRequests();
      await openGeneral(page, server, 'agro', 't=' + code);
      await expect.poll(() => pageRequests(server).find((r) => r.action !== 'settle')?.params.dt).toBe(dt);
      // The poll above has already seen a request, so the first entry of the log exists when it is
      // read here.
      expect(pageRequests(server)[0].params.dtto).toBe(dtto);
    }
  });
});
