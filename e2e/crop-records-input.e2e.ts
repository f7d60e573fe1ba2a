// What the crop-record forms take and keep, on a desktop and a phone: a quick fertilizer
// needs a name and a product line no minus; the water of an operation comes only from a mix
// dosed by volume; a worked area is never negative; the field operation takes its photo as
// the other records do and a stored photo is described; an advice keeps what was typed
// through the operation form; the crop-unit editor saves once however it is tapped.
import type { Page } from '@playwright/test';
import { test, expect, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { FIXTURE_JPEG_BASE64, installDeviceFake } from './device-fake';
import { answerDialog, bodyPairs, onCode, openRecord, sentSave } from './crop-records-helpers';
import { openLoggedIn } from './monitoring-helpers';

/**
 * Matches on the action alone, whatever page the request went to.
 */
const sent = (server: ServerDouble, action: string): RecordedRequest[] => server.phpRequests().filter((r) => r.action === action);
/**
 * Returns the first value of a key: an empty string when it was sent empty, undefined when it was
 * not sent at all.
 */
const valueOf = (r: RecordedRequest, key: string) => bodyPairs(r).find(([k]) => k === key)?.[1];
/**
 * Polls, because the address changes only after the app has handled an answer.
 */
const hashIs = (page: Page, hash: string) => expect.poll(() => new URL(page.url()).hash).toBe(hash);

/** A new operation of type 20 (a fertilization) on the current unit, by the method given. */
async function newOperation(page: Page, server: ServerDouble, method: string): Promise<void> {
  // The default seed makes Vigneto Nord, 2.5 ha, the current unit, so the form starts with it
  // already listed. The doses in the tests rest on that surface unless they change the worked
  // area.
  await openRecord(page, server, 't=OPERATIONS_DETAILS');
  await expect(page.locator('#rilop_notes')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await page.selectOption('#rilop_operation', '20');
  await page.selectOption('#rilop_distribution', method);
  await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Nord - Worked Area (ha): 2.5']);
}

/** The recipes a fertilization may start from: one spread on the soil by weight, one sprayed as a mix by volume. */
const RECIPES = [
  { id: '901', name: 'Letamazione', ric_dose: '300', ric_um: '1', ric_um_name: 'kg', ric_distribution: 'TERRENO' },
  { id: '902', name: 'Rame in botte', ric_dose: '3', ric_um: '5', ric_um_name: 'hl', ric_distribution: 'FOGLIARE_FERT' },
];

// Each test in this block is registered twice, once per kind of device. The setting is made inside
// the describe so that it reaches only that group.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a quick fertilizer needs its name, and a product line takes no quantity or dose below zero', async ({ page, server }) => {
      await newOperation(page, server, 'TERRENO');
      await page.selectOption('#rilop_st', 'PRODOTTO');
      await page.click('#addProduct');
      await expect(page.locator('#trprod_fertilizer')).toBeVisible();

      // The quick fertilizer form opens from the product panel and has its own confirm button, so
      // refusing it leaves the panel as it was.
      await page.click('#trprod_fertilizer_add');
      await page.fill('#anconc_n', '27');
      await page.click('#confirmpopupAcceptanceBatchOptions');
      expect(await answerDialog(page)).toBe('Name: This field is required');
      // The refusal must not empty the form: the value typed before the name was missed is still
      // there and is saved with it.
      await expect(page.locator('#anconc_n')).toHaveValue('27');
      await page.fill('#anconc_name', 'Nitrato 27');
      await page.click('#confirmpopupAcceptanceBatchOptions');
      // The one save sent is the named one.
      await expect(page.locator('#trprod_fertilizer option:checked')).toHaveText('Nitrato 27');
      expect(sent(server, 'FERTILIZER_DETAILS_SAVE').map((r) => valueOf(r, 'anconc_name'))).toEqual(['Nitrato 27']);

      await page.selectOption('#trprod_um', '1');
      // The dose follows the total, -3 over 2.5 ha being -1.2, which is why the refusal names both
      // fields though only one was typed.
      await page.fill('#trprod_qty', '-3');
      await page.click('#popupListLoadsTitleClose');
      expect(await answerDialog(page)).toBe('The following fields may be missing or incorrect: Qty.Tot., Dose/ha');
      await expect(page.locator('#lstBigBags2 li')).toHaveCount(0);
      // 3 kg over 2.5 ha gives 1.2 kg per hectare. In the other direction, the dose of -0.64 typed
      // below times 2.5 gives a total of -1.6.
      await page.fill('#trprod_qty', '3');
      await expect(page.locator('#trprod_dose')).toHaveValue('1.2');
      // A dose typed below zero makes the total follow it below zero too.
      await page.fill('#trprod_dose', '-0.64');
      await expect(page.locator('#trprod_qty')).toHaveValue('-1.6');
      await page.click('#popupListLoadsTitleClose');
      expect(await answerDialog(page)).toBe('The following fields may be missing or incorrect: Qty.Tot., Dose/ha');
      // Correcting the dose alone is enough: 1.2 times 2.5 ha brings the total back to 3 kg, and
      // the line is accepted.
      await page.fill('#trprod_dose', '1.2');
      await page.click('#popupListLoadsTitleClose');
      await expect(page.locator('#lstBigBags2 li')).toHaveText(['Nitrato 27 3 kg (Dose/ha: 1.2 kg)']);
    });

    test('water comes only from a mix dosed by volume, in litres; a negative worked area is refused', async ({ page, server }) => {
      // Set before the form opens, because the recipes are requested as soon as a method is
      // chosen. The reply filters on the method asked for, so TERRENO offers only recipe 901 and
      // FOGLIARE_FERT only 902.
      server.setReply('getGeneralData', 'RICETTE', (rec) => ({ catalog: RECIPES.filter((r) => r.ric_distribution === rec.params.d) }));
      await newOperation(page, server, 'TERRENO');
      await page.locator('#lstBigBags li a').click();
      await page.fill('#riloppoint_wa', '-1');
      await page.click('#btncloseopc');
      expect(await answerDialog(page)).toBe('The following fields may be missing or incorrect: Worked Area (ha)');
      // The refused value stays in the open editor to be corrected; 2 is then accepted, being
      // within the unit's 2.5 ha.
      await expect(page.locator('#riloppoint_wa')).toHaveValue('-1');
      await page.fill('#riloppoint_wa', '2');
      await page.click('#btncloseopc');
      await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Nord - Worked Area (ha): 2']);

      // 300 kg/ha of manure on 2 ha is no water at all.
      await page.selectOption('#rilop_st', 'RICETTA');
      await page.selectOption('#rilop_ricetta', '901');
      await expect(page.locator('#rilop_dose_real')).toHaveValue('300');
      // The dose applied starts equal to the recipe's own 300, hence a share of 100 %.
      await expect(page.locator('#rilop_dose_distr')).toHaveValue('100');
      await expect(page.locator('#rilop_volume')).toHaveValue('');
      await page.click('#submitDataGen');
      const soil = await sentSave(server, 'OPERATIONS_DETAILS_SAVE');
      expect([valueOf(soil, 'rilop_ricetta'), valueOf(soil, 'rilop_volume')]).toEqual(['901', '']);
      // The first save has to be finished, with its screen left, before a second operation is
      // started.
      await expect(page).toHaveURL(/homeIpmDett\?g=17&idop=\d+/);

      // 3 hl/ha of mix on 2 ha is 600 litres, fixed by the recipe.
      await newOperation(page, server, 'FOGLIARE_FERT');
      // The new operation starts again from the whole 2.5 ha, so the worked area is lowered to 2
      // once more.
      await page.locator('#lstBigBags li a').click();
      await page.fill('#riloppoint_wa', '2');
      await page.click('#btncloseopc');
      await page.selectOption('#rilop_st', 'RICETTA');
      await page.selectOption('#rilop_ricetta', '902');
      await expect(page.locator('#ric_dose_lbl')).toHaveText('Dose/ha (hl)');
      await expect(page.locator('#rilop_volume')).toHaveValue('600');
      // The volume cannot be typed over, yet it still follows the dose: 2.5 hl is 250 litres per
      // hectare, so 2 ha take 500.
      await expect(page.locator('#rilop_volume')).not.toBeEditable();
      await page.fill('#rilop_dose_real', '');
      await page.locator('#rilop_dose_real').pressSequentially('2.5');
      await expect(page.locator('#rilop_volume')).toHaveValue('500');
      await page.click('#submitDataGen');
      // sentSave would return the first save, the one with manure. Waiting for two and reading the
      // second gets the save of the mix.
      await expect.poll(() => sent(server, 'OPERATIONS_DETAILS_SAVE').length).toBe(2);
      expect(valueOf(sent(server, 'OPERATIONS_DETAILS_SAVE')[1], 'rilop_volume')).toBe('500');
    });

    test('an advice keeps its typed notes, status and end date through the operation form, back or saved', async ({ page, server }) => {
      await openRecord(page, server, 't=ADVICE_DETAILS&idmaster=501');
      await expect(page.locator('#adv_notes')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      await page.fill('#adv_notes', 'Legare i tralci & cimare');
      await page.selectOption('#adv_status_id', '2');
      await page.fill('#adv_end', '2026-06-30');
      // Leaves for the operation form without saving the advice, so the three values typed above
      // are not yet on the server.
      await page.click('#btnSetOperation');
      await onCode(page, 'OPERATIONS_DETAILS');
      await expect(page.locator('#rilop_notes')).toBeVisible();

      // Back without saving: the advice is as the user left it.
      await page.goBack();
      await onCode(page, 'ADVICE_DETAILS');
      await expect(page.locator('#adv_notes')).toHaveValue('Legare i tralci & cimare');
      await expect(page.locator('#adv_status_id')).toHaveValue('2');
      await expect(page.locator('#adv_end')).toHaveValue('2026-06-30');

      // An operation saved for it comes back with the values too.
      await page.click('#btnSetOperation');
      await onCode(page, 'OPERATIONS_DETAILS');
      await expect(page.locator('#loader')).toBeHidden();
      // Type 1 is refused without notes, so a note is filled in before Submit.
      await page.selectOption('#rilop_operation', '1');
      await page.fill('#rilop_notes', 'Cimatura');
      await page.click('#submitDataGen');
      await expect(page.locator('#lblOperationAdvice')).toBeVisible();
      // The way back keeps the advice's own query, with its idmaster, and adds the id of the
      // operation just stored.
      expect(new URL(page.url()).hash).toMatch(/^#general\?t=ADVICE_DETAILS&idmaster=501&idop=\d+$/);
      await expect(page.locator('#adv_notes')).toHaveValue('Legare i tralci & cimare');
      await expect(page.locator('#adv_status_id')).toHaveValue('2');
      await expect(page.locator('#adv_end')).toHaveValue('2026-06-30');
      await page.click('#submitDataGen');
      const save = await sentSave(server, 'ADVICE_DETAILS_SAVE');
      // The three fields are compared as ordered pairs, so one that is missing, sent twice or cut
      // at the ampersand would fail.
      expect(bodyPairs(save).filter(([k]) => ['adv_end', 'adv_status_id', 'adv_notes'].includes(k))).toEqual([
        ['adv_end', '2026-06-30'],
        ['adv_status_id', '2'],
        ['adv_notes', 'Legare i tralci & cimare'],
      ]);
      // The saved advice carries the link to its operation as a plain number.
      expect(valueOf(save, 'bkextvisadv_operation')).toMatch(/^\d+$/);
      // The save steps back to its visit; a screen opened before that step would be left at once.
      await onCode(page, 'VISITE_DETAILS');

      // Another advice opened afterwards shows its own values, not the ones typed here.
      await page.evaluate(() => (window.location.hash = '#general?t=ADVICE_DETAILS&idd=602&idmaster=502&provPage=VISITE_DETAILS'));
      await expect(page.locator('#adv_notes')).toHaveValue('Spollonatura da ripetere');
    });

    test('a stored photo is described as the photo, not as the camera action', async ({ page, server }) => {
      await openLoggedIn(page, server, 'agro', '#IpmData?tt=2&idd=2101', { currPoint: 40, currPointName: 'Vigneto Nord' });
      await expect(page.locator('#imgsrcpf')).toHaveAttribute('alt', 'Photo linked to this record');
    });

    test("the crop unit's Submit tapped again once the save is answered saves nothing more", async ({ page, server }) => {
      await openLoggedIn(page, server, 'agro', '#IpmData?tt=40&idd=41');
      // A stored value in the field shows that the record has been loaded; submitting earlier
      // would act on an unfilled form.
      await expect(page.locator('#cmplay_variety')).toHaveValue('629');
      await expect(page.locator('#loader')).toBeHidden();
      // The next screen's code is held: the editor stays in view after the answer.
      let release: () => void = () => undefined;
      // A promise runs its function at once, so release already holds the real resolver when the
      // route below starts to wait on the gate.
      const gate = new Promise<void>((r) => (release = r));
      // Added after the editor has loaded, so it delays only scripts requested from now on, such
      // as those of the next screen.
      await page.route(/\.js(\?|$)/, async (route) => {
        await gate;
        await route.continue();
      });
      await page.click('#submitIpmData');
      // The address has changed, so the save was answered, while the editor is still in view: the
      // moment at which a second tap is possible.
      await hashIs(page, '#homeIpmDett?g=40');
      await expect(page.locator('#submitIpmData')).toBeVisible();
      // The tap is forced past the checks for a clickable element and may itself fail. The result
      // is judged by the number of saves, not by whether the tap landed.
      await page.locator('#submitIpmData').click({ force: true, timeout: 2000 }).catch(() => undefined);
      release();
      await expect(page.locator('#homeIpmDett.ui-page:not([hidden])')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      // Counted after the next screen is up and the loader gone, so that a second save would have
      // had time to show.
      expect(server.phpRequests().filter((r) => r.page === 'saveCreatePoint')).toHaveLength(1);
    });
  });
}

