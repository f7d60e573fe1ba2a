// The forms the generic page builds itself: archive download, mass alert, contact import,
// visit report, discovery and the field worker.
import { test, expect } from './fixtures';
import { openGeneral, pageRequests, phrase, probe, settledRequests } from './general-helpers';
import * as clock from '../devserver/clock';
import { settle } from './settle';

/**
 * The favourite mark comes in three shapes, 1, 0 and the string '1', so the favourites test below
 * covers a number and a text alike.
 */
const STATIONS = {
  catalog: [
    { id: 11, name: 'Alba - Vigneti', preferred: 1 },
    { id: 12, name: 'Canelli - Fondovalle', preferred: 0 },
    { id: 13, name: 'Nizza - Collina', preferred: '1' },
  ],
};

/**
 * Counts n days back from the dev server's clock and writes the local calendar day as YYYY-MM-DD,
 * the form in which a date input reports its value. The same text is compared with the fields and
 * with the sent form.
 */
function isoDaysAgo(n: number): string {
  const d = clock.now();
  // setDate takes zero and negative days and carries them into the month or year before, so n
  // needs no range check. On 3 January with n = 7 the day becomes -4, which is 27 December.
  d.setDate(d.getDate() - n);
  // getMonth counts from 0, hence the + 1, and the padding matters because a date input holds
  // 2026-09-01 and not 2026-9-1. The local getters keep the day from shifting as it could with a
  // UTC text near midnight.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('archive download', () => {
  test('defaults, station picker, refusal and the mailed archive', async ({ page, server }) => {
    // The stations come from the seeded session and not from a request. That is why the request
    // log can still be expected empty after the picker has been used.
    await openGeneral(page, server, 'meteo', 't=DOWNLOAD_CSV', { seed: { loadedStaz: STATIONS } });
    await expect(page.locator('#titleDataGen')).toHaveText(phrase('download_csv'));
    await expect(page.locator('#dtfrom')).toHaveValue(isoDaysAgo(7));
    await expect(page.locator('#dtto')).toHaveValue(isoDaysAgo(1));
    await expect(page.locator('#email')).toHaveValue('meteo@valverde.example');
    await expect(page.locator('#boll_type option')).toHaveCount(4);
    // The data type starts on the empty choice, and the second refusal below depends on it.
    await expect(page.locator('#boll_type')).toHaveValue('');
    await expect(page.locator('#loader')).toBeHidden();

    // Nothing chosen: the last failing check (the stations) is the one shown.
    await page.click('#previewBullettin');
    await expect(page.locator('.app-dialog-title')).toHaveText(phrase('482') + '!');
    // The data type is empty as well at this moment, yet the dialog names the stations. After a
    // station is picked the same button complains about the data type, so the two refusals
    // together show the order of the checks.
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('2') + ': ' + phrase('231'));
    await page.click('.app-dialog button');
    await expect(page.locator('#dtfrom')).toBeVisible();

    await page.locator('#lstBigBags_div > summary').click();
    await page.click('#addStation');
    await expect(page.locator('#popupListLoads')).toBeVisible();
    await expect(page.locator('#lstLoads label')).toHaveText([/Alba - Vigneti/, /Canelli - Fondovalle/, /Nizza - Collina/]);
    // The same button selects all and, pressed again, clears all: 3 checked boxes, then 0. It ends
    // on an empty choice, so the two boxes checked next are the whole selection.
    await page.click('#selectAllLoads');
    await expect(page.locator('#lstLoads input:checked')).toHaveCount(3);
    await page.click('#selectAllLoads');
    await expect(page.locator('#lstLoads input:checked')).toHaveCount(0);
    // A box's id is bag_ plus the station's id, so 11 and 13 are the first and third stations. No
    // confirm button is pressed: closing the panel is the last step before the list shows them.
    await page.check('#bag_11');
    await page.check('#bag_13');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags a')).toHaveText(['Alba - Vigneti', 'Nizza - Collina']);
    // A picked station leaves the list from its item panel.
    await page.click('#lstBigBags a:has-text("Nizza")');
    await page.click('#removeBigBagFromListTitle');
    await expect(page.locator('#lstBigBags a')).toHaveText(['Alba - Vigneti']);

    await page.click('#previewBullettin');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('data_type') + ': ' + phrase('231'));
    await page.click('.app-dialog button');
    // An empty log proves something only after the page has had time to send, so the wait comes
    // before the log is read.
    await settle(page, server);
    expect(pageRequests(server)).toEqual([]);
    // A refusal keeps what was chosen.
    await expect(page.locator('#lstBigBags a')).toHaveText(['Alba - Vigneti']);

    await page.selectOption('#boll_type', 'HOURLY');
    await page.click('#previewBullettin');
    // The click returns before the request has been recorded, so the log is polled. Comparing the
    // whole array also shows that the two refusals before added nothing.
    await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['DOWNLOAD_CSV_SAVE']);
    const [save] = pageRequests(server);
    expect(save.method).toBe('POST');
    // Form fields arrive as text, so the flag is compared with '0' and not with the number.
    expect(save.form).toMatchObject({ dtfrom: isoDaysAgo(7), dtto: isoDaysAgo(1), boll_type: 'HOURLY', email: 'meteo@valverde.example', gen: '0' });
    // The stations travel in one field as JSON text. The removed station 13 must be missing, and
    // the id must be the string '11' although the seed holds the number 11.
    expect(JSON.parse(save.form.bigbags).map((b: { idbag: string }) => b.idbag)).toEqual(['11']);
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('msg_download_csv'));
    await page.click('.app-dialog button');
    // An accepted order empties the station list, while the refusal above kept it.
    await expect(page.locator('#lstBigBags a')).toHaveCount(0);
  });

  test('with the favourites filter on, the picker offers the favourite stations only', async ({ page, server }) => {
    // With the filter at 1 the station whose mark is 0 drops out, and the one marked with the
    // string '1' has to stay beside the one marked with the number.
    await openGeneral(page, server, 'meteo', 't=DOWNLOAD_CSV', { seed: { loadedStaz: STATIONS, filterSelectedFavorites: 1 } });
    await page.locator('#lstBigBags_div > summary').click();
    await page.click('#addStation');
    await expect(page.locator('#lstLoads label')).toHaveText([/Alba/, /Nizza/]);
  });
});

