// The field manager's day with no network: after a login and a synchronisation the board,
// the synchronisation and the console open with no network though they were never opened,
// a reload with no network starts the app from its offline cache, and the day recorded there
// goes up once the network is back.
import type { BrowserContext, Page } from '@playwright/test';
import { requestsOf, test, wholePage } from './fixtures';
import { answerDialogs, expect, logLines, onDevice, openFromMenu, synchRequests, withTables, type Dialogs } from './offline-helpers';
import { cell, drawOn } from './offline-field';

test.describe.configure({ timeout: 90_000 });

/** The synchronisation screen's download, from the menu. */
async function download(page: Page, dialogs: Dialogs, tile: string): Promise<void> {
  await openFromMenu(page, tile, 'dbsynch');
  await page.click('#synchFromCloudToDevice');
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
}

/** Waits until the offline cache holds the app's files and serves this page. */
async function cacheReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A worker added to the day, given a task and closing it with a signature. */
async function recordDay(page: Page): Promise<void> {
  await page.click('#btnFieldOptions');
  await page.click('#fieldOption3');
  await page.fill('#searchWorkers', 'rom');
  await page.click('#lstWorkers a:text("Romano Luigi")');
  await expect(cell(page, 0, 'worker')).toHaveText('Luigi Romano');
  await cell(page, 0, 'assign').click();
  await page.click('#lstOperations a:text("POT Potatura")');
  await page.locator('#lstUT label').first().click();
  await page.click('#btnSubmitUT');
  await expect(page.locator('#popupFieldAssignTo')).toBeVisible();
  await page.fill('#task_start_hour', '07:30');
  await page.click('#btnConfirmAssignment');
  await expect(cell(page, 0, 'assign')).toHaveText(/^07:30 - Potatura \[/);
  await cell(page, 0, 'close').click();
  await expect(page.locator('#popupFieldCloseTask')).toBeVisible();
  await page.fill('#task_end_hour', '12:00');
  await page.fill('#task_qty', '4');
  await page.click('#btnConfirmCloseTask');
  await drawOn(page, 'cnvSignature');
  await page.click('#btnSaveCloseTask');
  await expect(cell(page, 0, 'close')).toHaveText(/^12:00 - Qty: 4/);
}

async function offline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone, serviceWorkers: 'allow' });

    test('a first visit fetches nothing into the offline cache while the login form shows; the first screen after the login does', async ({ page, server, login }) => {
      const cached: string[] = [];
      page.context().on('request', (r) => {
        if (r.serviceWorker()) cached.push(r.url());
      });
      await page.goto(server.url);
      await expect(page.locator('#login.ui-page')).toBeVisible();
      await page.locator('#username').press('c');
      await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(done), { timeout: 3000 })));
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
      expect(cached).toEqual([]);
      await login('campo');
      await cacheReady(page);
      expect(cached.length).toBeGreaterThan(0);
    });

    test('with no network before the board was ever opened: a reload starts offline, a day is recorded and goes up when the network is back', async ({ page, context, server, login }, testInfo) => {
      test.slow();
      const dialogs = answerDialogs(page);
      await login('campo');
      await download(page, dialogs, 'contBraskFieldSynch');
      await cacheReady(page);

      await offline(context, page);
      // The reload of the synchronisation's address starts the offline user on it, from the cache.
      await page.reload();
      await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
      await expect(page.locator('#dbsynchbottomB button')).toHaveText(['↓From Cloud to Device', '↑From Device to Cloud', '✕Reset']);
      await openFromMenu(page, 'contBraskFieldData', 'braskfield');
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(0)');
      await recordDay(page);
      await wholePage(page, testInfo.outputPath(`offline-board-${phone ? 'phone' : 'desktop'}.png`));

      // Back online, the day goes up from the synchronisation screen.
      await context.setOffline(false);
      server.clearRequests();
      dialogs.messages.length = 0;
      await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
      await page.click('#synchFromDeviceToCloud');
      await expect(page.locator('#dbsynchlistItems li').last()).toHaveText('1 Operations uploaded.');
      const uploads = synchRequests(server).filter((r) => r.action === 'UPLOAD_OPERATION');
      expect(uploads).toHaveLength(1);
      expect(uploads[0].form).toMatchObject({ bkop_start_hour: '07:30', bkop_end_hour: '12:00', bkop_qty: '4', bkop_operation: '101' });
      expect(await logLines(page)).toContain('Upload operations...');
    });
  });
}

