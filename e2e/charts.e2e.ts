/*
 * Checks the chart drawing by itself, on a harness page that draws one named case at a time
 * without a login. Each test opens its case through open, which fixes the clock, waits until the
 * drawing is done and returns the pixel positions the page publishes for its points. The tests
 * then read labels out of the svg or move the mouse to those positions and compare the hover text.
 * Several also require that the drawing or the export sends no request to the server.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, PHONE } from './fixtures';
import { settle } from './settle';

// The harness draws from fixture replies dated from "today": the clock is fixed at 10 June 2025, 10:00.
const NOW = new Date(2025, 5, 10, 10, 0, 0);

/**
 * Gives mouse positions keyed "series:point", the point counted from 0: in the model case, which
 * starts on 29 May, "3:2" is series 3 on 31 May. The clock is set before the page loads because
 * the replies are dated from it. Waiting for data-drawn to equal the case name lets callers read
 * the svg at once.
 */
async function open(page: Page, url: string, name: string): Promise<Record<string, [number, number]>> {
  await page.clock.setFixedTime(NOW);
  await page.goto(`${url}__harness/charts.html?case=${name}`);
  await expect(page.locator('body')).toHaveAttribute('data-drawn', name);
  return JSON.parse((await page.locator('#px').textContent()) ?? '{}');
}

/**
 * Reads once without waiting, so it relies on open having seen the drawing finished.
 */
const texts = (page: Page, id: string) => page.locator(`#${id} svg text`).allTextContents();

/** The x-axis tick labels matching the pattern, from left to right. */
async function xTicks(page: Page, id: string, pattern: RegExp): Promise<string[]> {
  // Labels are ordered by where they appear on the screen, not by their place in the document.
  // Patterns should be anchored at both ends, to keep out longer texts that contain a date, and
  // carry no g flag, which would make test() remember its position between labels.
  const labels = await page.locator(`#${id} svg text`).evaluateAll((els) =>
    els.map((e) => ({ text: e.textContent ?? '', x: e.getBoundingClientRect().x })),
  );
  return labels
    .filter((l) => pattern.test(l.text))
    .sort((a, b) => a.x - b.x)
    .map((l) => l.text);
}

/** The centre of the legend entry with that label (the lowest of the texts that read so: axis names read alike). */
async function legendEntry(page: Page, id: string, label: string): Promise<[number, number]> {
  // The label is passed as an argument because the function runs in the browser, where this file's
  // variables do not exist.
  const boxes = await page.locator(`#${id} svg text`).evaluateAll(
    (els, wanted) =>
      els.filter((e) => e.textContent === wanted).map((e) => {
        const r = e.getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
      }),
    label,
  );
  // Lowest first. With no matching text the result is undefined, and the caller fails when it uses
  // the position.
  return boxes.sort((a, b) => b[1] - a[1])[0];
}

/**
 * The band is recognised by its colour alone. If that changed, the test expecting one band would
 * fail, but the one expecting none would still pass, so this must follow the drawing.
 */
const BAND = 'svg path[fill="rgb(0,200,200)"][fill-opacity="0.3"]';

test('a daily chart up to tomorrow: decoded title, one tick a day, forecast band with its own hover text', async ({ page, server }) => {
  const px = await open(page, server.url, 'forecast');
  const all = await texts(page, 'mychart');
  // Title, axis name and legend label from the server stay text.
  expect(all).toEqual(expect.arrayContaining(['Station <b>Valle</b> Alta', 'Temperature <sup>°C</sup>', 'Sensor {a|1} <img src=x onerror="document.title=\'hacked\'">']));
  // Had the texts been inserted as markup, their tags would be real elements here, and the onerror
  // in the legend label would have changed the page title checked next.
  expect(await page.locator('#mychart :is(b, sup, img)').count()).toBe(0);
  expect(await page.title()).toBe('Chart kit');
  // From 1 to 11 June, a 10-day span: 11 ticks, one a day; the axis runs on over the forecast days' data.
  expect(await xTicks(page, 'mychart', /^\d\d\/\d\d$/)).toEqual(Array.from({ length: 11 }, (_, i) => `${String(i + 1).padStart(2, '0')}/06`));
  await expect(page.locator(`#mychart ${BAND}`)).toHaveCount(1);
  await page.mouse.move(...px.band);
  await expect(page.locator('#mychart .chart-tooltip')).toHaveText('Weather forecast data provided by MeteoBlue');
  await expect(page.locator('#mychart .chart-tooltip')).toBeVisible();
  // A point left of the band shows its own text, in the temperature axis's whole numbers.
  await page.mouse.move(...px['1:1']);
  await expect(page.locator('#mychart .chart-tooltip')).toHaveText('02/06 - 15');
  await settle(page, server);
  expect(server.phpRequests()).toEqual([]);
});

test('the model chart: fourth axis "% Incubation" 0 to 102 ticked every 25, no band for a past window', async ({ page, server }) => {
  await open(page, server.url, 'model');
  const all = await texts(page, 'mychartModel');
  expect(all).toContain('% Incubation');
  // The axis ends at 102, which leaves room above 100, but only the steps of 25 carry a label.
  expect(all).toEqual(expect.arrayContaining(['75', '100']));
  expect(all).not.toContain('102');
  // 29 May to 9 June: an 11-day window gets 12 ticks.
  expect(await xTicks(page, 'mychartModel', /^\d\d\/\d\d$/)).toEqual([
    '29/05', '30/05', '31/05', '01/06', '02/06', '03/06', '04/06', '05/06', '06/06', '07/06', '08/06', '09/06',
  ]);
  // The window ends on 9 June, a day before the fixed clock, so no part of it is forecast.
  await expect(page.locator(`#mychartModel ${BAND}`)).toHaveCount(0);
});

