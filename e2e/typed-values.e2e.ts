// What users type, paste or take from a phone keyboard's suggestions reaches the server as
// they meant it: a refused character is left out on its own, a decimal comma is the point,
// counts are whole and plausible, impossible dates and positions are refused before sending.
// Each case on a desktop and on a phone.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { answerDialog, bodyPairs, onCode, openRecord, sentSave } from './crop-records-helpers';
import { collectAlerts, confirmAppDialog, loginOnHarness, monitRequests, openLoggedIn, openWith, pairsOf } from './monitoring-helpers';
import { settle } from './settle';

/**
 * A phone keyboard's suggestion taken into a field: beforeinput of the kind a keyboard
 * sends, then, unless the page cancelled it, the browser's own replacement of the word.
 */
async function takeSuggestion(page: Page, id: string, word: string): Promise<void> {
  // The callback runs inside the page, so it sees only the element and the word passed to it.
  await page.locator('#' + id).evaluate((el, text) => {
    const input = el as HTMLInputElement;
    input.focus();
    // It must be cancelable, or the page's preventDefault would have no effect and
    // defaultPrevented would stay false. It bubbles so that a listener higher up in the document
    // hears it too.
    const ev = new InputEvent('beforeinput', { inputType: 'insertReplacementText', data: text, cancelable: true, bubbles: true });
    input.dispatchEvent(ev);
    // A page that cancels has dealt with the word itself, so replacing the value here would undo
    // its filtering.
    if (ev.defaultPrevented) return;
    // A dispatched event makes the browser edit nothing, so the replacement is done by hand over
    // the whole value, with the caret left at the end.
    input.setRangeText(text, 0, input.value.length, 'end');
    // setRangeText fires no input event, so one is sent for the page's listeners.
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertReplacementText', data: text, bubbles: true }));
  }, word);
}

/** Pastes a text into a field from the clipboard, as Ctrl+V (or a long press) does. */
async function paste(page: Page, id: string, text: string): Promise<void> {
  // Granted first, since writing to the clipboard from a script may be refused without it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // Emptied so that the paste stands alone instead of joining the old value.
  await page.locator('#' + id).fill('');
  await page.locator('#' + id).press('ControlOrMeta+V');
}

/**
 * A field's message sits in an element named after it with _err added. The returned promise has to
 * be awaited by the caller, or the check proves nothing.
 */
const leftOut = (page: Page, id: string) => expect(page.locator(`#${id}_err`)).toHaveText('Character not allowed');

