// The synchronisation screen of the field manager and of the offline weather user: the
// download and the upload with the exact requests, a run interrupted and resumed, the
// reset, and the screen's behaviour around requests under way and failed.
import type { Page } from '@playwright/test';
import { test, wholePage } from './fixtures';
import { answerDialogs, expect, logLines, onDevice, openFromMenu, synchRequests, withTables } from './offline-helpers';
import { dropReplyAfterStore, offlineState } from '../devserver/offline/data';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';
import { enterAsFieldManager } from './offline-field';

// Each test opens the device's store several times (see expect in offline-helpers).
test.describe.configure({ timeout: 60_000 });

/**
 * Thirteen columns, in the order of the VALUES in DEVICE_WORK. bkop_guid is the eleventh and takes
 * the bound `?`, so moving a column here means moving its value in all three inserts.
 */
const TASK_COLUMNS =
  'bkop_worker, bkop_operation, bkop_date, bkop_start_hour, bkop_end_hour, bkop_ut, bkop_qty, bkop_notes, bkop_ext_id, bkop_break, bkop_guid, bkop_implement, bkop_implement_back';
/**
 * One GUID per task of DEVICE_WORK, in insertion order. The tests tell the tasks apart by it on
 * both the device and the server; GUIDS[2] belongs to the open task and so is expected in no
 * upload.
 */
const GUIDS = ['6f1c2a30-0b1e-4a5d-9c3e-2f4a5b6c7d8e', '0a9b8c7d-6e5f-4a3b-2c1d-0e9f8a7b6c5d', '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e6f'];

/**
 * A device that recorded work before its first download: a worker made here (local id 1)
 * with a closed task, and two tasks of the first downloaded worker (local id 2): one closed,
 * one still open.
 */
const DEVICE_WORK = withTables(
  "INSERT INTO brask_an_worker (bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_signature, bkworker_badge_id, bkworker_toupdate) VALUES ('Marta', 'Gallo', 'TEMPORARY', NULL, NULL, '04d4b2637c6e91', 1)",
  [`INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (1, 101, '2026-12-21', '07:30', '12:00', '31,32', 4.5, 'rows 1-12', NULL, 0.5, ?, 207, 1)`, [GUIDS[0]]],
  [`INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (2, 103, '2026-12-21', '08:00', '13:00', '71', 320, NULL, NULL, 0, ?, NULL, 0)`, [GUIDS[1]]],
  [`INSERT INTO brask_operations_data (${TASK_COLUMNS}) VALUES (2, 101, '2026-12-22', '07:00', NULL, '33', NULL, NULL, NULL, NULL, ?, NULL, 0)`, [GUIDS[2]]],
);

/**
 * Goes from wherever the test stands to the synchronisation screen. After onDevice the page is
 * still on the harness; cutting `__harness/sqldb.html` from its address leaves the server's root,
 * where the app can take over the store.
 */
async function openSynch(page: Page, login: (u: string) => Promise<void>, user: 'campo' | 'stazioni'): Promise<void> {
  // Coming from the harness page, the app opens first.
  if (page.url().includes('__harness')) await page.goto(page.url().replace(/__harness\/.*$/, ''));
  await login(user);
  // Each kind of user has a menu tile of its own, but both tiles lead to the same dbsynch page.
  await openFromMenu(page, user === 'campo' ? 'contBraskFieldSynch' : 'contstation4', 'dbsynch');
}

/** Starts a run from its button, answering its confirmation with OK. */
async function run(page: Page, button: 'synchFromCloudToDevice' | 'synchFromDeviceToCloud' | 'resetDevice'): Promise<void> {
  // Returns as soon as the click is done, not when the run ends, so callers wait for a log line or
  // a dialog. answerDialogs has to be listening by now: Playwright dismisses a dialog nobody
  // listens to, which would answer the confirmation with Cancel.
  await page.click('#' + button);
}

/**
 * Waits until the given line is the last of the log. Use it for a line on which a run stops or
 * rests: one that is quickly followed by another can slip by between two polls.
 */
async function awaitLine(page: Page, line: string | RegExp): Promise<void> {
  await expect(page.locator('#dbsynchlistItems li').last()).toHaveText(line);
}

/**
 * The four lines that open a download's log for either user. The weather test skips them with
 * slice(4), so a line added here changes that number too.
 */
const DOWNLOAD_START = ['Check DB Status...', 'Check Local Tables...', 'Check Local Items...', 'Initiate Synchronization...'];

