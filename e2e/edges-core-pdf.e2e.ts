// The table PDFs read in the user's language, Russian, Georgian and Turkish letters too, and a
// station name of 300 letters without a blank wraps within its column.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, waitForRequest } from './fixtures';
import { TABLES } from '../src/phrases/all';
import type { TableName } from '../src/phrases';
import { pdfFonts, pdfPages, pdfText } from './edges-pdf';

const LONG_NAME = 'Stazione'.repeat(37) + 'Nord';

/** The station list as the server sends it, the first station with a name of 300 letters. */
async function longStationName(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/getStaz.php'),
    async (route) => {
      const res = await route.fetch();
      const reply = (await res.json()) as { catalog: Array<Record<string, unknown>> };
      reply.catalog[0].name = LONG_NAME;
      await route.fulfill({ response: res, body: JSON.stringify(reply) });
    },
  );
}

async function openRegistry(page: Page): Promise<void> {
  // The login lands on the dashboard first; the registry is opened from there.
  await expect(page.locator('#home.ui-page')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#homeWeatherIndexBioA'));
  await expect(page.locator('#homeWeatherIndexBioA.ui-page')).toBeVisible();
  await expect(page.locator('#tableDivBioA .tabulator-row')).toHaveCount(5);
  await page.click('#lstOptionsA_h4');
}

const USERS: Array<[string, TableName]> = [
  ['russkiy', 'rus'],
  ['kartuli', 'geo'],
  ['turkce', 'tur'],
];

/** What a PDF says, line by line, with the pieces of the long name left out. */
function otherLines(bytes: Buffer): string[] {
  return pdfText(bytes)
    .split('\n')
    .filter((l) => !(l.length > 2 && LONG_NAME.includes(l)));
}

function checkPdf(bytes: Buffer, table: TableName, plain: Buffer): void {
  const say = (key: string) => TABLES[table].get(key) ?? TABLES.eng.get(key) ?? '';
  expect(bytes.toString('latin1').startsWith('%PDF-')).toBe(true);
  expect(pdfFonts(bytes)).toContain('DejaVuSans');
  const text = pdfText(bytes);
  // The title and the headings in the user's letters (a heading may wrap in a table this wide).
  expect(text.split('\n')).toContain(say('919'));
  expect(text.split('\n').join('')).toContain(say('146'));
  expect(text).not.toContain('\ufffd');
  // The long name is broken within its column, and the other columns keep about the room they
  // had without it: squeezed to a letter a line, they made pages of single letters.
  expect(text.split('\n').join('')).toContain(LONG_NAME);
  expect(pdfPages(bytes)).toBeLessThanOrEqual(pdfPages(plain) + 1);
  expect(otherLines(bytes).length).toBeLessThanOrEqual(otherLines(plain).length * 1.5);
}

/** The registry's PDF downloaded on a desktop. */
async function registryPdf(page: Page): Promise<Buffer> {
  await openRegistry(page);
  const [pdf] = await Promise.all([page.waitForEvent('download'), page.click('#btnPdfA')]);
  expect(pdf.suggestedFilename()).toBe('weather_stations.pdf');
  return readFileSync(await pdf.path());
}

for (const [user, table] of USERS) {
  test(`the station registry PDF of ${user} reads in its language, its long name within its column`, async ({ page, browser, server, login }) => {
    // The same table with its names as they are, in a browser of its own.
    const other = await browser.newContext();
    const plainPage = await other.newPage();
    await plainPage.goto(server.url);
    await plainPage.fill('#username', user);
    await plainPage.fill('#password', user + '2026');
    await plainPage.click('#submit');
    await expect(plainPage.locator('#login')).toHaveCount(0);
    const plain = await registryPdf(plainPage);
    await other.close();

    await longStationName(page);
    await login(user);
    checkPdf(await registryPdf(page), table, plain);
  });
}

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the registry PDF mailed from a phone reads in Georgian', async ({ page, server, login }) => {
    await login('kartuli');
    await openRegistry(page);
    server.clearRequests();
    await page.click('#btnPdfA');
    const mail = await waitForRequest(server, (r) => r.action === 'SEND_FILE_EXPORT_SAVE');
    expect(mail.params.ext).toBe('pdf');
    const pdf = Buffer.from(mail.form.filedata.replace(/^data:[^,]*,/, ''), 'base64');
    expect(pdfFonts(pdf)).toContain('DejaVuSans');
    expect(pdfText(pdf).split('\n').join('')).toContain(TABLES.geo.get('146'));
    expect(pdfText(pdf)).not.toContain('\ufffd');
  });
});
