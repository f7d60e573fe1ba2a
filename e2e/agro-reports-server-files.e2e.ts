// The documents the server writes for a visit and a crop unit: on a desktop a file the file
// server does not give is said, and no window opens on the browser's error page; a phone
// has the file mailed, as before.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { answerDialog, openRecord } from './crop-records-helpers';

/**
 * Must run before the page is opened: an init script runs ahead of the page's own code on every
 * load. The replacement for window.open notes the address and answers null, so no real window
 * appears. The list starts empty again after each full load.
 */
async function catchWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; open: (u: string) => null };
    w.opened = [];
    w.open = (u: string) => (w.opened.push(String(u)), null);
  });
}
/**
 * Reads the list out of the page as it stands at that moment, so a window opened later needs a new
 * call or a poll.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
/**
 * Matches the visit's report and the crop unit's alike, whatever follows the underscore, cache
 * parameter included.
 */
const REPORTS = /\/php\/bullettin\/reportPdf_/;

test.describe('on a desktop', () => {
  test('a report file that answers an error, or whose server does not answer, is said and opens no window', async ({ page, server }) => {
    await catchWindows(page);
    const asked: string[] = [];
    // The route reads this variable at each request, so one handler serves the three phases and
    // the test switches them by assignment.
    let answer: 'missing' | 'down' | 'there' = 'missing';
    await page.route(REPORTS, async (route) => {
      asked.push(route.request().url());
      if (answer === 'missing') await route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' });
      else if (answer === 'down') await route.abort('connectionrefused');
      else await route.continue();
    });
    await openRecord(page, server, 't=VISITE_DETAILS&idd=501');
    await page.click('#btnViewReport');
    expect(await answerDialog(page)).toBe('The report file could not be opened');
    expect(await opened(page)).toEqual([]);
    // The number in the file name is the idd of the opened visit, 501. The random t differs at
    // each press, so only its shape is compared.
    expect(asked[0]).toMatch(/\/filehost\/wapp\/php\/bullettin\/reportPdf_501\.pdf\?t=0\.\d+$/);
    await expect(page.locator('#btnViewReport')).toBeEnabled();

    answer = 'down';
    await page.click('#btnViewReport');
    expect(await answerDialog(page)).toBe('The report file could not be opened');
    expect(await opened(page)).toEqual([]);

    // Once the server has the file, the same button opens it.
    answer = 'there';
    await page.click('#btnViewReport');
    // Polled, because the window opens only after the file has been asked for and answered.
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect((await opened(page))[0]).toMatch(/reportPdf_501\.pdf\?t=/);
  });

  test('the crop-unit report whose file is missing says so', async ({ page, server }) => {
    await catchWindows(page);
    await page.route(REPORTS, (route) => route.fulfill({ status: 500, body: 'error' }));
    await openRecord(page, server, 't=REPORT_AGRO');
    // The units arrive after the screen does; selecting 47 has to wait for its option.
    await expect(page.locator('#cmplay_id option[value="47"]')).toHaveCount(1);
    await page.selectOption('#cmplay_id', '47');
    await page.click('#confirmDatesG');
    await waitForRequest(server, (r) => r.page === 'getReportAgro');
    expect(await answerDialog(page)).toBe('The report file could not be opened');
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the report is mailed by the server: the phone neither asks for the file nor opens it', async ({ page, server }) => {
    await catchWindows(page);
    const asked: string[] = [];
    await page.route(REPORTS, async (route) => {
      asked.push(route.request().url());
      // A phone that asked for the file would leave its address in asked and meet this 404.
      await route.fulfill({ status: 404, body: '' });
    });
    await openRecord(page, server, 't=VISITE_DETAILS&idd=502');
    await page.click('#btnViewReport');
    expect(await answerDialog(page)).toBe('The file has been sent to your email address: agro@valverde.example.');
    expect(server.phpRequests().find((r) => r.action.startsWith('SEND_FILE_EXPORT_SAVE'))?.query).toContain('ext=reportPdf_502.pdf');
    expect([asked, await opened(page)]).toEqual([[], []]);
  });
});