// The tests in this loop run twice, on a desktop and on a phone; those after it run once, with the
// default layout.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('field manager: a download then an upload, with the exact requests; the uploads read back', async ({ page, server, login }, testInfo) => {
      // Three runs and the device's store read twice from the harness page.
      test.slow();
      // The work goes in before the first download, so the worker made here takes local id 1 in
      // the empty table and the first downloaded one takes id 2. The tasks of DEVICE_WORK point at
      // these two ids.
      await onDevice(page, server, DEVICE_WORK);
      const dialogs = answerDialogs(page);
      await openSynch(page, login, 'campo');
      await expect(page.locator('#h3Textdbsynch')).toHaveText('Synchronization');
      await expect(page.locator('#dbsynchbottomB button')).toHaveText(['↓From Cloud to Device', '↑From Device to Cloud', '✕Reset']);
      // Drops what the login and the menu asked, so that the exact list below holds the download's
      // requests alone.
      server.clearRequests();

      await run(page, 'synchFromCloudToDevice');
      // Compares the whole list, not just its last entry, so an unexpected extra dialog fails the
      // test as well.
      await expect.poll(() => dialogs.messages).toEqual(['Are you sure you want to perform this operation?', 'Operation completed']);
      expect(await logLines(page)).toEqual([
        ...DOWNLOAD_START,
        'Downloading Workers...',
        '14 Workers downloaded.',
        'Downloading UT...',
        '11 UT downloaded.',
        'Downloading Operations...',
        '10 Operations downloaded.',
        'Downloading Implements...',
        '8 Implements downloaded.',
        'Storing data in Database. Please wait.',
      ]);
      // maxid is 0 because no worker on the device has a server id yet: the one made here has a
      // null bkworker_ext_id. The forms are empty because synchRequests takes the token out.
      expect(synchRequests(server)).toEqual([
        { method: 'POST', action: 'FIELD_WORKERS', query: 'lang=en-US&fc=103&t=FIELD_WORKERS&company_code=CENTRO_CEREALI_PIANURA&maxid=0', form: {} },
        { method: 'POST', action: 'FIELD_UT', query: 'lang=en-US&fc=103&t=FIELD_UT&company_id=31&lang=en-US&braskFieldManagerUT=3%2C7', form: {} },
        { method: 'POST', action: 'FIELD_OP', query: 'lang=en-US&fc=103&t=FIELD_OP&company_code=CENTRO_CEREALI_PIANURA&lang=en-US', form: {} },
        { method: 'POST', action: 'FIELD_IMPLEMENTS', query: 'lang=en-US&fc=103&t=FIELD_IMPLEMENTS&company_code=CENTRO_CEREALI_PIANURA&lang=en-US', form: {} },
      ]);
      await expect(page.locator('#loader')).toBeHidden();
      await wholePage(page, testInfo.outputPath('synch-field-download.png'));

      server.clearRequests();
      dialogs.messages.length = 0;
      await run(page, 'synchFromDeviceToCloud');
      // Three tasks are on the device but two go up: the third has no end hour, so it is still
      // open and stays behind.
      await awaitLine(page, '2 Operations uploaded.');
      expect(await logLines(page)).toEqual(['Check DB Status...', 'Upload workers...', '1 Workers uploaded.', 'Upload operations...', '2 Operations uploaded.']);
      // The id the server gave the new worker is known only now. It is read from the server's
      // state and used below for the task's worker, the next maxid and the device's row.
      const marta = offlineState(server).workers.find((w) => w.lastname === 'Gallo');
      expect(marta).toMatchObject({ name: 'Marta', type: 'TEMPORARY', badge_id: '04d4b2637c6e91', company_code: 'CENTRO_CEREALI_PIANURA' });
      // Sent with each task although they are not columns of its row: the upload adds them.
      const common = { company_id: '31', company_code: 'CENTRO_CEREALI_PIANURA', uuid: '104' };
      // The order matters: the worker goes first because his task needs the id the server gives
      // him. Local worker 1 is sent as that new id and local worker 2 as 5001. A null column
      // travels as the text 'null' and numbers as text, so 4.5 becomes '4.5'.
      expect(synchRequests(server)).toEqual([
        {
          method: 'POST',
          action: 'UPLOAD_WORKER',
          query: 'lang=en-US&fc=103&t=UPLOAD_WORKER',
          form: {
            bkworker_badge_id: '04d4b2637c6e91',
            bkworker_firstname: 'Marta',
            bkworker_lastname: 'Gallo',
            bkworker_type: 'TEMPORARY',
            bkworker_signature: 'null',
            bkworker_ext_id: 'null',
            company_code: 'CENTRO_CEREALI_PIANURA',
            bkworker_guid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
          },
        },
        {
          method: 'POST',
          action: 'UPLOAD_OPERATION',
          query: 'lang=en-US&fc=103&t=UPLOAD_OPERATION',
          form: {
            bkop_worker: marta!.id,
            bkop_operation: '101',
            bkop_date: '2026-12-21',
            bkop_start_hour: '07:30',
            bkop_end_hour: '12:00',
            bkop_ut: '31,32',
            bkop_qty: '4.5',
            bkop_notes: 'rows 1-12',
            bkop_break: '0.5',
            bkop_guid: GUIDS[0],
            bkop_implement: '207',
            bkop_implement_back: '1',
            ...common,
          },
        },
        {
          method: 'POST',
          action: 'UPLOAD_OPERATION',
          query: 'lang=en-US&fc=103&t=UPLOAD_OPERATION',
          form: {
            bkop_worker: '5001',
            bkop_operation: '103',
            bkop_date: '2026-12-21',
            bkop_start_hour: '08:00',
            bkop_end_hour: '13:00',
            bkop_ut: '71',
            bkop_qty: '320',
            bkop_notes: 'null',
            bkop_break: '0',
            bkop_guid: GUIDS[1],
            bkop_implement: 'null',
            bkop_implement_back: '0',
            ...common,
          },
        },
      ]);
      // The body is form-encoded as the server reads it.
      expect(server.phpRequests().find((r) => r.action === 'UPLOAD_OPERATION')?.body).toContain('bkop_start_hour=07%3A30&bkop_end_hour=12%3A00&bkop_ut=31%2C32');

      // Read back: a second download knows the uploaded worker, so nothing is stored twice.
      server.clearRequests();
      await run(page, 'synchFromCloudToDevice');
      // The log still ended with the upload's line when this run was started, so this line can
      // come only from the new download.
      await awaitLine(page, 'Storing data in Database. Please wait.');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      // 15 is the 14 workers of the first download plus the one just uploaded. The other three
      // lists report 0, as the device already has them.
      expect((await logLines(page)).filter((l) => l.includes('downloaded'))).toEqual([
        '15 Workers downloaded.',
        '0 UT downloaded.',
        '0 Operations downloaded.',
        '0 Implements downloaded.',
      ]);
      // The first download asked with maxid=0. The uploaded worker's server id is now on the
      // device, and it is the one sent here.
      expect(synchRequests(server)[0].query).toBe(`lang=en-US&fc=103&t=FIELD_WORKERS&company_code=CENTRO_CEREALI_PIANURA&maxid=${marta!.id}`);

      // Comes last because it leaves the app for the harness page. The three results come back in
      // the order of the statements.
      const [workers, tasks, units] = await onDevice(page, server, [
        'SELECT bkworker_id, bkworker_firstname, bkworker_lastname, bkworker_ext_id, bkworker_toupdate FROM brask_an_worker ORDER BY bkworker_id LIMIT 3',
        'SELECT bkop_guid, bkop_ext_id FROM brask_operations_data ORDER BY bkopd_id',
        'SELECT count(*) AS n FROM brask_territorial_units',
      ]);
      // The local ids have not moved, so the tasks still point at the right workers. The first
      // worker's bkworker_toupdate went from 1 to 0 and he has his server id, a number in the
      // store but text in the server's state, hence Number().
      expect(workers).toEqual([
        { bkworker_id: 1, bkworker_firstname: 'Marta', bkworker_lastname: 'Gallo', bkworker_ext_id: Number(marta!.id), bkworker_toupdate: 0 },
        { bkworker_id: 2, bkworker_firstname: 'Giuseppe', bkworker_lastname: 'Esposito', bkworker_ext_id: 5001, bkworker_toupdate: 0 },
        { bkworker_id: 3, bkworker_firstname: 'Anna', bkworker_lastname: 'De Luca', bkworker_ext_id: 5002, bkworker_toupdate: 0 },
      ]);
      const serverTasks = offlineState(server).tasks;
      // Each uploaded task now holds its server id. The open one keeps null, which leaves it for a
      // later upload once it is closed.
      expect(tasks).toEqual([
        { bkop_guid: GUIDS[0], bkop_ext_id: Number(serverTasks[0].id) },
        { bkop_guid: GUIDS[1], bkop_ext_id: Number(serverTasks[1].id) },
        { bkop_guid: GUIDS[2], bkop_ext_id: null },
      ]);
      // Still the 11 units of the first download: the second one added no copies.
      expect(units).toEqual([{ n: 11 }]);
    });

    test('a worker made here whose upload lost its reply is on the server once, after a download and a new upload; the device lists him once', async ({ page, server, login }) => {
      test.slow();
      const dialogs = await downloaded(page, server, login);
      // The server files Marta, then her reply is lost.
      dropReplyAfterStore(server, 'UPLOAD_WORKER');
      await run(page, 'synchFromDeviceToCloud');
      // The run stops at the worker and sends no task, since the device has not learnt which
      // server id his task should carry.
      await awaitLine(page, 'Stopped: the request UPLOAD_WORKER failed.');
      await expect
        .poll(() => dialogs.messages.at(-1))
        .toBe(
          "Synchronization - From Device to Cloud: The server's reply could not be read. Nothing unsent was lost: what the server did not confirm stays on this device and goes with the next upload.",
        );
      // A function rather than a value, because the server's state is read again after each of the
      // following runs.
      const gallo = () => offlineState(server).workers.filter((w) => w.lastname === 'Gallo');
      expect(gallo()).toHaveLength(1);
      // The GUID of the first attempt, kept to check that the second attempt sends the same one
      // and not a new one. Without a stable key a repeated upload would look like another worker.
      const key = synchRequests(server).find((r) => r.action === 'UPLOAD_WORKER')!.form.bkworker_guid;
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

      // A download first: the server's Marta is the device's, not a second worker.
      server.clearRequests();
      await run(page, 'synchFromCloudToDevice');
      // The last message so far was the upload's failure, so this text can come only from the
      // download just started.
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      // 14 workers of the first download plus the one the server stored before its reply was lost.
      expect((await logLines(page)).find((l) => l.endsWith('Workers downloaded.'))).toBe('15 Workers downloaded.');

      // Then the upload sends her as the server's worker, and her tasks with his id.
      server.clearRequests();
      await run(page, 'synchFromDeviceToCloud');
      await awaitLine(page, '2 Operations uploaded.');
      const sent = synchRequests(server).filter((r) => r.action === 'UPLOAD_WORKER');
      // One request, now carrying the server's id: the download matched the server's worker to the
      // local row and filled it in. Compare the test where the upload is repeated with no download
      // between, which sends 'null' here.
      expect(sent.map((r) => [r.form.bkworker_ext_id, r.form.bkworker_guid])).toEqual([[gallo()[0].id, key]]);
      expect(gallo()).toHaveLength(1);
      // The task was recorded with local worker id 1; the server must hold it under its own id for
      // him.
      expect(offlineState(server).tasks.find((t) => t.bkop_guid === GUIDS[0])?.bkop_worker).toBe(gallo()[0].id);

      // The device holds her once, with the server's id, confirmed.
      const [workers] = await onDevice(page, server, ["SELECT bkworker_lastname, bkworker_ext_id, bkworker_toupdate FROM brask_an_worker WHERE bkworker_lastname = 'Gallo'"]);
      // The single row shows that the download did not insert a second worker, and
      // bkworker_toupdate 0 that the repeated upload was confirmed.
      expect(workers).toEqual([{ bkworker_lastname: 'Gallo', bkworker_ext_id: Number(gallo()[0].id), bkworker_toupdate: 0 }]);

      // The registry lists her once.
      await enterAsFieldManager(page, server, login);
      await page.evaluate(() => (window.location.hash = '#general?t=FIELD_WORKERS'));
      await expect(page.locator('#listItemsgeneral li a').first()).toBeVisible();
      // Given a list, toHaveText also checks the number of matches, so a second row with this name
      // would fail.
      await expect(page.locator('#listItemsgeneral li a').filter({ hasText: 'Gallo' })).toHaveText(['Gallo Marta']);
    });

    // The store is not prepared through onDevice here: the device has neither tables nor
    // downloaded data when the upload is tapped.
    test('an upload on a device that never downloaded says to synchronise first and sends nothing', async ({ page, server, login }) => {
      const dialogs = answerDialogs(page);
      await openSynch(page, login, 'campo');
      server.clearRequests();
      await run(page, 'synchFromDeviceToCloud');
      await expect.poll(() => dialogs.messages).toEqual(['Are you sure you want to perform this operation?', 'No data available: Synchronization - From Cloud to Device']);
      await expect(page.locator('#synchFromDeviceToCloud')).toBeEnabled();
      await expect(page.locator('#loader')).toBeHidden();
      // An empty list of requests proves something only after the page has come to rest; checked
      // at once, it would pass before a late request was sent.
      await settle(page, server);
      expect(synchRequests(server)).toEqual([]);
    });

    test('a lost worker reply sent again by the next upload files him once', async ({ page, server, login }) => {
      const dialogs = await downloaded(page, server, login);
      dropReplyAfterStore(server, 'UPLOAD_WORKER');
      await run(page, 'synchFromDeviceToCloud');
      await awaitLine(page, 'Stopped: the request UPLOAD_WORKER failed.');
      server.clearRequests();
      dialogs.messages.length = 0;
      await run(page, 'synchFromDeviceToCloud');
      // The first run stopped at the worker, so both closed tasks are still unsent and go up now.
      await awaitLine(page, '2 Operations uploaded.');
      const sent = synchRequests(server).filter((r) => r.action === 'UPLOAD_WORKER');
      // With no download in between, the device does not know the server's id and sends 'null'
      // again. The server can recognise the worker only by the GUID, which the next lines check.
      expect(sent.map((r) => r.form.bkworker_ext_id)).toEqual(['null']);
      const gallo = offlineState(server).workers.filter((w) => w.lastname === 'Gallo');
      expect(gallo).toHaveLength(1);
      expect(gallo[0].bkworker_guid).toBe(sent[0].form.bkworker_guid);
      // The download that follows brings him once; the device stores no second Marta.
      await run(page, 'synchFromCloudToDevice');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      const [workers] = await onDevice(page, server, ["SELECT count(*) AS n FROM brask_an_worker WHERE bkworker_lastname = 'Gallo'"]);
      expect(workers).toEqual([{ n: 1 }]);
    });

    test('offline weather user: stations and templates replaced once their replies are in; a template made here stays and goes up', async ({ page, server, login }, testInfo) => {
      // The null stazsett_extid marks a template the server does not know yet. Its content has two
      // entries, FMS and APW, which matters for the upload below.
      await onDevice(page, server, withTables(`INSERT INTO station_settings (stazsett_extid, stazsett_content, stazsett_name) VALUES (NULL, '[{"id":"FMS","value":"15"},{"id":"APW","value":"kept-here"}]', 'Vigna 15 min')`));
      answerDialogs(page);
      await openSynch(page, login, 'stazioni');
      server.clearRequests();
      await run(page, 'synchFromCloudToDevice');
      await awaitLine(page, 'Storing data in Database. Please wait.');
      // Skips the four lines of DOWNLOAD_START. Both replies are in before the storing line, so a
      // failure of the second request can still leave the old data in place.
      expect((await logLines(page)).slice(4)).toEqual([
        'Downloading Weather Stations...',
        '4 Weather Stations downloaded.',
        'Downloading Configurations...',
        '3 Configurations downloaded.',
        'Storing data in Database. Please wait.',
      ]);
      expect(synchRequests(server).map((r) => r.query)).toEqual([
        'lang=en-US&fc=103&t=WEATHER_STATIONS&company_id=12&lang=en-US',
        'lang=en-US&fc=103&t=STATION_SETTINGS&company_id=12&lang=en-US',
      ]);
      await wholePage(page, testInfo.outputPath('synch-weather-download.png'));

      server.clearRequests();
      await run(page, 'synchFromDeviceToCloud');
      await awaitLine(page, '1 Configurations uploaded.');
      // One request only: the three downloaded templates have server ids and are not sent back. Of
      // the two entries in the local template just FMS goes up; APW is left out of the content.
      expect(synchRequests(server)).toEqual([
        { method: 'POST', action: 'UPLOAD_SETTINGS', query: 'lang=en-US&fc=103&t=UPLOAD_SETTINGS', form: { stazsett_content: '[{"id":"FMS","value":"15"}]', stazsett_name: 'Vigna 15 min' } },
      ]);
      const [stations, templates] = await onDevice(page, server, [
        'SELECT CodiceStazione, Stazione, macbt FROM TCodStazioniMeteo ORDER BY Stazione',
        'SELECT stazsett_extid, stazsett_name FROM station_settings ORDER BY stazsett_id',
      ]);
      // Sorted by name, not by code. A station with no Bluetooth address is stored with an empty
      // text, not null.
      expect(stations).toEqual([
        { CodiceStazione: 1204, Stazione: 'Orti & Serre Piana', macbt: '98:D3:51:FD:8C:02' },
        { CodiceStazione: 1203, Stazione: 'Uliveto Colle Rosso', macbt: '' },
        { CodiceStazione: 1201, Stazione: 'Valverde Centro Aziendale', macbt: '00:1A:7D:DA:71:13' },
        { CodiceStazione: 1202, Stazione: 'Vigna Nuova', macbt: '98:D3:31:F5:2A:10' },
      ]);
      // The server adds a new template at the end of its list, so the last one is the upload just
      // made.
      const uploaded = offlineState(server).templates.at(-1)!;
      expect(uploaded).toMatchObject({ company_id: '12', name: 'Vigna 15 min' });
      // Sorted by local id. The template made here comes before 61, 62 and 63, so its row outlived
      // the replacement of the others, and it now carries the id the server gave it.
      expect(templates).toEqual([
        { stazsett_extid: Number(uploaded.id), stazsett_name: 'Vigna 15 min' },
        { stazsett_extid: 61, stazsett_name: 'GPRS TIM - FTP ogni 10 minuti' },
        { stazsett_extid: 62, stazsett_name: 'GPRS Vodafone - FTP ogni 30 minuti' },
        { stazsett_extid: 63, stazsett_name: 'Solo SMS, FTP spento' },
      ]);
    });
  });
}

