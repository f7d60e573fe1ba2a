// The weather forms of the generic page: alert rules, contacts and distribution lists saved
// and read back from their lists, and the bulletin previewed and sent.
import { test, expect, popupOf, waitForRequest, wholePage } from './fixtures';
import type { Page } from '@playwright/test';
import { openGeneral, pageRequests, phrase } from './general-helpers';
import { settle } from './settle';

const STATIONS = {
  catalog: [
    { id: '1201', name: 'Valverde Centro Aziendale', preferred: 1 },
    { id: '1202', name: 'Vigna Nuova', preferred: 0 },
    { id: '1204', name: 'Orti & Serre Piana', preferred: 1 },
  ],
};
const WITH_STATIONS = { seed: { loadedStaz: STATIONS } };

const dialog = (page: Page) => page.locator('dialog.app-dialog');
const listRow = (page: Page, text: string) => page.locator('#listItemsgeneral a.list-row', { hasText: text });
const required = (key: string) => phrase(key) + ': ' + phrase('231');

async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(text);
  await dialog(page).getByRole('button', { name: phrase('316') }).click();
  await expect(dialog(page)).toHaveCount(0);
}

function actions(server: Parameters<typeof pageRequests>[0]): string[] {
  return pageRequests(server).map((r) => (r.page === 'getGeneralData' ? r.action : r.page));
}

test.describe('alert rules', () => {
  test('a new rule: its window follows condition 1, the last missing field is said, and the saved rule reads back', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=ALERTS', WITH_STATIONS);
    await expect(listRow(page, 'Pioggia intensa Vigna Nuova - Vigna Nuova: Accumulation Rain (mm) > 20')).toBeVisible();
    await expect(listRow(page, 'Umidità notturna - Valverde Centro Aziendale: Punctual Avg Relative Humidity (%) ≥ 95 (Inactive)')).toBeVisible();
    await page.click('#btn1');
    await expect(page.locator('#activeChk')).toBeAttached();
    expect(actions(server).slice(-3)).toEqual(['ALERTS_DETAILS', 'DISTRIBUTION', 'getMeasures']);
    expect(pageRequests(server).at(-1)?.params).toMatchObject({ t: 'H', lang: 'en-US' });
    // A new rule: type Weather, both hours at 0, no span field, no Remove.
    await expect(page.locator('#alarm_type')).toHaveValue('METEO');
    await expect(page.locator('#orainiz')).toHaveValue('0');
    await expect(page.locator('#orafine')).toHaveValue('0');
    await expect(page.locator('#numore')).toBeHidden();
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    await expect(page.locator('#codstaz option')).toHaveText(['', 'Valverde Centro Aziendale', 'Vigna Nuova', 'Orti & Serre Piana']);

    await page.fill('#testo', 'Gelata in arrivo');
    await page.fill('#numallert', '2');
    server.clearRequests();
    await page.click('#submitDataGen');
    await confirm(page, required('17'));
    await settle(page, server);
    expect(pageRequests(server)).toEqual([]);

    await page.fill('#name', 'Gelata Vigna Nuova');
    await page.selectOption('#codstaz', '1202');
    await page.selectOption('#tipo', 'Media');
    await expect(page.locator('#numore')).toBeVisible();
    await expect(page.locator('#orainiz')).toBeHidden();
    // Only condition 1 moves the window.
    await page.click('#lstRule2_h4');
    await page.selectOption('#tipo2', 'Puntuale');
    await expect(page.locator('#numore')).toBeVisible();
    await page.fill('#numore', '4');
    await page.selectOption('#misura', 'TemperaturaAriaMedia');
    await page.selectOption('#criterio', '0');
    await page.fill('#valore', '-1.5');
    await page.selectOption('#id_distro', '32');
    await page.check('#activeChk');
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'ALERTS_DETAILS_SAVE');
    expect(save.method).toBe('POST');
    expect(save.form).toMatchObject({
      alarm_type: 'METEO', name: 'Gelata Vigna Nuova', codstaz: '1202', tipo: 'Media', misura: 'TemperaturaAriaMedia', criterio: '0', valore: '-1.5',
      tipo2: 'Puntuale', misura2: '', testo: 'Gelata in arrivo', numore: '4', orainiz: '0', orafine: '0', numallert: '2', id_distro: '32',
      activeChk: 'on', extcmp: 'null', activeChk1: 'true',
    });

    await expect(page).toHaveURL(/#general\?t=ALERTS$/);
    await listRow(page, 'Gelata Vigna Nuova - Vigna Nuova: Average Avg Temperature (°C) < -1.5').click();
    await expect(page.locator('#name')).toHaveValue('Gelata Vigna Nuova');
    await expect(page.locator('#tipo2')).toHaveValue('Puntuale');
    await expect(page.locator('#id_distro')).toHaveValue('32');
    await expect(page.locator('#activeChk')).toBeChecked();
    await expect(page.locator('#numore')).toBeVisible();
    await expect(page.locator('#orainiz')).toBeHidden();
    await expect(page.locator('#removeDataGen')).toBeVisible();
  });

  test('without the edit right a stored rule shows every window field and no buttons', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=ALERTS_DETAILS&idd=41', { seed: { loadedStaz: STATIONS, grants: [{ name: 'ALLERT_MVMETEO', visible: 1, editable: 0 }] } });
    await expect(page.locator('#name')).toHaveValue('Pioggia intensa Vigna Nuova');
    for (const id of ['#numore', '#orainiz', '#orafine']) await expect(page.locator(id)).toBeVisible();
    await expect(page.locator('#divBtn button')).toHaveCount(0);
  });
});

