// The station registry, the bioclimatic indices and the favourite stations, through the app.
import { test, expect, requestNames, waitForRequest, wholePage } from './fixtures';
import type { Page } from '@playwright/test';
import { loginSettled, openScreen } from './weather-tables-helpers';
import { phrase } from './general-helpers';
import * as clock from '../devserver/clock';

/**
 * The dialog drawn by the app as an element of the page. Native browser dialogs cannot be found
 * this way and are caught with `page.on('dialog')` instead.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog');
/**
 * Tabulator gives its calculation rows the row class as well; leaving them out makes the counts
 * cover data rows alone.
 */
const rows = (page: Page, area: string) => page.locator(`#${area} .tabulator-row:not(.tabulator-calcs)`);

test.describe('the station registry', () => {
  test('shows the loaded stations with Yes and No, twice alike, and a photo only where there is one', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await page.click('#bottomHome a[data-phrase="919"]');
    await expect(rows(page, 'tableDivBioA')).toHaveCount(5);
    const first = rows(page, 'tableDivBioA').first();
    await expect(first.locator('[tabulator-field="name"]')).toHaveText('Valverde Centro Aziendale');
    await expect(first.locator('[tabulator-field="foto"] img')).toHaveAttribute('height', '82');
    await expect(rows(page, 'tableDivBioA').nth(1).locator('[tabulator-field="foto"] img')).toHaveCount(0);
    // A function, so the cells are read again at each call and the two visits can be compared.
    // `allTextContents` does not wait for rows, which is why both calls come after the count of
    // five has been met.
    const active = () => rows(page, 'tableDivBioA').locator('[tabulator-field="is_active"]').allTextContents();
    const before = await active();
    expect(before.every((t) => t === 'Yes' || t === 'No')).toBe(true);
    // No `getStaz` is on record: the registry is drawn from the stations already loaded.
    expect(requestNames(server)).toEqual(['getNumAlarms']);
    await wholePage(page, test.info().outputPath('registry-desktop.png'));

    await page.click('#bottomStations a[data-phrase="20"]');
    await expect(page.locator('#home.ui-page')).toBeVisible();
    await page.click('#bottomHome a[data-phrase="919"]');
    await expect(rows(page, 'tableDivBioA')).toHaveCount(5);
    expect(await active()).toEqual(before);
  });

  test('Manage Favorites: the ticked stations become the picker\'s, and clearing them all turns the filter off', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await page.click('#bottomHome a[data-phrase="919"]');
    await page.click('#lstOptionsA_h4');
    await page.click('#btnPreferred');
    await expect(page.locator('#listItemsgeneral input[type=checkbox]')).toHaveCount(5);
    // `check` and `uncheck` leave a box alone when it is already in the wanted state, so these
    // three lines give the same result whatever the favourites were before.
    await page.uncheck('#bag_1204');
    await page.check('#bag_1203');
    await page.check('#bag_1202');
    server.clearRequests();
    await page.click('#btnconfpref');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(phrase('88'));
    await dialog(page).getByRole('button').click();
    const save = await waitForRequest(server, (r) => r.action === 'PREFERRED_SAVE');
    // The ids of the ticked stations travel as one comma-separated text, for example `1202,1203`.
    const ticked = save.form.idd.split(',');
    expect(ticked).toContain('1202');
    expect(ticked).toContain('1203');
    expect(ticked).not.toContain('1204');
    // Saved, the station list again, then the registry's own bar once it shows again.
    expect(requestNames(server).slice(0, 2)).toEqual(['getGeneralData:PREFERRED_SAVE', 'getStaz']);
    await expect(page.locator('#homeWeatherIndexBioA.ui-page')).toBeVisible();

    // The picker offers the favourites only.
    await openScreen(page, '#staz?d=d');
    const entries = page.locator('#lstStaz li:not(.list-divider)');
    // Compared with the number of ids actually sent, so a favourite that was already ticked and
    // not touched here counts too.
    await expect(entries).toHaveCount(ticked.length);

    // No favourite left: the picker offers every station again.
    await openScreen(page, '#general?t=MANAGE_PREFERRED');
    await expect(page.locator('#listItemsgeneral input[type=checkbox]')).toHaveCount(5);
    // All five boxes are cleared one by one, so the save that follows sends no favourite, whatever
    // was ticked before.
    for (const id of ['1201', '1202', '1203', '1204', '1205']) await page.uncheck('#bag_' + id);
    await page.click('#btnconfpref2');
    await dialog(page).getByRole('button').click();
    await openScreen(page, '#staz?d=d');
    // An empty set of favourites means no filter, not an empty picker: the count goes back to all
    // five stations.
    await expect(entries).toHaveCount(5);
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });
    test('an exported registry is mailed to the user, not kept on the phone', async ({ page, server, login }) => {
      await login('meteo');
      await expect(page.locator('#home.ui-page')).toBeVisible();
      await openScreen(page, '#homeWeatherIndexBioA');
      await expect(rows(page, 'tableDivBioA')).toHaveCount(5);
      await wholePage(page, test.info().outputPath('registry-phone.png'));
      server.clearRequests();
      await page.click('#lstOptionsA_h4');
      await page.click('#btnExcelA');
      const mail = await waitForRequest(server, (r) => r.action === 'SEND_FILE_EXPORT_SAVE');
      expect(mail.params.ext).toBe('xlsx');
      // The exported file travels inside the form as a data URL, so the request itself carries the
      // content to be mailed.
      expect(mail.form.filedata).toMatch(/^data:/);
    });
  });
});

