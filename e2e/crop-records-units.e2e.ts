/*
 * Drives the records kept per crop unit (irrigation, fertility, scouting and soil analysis)
 * against a server double. The unit comes from the session or from the stored record and ends up
 * as the last pair, p, of the saves compared in full. Tests compare the sent body, follow the page
 * to where it returns, and in places read the record back by an id taken straight from the
 * double's store. The rest covers pictures, uploaded from a desktop file or from a faked phone
 * gallery, and the one-column layout on a phone.
 */
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { answerDialog, bodyPairs, onCode, openRecord, sentSave, today, standsInOneColumn } from './crop-records-helpers';
import { FIXTURE_JPEG_BASE64, deviceCalls, installDeviceFake } from './device-fake';
import { sessionValue } from './monitoring-helpers';

/**
 * Builds the end of a new record's body, with the extras placed after the farm in the order given.
 * TAIL(['advice_id', '502'], ['p', '40']) therefore ends in extcmp, advice_id, p.
 */
const TAIL = (...extras: Array<[string, string]>): Array<[string, string]> => [
  ['idd', ''],
  ['idmaster', ''],
  ['bkextvisadv_operation', ''],
  ['extcmp', '7'],
  ...extras,
];

test.describe('irrigation', () => {
  test('on a unit of 2.5 ha the two volumes follow each other, m³ is required, and the save carries the crop unit', async ({ page, server }) => {
    await openRecord(page, server, 't=IRRIGATION_DETAILS');
    await expect(page.locator('#h3Textgeneral')).toHaveText('Vigneto Nord');
    // Typed key by key, because the other volume is worked out while typing. On 2.5 ha, 100 m³
    // gives 100 / 2.5 = 40 m³/ha.
    await page.locator('#riligg_value').pressSequentially('100');
    await expect(page.locator('#riligg_value_ha')).toHaveValue('40');
    // pressSequentially adds to what is in the field, so the computed 40 has to be removed first.
    await page.fill('#riligg_value_ha', '');
    await page.locator('#riligg_value_ha').pressSequentially('12.345');
    // The other direction multiplies and rounds to two decimals: 12.345 x 2.5 = 30.8625, shown as
    // 30.86.
    await expect(page.locator('#riligg_value')).toHaveValue('30.86');
    await page.fill('#riligg_value', '');
    await page.locator('#riligg_value').dispatchEvent('input');
    // Emptying one volume empties the other rather than leaving a stale figure or a zero.
    await expect(page.locator('#riligg_value_ha')).toHaveValue('');

    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('m^3: This field is required');
    await page.locator('#riligg_value').pressSequentially('250');
    await page.fill('#riligg_parcels', 'Fg. 12 part. 88');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'IRRIGATION_DETAILS_SAVE');
    // 250 m³ over 2.5 ha gives the 100 m³/ha in the body, though only the first was typed.
    expect(bodyPairs(save)).toEqual([
      ['riligg_date', today],
      ['riligg_value', '250'],
      ['riligg_value_ha', '100'],
      ['riligg_parcels', 'Fg. 12 part. 88'],
      ['riligg_notes', ''],
      ...TAIL(['p', '40']),
    ]);
    // The page moves on only after the answer to the save has come, so the hash is polled.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#homeIpmDett?g=18');
    // Read back: the stored irrigation opens as saved, and its volumes are not recomputed.
    const id = server.store.list('IRRIGATION').at(-1)?.id ?? '';
    // The function runs in the browser and cannot see the variables of the test, so the id is
    // passed in as an argument.
    await page.evaluate((i) => (window.location.hash = '#general?t=IRRIGATION_DETAILS&idd=' + i), id);
    await expect(page.locator('#riligg_value')).toHaveValue('250');
    await expect(page.locator('#riligg_value_ha')).toHaveValue('100');
    await expect(page.locator('#riligg_parcels')).toHaveValue('Fg. 12 part. 88');
  });

  test('on a unit with a surface of 0 the volumes are typed apart and m³/ha is the one required', async ({ page, server }) => {
    await openRecord(page, server, 't=IRRIGATION_DETAILS', { currPoint: '47', currPointName: 'Mais Sele' });
    await page.locator('#riligg_value').pressSequentially('100');
    // With a surface of 0 there is nothing to divide by, so the second field stays empty instead
    // of showing Infinity.
    await expect(page.locator('#riligg_value_ha')).toHaveValue('');
    await page.click('#submitDataGen');
    // The required field changes with the surface: total volume on a unit that has one, volume per
    // hectare here.
    expect(await answerDialog(page)).toBe('m^3/ha: This field is required');
    await page.locator('#riligg_value_ha').pressSequentially('35');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'IRRIGATION_DETAILS_SAVE');
    // The slice skips the date and takes the two volumes. 100 and 35 go out as typed, with no
    // relation between them.
    expect(bodyPairs(save).slice(1, 3)).toEqual([
      ['riligg_value', '100'],
      ['riligg_value_ha', '35'],
    ]);
  });
});

