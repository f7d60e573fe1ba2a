// The charts of the maize, wheat-ear and rice blast models, opened from the demo data: for
// each, the request it sends, its charts with their titles, series names and axes, one hover
// text read from the right reply row, and a picture compared within a tolerance.
// After a deliberate change of look: npx playwright test e2e/models-disease-charts-a.e2e.ts --update-snapshots
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import { test, expect } from './fixtures';
import { collectAlerts, pairsOf } from './monitoring-helpers';
import { fitForPicture, fixDoubleClock, modelsLogin, open, sent, submitWindow } from './models-helpers';
import { modelChart } from '../devserver/models/data';

const LOOK = { maxDiffPixelRatio: 0.01 };
/** After every season of the demo models: no forecast band, and the pictures never change with the day. */
const NOW = new Date(2026, 11, 1, 10, 0, 0);
fixDoubleClock(NOW);

interface ChartCase {
  area: string;
  title?: string;
  /** Legend names and axis names, each shown once, or as often as given (a name both in the legend and on an axis). */
  texts: Array<string | [string, number]>;
  /** Texts the chart must not show (legend entries it leaves out). */
  absent?: string[];
}

interface ModelCase {
  name: string;
  instance: string;
  label: string;
  model: string;
  from: string;
  to: string;
  boxes: Partial<Record<'chkPrimary' | 'chkMeteo', boolean>>;
  charts: ChartCase[];
  /** The marker hovered: its area, its fill colour, the reply field it draws and its hover text after the day. */
  hover: { area: string; fill: string; field: string; text: string };
}

const WEATHER = ['Rain (mm)', 'BF(hours)', 'Temp Avg (°C)', 'Temp Max (°C)', 'RHAvg(%)', 'RHMax(%)'];

const CASES: ModelCase[] = [
  {
    name: 'maize fusarium and fumonisins',
    instance: '3105',
    label: 'Mais Sele - Fusariosi e fumonisine del mais - 2026',
    model: 'mais_fus',
    from: '2026-07-01',
    to: '2026-09-30',
    boxes: { chkMeteo: false },
    charts: [
      {
        area: 'mychartModelMais1',
        title: 'Infection risk and Index of borer activity',
        texts: ['Infect Event', 'SAR', 'Corn borer 1° flight', 'Corn borer 2° flight', 'Observed symptom', 'Silking', 'Physiological maturation', 'Simulated Silking', 'Simulated Physiological maturation', 'Treatments', 'Coverage', 'SAR Index, flight curves', 'Temp, Hum, Rain and LW'],
        absent: WEATHER,
      },
      { area: 'mychartModelMais2', title: 'Proportion of affected kernels for each infective event', texts: ['IKij'], absent: ['IKij 1'] },
      { area: 'mychartModelMais3', title: 'Seasonal level of kernels infection for each infective event', texts: ['INV'], absent: ['INV 1'] },
      { area: 'mychartModelMais4', title: 'Fumonisin daily synthesis in kernels for each infective event', texts: ['FB'], absent: ['FB 1'] },
      { area: 'mychartModelMais5', title: 'Fumonisin synthesis in kernels', texts: ['P2000', 'P5000', 'Low Risk', 'High Risk', 'Risk'] },
    ],
    hover: { area: 'mychartModelMais1', fill: 'red', field: 'p1', text: 'Infect Event' },
  },
  {
    name: 'wheat-ear fusarium and mycotoxins, with the weather',
    instance: '3125',
    label: 'Grano Duro Est - Fusariosi della spiga del frumento - 2026',
    model: 'spiga_fus',
    from: '2026-04-15',
    to: '2026-06-15',
    boxes: { chkMeteo: true },
    charts: [
      {
        area: 'mychartModelMais1',
        title: 'Infection risk index',
        texts: [...WEATHER, 'Risk Fa', 'Risk Fc', 'Risk Fg', 'Risk Mn', 'Total risk', 'Observed symptom', 'Flowering', 'Simulated flowering', 'Spigatura simulata', 'Treatments', 'Coverage', 'Infection risk', 'Weather data'],
      },
      { area: 'mychartModelMais2', title: 'Risk index of mycotoxin content', texts: [...WEATHER, 'Toxicity Fg', 'Toxicity Fc', 'Total mycotoxins content risk', 'Mycotoxin risk', 'Weather data'] },
      { area: 'mychartModelMais3', title: 'Mycotoxins concentration (ppb)', texts: [...WEATHER, 'Legal threshold', 'Weather data'] },
    ],
    hover: { area: 'mychartModelMais1', fill: 'darkgreen', field: 'pheno', text: 'Flowering' },
  },
  {
    name: 'rice blast with its incubation curves',
    instance: '3126',
    label: 'Risaia sperimentale - Brusone del riso - 2026',
    model: 'riso_brusone',
    from: '2026-08-15',
    to: '2026-10-15',
    boxes: { chkPrimary: true },
    charts: [
      {
        area: 'mychartModel',
        texts: [['Rain (mm)', 2], 'RHMin(%)', 'RHMax(%)', 'Temp Min (°C)', 'Temp Max (°C)', 'LeafDevelop', 'Low-Risk Lev', 'Mid-Risk Lev', 'High-Risk Lev', 'Infection risk', 'Sporulation', 'Temperature (°C)', ['% Incubation', 2]],
      },
    ],
    hover: { area: 'mychartModel', fill: 'orange', field: 'risk', text: 'Infection risk' },
  },
];

