// Failures said in words: a reply that is no data, a bulletin send the server did not
// confirm, the station picker reached by its own address, an upload before the first download.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import type { FailureMode } from '../devserver/server';
import { openGeneral, pageRequests } from './general-helpers';
import { answerDialogs, openFromMenu } from './offline-helpers';
import { settle } from './settle';

/**
 * Compared as the dialog's full text with toHaveText, so a change of wording in the app must be
 * made here too. It is expected after both failed sends below: the one answered with a notice and
 * the one whose connection is cut.
 */
const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
/**
 * Finds the app's own dialog element in the page. Native browser dialogs raise a 'dialog' event
 * instead and are not matched by this locator.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog');

/**
 * Waiting for the popup first makes the click land on a drawn button, and waiting for it to go
 * keeps it from covering the next step. It fails if the popup does not show, so call it only after
 * a step that brings up the dashboard.
 */
async function closeAcknowledgement(page: Page): Promise<void> {
  // The demo company is thanked for its project at every dashboard show.
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  await page.click('#popupPhotoPortraitClose');
  await expect(page.locator('#popupPhotoPortrait')).toBeHidden();
}

/**
 * Each pair gives one test: the mode is handed to server.fail, and the sentence is what the user
 * must then read, word for word.
 */
const WORDS: Array<[FailureMode, string]> = [
  ['notjson', 'The server sent an answer that could not be read, so nothing could be shown. Try again later.'],
  ['empty', 'The server sent an empty answer, so nothing could be shown. Try again later.'],
  ['deprecated', 'The server sent a notice in place of the data, so nothing could be shown. Try again later.'],
];