test.describe('mass alarm', () => {
  // The second title contains tags on purpose: it must reach the option and the title field as
  // literal text.
  const TEMPLATES = [
    { templateID: 'T1', title: 'Allerta grandine', body: 'Grandine attesa nel pomeriggio.' },
    { templateID: 'T2', title: 'Gelata <b>notturna</b>', body: 'Temperature sotto zero stanotte.' },
  ];
  // The base to which a kind's own path is added. The tests compare the full address both in the
  // template request and in the alarm.
  const PORTAL = 'https://alerts.massportal.example/';

  test('it refuses with the last missing field and sends nothing but the template request', async ({ page, server }) => {
    // An empty catalog stands for a relay without templates. In the tests below the templates are
    // one level deeper, as an array inside the catalog.
    server.setReply('getGeneralData', 'TAMBER_BRIDGE', { catalog: [] });
    await openGeneral(page, server, 'meteo', 't=TAMBER_ALLARMI');
    await expect(page.locator('#type option')).toHaveCount(3);
    // Before a kind is chosen the template list lacks even its empty choice, so a count of 0
    // differs from the count of 1 that an answered but empty relay gives.
    await expect(page.locator('#model option')).toHaveCount(0);
    await expect(page.locator('#title')).toBeVisible();
    await expect(page.locator('#body')).toBeVisible();
    await page.selectOption('#type', 'PUBBLICO');
    // The relay has no templates: only the empty choice, so the alarm cannot pass the checks.
    await expect(page.locator('#model option')).toHaveCount(1);
    // Only the title is filled here; the template and the body stay empty when Send is pressed,
    // and the single dialog names one field.
    await page.fill('#title', 'Allerta grandine');
    await page.click('#sendAlarm');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('928') + ': ' + phrase('231'));
    // settledRequests sends a marker request and returns what came before it. An alarm sent
    // despite the refusal would therefore appear in this list.
    expect((await settledRequests(page, server)).map((r) => r.action)).toEqual(['TAMBER_BRIDGE']);
  });

  test('a kind offers its templates, a template fills title and body, and the alarm goes to that kind\'s channel', async ({ page, server }) => {
    // The extra brackets matter: the template array is the first element of the catalog, not the
    // catalog itself.
    server.setReply('getGeneralData', 'TAMBER_BRIDGE', { catalog: [TEMPLATES] });
    await openGeneral(page, server, 'meteo', 't=TAMBER_ALLARMI');
    await page.selectOption('#type', 'PRIVATO');
    // The comparison is on text, so the tags in the second title must be visible characters.
    // Parsed as markup they would be missing from it.
    await expect(page.locator('#model option')).toHaveText(['', 'Allerta grandine', 'Gelata <b>notturna</b>']);
    await expect(page.locator('#loader')).toBeHidden();
    const [bridge] = pageRequests(server);
    expect(bridge.method).toBe('GET');
    // This pins the raw query: the address percent-encoded, the doubled && as it is sent, and a
    // closing _ parameter whose digits are matched by pattern because their value is not fixed.
    // The next check reads the same address decoded.
    expect(bridge.query).toMatch(/&t=TAMBER_BRIDGE&&url=https%3A%2F%2Falerts\.massportal\.example%2Fapi%2FprivateAlert%2F&_=\d+$/);
    expect(bridge.params.url).toBe(PORTAL + 'api/privateAlert/');

    await page.selectOption('#model', 'T2');
    await expect(page.locator('#title')).toHaveValue('Gelata <b>notturna</b>');
    await expect(page.locator('#body')).toHaveValue('Temperature sotto zero stanotte.');
    await page.fill('#body', 'Temperature fino a -4 °C stanotte.');
    // Going back to the empty choice clears the title that the template had written, so nothing of
    // T2 is left when T1 is chosen.
    await page.selectOption('#model', '');
    await expect(page.locator('#title')).toHaveValue('');
    await page.selectOption('#model', 'T1');
    // The typed body replaces the one T1 brought. Its & would split the field if it were sent
    // unencoded, so the exact match below also covers the form encoding.
    await page.fill('#body', 'Grandine & vento forte.');

    await page.click('#sendAlarm');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('88'));
    // The log also holds the template request, so the alarm is looked up by its action and not by
    // position.
    const send = pageRequests(server).find((r) => r.action === 'TAMBER_SEND_ALARM');
    expect(send?.method).toBe('POST');
    expect(send?.params.url).toBe(PORTAL + 'api/privateAlert/');
    expect(send?.form).toMatchObject({ type: 'PRIVATO', model: 'T1', title: 'Allerta grandine', body: 'Grandine & vento forte.' });
    // The form keeps its values.
    await expect(page.locator('#body')).toHaveValue('Grandine & vento forte.');

    // The empty kind empties the templates, the title and the body, and asks nothing.
    server.clearRequests();
    await page.selectOption('#type', '');
    await expect(page.locator('#model option')).toHaveCount(0);
    await expect(page.locator('#title')).toHaveValue('');
    await expect(page.locator('#body')).toHaveValue('');
    // The log was cleared just before the kind was emptied, so an empty result means that this
    // choice asked for no templates.
    expect(await settledRequests(page, server)).toEqual([]);
  });

  test('a kind chosen again before its templates came offers the last kind\'s only', async ({ page, server }) => {
    // The answer depends on the address asked: one ending in massAlert/ yields "Pubblico", another
    // yields "Privato". The option text thus tells which request was drawn.
    server.setReply('getGeneralData', 'TAMBER_BRIDGE', (rec) => ({
      catalog: [rec.params.url.endsWith('massAlert/') ? [{ templateID: 'P', title: 'Pubblico', body: '' }] : [{ templateID: 'R', title: 'Privato', body: '' }]],
    }));
    await openGeneral(page, server, 'meteo', 't=TAMBER_ALLARMI');
    // times: 1 holds the first template request only, so the second one overtakes it and is
    // answered first.
    const slow = server.hold({ page: 'getGeneralData', action: 'TAMBER_BRIDGE', times: 1 });
    await page.selectOption('#type', 'PUBBLICO');
    // The first request must already be held before the kind changes. Otherwise the hold could
    // catch the second one and the replies would not cross.
    await expect.poll(() => slow.held.length).toBe(1);
    // Assigning a select's value from script fires no event, so the change event is dispatched by
    // hand, bubbling as a user's choice would.
    await page.evaluate(() => {
      const type = document.getElementById('type') as HTMLSelectElement;
      type.value = 'PRIVATO';
      type.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(page.locator('#model option')).toHaveText(['', 'Privato']);
    await slow.release();
    // A round trip to the server after the release gives the late reply time to reach the page.
    // Without it the last check could pass before that reply had a chance to draw.
    await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
    await expect(page.locator('#model option')).toHaveText(['', 'Privato']);
  });
});