test.describe('the bioclimatic indices', () => {
  test('refuse a period that does not start on the first of a month, then show five years of indices', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherIndexBio?s=1201&sn=Valverde%20Centro%20Aziendale');
    await expect(page.locator('#h3TexthomeWeatherIndexBio')).toHaveText('Valverde Centro Aziendale');
    await expect(page.locator('#changeHomeWeatherIndexBio')).toHaveText(phrase('39'));
    const year = clock.now().getFullYear();
    // The period starts by default on 1 January of the devserver clock's year, a valid first of
    // the month, so the refusal below needs the date changed by hand.
    await expect(page.locator('#dtfrom')).toHaveValue(`${year}-01-01`);

    // Before any confirm, downloads say to confirm first.
    await page.click('#optListTable_h4');
    await page.click('#btnExcelBio');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(phrase('785'));
    await dialog(page).getByRole('button').click();

    await page.fill('#dtfrom', `${year}-01-15`);
    // The log is cleared before the click, so the empty list below shows that the page refuses the
    // period itself, before any request goes out.
    server.clearRequests();
    await page.click('#submitDataGenTable');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(phrase('first_day_alert'));
    await dialog(page).getByRole('button').click();
    expect(requestNames(server)).toEqual([]);

    await page.fill('#dtfrom', `${year}-01-01`);
    // The end date is read from the page instead of being worked out here; the query and the
    // column titles are then checked against this same value.
    const to = await page.inputValue('#dtto');
    await page.click('#submitDataGenTable');
    const req = await waitForRequest(server, (r) => r.action === 'GET_WEATHER_INDEX_BIO');
    // The closing group ends the start date at the next parameter or at the end of the query, so a
    // longer value would not match.
    expect(req.query).toMatch(new RegExp(`^PHPSESSID=[^&]+&t=GET_WEATHER_INDEX_BIO&lang=en-US&fc=103&s=1201&dtto=${to}&dtfrom=${year}-01-01(&|$)`));
    await expect(rows(page, 'tableDivBio').first()).toBeVisible();
    await expect(rows(page, 'tableDivBio').first().locator('[tabulator-field="IndexValue"]')).toHaveText(phrase('793'));
    // Going through a number drops the leading zero: an end date of 2026-03-31 gives `03`, then
    // `3`, and the column title `3/2026`, followed by a column for the whole year, `2026`.
    const month = String(Number(to.slice(5, 7)));
    const titles = await page.locator('#tableDivBio .tabulator-col-title').allTextContents();
    expect(titles.slice(0, 3)).toEqual([phrase('790'), `${month}/${to.slice(0, 4)}`, to.slice(0, 4)]);

    // The wait for the download is created before the click and awaited after it, so a quick
    // download is not missed.
    const download = page.waitForEvent('download');
    await page.click('#btnExcelBio');
    expect((await download).suggestedFilename()).toBe('index_weather.xlsx');
  });

  test('left while the indices are on their way, the next screen stays as it is', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherIndexBio?s=1202&sn=Vigna%20Nuova');
    const held = server.hold({ page: 'getGeneralData', action: 'GET_WEATHER_INDEX_BIO', times: 1 });
    await page.click('#submitDataGenTable');
    // Leaving is only a test once the request is waiting at the double; without this step the
    // screen could change before the request was made.
    await expect.poll(() => held.held.length).toBe(1);
    await openScreen(page, '#homeWeather');
    // The reply is let go when another screen is already showing, which is the moment a late
    // answer could disturb it.
    await held.release();
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#homeWeather.ui-page')).toBeVisible();
    await page.click('#wmIndex a');
    await expect(page.locator('#submitDataGenTable')).toBeVisible();
    // Back on the indices there must be no table: the answer to the request left behind has not
    // been drawn, and a new one needs a new Submit.
    await expect(page.locator('#tableDivBio .tabulator')).toHaveCount(0);
  });

  test('a failed request says what failed and leaves the page usable', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherIndexBio?s=1202&sn=Vigna%20Nuova');
    // One failure only, so the second click on the same button gets a normal reply and shows that
    // the page can still be used.
    server.fail({ page: 'getGeneralData', action: 'GET_WEATHER_INDEX_BIO', mode: 'status', status: 500, times: 1 });
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await page.click('#submitDataGenTable');
    await expect.poll(() => alerts.length).toBe(1);
    await expect(page.locator('#loader')).toBeHidden();
    await page.click('#submitDataGenTable');
    await expect(rows(page, 'tableDivBio').first()).toBeVisible();
  });

  test('without a station in the address the page offers no Submit', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherIndexBio');
    // Waiting for the date field first makes sure the form is drawn; on a page still empty, the
    // missing button would prove nothing.
    await expect(page.locator('#dtto')).toBeVisible();
    await expect(page.locator('#submitDataGenTable')).toHaveCount(0);
  });
});

test.describe('the indices on a phone', () => {
  test.use({ phone: true });
  test('the page fits the screen and its table scrolls on its own', async ({ page, login }) => {
    await login('meteo');
    await expect(page.locator('#home.ui-page')).toBeVisible();
    await openScreen(page, '#homeWeatherIndexBio?s=1201&sn=Valverde%20Centro%20Aziendale');
    await page.click('#submitDataGenTable');
    await expect(rows(page, 'tableDivBio').first()).toBeVisible();
    await wholePage(page, test.info().outputPath('indices-phone.png'));
    // The scroll width of the document grows with anything that sticks out sideways. Keeping it at
    // 390 or less means the wide table scrolls inside its own area and does not widen the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});