test.describe('fertility and scouting', () => {
  test('inside a visit the fertility form hides the technician, carries the visit and returns to it', async ({ page, server }) => {
    await openRecord(page, server, 't=FERTILIT_DETAILS', { isAdviceMode: true, idvisita: '502' });
    await expect(page.locator('#rilfert_tech_div')).toBeHidden();
    await page.locator('#rilfert_value').pressSequentially('2.4');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'FERTILIT_DETAILS_SAVE');
    // The technician field is hidden inside a visit but still travels, empty. The visit comes
    // before the crop unit.
    expect(bodyPairs(save)).toEqual([['rilfert_date', today], ['rilfert_value', '2.4'], ['rilfert_notes', ''], ['rilfert_tech', ''], ...TAIL(['advice_id', '502'], ['p', '40'])]);
    await onCode(page, 'VISITE_DETAILS');
    await expect(page.locator('#listItemsgeneral')).toContainText('Fertility');
    await expect(page.locator('#listItemsgeneral')).toContainText('2.4');
  });

  test('a scouting record needs its type, has no photo control until saved, and takes a desktop picture once stored', async ({ page, server }) => {
    await openRecord(page, server, 't=SCOUTING_DETAILS');
    await expect(page.locator('#rilev_event option')).toHaveCount(5);
    // A picture is sent with the id of its record, so a record that has none yet shows no file
    // input.
    await expect(page.locator('#inputUploadFile')).toHaveCount(0);
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Type: This field is required');
    await page.selectOption('#rilev_event', '1');
    await page.fill('#rilev_notes', 'Grandine sul filare 4');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'SCOUTING_DETAILS_SAVE');
    expect(bodyPairs(save)).toEqual([['rilev_date', today], ['rilev_event', '1'], ['rilev_notes', 'Grandine sul filare 4'], ...TAIL(['p', '40'])]);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#homeIpmDett?g=20');

    const id = server.store.list('SCOUTING').at(-1)?.id ?? '';
    await page.evaluate((i) => (window.location.hash = '#general?t=SCOUTING_DETAILS&idd=' + i), id);
    await expect(page.locator('#rilev_notes')).toHaveValue('Grandine sul filare 4');
    // The upload button stays hidden until a file is chosen; the click below works only because
    // setInputFiles has run.
    await expect(page.locator('#btnUploadFile_div')).toBeHidden();
    // The file is built in memory from the base64 text, so no picture is needed on disk.
    await page.setInputFiles('#inputUploadFile', { name: 'grandine.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(FIXTURE_JPEG_BASE64, 'base64') });
    server.clearRequests();
    await page.click('#btnUploadFile');
    expect(await answerDialog(page)).toBe('File uploaded correctly');
    const up = await waitForRequest(server, (r) => r.page === 'uploadPhoto');
    // Only the names are compared, in order, because the session id differs from run to run. The
    // other two values are checked next.
    expect(up.query.split('&').map((p) => p.split('=')[0])).toEqual(['PHPSESSID', 'monitId', 'monitType']);
    expect(up.params).toMatchObject({ monitId: id, monitType: 'SCOUTING_DETAILS' });
    expect(up.body).toContain('name="media"; filename="grandine.jpg"');

    // An answer that is not JSON is a failed upload.
    server.fail({ page: 'uploadPhoto', mode: 'notjson' });
    // The chosen file is still in the input, so the upload can be sent again without picking it
    // anew.
    await page.click('#btnUploadFile');
    expect(await answerDialog(page)).toBe('An error occurred during the operation');
  });
});

