// The field task board, started offline by the field manager: a worker added to the day, his
// task assigned and closed with a drawn signature, all of it read back from the local table
// after a reload of the board's address; the closing rules; and the badge reader.
import { test, wholePage } from './fixtures';
import { answerDialogs, expect, onDevice, openFromMenu } from './offline-helpers';
import { FIELD_DEVICE, OLD_SIGNATURE, TASK_COLUMNS, cell, deviceTasks, drawOn, openBoard, today } from './offline-field';
import { installDeviceFake, presentTag } from './device-fake';
import { settle } from './settle';

// test.slow() triples this limit, which gives the tests that call it 270 seconds.
test.describe.configure({ timeout: 90_000 });

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a worker added, assigned and closed with a signature; the day read back after a reload', async ({ page, server, login }, testInfo) => {
      test.slow();
      await onDevice(page, server, FIELD_DEVICE);
      // Dialogs are answered from before the board opens, so a message shown during the opening is
      // caught as well.
      const dialogs = answerDialogs(page);
      await openBoard(page, server, login);
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(0)');
      await expect(page.locator('#workersB button')).toHaveText(['All', 'Opened', 'Closed']);
      await expect(page.locator('#fieldDate')).toHaveValue(today());
      // From here the record holds just what the board sends. It is not cleared again in this
      // test, so the second check also covers the reload.
      server.clearRequests();

      // The worker search lists from the third letter, in any case.
      await page.click('#btnFieldOptions');
      await expect(page.locator('#lstOptions a')).toHaveText(['Assign Task', 'Change UT', 'Add Worker', 'Remove Worker', 'Show/Hide ID']);
      await page.click('#fieldOption3');
      await page.fill('#searchWorkers', 'ro');
      await expect(page.locator('#lstWorkers li')).toHaveCount(0);
      await page.fill('#searchWorkers', 'ROS');
      // "ROS" is found in a first name in one row and in a last name in the other, so both names
      // are searched.
      await expect(page.locator('#lstWorkers a')).toHaveText(['Colombo Rosa', 'Rossi Anna']);
      await page.click('#lstWorkers a:text("Rossi Anna")');
      await expect(page.locator('#panelWorkers')).toBeHidden();
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(1)');
      // The grid writes the first name first, while the search list starts with the last name.
      await expect(cell(page, 0, 'worker')).toHaveText('Anna Rossi');
      await expect(cell(page, 0, 'assign')).toHaveText('--');

      // A worker whose task has no operation yet gets no second one.
      await page.click('#btnFieldOptions');
      await page.click('#fieldOption3');
      await page.fill('#searchWorkers', 'rossi');
      await page.click('#lstWorkers a:text("Rossi Anna")');
      // The first choice closed the panel by itself. This one adds nothing and leaves the panel
      // open, so its button has to close it.
      await page.click('#btnCloseWorkers');
      await expect(page.locator('#panelWorkers')).toBeHidden();
      await expect(page.locator('#grdField .tabulator-row')).toHaveCount(1);

      // A task without an operation cannot be closed.
      await cell(page, 0, 'close').click();
      await expect.poll(() => dialogs.messages.at(-1)).toBe("It's not possible to close this task since no operation has been assigned to it yet.");
      await expect(page.locator('#popupFieldCloseTask')).toBeHidden();

      // Operation, two units ticked in reverse, no implement for this company, a start hour.
      await cell(page, 0, 'assign').click();
      await expect(page.locator('#lstOperations a')).toHaveText(['POT Pruning', 'RAC Harvest']);
      // The choice of an operation leads on to the units, and these to the workers and the start
      // hour. The task is changed when the last panel is confirmed.
      await page.click('#lstOperations a:text("POT Pruning")');
      await page.locator('#lstUT label', { hasText: 'A13' }).click();
      await page.locator('#lstUT label', { hasText: 'A12' }).click();
      await page.click('#btnSubmitUT');
      await expect(page.locator('#popupFieldAssignTo')).toBeVisible();
      await expect(page.locator('#lstAssignTo label')).toHaveText(['Rossi']);
      await page.fill('#task_start_hour', '07:30');
      await page.click('#btnConfirmAssignment');
      // The units stand in list order although A13 was ticked first. The same order is stored: A12
      // is unit 31 and A13 is unit 32, which gives "31,32" in the table.
      await expect(cell(page, 0, 'assign')).toHaveText('07:30 - Pruning [A12,A13]');

      // Closing: the end hour is proposed, the unit shows by the quantity.
      await cell(page, 0, 'close').click();
      await expect(page.locator('#popupFieldCloseTask')).toBeVisible();
      // Just the form of the proposed hour is checked, since its value is not fixed by the test.
      await expect(page.locator('#task_end_hour')).toHaveValue(/^\d\d:\d\d$/);
      // The unit depends on the operation: Pruning counts in ha, while Harvest shows "--" in the
      // later tests.
      await expect(page.locator('#lblQty')).toHaveText('Qty (ha)');
      // The break and the implement's return are not asked for this task, yet the stored row still
      // gets values for them: 0 for the break and 1 for bkop_implement_back.
      await expect(page.locator('#breakDiv')).toBeHidden();
      await expect(page.locator('#implBack')).toBeHidden();
      await page.fill('#task_end_hour', '');
      await page.click('#btnConfirmCloseTask');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Please select a value for the End Hour');
      await expect(page.locator('#popupFieldCloseTask')).toBeVisible();
      await page.fill('#task_end_hour', '12:00');
      await page.fill('#task_qty', '3');
      // The tag in the notes has to come out as plain characters in the summary, in the grid and
      // in the table. Rendered as markup it would vanish from the compared text.
      await page.fill('#task_notes', 'rows 1-12 <b>');
      await page.click('#btnConfirmCloseTask');
      // The total is quantity times price, 3 x 2.5 = 7.5. Playwright treats line breaks as
      // ordinary white space when it compares with a string, so the exact breaks are not tested
      // here.
      await expect(page.locator('#confirmCloseTaskSummary')).toHaveText(
        'Anna Rossi\n07:30 - Pruning [A12,A13]\n\n12:00 - Qty: 3 (ha) - Break (min): 0 - Price: 2.5 - Total Amount: 7.5 - rows 1-12 <b>',
      );
      // Without a stroke the canvas counts as blank and the worker's stored signature would not
      // change, so the signed flag read from the table below depends on this drawing.
      await drawOn(page, 'cnvSignature');
      if (phone) await wholePage(page, testInfo.outputPath('board-signature-phone.png'));
      await page.click('#btnSaveCloseTask');
      await expect(cell(page, 0, 'close')).toHaveText('12:00 - Qty: 3 (ha) - Break (min): 0 - Price: 2.5 - Total Amount: 7.5 - rows 1-12 <b>');
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(1)');

      // Filters count what they show.
      await page.click('#filterOpened');
      // The counter follows the filter and not the day: the single task is closed, so "Opened"
      // shows 0 and "Closed" shows 1.
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(0)');
      await page.click('#filterClosed');
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(1)');

      // The board works on the device alone.
      await settle(page, server);
      // settle comes first, because an empty record means little while a request could still be on
      // its way.
      expect(server.phpRequests()).toEqual([]);
      await wholePage(page, testInfo.outputPath(`board-${phone ? 'phone' : 'desktop'}.png`));

      // A reload of the board's address starts the offline user on it, with the day as written.
      await page.reload();
      await expect(page.locator('#braskfield.ui-page')).toBeVisible();
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(1)');
      // "Closed" was the active filter before the reload. The board starts on "All" again, so the
      // filter is not carried over.
      await expect(page.locator('#filterAll')).toHaveClass(/ui-btn-active/);
      await expect(cell(page, 0, 'assign')).toHaveText('07:30 - Pruning [A12,A13]');
      await expect(cell(page, 0, 'close')).toHaveText(/^12:00 - Qty: 3 \(ha\)/);
      await settle(page, server);
      expect(server.phpRequests()).toEqual([]);

      // Each statement gives one list of rows, in the order of the statements. For a worker with
      // no signature the length is NULL, so signed comes back as null and not 0.
      const [tasks, workers] = await onDevice(page, server, [
        `SELECT ${TASK_COLUMNS} FROM brask_operations_data`,
        'SELECT bkworker_id, bkworker_toupdate, length(bkworker_signature) > 100 AS signed FROM brask_an_worker ORDER BY bkworker_id',
      ]);
      // The whole row is compared, so a column with an unexpected value fails. The GUID is made
      // anew for each task and is checked by its form alone, and bkop_ext_id stays null because
      // the task has not been uploaded.
      expect(tasks).toEqual([
        {
          bkop_worker: 1,
          bkop_operation: 101,
          bkop_date: today(),
          bkop_start_hour: '07:30',
          bkop_end_hour: '12:00',
          bkop_ut: '31,32',
          bkop_qty: 3,
          bkop_notes: 'rows 1-12 <b>',
          bkop_ext_id: null,
          bkop_break: 0,
          bkop_guid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
          bkop_implement: null,
          bkop_implement_back: 1,
        },
      ]);
      // Only the signing worker is marked for upload (the third was made on the device).
      expect(workers).toEqual([
        { bkworker_id: 1, bkworker_toupdate: 1, signed: 1 },
        { bkworker_id: 2, bkworker_toupdate: 0, signed: 1 },
        { bkworker_id: 3, bkworker_toupdate: 1, signed: null },
      ]);
    });
  });
}

