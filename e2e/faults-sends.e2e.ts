// Every button that sends, pressed again while its request is under way, sends nothing
// more, by mouse, key or touch; a notice in place of the server's reply confirms nothing;
// and a failed send is said as a failure, never as a success.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGeneral, pageRequests, phrase } from './general-helpers';
import type { HoldMatch, ServerDouble } from '../devserver/server';

/**
 * Compared as the whole message, so any change to the app's wording must be made here too.
 */
const NOT_CONFIRMED = 'The server did not confirm the outcome. Check whether it was done before sending it again.';
const FARM = { currExtAz: 7, extAzList: [{ id: 7, name: 'Tenuta San Marco' }] };
const STATIONS = { catalog: [{ id: 11, name: 'Alba - Vigneti', preferred: 1 }, { id: 12, name: 'Canelli - Fondovalle', preferred: 0 }] };
const TEMPLATES = {
  catalog: [
    [
      { templateID: 'T1', title: 'Allerta grandine', body: 'Grandine attesa nel pomeriggio.' },
      { templateID: 'T2', title: 'Gelata', body: 'Temperature sotto zero stanotte.' },
    ],
  ],
};

/**
 * One entry describes one sending button and drives both groups of tests below: the triple press,
 * and the notice in place of a reply. An entry without kept takes part in the first group only.
 */
interface Send {
  name: string;
  user: string;
  query: string;
  seed?: Record<string, unknown>;
  /** Fills the form so that the button sends. */
  fill: (page: Page, server: ServerDouble) => Promise<void>;
  button: string;
  /** The request the button sends. */
  request: HoldMatch;
  /** What the screen asks beside the send, as page:action (the alarm's templates, the list it opens next). */
  also?: string[];
  /** What the user typed or chose, still there after a send that did not succeed. */
  kept?: (page: Page) => Promise<void>;
}

const SENDS: Send[] = [
  {
    name: 'the archive download',
    user: 'meteo',
    query: 't=DOWNLOAD_CSV',
    seed: { loadedStaz: STATIONS },
    // The type is chosen last, after the station popup has been closed again. Both choices are
    // what kept looks for later.
    fill: async (page) => {
      await page.locator('#lstBigBags_div > summary').click();
      await page.click('#addStation');
      await page.check('#bag_11');
      await page.click('#popupListLoadsTitleClose');
      await page.selectOption('#boll_type', 'DAILY');
    },
    button: '#previewBullettin',
    request: { page: 'getGeneralData', action: 'DOWNLOAD_CSV_SAVE' },
    kept: async (page) => {
      await expect(page.locator('#boll_type')).toHaveValue('DAILY');
      await expect(page.locator('#lstBigBags a')).toHaveText(['Alba - Vigneti']);
    },
  },
  {
    name: 'the mass alarm',
    user: 'meteo',
    query: 't=TAMBER_ALLARMI',
    // The templates' reply is set before the type is chosen, because the screen then asks for
    // them. The count of three is the two templates and one further option.
    fill: async (page, server) => {
      server.setReply('getGeneralData', 'TAMBER_BRIDGE', TEMPLATES);
      await page.selectOption('#type', 'PRIVATO');
      await expect(page.locator('#model option')).toHaveCount(3);
      await page.selectOption('#model', 'T2');
    },
    button: '#sendAlarm',
    request: { page: 'getGeneralData', action: 'TAMBER_SEND_ALARM' },
    also: ['getGeneralData:TAMBER_BRIDGE'],
    // The title was never typed: it comes from template T2, so this also shows that the chosen
    // template is still applied.
    kept: async (page) => {
      await expect(page.locator('#model')).toHaveValue('T2');
      await expect(page.locator('#title')).toHaveValue('Gelata');
    },
  },
  {
    name: 'the contact import',
    user: 'meteo',
    query: 't=CONTACTS_CSV',
    // The file is built in memory with a single contact line, so the test needs nothing on disk.
    fill: async (page) => {
      await page.setInputFiles('#inputUploadFile_file', { name: 'contatti.csv', mimeType: 'text/csv', buffer: Buffer.from('Luca;Rinaldi;;\n') });
    },
    button: '#btnUploadFile',
    request: { page: 'uploadCSVContacts' },
    also: ['getGeneralData:CONTACTS'],
  },
  {
    name: 'the visit report',
    user: 'agro',
    query: 't=SEND_REPORT&idd=501',
    seed: FARM,
    fill: (page) => page.fill('#email', 'cliente@example.org'),
    button: '#submitDataGen',
    request: { page: 'getReportVisit' },
  },
  {
    name: 'the favourites confirmation',
    user: 'meteo',
    query: 't=MANAGE_PREFERRED',
    // Station 11 is already a favourite in the reply and 12 is not. Seeing 11 shows that the list
    // has been drawn, and ticking 12 makes a real change to save.
    fill: async (page) => {
      await expect(page.locator('#bag_11')).toBeVisible();
      await page.check('#bag_12');
    },
    button: '#btnconfpref',
    request: { page: 'getGeneralData', action: 'PREFERRED_SAVE' },
    also: ['getGeneralData:GET_PREFERRED', 'getStaz:'],
    kept: (page) => expect(page.locator('#bag_12')).toBeChecked(),
  },
  {
    name: 'the terms',
    user: 'nuovo',
    query: 't=TERMS',
    fill: async (page) => {
      await page.check('#chk1');
      await page.check('#chk2');
    },
    button: '#confirmTerms',
    request: { page: 'getGeneralData', action: 'TERMS' },
    kept: (page) => expect(page.locator('#chk1')).toBeChecked(),
  },
  {
    name: 'the password change',
    user: 'cambio',
    query: 't=CHANGE_PASSWORD',
    // The new password is typed the same way twice, so that the form has no mismatch to stop the
    // send.
    fill: async (page) => {
      await page.fill('#currentPassword', 'cambio2026');
      await page.fill('#newPassword', 'Vendemmia-2026');
      await page.fill('#newPassword2', 'Vendemmia-2026');
    },
    button: '#confirmChangePassword',
    request: { page: 'getGeneralData', action: 'CHANGE_PASSWORD' },
    kept: (page) => expect(page.locator('#newPassword')).toHaveValue('Vendemmia-2026'),
  },
  {
    name: 'a record\'s save',
    user: 'agro',
    query: 't=FARMS_DETAILS&idd=7',
    seed: FARM,
    // The record comes filled from the server, so the visible save button is all the send needs.
    fill: (page) => expect(page.locator('#submitDataGen')).toBeVisible(),
    button: '#submitDataGen',
    request: { page: 'getGeneralData', action: 'FARMS_DETAILS_SAVE' },
    also: ['getGeneralData:FARMS_DETAILS', 'getGeneralData:FARMS'],
    kept: (page) => expect(page.locator('#submitDataGen')).toBeVisible(),
  },
];

