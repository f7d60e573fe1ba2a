// The risk charts of the powdery mildew, apple scab, late blight, coffee rust, cacao black
// pod, bacterial spot and water-balance models, each opened from the demo season of its
// instance: the request it sends, its legend and axes, one hover text checked against the
// row the server sent for that day, and its picture compared within a tolerance.
// After a deliberate change of look: npx playwright test e2e/models-disease-charts-b.e2e.ts --update-snapshots
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { collectAlerts, pairsOf } from './monitoring-helpers';
import { fitForPicture, fixDoubleClock, modelsLogin, open, sent, submitWindow } from './models-helpers';
import { modelChart } from '../devserver/models/data';

/** After every season of the demo's 2026: the seasons these tests name. */
fixDoubleClock(new Date(2026, 11, 1, 10, 0, 0));

const LOOK = { maxDiffPixelRatio: 0.01 };

type Row = Record<string, unknown>;

/** How to find one marker (or bar) of a chart, and what its hover text must say for its day's row. */
interface Hover {
  /** The shape: its fill or outline colour, and whether it is round. */
  fill?: string;
  stroke?: string;
  round?: boolean;
  text: (row: Row) => string;
}

interface Case {
  name: string;
  staz: string;
  model: string;
  title: string;
  window: [string, string];
  /** The chart areas drawn in, in page order. */
  areas: string[];
  meteo?: boolean;
  water?: boolean;
  legend: string[];
  /** Legend entries a chart must not have. */
  without?: string[];
  axes: string[];
  hover: Hover & { area?: string };
}

const CASES: Case[] = [
  {
    name: 'grapevine powdery mildew',
    staz: '3102',
    model: 'vite_oidio',
    title: 'Vigneto Collina - Oidio della vite - 2026',
    window: ['2026-04-01', '2026-07-31'],
    areas: ['mychartModel'],
    legend: ['High Risk', 'Avg Risk', 'Rain (mm)', 'Leaf Wetness (min)', 'RHAvg(%)', 'Temp Avg (°C)', 'First Treatment', 'Presence in field', 'Stretched leaves', 'Treatments', 'Coverage', 'Infection Risk'],
    axes: ['Temperature (°C)', '% Infection Risk'],
    hover: { fill: 'yellow', text: () => 'First Treatment' },
  },
  {
    name: 'artichoke powdery mildew with its weather',
    staz: '3104',
    model: 'carciofo_oidio',
    title: 'Carciofaia - Oidio del carciofo - 2026',
    window: ['2026-02-01', '2026-05-31'],
    areas: ['mychartModel'],
    meteo: true,
    legend: ['Rain (mm)', 'BF(hours)', 'Temp Avg (°C)', 'Temp Max (°C)', 'RHAvg(%)', 'RHMax(%)', 'Moderate Risk', 'Severe Risk', 'Cum Gravity Risk', 'Presence in field', 'BBCH 9-13 Emergency', 'Treatments', 'Coverage'],
    axes: ['Temp, Hum, Rain and LW', 'Cum Gravity Risk'],
    // No series on the percentage axis: it does not show.
    without: ['% Infection Risk'],
    hover: { fill: 'red', round: false, text: (r) => `${String(r.pathogen_lbl)}%` },
  },
  {
    name: 'apple scab',
    staz: '3120',
    model: 'melo_ticchio',
    title: 'Meleto Vecchio - Ticchiolatura del melo - 2026',
    window: ['2026-03-01', '2026-06-30'],
    areas: ['mychartModelMais1', 'mychartModelMais2'],
    legend: ['Infection severity', 'Risk class Low', 'Risk class Mid', 'Risk class High', 'Release', 'Simulated Symptoms', 'Observed symptom', 'Phenology', 'Treatments', 'Coverage', 'Mat Ascospores(%)', 'Mat Ascospores Max(%)', 'Mat Ascospores Min(%)'],
    without: ['Temp Min (°C)'],
    axes: ['Infection severity', 'Ascospores maturation'],
    hover: { area: 'mychartModelMais1', fill: 'blue', text: (r) => `${String(r.rilascio_val)}%` },
  },
  {
    name: 'tomato late blight',
    staz: '3103',
    model: 'pomodoro_peronospora',
    title: 'Pomodoro Piana 1 - Peronospora del pomodoro - 2026',
    window: ['2026-05-05', '2026-09-15'],
    areas: ['mychartModel'],
    legend: ['Rain (mm)', 'RHAvg(%)', 'Temp Min (°C)', 'Temp Avg (°C)', 'IPI Infection Risk', 'Critical Threshold - High Risk', 'IPI Tot Index (%)', 'Presence in field', 'Treatments', 'Coverage', 'MISP Infection', 'MISP End of incubation'],
    axes: ['Risk Index (%)', 'Temperature (°C)'],
    hover: { fill: 'orange', round: false, text: () => 'IPI Infection Risk' },
  },
  {
    name: 'potato late blight',
    staz: '3121',
    model: 'patata_peronospora',
    title: 'Patate Piana 2 - Peronospora della patata - 2026',
    window: ['2026-04-15', '2026-08-15'],
    areas: ['mychartModel'],
    legend: ['IPI Infection Risk', 'Critical Threshold - High Risk', 'IPI Tot Index (%)', 'MISP Infection', 'MISP End of incubation'],
    axes: ['Risk Index (%)', 'Rain (mm)', 'Temperature (°C)'],
    hover: { fill: 'red', round: true, text: (r) => `${String(r.p43)} MISP Infection` },
  },
  {
    name: 'coffee rust',
    staz: '3122',
    model: 'caffè_ruggine',
    title: 'Caffè in serra - Ruggine del caffè - 2026',
    window: ['2026-03-01', '2026-10-31'],
    areas: ['mychartModel'],
    legend: ['RHAvg(%)', 'Temp Min (°C)', 'Monthly Incidence %', 'First threshold', '2nd More Conservative (2nd MC)', '2nd Less Conservative (2nd LC)', '3rd More Conservative (3rd MC)', '3rd Less Conservative (3rd LC)', 'Cum Incidence %', 'Treatments', 'Coverage'],
    axes: ['Incidence %, Avg Hum %', 'Low Temp (°C)'],
    hover: { fill: 'red', round: false, text: (r) => String(r.risk) },
  },
  {
    name: 'cacao black pod',
    staz: '3123',
    model: 'cacao_baccelloNero',
    title: 'Cacao in serra - Marciume nero del cacao - 2026',
    window: ['2026-03-01', '2026-10-31'],
    areas: ['mychartModel'],
    legend: ['RHAvg(%)', 'Temp Avg (°C)', 'Rain (mm)', 'Monthly Risk %', 'Cum Risk %', 'Treatments', 'Coverage'],
    axes: ['Risk %, Avg Hum %', 'Avg Temp, Rain'],
    hover: { fill: 'red', round: false, text: (r) => String(r.risk) },
  },
  {
    name: 'stone-fruit bacterial spot',
    staz: '3124',
    model: 'drupacee_xanto',
    title: 'Pescheto Vecchio - Maculatura batterica delle drupacee - 2026',
    window: ['2026-03-15', '2026-09-30'],
    areas: ['mychartModel'],
    legend: ['Temp Avg (°C)', 'Rain (mm)', 'Incidence %', 'Severity %', 'Infection risk', 'Presence in field', 'Treatments', 'Coverage'],
    axes: ['Incidence %, Severity %', 'Avg Temp, Rain'],
    hover: { fill: 'purple', text: (r) => `${String(r.pathogen_lbl)}%` },
  },
  {
    name: 'water balance',
    staz: '3106',
    model: 'WATER_DUNMERE',
    title: 'Kiwi Serre - Bilancio idrico - 2026',
    window: ['2026-06-01', '2026-07-31'],
    areas: ['mychartModel'],
    water: true,
    legend: ['Water Balance (mm/day)', 'Cum Water Balance (mm/day)', 'Tree Water demand (mm/day)'],
    without: ['Threshold'],
    axes: ['Water balance'],
    hover: { stroke: 'yellow', text: (r) => `Tree Water demand (mm/day): ${Math.round(Number(r.p3) * 100) / 100}` },
  },
];