/**
 * The result is a statement with its bound values, in the order worker, date, ext, guid. It makes
 * a Harvest task on unit 32 (A13) from 06:00 to 10:00 with quantity 40. A non-null ext marks it as
 * uploaded, and the board then refuses to edit it.
 */
const CLOSED_TASK = (worker: number, guid: string, ext: number | null = null): [string, unknown[]] => [
  `INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (?, 103, ?, '06:00', '10:00', '32', 40, 'east rows', ?, 0, ?, NULL, 1)`,
  [worker, today(), ext, guid],
];
/**
 * The missing end hour is what makes this task open. It is a Pruning task on unit 31 (A12),
 * started at 10:30, the hour that the check of a too early end relies on.
 */
const OPEN_TASK = (worker: number, guid: string): [string, unknown[]] => [
  `INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (?, 101, ?, '10:30', NULL, '31', NULL, NULL, NULL, NULL, ?, NULL, 1)`,
  [worker, today(), guid],
];

test('each closing starts from its own task; a blank canvas keeps the worker’s signature; an uploaded task is read-only', async ({ page, server, login }) => {
  test.slow();
  // The order of the inserts matters: the newest task is shown first, so workers 2, 1 and 3 appear
  // in rows 2, 1 and 0.
  await onDevice(page, server, [
    ...FIELD_DEVICE,
    OPEN_TASK(2, '11111111-1111-1111-1111-111111111111'),
    OPEN_TASK(1, '22222222-2222-2222-2222-222222222222'),
    CLOSED_TASK(3, '33333333-3333-3333-3333-333333333333', 9001),
  ]);
  const dialogs = answerDialogs(page);
  await openBoard(page, server, login);
  await expect(page.locator('#h3Textbraskfield')).toHaveText('(3)');
  // Newest first; the uploaded task in yellow, and nothing opens on it.
  await expect(page.locator('#grdField .tabulator-row .tabulator-cell[tabulator-field="worker"]')).toHaveText(['Rosa Colombo', 'Anna Rossi', 'Marco Bianchi']);
  await expect(page.locator('#grdField .tabulator-row').first()).toHaveCSS('background-color', 'rgb(255, 243, 160)');
  // Both clicks must do nothing. The check after them counts the panels that are not hidden, so it
  // catches either one opening.
  await cell(page, 0, 'close').click();
  await cell(page, 0, 'assign').click();
  await expect(page.locator('.side-panel:not([hidden])')).toHaveCount(0);

  // Bianchi closes with a quantity and notes, and signs over nothing new: his stored signature stays.
  await cell(page, 2, 'close').click();
  await expect(page.locator('#lblQty')).toHaveText('Qty (ha)');
  await page.fill('#task_end_hour', '11:00');
  // This quantity gives the total 7 x 2.5 = 17.5. It also differs from zero, so it would be
  // noticed if it leaked into the next task's panel.
  await page.fill('#task_qty', '7');
  await page.fill('#task_notes', 'north');
  await page.click('#btnConfirmCloseTask');
  // Nothing is drawn in this panel, which is the blank canvas case that the signature check at the
  // end reads back.
  await expect(page.locator('#popupFieldConfirmCloseTask')).toBeVisible();
  // Leaving by the close icon stores the closing as Save does.
  await page.locator('#popupFieldConfirmCloseTask .panel-close').click();
  await expect(cell(page, 2, 'close')).toHaveText('11:00 - Qty: 7 (ha) - Break (min): 0 - Price: 2.5 - Total Amount: 17.5 - north');

  // Rossi's closing starts from his own task, not from Bianchi's values; the confirmed end hour is proposed.
  await cell(page, 1, 'close').click();
  // The field shows 0 and not the 7 typed for the other worker. Of the values just confirmed, only
  // the end hour is carried into this panel.
  await expect(page.locator('#task_qty')).toHaveValue('0');
  await expect(page.locator('#task_notes')).toHaveValue('');
  await expect(page.locator('#task_end_hour')).toHaveValue('11:00');
  // A quantity the upload would never send, or an end before the start (10:30), is refused and the panel stays.
  for (const [end, qty, field] of [['11:00', '0', 'Qty'], ['11:00', '-2', 'Qty'], ['10:00', '2', 'End']]) {
    // The three rounds try a zero quantity, a negative one, and an end at 10:00 for a task that
    // began at 10:30. Each must name the field that is wrong.
    await page.fill('#task_end_hour', end);
    await page.fill('#task_qty', qty);
    await page.click('#btnConfirmCloseTask');
    await expect.poll(() => dialogs.messages.at(-1)).toBe('The following fields may be missing or incorrect: ' + field);
    // The first two rounds give the same message, so without emptying the list the second poll
    // would be satisfied by the first answer. Setting the length to 0 keeps the very array that
    // the dialog handler fills.
    dialogs.messages.length = 0;
    await expect(page.locator('#popupFieldCloseTask')).toBeVisible();
    await expect(page.locator('#popupFieldConfirmCloseTask')).toBeHidden();
  }
  // Only the hour is corrected. The quantity is still the 2 left from the last refused round,
  // hence the total 2 x 2.5 = 5 below, and empty notes add nothing to the text.
  await page.fill('#task_end_hour', '11:00');
  await page.click('#btnConfirmCloseTask');
  await page.click('#btnSaveCloseTask');
  await expect(cell(page, 1, 'close')).toHaveText('11:00 - Qty: 2 (ha) - Break (min): 0 - Price: 2.5 - Total Amount: 5');

  // Show/Hide ID shows the row numbers and GUIDs.
  await page.click('#btnFieldOptions');
  await page.click('#fieldOption5');
  // The row number is 1 because this task was inserted first, although it stands last in the grid.
  await expect(cell(page, 2, 'worker')).toHaveText('Marco Bianchi\nID: 1, GUID: 11111111-1111-1111-1111-111111111111');

  // Worker 2 closed a task without drawing: the old signature is still there and the upload mark
  // is still 0. Worker 1 had no signature and still has none.
  const [workers] = await onDevice(page, server, ['SELECT bkworker_id, bkworker_toupdate, bkworker_signature FROM brask_an_worker ORDER BY bkworker_id']);
  expect(workers).toEqual([
    { bkworker_id: 1, bkworker_toupdate: 0, bkworker_signature: null },
    { bkworker_id: 2, bkworker_toupdate: 0, bkworker_signature: OLD_SIGNATURE },
    { bkworker_id: 3, bkworker_toupdate: 1, bkworker_signature: null },
  ]);
  const tasks = await deviceTasks(page, server);
  // The rows come back in the order they were inserted, the reverse of the grid. Notes left empty
  // in the panel are stored as an empty string and not as null.
  expect(tasks.map((t) => [t.bkop_end_hour !== null, t.bkop_qty, t.bkop_notes])).toEqual([
    [true, 7, 'north'],
    [true, 2, ''],
    [true, 40, 'east rows'],
  ]);
});

