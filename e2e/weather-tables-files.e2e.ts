// The weather data table's column choice, its Excel file, the server files (model
// archives, environment exports, the annual report) and their mailing on a phone.
import { test, expect, waitForRequest, PHONE } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import * as XLSX from '@e965/xlsx';
import { readFileSync } from 'node:fs';
import { loginSettled, openScreen, weatherLoginWith } from './weather-tables-helpers';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';
import { settle } from './settle';

// The demo build's file servers are folders of the double.
const FILES = 'files/';
/**
 * The annual report is expected in this folder, while the model archives and environment exports
 * come from the other one.
 */
const APP_FILES = 'filehost/';

/**
 * Columns that are not chosen keep their title elements in the page, so they have to be filtered
 * out here; a count without the filter gives every column of the table.
 */
const visibleHeaders = (page: Page) => page.locator('#tableDiv .tabulator-col .tabulator-col-title').filter({ visible: true });
const bodyRows = (page: Page) => page.locator('#tableDiv .tabulator-tableholder .tabulator-row');

/**
 * The file servers' addresses opened, below the double's origin, each once the double has
 * served it; the popup gets it as text, so a file that would download still opens a page.
 */
async function fileServerOpened(page: Page): Promise<string[]> {
  // The list is returned while it is still empty and fills up as addresses are opened, so callers
  // must read it after the popup has loaded.
  const opened: string[] = [];
  // The route is set on the context and not on the page, because a popup is a page of its own. It
  // must be in place before the click that opens the popup.
  await page.context().route(/\/(files|filehost)\//, async (route) => {
    // The real answer is fetched first, so an address is recorded only if the double has something
    // to serve there.
    const served = await route.fetch();
    const origin = new URL(route.request().url()).origin + '/';
    // An error status or an empty body leaves the list unchanged, and a test comparing the list
    // then fails. The part up to and including the first slash after the host is cut off, which
    // leaves for example files/agrometeo/carpo.zip.
    if (served.status() === 200 && (await served.body()).length > 0) opened.push(route.request().url().slice(origin.length));
    await route.fulfill({ status: 200, contentType: 'text/plain', body: 'file' });
  });
  return opened;
}

/**
 * Opens a phone context and logs in there. A test that needs other grants or another address must
 * prepare the double before calling this, and must close the page's context when it is done.
 */
async function phone(browser: Browser, server: ServerDouble): Promise<Page> {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(server.url);
  await page.fill('#username', 'meteo');
  await page.fill('#password', 'meteo2026');
  await page.click('#submit');
  await expect(page.locator('#home.ui-page')).toBeVisible();
  return page;
}

/**
 * Waits until the first row is visible, so it suits only periods that have data. The station part
 * goes into the address as it stands, so names in it must already be encoded.
 */
async function showTable(page: Page, from: string, to: string, station = 's=1202&sn=Vigna%20Nuova'): Promise<void> {
  await openScreen(page, `#homeWeatherDataTable?table=1&${station}`);
  await page.fill('#dtfrom', from);
  await page.fill('#dtto', to);
  await page.click('#submitDataGenDT');
  // The loader must be gone before the rows are looked at, since the requests are chained and the
  // table depends on their answers.
  await expect(page.locator('#loader')).toBeHidden();
  await expect(bodyRows(page).first()).toBeVisible();
}

async function openOptions(page: Page): Promise<void> {
  // The heading toggles the section, so it is clicked only while the section is closed. That makes
  // the helper harmless when the options are already open.
  if (!(await page.locator('#lstOptions_div').evaluate((d) => (d as HTMLDetailsElement).open))) await page.click('#lstOptions_h4');
}