/** The centres of the small shapes drawn in that colour (markers, or bars of that outline), left to right. */
async function shapes(area: Locator, h: Hover): Promise<Array<{ x: number; y: number }>> {
  const css = h.fill ? `svg path[fill="${h.fill}"]` : `svg path[stroke="${h.stroke}"]:not([fill="none"])`;
  return area.locator(css).evaluateAll(
    (ps, [round, bar]) =>
      ps
        .filter((p) => round === null || (p.getAttribute('d') ?? '').includes('A') === round)
        .map((p) => p.getBoundingClientRect())
        .filter((r) => (bar ? r.width > 0 && r.width < 8 && r.height > 4 : r.width > 0 && r.width < 20 && Math.abs(r.width - r.height) < 1.5))
        .map((r) => ({ x: r.x + r.width / 2, y: bar ? r.y + 2 : r.y + r.height / 2 }))
        .sort((a, b) => a.x - b.x),
    [h.round ?? null, !h.fill] as const,
  );
}

/** The texts of a chart: its legend entries and axis labels among them. */
const textsOf = (area: Locator) => area.locator('svg text').allTextContents();

async function openChart(page: Page, c: Case): Promise<void> {
  await open(page, '#homeIpmDett?g=100', { currModelPoint: c.staz, currModelPointName: c.title, isWaterDunmere: !!c.water });
  await expect(page.locator('#h3TextIpmDett')).toHaveText(c.title);
  if (c.meteo) await page.check('#chkMeteo');
  await submitWindow(page, ...c.window);
  for (const id of c.areas) await expect(page.locator(`#${id} svg`)).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
}