test.describe('badges', () => {
  test.use({ phone: true });

  test('a badge read adds the worker, opens his open task, or his completed tasks; one handler while the board is shown', async ({ page, server, login }) => {
    test.slow();
    // The device bridge goes in before the board opens, because the board registers its badge
    // listener as it is shown.
    await installDeviceFake(page);
    await onDevice(page, server, [...FIELD_DEVICE, CLOSED_TASK(2, '44444444-4444-4444-4444-444444444444')]);
    const dialogs = answerDialogs(page);
    await openBoard(page, server, login);
    await expect(page.locator('#h3Textbraskfield')).toHaveText('(1)');

    // Rossi's badge is stored as "04:A2:24:3A:6B:5D:80": the read matches it and adds his task on top.
    expect(await presentTag(page, { serialNumber: [4, 0xa2, 0x24, 0x3a, 0x6b, 0x5d, 0x80] })).toBe(1);
    // The read gave bytes and the table holds text: 4 matches "04" and 0xa2 matches "A2". The
    // count rises from 1 to 2 because this worker had no task that day.
    await expect(page.locator('#h3Textbraskfield')).toHaveText('(2)');
    await expect(cell(page, 0, 'worker')).toHaveText('Anna Rossi');

    // Again: his task has no operation yet.
    await presentTag(page, { id: [4, 0xa2, 0x24, 0x3a, 0x6b, 0x5d, 0x80] });
    await expect.poll(() => dialogs.messages.at(-1)).toBe("It's not possible to close this task since no operation has been assigned to it yet.");

    // Bianchi's tasks are all closed: his panel lists them and offers a new one.
    await presentTag(page, { id: '04:B1:19:2A:6B:5D:81' });
    // This read carried the id as text with colons, where the two before gave bytes under
    // serialNumber and under id. All three forms have to find their worker.
    await expect(page.locator('#panelDetailWorker')).toBeVisible();
    await expect(page.locator('#panelDetailWorkerTitle')).toHaveText('Bianchi Marco');
    // The opening and the closing text of the task follow each other with no space between them.
    // Harvest shows no price here, so the price and the total are left out.
    await expect(page.locator('#task_summary_closed')).toHaveText('06:00 - Harvest [A13]10:00 - Qty: 40 (--) - Break (min): 0 - east rows');
    await wholePage(page, test.info().outputPath('board-worker-panel-phone.png'));
    await page.click('#workerAssignTask');
    await expect(page.locator('#panelDetailWorker')).toBeHidden();
    // The three tasks are the closed one, the one added by the first badge and this new one. The
    // closed task is not reopened.
    await expect(page.locator('#h3Textbraskfield')).toHaveText('(3)');
    await expect(cell(page, 0, 'worker')).toHaveText('Marco Bianchi');

    // An unknown badge says so with its id.
    await presentTag(page, { id: [1, 2, 0xab] });
    // Each byte becomes two lower-case hex digits with no separator, so 1, 2 and 0xab read
    // "0102ab".
    await expect.poll(() => dialogs.messages.at(-1)).toBe('Badge not recognized: 0102ab');

    // Left and shown again: still one listener; gone once the board is left.
    await page.evaluate(() => (window.location.hash = '#menu'));
    // The menu has to be visible before the next read, so that the board has been left by then and
    // its listener is gone.
    await expect(page.locator('#menu.ui-page')).toBeVisible();
    // presentTag returns how many listeners received the tag, and none may be left on another
    // screen.
    expect(await presentTag(page, { id: [1, 2, 3] })).toBe(0);
    await page.evaluate(() => (window.location.hash = '#braskfield'));
    // The count is awaited before the badge is presented, so the board is shown again and has
    // loaded its day.
    await expect(page.locator('#h3Textbraskfield')).toHaveText('(3)');
    expect(await presentTag(page, { id: [1, 2, 0xab] })).toBe(1);
    // One message came before the board was left and one after it was shown again. A listener left
    // over from the first show would make it three, and the read on the menu must add none.
    await expect.poll(() => dialogs.messages.filter((m) => m.startsWith('Badge not recognized')).length).toBe(2);
  });

  test('a reader that cannot listen says so as the board opens; the board works on', async ({ page, server, login }) => {
    // The bridge is told to refuse the listener with this reason, which then has to appear as the
    // second line of the message.
    await installDeviceFake(page, { nfcRefusal: 'NFC is disabled' });
    await onDevice(page, server, FIELD_DEVICE);
    const dialogs = answerDialogs(page);
    await openBoard(page, server, login);
    await expect.poll(() => dialogs.messages).toContain('NFC is not working\nNFC is disabled');
    // The options must still open after the message, so a missing reader does not stop the rest of
    // the board.
    await page.click('#btnFieldOptions');
    await expect(page.locator('#popupOptions')).toBeVisible();
  });
});

