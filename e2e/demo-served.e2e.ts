// What the demo build opens outside its screens is served by the double and tells the same
// story as the screens: a bulletin sent from the form comes back in the Send Report with
// the PDF it was written as, the published bulletins' attachments open as real files, the
// dashboard's widget frames show a forecast and a map of the demo weather, the vegetation
// index's tiles come from the double's own satellite stand-in, and the environment exports
// and model archives hold the rows of the stations' data that the screens show.
import type { APIResponse, Page } from '@playwright/test';
import { inflateRawSync } from 'node:zlib';
import { test, expect, popupOf, waitForRequest } from './fixtures';
import { openGeneral, pageRequests, phrase } from './general-helpers';
import { loginSettled, openScreen } from './weather-tables-helpers';
import { grantMapTools, openMap, overlays, stationsShown, tapMenu } from './map-helpers';
import { installDeviceFake } from './device-fake';
import { dailyWeather, dayNumber, demoStations, findStation } from '../devserver/weather/data';
import { dailyRows, hourlyRows } from '../devserver/weather/exports';
import * as clock from '../devserver/clock';

/**
 * The dates written out in this file follow from this moment: the bulletin's period 21/12 to 27/12
 * is the seven days before it, the forecast starts on Monday 28/12, and 27/12 is the last complete
 * day in the exported files.
 */
const NOW = '2026-12-28T10:00:00';
test.use({ now: NOW });