test.describe('column choice', () => {
  test('before any table the choice and the Excel file ask for a report first', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    await openOptions(page);
    // Both buttons need a loaded table and answer with the same dialog, which is closed in each
    // round so that the next round sees its own.
    for (const button of ['#btnChooseColumns', '#btnDownloadExcel']) {
      await page.click(button);
      await expect(page.locator('dialog.app-dialog .app-dialog-title')).toHaveText('Attention!');
      await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Please confirm the report before');
      await page.click('dialog.app-dialog button');
    }
    await expect(page.locator('#panelColumns')).toBeHidden();
  });

  test('the ticked columns are stored and shown; the search narrows the list; Date can go too', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await showTable(page, '2026-01-01', '2026-01-03', 's=-1&sn=All');
    await openOptions(page);
    await page.click('#btnChooseColumns');
    await expect(page.locator('#panelColumns')).toBeVisible();
    await expect(page.locator('#lstColumnsTitle')).toHaveText('Choose Columns');
    // Every column, frozen ones included, ticked under an empty preference.
    const boxes = page.locator('#lstColumnsDiv input[type="checkbox"]');
    const count = await boxes.count();
    // This count takes in hidden titles too: the panel must offer a box for each column of the
    // table, shown or not.
    expect(count).toBe(await page.locator('#tableDiv .tabulator-col .tabulator-col-title').count());
    await expect(page.locator('#lstColumnsDiv label').first()).toHaveText('Station');
    for (let i = 0; i < count; i++) await expect(boxes.nth(i)).toBeChecked();
    // The search ignores case, as hum finds Hum., and it looks at the titles that the user reads.
    await page.fill('#searchColumns', 'hum');
    await expect(page.locator('#lstColumnsDiv .field-check').filter({ visible: true })).toHaveText([
      'Low Hum.(%)', 'AVG Hum.(%)', 'Hi Hum.(%)', 'Soil Hum.(%) 1', 'Soil Hum.(%) 2', 'Soil Hum.(%) 3',
    ]);
    // Clearing the search brings back all the boxes, which have to be visible before they can be
    // unticked below.
    await page.fill('#searchColumns', '');
    // Untick everything but the station, the rain and the mean temperature.
    for (let i = 0; i < count; i++) {
      // A box has the field name of its column as its id, and those same names are stored in the
      // preference.
      const id = await boxes.nth(i).getAttribute('id');
      if (!['nomeStaz', 'Pioggia', 'TemperaturaAriaMedia'].includes(id ?? '')) await boxes.nth(i).uncheck();
    }
    server.clearRequests();
    await page.click('#btnConfirmColumns');
    await expect(page.locator('#panelColumns')).toBeHidden();
    const save = await waitForRequest(server, (r) => r.action === 'UPDATE_WEATHER_COLUMNS');
    expect(save.method).toBe('GET');
    // The names are sent in the order of the columns, with the mean temperature before the rain,
    // and the commas between them are encoded as %2C.
    expect(save.query).toMatch(/^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&t=UPDATE_WEATHER_COLUMNS&columns=nomeStaz%2CTemperaturaAriaMedia%2CPioggia&_=\d+$/);
    // The table is loaded again with the new choice.
    await waitForRequest(server, (r) => r.action === 'GET_SUOLO_UM');
    // Date is gone although it is a frozen column: the choice applies to frozen columns as well.
    await expect(visibleHeaders(page)).toHaveText(['Station', 'AVG Temp (°C)', 'Rainfall (mm)']);
    // The save comes before the data requests, so the table is built on the stored choice. The
    // soil request ends the chain, and waiting for it above ensures that all four are in the list.
    expect(server.phpRequests().map((r) => r.page + ':' + r.action)).toEqual([
      'getGeneralData:UPDATE_WEATHER_COLUMNS', 'getWeatherDay:', 'getGeneralData:GET_SENSORS', 'getGeneralData:GET_SUOLO_UM',
    ]);

    // The hourly table follows the same preference.
    await page.check('#radioTypeData_hourly');
    await page.click('#submitDataGenDT');
    // The heading is checked first because the daily table had the same three titles; without this
    // wait the next check could pass on the old table.
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText(/Hourly Data$/);
    await expect(visibleHeaders(page)).toHaveText(['Station', 'AVG Temp (°C)', 'Rainfall (mm)']);

    // Choosing on the hourly table: the panel shows the stored choice.
    await page.click('#btnChooseColumns');
    await expect(page.locator('#nomeStaz')).toBeChecked();
    await expect(page.locator('#shortDate')).not.toBeChecked();
    await expect(page.locator('#RadiazioneSolareMed')).not.toBeChecked();
  });

  test('a failed save keeps the choice the user had, says so and loads nothing', async ({ page, server, login }) => {
    // Evap is in the preference as well, yet it adds no title to this table, as the two headers
    // checked below show.
    weatherLoginWith(server, [], { preferred_weather_columns: 'shortDate,Pioggia,Evap' });
    await loginSettled(page, server, login);
    await showTable(page, '2026-01-01', '2026-01-03');
    await expect(visibleHeaders(page)).toHaveText(['Date', 'Rainfall (mm)']);
    await openOptions(page);
    await page.click('#btnChooseColumns');
    await expect(page.locator('#shortDate')).toBeChecked();
    await expect(page.locator('#Pioggia')).toBeChecked();
    await expect(page.locator('#TemperaturaAriaMin')).not.toBeChecked();
    await page.check('#TemperaturaAriaMin');
    // Only the save is made to fail, and only after the table has loaded, so the login and the
    // first report work as usual.
    server.fail({ page: 'getGeneralData', action: 'UPDATE_WEATHER_COLUMNS', mode: 'status', status: 500 });
    server.clearRequests();
    // The listener is set before the click, as the native dialog blocks the page until it is
    // accepted. The comma expression hands over the message and accepts the dialog in one step.
    const alerted = new Promise<string>((resolve) => page.once('dialog', (d) => (resolve(d.message()), d.accept().catch(() => undefined))));
    await page.click('#btnConfirmColumns');
    expect(await alerted).toBe('Internal Server Error');
    // A second message follows in the application's own dialog; the native one gave just the name
    // of the HTTP status.
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('An error occurred during the operation');
    await page.click('dialog.app-dialog button');
    await expect(page.locator('#loader')).toBeHidden();
    // The failed save stands alone in the list: no data request follows it, so the table on the
    // screen is still the old one.
    expect(server.phpRequests().map((r) => r.action)).toEqual(['UPDATE_WEATHER_COLUMNS']);
    await expect(visibleHeaders(page)).toHaveText(['Date', 'Rainfall (mm)']);
    // Opening the panel again shows whether the new tick was kept in memory. It must be gone, or
    // the panel would show a choice that was never stored.
    await page.click('#btnChooseColumns');
    await expect(page.locator('#TemperaturaAriaMin')).not.toBeChecked();
    await expect(page.locator('#Pioggia')).toBeChecked();
  });

  test('unticking every box stores an empty choice: a desktop shows every column again', async ({ page, server, login }) => {
    weatherLoginWith(server, [], { preferred_weather_columns: 'shortDate,Pioggia' });
    await loginSettled(page, server, login);
    await showTable(page, '2026-01-01', '2026-01-02');
    await openOptions(page);
    await page.click('#btnChooseColumns');
    await page.uncheck('#shortDate');
    await page.uncheck('#Pioggia');
    await page.click('#btnConfirmColumns');
    const save = await waitForRequest(server, (r) => r.action === 'UPDATE_WEATHER_COLUMNS');
    // The parameter is present and empty. An empty choice is therefore really stored, and it means
    // every column and not none.
    expect(save.params.columns).toBe('');
    // The table is built again after the save: then every column of it shows.
    const allTitles = page.locator('#tableDiv .tabulator-col .tabulator-col-title');
    // While the table is being rebuilt both counts can be 0 and would be equal; requiring more
    // than two titles rules that out. The old table fails the second condition, since only two of
    // its columns are visible.
    await expect
      .poll(async () => {
        const all = await allTitles.count();
        return all > 2 && (await visibleHeaders(page).count()) === all;
      })
      .toBe(true);
  });
});

