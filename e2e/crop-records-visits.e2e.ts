/*
 * Drives the visit, advice, checklist and report screens in a browser against a controllable
 * server, whose request log, planned failures and held replies the tests steer. A typical test
 * opens a record by its query string, works the form, then checks both sides: the request that
 * reached the server, and the screen, hash or session value that follows. Failures, holds and
 * browser fakes have to be in place before the action they affect. The log is cleared wherever a
 * later count or order must cover one step alone. The last group repeats part of this on a phone,
 * where photos and reports take another path.
 */
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, sentSave, today, standsInOneColumn } from './crop-records-helpers';
import { sessionValue } from './monitoring-helpers';
import { deviceCalls, installDeviceFake } from './device-fake';
import type { Page } from '@playwright/test';
import { settle } from './settle';

/** Keeps the addresses the app opens in a new window. */
async function catchWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the record is opened. A reload starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; open: (u: string) => null };
    w.opened = [];
    // The comma expression records the address and then returns null, so no real window opens and
    // the calling code gets no window object back.
    w.open = (u: string) => (w.opened.push(String(u)), null);
  });
}
/**
 * Reads the list out of the page; it exists only when catchWindows ran before the page loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Turns the dashed date into the slashed form the visit screens show: 2026-06-01 becomes
 * 01/06/2026. The advice form below is checked against the dashed value instead.
 */
const todayShown = today.split('-').reverse().join('/');