/** Logs in and downloads, after the device recorded its work. */
async function downloaded(page: Page, server: ServerDouble, login: (u: string) => Promise<void>, statements = DEVICE_WORK) {
  // The store is filled first, since the harness page and the app cannot use it together;
  // openSynch then leaves the harness.
  await onDevice(page, server, statements);
  const dialogs = answerDialogs(page);
  await openSynch(page, login, 'campo');
  await run(page, 'synchFromCloudToDevice');
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
  // Requests and messages start empty for the caller, whose exact lists then cover its own runs
  // alone. The server's state is not cleared: the download stays done.
  server.clearRequests();
  dialogs.messages.length = 0;
  // The same object the dialog listener keeps filling, so the caller can read new messages and
  // queue answers in it.
  return dialogs;
}

/**
 * The GUIDS in the order they were sent, repeats included, so a task sent twice shows up twice.
 */
const sentGuids = (server: ServerDouble) => synchRequests(server).filter((r) => r.action === 'UPLOAD_OPERATION').map((r) => r.form.bkop_guid);

test('an upload cut by a lost reply resumes on the next run: every task once on the server, each sent with its GUID', async ({ page, server, login }) => {
  const dialogs = await downloaded(page, server, login);
  // The second task is stored, then its reply is lost.
  dropReplyAfterStore(server, 'UPLOAD_OPERATION', { skip: 1 });
  await run(page, 'synchFromDeviceToCloud');
  await awaitLine(page, 'Stopped: the request UPLOAD_OPERATION failed.');
  expect(dialogs.messages).toEqual([
    'Are you sure you want to perform this operation?',
    "Synchronization - From Device to Cloud: The server's reply could not be read. Nothing unsent was lost: what the server did not confirm stays on this device and goes with the next upload.",
  ]);
  // Both tasks were sent and, as the next line shows, both are stored, yet the device has a
  // confirmation for the first alone. That gap is what the second run has to close.
  expect(sentGuids(server)).toEqual([GUIDS[0], GUIDS[1]]);
  expect(offlineState(server).tasks.map((t) => t.bkop_guid)).toEqual([GUIDS[0], GUIDS[1]]);
  await expect(page.locator('#synchFromDeviceToCloud')).toBeEnabled();
  await expect(page.locator('#loader')).toBeHidden();

  server.clearRequests();
  await run(page, 'synchFromDeviceToCloud');
  await awaitLine(page, '1 Operations uploaded.');
  // The worker went up in the first run; only the task whose reply was lost goes again.
  expect(synchRequests(server).map((r) => r.action)).toEqual(['UPLOAD_OPERATION']);
  // The first task has its server id and is skipped; the second has none and goes again under the
  // same GUID.
  expect(sentGuids(server)).toEqual([GUIDS[1]]);
  // Still two tasks: the server took the repeated GUID for the task it already had instead of
  // adding a third.
  expect(offlineState(server).tasks.map((t) => t.bkop_guid)).toEqual([GUIDS[0], GUIDS[1]]);
  const [tasks] = await onDevice(page, server, ['SELECT bkop_guid, bkop_ext_id FROM brask_operations_data WHERE bkop_ext_id IS NOT NULL ORDER BY bkopd_id']);
  // The repeated task gets the id of the copy stored in the first run, so device and server agree
  // on both rows.
  expect(tasks).toEqual(offlineState(server).tasks.map((t) => ({ bkop_guid: t.bkop_guid, bkop_ext_id: Number(t.id) })));
});

