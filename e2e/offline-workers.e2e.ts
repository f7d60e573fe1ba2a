// The worker registry on the field manager's device: a worker added, edited and removed, each
// read back from the list and the local table; the save's checks; badges typed and read.
import type { Page } from '@playwright/test';
import { test, wholePage } from './fixtures';
import { answerDialogs, expect, onDevice } from './offline-helpers';
import { FIELD_DEVICE, OLD_SIGNATURE, TASK_COLUMNS, drawOn, enterAsFieldManager, today } from './offline-field';
import { installDeviceFake, presentTag } from './device-fake';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';

// The 90 seconds apply to each test here, and the test.slow() inside each one triples them to 270
// seconds.
test.describe.configure({ timeout: 90_000 });

/**
 * Signs in and then opens the worker list; it waits for both the title and the first list item, so
 * callers can read entries at once. The tests also call it midway to get back to the list, which
 * starts from the sign-in again.
 */
async function openList(page: Page, server: ServerDouble, login: (u: string) => Promise<void>): Promise<void> {
  await enterAsFieldManager(page, server, login);
  // Changing only the fragment loads no new document: the app that is already running has to react
  // to the hash.
  await page.evaluate(() => (window.location.hash = '#general?t=FIELD_WORKERS'));
  await expect(page.locator('#h3Textgeneral')).toHaveText('Workers');
  await expect(page.locator('#listItemsgeneral li').first()).toHaveText('Workers');
}

/**
 * Matches only items with a link, which leaves out the "Workers" heading that is the first li.
 * Comparing this locator with an array checks count and order as well as text, so a missing, extra
 * or misplaced worker fails.
 */
function entries(page: Page) {
  return page.locator('#listItemsgeneral li a');
}

/**
 * Reads the table itself, so a test sees what was stored and not just what the list shows. In SQL,
 * length(NULL) > 0 is NULL, so signed is null without a signature and 1 with one. The ORDER BY
 * keeps the rows in a fixed order for toEqual.
 */