test('Assign Task ticks the tasks without an operation, Change UT offers the tasks of one operation, Remove Worker deletes the ticked tasks', async ({ page, server, login }) => {
  test.slow();
  // Worker 2 starts with an open Pruning task and worker 3 with a closed Harvest task. The latter
  // has no ext value, so it can still be changed.
  await onDevice(page, server, [
    ...FIELD_DEVICE,
    OPEN_TASK(2, '55555555-5555-5555-5555-555555555555'),
    CLOSED_TASK(3, '66666666-6666-6666-6666-666666666666'),
  ]);
  await openBoard(page, server, login);
  // Rossi joins the day without an operation.
  await page.click('#btnFieldOptions');
  await page.click('#fieldOption3');
  await page.fill('#searchWorkers', 'ross');
  // "ross" leaves a single row, so the link needs no name. A second match would make this click
  // fail.
  await page.click('#lstWorkers a');
  await expect(page.locator('#h3Textbraskfield')).toHaveText('(3)');

  await page.click('#btnFieldOptions');
  await page.click('#fieldOption1');
  await page.click('#lstOperations a:text("RAC Harvest")');
  await page.locator('#lstUT label', { hasText: 'A12' }).click();
  // Leaving the units by the close button leads on to the assignment with the ticked unit, as the
  // submit button does in the first test.
  await page.click('#btnCloseUT');
  await expect(page.locator('#lstAssignTo label')).toHaveText(['Bianchi', 'Colombo', 'Rossi']);
  // All three tasks are offered, but only the one without an operation is ticked. Confirming
  // unchanged therefore leaves the other two as they are.
  await expect(page.locator('#lstAssignTo input:checked')).toHaveCount(1);
  await page.fill('#task_start_hour', '09:15');
  await page.click('#btnConfirmAssignment');
  await expect(cell(page, 0, 'assign')).toHaveText('09:15 - Harvest [A12]');
  // The closed task keeps its closing.
  await expect(cell(page, 1, 'close')).toHaveText('10:00 - Qty: 40 (--) - Break (min): 0 - east rows');

  // New units for every Harvest task; their start hours stay.
  await page.click('#btnFieldOptions');
  await page.click('#fieldOption2');
  await page.click('#lstOperations a:text("RAC Harvest")');
  // Only A13 is clicked, yet both units are assigned afterwards, so A12 is already ticked when the
  // list opens.
  await page.locator('#lstUT label', { hasText: 'A13' }).click();
  await page.click('#btnSubmitUT');
  // The list is limited to tasks of the chosen operation. The closed Harvest task is among them,
  // while the Pruning task of worker 2 is left out and keeps its unit.
  await expect(page.locator('#lstAssignUTTo label')).toHaveText(['Colombo', 'Rossi']);
  await page.click('#btnConfirmAssignmentUT');
  await expect(cell(page, 0, 'assign')).toHaveText('09:15 - Harvest [A12,A13]');
  await expect(cell(page, 1, 'assign')).toHaveText('06:00 - Harvest [A12,A13]');
  await expect(cell(page, 2, 'assign')).toHaveText('10:30 - Pruning [A12]');

  // No unit ticked: the chain stops.
  const dialogs = answerDialogs(page);
  await page.click('#btnFieldOptions');
  await page.click('#fieldOption2');
  await page.click('#lstOperations a:text("RAC Harvest")');
  // Both units are ticked from the change before, so these two clicks clear them.
  await page.locator('#lstUT label', { hasText: 'A12' }).click();
  await page.locator('#lstUT label', { hasText: 'A13' }).click();
  await page.click('#btnSubmitUT');
  await expect.poll(() => dialogs.messages.at(-1)).toBe('There is no selected UT. The operation will be aborted');
  // After the message no panel may be left open, neither the units nor the list of tasks that
  // would come next.
  await expect(page.locator('.side-panel:not([hidden])')).toHaveCount(0);

  await page.click('#btnFieldOptions');
  await page.click('#fieldOption4');
  await expect(page.locator('#lstWorkersRemove label')).toHaveText(['Bianchi', 'Colombo', 'Rossi']);
  // Removal starts with nothing ticked, unlike the assignment, so confirming by habit does not
  // delete tasks.
  await expect(page.locator('#lstWorkersRemove input:checked')).toHaveCount(0);
  await page.locator('#lstWorkersRemove label', { hasText: 'Bianchi' }).click();
  await page.locator('#lstWorkersRemove label', { hasText: 'Colombo' }).click();
  await page.click('#btnConfirmRemoveWorker');
  await expect(page.locator('#h3Textbraskfield')).toHaveText('(1)');
  await expect(cell(page, 0, 'worker')).toHaveText('Anna Rossi');

  const tasks = await deviceTasks(page, server);
  // The removed tasks are gone from the table and not just from the grid. The remaining row holds
  // the Harvest code 103, both units and the start hour given before the units were changed.
  expect(tasks.map((t) => [t.bkop_worker, t.bkop_operation, t.bkop_ut, t.bkop_start_hour])).toEqual([[1, 103, '31,32', '09:15']]);
});