test('reset: names the unsent work and asks again; no keeps everything, yes drops the store and goes to the login', async ({ page, server, login }) => {
  const dialogs = await downloaded(page, server, login);
  // Answers for the two confirmations in turn: OK to starting the reset, Cancel to deleting the
  // unsent work.
  dialogs.answers.push(true, false);
  await run(page, 'resetDevice');
  await awaitLine(page, 'Reset cancelled: nothing was deleted.');
  // All 3 tasks are counted, the open one too, although an upload would send just 2: the reset
  // would delete it as well.
  expect(dialogs.messages).toEqual([
    'Are you sure you want to perform this operation?',
    'Not yet sent to the server: 3 tasks and 1 worker. The reset deletes them for good. Reset anyway?',
  ]);
  expect(await page.evaluate(() => localStorage.getItem('braskFieldManager'))).toBe('1');

  dialogs.messages.length = 0;
  // The queued answers are used up, so both confirmations now get the default OK.
  await run(page, 'resetDevice');
  await expect(page.locator('#login.ui-page')).toBeVisible();
  expect(dialogs.messages).toHaveLength(2);
  // The two offline marks are set to the text 'false' rather than removed, and the user name is
  // kept.
  expect(await page.evaluate(() => [localStorage.getItem('braskFieldManager'), localStorage.getItem('weatherOfflineUser'), localStorage.getItem('username')])).toEqual(['false', 'false', 'campo']);
  await settle(page, server);
  // The reset must not upload the work it is about to delete; waiting for the page to settle first
  // catches a late request.
  expect(synchRequests(server)).toEqual([]);
  // SQLite's own tables are left out of the list; the app's tables must be gone, not merely
  // emptied.
  const [tables] = await onDevice(page, server, ["SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"]);
  expect(tables).toEqual([]);
});

