// The loading indicator covers the whole app while it shows: every road that ends a
// screen's work without drawing it must take it away, and say what failed.
import { test, expect } from './fixtures';
import { openGeneral, pageRequests, phrase } from './general-helpers';
import { settle } from './settle';

const NO_ANSWER = 'The server did not answer. Check the connection and try again.';
const FARM = { currExtAz: 7, extAzList: [{ id: 7, name: 'Tenuta San Marco' }] };

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('a field manager whose device holds no workers yet is told the list could not be read', async ({ page, server }) => {
    await openGeneral(page, server, 'campo', 't=FIELD_WORKERS');
    await expect(page.locator('.app-dialog-content')).toHaveText('The data kept on this device could not be read.');
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#listItemsgeneral li')).toHaveText([phrase('220')]);
    await page.click('.app-dialog button');
    // The screen stays usable: its tabs lead on.
    await expect(page.locator('#bottomgeneral a').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('workers-unread-phone.png') });
    await settle(page, server);
    expect(pageRequests(server)).toEqual([]);
  });
});

test.describe('the position list of the visits', () => {
  for (const [mode, said] of [
    ['status', 'Internal Server Error'],
    ['noanswer', NO_ANSWER],
  ] as const) {
    test(`fails (${mode}): the indicator goes, the user reads "${said}" and no visit is asked`, async ({ page, server }) => {
      server.fail({ page: 'getLayers', mode });
      const alerts: string[] = [];
      page.on('dialog', (d) => {
        alerts.push(d.message());
        d.accept().catch(() => undefined);
      });
      await openGeneral(page, server, 'agro', 't=VISITE', { seed: FARM });
      await expect.poll(() => alerts).toEqual([said]);
      await expect(page.locator('#loader')).toBeHidden();
      await expect(page.locator('#listItemsgeneral li')).toHaveText([phrase('163')]);
      // (The browser itself may send a GET again once when its connection drops.)
      await settle(page, server);
      expect(pageRequests(server).filter((r) => r.page !== 'getLayers')).toEqual([]);
    });
  }
});

test('the browser\'s Back during a slow configuration reply: the list shown is drawn, the late reply nowhere', async ({ page, server }) => {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await openGeneral(page, server, 'agro', 't=FARMS');
  await expect(page.locator('#listItemsgeneral a').first()).toBeVisible();
  const slow = server.hold({ page: 'getGeneralData', action: 'LOGO_PRESENT' });
  await page.evaluate(() => (location.hash = '#general?t=CONFIGURATIONS'));
  await expect.poll(() => slow.held.length).toBe(1);
  await expect(page.locator('#loader')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#listItemsgeneral a').first()).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await slow.release();
  await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#submitDataGen, #inputUploadFile_div')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('#general?t=FARMS');
  expect(alerts).toEqual([]);
});

test('a reply handler that throws: the indicator goes and the user is told which reply could not be shown', async ({ page, server }) => {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  const slow = server.hold({ page: 'getGeneralData', action: 'FARMS_DETAILS' });
  await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7', { seed: FARM });
  await expect.poll(() => slow.held.length).toBe(1);
  // Whatever breaks the drawing of the form (here its button row) breaks the handler.
  await page.evaluate(() => {
    document.getElementById('divBtn')!.appendChild = () => {
      throw new Error('the form could not be drawn');
    };
  });
  await expect(page.locator('#loader')).toBeVisible();
  await slow.release();
  // The farm form is a contributed builder: the alert names it.
  await expect.poll(() => alerts).toEqual([phrase('593') + ' (farmForm)']);
  await expect(page.locator('#loader')).toBeHidden();
  // The header and tab bar stay: the user can leave.
  await page.click('#bottomgeneral a');
  await expect(page).not.toHaveURL(/t=FARMS_DETAILS/);
});
