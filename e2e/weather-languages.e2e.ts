// Every word the app writes itself on the weather user's main screens is in the session's
// language: each screen's texts, hints, titles and labels are read, and none may be an English
// phrase that the language's own table translates.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { englishFinder, LANGUAGE_USERS, wordOf } from './language-sweep';

async function show(page: Page, hash: string, ready: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
  await expect(page.locator(ready).first()).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    for (const { user, table } of LANGUAGE_USERS) {
      test(`${user}: the weather screens show no English text that the language translates`, async ({ page, login }) => {
        test.setTimeout(60_000);
        const word = (key: string): string => wordOf(table, key);
        const { found, look } = englishFinder(page, table);
        await login(user);
        await expect(page.locator(phone ? '#divChart3Mobile svg' : '#divChart3 svg')).toBeVisible();
        await expect(page.locator(phone ? '#divr2Mobile tr' : '#divr2c1 tr').first()).toBeVisible();
        await look('home');
        // The monthly chart names its months in the language.
        const months = ['110', '111', '112', '113', '114', '115', '116', '117', '118', '119', '120', '121'].map((k) => word(k));
        const monthLabels = (await page.locator(`#${phone ? 'divChart3Mobile' : 'divChart3'} svg text`).allTextContents())
          .map((t) => /^(\S+) \d{2}$/.exec(t.trim())?.[1])
          .filter((m): m is string => m !== undefined);
        expect(monthLabels.length).toBeGreaterThan(1);
        for (const m of monthLabels) expect(months.some((name) => name.startsWith(m)), m).toBe(true);
        await page.click('#changeHome');
        await expect(page.locator('#lstStaz li a').first()).toBeVisible();
        await look('staz');
        await show(page, '#homeWeather', '#homeWeather.ui-page');
        await look('homeWeather');
        await show(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202', '#submitDataGenDT');
        // A week's hours fill several pages.
        await page.click('#lstOptions_h4');
        await page.check('#radioTypeData_hourly');
        await page.click('#submitDataGenDT');
        await expect(page.locator('#tableDiv .tabulator-paginator button').first()).toBeVisible();
        await look('homeWeatherDataTable');
        // The pager's buttons and their titles come from the table.
        const pager = (p: string) => page.locator(`#tableDiv .tabulator-page[data-page="${p}"]`);
        for (const p of ['first', 'prev', 'next', 'last'] as const) {
          await expect(pager(p)).toHaveText(word(`pg_${p}`));
          await expect(pager(p)).toHaveAttribute('title', word(`pg_${p}_title`));
        }
        await expect(pager('2')).toHaveAttribute('title', word('pg_page') + ' 2');
        await show(page, '#grafici', '#grafici.ui-page');
        await look('grafici');
        await show(page, '#homeWeatherCompare', '#homeWeatherCompare.ui-page');
        await look('homeWeatherCompare');
        await show(page, '#homeWeatherIndexBioA', '#homeWeatherIndexBioA.ui-page');
        await look('homeWeatherIndexBioA');
        await show(page, '#alarms', '#alarms.ui-page');
        await look('alarms');
        await show(page, '#bollettini', '#bollettini.ui-page');
        await look('bollettini');
        await show(page, '#alarms_history', '#alarms_history.ui-page');
        await look('alarms_history');
        await show(page, '#homeWeatherIndexBio?s=1202&sn=Vigna%20Nuova', '#homeWeatherIndexBio.ui-page');
        await look('homeWeatherIndexBio');
        await show(page, '#graficiDett?g=1&s=1202&sn=Vigna%20Nuova', '#graficiDett.ui-page');
        await look('graficiDett');
        await show(page, '#menu', '#menu .menu-tile');
        await look('menu');
        expect(Object.fromEntries(found)).toEqual({});
      });
    }
  });
}