/** The text lines a PDF of the double draws (each a string shown by "Tj"). */
function pdfLines(body: Buffer): string[] {
  // Latin-1 turns each byte into one character, so the binary parts of the PDF do no harm and an
  // accented letter stored as a single byte is read back correctly.
  const text = body.toString('latin1');
  // The pattern lets a backslash carry the next character along, so an escaped bracket does not
  // end the string; the replace then drops the backslash. "(consigli \(settimana 52\)) Tj" gives
  // "consigli (settimana 52)". It relies on the text being drawn uncompressed.
  return [...text.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

/** The files of a zip archive, by name. */
function unzip(body: Buffer): Record<string, string> {
  const out: Record<string, string> = {};
  let at = 0;
  // Each file in the archive starts with this local header signature. The central directory after
  // the last file has another one, which ends the loop.
  while (body.readUInt32LE(at) === 0x04034b50) {
    const method = body.readUInt16LE(at + 8);
    // This is the compressed size, taken from the local header, so the archive must state it
    // there. It is also what moves the reader to the next file, since name, extra field and data
    // follow the 30 fixed bytes without gaps.
    const size = body.readUInt32LE(at + 18);
    const nameLength = body.readUInt16LE(at + 26);
    const extra = body.readUInt16LE(at + 28);
    const name = body.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength + extra;
    const data = body.subarray(start, start + size);
    // Method 8 is deflate, which a zip stores without a zlib header, hence the raw variant; other
    // entries are taken as stored bytes. Contents are decoded as UTF-8 text, which suits the CSV
    // files read here.
    out[name] = (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    at = start + size;
  }
  return out;
}

/** A CSV of ";" as rows of named fields. */
function csvRows(text: string): Array<Record<string, string>> {
  // Trimming first removes the final line break, which would otherwise add a row with one empty
  // field.
  const [head, ...lines] = text.trim().split('\n');
  const fields = head.split(';');
  // Values are paired with the headings by position, so "data;Pioggia" over "2026-12-27;3.2" gives
  // { data: "2026-12-27", Pioggia: "3.2" }. Everything stays a string, and a value must not
  // contain ";" itself.
  return lines.map((l) => Object.fromEntries(l.split(';').map((v, i) => [fields[i], v])));
}

/**
 * Status and type are checked before the body is handed on, so a wrong answer fails with its
 * address and not later in a parser. The type must match in full, charset included.
 */
async function served(res: APIResponse, type: string): Promise<Buffer> {
  expect(res.status(), res.url()).toBe(200);
  expect(res.headers()['content-type']).toBe(type);
  return res.body();
}

const dialog = (page: Page) => page.locator('dialog.app-dialog');

async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(text);
  await dialog(page).getByRole('button', { name: phrase('316') }).click();
  // The dialog must be gone from the page, not merely hidden, before the caller goes on; the next
  // click could otherwise meet it.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Seeded as the stations the app has already loaded. The "&" in the second name is useful: it must
 * come through unchanged in the form's list, in the PDF and in the report.
 */
const STATIONS = {
  catalog: [
    { id: '1202', name: 'Vigna Nuova', preferred: 0 },
    { id: '1204', name: 'Orti & Serre Piana', preferred: 1 },
  ],
};

test('a bulletin sent from the form is written as its PDF and comes back in the Send Report, ready to be proposed again', async ({ page, server }) => {
  await openGeneral(page, server, 'meteo', 't=BOLLETTINI', { seed: { loadedStaz: STATIONS } });
  await expect(page.locator('#distro option')).toHaveText(['', 'Soci della cantina', 'Tecnici di campo']);
  await page.click('#lstBigBags_h4');
  await page.click('#addStation');
  await page.check('#bag_1202');
  await page.check('#bag_1204');
  await page.click('#popupListLoadsTitleClose');
  await page.selectOption('#distro', '31');
  await page.fill('#bullettin_title_notes', 'Previsioni e consigli (settimana 52)');
  await page.fill('#notes', 'Piogge di giovedì: anticipare i trattamenti.');

  // Emptied here so that the later list of BOLLETTINI_SAVE requests holds just the preview and the
  // send of this bulletin.
  server.clearRequests();
  const { popup: opened, url } = await popupOf(page, () => page.click('#previewBullettin'));
  const preview = await waitForRequest(server, (r) => r.action === 'BOLLETTINI_SAVE');
  expect(preview.params.gen).toBe('0');
  // The address the app opens is the PDF the server wrote from the form.
  expect(new URL(url).pathname).toBe(`/kestrocloud/wapp/php/bullettin/bollettino_${preview.params.name}.pdf`);
  // The file is fetched through the page's own request context, which shares its cookies, because
  // the bytes are needed and the popup would merely display them.
  const pdf = await served(await page.request.get(url), 'application/pdf');
  expect(pdfLines(pdf)).toEqual([
    'Previsioni e consigli (settimana 52)',
    'Azienda Agricola Valverde - 28/12/2026',
    '21/12/2026 - 27/12/2026',
    '',
    'Vigna Nuova',
    'Orti & Serre Piana',
    '',
    'Piogge di gioved\xec: anticipare i trattamenti.',
  ]);
  await opened.close();

  await page.click('#submitBullettin');
  await confirm(page, phrase('891'));
  const sends = pageRequests(server).filter((r) => r.action === 'BOLLETTINI_SAVE');
  // Preview and send differ in gen, 0 and then 1, but carry the same name. That is what makes the
  // PDF looked at in the preview the one recorded as sent.
  expect(sends.map((r) => [r.params.gen, r.params.name])).toEqual([
    ['0', preview.params.name],
    ['1', preview.params.name],
  ]);

  // The Send Report of the bottom bar lists it first, as sent now, with its recipients.
  await page.locator('#general a', { hasText: 'Send Report' }).first().click();
  const rows = page.locator('#tableDiv .tabulator-row');
  // The cell texts below are read once without retrying, so the grid must have a visible row
  // first.
  await expect(rows.first()).toBeVisible();
  await waitForRequest(server, (r) => r.action === 'REPORT_BOLLETTINI');
  const cells = (await rows.first().locator('.tabulator-cell').allTextContents()).map((t) => t.trim());
  // The cells are compared in column order. The time allows any minute from 10:00 to 10:09, since
  // the clock may move on from the start time while the form is filled; the stations fill the
  // fifth column and leave the sixth empty.
  expect(cells).toEqual([
    'Recreate',
    expect.stringMatching(/^2026-12-28 10:0\d$/),
    '21/12/2026',
    '27/12/2026',
    'Vigna Nuova, Orti & Serre Piana',
    '',
    'Luca Rinaldi, Sara Gallo',
    '28/12/2026',
    'Azienda Agricola Valverde',
    'Previsioni e consigli (settimana 52)',
    'Piogge di giovedì: anticipare i trattamenti.',
    '',
  ]);
  // The history of the demo follows it.
  await expect(rows.nth(1)).toContainText('Previsioni e consigli');

  await rows.first().locator('.tabulator-cell').first().click();
  // The first cell is the "Recreate" action, and it opens the form with the id of the stored
  // bulletin. The checks after it make sure that the recipients' list, title and stations come
  // back from that record.
  expect(new URL(page.url()).hash).toBe('#general?t=BOLLETTINI&idd=1');
  await expect(page.locator('#distro')).toHaveValue('31');
  await expect(page.locator('#bullettin_title_notes')).toHaveValue('Previsioni e consigli (settimana 52)');
  await page.click('#lstBigBags_h4');
  await expect(page.locator('#lstBigBags li')).toHaveText(['Vigna Nuova', 'Orti & Serre Piana']);
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('a bulletin sent at once from a phone is kept among the sent ones, as a crop-unit bulletin of its units', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=BOLLETTINI', { seed: { loadedStaz: STATIONS } });
    await page.selectOption('#distro', '32');
    await page.selectOption('#boll_type', 'AGRO');
    await page.click('#lstBigBags_h4');
    await page.click('#addStation');
    await page.locator('#lstLoads input[type="checkbox"]').first().check();
    // The picker's label ends with the crop in brackets, which the report leaves out. Removing "
    // [...]" from the end leaves the bare unit name to look for there.
    const unit = (await page.locator('#lstLoads label').first().innerText()).replace(/ \[.*\]$/, '');
    await page.click('#popupListLoadsTitleClose');
    server.clearRequests();
    await page.click('#submitBullettin');
    await confirm(page, phrase('891'));
    const [send] = pageRequests(server).filter((r) => r.action === 'BOLLETTINI_SAVE');
    // A phone sends with gen 2 where the desktop sends with 1, and no preview goes before it. The
    // PDF's address is therefore built from the name in the request and not taken from a popup.
    expect(send.params.gen).toBe('2');
    const pdf = await served(await page.request.get(`${server.url}kestrocloud/wapp/php/bullettin/bollettino_${send.params.name}.pdf`), 'application/pdf');
    // The picked units travel as JSON in the form's bigbags. The crop name is taken from there, so
    // the expected line is rebuilt from what the app really sent.
    expect(pdfLines(pdf)).toContain(unit + ' [' + JSON.parse(send.form.bigbags)[0].colt_name + ']');

    await page.locator('#general a', { hasText: 'Send Report' }).first().click();
    const first = page.locator('#tableDiv .tabulator-row').first();
    // A crop-unit bulletin fills agbo_points and leaves agbo_station empty, which tells it apart
    // in the report from a bulletin made for stations.
    await expect(first.locator('[tabulator-field="agbo_points"]')).toHaveText(unit);
    await expect(first.locator('[tabulator-field="agbo_station"]')).toHaveText('');
    await expect(first.locator('[tabulator-field="agbo_recipients"]')).toHaveText('Sara Gallo, Contatto rimosso');
  });
});

test('a published bulletin\u2019s attachment opens as a PDF of that bulletin; a name no bulletin holds is not found', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  await openScreen(page, '#bollettini_dett?id=31');
  await expect(page.locator('#lstAllegati li')).toHaveText(['Attachments', 'Bulletin (PDF)', 'Rain and leaf wetness chart']);
  const { url } = await popupOf(page, () => page.locator('#lstAllegati a', { hasText: 'Rain and leaf wetness chart' }).click());
  expect(url).toBe(server.url + 'allegati/vite-14-pioggia.pdf');
  const pdf = await served(await page.request.get(url), 'application/pdf');
  // Each entry is one drawn line and not one sentence: the advice is too long for the page width
  // and continues in "stays wet.". A change in the wrapping would change this list.
  expect(pdfLines(pdf)).toEqual([
    'Bollettino vite n. 14 - 12/05',
    'Rain and leaf wetness chart',
    '',
    'Rain of 23 mm at Vigna Nuova on Sunday started a primary downy-mildew infection.',
    'Protect the young shoots within 48 hours; keep the interval at 7 days while the weather',
    'stays wet.',
  ]);
  expect((await page.request.get(server.url + 'allegati/other.pdf')).status()).toBe(404);
});

test.describe('the dashboard\u2019s widgets', () => {
  /** The frame's document once it has loaded. */
  const frameOf = (page: Page, selector: string) => page.frameLocator(selector);

  test('on a desktop the forecast frame shows the station\u2019s next four days and the map frame its stations, from the double', async ({ page, server, login }) => {
    // The listener is attached before the login because the frames load as soon as the dashboard
    // is drawn. It keeps the path without the query, which is checked on the frame's src.
    const widgets: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/widgets/')) widgets.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await loginSettled(page, server, login);
    const s = findStation('1204')!;
    const place = '40.5987N14.9641E96_Europe%2FRome';
    // The dots of the coordinates are escaped because the place goes into a regular expression,
    // where a bare dot would match any character. The pattern stops after nocurrent=1&, so the
    // parameters behind it are free.
    await expect(page.locator('#divr1c1 iframe')).toHaveAttribute('src', new RegExp(`^/widgets/en/weather/widget/three/${place.replace(/\./g, '\\.')}\\?geoloc=fixed&nocurrent=1&`));
    const forecast = frameOf(page, '#divr1c1 iframe');
    await expect(forecast.locator('h1')).toHaveText('4-day forecast');
    await expect(forecast.locator('.place')).toHaveText(s.name);
    const today = dayNumber(clock.now());
    // The expected figures come from the same dailyWeather the double's weather is built on, for
    // today and the three days after it. Joining them with "|" gives one string per day, rounded
    // to one decimal as the frame shows it.
    const expected = [0, 1, 2, 3].map((k) => {
      const w = dailyWeather(s, today + k);
      return `${w.tmax.toFixed(1)} °C|${w.tmin.toFixed(1)} °C|${w.rain.toFixed(1)} mm`;
    });
    // The heading row is skipped, and children 2 to 4 are the maximum, the minimum and the rain,
    // in the order of the expected strings.
    const shown = await forecast.locator('table tr:not(:first-child)').evaluateAll((trs) =>
      trs.map((tr) => [2, 3, 4].map((i) => (tr.children[i] as HTMLElement).innerText).join('|')),
    );
    expect(shown).toEqual(expected);
    await expect(forecast.locator('table tr th').nth(6)).toHaveText('Mon 28/12');

    const map = frameOf(page, '#divr1c1Map iframe');
    await expect(map.locator('h1')).toHaveText('Mappa meteo - Temperatura (°C)');
    await expect(map.locator('[data-station]')).toHaveCount(demoStations.filter((x) => x.is_active === 1).length);
    // The exact list shows that both frames were answered with 200 by the double, in this order,
    // and that no further widget was loaded. The forecast is asked in English and the map in
    // Italian for the same place.
    expect(widgets).toEqual([`200 /widgets/en/weather/widget/three/${place}`, `200 /widgets/it/tempo/mappe/widget/${place}`]);
    await page.screenshot({ path: test.info().outputPath('dashboard-widgets.png'), fullPage: true });
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });
    test('the forecast frame shows the four days in the session\u2019s Italian', async ({ page, login }) => {
      await login('italiano');
      const frame = page.locator('#divr1Mobile iframe');
      await expect(frame).toHaveAttribute('src', /^\/widgets\/it\/weather\/widget\/daily\/40\.5987N14\.9641E96_Europe%2FRome\?geoloc=fixed&days=4&/);
      const forecast = page.frameLocator('#divr1Mobile iframe');
      await expect(forecast.locator('h1')).toHaveText('Previsioni a 4 giorni');
      // The phone's daily layout puts the days side by side in the first row, where the desktop
      // frame has one row per day. The four headings also show the Italian day names.
      await expect(forecast.locator('table[data-forecast="daily"] tr').first().locator('th')).toHaveText(['lun 28/12', 'mar 29/12', 'mer 30/12', 'gio 31/12']);
    });
  });
});

