// The plant screen: each code with its title, bar, areas and requests; the dryers and
// silos placed by the plant layout and filled by their status; the chosen line, dryer and
// silo with their titles; a deep address reloaded; a screen left while its lists come.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { goTo, landed, openHarness, settled, today } from './grain-helpers';
import { LIST_DATA, dryerRing, plant, plantActions, requestsOf, ringChart, siloRing } from './drying-helpers';

/**
 * Each row drives one test per layout. The bar's tabs are compared as an ordered list, the actions
 * as a set with its repeats but in no fixed order, and the areas both ways: those in shown must
 * show, the others must not. NOTHING belongs to the table too: it expects the four-tab bar, no
 * request and no area.
 */
const CODES: ReadonlyArray<{ t: string; title: string; tabs: string[]; actions: string[]; shown: string[] }> = [
  { t: 'LINES', title: '', tabs: ['Confirm Bag in Line', 'Batches -> Lines', 'Lines -> Dryers', 'Monitor'], actions: ['GET_FULFILLING_DATA', 'BRASK_DRYING_LINES'], shown: ['#leftDivBatches', '#rightDivLines'] },
  { t: 'DRYERS', title: '', tabs: ['Confirm Bag in Line', 'Batches -> Lines', 'Lines -> Dryers', 'Monitor'], actions: ['BRASK_DRYING_DRYERS', 'BRASK_DRYING_LINES'], shown: ['#leftDivLines', '#rightDivDryers'] },
  { t: 'DRYING_DRYERS', title: 'Processing', tabs: ['Dryers', 'Back'], actions: ['BRASK_DRYING_DRYERS'], shown: ['#rightDivDryers'] },
  { t: 'DRYING_SILOS', title: 'Storage in Buffer Silos', tabs: ['Back'], actions: ['BRASK_DRYING_DRYERS', 'BRASK_DRYING_SILOS'], shown: ['#rightDivDryers', '#rightDivSilos'] },
  { t: 'DRYING_SILOS_MONITOR', title: 'Storage in Buffer Silos', tabs: ['Back'], actions: ['BRASK_DRYING_DRYERS', 'BRASK_DRYING_SILOS'], shown: ['#rightDivDryers', '#rightDivSilos'] },
  { t: 'DRYING_SILOS_DOWNLOAD', title: 'Download Silos', tabs: ['Weight Shipping Batch', 'Download Silos', 'Back'], actions: ['BRASK_DRYING_DRYERS', 'BRASK_DRYING_SILOS'], shown: ['#rightDivDryers', '#rightDivSilos'] },
  { t: 'MONITOR', title: '', tabs: ['Confirm Bag in Line', 'Batches -> Lines', 'Lines -> Dryers', 'Monitor'], actions: ['GET_MONITOR_DATA'], shown: ['#tableMonitorDiv', '#dateInputDiv', '#divOptionsMenuPanelFulfilling'] },
  { t: 'CONFIRM_BAG', title: '', tabs: ['Confirm Bag in Line', 'Batches -> Lines', 'Lines -> Dryers', 'Monitor'], actions: [], shown: ['#dateInputDiv'] },
  { t: 'CHRONO', title: '', tabs: ['Back'], actions: [], shown: ['#lsttvdivChrono', '#dateInputDiv'] },
  { t: 'NOTHING', title: '', tabs: ['Confirm Bag in Line', 'Batches -> Lines', 'Lines -> Dryers', 'Monitor'], actions: [], shown: [] },
];
/**
 * Has to contain every id used in a shown list, because the test walks this array and not the
 * row's own: an id missing here would never be looked at. The area #genDetailsChrono is in no row,
 * so it must stay hidden on each code.
 */
const ALL_AREAS = ['#leftDivBatches', '#rightDivLines', '#leftDivLines', '#rightDivDryers', '#rightDivSilos', '#lsttvdivChrono', '#genDetailsChrono', '#tableMonitorDiv', '#dateInputDiv', '#divOptionsMenuPanelFulfilling'];

/**
 * Codes without an entry, such as DRYING_SILOS or CHRONO, fall back to an empty list where this is
 * read, which then demands that no tab is marked active.
 */