/** The texts of a chart's picture: legend names, axis names and ticks. */
function chartTexts(page: Page, area: string): Promise<string[]> {
  return page.locator(`#${area} svg text`).allTextContents();
}

/** The centres of a chart's small filled markers of one colour, above its legend, left to right. */
async function markersOf(page: Page, area: string, fill: string): Promise<Array<{ x: number; y: number }>> {
  const svg = (await page.locator(`#${area} svg`).boundingBox())!;
  const shapes = await page.locator(`#${area} svg path[fill="${fill}"]`).evaluateAll((ps) =>
    ps.map((p) => p.getBoundingClientRect()).filter((r) => r.width > 2 && r.width < 16 && Math.abs(r.width - r.height) < 2).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
  );
  // The legend's swatches stand in the last strip of the picture.
  return shapes.filter((s) => s.y < svg.y + svg.height - 60).sort((a, b) => a.x - b.x);
}

/** The leftmost of those markers, scrolled into view (a phone shows part of a chart's width). */
async function firstMarker(page: Page, area: string, fill: string): Promise<{ x: number; y: number }> {
  const [mark] = await markersOf(page, area, fill);
  await page.evaluate(
    ([id, x, y]) => {
      const el = document.elementsFromPoint(x, y).find((e) => e.closest(`#${id}`));
      (el ?? document.getElementById(id))?.scrollIntoView({ block: 'center', inline: 'center' });
    },
    [area, mark.x, mark.y] as const,
  );
  const [again] = await markersOf(page, area, fill);
  return again;
}

const ddmm = (dt: unknown) => `${String(dt).slice(8, 10)}/${String(dt).slice(5, 7)}`;