test('a screen left while a download waits stays usable; the run ends in the background and its log is there on return', async ({ page, server, login }) => {
  const dialogs = answerDialogs(page);
  await openSynch(page, login, 'campo');
  // Set before the run starts. FIELD_OP is the third of the four requests, so the run is caught
  // halfway, with replies already in and one still to ask for.
  const held = server.hold({ page: 'dbsynch', action: 'FIELD_OP' });
  await run(page, 'synchFromCloudToDevice');
  // Leaving the screen before the request is held would not test a run under way.
  await expect.poll(() => held.held.length).toBe(1);
  await expect(page.locator('#synchFromCloudToDevice')).toBeDisabled();
  await openFromMenu(page, 'contBraskFieldAnag', 'general');
  // The loader of the waiting run must not cover the screen the user has moved to.
  await expect(page.locator('#loader')).toBeHidden();
  await held.release();
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
  await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  // The line was written while another screen was showing, so the log has to be kept apart from
  // the screen's elements.
  expect((await logLines(page)).at(-1)).toBe('Storing data in Database. Please wait.');
  await expect(page.locator('#synchFromCloudToDevice')).toBeEnabled();
});

test('a run tapped twice, or started again on return while it runs, sends its requests once', async ({ page, server, login }) => {
  const dialogs = answerDialogs(page);
  await openSynch(page, login, 'campo');
  server.clearRequests();
  const held = server.hold({ page: 'dbsynch', action: 'FIELD_WORKERS' });
  await page.dblclick('#synchFromCloudToDevice');
  await expect.poll(() => held.held.length).toBe(1);
  // click() would wait for the disabled button to become enabled, which cannot happen while the
  // request is held; dispatchEvent does not wait.
  await page.locator('#synchFromCloudToDevice').dispatchEvent('click');
  // Leaving and coming back gives new buttons, held all the same.
  await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  await expect(page.locator('#synchFromCloudToDevice')).toBeDisabled();
  // The other direction is tried too: one run blocks both, and the list of requests below has no
  // upload in it.
  await page.locator('#synchFromDeviceToCloud').dispatchEvent('click');
  await held.release();
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
  // One question for all these taps: the extra ones are dropped before the confirmation, not after
  // it.
  expect(dialogs.messages.filter((m) => m.startsWith('Are you sure'))).toHaveLength(1);
  expect(synchRequests(server).map((r) => r.action)).toEqual(['FIELD_WORKERS', 'FIELD_UT', 'FIELD_OP', 'FIELD_IMPLEMENTS']);
});