test.describe('the photo of a stored field operation', () => {
  test('on a desktop: "Load photo from PC" uploads it under the operation; a new operation has none', async ({ page, server }) => {
    await openRecord(page, server, 't=OPERATIONS_DETAILS');
    await expect(page.locator('#rilop_notes')).toBeVisible();
    // The form is complete once Submit is visible; before that, finding no photo controls would
    // mean nothing.
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#inputUploadFile, #capturePhotoMonitGet')).toHaveCount(0);

    await page.evaluate(() => (window.location.hash = '#general?t=OPERATIONS_DETAILS&idd=501'));
    await expect(page.locator('#cloneop')).toBeVisible();
    await expect(page.locator('#inputUploadFile_div label')).toHaveText('Load photo from PC');
    // The upload button stays hidden until a file has been chosen.
    await expect(page.locator('#btnUploadFile_div')).toBeHidden();
    await page.setInputFiles('#inputUploadFile', { name: 'trattamento.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(FIXTURE_JPEG_BASE64, 'base64') });
    // Emptied just before the click, so the upload read below can only come from it.
    server.clearRequests();
    await page.click('#btnUploadFile');
    expect(await answerDialog(page)).toBe('File uploaded correctly');
    const [up] = server.phpRequests().filter((r) => r.page === 'uploadPhoto');
    expect(up.params).toMatchObject({ monitId: '501', monitType: 'OPERATIONS_DETAILS' });
    expect(up.body).toContain('name="media"; filename="trattamento.jpg"');

    // A clone is no stored operation yet: its picture would replace the original's.
    await page.click('#cloneop');
    await answerDialog(page);
    // The whole upload control goes once the dialog is answered, as the form no longer stands for
    // operation 501.
    await expect(page.locator('#inputUploadFile_div')).toBeHidden();
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });

    test('the gallery button picks it, asking first since the operation has one', async ({ page, server }) => {
      // Installed before the record opens, so that the page finds the device functions in place
      // when it loads.
      await installDeviceFake(page, { unresolvablePictures: true });
      await openRecord(page, server, 't=OPERATIONS_DETAILS&idd=501');
      await expect(page.locator('#cloneop')).toBeVisible();
      await expect(page.locator('#inputUploadFile')).toHaveCount(0);
      await page.click('#capturePhotoMonitGet');
      // Two dialogs follow each other. The question is answered by its Yes button by name, since
      // answerDialog presses whichever button comes first; the second dialog reports the result.
      await page.locator('dialog.app-dialog[open] button', { hasText: 'Yes' }).click();
      expect(await answerDialog(page)).toBe('Operation completed');
      const up = server.phpRequests().find((r) => r.page === 'uploadPhoto');
      expect(up?.params).toMatchObject({ monitId: '501', monitType: 'OPERATIONS_DETAILS' });
      expect(up?.body).toContain('name="media"');
    });
  });
});