test.describe('visits', () => {
  test('the page without a code lists the farm\'s visits; without a farm it says how to choose one and asks nothing', async ({ page, server }) => {
    await openRecord(page, server, '');
    await expect(page.locator('#listItemsgeneral a', { hasText: 'Site inspection' })).toHaveText('02/04/2026\nType:Site inspection\nTechnician:Marco Ferrero');
    await expect(page.locator('#btn1')).toBeVisible();

    // Drops the requests of the first opening, which had a farm and listed its visits, so the
    // check for no VISITE request covers the second opening alone.
    server.clearRequests();
    await openRecord(page, server, 't=VISITE', { currExtAz: null });
    await expect(page.locator('#listItemsgeneral')).toHaveText('Please select an external producer from the button on the top right side');
    // A round trip made after the message is shown gives a late VISITE request time to reach the
    // log before its absence is asserted.
    await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
    expect(actionsSent(server).filter((a) => a === 'VISITE')).toEqual([]);
  });

  test('a new visit is saved with its fields and shows in the list', async ({ page, server }) => {
    await openRecord(page, server, 't=VISITE_DETAILS');
    await expect(page.locator('#bkextvis_date')).toHaveValue(todayShown);
    await expect(page.locator('#bkextvis_tecnico option')).toHaveCount(3);
    await expect(page.locator('#btnViewReport')).toHaveCount(0);
    await expect(page.locator('#listItemsgeneral')).toBeHidden();
    await page.selectOption('#bkextvis_type', '2');
    await page.selectOption('#bkextvis_tecnico', '22');
    await page.fill('#bkextvis_notes', 'Visita & prelievo campioni');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'VISITE_DETAILS_SAVE');
    // The whole body is compared in order, empty fields included: a new visit goes out with an
    // empty idd. The ampersand in the notes shows that typed text is encoded and does not split
    // the pair in two.
    expect(bodyPairs(save)).toEqual([
      ['bkextvis_date', todayShown],
      ['bkextvis_type', '2'],
      ['bkextvis_tecnico', '22'],
      ['bkextvis_notes', 'Visita & prelievo campioni'],
      ['idd', ''],
      ['idmaster', ''],
      ['bkextvisadv_operation', ''],
      ['extcmp', '7'],
    ]);
    await onCode(page, 'VISITE');
    await expect(page.locator('#listItemsgeneral a', { hasText: todayShown })).toContainText('Technician:Giulia Bosio');
  });

  test('a visit takes two advices, lists them by status, and visit mode ends once the visit is left', async ({ page, server }) => {
    await openRecord(page, server, 't=VISITE_DETAILS&idd=501');
    await expect(page.locator('#listItemsgeneral .list-divider')).toHaveText('Advices and monitoring');
    await expect(page.locator('#listItemsgeneral .entry-row')).toHaveCount(0);
    // The session holds the id of the open visit; the same 501 is expected as idmaster in both
    // advices saved below.
    expect(await sessionValue(page, 'idvisita')).toBe('501');

    // Starts on the visit screen and ends there again, which is what lets it be called twice in a
    // row.
    const addAdvice = async (status: string, notes: string) => {
      await page.click('#btnAddAdvice');
      await onCode(page, 'ADVICE_DETAILS');
      await expect(page.locator('#adv_start')).toHaveValue(today);
      await expect(page.locator('#adv_end')).toHaveValue(today);
      // A new advice has no id yet, so these three controls are absent. The upload input does
      // appear once a saved advice is opened further down.
      await expect(page.locator('#removeDataGen')).toHaveCount(0);
      await expect(page.locator('#inputUploadFile')).toHaveCount(0);
      await expect(page.locator('#lblOperationAdvice')).toHaveCount(0);
      // Cleared after the form has loaded, so that the save is the first request in the log and an
      // earlier advice's save cannot be taken for this one.
      server.clearRequests();
      await page.selectOption('#adv_status_id', status);
      await page.fill('#adv_notes', notes);
      await page.click('#submitDataGen');
      const save = await sentSave(server, 'ADVICE_DETAILS_SAVE');
      expect(bodyPairs(save)).toEqual([
        ['adv_start', today],
        ['adv_end', today],
        ['adv_status_id', status],
        ['adv_notes', notes],
        ['idd', ''],
        ['idmaster', '501'],
        ['bkextvisadv_operation', ''],
        ['extcmp', '7'],
      ]);
      await onCode(page, 'VISITE_DETAILS');
      // The save must come first and the visit list be read after it, or the visit would be drawn
      // from old data. Only the first two actions are compared, so further loads may follow.
      expect(actionsSent(server).slice(0, 2)).toEqual(['ADVICE_DETAILS_SAVE', 'VISITE']);
    };
    await addAdvice('1', 'Sfalcio interfila');
    await addAdvice('3', 'Legatura tralci');
    const rows = page.locator('#listItemsgeneral .entry-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Type: Technical advice');
    await expect(rows.nth(0)).toContainText('Notes: Sfalcio interfila');
    // Computed colours are reported as rgb values, so they are compared in that form: status 1
    // gives a red row, status 3 a light green one with a check icon.
    await expect(rows.nth(0).locator('.entry-link')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(rows.nth(1).locator('.entry-icon-check')).toBeVisible();
    await expect(rows.nth(1).locator('.entry-link')).toHaveCSS('background-color', 'rgb(144, 238, 144)');
    await expect(page.locator('#btnAddMonit')).toBeVisible();
    expect(await sessionValue(page, 'isAdviceMode')).toBe(true);

    // The second advice opens as saved, with its photo controls and its way back to the visit.
    await rows.nth(1).locator('.entry-lines').click();
    await onCode(page, 'ADVICE_DETAILS');
    await expect(page.locator('#adv_notes')).toHaveValue('Legatura tralci');
    await expect(page.locator('#adv_status_id')).toHaveValue('3');
    // On a desktop a saved advice takes its photo through the file input and has no camera button;
    // the phone test below expects the file input to be gone.
    await expect(page.locator('#inputUploadFile')).toBeVisible();
    await expect(page.locator('#capturePhotoAdvice')).toHaveCount(0);
    expect(await sessionValue(page, 'returningUrl')).toBe('general?t=VISITE_DETAILS&idd=501');
    expect(await sessionValue(page, 'isAdviceMode')).toBe(true);

    // Changing the hash leaves the advice without using any button of the form, and the mode has
    // to end on this route too.
    await page.evaluate(() => (window.location.hash = '#general?t=TRAPS_CATTURE'));
    await onCode(page, 'TRAPS_CATTURE');
    expect(await sessionValue(page, 'isAdviceMode')).toBe(false);

    // Reloaded at its address, the advice is built again from the server.
    await page.goBack();
    await onCode(page, 'ADVICE_DETAILS');
    // The reload discards everything held in the page's memory, so the notes checked next cannot
    // be left over from the earlier visit to this screen.
    await page.reload();
    await onCode(page, 'ADVICE_DETAILS');
    await expect(page.locator('#adv_notes')).toHaveValue('Legatura tralci');
  });

  test('the checklist draws every entry of the farm, and an advice opened from it comes back to it', async ({ page, server }) => {
    await openRecord(page, server, 't=CHECKLIST');
    const rows = page.locator('#listItemsgeneral .entry-row');
    // Visit 502's two advices and the scouting record made during it.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('Type: Scouting');
    await expect(rows.nth(2)).toContainText('Wildlife damage');
    await expect(rows.nth(1)).toContainText('Status: To reallocate');
    await expect(rows.nth(1).locator('.entry-icon-refresh')).toBeVisible();
    await expect(page.locator('#btn1_div')).toBeHidden();
    // The link carries provPage=CHECKLIST and an empty idmaster: the advice is opened on its own,
    // not under a visit, and saving it below leads back to the checklist.
    expect(await rows.nth(0).locator('a.entry-link').getAttribute('href')).toBe('#general?provPage=CHECKLIST&t=ADVICE_DETAILS&idmaster=&idd=601');
    await rows.nth(0).locator('.entry-lines').click();
    await onCode(page, 'ADVICE_DETAILS');
    await expect(page.locator('#adv_notes')).toHaveValue('Trattamento rameico prima della pioggia');
    await page.click('#submitDataGen');
    await onCode(page, 'CHECKLIST');
  });

  test('an advice keeps the operation made for it, and the operation form is opened with the advice\'s own address', async ({ page, server }) => {
    // Answers with an operation named after whichever id is asked for, and with an empty catalog
    // for -1. The idop=77 in the address below therefore yields the label expected on the advice.
    server.setReply('getGeneralData', 'OPERATIONS_DETAILS', (rec) => ({ catalog: rec.params.idd === '-1' ? [] : [{ id: rec.params.idd, operation: 'Trattamento 12/05' }] }));
    await openRecord(page, server, 't=ADVICE_DETAILS&idd=601&idmaster=502&provPage=VISITE_DETAILS&idop=77');
    await expect(page.locator('#lblOperationAdvice')).toContainText('Operation inserted: Trattamento 12/05 (Modify)');
    await expect(page.locator('#bkextvisadv_operation')).toHaveValue('77');
    const opRequest = server.phpRequests().find((r) => r.action === 'OPERATIONS_DETAILS');
    expect(opRequest?.query).toContain('idd=77');
    // The remembered address is the one opened above with idop=77 left off; the remaining
    // parameters keep their order.
    expect(await sessionValue(page, 'previousUrl')).toBe('t=ADVICE_DETAILS&idd=601&idmaster=502&provPage=VISITE_DETAILS');
    await page.click('#btnSetOperation');
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#general?t=OPERATIONS_DETAILS&provOp=ADVICE_DETAILS');
  });
});