// Registers every case below twice, with the phone option off and on.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a name taken from a keyboard suggestion or pasted keeps what the field takes and is saved', async ({ page, server }) => {
      await openRecord(page, server, 't=MODELS_DETAILS');
      // The apostrophe, the hyphen and the brackets go, each on its own. Both spaces around the
      // hyphen stay, which is why the expected value has two in a row.
      await takeSuggestion(page, 'anmod_name', "Vigneto d'Oro - Nord (2)");
      await expect(page.locator('#anmod_name')).toHaveValue('Vigneto dOro  Nord 2');
      await leftOut(page, 'anmod_name');
      await paste(page, 'anmod_name', "Vigneto d'Oro - Sud (3)");
      await expect(page.locator('#anmod_name')).toHaveValue('Vigneto dOro  Sud 3');
      await page.selectOption('#anmod_model', 'drupacee_xanto');
      await page.selectOption('#anmod_cmplay', '41');
      await page.click('#submitDataGen');
      const save = await sentSave(server, 'MODELS_DETAILS_SAVE');
      // The double space must reach the server as well, so what is saved is exactly what the field
      // showed.
      expect(bodyPairs(save)).toContainEqual(['anmod_name', 'Vigneto dOro  Sud 3']);
    });

    test('an impossible season start is refused by name before anything is sent', async ({ page, server }) => {
      await openRecord(page, server, 't=MODELS_DETAILS');
      await page.fill('#anmod_name', 'Xanto Nord');
      await page.selectOption('#anmod_model', 'drupacee_xanto');
      await page.selectOption('#anmod_cmplay', '41');
      // A date input's parts stand in the browser's order: typing 1 February shows which.
      const start = page.locator('#anmod_datestart');
      await start.focus();
      await page.keyboard.type('01022026');
      // A browser with the day first reads 01022026 as 1 February; one with the month first reads
      // it as 2 January.
      const dayFirst = (await start.inputValue()) === '2026-02-01';
      // Leaving the field and coming back puts the typing at its first part again.
      await page.locator('#anmod_name').focus();
      await start.focus();
      await page.keyboard.type(dayFirst ? '31022026' : '02312026');
      // A date input reports an empty value for a day that does not exist, so the value alone
      // cannot tell a wrong date from none.
      await expect(start).toHaveValue('');
      await page.locator('#anmod_name').click();
      // The day typed stays there to be mended.
      await expect(page.locator('#anmod_datestart')).toHaveAttribute('type', 'date');
      // Cleared just before the press, so any save found later comes from it.
      server.clearRequests();
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe('From: Please check the inserted date as it is not valid');
      // Proving that nothing was sent needs the page to come to rest first, or a late request
      // would be missed.
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.action === 'MODELS_DETAILS_SAVE')).toEqual([]);
      await page.locator('#anmod_datestart').fill('2026-02-28');
      await page.click('#submitDataGen');
      const save = await sentSave(server, 'MODELS_DETAILS_SAVE');
      expect(bodyPairs(save)).toContainEqual(['anmod_datestart', '2026-02-28']);
    });

    test('a decimal comma in the surface is the point; a minus and letters are left out, said', async ({ page, server }) => {
      await openLoggedIn(page, server, 'agro', '#IpmData?tt=40&idd=41');
      await waitForRequest(server, (r) => r.page === 'getCreatePointDetail');
      // The variety shows that the record has filled the form, so typing does not race with its
      // loading.
      await expect(page.locator('#cmplay_variety')).toHaveValue('629');
      const sup = page.locator('#cmplay_sup');
      await sup.fill('');
      await sup.pressSequentially('5,5');
      await expect(sup).toHaveValue('5.5');
      await sup.fill('');
      // A minus is refused, and what follows it never stands for the number typed.
      await sup.pressSequentially('-5,5abc');
      await expect(sup).toHaveValue('');
      await leftOut(page, 'cmplay_sup');
      // The paste follows the rule for typing: the leading minus empties it entirely, while 7,25
      // ha without a minus keeps 7.25 and drops only the unit.
      await paste(page, 'cmplay_sup', '-7,25 ha');
      await expect(sup).toHaveValue('');
      await paste(page, 'cmplay_sup', '7,25 ha');
      await expect(sup).toHaveValue('7.25');
      await leftOut(page, 'cmplay_sup');
      await page.click('#submitIpmData');
      const save = await waitForRequest(server, (r) => r.page === 'saveCreatePoint');
      expect(pairsOf(save)).toContainEqual(['cmplay_sup', '7.25']);
    });

    test('counted and infected plants take digits, and more infected than counted is refused', async ({ page, server, login }) => {
      await loginOnHarness(page, server, login);
      await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
      await openWith(page, '#IpmData?tt=3', { currPoint: 49, currPointName: 'Noccioleto' });
      await page.click('#fito1_div summary');
      await page.locator('#fito1 button', { hasText: 'Halyomorpha' }).click();
      await page.locator('#rilfito_counting').pressSequentially('8abc');
      await expect(page.locator('#rilfito_counting')).toHaveValue('8');
      await leftOut(page, 'rilfito_counting');
      // In a count the comma is refused, not turned into a point, and the 2 behind it is left out
      // too. Otherwise 1,2 would end as 12.
      await page.locator('#rilfito_infected').pressSequentially('1,2');
      await expect(page.locator('#rilfito_infected')).toHaveValue('1');
      // 12 infected of 8 counted would be 150 %.
      await page.locator('#rilfito_infected').fill('12');
      // No share of 150 %: there is none.
      await expect(page.locator('#rilfito_perc')).toHaveValue('');
      server.clearRequests();
      await page.click('#submitIpmData');
      expect(await confirmAppDialog(page)).toBe('The following fields may be missing or incorrect: N° infected plants');
      await settle(page, server);
      expect(monitRequests(server).filter((r) => r.page === 'saveFitoDetail')).toEqual([]);
      await page.locator('#rilfito_infected').fill('6');
      // 6 of 8 is 75 %, written with two decimals and saved in that form.
      await expect(page.locator('#rilfito_perc')).toHaveValue('75.00');
      await page.click('#submitIpmData');
      const save = await waitForRequest(server, (r) => r.page === 'saveFitoDetail');
      expect(Object.fromEntries(pairsOf(save))).toMatchObject({ rilfito_counting: '8', rilfito_infected: '6', rilfito_perc: '75.00' });
    });

    test('an observation dated on a day the calendar lacks is refused before sending', async ({ page, server, login }) => {
      await loginOnHarness(page, server, login);
      await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
      await openWith(page, '#IpmData?tt=2');
      await page.click('#pato1_div summary');
      await page.locator('#pato1 button').first().click();
      // This field takes the date as text, so the impossible day stays in it and the refusal has
      // to come from the page's own check.
      await page.locator('#patoDate').fill('31/02/2026');
      server.clearRequests();
      await page.click('#submitIpmData');
      expect(await confirmAppDialog(page)).toBe('Date: Please check the inserted date as it is not valid');
      await settle(page, server);
      expect(monitRequests(server).filter((r) => r.page === 'savePatoDetail')).toEqual([]);
      await page.locator('#patoDate').fill('28/02/2026');
      await page.click('#submitIpmData');
      const save = await waitForRequest(server, (r) => r.page === 'savePatoDetail');
      // The field patoDate is sent under the name dt.
      expect(pairsOf(save)).toContainEqual(['dt', '28/02/2026']);
    });

    test("a crop unit's season end on a day the calendar lacks is refused before sending", async ({ page, server }) => {
      // Listening starts before the page opens, so no alert goes unrecorded.
      const alerts = collectAlerts(page);
      await openLoggedIn(page, server, 'agro', '#IpmData?tt=40&idd=41');
      await waitForRequest(server, (r) => r.page === 'getCreatePointDetail');
      await expect(page.locator('#cmplay_variety')).toHaveValue('629');
      await page.click('#spnColl3 > summary');
      await page.locator('#cmplay_date_end').fill('31/02/2026');
      await page.click('#submitIpmData');
      // Alerts arrive as events, so the list is polled. Matching it whole also proves there was
      // only one.
      await expect.poll(() => alerts).toEqual(['Season end date: Please check the inserted date as it is not valid']);
      await settle(page, server);
      expect(monitRequests(server).filter((r) => r.page === 'saveCreatePoint')).toEqual([]);
      await page.locator('#cmplay_date_end').fill('28/02/2026');
      await page.click('#submitIpmData');
      const save = await waitForRequest(server, (r) => r.page === 'saveCreatePoint');
      expect(pairsOf(save)).toContainEqual(['cmplay_date_end', '28/02/2026']);
    });

    test('a trap position that is no number or off the globe is refused; a comma is the point', async ({ page, server }) => {
      await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS&idd=31');
      await expect(page.locator('#trap_name')).toHaveValue('Trappola Lobesia - Vigneto Nord');
      const lat = page.locator('#trap_lat');
      await lat.fill('');
      await lat.pressSequentially('abc');
      await expect(lat).toHaveValue('');
      await leftOut(page, 'trap_lat');
      // Erased, the refused letters let the digits in.
      await lat.press('Backspace');
      // Latitude ends at 90, so 91 is a proper number that is still refused.
      await lat.pressSequentially('91');
      server.clearRequests();
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe('The following fields may be missing or incorrect: Latitude');
      // The latitude is still 91 at this point, yet the dialog names only the longitude: one
      // message speaks of one field.
      await page.locator('#trap_lng').fill('-180.5');
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe('The following fields may be missing or incorrect: Longitude');
      // Covers both refused presses, since the log was cleared before the first.
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.action === 'TRAPS_TRAPPOLE_DETAILS_SAVE')).toEqual([]);
      await lat.fill('');
      await lat.pressSequentially('44,7011');
      await page.locator('#trap_lng').fill('8.0412');
      await page.click('#submitDataGen');
      const save = await sentSave(server, 'TRAPS_TRAPPOLE_DETAILS_SAVE');
      // Both values must be among the saved pairs, in whatever order: the typed 44,7011 as 44.7011
      // and the longitude as filled in.
      expect(bodyPairs(save)).toEqual(expect.arrayContaining([['trap_lat', '44.7011'], ['trap_lng', '8.0412']]));
      await onCode(page, 'TRAPS_TRAPPOLE');
    });
  });
}
