// The weather screens' charts as a user meets them: the drawing layer loading beside the
// first requests, a screen left while its charts are under way, nothing left behind by a
// dashboard, the hover texts, and the dashboard's tool bar.
import { readFile } from 'node:fs/promises';
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { NOW, recentRows, useFixedCharts } from './charts-replies';
import { loginSettled, openScreen } from './weather-tables-helpers';
import { settle } from './settle';

const VALVERDE = '&sn=Valverde%20Centro%20Aziendale&s=1201';

/** Resolves with the response that brings the chart library (ECharts) into the page. */
function chartLibrary(page: Page): Promise<Response> {
  // The address is tested first, so only scripts under /assets/ have their bodies read, and the
  // text inside picks out the library whatever its file is called. Only responses that arrive
  // after this call count, so a test takes the promise before the step that loads the library and
  // awaits it later.
  return page.waitForResponse(async (r) => /\/assets\/[^/]+\.js$/.test(r.url()) && (await r.text()).includes('_echarts_instance_'));
}

/**
 * The popup covers the dashboard on each arrival, not just after the login, so the tests that come
 * back to the dashboard call this again.
 */
async function closeAcknowledgement(page: Page): Promise<void> {
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  await page.click('#popupPhotoPortraitClose');
}

/**
 * The desktop ids; a phone draws into the same names with "Mobile" added. Each chart sends one
 * getChart request, hence the 3 in the tests that hold replies.
 */
const dashboardCharts = ['divr1c2', 'divChart3', 'divChart4'];

/** The centres of the tool bar's icons, left to right: the small shapes in the chart's top band. */
function toolIcons(page: Page, id: string): Promise<Array<{ x: number; y: number }>> {
  // The points are in window coordinates, as the mouse expects, so the chart must already be
  // scrolled into view and must not move before they are used.
  return page.locator(`#${id} svg`).evaluate((svg) => {
    const top = svg.getBoundingClientRect().top;
    // Size and height together leave only the icons: a 12 by 12 shape 10 px below the top stays,
    // while a bar 200 px tall or a line across the plot drops out. With no tool bar the result is
    // an empty list, which the phone test relies on.
    return Array.from(svg.querySelectorAll('path'))
      .map((p) => p.getBoundingClientRect())
      .filter((r) => r.top - top < 30 && r.width > 8 && r.width <= 16 && r.height > 8 && r.height <= 16)
      .sort((a, b) => a.x - b.x)
      .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
  });
}