test.describe('server-written reports', () => {
  test('a desktop opens the visit report the server wrote; a failed request says so and opens nothing', async ({ page, server }) => {
    await catchWindows(page);
    await openRecord(page, server, 't=VISITE_DETAILS&idd=501');
    // Fails one request only, so the first click meets the error and the second click gets a
    // normal answer.
    server.fail({ page: 'getReportVisit', mode: 'status', status: 500, times: 1 });
    // Once a listener is registered, Playwright no longer closes dialogs itself, and an unanswered
    // one would block the page. The catch ignores a dialog that has already gone.
    page.on('dialog', (d) => d.accept().catch(() => undefined));
    await page.click('#btnViewReport');
    await waitForRequest(server, (r) => r.page === 'getReportVisit');
    // The button becoming usable again marks the end of the failed request; checking the window
    // list earlier could pass before the app had reacted.
    await expect(page.locator('#btnViewReport')).toBeEnabled();
    expect(await opened(page)).toEqual([]);

    // Without this the wait below would match the failed request still in the log instead of the
    // new one.
    server.clearRequests();
    await page.click('#btnViewReport');
    const req = await waitForRequest(server, (r) => r.page === 'getReportVisit');
    // Compares the parameter names and their order, leaving out the key named _, while the values
    // that matter are checked on the next line.
    expect(req.query.split('&').map((p) => p.split('=')[0]).filter((k) => k !== '_')).toEqual(['PHPSESSID', 'send', 'visit_id', 'lang', 'fc']);
    expect(req.params).toMatchObject({ send: '0', visit_id: '501' });
    await expect.poll(() => opened(page)).toHaveLength(1);
    // The t value is a decimal that differs between runs, so only its shape is matched; the file
    // name carries the visit id.
    expect((await opened(page))[0]).toMatch(/\/filehost\/wapp\/php\/bullettin\/reportPdf_501\.pdf\?t=0\.\d+/);
  });

  test('the send form mails the report to the typed address, and a failure is not shown as sent', async ({ page, server }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => (alerts.push(d.message()), d.accept().catch(() => undefined)));
    await openRecord(page, server, 't=VISITE_DETAILS&idd=501');
    await page.click('#btnSendReport');
    await onCode(page, 'SEND_REPORT');
    await page.fill('#email', 'cantina@rive.example');
    server.fail({ page: 'getReportVisit', mode: 'status', status: 503, times: 1 });
    await page.click('#submitDataGen');
    await expect.poll(() => alerts.length).toBe(1);
    // The success message comes in the app's own dialog, so none may be open after the failure,
    // which is reported by a native alert.
    await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0);

    // A second tap while the first send is under way sends nothing more.
    const held = server.hold({ page: 'getReportVisit' });
    await page.click('#submitDataGen');
    // Two requests are expected here: the one that failed with 503 and the one now held open.
    await expect.poll(() => server.phpRequests().filter((r) => r.page === 'getReportVisit').length).toBe(2);
    // Force skips Playwright's wait for a clickable button, which could otherwise stall while the
    // first send is still held.
    await page.locator('#submitDataGen').click({ force: true });
    await held.release();
    expect(await answerDialog(page)).toBe('The report has been sent');
    await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
    const sends = server.phpRequests().filter((r) => r.page === 'getReportVisit');
    expect(sends).toHaveLength(2);
    expect(sends[1].params).toMatchObject({ email: 'cantina@rive.example', send: '1', visit_id: '501' });
  });

  test('the crop-unit report needs a crop unit, then asks for its period with the FM columns', async ({ page, server }) => {
    await catchWindows(page);
    await openRecord(page, server, 't=REPORT_AGRO');
    await expect(page.locator('#confirmDatesG')).toBeVisible();
    await page.click('#confirmDatesG');
    expect(await answerDialog(page)).toBe('Crop Unit: This field is required');
    // Lets outstanding requests finish, so that an empty log means the report was really not asked
    // for.
    await settle(page, server);
    expect(server.phpRequests().filter((r) => r.page === 'getReportAgro')).toEqual([]);
    // A new period asks for its crop units again: the unit is chosen once they are in.
    server.clearRequests();
    // Held before the dates change, so the old options stay in place long enough to be marked.
    const units = server.hold({ page: 'getLayers' });
    await page.fill('#generalDate', '2026-06-30');
    await page.fill('#generalDateTo', '2026-06-01');
    await expect.poll(() => server.phpRequests().filter((r) => r.page === 'getLayers').length).toBe(2);
    // Reads a mark set on the option element itself. A rebuilt list has new elements without the
    // mark, so undefined means that the old option 47 has been replaced. An absent option reads as
    // undefined too, and selectOption then waits for it.
    const stale = () => page.evaluate(() => (document.querySelector('#cmplay_id option[value="47"]') as (HTMLOptionElement & { stale?: boolean }) | null)?.stale);
    await page.evaluate(() => ((document.querySelector('#cmplay_id option[value="47"]') as HTMLOptionElement & { stale?: boolean }).stale = true));
    await units.release();
    await expect.poll(stale).toBeUndefined();
    await page.selectOption('#cmplay_id', '47');
    await page.click('#confirmDatesG');
    const req = await waitForRequest(server, (r) => r.page === 'getReportAgro');
    expect(req.params).toMatchObject({ uc: '47', colsFM: '1', dtfrom: '2026-06-30', dtto: '2026-06-01' });
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect((await opened(page))[0]).toContain('reportPdf_47.pdf');
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('a camera shot of an advice that fails once is sent again and reopens the advice with its way back', async ({ page, server }) => {
    // Installed before the record opens, so the camera and transfer calls can be read back at the
    // end.
    await installDeviceFake(page);
    const alerts: string[] = [];
    page.on('dialog', (d) => (alerts.push(d.message()), d.accept().catch(() => undefined)));
    await openRecord(page, server, 't=ADVICE_DETAILS&idd=601&idmaster=&provPage=CHECKLIST');
    await expect(page.locator('#capturePhotoMonitGet')).toBeVisible();
    await expect(page.locator('#inputUploadFile')).toHaveCount(0);
    server.fail({ page: 'uploadPhoto', mode: 'status', status: 500, times: 1 });
    await page.click('#capturePhotoAdvice');
    // One tap leads to two uploads, the refused one and its repeat.
    await expect.poll(() => server.phpRequests().filter((r) => r.page === 'uploadPhoto').length).toBe(2);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#general?t=ADVICE_DETAILS&idd=601&idmaster=&provPage=CHECKLIST');
    await expect(page.locator('#adv_notes')).toHaveValue('Trattamento rameico prima della pioggia');
    // With no idmaster, the way back is built from provPage alone; the advice opened from visit
    // 501 above had that visit's address instead.
    expect(await sessionValue(page, 'returningUrl')).toBe('general?t=CHECKLIST');
    const ups = server.phpRequests().filter((r) => r.page === 'uploadPhoto');
    expect(ups[1].query.split('&').map((p) => p.split('=')[0])).toEqual(['PHPSESSID', 'advice_id']);
    expect(ups[1].params.advice_id).toBe('601');
    const transfers = (await deviceCalls(page, 'transfer')).filter((c) => c.method === 'upload');
    expect(transfers).toHaveLength(2);
    expect(transfers[0].args[2]).toMatchObject({ fileKey: 'file', mimeType: 'image/jpeg', headers: { Connection: 'close' }, chunked: false });
    const [shot] = (await deviceCalls(page, 'camera')).filter((c) => c.method === 'getPicture');
    expect(shot.args[0]).toMatchObject({ source: 'camera', quality: 50 });
    // The first failure is retried silently: the user sees no message when the second upload
    // succeeds.
    expect(alerts).toEqual([]);
  });

  test('a visit left while its lists load leaves the next screen as it is', async ({ page, server }) => {
    const types = server.hold({ page: 'getGeneralData', action: 'TIPO_VISITE' });
    await openRecord(page, server, 't=VISITE_DETAILS&idd=502');
    // Waits until the request has reached the server and is held; leaving sooner might mean it was
    // never sent, and the late answer would go untested.
    await expect.poll(() => server.phpRequests().some((r) => r.action === 'TIPO_VISITE')).toBe(true);
    await page.evaluate(() => (window.location.hash = '#general?t=CHECKLIST'));
    await onCode(page, 'CHECKLIST');
    await expect(page.locator('#listItemsgeneral .entry-row')).toHaveCount(3);
    await types.release();
    // Gives the released answer time to arrive and be handled before checking that it added no
    // visit field to the checklist.
    await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
    await expect(page.locator('#bkextvis_type')).toHaveCount(0);
    await expect(page.locator('#listItemsgeneral .entry-row')).toHaveCount(3);
    await expect(page.locator('#listItemsgeneral .entry-row').first().locator('.entry-lines')).toBeVisible();
  });

  test('the visit report is mailed to the user, and the visit stands in one column', async ({ page, server }) => {
    await openRecord(page, server, 't=VISITE_DETAILS&idd=502');
    await expect(page.locator('#listItemsgeneral .entry-row')).toHaveCount(3);
    await wholePage(page, test.info().outputPath('visit-phone.png'));
    // Content wider than 390 pixels would make the document scroll sideways and raise this figure.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // The same button that opens a window on a desktop asks the server to mail the file here; the
    // name reportPdf_502.pdf comes from the visit id.
    await page.click('#btnViewReport');
    expect(await answerDialog(page)).toBe('The file has been sent to your email address: agro@valverde.example.');
    const mail = server.phpRequests().find((r) => r.action.startsWith('SEND_FILE_EXPORT_SAVE'));
    expect(mail?.method).toBe('POST');
    expect(mail?.query).toContain('t=SEND_FILE_EXPORT_SAVE&ext=reportPdf_502.pdf&lang=en-US');
  });

  for (const [query, ready] of [
    ['t=VISITE', '#listItemsgeneral a'],
    ['t=CHECKLIST', '#listItemsgeneral .entry-row'],
    ['t=SEND_REPORT&idd=502', '#email'],
    ['t=ADVICE_DETAILS&idd=602&idmaster=502&provPage=VISITE_DETAILS', '#adv_notes'],
  ] as const) {
    // The query is part of the title because Playwright rejects two tests with the same full title
    // in a file.
    test(`general?${query} stands in one column`, async ({ page, server }) => {
      await standsInOneColumn(page, server, query, ready);
    });
  }
});