test('the vegetation index\u2019s tiles come from the double\u2019s satellite stand-in at the address the app asked', async ({ page, server }) => {
  // The page's clock starts from the double's time and is installed before the map is opened, so
  // that the app's scripts and the server agree on the date from the first load.
  await page.clock.install({ time: clock.now() });
  await installDeviceFake(page);
  server.outside.script.readyAfter = 1;
  grantMapTools(server);
  const tiles: string[] = [];
  page.on('response', (r) => {
    // Each tile is reduced to status, type and whether its address begins with the double's own,
    // so identical answers become identical strings.
    if (r.url().includes('/tiles/')) tiles.push(`${r.status()} ${r.headers()['content-type']} ${r.url().startsWith(server.url)}`);
  });
  await openMap(page, server);
  await stationsShown(page);
  await tapMenu(page, 'li_satellite');
  await page.selectOption('#vegPoly', '700');
  // The observations arrive after the field is chosen. The one at index 1 is selected below, so
  // the list must have at least two options by then.
  await expect.poll(() => page.locator('#vegObservations option').count()).toBeGreaterThan(1);
  await page.selectOption('#vegLayer', 'NDVI');
  await page.selectOption('#vegProcessing', 'observation');
  await page.selectOption('#vegObservations', { index: 1 });
  await page.click('#btnVegConfirm');
  await expect.poll(async () => (await overlays(page)).map((o) => o.name)).toEqual(['NDVI']);
  const processing = server.outside.of('satellite').filter((r) => r.path === 'api/v2/processing_request');
  expect(processing).toHaveLength(1);
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // However many tiles the map loads, equal ones collapse into one entry of the set; a single
  // failed tile, or one from another address, would add a second and fail the check.
  expect(new Set(tiles)).toEqual(new Set(['200 image/png true']));
  expect(server.outside.of('satellite').some((r) => r.path.startsWith('tiles/') && r.query.polygon === 'poly0001')).toBe(true);
});