test.describe('soil analysis', () => {
  test('an analysis saved with its date alone sends 28 empty parameters; letters are refused', async ({ page, server }) => {
    await openRecord(page, server, 't=SOIL_ANALYSIS_DETAILS');
    await expect(page.locator('#formDataGen input[id^="rilan_SoilAnalisi"]')).toHaveCount(28);
    await expect(page.locator('#rilan_SoilAnalisi4_lbl')).toHaveText('pH');
    // The letter is dropped as it is typed and the digit stays, with the reason shown beside the
    // field.
    await page.locator('#rilan_SoilAnalisi4').pressSequentially('7a');
    await expect(page.locator('#rilan_SoilAnalisi4')).toHaveValue('7');
    await expect(page.locator('#rilan_SoilAnalisi4_err')).toHaveText('Character not allowed');
    // Clears the leftover 7, since the body below must have all 28 parameters empty.
    await page.fill('#rilan_SoilAnalisi4', '');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'SOIL_ANALYSIS_DETAILS_SAVE');
    // The index runs from 0 to 27 while the field names run from 1 to 28, hence the + 1.
    const params = Array.from({ length: 28 }, (_, i) => ['rilan_SoilAnalisi' + String(i + 1), ''] as [string, string]);
    expect(bodyPairs(save)).toEqual([['rilan_date', today], ...params, ['rilan_notes', ''], ...TAIL(['p', '40'])]);
  });

  test('an analysis opened from the company list is saved under its own crop unit', async ({ page, server }) => {
    // Written straight into the store under unit 41, so that the record's unit can be told apart
    // from the 40 the other tests of this file send.
    server.store.save('SOIL_ANALYSIS', { name: '10/02/2026 - Vigneto Collina', canModify: '1', dt2: '2026-02-10', p: '41', rilan_SoilAnalisi4: '7.2' });
    await openRecord(page, server, 't=SOIL_ANALYSIS');
    // The list opens on today's analyses; the analysis is listed on its own day.
    await expect(page.locator('#confirmDatesG')).toBeVisible();
    await page.fill('#generalDate', '2026-02-10');
    await page.fill('#generalDateTo', '2026-02-10');
    await page.click('#confirmDatesG');
    const row = page.locator('#listItemsgeneral a', { hasText: 'Vigneto Collina' });
    await row.click();
    await onCode(page, 'SOIL_ANALYSIS_DETAILS');
    await expect(page.locator('#rilan_SoilAnalisi4')).toHaveValue('7.2');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'SOIL_ANALYSIS_DETAILS_SAVE');
    // The unit of the opened analysis must win. Sending another one would move the analysis to the
    // wrong crop unit.
    expect(bodyPairs(save).at(-1)).toEqual(['p', '41']);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('a stored scouting record picks its picture from the gallery, asking first when it has one', async ({ page, server }) => {
    // Makes the gallery give back picture addresses that cannot be resolved to a file, which
    // forces the way through the cache file checked below.
    await installDeviceFake(page, { unresolvablePictures: true });
    // rilev_has_image is '1', so the record already has a picture and the page asks before
    // replacing it.
    const id = server.store.save('SCOUTING', { dt2: '2026-05-02', rilev_event: '4', rilev_notes: '', rilev_has_image: '1', layer: '40' });
    await openRecord(page, server, 't=SCOUTING_DETAILS&idd=' + id);
    await expect(page.locator('#inputUploadFile')).toHaveCount(0);
    await page.click('#capturePhotoMonitGet');
    await page.locator('dialog.app-dialog[open] button', { hasText: 'No' }).click();
    // Answering No must stop before the camera plugin is called at all.
    expect(await deviceCalls(page, 'camera')).toEqual([]);
    await page.click('#capturePhotoMonitGet');
    await page.locator('dialog.app-dialog[open] button', { hasText: 'Yes' }).click();
    expect(await answerDialog(page)).toBe('Operation completed');
    // The closing dialog has been answered by now, so the upload is already in the log and a plain
    // find is enough.
    const up = server.phpRequests().find((r) => r.page === 'uploadPhoto');
    expect(up?.params).toMatchObject({ monitId: id, monitType: 'SCOUTING_DETAILS' });
    expect(up?.body).toContain('name="media"');
    // The content address was copied into the cache file, which is what went up.
    const getFile = (await deviceCalls(page, 'files')).find((c) => c.method === 'getFile');
    expect(getFile?.args[1]).toBe('tempFile.jpeg');
    expect(await sessionValue(page, 'currPoint')).toBe('40');
    await wholePage(page, test.info().outputPath('scouting-phone.png'));
  });

  test('the soil analysis stands in one column', async ({ page, server }) => {
    await openRecord(page, server, 't=SOIL_ANALYSIS_DETAILS');
    await expect(page.locator('#rilan_notes')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await wholePage(page, test.info().outputPath('soil-phone.png'));
  });

  // Each pair holds an address and an element that shows the page is drawn. One test is made per
  // pair while the file loads, and as const keeps the entries as pairs of fixed strings.
  for (const [query, ready] of [
    ['t=IRRIGATION_DETAILS&idd=721', '#riligg_value'],
    ['t=FERTILIT_DETAILS&idd=711', '#rilfert_value'],
    // Today's analyses: none in the demo, the list's heading and its empty row.
    ['t=SOIL_ANALYSIS', '#listItemsgeneral li'],
  ] as const) {
    // The query is part of the title because Playwright does not accept two tests with the same
    // title in one group.
    test(`general?${query} stands in one column`, async ({ page, server }) => {
      await standsInOneColumn(page, server, query, ready);
    });
  }
});