for (const phone of [false, true]) {
  test.describe(phone ? 'before the first synchronisation, on a phone' : 'before the first synchronisation, on a desktop', () => {
    test.use({ phone });

    test('the board says to synchronise first and stays usable; after a download it opens without a message', async ({ page, server, login }) => {
      test.slow();
      // A new device: no local table yet.
      const dialogs = answerDialogs(page);
      await openBoard(page, server, login);
      // Comparing the whole list shows that the missing table leads to exactly one message, and
      // not one for each query.
      await expect.poll(() => dialogs.messages).toEqual(['No data available: Synchronization - From Cloud to Device']);
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(0)');
      await page.click('#btnFieldOptions');
      await page.click('#fieldOption3');
      // The worker panel must open even though there is no table to search yet.
      await expect(page.locator('#panelWorkers')).toBeVisible();

      await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
      await page.click('#synchFromCloudToDevice');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      // The messages so far are dropped, so the empty list expected at the end speaks for the
      // opening after the download alone.
      dialogs.messages.length = 0;
      await openFromMenu(page, 'contBraskFieldData', 'braskfield');
      // A download brings workers but no tasks for the day, so the count is still 0. The search
      // below is what shows that the data arrived.
      await expect(page.locator('#h3Textbraskfield')).toHaveText('(0)');
      await page.click('#btnFieldOptions');
      await page.click('#fieldOption3');
      await page.fill('#searchWorkers', 'espo');
      await expect(page.locator('#lstWorkers li')).toHaveText(['Esposito Giuseppe']);
      expect(dialogs.messages).toEqual([]);
    });
  });
}