async function workerRows(page: Page, server: ServerDouble): Promise<unknown[] | null> {
  const [rows] = await onDevice(page, server, [
    'SELECT bkworker_id, bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_badge_id, bkworker_toupdate, length(bkworker_signature) > 0 AS signed FROM brask_an_worker ORDER BY bkworker_id',
  ]);
  return rows;
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a worker added with a drawn signature, edited, and read back from the list and the table', async ({ page, server, login }, testInfo) => {
      test.slow();
      await onDevice(page, server, FIELD_DEVICE);
      const dialogs = answerDialogs(page);
      await openList(page, server, login);
      await expect(entries(page)).toHaveText(['Bianchi Marco', 'Colombo Rosa', 'Rossi Anna']);
      // Drops the requests made while signing in, so that the later check for an empty list covers
      // only the adding of the worker.
      server.clearRequests();

      await page.click('#btn1');
      await expect(page.locator('#bkworker_firstname')).toBeVisible();
      // A new worker has nothing to remove. The wait for the first name field must come before
      // this, since a count of 0 would also hold on a form not yet drawn.
      await expect(page.locator('#removeDataGen')).toHaveCount(0);
      // The type comes first, then the badge; the names may stay empty.
      await page.click('#submitDataGen');
      // Dialogs arrive asynchronously, so the latest message is polled and not read once.
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Please fill in the mandatory fields: Type');
      await page.selectOption('#bkworker_type', 'TEMPORARY');
      await page.click('#submitDataGen');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Please fill in the mandatory fields: Badge ID');
      // A badge typed by hand is checked like a read one.
      await page.fill('#bkworker_badge_id', '04B1192A6B5D81');
      await page.click('#submitDataGen');
      // The stored badge is 04b1192a6b5d81 and the typed one has capitals, so the duplicate check
      // has to ignore case.
      await expect.poll(() => dialogs.messages.at(-1)).toBe('This badge is already assigned to another worker: Bianchi Marco');
      await page.fill('#bkworker_firstname', 'Elena');
      await page.fill('#bkworker_lastname', 'Ferri');
      await page.fill('#bkworker_badge_id', '04:C7:10:2A:6B:5D:80');
      await drawOn(page, 'cnvSignatureWorker');
      await wholePage(page, testInfo.outputPath(`worker-form-${phone ? 'phone' : 'desktop'}.png`));
      // Tapped twice, saved once.
      await page.locator('#submitDataGen').dblclick();
      // A second save from the double click would show up here as a fifth entry.
      await expect(entries(page)).toHaveText(['Bianchi Marco', 'Colombo Rosa', 'Ferri Elena', 'Rossi Anna']);
      await settle(page, server);
      expect(server.phpRequests()).toEqual([]);
      // The new row has no server id (bkworker_ext_id null) and bkworker_toupdate 1, while Anna
      // and Marco stay at 0. Elena's badge is stored as typed, colons and capitals included.
      expect(await workerRows(page, server)).toEqual([
        { bkworker_id: 1, bkworker_firstname: 'Anna', bkworker_lastname: 'Rossi', bkworker_type: 'PERMANENT', bkworker_ext_id: 5001, bkworker_badge_id: '04:A2:24:3A:6B:5D:80', bkworker_toupdate: 0, signed: null },
        { bkworker_id: 2, bkworker_firstname: 'Marco', bkworker_lastname: 'Bianchi', bkworker_type: 'TEMPORARY', bkworker_ext_id: 5002, bkworker_badge_id: '04b1192a6b5d81', bkworker_toupdate: 0, signed: 1 },
        { bkworker_id: 3, bkworker_firstname: 'Rosa', bkworker_lastname: 'Colombo', bkworker_type: 'CONTRACTOR', bkworker_ext_id: null, bkworker_badge_id: null, bkworker_toupdate: 1, signed: null },
        { bkworker_id: 4, bkworker_firstname: 'Elena', bkworker_lastname: 'Ferri', bkworker_type: 'TEMPORARY', bkworker_ext_id: null, bkworker_badge_id: '04:C7:10:2A:6B:5D:80', bkworker_toupdate: 1, signed: 1 },
      ]);

      // The edited worker keeps his server id and his signature (nothing drawn); his own badge is no duplicate.
      await openList(page, server, login);
      await page.click('#listItemsgeneral a:text("Bianchi Marco")');
      // The address carries the local bkworker_id 2, not the server id 5002.
      await expect(page).toHaveURL(/#general\?t=FIELD_WORKERS_DETAILS&idd=2$/);
      await expect(page.locator('#bkworker_firstname')).toHaveValue('Marco');
      await expect(page.locator('#bkworker_type')).toHaveValue('TEMPORARY');
      await expect(page.locator('#bkworker_badge_id')).toHaveValue('04b1192a6b5d81');
      // A reload of the form's address shows the same worker.
      await page.reload();
      // Waits until the reloaded form holds the stored name before typing over it; a later fill by
      // the app could otherwise undo the edit.
      await expect(page.locator('#bkworker_lastname')).toHaveValue('Bianchi');
      await page.fill('#bkworker_lastname', 'Bianchi-Neri');
      await page.selectOption('#bkworker_type', 'PERMANENT');
      await page.click('#submitDataGen');
      await expect(entries(page)).toHaveText(['Bianchi-Neri Marco', 'Colombo Rosa', 'Ferri Elena', 'Rossi Anna']);
      // Selects the signature itself, not its length as workerRows does, because the edit must
      // leave the very same content in place.
      const [marco] = await onDevice(page, server, ['SELECT bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_toupdate, bkworker_signature FROM brask_an_worker WHERE bkworker_id = 2']);
      expect(marco).toEqual([{ bkworker_lastname: 'Bianchi-Neri', bkworker_type: 'PERMANENT', bkworker_ext_id: 5002, bkworker_toupdate: 1, bkworker_signature: OLD_SIGNATURE }]);
      // Nothing but the start page's notices check, at each start of the app.
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.page !== 'getMessages')).toEqual([]);
    });
  });
}