test('a failed request says which one failed, frees the screen and stores nothing; the next run completes', async ({ page, server, login }) => {
  const dialogs = answerDialogs(page);
  await openSynch(page, login, 'campo');
  // times: 1 lets the second run's FIELD_OP through.
  server.fail({ page: 'dbsynch', action: 'FIELD_OP', mode: 'status', status: 500, times: 1 });
  await run(page, 'synchFromCloudToDevice');
  await awaitLine(page, 'Stopped: the request FIELD_OP failed.');
  expect(dialogs.messages).toEqual([
    'Are you sure you want to perform this operation?',
    'Synchronization - From Cloud to Device: The server reported an error (500). Nothing was changed on this device.',
  ]);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#synchFromCloudToDevice')).toBeEnabled();
  // The run stops at the failure: FIELD_IMPLEMENTS is not asked for.
  expect(synchRequests(server).map((r) => r.action)).toEqual(['FIELD_WORKERS', 'FIELD_UT', 'FIELD_OP']);

  await run(page, 'synchFromCloudToDevice');
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
  // 14 is one download's worth, although the workers' reply also came in during the failed run.
  const [workers] = await onDevice(page, server, ['SELECT count(*) AS n FROM brask_an_worker']);
  expect(workers).toEqual([{ n: 14 }]);
});