test.describe('the files of the data screens', () => {
  test('the daily environment file holds the rows of the dashboard\u2019s daily table; hourly, ten-minute and unknown files too', async ({ page, server, login }) => {
    // The wait for the response is started together with the login, because the dashboard asks for
    // its daily table on its own and the answer could be gone by the time the login returns.
    const [day] = await Promise.all([page.waitForResponse((r) => r.url().includes('/php/getWeatherDay.php')), loginSettled(page, server, login)]);
    const shown = ((await day.json()) as { catalog: Array<Record<string, string>> }).catalog;
    // With an empty table the loop below would pass without comparing anything.
    expect(shown.length).toBeGreaterThan(0);
    const file = csvRows((await served(await page.request.get(server.url + 'files/EXPORT/valverde/daily/valverde_daily_2026.csv'), 'text/csv; charset=utf-8')).toString('utf8'));
    for (const r of shown) {
      // The file holds more than one station, so a row is found by station and date together. If
      // none is found, `line` is undefined and the comparison fails with the date as its message.
      const line = file.find((f) => f.idStaz === r.idStaz && f.data === r.data);
      expect(line, r.data).toEqual(expect.objectContaining({ TemperaturaAriaMax: r.TemperaturaAriaMax, TemperaturaAriaMin: r.TemperaturaAriaMin, Pioggia: r.Pioggia, UmiditaRelativaMedia: r.UmiditaRelativaMedia }));
    }
    // Nothing after yesterday: the day that is not over is not in the file.
    expect(file.some((f) => f.data === '2026-12-28')).toBe(false);

    // The hourly table's hours are the hourly file's.
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    const [hours] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('/php/getWeatherHourDataTable.php')),
      (async () => {
        await page.fill('#dtfrom', '2026-12-01');
        await page.fill('#dtto', '2026-12-01');
        // A click on the heading toggles the options, so it is made only when they are closed;
        // clicking an open section would hide the radio button needed next.
        if (!(await page.locator('#lstOptions_div').evaluate((d) => (d as HTMLDetailsElement).open))) await page.click('#lstOptions_h4');
        await page.check('#radioTypeData_hourly');
        await page.click('#submitDataGenDT');
      })(),
    ]);
    const hourRows = ((await hours.json()) as { catalog: Array<Record<string, string>> }).catalog;
    // The same day stands in both date fields, so the answer must hold one row for each of its 24
    // hours.
    expect(hourRows).toHaveLength(24);
    const hourly = csvRows((await served(await page.request.get(server.url + 'files/EXPORT/valverde/hourly/valverde%20hourly%202026.csv'), 'text/csv; charset=utf-8')).toString('utf8'));
    for (const r of hourRows) {
      expect(hourly.find((f) => f.idStaz === '1202' && f.shortDate === r.shortDate), r.shortDate).toEqual(expect.objectContaining({ TemperaturaAriaMedia: r.TemperaturaAriaMedia, Pioggia: r.Pioggia }));
    }

    // The ten-minute file covers one month and not a year. May must run from 00:00 on the 1st to
    // 23:50 on the 31st, the last step before midnight.
    const may = csvRows((await served(await page.request.get(server.url + 'files/EXPORT/valverde/10min/valverde_10min_2026-05.csv'), 'text/csv; charset=utf-8')).toString('utf8'));
    expect(may[0]).toMatchObject({ shortDate: '01/05/2026 00:00' });
    expect(may.at(-1)).toMatchObject({ shortDate: '31/05/2026 23:50' });
    expect((await page.request.get(server.url + 'files/EXPORT/valverde/daily/other.csv')).status()).toBe(404);
  });

  test('each model archive holds, per station, the weather its model runs on', async ({ page, server }) => {
    const now = clock.now();
    const vigna = findStation('1202')!;
    const scab = unzip(await served(await page.request.get(server.url + 'files/agrometeo/ticchiolatura.zip'), 'application/zip'));
    expect(Object.keys(scab)).toEqual(expect.arrayContaining(['1202_Vigna_Nuova.csv']));
    // The archive's window is the 30 days up to now, written in milliseconds: 30 × 86,400,000. The
    // same `now` serves as the end and as the current time, so the rows match the server's.
    const hours = hourlyRows(vigna, new Date(now.getTime() - 30 * 86_400_000), now, now);
    // Only five of the hourly fields are expected, and the comparison is exact: an extra column, a
    // missing hour or another order would fail.
    expect(csvRows(scab['1202_Vigna_Nuova.csv'])).toEqual(
      hours.map((h) => ({ shortDate: h.shortDate, TemperaturaAriaMedia: h.TemperaturaAriaMedia, UmiditaRelativaMedia: h.UmiditaRelativaMedia, Pioggia: h.Pioggia, BagnaturaFogliare: h.BagnaturaFogliare })),
    );
    for (const name of ['carpo.zip', 'lobesia.zip']) {
      const files = unzip(await served(await page.request.get(server.url + 'files/agrometeo/' + name), 'application/zip'));
      const days = csvRows(files['1202_Vigna_Nuova.csv']);
      // Months count from 0 in a Date, so this runs from 1 January to 27 December 2026, the last
      // day that is over at the test's time.
      const own = dailyRows(vigna, new Date(2026, 0, 1), new Date(2026, 11, 27), now);
      expect(days).toHaveLength(own.length);
      expect(days.at(-1)).toEqual({ data: '2026-12-27', TemperaturaAriaMin: own.at(-1)!.TemperaturaAriaMin, TemperaturaAriaMax: own.at(-1)!.TemperaturaAriaMax, TemperaturaAriaMedia: own.at(-1)!.TemperaturaAriaMedia });
    }
    expect((await page.request.get(server.url + 'files/agrometeo/other.zip')).status()).toBe(404);
  });
});