const ACTIVE: Readonly<Record<string, string[]>> = { LINES: ['Batches -> Lines'], DRYERS: ['Lines -> Dryers'], MONITOR: ['Monitor'], CONFIRM_BAG: ['Confirm Bag in Line'], DRYING_DRYERS: ['Dryers'], DRYING_SILOS_DOWNLOAD: ['Download Silos'] };
/**
 * Four of the ten codes are pictured, each in both layouts, which gives eight images.
 */
const PICTURED = new Set(['LINES', 'DRYERS', 'DRYING_SILOS', 'MONITOR']);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    // The option is set inside the describe block so that it holds for this group alone. With ten
    // codes and two layouts the loops register twenty tests.
    test.use({ phone });
    for (const c of CODES) {
      test(`${c.t} shows its title, bar and areas and asks its lists`, async ({ page, server, login }, testInfo) => {
        await login('grano');
        await landed(page, server);
        // Drops what the login and the landing page asked, so the counts below hold only the
        // requests of the address opened next.
        server.clearRequests();
        await goTo(page, '#fulfilling?t=' + c.t);
        await expect(page.locator('#navbarFulfilling a')).toHaveText(c.tabs);
        // An empty expected list passes only when no link matches the selector, so a code without
        // an entry in ACTIVE fails if some tab is lit.
        await expect(page.locator('#navbarFulfilling a.ui-btn-active')).toHaveText(ACTIVE[c.t] ?? []);
        await expect(page.locator('#h3Textfulfilling')).toHaveText(c.title);
        // The checks on the server's log below read it once and do not retry, so the screen has to
        // come to rest first.
        await settled(page);
        // For CONFIRM_BAG this means one area shown and nine hidden. Note that toBeHidden also
        // passes for an element that is not in the page at all.
        for (const id of ALL_AREAS) {
          // An area without content yet (the chronology's list) is shown though it has no height.
          if (c.shown.includes(id)) await expect(page.locator(id), id).not.toHaveAttribute('hidden');
          else await expect(page.locator(id), id).toBeHidden();
        }
        // Both sides are sorted because the order of the requests does not matter, yet a list
        // asked twice still fails as the arrays differ in length. The row's actions are copied
        // first, since sort works in place and would reorder the shared table.
        expect(plantActions(server).sort()).toEqual([...c.actions].sort());
        // Only the BRASK_ actions are compared here; toMatchObject lets a request carry further
        // parameters beside the expected ones.
        for (const action of c.actions.filter((a) => a.startsWith('BRASK_'))) expect(requestsOf(server, action)[0].params).toMatchObject(LIST_DATA);
        // The session keys travel once: the plant's lists add none of their own beside the door's.
        for (const action of c.actions) {
          const keys = [...new URLSearchParams(requestsOf(server, action)[0].query).keys()];
          // Keeps each key that already stood earlier in the query: for a, b, a the last a has
          // index 2 but indexOf gives 0, so the result is [a] and the check fails naming the
          // action.
          expect(keys.filter((k, i) => keys.indexOf(k) !== i), action).toEqual([]);
        }
        // The plant screen has no date field: the batches are asked for today.
        if (c.t === 'LINES') expect(requestsOf(server, 'GET_FULFILLING_DATA')[0].params).toMatchObject({ ...LIST_DATA, dt: today });
        if (PICTURED.has(c.t)) {
          // The picture is taken once, so the first row's six rings must be there before it. Among
          // the pictured codes this concerns DRYERS and DRYING_SILOS.
          if (c.shown.includes('#rightDivDryers')) await expect(page.locator('#lineDry1 .ring-spot')).toHaveCount(6);
          await wholePage(page, testInfo.outputPath(`${c.t}-${phone ? 'phone' : 'desktop'}.png`));
        }
      });
    }
  });
}

