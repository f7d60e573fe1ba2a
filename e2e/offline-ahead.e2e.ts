// What the offline menus open comes ahead of its first show: a field manager or an offline
// weather user who synchronised and then lost the network opens every screen their menu
// leads to, though it was never opened before and no offline cache holds the app's files.
import type { Page } from '@playwright/test';
import { requestsOf, test } from './fixtures';
import { answerDialogs, expect, onDevice, openFromMenu, withTables, type Dialogs } from './offline-helpers';

/**
 * Both tests check that this message is absent, so it has to stay equal to the app's text word for
 * word.
 */
const NOT_LOADED = 'A part of the app could not be loaded. Check the connection and try again.';

/**
 * The last message is undefined until a dialog has come, so the poll goes on until the download
 * reports its success.
 */
async function download(page: Page, dialogs: Dialogs, tile: string): Promise<void> {
  await openFromMenu(page, tile, 'dbsynch');
  await page.click('#synchFromCloudToDevice');
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
}

async function offline(page: Page): Promise<void> {
  // The setting applies to the whole browser context. The app may read navigator.onLine, so the
  // helper returns once the page itself sees the change.
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the field manager opens the worker registry, its list and a worker with no network', async ({ page, login }) => {
      const dialogs = answerDialogs(page);
      // Watching starts before the login, so that files fetched from then on are included in the
      // wait below.
      const sent = requestsOf(page);
      await login('campo');
      await download(page, dialogs, 'contBraskFieldSynch');
      // The network is cut only after the requests have finished. One still under way would be
      // broken off, and its screen would then be missing offline.
      await sent.settled();
      await offline(page);
      await openFromMenu(page, 'contBraskFieldAnag', 'general');
      await expect(page).toHaveURL(/#general\?t=FIELD_ANAG$/);
      await expect(page.locator('#general.ui-page')).not.toHaveAttribute('data-missing-layout', 'true');
      await page.locator('a[href="#general?t=FIELD_WORKERS"]:visible').first().click();
      await expect(page.locator('#h3Textgeneral')).toHaveText('Workers');
      const workers = page.locator('#listItemsgeneral li a');
      await expect(workers.first()).toBeVisible();
      // The name is read before the click replaces the list. Rows put the last name first, so the
      // first word is what the last name field must hold.
      const name = (await workers.first().textContent())!.trim();
      await workers.first().click();
      await expect(page).toHaveURL(/#general\?t=FIELD_WORKERS_DETAILS&idd=/);
      await expect(page.locator('#bkworker_lastname')).toHaveValue(name.split(' ')[0]);
      expect(dialogs.messages).not.toContain(NOT_LOADED);
    });

    test('the offline weather user opens the logger console in both modes and the synchronisation with no network', async ({ page, server, login }) => {
      // The local tables are made before the app is opened, so this user starts with a device that
      // already has them.
      await onDevice(page, server, withTables());
      await page.goto(server.url);
      const dialogs = answerDialogs(page);
      const sent = requestsOf(page);
      await login('stazioni');
      await download(page, dialogs, 'contstation4');
      await sent.settled();
      await offline(page);
      // The first two tiles lead to the same screen in different modes, so each one is opened from
      // the menu in turn.
      for (const [tile, pageId] of [['contstation2', 'corvane'], ['contstation3', 'corvane'], ['contstation4', 'dbsynch']] as const) {
        await openFromMenu(page, tile, pageId);
        await expect(page.locator(`#${pageId}.ui-page`)).not.toHaveAttribute('data-missing-layout', 'true');
      }
      expect(dialogs.messages).not.toContain(NOT_LOADED);
    });
  });
}