test.describe('contact import', () => {
  test('the upload button shows once a file is chosen; the file goes up as "file" and the contacts open', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=CONTACTS_CSV');
    await expect(page.locator('#btnUploadFile')).toBeHidden();
    await page.setInputFiles('#inputUploadFile_file', { name: 'contatti.csv', mimeType: 'text/csv', buffer: Buffer.from('Luca;Rinaldi;3331234567;luca@example.org\n') });
    await expect(page.locator('#btnUploadFile')).toBeVisible();
    await page.click('#btnUploadFile');
    // The closing $ matters: the form's own address, t=CONTACTS_CSV, also begins with this text
    // and would pass without it.
    await expect(page).toHaveURL(/#general\?t=CONTACTS$/);
    // The contacts page that opens can send requests of its own, so the upload is looked up by its
    // page name.
    const upload = pageRequests(server).find((r) => r.page === 'uploadCSVContacts');
    expect(upload?.method).toBe('POST');
    expect(upload?.params.PHPSESSID).toMatch(/^[0-9a-f]{24}$/);
    // The body is checked as raw multipart text because the part's name, "file", is what the test
    // is about, together with the file name.
    expect(upload?.body).toContain('name="file"; filename="contatti.csv"');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('file_loaded'));
  });

  test('a failed upload says so and stays on the form', async ({ page, server }) => {
    // The failure is set before the form opens, so the upload click meets status 500 at the first
    // try.
    server.fail({ page: 'uploadCSVContacts', mode: 'status', status: 500 });
    await openGeneral(page, server, 'meteo', 't=CONTACTS_CSV');
    await page.setInputFiles('#inputUploadFile_file', { name: 'c.csv', mimeType: 'text/csv', buffer: Buffer.from('x') });
    await page.click('#btnUploadFile');
    await expect(page.locator('.app-dialog-title')).toHaveText('Error');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('593'));
    await expect(page).toHaveURL(/#general\?t=CONTACTS_CSV$/);
  });
});