test.describe('contacts and distribution lists', () => {
  test('a contact saved, then found in its list and its form', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=CONTACTS');
    await expect(listRow(page, 'Marco Bianchi')).toBeVisible();
    await page.click('#btn1');
    await expect(page.locator('#anag_account')).toBeVisible();
    expect(actions(server).slice(-2)).toEqual(['CONTACTS_DETAILS', 'ROOT_USERS']);
    expect(pageRequests(server).at(-1)?.params.filter_company).toBe('1');
    await page.fill('#anag_name', 'Anna');
    await page.fill('#anag_surname', "D'Amico");
    await page.fill('#anag_phone', '393401112223');
    await page.fill('#anag_email', 'anna.damico@valverde.example');
    await page.selectOption('#anag_account', '101');
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'CONTACTS_DETAILS_SAVE');
    expect(save.form).toMatchObject({ anag_name: 'Anna', anag_surname: "D'Amico", anag_phone: '393401112223', anag_account: '101', extcmp: 'null' });
    await listRow(page, "Anna D'Amico").click();
    await expect(page.locator('#anag_email')).toHaveValue('anna.damico@valverde.example');
    await expect(page.locator('#anag_account')).toHaveValue('101');
  });

  test('a stored list drops a deleted contact, offers only the others, and saves what it holds', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=DISTRIBUTION');
    await listRow(page, 'Tecnici di campo').click();
    await expect(page.locator('#distro_name')).toHaveValue('Tecnici di campo');
    expect(actions(server).slice(-2)).toEqual(['CONTACTS', 'DISTRIBUTION_DETAILS']);
    await expect(page.locator('#lstBigBags li')).toHaveText(['Sara Gallo']);
    await expect(page.locator('#distro_send_mode')).toHaveValue('MAIL_SMS');
    await page.click('#lstBigBags_h4');
    await page.click('#addContact');
    await expect(page.locator('#popupListLoadsTitle')).toHaveText(phrase('889'));
    await expect(page.locator('#lstLoads label')).toHaveText([/Luca Rinaldi/, /Marco Bianchi/]);
    await page.check('#bag_3');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Sara Gallo', 'Marco Bianchi']);
    // Sara leaves the list from her options.
    await page.locator('#lstBigBags a', { hasText: 'Sara' }).click();
    await expect(page.locator('#removeBigBagFromListTitle')).toHaveText(phrase('897'));
    await page.click('#removeBigBagFromListTitle');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Marco Bianchi']);
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'DISTRIBUTION_DETAILS_SAVE');
    expect(JSON.parse(save.form.bigbags).map((c: { idbag: unknown; name: string }) => [String(c.idbag), c.name])).toEqual([['3', 'Marco Bianchi']]);
    await expect(page).toHaveURL(/#general\?t=DISTRIBUTION$/);
    await listRow(page, 'Tecnici di campo').click();
    await expect(page.locator('#lstBigBags li')).toHaveText(['Marco Bianchi']);
  });

  test('a new list without contacts or name says both, the contacts first, and sends nothing', async ({ page, server }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await openGeneral(page, server, 'meteo', 't=DISTRIBUTION_DETAILS');
    await expect(page.locator('#distro_name')).toBeVisible();
    server.clearRequests();
    await page.click('#submitDataGen');
    await expect.poll(() => alerts).toEqual([phrase('898'), required('146')]);
    await settle(page, server);
    expect(pageRequests(server)).toEqual([]);
  });
});

