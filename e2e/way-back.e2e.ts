// The way back: Back never shows the login form of a live session, a screen opened first
// from a deep address goes back to its own way back, and leaving a screen closes its dialogs.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { phrase } from './general-helpers';

/**
 * The `hidden` attribute marks the pages that are not on display. The attribute checks made
 * through this locator need exactly one match, so they also fail if two pages are left in view
 * together.
 */
const shown = (page: Page) => page.locator('.ui-page:not([hidden])');

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('after the login, Back from the first screen never shows the login form again', async ({ page, server, openApp, login }) => {
      // Loading an image first puts an entry before the app in the browser history. The second
      // Back at the end needs that entry to land on, and its URL shows that no login entry was
      // left in between.
      await page.goto(server.url + 'images/logoKestro.png');
      await openApp();
      await login('meteo');
      await expect(shown(page)).toHaveAttribute('id', 'home');
      // Changing the hash from inside the page moves the app to another screen without reloading
      // the document, so the session stays live and the history gains an entry.
      await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS'));
      await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
      await page.goBack();
      await expect(shown(page)).toHaveAttribute('id', 'home');
      // One step further leaves the app for the page before it: the login was replaced.
      await page.goBack();
      await expect(page).toHaveURL(/logoKestro\.png$/);
    });

    test('a detail opened first from a deep address goes Back to its list', async ({ page, server, openApp, login }) => {
      // The detail is the first screen of the app here, so no list lies behind it in the history;
      // the way back has to come from the screen itself.
      await openApp('#general?t=CONTACTS_DETAILS&idd=1');
      await login('meteo');
      await expect(page).toHaveURL(/#general\?t=CONTACTS_DETAILS&idd=1$/);
      await expect(page.locator('#formDataGen input').first()).toBeVisible();
      // This is the link on the screen, not the browser's Back. `:visible` passes over such links
      // on pages that are not displayed.
      await page.locator('a[data-rel="back"]:visible').first().click();
      await expect(page).toHaveURL(/#general\?t=CONTACTS$/);
      await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
      // The address alone could change without the list being loaded; a recorded CONTACTS request
      // shows that it was asked of the server.
      expect(server.phpRequests().filter((r) => r.action === 'CONTACTS').length).toBeGreaterThan(0);
    });

    test('leaving a screen closes its dialogs; a message shown as the app moves on stays over the next screen', async ({ page, openApp, login }) => {
      await openApp();
      await login('meteo');
      await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS'));
      await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
      await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS_DETAILS'));
      await expect(page.locator('#submitDataGen')).toBeVisible();
      // The address carries no `idd` and nothing was filled in, so submitting raises the message
      // about Email instead of saving.
      await page.click('#submitDataGen');
      const dialog = page.locator('dialog.app-dialog');
      await expect(dialog.locator('.app-dialog-content')).toHaveText('Email: ' + phrase('231'));
      // The dialog is deliberately left open here: going back has to remove it without a click on
      // its button.
      await page.goBack();
      await expect(page).toHaveURL(/#general\?t=CONTACTS$/);
      await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
      await expect(dialog).toHaveCount(0);

      // The contact import tells its outcome over the list it opens, until that is left.
      await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS_CSV'));
      await page.setInputFiles('#inputUploadFile_file', { name: 'c.csv', mimeType: 'text/csv', buffer: Buffer.from('Luca;Rinaldi;333;l@example.org\n') });
      await page.click('#btnUploadFile');
      await expect(page).toHaveURL(/#general\?t=CONTACTS$/);
      await expect(dialog.locator('.app-dialog-content')).toHaveText(phrase('file_loaded'));
      // The import opened the list as a new history entry, so Back returns to the import screen,
      // and the message has to go with the list it was shown over.
      await page.goBack();
      await expect(page).toHaveURL(/#general\?t=CONTACTS_CSV$/);
      await expect(dialog).toHaveCount(0);
    });
  });
}

for (const phone of [false, true]) {
  test.describe(`an unknown screen code ${phone ? 'on a phone' : 'on a desktop'}`, () => {
    test.use({ phone });

    test('says the screen does not exist and leads back', async ({ page, server, openApp, login }) => {
      // The unknown code is in the address before the login, so it also has to survive the login,
      // as the URL check below confirms.
      await openApp('#general?t=OPERATIONS');
      await login('meteo');
      await expect(page).toHaveURL(/#general\?t=OPERATIONS$/);
      await expect(page.locator('#noScreen')).toHaveText('This screen does not exist in the app');
      // A neutral title, and nothing of another screen: no farm to change, no visits, no check list.
      await expect(page.locator('#h3Textgeneral')).toHaveText('Screen not found');
      await expect(page.locator('#divChangeOptF')).toBeHidden();
      await expect(page.locator('#bottomgeneral')).toHaveCount(0);
      await expect(page.locator('#general a[href*="VISITE"], #general a[href*="CHECKLIST"]')).toHaveCount(0);
      await page.click('#noScreenBack');
      await expect(page).toHaveURL(/#menu$/);
      await expect(shown(page)).toHaveAttribute('id', 'menu');
      // The code must be recognised as unknown in the app itself, without asking the server for
      // it.
      expect(server.phpRequests().some((r) => r.action === 'OPERATIONS')).toBe(false);
    });
  });
}
