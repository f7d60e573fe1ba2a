// The info panel of a tapped crop unit or station, and the infection summary of a crop
// unit that its model-alert link opens, against the server double: what the server
// receives, what shows, the sanitised summary, failures, a screen left while its request
// is under way, a deep address reloaded; on a desktop and on a phone.
import { test, expect, wholePage } from './fixtures';
import { alerts, features, mapRequests, named, openMap, outside, tapCropUnit, tapMenu, keys, stationsShown } from './map-helpers';
import type { ServerDouble } from '../devserver/server';
import { fixDoubleClock } from './models-helpers';

/** In the vineyard's wet October: a primary and a secondary downy-mildew infection under way. The browser's clock and the double's agree. */
const NOW = new Date(2026, 9, 13, 12, 0, 0);
// The dates, day counts and percentages expected below, such as 13/10 for today and 10% for the
// infection of 12 October, hold for this moment. Moving NOW means working them out again.
fixDoubleClock(NOW);
test.beforeEach(async ({ page }) => {
  // setFixedTime freezes what Date returns but lets the page's timers run on, so waits and delayed
  // work still finish. It is set before the test opens the app, so the page's first scripts
  // already read this date.
  await page.clock.setFixedTime(NOW);
});

/**
 * getMonth counts from zero, so October is 9 and the 1 added makes it 10: NOW gives "13/10".
 */
const today = () => String(NOW.getDate()).padStart(2, '0') + '/' + String(NOW.getMonth() + 1).padStart(2, '0');

const dashRequests = (server: ServerDouble) => mapRequests(server).filter((r) => r.page === 'getDashDataMap');