/** Ready for a picture: the footer and the pointer's hover text out of it, the charts at their start, the whole column in the window, nothing moving. */
async function readyForPictures(page: Page, server: ServerDouble): Promise<void> {
  await page.addStyleTag({ content: '.app-footer { display: none !important; }' });
  await page.mouse.move(0, 0);
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    document.querySelector('.models-charts')?.scrollTo(0, 0);
  });
  await fitForPicture(page, server, '.models-charts');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(NOW);
    });

    for (const c of CASES) {
      test(`the ${c.name}`, async ({ page, server, login }) => {
        const alerts = collectAlerts(page);
        await modelsLogin(page, server, login);
        await open(page, '#homeIpmDett?g=100', { currModelPoint: c.instance, currModelPointName: c.label });
        await expect(page.locator('#h3TextIpmDett')).toHaveText(c.label);
        for (const [box, ticked] of Object.entries(c.boxes)) {
          await expect(page.locator(`#${box}_div`)).toBeVisible();
          await page.locator(`#${box}`).setChecked(ticked);
        }
        await submitWindow(page, c.from, c.to);
        for (const chart of c.charts) await expect(page.locator(`#${chart.area} svg`)).toBeVisible();
        await expect(page.locator('#loader')).toBeHidden();

        const charts = sent(server).filter((r) => r.page === 'getChart');
        expect(charts.map(pairsOf)).toEqual([[['model', c.model], ['staz', c.instance], ['lang', 'en-US'], ['fc', '103'], ['g', '100'], ['dtfrom', c.from], ['dtto', c.to]]]);
        await expect(page.locator('#optTool_div')).not.toHaveAttribute('open');

        for (const chart of c.charts) {
          if (chart.title) await expect(page.locator(`#${chart.area}Title`)).toHaveText(chart.title);
          const texts = await chartTexts(page, chart.area);
          for (const t of chart.texts) {
            const [name, times] = typeof t === 'string' ? [t, 1] : t;
            expect(texts.filter((x) => x === name), `${chart.area}: ${name}`).toHaveLength(times);
          }
          for (const t of chart.absent ?? []) expect(texts, chart.area).not.toContain(t);
          // Past windows: no forecast band.
          await expect(page.locator(`#${chart.area} svg path[fill="rgb(0,200,200)"]`)).toHaveCount(0);
        }
        // The group areas the model does not use stay hidden, and so does the main area for a group model.
        const used = new Set(c.charts.map((x) => x.area));
        for (const id of ['mychartModel', 'mychartModelMais1', 'mychartModelMais2', 'mychartModelMais3', 'mychartModelMais4', 'mychartModelMais5']) {
          if (!used.has(id)) await expect(page.locator(`#${id}`)).toBeHidden();
        }

        // The first marker of the hovered series reads its own reply row.
        const rows = modelChart(server.store, { staz: c.instance, model: c.model, dtfrom: c.from, dtto: c.to }).catalog;
        const days = rows.filter((r) => r[c.hover.field] !== null && r[c.hover.field] !== undefined).map((r) => ddmm(r.dt));
        expect(days.length).toBeGreaterThan(0);
        expect(await markersOf(page, c.hover.area, c.hover.fill)).toHaveLength(days.length);
        const first = await firstMarker(page, c.hover.area, c.hover.fill);
        await page.mouse.move(first.x, first.y);
        await expect(page.locator(`#${c.hover.area} .chart-tooltip`)).toHaveText(`${days[0]} - ${c.hover.text}`);

        if (!phone) await expect(page.locator(`#${c.charts[0].area}Btn button`)).toHaveText('Save Chart as Image');
        expect(alerts).toEqual([]);
        await readyForPictures(page, server);
        // The charts' column as it shows: on a phone, the part of their width that the screen holds.
        await expect(page.locator('.models-charts')).toHaveScreenshot(`${c.model}-${phone ? 'phone' : 'desktop'}.png`, LOOK);
      });
    }
  });
}

const MAIZE = CASES[0];
const RICE = CASES[2];

/** The red lines of a chart that have points (a curve without values draws a line of no size). */
function drawnLines(page: Page, area: string, colour: string): Promise<number> {
  return page.locator(`#${area} svg path[stroke="${colour}"][fill="none"]`).evaluateAll((ps) => ps.filter((p) => p.getBoundingClientRect().width > 0).length);
}