// Without the offline cache (a browser that keeps none, or one not installed yet) the screens
// the offline users need come ahead of their first show, within the session.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone, no offline cache' : 'on a desktop, no offline cache', () => {
    test.use({ phone });

    test('the field manager synchronises, loses the network, and opens the board and the synchronisation never opened before', async ({ page, context, login }) => {
      const dialogs = answerDialogs(page);
      const sent = requestsOf(page);
      await login('campo');
      await download(page, dialogs, 'contBraskFieldSynch');
      // What the menu fetched ahead has come.
      await sent.settled();
      await offline(context, page);
      await openFromMenu(page, 'contBraskFieldData', 'braskfield');
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(0)');
      await recordDay(page);
      await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
      await expect(page.locator('#dbsynchbottomB button')).toHaveText(['↓From Cloud to Device', '↑From Device to Cloud', '✕Reset']);
      expect(dialogs.messages).not.toContain('A part of the app could not be loaded. Check the connection and try again.');
    });

    test('the offline weather user synchronises, loses the network, and opens the console through the station picker', async ({ page, context, server, login }) => {
      // A device that synchronised before: its tables are there (the first screen reads the stations).
      await onDevice(page, server, withTables());
      await page.goto(server.url);
      const dialogs = answerDialogs(page);
      const sent = requestsOf(page);
      await login('stazioni');
      await download(page, dialogs, 'contstation4');
      await sent.settled();
      await offline(context, page);
      await openFromMenu(page, 'contstation2', 'corvane');
      await expect(page.locator('#corvane.ui-page')).not.toHaveAttribute('data-missing-layout', 'true');
      await page.click('#changeCorvane');
      const station = page.locator('#lstStaz a').first();
      await expect(station).toBeVisible();
      const name = (await station.textContent())!.trim();
      await station.click();
      await expect(page.locator('#h3Textcorvane')).toHaveText(name);
      await expect(page.locator('#corvanebottomB button').first()).toBeVisible();
      expect(dialogs.messages).not.toContain('A part of the app could not be loaded. Check the connection and try again.');
    });
  });
}

test('a screen that could not load with no network shows whole once the network is back, with no reload', async ({ page, context, login }) => {
  const dialogs = answerDialogs(page);
  const sent = requestsOf(page);
  await login('grano');
  // The hub the login lands on has its replies: none of its requests fails for want of network.
  await sent.settled();
  await offline(context, page);
  await page.evaluate(() => (location.hash = '#fulfilling?t=LINES'));
  await expect(page.locator('#fulfilling.ui-page')).toHaveAttribute('data-missing-layout', 'true');
  await expect.poll(() => dialogs.messages).toEqual(['A part of the app could not be loaded. Check the connection and try again.']);
  await context.setOffline(false);
  await expect(page.locator('#fulfilling.ui-page')).not.toHaveAttribute('data-missing-layout', 'true');
  await expect(page.locator('#bottomfulfillingContainer a').first()).toBeVisible();
  await expect(page).toHaveURL(/#fulfilling\?t=LINES$/);
});

test('a start in a browser that answers the offline cache with no service worker logs no error', async ({ page, login }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // Service workers are blocked here: the browser answers a registration with none.
  const registered = page.waitForEvent('console', { predicate: (m) => m.text() === 'Service Worker registration blocked by Playwright', timeout: 15_000 });
  await login('meteo');
  await registered;
  // The answer has been read once the page has asked for its registration after it.
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then(() => new Promise((done) => setTimeout(done, 0))));
  expect(errors).toEqual([]);
  await expect(page.locator('#home.ui-page')).toBeVisible();
});