test('the visit report goes to the typed address, and the user is told it was sent', async ({ page, server }) => {
  await openGeneral(page, server, 'agro', 't=SEND_REPORT&idd=501', { seed: { currExtAz: 7, extAzList: [{ id: 7, name: 'Tenuta San Marco' }] } });
  await expect(page.locator('#email')).toHaveValue('');
  // A bare + in a query decodes to a space, so the plus sign in this address shows that the page
  // encodes it.
  await page.fill('#email', 'cliente+visite@example.org');
  await page.click('#submitDataGen');
  await expect(page.locator('.app-dialog-content')).toHaveText(phrase('confirm_report'));
  // Taking the first recorded request also states that opening the form asked nothing before the
  // report was sent.
  const [report] = pageRequests(server);
  expect(report.page).toBe('getReportVisit');
  expect(report.params).toMatchObject({ email: 'cliente+visite@example.org', send: '1', visit_id: '501', lang: 'en-US', fc: '103' });
  // The visit's id, 501, is carried over to the address the user returns to.
  expect((await probe(page)).returningUrl).toBe('general?t=VISITE_DETAILS&idd=501');
});

test.describe('discovery', () => {
  test('the code field takes the focus; a short code is not recognised; Scan empties the field', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=DISCOVERY_DETAIL');
    await expect(page.locator('#discoveryQRValue')).toBeFocused();
    // This entry ends at its dash with nothing after it. It is refused in the page: the final
    // check finds no request sent.
    await page.fill('#discoveryQRValue', 'HBAT-');
    await page.click('#confirmDiscoveryQR');
    await expect(page.locator('.app-dialog-content')).toHaveText(phrase('447'));
    await page.click('.app-dialog button');
    await page.click('#scanDiscoveryTab');
    await expect(page.locator('#discoveryQRValue')).toHaveValue('');
    expect(await settledRequests(page, server)).toEqual([]);
  });

  test('coming back shows the last search and its result, without running anything from it', async ({ page, server }) => {
    // The listener is attached before the page opens, so errors thrown during the first drawing
    // are collected too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The trace is kept as lines of text, so a server text that looks like markup stays text.
    const hostile = '<img src="x" onerror="window.hit=1"><script>window.hit=2</script>';
    // One kept line is an indent and a row of pieces; a piece has a text and may be bold or a
    // link. The hostile text sits in the link piece, where the drawing code has to build an
    // element around it.
    const kept = [{ indent: 0, pieces: [{ text: 'BIG BAG CODE', bold: true }, { text: ': ' }, { text: hostile, href: 'general?t=DRYING_DOWNLOAD_DETAILS&idd=41&readonly=true' }] }];
    await openGeneral(page, server, 'grano', 't=DISCOVERY_DETAIL', { seed: { m_searchQr: 'HBAG-41', m_searchQrContent: JSON.stringify(kept) } });
    await expect(page.locator('#discoveryQRValue')).toHaveValue('HBAG-41');
    await expect(page.locator('#lblDiscovery strong')).toHaveText('BIG BAG CODE');
    await expect(page.locator('#lblDiscovery a')).toHaveText(hostile);
    // Parsed as markup, the text would leave an img or a script element here. The next check looks
    // for the effect instead: either one, if it ran, would set window.hit.
    await expect(page.locator('#lblDiscovery img, #lblDiscovery script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as never as { hit?: number }).hit)).toBeUndefined();
    // The result comes from the session values alone, so reopening the search must not ask the
    // server again.
    expect(await settledRequests(page, server)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('a new field worker gets the four fields, the signature pad and Submit, but no Remove', async ({ page, server }) => {
  // No idd is given, which is what makes this a new worker: the fields open empty.
  await openGeneral(page, server, 'campo', 't=FIELD_WORKERS_DETAILS');
  for (const id of ['#bkworker_firstname', '#bkworker_lastname', '#bkworker_badge_id']) await expect(page.locator(id)).toHaveValue('');
  await expect(page.locator('#bkworker_type option')).toHaveText(['', phrase('260'), phrase('261'), phrase('262')]);
  await expect(page.locator('#cnvSignatureWorker')).toBeVisible();
  await expect(page.locator('#submitDataGen')).toBeVisible();
  // A count of 0 demands that the button be absent from the page; a hidden one would fail.
  await expect(page.locator('#removeDataGen')).toHaveCount(0);
  await expect(page.locator('#bottomgeneral a').first()).toHaveAttribute('data-theme', 'e');
});

test('the alert hub stands its heading over an empty form and leads on through its tabs', async ({ page, server }) => {
  await openGeneral(page, server, 'meteo', 't=ALERTS_PANEL');
  await expect(page.locator('#titleDataGen')).toHaveText(phrase('alerts'));
  await expect(page.locator('#formDataGen > *')).toHaveCount(0);
  await expect(page.locator('#bottomgeneral a')).toHaveCount(3);
  await expect(page.locator('#bottomgeneral a[data-theme="e"]')).toHaveCount(0);
  await page.click('#bottomgeneral a[href="#general?t=ALERTS"]');
  await expect(page).toHaveURL(/#general\?t=ALERTS$/);
});