async function readyForPictures(page: Page): Promise<void> {
  await page.addStyleTag({ content: '.app-footer { display: none !important; }' });
  await page.mouse.move(0, 0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

for (const c of CASES) {
  test(`the ${c.name} chart: its request, legend, axes, a hover text and its look`, async ({ page, server, login }) => {
    await modelsLogin(page, server, login);
    await openChart(page, c);
    const requests = sent(server).filter((r) => r.page === 'getChart');
    expect(requests.map(pairsOf)).toEqual([[['model', c.model], ['staz', c.staz], ['lang', 'en-US'], ['fc', '103'], ['g', '100'], ['dtfrom', c.window[0]], ['dtto', c.window[1]]]]);
    await expect(page.locator('#optTool_div')).not.toHaveAttribute('open');

    const texts = (await Promise.all(c.areas.map((id) => textsOf(page.locator(`#${id}`))))).flat();
    for (const label of [...c.legend, ...c.axes]) expect(texts, label).toContain(label);
    for (const label of c.without ?? []) expect(texts, label).not.toContain(label);
    // The apple scab's two charts stand under their titles, the main area left empty.
    if (c.areas[0] !== 'mychartModel') {
      await expect(page.locator('#mychartModelMais1Title b')).toHaveText('Ascospores discharge and Infection risk');
      await expect(page.locator('#mychartModelMais2Title b')).toHaveText('Ascospores maturation');
      await expect(page.locator('#mychartModel svg')).toHaveCount(0);
    }

    // A hover names its own day, and says what the server sent for it.
    const rows = modelChart(server.store, { staz: c.staz, model: c.model, dtfrom: c.window[0], dtto: c.window[1] }).catalog;
    const area = page.locator(`#${c.hover.area ?? c.areas[0]}`);
    const found = await shapes(area, c.hover);
    expect(found.length, 'shapes to hover').toBeGreaterThan(0);
    // The highest one, clear of the lines and thresholds near the foot of the plot.
    const at = found.reduce((a, b) => (b.y < a.y ? b : a));
    await area.scrollIntoViewIfNeeded();
    await page.mouse.move(at.x, at.y);
    const tip = area.locator('.chart-tooltip');
    await expect(tip).toHaveText(/^\d\d\/\d\d - /);
    const text = (await tip.textContent()) ?? '';
    const row = rows.find((r) => `${String(r.dt).slice(8, 10)}/${String(r.dt).slice(5, 7)}` === text.slice(0, 5));
    expect(row, text).toBeDefined();
    expect(text).toBe(`${text.slice(0, 5)} - ${c.hover.text(row!)}`);

    await readyForPictures(page);
    for (const id of c.areas) await expect(page.locator(`#${id}`)).toHaveScreenshot(`${c.model === 'caffè_ruggine' ? 'caffe_ruggine' : c.model}-${id}.png`, LOOK);
  });
}

test.describe('on a phone', () => {
  test.use({ phone: true });
  for (const c of CASES.filter((x) => x.model === 'melo_ticchio' || x.water)) {
    test(`the ${c.name} chart is drawn without an export button`, async ({ page, server, login }) => {
      await modelsLogin(page, server, login);
      await openChart(page, c);
      for (const id of c.areas) await expect(page.locator(`#${id}Btn button`)).toHaveCount(0);
      const texts = (await Promise.all(c.areas.map((id) => textsOf(page.locator(`#${id}`))))).flat();
      for (const label of c.legend) expect(texts, label).toContain(label);
      await readyForPictures(page);
      await fitForPicture(page, server, '.chart-scroll');
      await expect(page.locator('.chart-scroll')).toHaveScreenshot(`${c.model}-phone.png`, LOOK);
    });
  }
});

test('a failed chart request is said and leaves both apple scab charts as they were; the next Submit draws again', async ({ page, server, login }) => {
  const alerts = collectAlerts(page);
  const scab = CASES.find((x) => x.model === 'melo_ticchio')!;
  await modelsLogin(page, server, login);
  await openChart(page, scab);
  server.fail({ page: 'getChart', mode: 'status', status: 500, times: 1 });
  // A chart drawn closes the Options block: it opens again for another window.
  await page.click('#optTool_div summary');
  await submitWindow(page, '2026-04-01', '2026-04-30');
  await expect.poll(() => alerts.length).toBe(1);
  await expect(page.locator('#loader')).toBeHidden();
  for (const id of scab.areas) await expect(page.locator(`#${id} svg`)).toHaveCount(1);
  // The charts drawn before still show the first window's first day.
  await expect(page.locator('#mychartModelMais2 svg text').filter({ hasText: /^01\/03$/ })).toHaveCount(1);
  await expect(page.locator('#optTool_div')).toHaveAttribute('open');
  await submitWindow(page, '2026-04-01', '2026-04-30');
  await expect(page.locator('#mychartModelMais2 svg text').filter({ hasText: /^01\/03$/ })).toHaveCount(0);
  for (const id of scab.areas) await expect(page.locator(`#${id} svg`)).toHaveCount(1);
  expect(sent(server).filter((r) => r.page === 'getChart')).toHaveLength(3);
});
