// The files the double serves: an uploaded observation photo shows when reopened, with the
// bytes that were sent, the company's picture shows, and the report folders of the demo
// build's file servers answer the files the screens open.
import { test, expect } from './fixtures';
import { confirmAppDialog, loginOnHarness, openWith } from './monitoring-helpers';
import { FIXTURE_JPEG_BASE64 } from './device-fake';
import { openGeneral } from './general-helpers';
import type { Page } from '@playwright/test';
import { loginSettled, openScreen } from './weather-tables-helpers';

/** The width and height an image element decoded; 0 × 0 while it has not loaded or failed. */
const decoded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [0, 0]));

// The name sent with the upload, vineyard.jpg, is not the name served back: the page later shows
// the photo under a file name built on the record's number, 2001.
test('an uploaded observation photo shows when the observation is opened again, with the bytes that were sent', async ({ page, server, login }) => {
  const jpeg = Buffer.from(FIXTURE_JPEG_BASE64, 'base64');
  await loginOnHarness(page, server, login);
  await openWith(page, '#IpmData?tt=1&idd=2001');
  await page.setInputFiles('#inputUploadFile', { name: 'vineyard.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await page.click('#btnUploadFile');
  expect(await confirmAppDialog(page)).toBe('File uploaded correctly');
  // Opening the address without idd leaves the record first, so the src read below belongs to a
  // new opening of 2001 and not to the page the upload left behind.
  await openWith(page, '#IpmData?tt=1');
  await openWith(page, '#IpmData?tt=1&idd=2001');
  const img = page.locator('#imgsrcpf');
  await expect(img).toHaveAttribute('src', /php\/upload\/monitfeno_2001\.jpg\?rnd=/);
  // A matching src proves only the address. Polling until the size is no longer 0 × 0 waits for
  // the picture to load, and a broken image runs into the timeout because it also reads 0 × 0.
  await expect.poll(() => decoded(page, '#imgsrcpf')).not.toEqual([0, 0]);
  const src = await img.getAttribute('src');
  // The fetch runs inside the page, so a relative src resolves as it does for the image element.
  // The bytes come back as a plain array of numbers, which evaluate can serialise, and Buffer.from
  // rebuilds them for the comparison.
  const served = await page.evaluate(async (s) => Array.from(new Uint8Array(await (await fetch(s!)).arrayBuffer())), src);
  expect(Buffer.from(served).equals(jpeg)).toBe(true);
});

test("the information screen shows the company's picture", async ({ page, server }) => {
  await openGeneral(page, server, 'meteo', 't=INFO');
  await expect(page.locator('#imgFundedProject')).toHaveAttribute('src', /cp12\.jpeg/);
  await expect.poll(() => decoded(page, '#imgFundedProject')).not.toEqual([0, 0]);
});

test('the report folders answer the files the screens open: bulletin preview, annual report, model archive, environment export', async ({ server }) => {
  // Each row holds a path, the exact content type and the characters the body must begin with.
  const cases: ReadonlyArray<[string, string, string]> = [
    ['kestrocloud/wapp/php/bullettin/bollettino_20261228101500.pdf', 'application/pdf', '%PDF-'],
    ['filehost/wapp/php/bullettin/reportPdf_1202.pdf?t=0.5', 'application/pdf', '%PDF-'],
    ['files/agrometeo/carpo.zip', 'application/zip', 'PK'],
    ['files/EXPORT/valverde/hourly/valverde%20hourly%202026.csv', 'text/csv; charset=utf-8', 'idStaz;nomeStaz;shortDate;'],
    ['filehost/FileServer/Phyto/phase_101.png', 'image/png', '\x89PNG'],
  ];
  for (const [path, type, start] of cases) {
    const res = await fetch(server.url + path);
    expect(res.status, path).toBe(200);
    expect(res.headers.get('content-type'), path).toBe(type);
    // Latin-1 turns each byte into one character, so '\x89PNG' can match a first byte of 0x89.
    // Decoding as UTF-8 would replace that byte and the PNG row would fail.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1').startsWith(start), path).toBe(true);
  }
});

test('a saved column choice comes back with the next login', async ({ page, server, login }) => {
  await login('meteo');
  // Waits until a recorded request carries a session id; the find on the next line relies on one
  // being there.
  await expect.poll(() => server.phpRequests().some((r) => r.params.PHPSESSID)).toBe(true);
  const sid = server.phpRequests().find((r) => r.params.PHPSESSID)!.params.PHPSESSID;
  const res = await fetch(`${server.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&t=UPDATE_WEATHER_COLUMNS&columns=nomeStaz%2CPioggia`);
  expect(res.status).toBe(200);
  // A new context shares no cookies or storage with the first page, so the column choice can reach
  // it only through the server's login reply.
  const context = await page.context().browser()!.newContext();
  const again = await context.newPage();
  await again.goto(server.url);
  await again.fill('#username', 'meteo');
  await again.fill('#password', 'meteo2026');
  // The wait for the reply is set up together with the click, so a quick answer cannot slip past
  // before anyone listens.
  const [reply] = await Promise.all([again.waitForResponse((r) => r.url().includes('/php/loginCheck.php')), again.click('#submit')]);
  await expect(again.locator('#login')).toHaveCount(0);
  const row = ((await reply.json()) as { catalog: Array<Record<string, unknown>> }).catalog[0];
  expect(row.preferred_weather_columns).toBe('nomeStaz,Pioggia');
  await context.close();
});

test('the hourly table dates its hours DD/MM/YY HH:MM, the newest first', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
  await page.fill('#dtfrom', '2026-01-01');
  await page.fill('#dtto', '2026-01-02');
  await page.click('#submitDataGenDT');
  await expect(page.locator('#loader')).toBeHidden();
  // A click on the heading toggles the panel, so it is made only when the panel is closed;
  // otherwise it would hide the radio button needed next.
  if (!(await page.locator('#lstOptions_div').evaluate((d) => (d as HTMLDetailsElement).open))) await page.click('#lstOptions_h4');
  await page.check('#radioTypeData_hourly');
  await page.click('#submitDataGenDT');
  await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText(/Hourly Data$/);
  const dates = page.locator('#tableDiv .tabulator-tableholder .tabulator-row [tabulator-field="shortDate"]');
  await expect(dates.first()).toHaveText(/^\d{2}\/\d{2}\/\d{2} \d{2}:00$/);
  const [first, second] = await dates.allTextContents();
  // Reorders the text so that plain string comparison follows time: "02/01/26 23:00" becomes
  // "26010223:00", which sorts after "26010222:00".
  const key = (t: string) => t.slice(6, 8) + t.slice(3, 5) + t.slice(0, 2) + t.slice(9);
  expect(key(first) > key(second)).toBe(true);
});