test('removing a worker names his unsent tasks first; No keeps him, OK removes him with every task of his', async ({ page, server, login }) => {
  test.slow();
  // Two tasks belong to worker 1 and one to worker 2; b1 is there to show that the removal stops
  // at the chosen worker.
  await onDevice(page, server, [
    ...FIELD_DEVICE,
    [`INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (1, 101, ?, '07:30', '12:00', '31', 3, NULL, NULL, 0, 'a1', NULL, 1)`, [today()]],
    [`INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (1, 103, '2026-12-01', '08:00', '11:00', '32', 9, NULL, 9007, 0, 'a2', NULL, 1)`, []],
    [`INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (2, 103, ?, '06:00', NULL, '32', NULL, NULL, NULL, NULL, 'b1', NULL, 1)`, [today()]],
  ]);
  const dialogs = answerDialogs(page);
  await openList(page, server, login);
  await page.click('#listItemsgeneral a:text("Rossi Anna")');
  await expect(page.locator('#removeDataGen')).toBeVisible();

  // Queues a single refusal. The second click on the button queues nothing, and its question is
  // then accepted.
  dialogs.answers.push(false);
  await page.click('#removeDataGen');
  // Only a1 is named, as date, times and work; a2 is left out of the question.
  await expect.poll(() => dialogs.messages.at(-1)).toBe(`Are you sure you want to perform this operation?\n- ${today()} 07:30-12:00 Pruning`);
  // After a No the button must work again and the form must still be filled, as the next click
  // starts from this state.
  await expect(page.locator('#removeDataGen')).toBeEnabled();
  await expect(page.locator('#bkworker_lastname')).toHaveValue('Rossi');

  await page.click('#removeDataGen');
  await expect(entries(page)).toHaveText(['Bianchi Marco', 'Colombo Rosa']);
  const [workers, tasks] = await onDevice(page, server, ['SELECT bkworker_id FROM brask_an_worker ORDER BY bkworker_id', 'SELECT bkop_guid FROM brask_operations_data']);
  expect(workers).toEqual([{ bkworker_id: 2 }, { bkworker_id: 3 }]);
  // The a2 task is gone too, though the question did not name it.
  expect(tasks).toEqual([{ bkop_guid: 'b1' }]);

  // A worker with nothing unsent goes without a question.
  await openList(page, server, login);
  await page.click('#listItemsgeneral a:text("Colombo Rosa")');
  const asked = dialogs.messages.length;
  await page.click('#removeDataGen');
  await expect(entries(page)).toHaveText(['Bianchi Marco']);
  // Rosa's own row has bkworker_toupdate 1, yet no dialog appears: the question depends on tasks,
  // not on the worker's flag. The count is compared once the list is back, when the removal has
  // finished.
  expect(dialogs.messages.length).toBe(asked);
});

test.describe('badges on the form', () => {
  test.use({ phone: true });

  test('a read badge fills the field; one held by another worker or of a wrong length is refused; the worker’s own is taken', async ({ page, server, login }) => {
    test.slow();
    // Put in place before the form opens, so the form finds the fake reader when it starts
    // listening for tags.
    await installDeviceFake(page);
    await onDevice(page, server, FIELD_DEVICE);
    const dialogs = answerDialogs(page);
    await openList(page, server, login);
    await page.click('#listItemsgeneral a:text("Bianchi Marco")');
    await expect(page.locator('#bkworker_badge_id')).toHaveValue('04b1192a6b5d81');

    // Rossi's badge, stored as "04:A2:...": refused, naming him; the field stays.
    expect(await presentTag(page, { id: [4, 0xa2, 0x24, 0x3a, 0x6b, 0x5d, 0x80] })).toBe(1);
    // The bytes 4, 0xa2, 0x24 and so on become 04a2243a6b5d80, which matches the stored
    // 04:A2:24:3A:6B:5D:80 only when colons and case are ignored.
    await expect.poll(() => dialogs.messages.at(-1)).toBe('This badge is already assigned to another worker: Rossi Anna');
    await expect(page.locator('#bkworker_badge_id')).toHaveValue('04b1192a6b5d81');
    // Two bytes give the four digits 04d1; the 4 is padded to 04, as the message shows.
    await presentTag(page, { id: [4, 0xd1] });
    await expect.poll(() => dialogs.messages.at(-1)).toBe('Badge code is incorrect. Please retry: 04d1');
    await expect(page.locator('#bkworker_badge_id')).toHaveValue('04b1192a6b5d81');
    // His own badge read again, then a new one.
    const before = dialogs.messages.length;
    // This tag gives its number as text with colons, the next as a byte array under the same key;
    // both must end as plain lowercase hex in the field.
    await presentTag(page, { serialNumber: '04:B1:19:2A:6B:5D:81' });
    await expect(page.locator('#bkworker_badge_id')).toHaveValue('04b1192a6b5d81');
    await presentTag(page, { serialNumber: [4, 0xe9, 0x11, 0x2a, 0x6b, 0x5d, 0x80] });
    await expect(page.locator('#bkworker_badge_id')).toHaveValue('04e9112a6b5d80');
    // An unchanged count shows that neither his own badge nor the new one raised a refusal.
    expect(dialogs.messages.length).toBe(before);
    await wholePage(page, test.info().outputPath('worker-badge-phone.png'));

    // Once the form is left, a tag reaches nobody.
    await page.click('#submitDataGen');
    await expect(entries(page)).toHaveText(['Bianchi Marco', 'Colombo Rosa', 'Rossi Anna']);
    // presentTag returned 1 while the form was open and must return 0 now, so the form has to stop
    // listening when it is left. Waiting for the list first makes sure that it has been.
    expect(await presentTag(page, { id: [1, 2, 3] })).toBe(0);
  });
});
