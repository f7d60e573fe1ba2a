// A save whose reply is lost after the server stored it: the user is told to look at the
// list before sending it again, the list is offered, and the record is there once.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { pageRequests } from './general-helpers';

const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
const dialog = (page: Page) => page.locator('dialog.app-dialog');
/**
 * hasText matches part of a row's text, so a row with more than the name in it is still found, and
 * a count of 1 means no second row carries the same name.
 */
const listRow = (page: Page, text: string) => page.locator('#listItemsgeneral a.list-row', { hasText: text });

/** The server stores the save, and its reply never reaches the browser. */
async function loseReplyOf(page: Page, action: string): Promise<void> {
  // No times limit is given, so each save of this action loses its reply for the rest of the test.
  // The action is matched in full, which lets the list's own request, CONTACTS, through untouched.
  await page.route(
    (url) => url.pathname.endsWith('/getGeneralData.php') && url.searchParams.get('t') === action,
    async (route) => {
      // The request goes to the server before the connection is cut; the record must be stored for
      // the later look at the list to find it.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a new contact whose reply was lost: the list is offered, and it holds the contact once', async ({ page, server, login }) => {
      await login('meteo');
      await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS'));
      await expect(listRow(page, 'Marco Bianchi')).toBeVisible();
      await page.click('#btn1');
      // The account choices may arrive after the form is drawn, so the test waits for them before
      // choosing 101.
      await expect(page.locator('#anag_account option')).not.toHaveCount(0);
      await page.fill('#anag_name', 'Anna');
      await page.fill('#anag_surname', "D'Amico");
      await page.fill('#anag_email', 'anna.damico@valverde.example');
      await page.selectOption('#anag_account', '101');
      await loseReplyOf(page, 'CONTACTS_DETAILS_SAVE');
      // Marks where the requests of this save begin, so that those sent while the form was opened
      // stay out of the comparison below.
      const before = pageRequests(server).length;
      await page.click('#submitDataGen');
      await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
      await expect(page.locator('#loader')).toBeHidden();
      // Nothing typed is lost behind the message.
      await expect(page.locator('#anag_name')).toHaveValue('Anna');
      await expect(page.locator('#submitDataGen')).toBeEnabled();
      if (phone) await wholePage(page, test.info().outputPath('lost-save-phone.png'));
      await dialog(page).getByRole('button', { name: 'Open the list' }).click();
      await expect(page).toHaveURL(/#general\?t=CONTACTS$/);
      await expect(listRow(page, "Anna D'Amico")).toHaveCount(1);
      const sent = pageRequests(server).slice(before).map((r) => `${r.method} ${r.action}`);
      // The exact order proves two things: the save went out once, with no retry, and the list was
      // asked for again and not shown from an earlier copy.
      expect(sent).toEqual(['POST CONTACTS_DETAILS_SAVE', 'GET CONTACTS']);
    });
  });
}

test('an edit whose reply was lost asks to check whether it was done, and offers no list', async ({ page, server, login }) => {
  await login('meteo');
  await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS_DETAILS&idd=1'));
  // A filled name shows that the record has arrived. Typing sooner would risk the loaded values
  // replacing the new phone number.
  await expect(page.locator('#anag_name')).not.toHaveValue('');
  await page.fill('#anag_phone', '393409998887');
  await loseReplyOf(page, 'CONTACTS_DETAILS_SAVE');
  // This message comes as a native dialog, so the listener is set before the click. It passes the
  // text on and accepts at once, because an open native dialog holds up the page and with it the
  // click.
  const message = new Promise<string>((resolve) =>
    page.once('dialog', (d) => {
      resolve(d.message());
      d.accept().catch(() => undefined);
    }),
  );
  await page.click('#submitDataGen');
  expect(await message).toBe('The server did not answer. Check whether it was done before sending it again.');
  await expect(page.locator('#anag_phone')).toHaveValue('393409998887');
  // The app's own dialog, which carries the offer of the list for a new record, must not appear
  // for an edit.
  await expect(dialog(page)).toHaveCount(0);
  expect(pageRequests(server).filter((r) => r.action === 'CONTACTS_DETAILS_SAVE')).toHaveLength(1);
});
