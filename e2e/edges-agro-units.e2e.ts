// A crop unit's records are saved for the unit their screen names, and never for none: an
// address that names a unit without its id leaves the session's unit, a form without a unit
// says so and refuses its save, and an irrigation needs its date.
import { test, expect } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, sentSave } from './crop-records-helpers';
import { openLoggedIn, sessionValue } from './monitoring-helpers';
import { POINTS } from './crop-records-helpers';

const UNITS = POINTS.map((p) => ({ ...p, canModify: 1, cmplay_is_active: 1 }));
/**
 * A session that knows the units but has none chosen. Tests that need a chosen unit spread this
 * object and put currPoint and currPointName after it, so that their values win.
 */
const seedNoUnit = { currExtAz: '7', currPoint: null, currPointName: '', pointList: UNITS };
/**
 * Changes only the hash inside the loaded page. The document is not reloaded, so the session left
 * by the previous screen is still in place when the next one opens.
 */
const openHash = (page: import('@playwright/test').Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash);

test.describe('a name without its id', () => {
  test('the list keeps the session unit, and its irrigation is saved for that unit', async ({ page, server }) => {
    // The address says Vigneto Nord while the session holds unit 47, Mais Sele. The heading, the
    // stored id and the saved record must all follow the session, or an irrigation could be saved
    // for one unit under the name of another.
    await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=18&pn=Vigneto%20Nord', { ...seedNoUnit, currPoint: '47', currPointName: 'Mais Sele' });
    await expect(page.locator('#h3TextIpmDett')).toHaveText('Irrigations - Mais Sele');
    expect(await sessionValue(page, 'currPoint')).toBe('47');
    await page.click('#IPMDETTbtnSubmit');
    await onCode(page, 'IRRIGATION_DETAILS');
    await expect(page.locator('#h3Textgeneral')).toHaveText('Mais Sele');
    await page.locator('#riligg_value_ha').pressSequentially('35');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'IRRIGATION_DETAILS_SAVE');
    // The unit is the last pair of the body, under the key p.
    expect(bodyPairs(save).at(-1)).toEqual(['p', '47']);
  });

  test('with no unit in the session the list is headed by none, and its irrigation is refused', async ({ page, server }) => {
    // Here p is present but empty, which must count as no id. The name from the address may then
    // reach neither the heading nor the session.
    await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=18&pn=Vigneto%20Nord&p=', seedNoUnit);
    await expect(page.locator('#h3TextIpmDett')).not.toContainText('Vigneto Nord');
    expect(await sessionValue(page, 'currPointName')).toBe('');
    await openHash(page, '#general?t=IRRIGATION_DETAILS');
    await onCode(page, 'IRRIGATION_DETAILS');
    await expect(page.locator('#noUnitNote')).toHaveText('Please select an UT');
    await page.locator('#riligg_value_ha').pressSequentially('35');
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Crop Unit: This field is required');
    // Only actions ending in _SAVE are looked at, because the screen may still read data while it
    // opens.
    expect(actionsSent(server).filter((a) => a.endsWith('_SAVE'))).toEqual([]);
  });

  test('the hub does not take a bare name for its unit', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#ipm?pn=Vigneto%20Nord', { ...seedNoUnit, currPoint: '47', currPointName: 'Mais Sele' });
    await expect(page.locator('#h3Textipm')).toHaveText('Mais Sele');
    expect(await sessionValue(page, 'currPoint')).toBe('47');
  });
});

test.describe('unit records without a unit', () => {
  for (const code of ['SCOUTING_DETAILS', 'FERTILIT_DETAILS', 'SOIL_ANALYSIS_DETAILS', 'IRRIGATION_DETAILS']) {
    test(`${code} heads itself with no name, says to choose a unit and is not sent`, async ({ page, server }) => {
      // The session keeps a name but has a null id. The name alone must not head the form, since
      // it would suggest a unit that the save does not have.
      await openRecord(page, server, 't=' + code, { currPoint: null, currPointName: 'Vigneto Nord' });
      await expect(page.locator('#noUnitNote')).toHaveText('Please select an UT');
      await expect(page.locator('#h3Textgeneral')).not.toContainText('Vigneto Nord');
      await expect(page.locator('#submitDataGen')).toBeVisible();
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe('Crop Unit: This field is required');
      expect(actionsSent(server).filter((a) => a.endsWith('_SAVE'))).toEqual([]);
    });
  }

  test('a form built for one unit refuses a save once the session holds another', async ({ page, server }) => {
    await openRecord(page, server, 't=FERTILIT_DETAILS');
    await page.locator('#rilfert_value').pressSequentially('2.4');
    // The session object is changed in place behind the open form, which goes on showing the unit
    // it was built for. The save must therefore compare the two units when it is pressed. The
    // message is also a different one from the refusal for having no unit at all.
    await page.evaluate(() => Object.assign((window as unknown as { generalProbe: { session: Record<string, unknown> } }).generalProbe.session, { currPoint: '47' }));
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Please select an UT');
    expect(actionsSent(server).filter((a) => a.endsWith('_SAVE'))).toEqual([]);
  });
});

test('an irrigation without its date is refused and nothing is sent', async ({ page, server }) => {
  await openRecord(page, server, 't=IRRIGATION_DETAILS');
  await page.locator('#riligg_value').pressSequentially('100');
  // The quantity is already filled in, so the emptied date is the one thing the refusal names.
  await page.fill('#riligg_date', '');
  await page.click('#submitDataGen');
  expect(await answerDialog(page)).toBe('Date: This field is required');
  expect(actionsSent(server).filter((a) => a.endsWith('_SAVE'))).toEqual([]);
  // The field takes the focus before it is filled, because an emptied date field may be showing as
  // plain text until then. The value is given as year-month-day, the form that a date input
  // accepts.
  await page.locator('#riligg_date').focus();
  await page.fill('#riligg_date', '2026-05-04');
  await page.click('#submitDataGen');
  const save = await sentSave(server, 'IRRIGATION_DETAILS_SAVE');
  expect(bodyPairs(save)[0]).toEqual(['riligg_date', '2026-05-04']);
});

test('a new trap asks its record with no id', async ({ page, server }) => {
  await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS');
  await expect(page.locator('#trap_name')).toBeVisible();
  const ask = server.phpRequests().find((r) => r.action === 'TRAPS_TRAPPOLE_DETAILS');
  // The key itself must be absent from the query; an idd with an empty value would fail here too.
  expect(ask?.query).not.toContain('idd');
});

test('a point-data list with an emptied date says so and asks nothing', async ({ page, server }) => {
  await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=18', { ...seedNoUnit, currPoint: '40', currPointName: 'Vigneto Nord' });
  await expect(page.locator('#btnSubmitIpmDett')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  // The screen loads its list by itself when it opens. Those requests are cleared once the loader
  // has gone, so that the empty list of actions at the end speaks for the button alone.
  server.clearRequests();
  await page.fill('#dtfromChart', '');
  await page.click('#btnSubmitIpmDett');
  expect(await answerDialog(page)).toBe('Please check the inserted date as it is not valid');
  expect(actionsSent(server)).toEqual([]);
});