test.describe('the group charts', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('maize: the fumonisin chart stands last; the weather box adds its series at the next Submit, which replaces every chart', async ({ page, server, login }) => {
    await modelsLogin(page, server, login);
    await open(page, '#homeIpmDett?g=100', { currModelPoint: MAIZE.instance, currModelPointName: MAIZE.label });
    await submitWindow(page, MAIZE.from, MAIZE.to);
    await expect(page.locator('#mychartModelMais5 svg')).toBeVisible();
    await expect(page.locator('#chartMais h4')).toHaveText(MAIZE.charts.map((c) => c.title!));
    expect(await chartTexts(page, 'mychartModelMais1')).not.toContain('Rain (mm)');

    await page.click('#optTool_div summary');
    await page.check('#chkMeteo');
    server.clearRequests();
    await page.click('#btnSubmitIpmDett');
    await expect.poll(async () => (await chartTexts(page, 'mychartModelMais1')).filter((t) => WEATHER.includes(t))).toEqual(WEATHER);
    // The weather block stands on the first chart only.
    for (const id of ['mychartModelMais2', 'mychartModelMais3', 'mychartModelMais4', 'mychartModelMais5']) expect(await chartTexts(page, id)).not.toContain('Rain (mm)');
    for (const id of ['mychartModelMais1', 'mychartModelMais2', 'mychartModelMais3', 'mychartModelMais4', 'mychartModelMais5']) await expect(page.locator(`#${id} svg`)).toHaveCount(1);
    expect(sent(server).map((r) => r.page)).toEqual(['getChart']);
  });

  test('maize: a reply without rows leaves five titled, empty charts and the page usable', async ({ page, server, login }) => {
    const alerts = collectAlerts(page);
    await modelsLogin(page, server, login);
    await open(page, '#homeIpmDett?g=100', { currModelPoint: MAIZE.instance, currModelPointName: MAIZE.label });
    server.setReply('getChart', null, { catalog: [] });
    await submitWindow(page, MAIZE.from, MAIZE.to);
    for (const c of MAIZE.charts) {
      await expect(page.locator(`#${c.area}Title`)).toHaveText(c.title!);
      await expect(page.locator(`#${c.area} svg`)).toBeVisible();
    }
    await expect(page.locator('#loader')).toBeHidden();
    expect(await markersOf(page, 'mychartModelMais1', 'red')).toEqual([]);
    await expect(page.locator('#optTool_div')).not.toHaveAttribute('open');
    await page.click('#optTool_div summary');
    await expect(page.locator('#btnSubmitIpmDett')).toBeVisible();
    expect(alerts).toEqual([]);
  });

  test('maize: a page left while its charts are under way draws none, and the next screen stays usable', async ({ page, server, login }) => {
    const alerts = collectAlerts(page);
    await modelsLogin(page, server, login);
    await open(page, '#homeIpmDett?g=100', { currModelPoint: MAIZE.instance, currModelPointName: MAIZE.label });
    const held = server.hold({ page: 'getChart', times: 1 });
    await submitWindow(page, MAIZE.from, MAIZE.to);
    await expect.poll(() => held.held.length).toBe(1);
    await page.evaluate(() => (window.location.hash = '#models'));
    await expect(page.locator('#ModelslistItems a').first()).toBeVisible();
    await held.release();
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#mychartModelMais1 svg')).toHaveCount(0);
    // The list screen stays usable.
    await page.locator('#ModelslistItems a', { hasText: 'Risaia sperimentale' }).click();
    await expect(page.locator('#general.ui-page')).toBeVisible();
    expect(alerts).toEqual([]);
  });
});

test('rice blast: one legend entry shows and hides all incubation curves; unticked, there are none', async ({ page, server, login }) => {
  await page.clock.setFixedTime(NOW);
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=100', { currModelPoint: RICE.instance, currModelPointName: RICE.label });
  await expect(page.locator('#chkPrimary')).toBeChecked();
  await submitWindow(page, RICE.from, RICE.to);
  await expect(page.locator('#mychartModel svg')).toBeVisible();
  const rows = modelChart(server.store, { staz: RICE.instance, model: RICE.model, dtfrom: RICE.from, dtto: RICE.to }).catalog;
  const curves = Array.from({ length: 15 }, (_, k) => 'p' + (k + 1)).filter((f) => rows.some((r) => r[f] !== undefined && r[f] !== null)).length;
  expect(curves).toBeGreaterThan(1);
  await expect.poll(() => drawnLines(page, 'mychartModel', 'red')).toBe(curves);

  // The legend's entry (the axis shows the same name at the side).
  const entry = page.locator('#mychartModel svg text').filter({ hasText: /^% Incubation$/ }).last();
  const box = (await entry.boundingBox())!;
  const click = async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
  };
  await click();
  await expect.poll(() => drawnLines(page, 'mychartModel', 'red')).toBe(0);
  await click();
  await expect.poll(() => drawnLines(page, 'mychartModel', 'red')).toBe(curves);

  await page.click('#optTool_div summary');
  await page.uncheck('#chkPrimary');
  await page.click('#btnSubmitIpmDett');
  await expect.poll(() => drawnLines(page, 'mychartModel', 'red')).toBe(0);
  // The axis keeps its name; the legend has no entry for the curves.
  expect((await chartTexts(page, 'mychartModel')).filter((t) => t === '% Incubation')).toHaveLength(1);
});