test.describe('files', () => {
  test('the Excel file holds the visible columns and every filtered row across the pages', async ({ page, server, login }) => {
    weatherLoginWith(server, [], { preferred_weather_columns: 'nomeStaz,shortDate,Pioggia,TemperaturaAriaMax' });
    await loginSettled(page, server, login);
    await showTable(page, '2026-01-01', '2026-01-10', 's=-1&sn=All');
    // Ten days of all the stations do not fit on one page, so 15 is just the first page of the
    // result.
    await expect(bodyRows(page)).toHaveCount(15);
    // The text is typed key by key, as a user would type it into the header filter. One station
    // over ten days then leaves ten rows.
    await page.locator('#tableDiv .tabulator-col[tabulator-field="nomeStaz"] input').pressSequentially('Vigna');
    await expect(bodyRows(page)).toHaveCount(10);
    await openOptions(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#btnDownloadExcel')]);
    expect(download.suggestedFilename()).toBe('data.xlsx');
    const book = XLSX.read(readFileSync(await download.path()), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Weather Data']);
    const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Weather Data'], { header: 1 });
    // The sheet follows the order of the table and not that of the preference: the maximum
    // temperature comes before the rain, although it was listed after it.
    expect(rows[0]).toEqual(['Station', 'Date', 'Hi Temp (°C)', 'Rainfall (mm)']);
    // One row of titles and the ten filtered rows make eleven.
    expect(rows).toHaveLength(11);
    const shown = await bodyRows(page).first().locator('.tabulator-cell').filter({ visible: true }).allTextContents();
    // Station and date are written as text and the measures as numbers, so the last two cells are
    // converted before they are compared.
    expect(rows[1]).toEqual([shown[0], shown[1], Number(shown[2]), Number(shown[3])]);
    expect(rows.slice(1).every((r) => r[0] === 'Vigna Nuova' && typeof r[3] === 'number')).toBe(true);
  });

  test('on a phone the Excel file is mailed, or refused without an address', async ({ browser, server }) => {
    const page = await phone(browser, server);
    await showTable(page, '2026-01-01', '2026-01-03');
    await openOptions(page);
    server.clearRequests();
    // Counting the downloads lets the test show at its end that the file was only mailed and not
    // saved on the phone as well.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.click('#btnDownloadExcel');
    const sent = await waitForRequest(server, (r) => r.action === 'SEND_FILE_EXPORT_SAVE');
    expect(sent.method).toBe('POST');
    // Here ext gives just the file's type, because the content itself travels in the form. The
    // language stands twice in the query, and the pattern expects both.
    expect(sent.query).toMatch(/^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&t=SEND_FILE_EXPORT_SAVE&ext=xlsx&lang=en-US$/);
    expect(sent.form.filedata).toMatch(/^data:application\/octet-stream;base64,UEsDB/);
    // The part after the comma is the file itself. Reading it as a workbook shows that a usable
    // file was sent and not merely something with the right prefix.
    const book = XLSX.read(Buffer.from(sent.form.filedata.split(',')[1], 'base64'), { type: 'buffer' });
    // One row of titles and one for each of the three days.
    expect(XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Weather Data'], { header: 1 })).toHaveLength(4);
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('The file has been sent to your email address: meteo@valverde.example.');
    expect(downloads).toBe(0);
    await page.context().close();
  });

  test('model files open from the file server on a desktop', async ({ page, server, login }) => {
    // Only the grant for the models is given, so the button for the environment files must stay
    // hidden; the two grants work separately.
    weatherLoginWith(server, ['DOWNLOAD_MODELS_DATA']);
    await loginSettled(page, server, login);
    const opened = await fileServerOpened(page);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    await openOptions(page);
    await expect(page.locator('#btnDownloadEnv')).toBeHidden();
    await page.click('#btnDownloadModel');
    await expect(page.locator('#lstColumnsTitle')).toHaveText('Download Model Files');
    await expect(page.locator('#lstColumnsDiv button')).toHaveText(['Ticchiolatura.zip', 'Carpo.zip', 'Lobesia.zip']);
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#downloadCarpo')]);
    // The address is recorded before the popup gets its answer, so once the popup has loaded the
    // list is complete.
    await popup.waitForLoadState();
    expect(opened).toEqual([FILES + 'agrometeo/carpo.zip']);
    // The panel closes only by its own button.
    await page.mouse.click(10, 400);
    await expect(page.locator('#panelColumns')).toBeVisible();
    await page.click('#panelColumns .columns-panel-close');
    await expect(page.locator('#panelColumns')).toBeHidden();
  });

  test('environment files are grouped by kind; a path opens encoded on a desktop', async ({ page, server, login }) => {
    weatherLoginWith(server, ['DOWNLOAD_ENV_DATA']);
    await loginSettled(page, server, login);
    const opened = await fileServerOpened(page);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    await openOptions(page);
    await page.click('#btnDownloadEnv');
    await expect(page.locator('#lstColumnsTitle')).toHaveText('Download Environment Data');
    // Last year's and this year's files, and the ten-minute data of the last May that is over.
    const today = clock.now();
    const year = today.getFullYear();
    // Months count from 0, so May is 4 and this year's May is over only from June on. On 10 May
    // 2026 the file is that of 2025; on 1 June 2026 it is that of 2026.
    const may = today.getMonth() > 4 ? year : year - 1;
    // The headings and the files are direct children of the same list, so this one comparison also
    // checks that each file stands under its own heading.
    await expect(page.locator('#lstColumnsDiv > *')).toHaveText([
      'Daily Files', `Daily data ${year - 1} (CSV)`, `Daily data ${year} (CSV)`, 'Hourly Files', `Hourly data ${year} (CSV)`, '10 min Files', `10 min data, May ${may}`,
    ]);
    const req = await waitForRequest(server, (r) => r.action === 'GET_ENV_FILES');
    expect(req.query).toMatch(/^PHPSESSID=b+&t=GET_ENV_FILES&lang=en-US&fc=103&_=\d+$/);
    // This is the third file in the list with the headings left out, which is the hourly one.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#downloadEnv3')]);
    await popup.waitForLoadState();
    // The spaces in the path are encoded for the address, but the slashes remain, as they separate
    // the folders.
    expect(opened).toEqual([FILES + `EXPORT/valverde/hourly/valverde%20hourly%20${year}.csv`]);
  });

  test('on a phone server files are mailed by name', async ({ browser, server }) => {
    weatherLoginWith(server, ['DOWNLOAD_MODELS_DATA', 'DOWNLOAD_ENV_DATA']);
    const page = await phone(browser, server);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    await openOptions(page);
    await page.click('#btnDownloadEnv');
    await page.click('#downloadEnv3');
    const sent = await waitForRequest(server, (r) => r.action === 'SEND_FILE_EXPORT_SAVE');
    const year = clock.now().getFullYear();
    expect(sent.method).toBe('POST');
    // The body is empty: the file already lies on the server, so the request only names it. The
    // Excel file, which is built in the browser, has to be sent whole.
    expect(sent.body).toBe('');
    // Inside a parameter the slashes are encoded too, as %2F, unlike in the address opened on a
    // desktop.
    expect(sent.query).toMatch(new RegExp(`&t=SEND_FILE_EXPORT_SAVE&ext=valverde%2Fhourly%2Fvalverde%20hourly%20${year}\\.csv&lang=en-US$`));
    // The decoded path starts below the EXPORT folder that the desktop address includes.
    expect(sent.params.ext).toBe(`valverde/hourly/valverde hourly ${year}.csv`);
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('The file has been sent to your email address: meteo@valverde.example.');
    await page.context().close();
  });

  test('a phone user without an address is told so and nothing is sent', async ({ browser, server }) => {
    // The address is emptied before the phone logs in, so the user starts the session without one.
    weatherLoginWith(server, ['DOWNLOAD_MODELS_DATA'], { usr_email: '' });
    const page = await phone(browser, server);
    await showTable(page, '2026-01-01', '2026-01-02');
    await openOptions(page);
    await page.click('#btnDownloadExcel');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText(/^There is not a valid email address/);
    // Closing this dialog matters because the model file must raise its own; the text is the same
    // in both cases.
    await page.click('dialog.app-dialog button');
    await page.click('#btnDownloadModel');
    await page.click('#downloadLobesia');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText(/^There is not a valid email address/);
    // Both refusals must leave the server alone, so late requests are given time to appear before
    // the list is checked.
    await settle(page, server);
    expect(server.phpRequests().filter((r) => r.action === 'SEND_FILE_EXPORT_SAVE')).toEqual([]);
    await page.context().close();
  });
});

test.describe('annual report', () => {
  test('a year of twenty, the report opened from the file server, a year without data refused', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    const opened = await fileServerOpened(page);
    await openScreen(page, '#homeWeatherDataTable?table=0&sn=Vigna%20Nuova&s=1202');
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText('Vigna Nuova');
    await expect(page.locator('#divo')).toBeEmpty();
    await expect(page.locator('#dtfrom')).toHaveCount(0);
    await expect(page.locator('#staz_year_lbl')).toHaveText('Select a Year');
    const year = clock.now().getFullYear();
    // Twenty years are counted back from the current one, and those before 1999 are dropped: 2026
    // gives 2026 down to 2007, while 2010 would give only twelve. The list on the screen also
    // starts with an empty option.
    const years = Array.from({ length: 20 }, (_, i) => String(year - i)).filter((y) => Number(y) >= 1999);
    await expect(page.locator('#staz_year option')).toHaveText(['', ...years]);
    await expect(page.locator('#staz_year')).toHaveValue(String(year));
    // Last year is chosen and not the preselected one, so the request proves that the selection is
    // used.
    await page.selectOption('#staz_year', String(year - 1));
    server.clearRequests();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnReportYear')]);
    await popup.waitForLoadState();
    const req = server.phpRequests()[0];
    expect(req.page).toBe('getReportPDF');
    expect(req.query).toMatch(new RegExp(`^PHPSESSID=[0-9a-f]+&year=${year - 1}&s=1202&lang=en-US&fc=103&_=\\d+$`));
    expect(opened).toHaveLength(1);
    // The number after t can differ from call to call, so only its shape is checked. The file's
    // name carries the station's number.
    expect(opened[0]).toMatch(new RegExp(`^${APP_FILES}wapp/php/bullettin/reportPdf_1202\\.pdf\\?t=0\\.\\d+$`));
    await expect(page.locator('#loader')).toBeHidden();

    // The demo station was set up in 2018: earlier years have no data.
    await page.selectOption('#staz_year', '2010');
    await page.click('#btnReportYear');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Data not available for the selected year');
    // The list still has its single entry from before: the refused year has opened nothing.
    expect(opened).toHaveLength(1);
  });

  test('all stations ask for "-1"; a phone has the report mailed; a failed request opens nothing', async ({ browser, server }) => {
    const page = await phone(browser, server);
    await openScreen(page, '#homeWeatherDataTable?table=0&sn=All%20the%20weather%20stations&s=-1');
    await page.click('#btnReportYear');
    const req = await waitForRequest(server, (r) => r.page === 'getReportPDF');
    expect(req.params.s).toBe('-1');
    // The phone takes two steps: the report is made first, and only then is the server asked to
    // mail it.
    const sent = await waitForRequest(server, (r) => r.action === 'SEND_FILE_EXPORT_SAVE');
    // The mailing request has the bare name of the file without its folders, and -1 takes the
    // place of the station's number in it.
    expect(sent.params.ext).toBe('reportPdf_-1.pdf');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('The file has been sent to your email address: meteo@valverde.example.');
    await page.click('dialog.app-dialog button');

    // The failure is set after a complete run, and the list is cleared, so what follows belongs to
    // the second click alone.
    server.fail({ page: 'getReportPDF', mode: 'status', status: 503 });
    server.clearRequests();
    await page.click('#btnReportYear');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Service Unavailable');
    await expect(page.locator('#loader')).toBeHidden();
    // No mailing request follows the failed report, so the user is not sent a file left over from
    // the first run.
    expect(server.phpRequests().map((r) => r.page)).toEqual(['getReportPDF']);
    await page.context().close();
  });
});
