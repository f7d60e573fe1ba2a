// The acceptance desk's sending-order searches: by the id typed twice, by a typed code and
// by a badge, typed or read by the NFC reader while the desk is shown; what each refuses,
// and the desk request each sends.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { installDeviceFake, presentTag } from './device-fake';
import { openGeneral, pageRequests } from './general-helpers';
import { confirmAppDialog } from './monitoring-helpers';
import type { ServerDouble } from '../devserver/server';

/**
 * The searches are told from the page's other requests by this action. Since openDesk clears the
 * log, an empty result means that no search was sent.
 */
const desk = (server: ServerDouble) => pageRequests(server).filter((r) => r.action === 'GET_ACCEPTANCE_DATA');

/**
 * Opening the desk sends the same action as a search does. That request must arrive and the loader
 * go before the log is cleared, or waitForRequest would later take the opening request for the
 * search.
 */
async function openDesk(page: Page, server: ServerDouble): Promise<void> {
  await openGeneral(page, server, 'grano', 't=HARVEST_ACCEPTANCE');
  await waitForRequest(server, (r) => r.action === 'GET_ACCEPTANCE_DATA');
  await expect(page.locator('#loader')).toBeHidden();
  server.clearRequests();
}

/**
 * The entries live in the options menu, so it has to be opened first. `entry` is the element's id
 * without the #.
 */
async function search(page: Page, entry: string): Promise<void> {
  await page.click('#divOptionsMenuPanel');
  await page.click(`#${entry}`);
}

test('the id search needs the same id twice, as typed; then the desk is searched by it alone', async ({ page, server }) => {
  await openDesk(page, server);
  await search(page, 'searchSOByIDTitle');
  await expect(page.locator('#popupReadIDSO')).toBeVisible();
  await expect(page.locator('#popupOptionsGeneral')).toBeHidden();
  // Three ways to fail: a trailing space, which shows that the entries are not trimmed; two empty
  // fields, which are equal but no id; and two digits swapped.
  for (const [first, second] of [['1043', '1043 '], ['', ''], ['1043', '1034']]) {
    await page.fill('#accIDSO', first);
    await page.fill('#accIDSOConfirm', second);
    await page.click('#confirmpopupReadIDSO');
    expect(await confirmAppDialog(page)).toBe('The inserted code is not valid');
    // Refusal is followed by opening the panel again, also in the last round, so the valid try
    // after the loop can fill the fields at once.
    await search(page, 'searchSOByIDTitle');
    // The panel opens empty each time.
    await expect(page.locator('#accIDSO')).toHaveValue('');
  }
  expect(desk(server)).toEqual([]);
  await page.fill('#accIDSO', '1043');
  await page.fill('#accIDSOConfirm', '1043');
  await page.click('#confirmpopupReadIDSO');
  const sent = await waitForRequest(server, (r) => r.action === 'GET_ACCEPTANCE_DATA');
  expect(sent.params).toMatchObject({ bkop_form_nr: '1043', lang: 'en-US', fc: '103' });
  // A parameter that was not sent reads as undefined, so this shows the search goes by the id
  // without a badge.
  expect(sent.params.bkop_badge_id).toBeUndefined();
  await expect(page.locator('#popupReadIDSO')).toBeHidden();
});

test('a typed code of 5 characters or fewer, or of another kind, is refused', async ({ page, server }) => {
  await openDesk(page, server);
  // The first code has the right beginning but just 5 characters, the second has 7 but begins
  // differently, and the third is empty. SEOR_9 below, with 6, is the shortest length that passes.
  for (const text of ['SEOR_', 'HBAT_12', '']) {
    await search(page, 'searchSOByQRTitle');
    await page.fill('#accQRSO', text);
    await page.click('#confirmpopupReadQRSO');
    expect(await confirmAppDialog(page)).toBe('The inserted code is not valid');
    // The refusal closes this panel, which is why each round starts from the menu again.
    await expect(page.locator('#popupReadQRSO')).toBeHidden();
  }
  expect(desk(server)).toEqual([]);
  await search(page, 'searchSOByQRTitle');
  await page.fill('#accQRSO', 'SEOR_9');
  await page.click('#confirmpopupReadQRSO');
  await waitForRequest(server, (r) => r.action === 'GET_ACCEPTANCE_DATA');
  // The request has been sent by now, so an open dialog here would mean that the code was refused
  // all the same.
  await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0);
});

test.describe('on a phone with an NFC reader', () => {
  test.use({ phone: true });
  test('a badge read while the desk is shown fills the badge search; a malformed one is refused; after the desk, none is heard', async ({ page, server }) => {
    // The fake reader is installed before the desk opens, so it is there when the page starts to
    // listen for tags.
    await installDeviceFake(page);
    await openDesk(page, server);
    await search(page, 'searchSOByBadgeTitle');
    await expect(page.locator('#popupReadBadgeSO')).toBeVisible();
    await page.click('#confirmpopupReadBadgeSO');
    expect(await confirmAppDialog(page)).toBe('The inserted code is not valid');
    expect(desk(server)).toEqual([]);

    await search(page, 'searchSOByBadgeTitle');
    await wholePage(page, test.info().outputPath('desk-badge-phone.png'));
    // The result is read as the number of listeners the tag reached. The bytes 4, 162 and 59
    // become 04a23b, two lower-case hex digits each; three bytes are refused as a badge, and the
    // field stays empty.
    expect(await presentTag(page, { id: [4, 162, 59] })).toBe(1);
    expect(await confirmAppDialog(page)).toBe('Badge code is incorrect. Please retry: 04a23b');
    await expect(page.locator('#accBadgeIDSO')).toHaveValue('');
    // Closed and opened again, the panel does not listen twice.
    await page.click('#popupReadBadgeSO .panel-close');
    await search(page, 'searchSOByBadgeTitle');
    // Still 1 after the panel was closed and opened again: a second listener would make it 2.
    // Seven bytes give the 14 digits 04a23b1c9d807f, which are accepted.
    expect(await presentTag(page, { id: [4, 162, 59, 28, 157, 128, 127] })).toBe(1);
    await expect(page.locator('#accBadgeIDSO')).toHaveValue('04a23b1c9d807f');
    await page.click('#confirmpopupReadBadgeSO');
    const sent = await waitForRequest(server, (r) => r.action === 'GET_ACCEPTANCE_DATA');
    expect(sent.params).toMatchObject({ bkop_badge_id: '04a23b1c9d807f' });
    expect(sent.params.bkop_form_nr).toBeUndefined();

    // The tag is presented only once the desk's page is hidden, because leaving is what ends the
    // listening. The result of 0 shows that no listener is left behind.
    await page.evaluate(() => (window.location.hash = '#menu'));
    await expect(page.locator('#general.ui-page')).toBeHidden();
    expect(await presentTag(page, { id: [4, 162, 59, 28, 157, 128, 127] })).toBe(0);
  });
});
