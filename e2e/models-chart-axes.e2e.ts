// The date axis and the side parts of the model charts: ticks at one regular step over the
// whole window (days, weeks or months, never a month's first day among weekly ones), and on
// a phone, where a model chart is wider than the screen, the legend and every value axis in
// the part that shows before any scrolling.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { collectAlerts } from './monitoring-helpers';
import { fixDoubleClock, modelsLogin, open, submitWindow } from './models-helpers';

const NOW = new Date(2026, 11, 1, 10, 0, 0);
fixDoubleClock(NOW);
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

interface Case {
  name: string;
  instance: string;
  label: string;
  window: [string, string];
  area: string;
  /** Axis names: the first stands at the left on a desktop, the others at the right. */
  axes: string[];
  legend: string[];
}

const CASES: Case[] = [
  {
    name: 'rice blast',
    instance: '3126',
    label: 'Risaia sperimentale - Brusone del riso - 2026',
    window: ['2026-08-15', '2026-10-15'],
    area: 'mychartModel',
    axes: ['Rain (mm)', 'Temperature (°C)', '% Incubation'],
    legend: ['RHMin(%)', 'LeafDevelop', 'High-Risk Lev', 'Sporulation'],
  },
  {
    name: 'tomato late blight',
    instance: '3103',
    label: 'Pomodoro Piana 1 - Peronospora del pomodoro - 2026',
    window: ['2026-05-05', '2026-09-15'],
    area: 'mychartModel',
    axes: ['Risk Index (%)', 'Rain (mm)', 'Temperature (°C)'],
    legend: ['RHAvg(%)', 'IPI Tot Index (%)', 'MISP End of incubation'],
  },
  {
    name: 'grapevine downy mildew',
    instance: '3101',
    label: 'Vigneto Nord - Peronospora della vite - 2026',
    window: ['2026-04-15', '2026-10-31'],
    area: 'mychartModel',
    axes: [],
    legend: ['Leaf Wetness (min)', 'Infection Risk', 'Treatments', '% Primary Infection'],
  },
];

/** The texts of the chart with their boxes on the page. */
function texts(page: Page, area: string): Promise<Array<{ text: string; left: number; right: number; top: number }>> {
  return page.locator(`#${area} svg text`).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { text: e.textContent ?? '', left: r.left, right: r.right, top: r.top };
    }),
  );
}

/** The date-axis labels ("DD/MM") left to right, as days of the window's year. */
async function tickDays(page: Page, area: string, year: number): Promise<Date[]> {
  const all = (await texts(page, area)).filter((t) => /^\d\d\/\d\d$/.test(t.text)).sort((a, b) => a.left - b.left);
  return all.map((t) => new Date(year, Number(t.text.slice(3, 5)) - 1, Number(t.text.slice(0, 2))));
}

/** One step between every two labels: a whole number of days, or of months on the first. */
function stepOf(days: Date[]): string {
  const gaps = days.slice(1).map((d, i) => Math.round((d.getTime() - days[i].getTime()) / 86_400_000));
  if (days.every((d) => d.getDate() === 1)) {
    const months = days.slice(1).map((d, i) => d.getMonth() - days[i].getMonth() + 12 * (d.getFullYear() - days[i].getFullYear()));
    return new Set(months).size === 1 ? `${months[0]} month(s)` : `mixed months ${months.join(',')}`;
  }
  return new Set(gaps).size === 1 ? `${gaps[0]} day(s)` : `mixed ${gaps.join(',')}`;
}

async function draw(page: Page, c: Case): Promise<void> {
  await open(page, '#homeIpmDett?g=100', { currModelPoint: c.instance, currModelPointName: c.label });
  await expect(page.locator('#h3TextIpmDett')).toHaveText(c.label);
  await submitWindow(page, ...c.window);
  await expect(page.locator(`#${c.area} svg`)).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    for (const c of CASES) {
      test(`the ${c.name} chart ticks its dates at one step${phone ? ', with its legend and axes in the part that shows' : ''}`, async ({ page, server, login }) => {
        const alerts = collectAlerts(page);
        await modelsLogin(page, server, login);
        await draw(page, c);
        const days = await tickDays(page, c.area, 2026);
        expect(days.length).toBeGreaterThanOrEqual(4);
        expect(stepOf(days)).toMatch(/^(1|2|7|14) day\(s\)$|^\d+ month\(s\)$/);
        // The first label is the window's first day or the first of a month, never a day picked by the component.
        const first = days[0];
        const start = new Date(c.window[0]);
        expect(first.getDate() === 1 || (first.getDate() === start.getDate() && first.getMonth() === start.getMonth())).toBe(true);

        if (phone) {
          await page.evaluate(() => document.querySelector('.models-charts')?.scrollTo(0, 0));
          const view = (await page.locator('.models-charts').boundingBox())!;
          const shown = await texts(page, c.area);
          for (const name of [...c.axes, ...c.legend]) {
            const t = shown.find((x) => x.text === name);
            expect(t, name).toBeDefined();
            expect(t!.left, name).toBeGreaterThanOrEqual(view.x - 1);
            expect(t!.right, name).toBeLessThanOrEqual(view.x + view.width + 1);
          }
        } else {
          // A desktop shows the whole chart: the first axis at the left of the plot, the others at its right.
          const shown = await texts(page, c.area);
          const box = (await page.locator(`#${c.area}`).boundingBox())!;
          for (const [i, name] of c.axes.entries()) {
            const t = shown.find((x) => x.text === name)!;
            expect(t, name).toBeDefined();
            if (i === 0) expect(t.right, name).toBeLessThan(box.x + box.width / 2);
            else expect(t.left, name).toBeGreaterThan(box.x + box.width / 2);
          }
        }
        expect(alerts).toEqual([]);
      });
    }
  });
}