test.describe('a reply that is no data', () => {
  for (const [mode, words] of WORDS) {
    test(`${mode}: the alarms, the bulletins and the station registry say what came, never the reader's message`, async ({ page, server, login }) => {
      const said = answerDialogs(page);
      await login('meteo');
      await closeAcknowledgement(page);
      // Each pair ties the address that opens a page to the server page whose reply is spoilt for
      // it.
      for (const [hash, failing] of [
        ['#alarms', 'getAlarms'],
        ['#bollettini', 'getBollettini'],
      ] as const) {
        // Armed before the hash changes, because opening the page is what sends the request. With
        // times: 1 the failure is used up by that request and does not spill into the next round
        // of the loop.
        server.fail({ page: failing, mode, times: 1 });
        // The messages pile up in one array over both rounds. Slicing from the count taken here
        // leaves just this round's: with one message already recorded, slice(1) drops it.
        const before = said.messages.length;
        await page.evaluate((h) => (window.location.hash = h), hash);
        await expect.poll(() => said.messages.slice(before)).toEqual([words]);
        await expect(page.locator('#loader')).toBeHidden();
      }
      // Looks over everything said in both rounds, so a raw parser message fails the test wherever
      // it came up.
      expect(said.messages.join('\n')).not.toMatch(/JSON|Unexpected|parsererror/);
    });
  }
});

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    // The phone option is set for the whole describe block, since Playwright does not accept
    // test.use inside a test body; hence the loop around the block.
    test.use({ phone });

    test('a bulletin send the server did not confirm never says it was sent, and offers the sent bulletins', async ({ page, server }) => {
      const stations = { catalog: [{ id: '1201', name: 'Valverde Centro Aziendale', preferred: 1 }] };
      // The seeded station's id is the one the checkbox further down is found by: 1201 gives
      // #bag_1201.
      await openGeneral(page, server, 'meteo', 't=BOLLETTINI', { seed: { loadedStaz: stations } });
      await page.selectOption('#distro', '32');
      await page.click('#lstBigBags_h4');
      await page.click('#addStation');
      await page.check('#bag_1201');
      await page.click('#popupListLoadsTitleClose');
      if (!phone) {
        // The wait for the popup starts before the click and is awaited after it, otherwise a
        // window that opens quickly could be missed. This step runs on the desktop pass alone.
        const popup = page.waitForEvent('popup');
        await page.click('#previewBullettin');
        await (await popup).close();
      }
      await expect(page.locator('#submitBullettin')).toBeVisible();
      // A notice in place of the envelope: nothing says the bulletin went.
      server.fail({ page: 'getGeneralData', action: 'BOLLETTINI_SAVE', mode: 'deprecated', times: 1 });
      await page.click('#submitBullettin');
      await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
      if (phone) await wholePage(page, test.info().outputPath('bulletin-not-confirmed-phone.png'));
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      // The form is still there once the message is closed, which lets the second send below start
      // from the same screen without filling it in again.
      await expect(page.locator('#notes')).toBeVisible();
      // The reply lost after the server sent it: the list of sent bulletins holds it.
      await page.route(
        (url) => url.pathname.endsWith('/getGeneralData.php') && url.searchParams.get('t') === 'BOLLETTINI_SAVE',
        async (route) => {
          // Order matters: fetch carries the request to the server, which handles it, and only
          // then is the browser's side cut. With abort alone the server would not see the send and
          // the count of two at the end would fail.
          await route.fetch();
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await page.click('#submitBullettin');
      await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
      await dialog(page).getByRole('button', { name: 'Open the list' }).click();
      // The closing $ rejects anything after the list's name, and in the pattern after goBack the
      // text "t=" stands right before BOLLETTINI, so the REPORT_BOLLETTINI address cannot pass for
      // the form's.
      await expect(page).toHaveURL(/#general\?t=REPORT_BOLLETTINI$/);
      await page.goBack();
      await expect(page).toHaveURL(/#general\?t=BOLLETTINI$/);
      // Requests with gen set to 0 are left out of the count. The two that remain are the send
      // answered with a notice and the send whose reply was cut, so neither was repeated by the
      // app.
      const sends = () => pageRequests(server).filter((r) => r.action === 'BOLLETTINI_SAVE' && r.params.gen !== '0');
      expect(sends()).toHaveLength(2);
    });

    test('the station picker reached by its own address returns to the dashboard of the station picked', async ({ page, openApp, login }) => {
      // The address is opened before the login, so the test also shows that the picker's address
      // outlasts it.
      await openApp('#staz?d=h&p=dash');
      await login('meteo');
      await expect(page.locator('#staz')).toBeVisible();
      await page.selectOption('#cmbFilterFav', '0');
      await page.click('#lstStaz a:has-text("Uliveto Colle Rosso")');
      // The hash is compared whole: the station's name with its blanks as %20, and its id, 1203,
      // as s.
      await expect.poll(() => new URL(page.url()).hash).toBe('#home?a=1&table=none&sn=Uliveto%20Colle%20Rosso&tt=1&s=1203');
      await closeAcknowledgement(page);
      await expect(page.locator('#h3HomeWeather')).toHaveText('Uliveto Colle Rosso');
    });

    test('an upload before the first download logs what to do first, never the statements', async ({ page, server, login }) => {
      const said = answerDialogs(page);
      await login('campo');
      await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
      // Cleared once the synchronisation page is open, so the check for no dbsynch requests at the
      // end speaks of the upload alone.
      server.clearRequests();
      await page.click('#synchFromDeviceToCloud');
      const first = 'No data available: Synchronization - From Cloud to Device';
      // The first message is the question asked before the upload starts; the second is the
      // refusal, which must match the last line of the on-screen log checked next.
      await expect.poll(() => said.messages).toEqual(['Are you sure you want to perform this operation?', first]);
      await expect(page.locator('#dbsynchlistItems li')).toHaveText(['Check DB Status...', 'Upload workers...', first]);
      await expect(page.locator('#dbsynchlistItems')).not.toContainText('SELECT');
      // An empty request list proves something only after late requests have had time to go out,
      // so the page settles before it is read.
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.page === 'dbsynch')).toEqual([]);
    });
  });
}

test('a synchronisation sends the device token in its body, never in an address', async ({ page, server, login }) => {
  await login('campo');
  await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  // The handler must be in place before the click. A rejected accept, as when the page closes
  // first, is swallowed so that it does not fail the test from outside.
  await page.on('dialog', (d) => void d.accept().catch(() => undefined));
  await page.click('#synchFromCloudToDevice');
  // FIELD_IMPLEMENTS is the last of the four expected steps, so once it has arrived the list read
  // on the next line is complete.
  await waitForRequest(server, (r) => r.page === 'dbsynch' && r.action === 'FIELD_IMPLEMENTS');
  const sent = server.phpRequests().filter((r) => r.page === 'dbsynch');
  expect(sent.map((r) => r.action)).toEqual(['FIELD_WORKERS', 'FIELD_UT', 'FIELD_OP', 'FIELD_IMPLEMENTS']);
  for (const r of sent) {
    expect(r.method).toBe('POST');
    expect(r.query).not.toContain('synch_token');
    // The token must be exactly 48 lowercase hex digits, so a missing or empty one fails as well
    // as one put in the query.
    expect(r.form.synch_token).toMatch(/^[0-9a-f]{48}$/);
  }
  await expect(page.locator('#dbsynchlistItems')).toContainText('Implements downloaded.');
});