/** Brings the element to the middle of the window and gives its box there. */
async function boxInView(page: Page, id: string) {
  // Scrolling comes before measuring because the box is relative to the window: measured first, it
  // could give the mouse a point outside it. The box is null for an element that is not visible,
  // so callers wait for the chart beforehand.
  await page.locator(`#${id}`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return (await page.locator(`#${id}`).boundingBox())!;
}

test('the chart library loads while the dashboard\'s chart requests are under way, not after their replies', async ({ page, server, login }) => {
  // Both the hold and the wait for the library are set up before the login, because the login
  // itself sends the three requests.
  const held = server.hold({ page: 'getChart' });
  const library = chartLibrary(page);
  await login('meteo');
  await expect.poll(() => held.held.length).toBe(3);
  // The three replies are still held here. If the page fetched the library only after a reply,
  // this line would wait until the test timed out.
  await library;
  await expect(page.locator('#divr1c2 svg')).toHaveCount(0);
  await held.release();
  for (const id of dashboardCharts) await expect(page.locator(`#${id} svg`)).toBeVisible();
});

test('the station chart page loads the library beside its first request and draws once', async ({ page, server, login }) => {
  // A user who lands on a screen without charts: the library is not in the page yet.
  await login('agro');
  // The first request of this page is getGeneralData, not getChart, so that is the one held back
  // while the library loads.
  const held = server.hold({ page: 'getGeneralData', action: 'GET_SUOLO_UM' });
  // Taken after the login, so it can only be met by a load that the chart page starts. Had the
  // first screen already brought the library in, no such response would come and the test would
  // fail.
  const library = chartLibrary(page);
  await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
  await expect.poll(() => held.held.length).toBe(1);
  await library;
  await held.release();
  await expect(page.locator('#mychart svg')).toHaveCount(1);
  await expect(page.locator('#loader')).toBeHidden();
  // One svg alone would not rule out a second drawing over the first, so the chart requests are
  // counted too.
  expect(server.phpRequests().filter((r) => r.page === 'getChart')).toHaveLength(1);
});

test('a station chart left while its chart is under way: the late reply draws nothing; its deep address reloaded waits for the login, then draws again', async ({ page, server, login }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const alerts: string[] = [];
  // Once a test listens for dialogs it has to answer them, or the page stays blocked. The catch
  // covers a dialog that is gone before the answer reaches it.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  useFixedCharts(server);
  await loginSettled(page, server, login);
  await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
  await expect(page.locator('#mychart svg')).toHaveCount(1);
  // Asked again for its period, the page is left before the reply.
  const held = server.hold({ page: 'getChart' });
  await page.click('#confirmChart');
  // The page is left only once the request has reached the server; otherwise there might be no
  // late reply to release.
  await expect.poll(() => held.held.length).toBe(1);
  await openScreen(page, '#homeWeather');
  await held.release();
  await expect(page.locator('#loader')).toBeHidden();
  // The chart went with its screen, and the late reply brings none back.
  await expect(page.locator('#mychart svg')).toHaveCount(0);
  expect(alerts).toEqual([]);
  await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
  await expect(page.locator('#mychart svg')).toHaveCount(1);
  await expect(page.locator('#loader')).toBeHidden();
  // A reload leaves the session behind: the login comes first and nothing is asked without it;
  // after it the chart page opens on its address and draws again.
  await page.reload();
  await expect(page.locator('#login.ui-page')).toBeVisible();
  // The three are the first opening, the repeat through #confirmChart and the second opening. A
  // fourth would mean that the reloaded page asked for its chart before the login.
  expect(server.phpRequests().filter((r) => r.page === 'getChart')).toHaveLength(3);
  await login('meteo');
  // This user otherwise lands on the dashboard; here the address kept through the reload decides
  // the screen.
  await expect(page.locator('#graficiDett.ui-page')).toBeVisible();
  await expect(page.locator('#mychart svg')).toHaveCount(1);
  await expect(page.locator('#dtfromChart')).toBeVisible();
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});

test('leaving the dashboard while its charts are under way: their late replies draw nothing, and it draws again when shown', async ({ page, server, login }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // One hold for each dashboard chart. It is used up by the first visit, so the requests made on
  // the return are answered normally.
  const held = server.hold({ page: 'getChart', times: 3 });
  await login('meteo');
  await closeAcknowledgement(page);
  await expect.poll(() => held.held.length).toBe(3);
  await page.click('#bottomHome a:has-text("Data")');
  await expect(page.locator('#homeWeather')).toBeVisible();
  await held.release();
  await expect(page.locator('#loader')).toBeHidden();
  // This counts every svg in the page, so a chart drawn into any container is noticed. It reads
  // once without retrying, which is why the loader has to be gone first.
  expect(await page.locator('svg').count()).toBe(0);
  await page.click('#bottomWeather a:has-text("Dashboard")');
  await closeAcknowledgement(page);
  // Exactly one svg in each place: a late reply from the first visit must not have added a second.
  for (const id of dashboardCharts) await expect(page.locator(`#${id} svg`)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a dashboard left behind leaves no chart alive: DOM nodes and listeners stay level over visits', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  // The counters come from the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const counters = async () => {
    // Without a collection first, nodes that are already unreachable but not yet freed would be
    // counted as if they were still held.
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };
  // A visit ends with all three charts drawn and the loader gone, so both readings are taken in
  // the same state and differ only by what earlier visits left behind.
  const visit = async () => {
    await page.click('#bottomHome a:has-text("Data")');
    await expect(page.locator('#homeWeather')).toBeVisible();
    await page.click('#bottomWeather a:has-text("Dashboard")');
    await closeAcknowledgement(page);
    for (const id of dashboardCharts) await expect(page.locator(`#${id} svg`)).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
  };
  // Two visits run before the first reading, so that whatever is created once and then kept does
  // not count as growth.
  await visit();
  await visit();
  const before = await counters();
  // Six leaking visits would add about 6,600 nodes and 360 listeners. Even one leaking visit, at
  // 1,100 and 60, is over both limits, while small fluctuations stay under them.
  for (let i = 0; i < 6; i++) await visit();
  const after = await counters();
  // A chart kept alive by a left dashboard holds its nodes and listeners: some 1,100 and 60 a visit.
  expect(after.nodes - before.nodes).toBeLessThan(300);
  expect(after.jsEventListeners - before.jsEventListeners).toBeLessThan(30);
});

test.describe('hover texts', () => {
  test.beforeEach(async ({ page, server, login }) => {
    // The fixed replies end at NOW, so the page's clock has to agree with them, and both are set
    // before the login sends the first chart requests.
    await page.clock.setFixedTime(NOW);
    useFixedCharts(server);
    await login('meteo');
    await closeAcknowledgement(page);
    for (const id of dashboardCharts) await expect(page.locator(`#${id} svg`)).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
  });

  test('the dashboard: one text for every series at the hovered hour, with their rounded values', async ({ page }) => {
    const box = await boxInView(page, 'divr1c2');
    const tip = page.locator('#divr1c2 .chart-tooltip');
    // The same function makes the replies, so the expected values are the very rows the chart
    // drew; false selects the 72 rows of a desktop.
    const rows = recentRows(false);
    for (const share of [0.3, 0.62]) {
      await page.mouse.move(box.x + box.width * share, box.y + box.height / 2);
      await expect(tip).toBeVisible();
      const [time, ...lines] = (await tip.innerText()).split('\n');
      // The text carries no year, so the next line adds that of NOW; the 72 hours reach back only
      // to 12 January and stay within it. For example, "14/01 06:00" finds the row starting
      // "2025-01-14 06:", with -1.5, -1.1 and -0.6 °C and 1.4 mm of rain.
      const [, dd, mm, hh] = /^(\d\d)\/(\d\d) (\d\d):00$/.exec(time)!;
      const row = rows.find((r) => String(r.date).startsWith(`${NOW.getFullYear()}-${mm}-${dd} ${hh}:`))!;
      const expected = [`Temp Min (°C): ${row.tmin}`, `Temp Avg (°C): ${row.tmed}`, `Temp Max (°C): ${row.tmax}`];
      // A dry hour has no rain line at all, rather than one reading 0: at 08:00 on 14 January the
      // text ends after the maximum temperature.
      if (Number(row.pioggia) > 0) expected.push(`Rain (mm): ${row.pioggia}`);
      expect(lines).toEqual(expected);
    }
  });

  test('the SPI chart: the month, its value and its class', async ({ page }) => {
    const box = await boxInView(page, 'divChart4');
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    const tip = page.locator('#divChart4 .chart-tooltip');
    await expect(tip).toBeVisible();
    const [month, value] = (await tip.innerText()).split('\n');
    expect(month).toMatch(/^01\/\d\d\/20\d\d$/);
    // The WMO classes, the soil dashboard's too.
    expect(value).toMatch(/^-?\d+(\.\d)? (Near normal|(Extremely|Severely|Moderately) dry|(Extremely|Very|Moderately) wet)$/);
    // The number is what precedes the first space, so "0.6 Near normal" gives 0.6. Only values
    // strictly between -1 and 1 are tied to their class here; for others the pattern above checks
    // just the wording.
    const spi = Number(value.split(' ')[0]);
    if (spi > -1 && spi < 1) expect(value).toMatch(/Near normal$/);
  });

  test('a station chart: the bar under the pointer speaks for itself; away from every point nothing shows', async ({ page }) => {
    await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
    await expect(page.locator('#mychart svg')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    // The tallest rain bar: 11.6 mm, on the rain axis of whole numbers; the hover keeps the value.
    const bars = await page.locator('#mychart svg path[stroke="#1f5fbf"]').evaluateAll((ps) =>
      ps.map((p) => p.getBoundingClientRect()).filter((r) => r.width < 20).map((r) => ({ x: r.x + r.width / 2, y: r.y + 4, h: r.height })),
    );
    // Days whose number leaves 3 when divided by 5 get 11.6 mm, so 8 and 13 January tie for the
    // tallest bar and the text below may name either.
    const tallest = bars.sort((a, b) => b.h - a.h)[0];
    await page.mouse.move(tallest.x, tallest.y);
    const tip = page.locator('#mychart .chart-tooltip');
    await expect(tip).toHaveText(/^(08|13)\/01 - 11\.6$/);
    const plot = (await page.locator('#mychart').boundingBox())!;
    await page.mouse.move(plot.x + plot.width / 2 + 30, plot.y + 62);
    await expect(tip).toBeHidden();
  });
});

test('the dashboard\'s tool bar saves a chart as a picture named after its title', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  await closeAcknowledgement(page);
  await boxInView(page, 'divr1c2');
  const icons = await toolIcons(page, 'divr1c2');
  // Zoom, zoom back, download.
  expect(icons).toHaveLength(3);
  const download = icons[2];
  await page.mouse.move(download.x, download.y);
  await expect(page.locator('#divr1c2 svg text', { hasText: 'Save Chart as Image' })).toHaveCount(1);
  // The wait for the download starts together with the click, since a download that began earlier
  // would be missed.
  const [file] = await Promise.all([page.waitForEvent('download'), page.mouse.click(download.x, download.y)]);
  expect(file.suggestedFilename()).toBe('Last 72 hr Thermopluviometry.png');
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The page keeps no full-width save buttons beside the charts.
  await expect(page.locator('#home button', { hasText: 'Save Chart as Image' })).toHaveCount(0);
  // Requests still on their way are given time to arrive before the log is read; saving a picture
  // must not ask the server for anything.
  await settle(page, server);
  expect(server.phpRequests()).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the dashboard\'s charts have no tool bar', async ({ page, server, login }) => {
    await login('meteo');
    await closeAcknowledgement(page);
    for (const id of ['divr1c2Mobile', 'divChart3Mobile', 'divChart4Mobile']) {
      await expect(page.locator(`#${id} svg`)).toBeVisible();
      await boxInView(page, id);
      expect(await toolIcons(page, id), id).toEqual([]);
    }
    // An empty list would pass this check too, but the charts seen above cannot have been drawn
    // without their requests.
    expect(server.phpRequests().filter((r) => r.page === 'getChart').every((r) => r.params.ismobile === '1')).toBe(true);
  });
});