/** The screen, filled, with the favourites' list answered. */
async function ready(page: Page, server: ServerDouble, s: Send): Promise<void> {
  // The order matters: the favourites are asked for as their screen opens, so the reply must be
  // set first, and the dialog listener must be in place before anything can raise a dialog. In
  // Playwright a page with a dialog listener stalls until the dialog is closed, so this one
  // accepts each, confirmations included.
  server.setReply('getGeneralData', 'GET_PREFERRED', STATIONS);
  page.on('dialog', (d) => d.accept().catch(() => undefined));
  await openGeneral(page, server, s.user, s.query, { seed: s.seed });
  await s.fill(page, server);
}

/** The requests of the kind the button sends. */
function sentOf(server: ServerDouble, s: Send): number {
  // Where the entry names no action, as for the report and the contact import, the page alone
  // decides.
  return pageRequests(server).filter((r) => r.page === s.request.page && (s.request.action === undefined || r.action === s.request.action)).length;
}

type Press = 'mouse' | 'keyboard' | 'touch';

async function pressThrice(page: Page, selector: string, how: Press): Promise<void> {
  const button = page.locator(selector);
  // Clear of the fixed header and footer, where the user's pointer or finger would find it.
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Focus is given once; the later keys go to whatever holds the focus by then, as they would for
  // a user.
  if (how === 'keyboard') await button.focus();
  for (let i = 0; i < 3; i++) {
    // A button the send hid cannot be pressed again.
    if (how !== 'keyboard' && !(await button.isVisible())) continue;
    // force: the second press goes where the user's finger or pointer is, whatever covers it by then.
    if (how === 'mouse') await button.click({ force: true, noWaitAfter: true });
    if (how === 'touch') await button.tap({ force: true, noWaitAfter: true });
    // The keys are Enter, Space, Enter, since either one activates a focused button.
    if (how === 'keyboard') await page.keyboard.press(i === 1 ? ' ' : 'Enter');
  }
}