test.describe('on a desktop', () => {
  test("a crop unit's panel: its station's dashboard asked, the summary, the links, the forecast frame and the rain", async ({ page, server }) => {
    // The listener hears just the requests made after it is attached, so it comes before the app
    // is opened. The array fills in place and is read at the end.
    const off = outside(page, server);
    await openMap(page, server);
    await stationsShown(page);
    await tapCropUnit(page, '40');
    await expect(page.locator('#boxinfo')).toBeVisible();
    const [dash] = dashRequests(server);
    // The whole list is compared in order, so a parameter added, dropped or moved fails here. The
    // next line checks the values that matter and leaves the session id and "_" open.
    expect(keys(dash)).toEqual(['PHPSESSID', 'lang', 'fc', 'ids', 'idp', '_']);
    // For a crop unit ids carries its station and idp the unit itself. A station opened alone
    // sends its own id in both, as the last request of this test shows.
    expect(dash.params).toMatchObject({ lang: 'en-US', fc: '103', ids: '1201', idp: '40' });
    const box = page.locator('#boxinfo');
    await expect(box.locator('h3')).toHaveText('Vigneto Nord');
    await expect(box.locator('.map-info-summary')).toContainText('Grapevine - Aglianico');
    // The text must match in full, so the crop's name is bold and the variety after it is not.
    await expect(box.locator('.map-info-summary b')).toHaveText('Grapevine');
    // An array checks the number and the order of the links as well as their texts.
    await expect(box.locator('a')).toHaveText(['See the survey', 'Model Alert', 'Valverde Centro Aziendale']);
    await expect(box.locator('.map-info-alert img')).toHaveAttribute('src', 'images/att.png');
    const frame = box.locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    // The expected address is built from the pin's own position, so the check follows the demo
    // data if the unit is moved there.
    const [unit] = (await features(page)).filter((f) => f.tag === 'A40');
    expect(await frame.getAttribute('src')).toContain(`/widgets/en/weather/widget/daily/${unit.position!.lat}N${unit.position!.lng}E`);
    await expect(box.locator('.map-info-rain')).toHaveCount(4);
    await expect(box.locator('.map-info-rain').first()).toContainText(today() + ' - ');
    // A whole number or a single decimal passes, as in "12 mm" or "3.4 mm"; "3.45 mm" does not.
    await expect(box.locator('.map-info-rain b').first()).toHaveText(/^\d+(\.\d)? mm$/);
    // A tap on the box hides it.
    await box.locator('h3').click();
    await expect(box).toBeHidden();

    // A station in the list opens the same block for the station alone.
    await tapMenu(page, 'li_weather');
    await page.click('#lstStations .map-line-tap >> text=Vigna Nuova');
    await expect(box).toBeVisible();
    // The heading is the crop unit's name, so a station alone has none; its own name stands in the
    // single link.
    await expect(box.locator('h3')).toHaveCount(0);
    await expect(box.locator('a')).toHaveText(['Vigna Nuova']);
    // The first dashboard request was the crop unit's, so the station's is taken from the end of
    // the list.
    expect(dashRequests(server).at(-1)!.params).toMatchObject({ ids: '1202', idp: '1202' });
    // Requests made inside frames reach the listener too, so this also covers what the forecast
    // frame loads.
    expect(off).toEqual([]);
  });

  test('a summary with markup in it shows only harmless markup', async ({ page, server }) => {
    // The two probes write different values to window.__hit, so a failure of the last check tells
    // which one ran: 1 for the image's handler, 2 for the script.
    server.setReply('getDashDataMap', null, {
      catalog: [{ elevazione: '12', is: '1201', ns: '<b>Stazione</b>', data: [], content: '<br>Foglie <i>bagnate</i><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }],
    });
    await openMap(page, server);
    await stationsShown(page);
    await tapCropUnit(page, '41');
    const box = page.locator('#boxinfo');
    // The italic word must survive as an element: markup is filtered, not turned wholesale into
    // text.
    await expect(box.locator('.map-info-summary i')).toHaveText('bagnate');
    await expect(box.locator('.map-info-summary img[onerror], .map-info-summary script')).toHaveCount(0);
    // The station name is text, and a crop unit without a model alert has no alert link.
    await expect(box.locator('a').last()).toHaveText('<b>Stazione</b>');
    await expect(box.locator('.map-info-alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a failed dashboard request says what failed and frees the map', async ({ page, server }) => {
    // Besides collecting the texts, this accepts the alerts. Once a page has a dialog listener,
    // Playwright leaves it blocked until the dialog is answered.
    const said = alerts(page);
    await openMap(page, server);
    await stationsShown(page);
    server.fail({ page: 'getDashDataMap', mode: 'status', status: 502 });
    await tapCropUnit(page, '40');
    // The expected text is the standard reason phrase of status 502, and the exact list also rules
    // out a second alert.
    await expect.poll(() => said).toEqual(['Bad Gateway']);
    await expect(page.locator('.loader')).toBeHidden();
    await expect(page.locator('#boxinfo')).toBeHidden();
    // Playwright clicks when the button can really receive the pointer, so this fails if a layer
    // left over the map still covers it.
    await page.click('#btnOptions');
    await expect(page.locator('#boxOptions')).toBeVisible();
  });

  test('the model alert opens the infection summary, which shows the blocks and comes back on a reload', async ({ page, server }) => {
    await openMap(page, server);
    await stationsShown(page);
    await tapCropUnit(page, '40');
    await page.click('#boxinfo a:has-text("Model Alert")');
    await expect(page.locator('#peronospora.ui-page')).toBeVisible();
    // The address carries the model group, the unit and its name, with the space encoded. The
    // reload further down opens the screen from this same address.
    await expect.poll(() => page.url()).toContain('#peronospora?g=6&p=40&pn=Vigneto%20Nord');
    // Run before and after the reload. It takes the last getAgroData request, so the second run
    // judges the new request and not the first one again.
    const checkSummary = async () => {
      const summary = mapRequests(server).filter((r) => r.page === 'getAgroData').at(-1)!;
      expect(keys(summary)).toEqual(['PHPSESSID', 'isBrusone', 'lang', 'fc', 'p', 'g', '_']);
      expect(summary.params).toMatchObject({ isBrusone: 'false', lang: 'en-US', fc: '103', p: '40', g: '6' });
      await expect(page.locator('#h3Textperonospora')).toHaveText('Vigneto Nord');
      const blocks = page.locator('#contPero .pero-block');
      // Five blocks: the risk, the counts, and one for each of the three infections under way.
      await expect(blocks).toHaveCount(5);
      await expect(blocks.nth(0)).toHaveClass(/pero-risk-on/);
      await expect(blocks.nth(0)).toContainText('High risk: primary infection incubating');
      // The vineyard's own season: the primaries of the rains of 12 October and of today, the secondary of 5 October.
      await expect(blocks.nth(1)).toHaveText('Num. of on going infection: 3Num. of completed infection: 3');
      // The primaries come first by date and the secondary after them, although 5 October is the
      // earliest day: the order is by kind before date.
      await expect(page.locator('#contPero h4')).toHaveText([
        'Infection risk',
        'Num. of on going infection: 3',
        '% Primary Infection 12/10/2026',
        '% Primary Infection 13/10/2026',
        '% Secondary Infection 05/10/2026',
      ]);
      // Same order as the headings: 12 October stands at 10%, the infection that starts today at
      // 0%, and the one of 5 October at 91%.
      await expect(page.locator('.pero-value')).toHaveText(['10%', '0%', '91%']);
      // Each bar grows to its own value.
      await expect(page.locator('.pero-fill').first()).toHaveAttribute('style', /width: 10%/);
      await expect(page.locator('.pero-fill').last()).toHaveAttribute('style', /width: 91%/);
    };
    await checkSummary();
    await expect(page.locator('#bottomPeroContainer a')).toHaveText(['Map', 'Agro', 'Back']);
    await expect(page.locator('#bottomPeroContainer a.ui-btn-active')).toHaveText('Agro');
    await page.reload();
    await expect(page.locator('#peronospora.ui-page')).toBeVisible();
    await checkSummary();
    // One request per showing: the first opening and the reload.
    expect(mapRequests(server).filter((r) => r.page === 'getAgroData')).toHaveLength(2);
    await page.click('#bottomPeroContainer a:has-text("Map")');
    await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
  });

  test('the summary of a season that has ended is green with "No"; a unit without an infection model or an empty reply says no data; a rice unit asks the blast variant', async ({ page, server }) => {
    // The vineyard's season ended before today's rains.
    server.store.save('MODELS', { idd: '3101', anmod_dateend: '2026-10-10 00:00:00' });
    // With a screen other than the map, openMap returns without waiting for the canvas, so the
    // expectation that follows does the waiting.
    await openMap(page, server, 'meteo', {}, 'peronospora?g=6&p=40&pn=Vigneto%20Nord');
    // Heading and value are separate elements whose texts run together without a space, hence
    // "riskNo".
    await expect(page.locator('#contPero .pero-block').first()).toHaveText('Infection riskNo');
    await expect(page.locator('#contPero .pero-block').first()).toHaveClass(/pero-risk-off/);
    await expect(page.locator('#h3Textperonospora')).toHaveText('Vigneto Nord');
    // allTextContents does not wait, so it is read after the checks above have seen the summary.
    // The pattern matches 11 to 13 October, the days after the season's end on the 10th; an
    // infection of the 5th may still be listed.
    for (const dt of await page.locator('#contPero h4').allTextContents()) expect(dt).not.toMatch(/1[1-3]\/10\/2026/);

    // The tomato's late blight model has no infections to count.
    await openMap(page, server, 'meteo', {}, 'peronospora?g=6&p=45&pn=Pomodoro%20Piana%201');
    await expect(page.locator('#listItemsperonospora')).toHaveText('No data available');
    await expect(page.locator('#h3Textperonospora')).toHaveText('Pomodoro Piana 1');

    server.setReply('getAgroData', null, { catalog: [] });
    const rice = [{ id: 90, type: 'A', name: 'Risaia', colt_code: 'RISO', lat: 45.2, lng: 8.4 }];
    // This address has no p or pn: the unit and its name must come from the seeded currPoint and
    // currPointName, and its crop from the RISO entry of pointList.
    await openMap(page, server, 'meteo', { pointList: rice, currPoint: 90, currPointName: 'Risaia' }, 'peronospora?g=6');
    await expect(page.locator('#listItemsperonospora')).toHaveText('No data available');
    await expect(page.locator('#contPero .pero-block')).toHaveCount(0);
    await expect(page.locator('#h3Textperonospora')).toHaveText('Risaia');
    const last = mapRequests(server).filter((r) => r.page === 'getAgroData').at(-1)!;
    expect(last.params).toMatchObject({ isBrusone: 'true', p: '90', g: '6' });
  });

  test('a failed summary says what failed; one left while it loads stays usable elsewhere', async ({ page, server }) => {
    const said = alerts(page);
    // One failure is set up, so the next request of this kind goes through to the hold below.
    server.fail({ page: 'getAgroData', mode: 'notjson', times: 1 });
    await openMap(page, server, 'meteo', {}, 'peronospora?g=6&p=40&pn=Vigneto%20Nord');
    await expect.poll(() => said.length).toBe(1);
    await expect(page.locator('.loader')).toBeHidden();
    await expect(page.locator('#contPero .pero-block')).toHaveCount(0);

    const gate = server.hold({ page: 'getAgroData' });
    // Changing the hash switches screens inside the running page, so the alerts and requests
    // gathered so far still count.
    await page.evaluate(() => (location.hash = '#peronospora?g=6&p=49&pn=Noccioleto'));
    // The request must be waiting at the server before the screen is left; otherwise the test
    // could leave before anything was asked.
    await expect.poll(() => gate.held.length).toBe(1);
    await page.evaluate(() => (location.hash = '#menu'));
    await expect(page.locator('#menu.ui-page')).toBeVisible();
    // Released once the menu is showing, so the reply reaches a screen that is gone. It must
    // neither bring that screen back nor leave the loader up.
    await gate.release();
    await expect(page.locator('.loader')).toBeHidden();
    await expect(page.locator('#peronospora')).toHaveCount(0);
    // The failed request and the held one: neither is repeated.
    expect(mapRequests(server).map(named).filter((n) => n === 'getAgroData')).toHaveLength(2);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the info panel and the infection summary fit the screen', async ({ page, server }, testInfo) => {
    await openMap(page, server);
    await stationsShown(page);
    // Real taps are used in place of tapMenu, which sends mouse clicks.
    await page.tap('#btnOptions');
    await page.tap('#li_weather');
    await page.tap('#lstStations .map-line-tap >> nth=0');
    await expect(page.locator('#boxinfo iframe')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('info-panel-phone.png') });
    await testInfo.attach('info panel on a phone', { path: testInfo.outputPath('info-panel-phone.png') });
    // Content wider than the window would make the page scroll sideways; this shows that nothing
    // sticks out.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.evaluate(() => (location.hash = '#peronospora?g=6&p=40&pn=Vigneto%20Nord'));
    // Waiting for the values keeps the picture below from catching the screen while it loads.
    await expect(page.locator('.pero-value')).toHaveText(['10%', '0%', '91%']);
    await wholePage(page, testInfo.outputPath('infection-summary-phone.png'));
    await testInfo.attach('infection summary on a phone', { path: testInfo.outputPath('infection-summary-phone.png') });
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});