test('hover texts follow the series label and show server texts as text', async ({ page, server }) => {
  const px = await open(page, server.url, 'model');
  const tip = page.locator('#mychartModel .chart-tooltip');
  // The positions cover both kinds of series: those whose hover text is words from the server and,
  // in the last case, one that shows its number.
  const cases: Array<[string, string]> = [
    ['3:2', '31/05 - Germination'],
    ['4:6', '04/06 - <img src=x onerror="document.title=\'hacked\'">12%'],
    ['5:8', '06/06 - Copper <b>2 kg</b>'],
    ['2:1', '30/05 - 17'],
  ];
  for (const [point, text] of cases) {
    await page.mouse.move(...px[point]);
    // The same tooltip element serves every point, so this retries until the text of the previous
    // point has been replaced.
    await expect(tip).toHaveText(text);
  }
  expect(await tip.locator('img, b').count()).toBe(0);
  expect(await page.title()).toBe('Chart kit');
});

test('a click on a legend entry hides its series and a second click shows it again', async ({ page, server }) => {
  const px = await open(page, server.url, 'model');
  const rainBars = page.locator('#mychartModel svg path[stroke="blue"][fill-opacity="0.4"]');
  const before = await rainBars.count();
  // Twelve bars and the legend swatch.
  expect(before).toBe(13);
  // Measured once and used for both clicks, as the entry keeps its place while its series is
  // hidden.
  const entry = await legendEntry(page, 'mychartModel', 'Rain (mm)');
  await page.mouse.click(...entry);
  // Zero rather than one: the legend swatch also loses the series colour while the series is
  // hidden.
  await expect(rainBars).toHaveCount(0);
  // The other series stay, and their hover texts still work.
  await page.mouse.move(...px['3:2']);
  await expect(page.locator('#mychartModel .chart-tooltip')).toHaveText('31/05 - Germination');
  await page.mouse.click(...entry);
  await expect(rainBars).toHaveCount(before);
});

test('"Save Chart as Image" downloads a PNG named after the page header', async ({ page, server }) => {
  await open(page, server.url, 'model');
  const button = page.locator('#mychartModelBtn #mychartModelBtnbtn1');
  await expect(button).toHaveText('Save Chart as Image');
  await expect(page.locator('#mychartModelBtnbtn1_div')).toHaveCount(1);
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toBe('Downy mildew - Vigna Alta.png');
  // Read for two checks: the first eight bytes show that it is a PNG, and the numbers at bytes 16
  // and 20 are its width and height.
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The picture is the whole 900 × 420 chart, drawn at twice the resolution.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1800, 840]);
  await settle(page, server);
  expect(server.phpRequests()).toEqual([]);
});

// The phone settings need a browser context of their own, which the test opens and has to close
// itself.
test('on a phone the chart is drawn without an export button', async ({ browser, server }) => {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await open(page, server.url, 'model');
  expect(await texts(page, 'mychartModel')).toContain('% Incubation');
  await expect(page.locator('#mychartModelBtn')).toBeEmpty();
  await ctx.close();
});

test('the downy mildew layout: a two-row legend starting 300 px from the left', async ({ page, server }) => {
  await open(page, server.url, 'pero');
  const box = (await page.locator('#mychartModel').boundingBox())!;
  const entry = (label: string) => legendEntry(page, 'mychartModel', label);
  const [rain, tmin, tavg, rh] = await Promise.all(['Rain (mm)', 'Temp Min', 'Temp Avg (°C)', 'RH Avg'].map(entry));
  // Centres less than 2 px apart count as one row. The second row must lie more than 10 px lower,
  // so the four labels cannot pass if they all share a line.
  expect(Math.abs(rain[1] - tmin[1])).toBeLessThan(2);
  expect(Math.abs(tavg[1] - rh[1])).toBeLessThan(2);
  expect(tavg[1]).toBeGreaterThan(rain[1] + 10);
  expect(tmin[0]).toBeGreaterThan(rain[0]);
  // Each row starts at the 300 px margin: the swatch, then the label.
  const left = await page.locator('#mychartModel svg text', { hasText: /^Rain \(mm\)$/ }).evaluateAll((els) =>
    Math.max(...els.map((e) => e.getBoundingClientRect().x)),
  );
  // The label starts beyond 300 px because the swatch stands before it, and the 30 px allowed for
  // swatch and gap keep the row from starting much further right.
  expect(left - box.x).toBeGreaterThan(300);
  expect(left - box.x).toBeLessThan(330);
});

test('an hourly chart from a date starts at 23:00 of the day before, ticks "DD/MM HH", hover text "DD/MM HH:MM - value"', async ({ page, server }) => {
  const px = await open(page, server.url, 'hourly');
  const ticks = await xTicks(page, 'mychart', /^\d\d\/\d\d \d\d$/);
  // Labels come every four hours from midnight, so the start of the axis at 23:00 has none of its
  // own.
  expect(ticks.slice(0, 2)).toEqual(['09/06 00', '09/06 04']);
  // Point 5 is 05:00, so the data begin at midnight although the axis starts an hour earlier.
  await page.mouse.move(...px['0:5']);
  await expect(page.locator('#mychart .chart-tooltip')).toHaveText('09/06 05:00 - 15');
  await expect(page.locator('#mychartBtn')).toBeEmpty();
});