for (const how of ['mouse', 'keyboard', 'touch'] as const) {
  test.describe(`pressed three times by ${how}`, () => {
    // Playwright refuses a tap unless the browser context has touch, so this group runs with the
    // phone option.
    if (how === 'touch') test.use({ phone: true });
    for (const s of SENDS) {
      test(`${s.name} is sent once`, async ({ page, server }) => {
        await ready(page, server, s);
        // The hold is set only once the form is filled. It keeps the first request unanswered, so
        // the second and third presses fall while it is under way.
        const hold = server.hold(s.request);
        await pressThrice(page, s.button, how);
        await expect.poll(() => hold.held.length).toBe(1);
        // Whatever the app would still send has reached the server by now.
        await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
        // The count is taken while the reply is held, after it is released, and again once the
        // follow-up requests are in, so a press that was queued and sent late would be caught too.
        expect(sentOf(server, s)).toBe(1);
        await hold.release();
        await expect(page.locator('#loader')).toBeHidden();
        expect(sentOf(server, s)).toBe(1);
        // Beside the one send, only what the screen reads before it and opens after it.
        const others = () =>
          new Set(
            pageRequests(server)
              .filter((r) => r.page !== 'settle' && !(r.page === s.request.page && (s.request.action === undefined || r.action === s.request.action)))
              .map((r) => r.page + ':' + r.action),
          );
        // Sets ignore order and repeats, so a list read twice still passes, while a request of an
        // unlisted kind fails. The poll allows for a next screen that asks for its list a little
        // later. A request with no action appears as "getStaz:".
        await expect.poll(others).toEqual(new Set(s.also ?? []));
        expect(sentOf(server, s)).toBe(1);
      });
    }
  });
}


test.describe('a notice in place of the reply confirms nothing', () => {
  // Entries that say nothing of what must stay, the contact import and the visit report, are left
  // out.
  for (const s of SENDS.filter((x) => x.kept)) {
    test(`${s.name}: the user is told, stays with what was typed, and can send again`, async ({ page, server }) => {
      const alerts: string[] = [];
      page.on('dialog', (d) => {
        // This listener only records; the one added in ready closes the dialog. Confirmations are
        // passed over, so the list holds just what the user was told.
        if (d.type() === 'alert') alerts.push(d.message());
      });
      await ready(page, server, s);
      // Taken after the form is filled, so it is the address the user must still be on when the
      // send has failed.
      const hash = new URL(page.url()).hash;
      // Only the first send meets the notice. The second press gets a normal answer.
      server.fail({ page: s.request.page, action: s.request.action, mode: 'deprecated', times: 1 });
      await page.click(s.button);
      await expect.poll(() => alerts).toEqual([NOT_CONFIRMED]);
      await expect(page.locator('#loader')).toBeHidden();
      // No word of success, and the screen as the user left it.
      await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
      expect(new URL(page.url()).hash).toBe(hash);
      await s.kept!(page);
      await page.click(s.button);
      // Two is the failed send and the repeated one, which proves that the button was freed again.
      await expect.poll(() => sentOf(server, s)).toBe(2);
    });
  }
});

test('a record\'s delete answered by a notice stays on the record and says so', async ({ page, server }) => {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    // Only alerts are recorded, so a question asked before the delete would not count as a
    // message, though it is accepted like the rest.
    if (d.type() === 'alert') alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7', { seed: FARM });
  server.fail({ page: 'getGeneralData', action: 'FARMS_DETAILS_DELETE', mode: 'deprecated' });
  await page.click('#removeDataGen');
  await expect.poll(() => alerts).toEqual([NOT_CONFIRMED]);
  await expect(page).toHaveURL(/t=FARMS_DETAILS&idd=7$/);
  // An enabled button shows that the delete can be tried again.
  await expect(page.locator('#removeDataGen')).toBeEnabled();
});

test.describe('the visit report', () => {
  test('a failed report is said as a failure, never as sent', async ({ page, server }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    // The failure is set for one request, so the same test can follow the retry to its success.
    server.fail({ page: 'getReportVisit', mode: 'status', status: 500, times: 1 });
    await openGeneral(page, server, 'agro', 't=SEND_REPORT&idd=501', { seed: FARM });
    await page.fill('#email', 'cliente@example.org');
    await page.click('#submitDataGen');
    await expect.poll(() => alerts).toEqual(['Internal Server Error']);
    // Success is announced in an app dialog and failure in a browser alert, so no such dialog may
    // be open here.
    await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
    await expect(page.locator('#email')).toHaveValue('cliente@example.org');
    // Sent again, it goes out and the user is told so.
    await page.click('#submitDataGen');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('confirm_report'));
    // The whole log is compared: two report requests and nothing else, so the failed one was not
    // repeated by the app itself.
    expect(pageRequests(server).map((r) => r.page)).toEqual(['getReportVisit', 'getReportVisit']);
  });
});