for (const phone of [false, true]) {
  test.describe(phone ? 'ring centres on a phone' : 'ring centres on a desktop', () => {
    test.use({ phone });

    /** Rings whose centre text is painted before (under) the inside's colour: the drawing paints in document order. */
    const hiddenCentres = (page: Page) =>
      page.locator('.ring-chart').evaluateAll((charts) =>
        charts.flatMap((chart) => {
          // The callback runs in the browser and reads what each chart element carries in its data
          // attributes; a ring without a fill colour has nothing that could cover its text and is
          // passed over.
          const fill = (chart as HTMLElement).dataset.fill ?? '';
          const centre = (chart as HTMLElement).dataset.centre ?? '';
          if (fill === '') return [];
          // querySelectorAll returns elements in document order, so a position in this array can
          // be compared directly as a painting order.
          const all = Array.from(chart.querySelectorAll('svg *'));
          // Colours are compared in upper case because the attribute and the path may write the
          // same hex value differently.
          const inside = all.findIndex((e) => e.tagName === 'path' && (e.getAttribute('fill') ?? '').toUpperCase() === fill.toUpperCase());
          const text = all.findIndex((e) => e.tagName === 'text' && (e.textContent ?? '').includes(centre));
          // An inside at 3 and a text at 5 is fine. A text at 1 is reported as covered, and so is
          // a missing one, since its -1 is below 3; a missing inside is reported as well. The two
          // positions go into the message to tell these cases apart.
          return inside >= 0 && text > inside ? [] : [`${centre} (${String(inside)}/${String(text)})`];
        }),
      );

    for (const t of ['DRYING_SILOS', 'DRYING_SILOS_MONITOR']) {
      test(`${t}: every ring's centre is drawn over its status colour`, async ({ page, login }) => {
        await login('grano');
        await goTo(page, `#fulfilling?t=${t}`);
        await settled(page);
        // Waits until the first dryer's chart has drawn some text, so the check below does not
        // judge rings that are still empty.
        await expect(ringChart(dryerRing(page, '1')).locator('svg text')).not.toHaveCount(0);
        // Guards the next check against passing on nothing: with no filled ring on the page,
        // hiddenCentres would return an empty list too.
        await expect.poll(() => page.locator('.ring-chart[data-fill]:not([data-fill=""])').count()).toBeGreaterThan(3);
        // Polled because the charts may still be drawing; the list of covered centres has to
        // become empty within the timeout.
        await expect.poll(() => hiddenCentres(page)).toEqual([]);
      });
    }
  });
}

for (const phone of [false, true]) {
  test.describe(phone ? 'the batch table on a phone' : 'the batch table on a desktop', () => {
    test.use({ phone });

    test('the batch table’s weights and batch numbers read whole', async ({ page, server, login }) => {
      // The reply is replaced before the screen is opened, so the table's first request already
      // gets these two rows. The first has a long weight, 12450.5, to strain a narrow column; the
      // second leaves out the moistures and q1 and q2.
      server.setReply('getGeneralData', 'GET_FULFILLING_DATA', {
        catalog: [
          { id: '1', formnr: 'SO-2026-0001', num: '1', ut: 'PN-01 Piano Nord', variety: 'Tonda Gentile', harvestType: '0', bkdryqual_moisture_shell_perc: '14.2', bkdryqual_moisture_kernel_perc: '9.8', q1: '2', q2: '1', net: '12450.5' },
          { id: '2', formnr: 'SO-2026-0001', num: '2', ut: 'PN-02', variety: 'Tonda Gentile', harvestType: '0', net: '980' },
        ],
      });
      await login('grano');
      await goTo(page, '#fulfilling?t=LINES');
      // Only cells inside rows are measured, not the column headers, and only the two fields that
      // must be readable whole.
      const cells = page.locator('#tableFulfillingDiv .tabulator-row').locator('[tabulator-field="net"], [tabulator-field="num"]');
      // Without this wait the measurement could run on a table with no rows, where the list of cut
      // cells is empty and the test would pass without checking anything.
      await expect(page.locator('#tableFulfillingDiv [tabulator-field="net"]').filter({ hasText: '12450.5' })).toHaveCount(1);
      await settled(page);
      // A cell cut by the narrow screen shows "1…": its content is wider than the cell.
      await expect.poll(() => cells.evaluateAll((cs) => cs.filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => c.getAttribute('tabulator-field') + ': ' + (c.textContent ?? '')))).toEqual([]);
    });
  });
}