test('a weather download whose templates fail keeps the stations and templates the device had', async ({ page, server, login }) => {
  const dialogs = answerDialogs(page);
  // Stops at the first screen instead of using openSynch, because the way to the synchronisation
  // from the empty dashboard is checked as well.
  await login('stazioni');
  // A device that never synchronised is told so on the dashboard, with the way to it.
  await expect(page.locator('#dashEmpty p')).toHaveText('No data available: Synchronization - From Cloud to Device');
  await page.locator('#dashEmpty button').click();
  await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
  await run(page, 'synchFromCloudToDevice');
  await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
  // Set after a complete download, so the device has data to lose. The stations' request still
  // succeeds and the one after it gets no answer.
  server.fail({ page: 'dbsynch', action: 'STATION_SETTINGS', mode: 'noanswer' });
  await run(page, 'synchFromCloudToDevice');
  await awaitLine(page, 'Stopped: the request STATION_SETTINGS failed.');
  await expect
    .poll(() => dialogs.messages.at(-1))
    .toBe('Synchronization - From Cloud to Device: The server could not be reached: check the network and try again. Nothing was changed on this device.');
  const [stations, templates] = await onDevice(page, server, ['SELECT count(*) AS n FROM TCodStazioniMeteo', 'SELECT count(*) AS n FROM station_settings']);
  // The 4 stations and 3 templates of the first run. Had the stations been replaced as soon as
  // their reply came, the device could end up with lists from two different downloads.
  expect([stations, templates]).toEqual([[{ n: 4 }], [{ n: 3 }]]);
});