test.describe('bulletins', () => {
  test('a desktop preview opens the PDF and offers Submit; the send carries the same name and the attachment', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=BOLLETTINI', { seed: { loadedStaz: STATIONS, cmp_name: 'Cantina Valverde' } });
    await expect(page.locator('#bullettin_company')).toHaveValue('Cantina Valverde');
    await expect(page.locator('#bullettin_title_notes')).toHaveValue(phrase('895'));
    await expect(page.locator('#boll_type')).toHaveValue('METEO');
    await expect(page.locator('#submitBullettin')).toBeHidden();
    await expect(page.locator('#distro option')).toHaveText(['', 'Soci della cantina', 'Tecnici di campo']);

    // Nothing chosen: the stations' check, the last, is said.
    await page.click('#previewBullettin');
    await confirm(page, required('2'));
    await page.click('#lstBigBags_h4');
    await page.click('#addStation');
    await page.check('#bag_1202');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigna Nuova']);
    await page.selectOption('#distro', '31');
    await page.fill('#dtfrom', '2025-12-28');
    await page.fill('#dtto', '2026-01-03');
    await page.click('#previewBullettin');
    await confirm(page, phrase('errToolYear'));
    await page.fill('#dtfrom', '2026-01-01');

    await page.setInputFiles('#inputUploadFile_file', { name: 'nota tecnica.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await page.click('#btnUploadFile');
    await confirm(page, phrase('file_loaded'));
    const upload = await waitForRequest(server, (r) => r.page === 'uploadFileAtt');
    expect(Object.keys(upload.params)).toEqual(['PHPSESSID']);

    server.clearRequests();
    const { url } = await popupOf(page, () => page.click('#previewBullettin'));
    const preview = await waitForRequest(server, (r) => r.action === 'BOLLETTINI_SAVE');
    expect(preview.method).toBe('POST');
    expect(preview.query).toMatch(/^PHPSESSID=[^&]+&lang=en-US&fc=103&t=BOLLETTINI_SAVE&name=\d{14}&gen=0$/);
    // The test build's cloud server is the double itself.
    expect(url).toMatch(new RegExp('/wapp/php/bullettin/bollettino_' + preview.params.name + '\\.pdf$'));
    // The form's fields in their order, the hidden ones, then the picked stations.
    expect(Object.keys(preview.form)).toEqual([
      'dtfrom', 'dtto', 'boll_type', 'distro', 'bullettin_date', 'bullettin_company', 'bullettin_title_notes', 'notes', 'idd', 'idmaster', 'bkextvisadv_operation', 'bigbags',
    ]);
    expect(preview.form).toMatchObject({ dtfrom: '2026-01-01', dtto: '2026-01-03', boll_type: 'METEO', distro: '31', bullettin_company: 'Cantina Valverde', notes: '' });
    expect(preview.form.file).toBeUndefined();
    expect(JSON.parse(preview.form.bigbags).map((s: { idbag: string }) => s.idbag)).toEqual(['1202']);
    await expect(page.locator('#submitBullettin')).toBeVisible();

    await page.click('#submitBullettin');
    await confirm(page, phrase('891'));
    const sent = pageRequests(server).filter((r) => r.action === 'BOLLETTINI_SAVE');
    expect(sent).toHaveLength(2);
    expect(sent[1].params).toMatchObject({ name: preview.params.name, gen: '1' });
    expect(sent[1].body).toBe(preview.body + '&file=' + encodeURIComponent(sent[1].form.file));
    expect(sent[1].form.file).toMatch(/^att_\d+_nota_tecnica\.pdf$/);
  });

  test('a failed preview or send says what failed, not that the PDF is ready or sent', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=BOLLETTINI', WITH_STATIONS);
    await page.selectOption('#distro', '32');
    await page.click('#lstBigBags_h4');
    await page.click('#addStation');
    await page.check('#bag_1201');
    await page.click('#popupListLoadsTitleClose');
    server.fail({ page: 'getGeneralData', action: 'BOLLETTINI_SAVE', mode: 'status', status: 500, times: 1 });
    let popups = 0;
    page.on('popup', () => popups++);
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await page.click('#previewBullettin');
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toContain('Internal Server Error');
    await expect(page.locator('#submitBullettin')).toBeHidden();
    await expect(dialog(page)).toHaveCount(0);
    expect(popups).toBe(0);
    await expect(page.locator('#previewBullettin')).toBeEnabled();

    // A send that fails is not "sent" either.
    server.fail({ page: 'getGeneralData', action: 'BOLLETTINI_SAVE', mode: 'status', status: 503, times: 1 });
    await page.evaluate(() => document.getElementById('submitBullettin')?.removeAttribute('hidden'));
    await page.locator('#submitBullettin').evaluate((b: HTMLElement) => b.click());
    // The server broke down while it sent: the user looks at the sent bulletins before sending again.
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
      'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.',
    );
    expect(alerts).toHaveLength(1);
  });

  test('switching the type empties the picked list and offers crop units with their crop', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=BOLLETTINI', WITH_STATIONS);
    await page.click('#lstBigBags_h4');
    await page.click('#addStation');
    await page.check('#bag_1201');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveCount(1);
    await page.selectOption('#boll_type', 'AGRO');
    await expect(page.locator('#lstBigBags li')).toHaveCount(0);
    await expect(page.locator('#lstBigBags_lbl')).toHaveText(phrase('46'));
    await page.click('#addStation');
    const layers = await waitForRequest(server, (r) => r.page === 'getLayers');
    expect(layers.params).toMatchObject({ onlyMonitoring: '1' });
    await expect(page.locator('#lstLoads label').first()).toHaveText(/ \[.+\]$/);
  });

  test('a bulletin proposed again from the report shows what it was sent with', async ({ page, server }) => {
    const item = {
      agbo_type: 'METEO', agbo_distro: '32', agbo_farm_name: 'Cantina & Frantoio', agbo_title_notes: 'Note agronomiche', agbo_notes: 'Piogge in arrivo',
      agbo_list: [{ idbag: '1204', name: 'Orti & Serre Piana' }],
    };
    await openGeneral(page, server, 'meteo', 't=BOLLETTINI&idd=1', { seed: { loadedStaz: STATIONS, bullettinItem: item } });
    await expect(page.locator('#distro')).toHaveValue('32');
    await expect(page.locator('#bullettin_company')).toHaveValue('Cantina & Frantoio');
    await expect(page.locator('#notes')).toHaveValue('Piogge in arrivo');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Orti & Serre Piana']);
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });
    test('a phone sends at once, with a new name and without the year check', async ({ page, server }) => {
      await openGeneral(page, server, 'meteo', 't=BOLLETTINI', WITH_STATIONS);
      await expect(page.locator('#previewBullettin')).toBeHidden();
      await expect(page.locator('#submitBullettin')).toBeVisible();
      await page.selectOption('#distro', '31');
      await page.fill('#dtfrom', '2025-12-28');
      await page.fill('#dtto', '2026-01-03');
      await page.click('#lstBigBags_h4');
      await page.click('#addStation');
      await page.check('#bag_1204');
      await page.click('#popupListLoadsTitleClose');
      await wholePage(page, test.info().outputPath('bulletin-phone.png'));
      server.clearRequests();
      await page.click('#submitBullettin');
      await confirm(page, phrase('891'));
      expect(pageRequests(server).map((r) => [r.action, r.params.gen])).toEqual([['BOLLETTINI_SAVE', '2']]);
      expect(pageRequests(server)[0].params.name).toMatch(/^\d{14}$/);
    });
  });
});