test('the dryers and silos stand where the plant layout puts them, filled by their status', async ({ page, server, login }) => {
  await login('grano');
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  // Takes the id of one row's container and gives the labels of the rings in it, in document
  // order.
  const row = (id: string) => page.locator(`#${id} .ring-label`);
  // The demo plant runs the layout "SS": its dryers row by row in the order of their names, and four silos.
  const names = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
  // names(1, 6) gives the strings 1 to 6. Comparing with an array fixes the number of rings and
  // their order, so a dryer in the wrong row fails both rows. The four rows hold 6, 6, 10 and 10
  // dryers, 32 together.
  await expect(row('lineDry1')).toHaveText(names(1, 6));
  await expect(row('lineDry2')).toHaveText(names(7, 12));
  await expect(row('lineDry3')).toHaveText(names(13, 22));
  await expect(row('lineDry4')).toHaveText(names(23, 32));
  // The expected text is a single string, so the locator must match exactly one label: a second
  // ring in the same silo line would fail it.
  for (const n of ['1', '2', '3', '4']) await expect(page.locator(`#lineSilos${n} .ring-label`)).toHaveText(n);
  const p = plant(server);
  const cases: Array<[string, string]> = [
    ['1', '#FFFF01'],
    ['2', '#FC0101'],
    ['3', '#0071C1'],
    ['4', '#FFFFFF'],
    ['5', '#00AF50'],
  ];
  // The colour is read from the chart's data attribute and compared exactly, letter case included.
  for (const [name, fill] of cases) await expect(ringChart(dryerRing(page, name))).toHaveAttribute('data-fill', fill);
  // The plant's maps are keyed by id while the screen shows names: dryer 2 has the key 102. The
  // expected percentage is worked out from the server's own state, so it follows the demo data
  // when that changes.
  const d2 = p.binRow(p.dryers.get('102')!);
  await expect(ringChart(dryerRing(page, '2'))).toHaveAttribute('data-centre', `${String(d2.percentage)}%`);
  // The attribute above is only what the chart carries; this looks at the text that was really
  // drawn in the ring.
  await expect(dryerRing(page, '2').locator('svg text')).toContainText(`${String(d2.percentage)}%`);
  // Silo 3 is being downloaded onto the first truck.
  expect(p.silos.get('203')!.status).toBe('DOWNLOADING');
  await expect(ringChart(siloRing(page, '3'))).toHaveAttribute('data-fill', '#FFFFFF');
});