test('the screen reloaded at its address shows again, in its mode, for the offline user of the device', async ({ page, server, login }) => {
  await onDevice(page, server, withTables());
  const dialogs = answerDialogs(page);
  await openSynch(page, login, 'stazioni');
  // Puts the mode in the address, so that the reload has it to start from.
  await page.evaluate(() => (window.location.hash = '#dbsynch?type=METEO'));
  await page.reload();
  await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
  await expect(page.locator('#h3Textdbsynch')).toHaveText('Synchronization');
  await expect(page.locator('#dbsynchbottomB button')).toHaveCount(3);
  // The log does not outlive a reload: the screen comes back empty and ready for a new run.
  await expect(page.locator('#dbsynchlistItems li')).toHaveCount(0);
  server.clearRequests();
  await run(page, 'synchFromCloudToDevice');
  await expect.poll(() => synchRequests(server).length).toBeGreaterThan(0);
  // The company comes back from the device's keys; the session is the server's to grant.
  expect(synchRequests(server)[0].query).toBe('lang=en-US&fc=103&t=WEATHER_STATIONS&company_id=12&lang=en-US');
  // Waits for a second dialog after the confirmation, so the run has reported its outcome before
  // the test ends. Which outcome is left open on purpose.
  await expect.poll(() => dialogs.messages.length).toBeGreaterThan(1);
});
