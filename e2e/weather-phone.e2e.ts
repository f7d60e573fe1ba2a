// The weather screens on a phone: the bars keep their words whole in every language's longest
// texts, the data tables' column titles are read whole, the picker's search box says what it is.
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openScreen } from './weather-tables-helpers';
import { findStation } from '../devserver/weather/data';

test.use({ phone: true });

/**
 * The words of the elements that the browser split over two lines, and the elements whose
 * text is cut (wider or taller than their box).
 */
function unreadable(target: Locator): Promise<{ broken: string[]; cut: string[] }> {
  return target.evaluateAll((els) => {
    const broken: string[] = [];
    const cut: string[] = [];
    for (const el of els as HTMLElement[]) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(el.textContent ?? '');
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
    }
    return { broken, cut };
  });
}

async function barIsWhole(page: Page, bar: string): Promise<void> {
  const links = page.locator(`${bar} a`);
  await expect(links.first()).toBeVisible();
  // A screen opened with a slide comes in from the side: measure it once it stands.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await unreadable(links)).toEqual({ broken: [], cut: [] });
  // Nothing of the bar lies beyond the screen's sides.
  const right = await links.evaluateAll((as) => Math.max(...as.map((a) => a.getBoundingClientRect().right)));
  expect(right).toBeLessThanOrEqual(page.viewportSize()!.width);
}

async function dismissAcknowledgement(page: Page): Promise<void> {
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  await page.click('#popupPhotoPortraitClose');
}

/** Logs in on the phone and waits until the dashboard has had its replies. */
async function phoneLogin(page: Page, login: (user: string) => Promise<void>, user = 'meteo'): Promise<void> {
  await login(user);
  await dismissAcknowledgement(page);
  await expect(page.locator('#divr2Mobile tr')).toHaveCount(6);
  await expect(page.locator('#loader')).toBeHidden();
}

// English, and the languages with the longest words of these bars.
for (const user of ['meteo', 'russkiy', 'kartuli']) {
  test(`the weather bars keep their words whole (${user})`, async ({ page, login }) => {
    await phoneLogin(page, login, user);
    await barIsWhole(page, '#bottomHome');
    await expect(page.locator('#bottomHome a').first()).toHaveAttribute('aria-current', 'page');
    await page.click('#bottomHome a[data-phrase="24"]');
    await barIsWhole(page, '#bottomWeather');
    // The alarm screens' bar has six entries, one with the count.
    await openScreen(page, '#alarms?c=1');
    await barIsWhole(page, '#bottomAlarms');
  });
}

test('the data table and the comparison show their column titles whole', async ({ page, login }) => {
  await phoneLogin(page, login);
  await openScreen(page, '#homeWeatherDataTable?table=1&sn=Valverde%20Centro%20Aziendale&s=1201');
  await page.click('#lstOptions_h4');
  await page.check('#radioTypeData_inst');
  await page.click('#submitDataGenDT');
  const titles = page.locator('#tableDiv .tabulator-col .tabulator-col-title');
  await expect(titles).toHaveText([
    'Date', 'Instantaneous air temp (°C)', 'Instantaneous humidity (%)', 'Instantaneous bulb temp (°C)', 'Rain 10min (mm)',
    'AVG Pressure10min (mbar)', 'Rad glob Int10 min (J*10^4/m^2)', 'Wind Dir10min (°)', 'AVG Temp10min (°C)',
    'Wind Speed 10min (m/s)', 'Hum.10min (%)',
  ]);
  expect(await unreadable(titles)).toEqual({ broken: [], cut: [] });
  // Measure columns keep their phone width.
  const width = await page.locator('#tableDiv .tabulator-col[tabulator-field="Tist"]').evaluate((el) => el.getBoundingClientRect().width);
  expect(Math.round(width)).toBe(100);

  // The daily table, in the phone's default columns.
  await page.check('#radioTypeData_daily');
  await page.click('#submitDataGenDT');
  const shown = titles.filter({ visible: true });
  await expect(shown).toHaveText([
    'Date', 'Low Temp (°C)', 'AVG Temp (°C)', 'Hi Temp (°C)', 'Low Hum.(%)', 'AVG Hum.(%)', 'Hi Hum.(%)', 'Rainfall (mm)', 'Wetness (min)',
  ]);
  expect(await unreadable(shown)).toEqual({ broken: [], cut: [] });

  await openScreen(page, '#homeWeatherCompare?sn=Orti%20%26%20Serre%20Piana&s=1204');
  await page.click('#submitDataGenDTCompare');
  const compareTitles = page.locator('#tableDivCompare .tabulator-col .tabulator-col-title');
  await expect(compareTitles).toHaveText(['', `Orti & Serre Piana ${findStation('1204')!.dataC.slice(0, 4)}`]);
  expect(await unreadable(compareTitles)).toEqual({ broken: [], cut: [] });
});

test('the station picker\'s search box says what it is and narrows the list', async ({ page, login }) => {
  await phoneLogin(page, login);
  await page.click('#changeHome');
  const search = page.locator('#stazFilter');
  await expect(search).toHaveAttribute('placeholder', 'Search');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  await page.selectOption('#cmbFilterFav', '0');
  await search.fill('vigna');
  await expect(page.locator('#lstStaz li:not(.list-divider):visible')).toHaveText(['Vigna Nuova']);
});