test('a chosen dryer keeps its colour and title across codes; the silo title opens its detail', async ({ page, server, login }) => {
  await login('grano');
  await goTo(page, '#fulfilling?t=DRYERS');
  await settled(page);
  await expect(page.locator('#rightPanelTitleDryers')).toHaveText('Dryers');
  await dryerRing(page, '1').click();
  // The chosen colour takes the place of the status colour, which for dryer 1 is #FFFF01 in the
  // layout test above.
  await expect(ringChart(dryerRing(page, '1'))).toHaveAttribute('data-fill', '#4CFF00');
  // What the dryer holds, with the moistures of its drying batch's latest sampling.
  const p = plant(server);
  const d1 = p.binRow(p.dryers.get('101')!);
  const s1 = p.binRow(p.silos.get('201')!);
  // Expected values come from the server's state. No space stands between the quantity and Variety
  // because toHaveText compares the text content, in which a break between lines leaves none.
  await expect(page.locator('#rightPanelTitleDryers')).toHaveText(
    `Active dryer: 1, Qty.Tot.: ${String(d1.qty)}Variety: ${String(d1.varietis)}Moisture (%) Kernel: ${String(d1.moisture_kernel)}, Moisture (%) Shell: ${String(d1.moisture_shell)}`,
  );
  // The menu's drying screen shows it still chosen, with the way into its detail.
  await goTo(page, '#fulfilling?t=DRYING_DRYERS');
  await settled(page);
  await expect(ringChart(dryerRing(page, '1'))).toHaveAttribute('data-fill', '#4CFF00');
  await page.click('#btnOpenDryer');
  // The address carries the dryer's id, 101, not the name 1 seen on the ring; the closing $
  // rejects any further parameter.
  await expect(page).toHaveURL(/#general\?t=DRYER_DETAILS&idd=101$/);
  await goTo(page, '#fulfilling?t=DRYING_SILOS_MONITOR');
  await settled(page);
  await siloRing(page, '1').click();
  await expect(page.locator('#rightPanelTitleSilos')).toHaveText(
    `Active Silo: 1Qty.Tot.: ${String(s1.qty)}Variety: ${String(s1.varietis)}Moisture (%) Kernel: ${String(s1.moisture_kernel)}, Moisture (%) Shell: ${String(s1.moisture_shell)}`,
  );
  await expect(page.locator('#linkSiloDetails')).toHaveAttribute('href', '#general?t=DRYING_SILOS&idd=201');
  // The silo monitor shows variety codes in place of percentages.
  await expect(ringChart(dryerRing(page, '3'))).toHaveAttribute('data-centre', 'TO');
  await expect(ringChart(dryerRing(page, '5'))).toHaveAttribute('data-centre', '--');
});

test('a deep address reloaded draws the same code again', async ({ page, server }) => {
  // Starts directly at the deep address through the harness, where the other tests log in first
  // and move there afterwards.
  await openHarness(page, server, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  // Cleared between the first drawing and the reload, so the requests found at the end can only
  // come from the reloaded page.
  server.clearRequests();
  await page.reload();
  await expect(page.locator('#h3Textfulfilling')).toHaveText('Storage in Buffer Silos');
  await expect(page.locator('#lineDry1 .ring-spot')).toHaveCount(6);
  await expect(page.locator('#lineSilos1 .ring-spot')).toHaveCount(1);
  // The rings of both lists are already on screen at this point, so both requests are in the log.
  // Other requests may stand beside them and the order is free.
  expect(plantActions(server)).toEqual(expect.arrayContaining(['BRASK_DRYING_DRYERS', 'BRASK_DRYING_SILOS']));
});

test('the indicator stays until both the dryers and the silos have come; a screen left while they come stays usable', async ({ page, server, login }) => {
  await login('grano');
  // The hold must be in place before the screen is opened, otherwise the silos' reply could arrive
  // before it.
  const hold = server.hold({ page: 'getGeneralData', action: 'BRASK_DRYING_SILOS' });
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await expect(page.locator('#lineDry1 .ring-spot')).toHaveCount(6);
  // The dryers are already drawn here while the silos are held back, so an indicator that went
  // away with the first reply would fail.
  await expect(page.locator('#loader')).toBeVisible();
  await waitForRequest(server, (r) => r.action === 'BRASK_DRYING_SILOS');
  // Leaving while the silos are under way: the next screen draws and its indicator goes.
  await goTo(page, '#fulfilling?t=LINES');
  // The expected number of lines is read from the plant's state and checked again after the
  // release, to show that the late reply neither removes nor adds any.
  await expect(page.locator('#lstLinesRight .plant-line')).toHaveCount(plant(server).lines.size);
  await settled(page);
  // Released only after the lines screen has settled, so the silos' reply comes to a screen that
  // no longer shows them.
  await hold.release();
  // The late silos draw nothing into the screen shown now.
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#rightDivSilos')).toBeHidden();
  await expect(page.locator('#lineSilos1 .ring-spot')).toHaveCount(0);
  await expect(page.locator('#lstLinesRight .plant-line')).toHaveCount(plant(server).lines.size);
});

test('a failed list says what failed and keeps the screen', async ({ page, server, login }) => {
  await login('grano');
  const seen: string[] = [];
  // Listening has to start before the screen is opened. Once a page has a dialog listener,
  // Playwright leaves closing to it, and an unanswered dialog would block the page; the catch
  // covers a page that closes meanwhile.
  page.on('dialog', (d) => {
    seen.push(d.message());
    d.accept().catch(() => undefined);
  });
  // Only the first request for the dryers gets the 500; later ones are answered as usual.
  server.fail({ page: 'getGeneralData', action: 'BRASK_DRYING_DRYERS', mode: 'status', status: 500, times: 1 });
  await goTo(page, '#fulfilling?t=DRYING_DRYERS');
  // Polls for exactly one message, so a failure that goes unreported times out here.
  await expect.poll(() => seen.length).toBe(1);
  await settled(page);
  await expect(page.locator('#navbarFulfilling a')).toHaveText(['Dryers', 'Back']);
});