test.describe('the data archive by mail', () => {
  test('an address that is not one is refused before anything is sent; a good one gets the archive', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=DOWNLOAD_CSV', WITH_STATIONS);
    await page.selectOption('#boll_type', 'DAILY');
    await page.click('#lstBigBags_h4');
    await page.click('#addStation');
    await page.check('#bag_1201');
    await page.click('#popupListLoadsTitleClose');
    await page.fill('#email', 'meteo@valverde');
    server.clearRequests();
    await page.click('#previewBullettin');
    await confirm(page, phrase('899') + ': ' + phrase('emailnot'));
    await settle(page, server);
    expect(pageRequests(server)).toEqual([]);
    await page.fill('#email', 'archivio@valverde.example');
    await page.click('#previewBullettin');
    await confirm(page, phrase('msg_download_csv'));
    const [sent] = pageRequests(server);
    expect(sent.action).toBe('DOWNLOAD_CSV_SAVE');
    expect(sent.form).toMatchObject({ boll_type: 'DAILY', email: 'archivio@valverde.example', gen: '0' });
  });
});

test.describe('the weather forms on a phone', () => {
  test.use({ phone: true });
  for (const [query, ready] of [
    ['t=ALERTS_DETAILS&idd=41', '#activeChk'],
    ['t=DISTRIBUTION_DETAILS&idd=31', '#distro_send_mode'],
    ['t=DOWNLOAD_CSV', '#email'],
  ] as const) {
    test(`${query} fits the screen`, async ({ page, server }) => {
      await openGeneral(page, server, 'meteo', query, WITH_STATIONS);
      await expect(page.locator(ready)).toBeVisible();
      await wholePage(page, test.info().outputPath('form-phone.png'));
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    });
  }
});
