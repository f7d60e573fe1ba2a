// The date panel of a dryer's reset and of a trap's new season sends only a whole date: an
// emptied or impossible one is refused by name, nothing is sent and the panel stays open;
// a whole date then goes once.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { goTo, requestsOf, settled } from './grain-helpers';
import { answerDialog, onCode, openRecord } from './crop-records-helpers';
import { settle } from './settle';
import type { ServerDouble } from '../devserver/server';

const EMPTY = 'Date: This field is required';
const IMPOSSIBLE = 'Date: Please check the inserted date as it is not valid';
const panel = (page: Page) => page.locator('#popupConfirmDateReset');

/** Types 31 February into the panel's date, in the order the browser's field asks for the day and month. */
async function typeImpossibleDate(page: Page): Promise<void> {
  const field = page.locator('#dtReset');
  // An empty date field is plain text until it takes the focus (which opens the picker).
  await field.focus();
  await expect(field).toHaveAttribute('type', 'datetime-local');
  await page.keyboard.press('Escape');
  await field.fill('2026-06-15T10:30');
  await page.locator('#popupConfirmDateTitle').click();
  await field.focus();
  await page.keyboard.type('01022026');
  const dayFirst = (await field.inputValue()).startsWith('2026-02-01');
  await page.locator('#popupConfirmDateTitle').click();
  await field.focus();
  await page.keyboard.type((dayFirst ? '3102' : '0231') + '2026');
  await expect(field).toHaveValue('');
}

/** The panel's Confirm with an emptied date, then with an impossible one: refused, nothing sent, the panel open. */
async function refusesWhatIsNoDate(page: Page, server: ServerDouble, action: string): Promise<void> {
  await expect(panel(page)).toBeVisible();
  await page.fill('#dtReset', '');
  server.clearRequests();
  await page.click('#popupConfirmDateResetConfirm');
  expect(await answerDialog(page)).toBe(EMPTY);
  await expect(panel(page)).toBeVisible();
  await typeImpossibleDate(page);
  await page.click('#popupConfirmDateResetConfirm');
  expect(await answerDialog(page)).toBe(IMPOSSIBLE);
  await expect(panel(page)).toBeVisible();
  await settle(page, server);
  expect(requestsOf(server, action)).toHaveLength(0);
}

test("a dryer's reset with no date or an impossible one sends nothing; with a date it goes once", async ({ page, server, login }) => {
  // The quantity question may be the browser's own box or the app's warning; either is answered yes.
  page.on('dialog', (d) => d.accept().catch(() => undefined));
  await login('grano');
  await goTo(page, '#general?t=DRYER_DETAILS&idd=103');
  await expect(page.locator('#resetSilos')).toBeVisible();
  await settled(page);
  await page.click('#resetSilos');
  const warning = page.locator('dialog.app-dialog[open] button', { hasText: 'Confirm' });
  await expect(warning.or(page.locator('#popupConfirmDateReset:not([hidden])'))).toBeVisible();
  if (await warning.isVisible()) await warning.click();
  await refusesWhatIsNoDate(page, server, 'RESET_SILOS');

  await page.fill('#dtReset', '2026-12-27T18:30');
  await page.click('#popupConfirmDateResetConfirm');
  const reset = await waitForRequest(server, (r) => r.action === 'RESET_SILOS');
  expect(reset.params).toMatchObject({ idd: '103', dt: '2026-12-27T18:30' });
  await expect(page).toHaveURL(/#fulfilling\?t=DRYING_DRYERS$/);
  await settle(page, server);
  expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(1);
});

test("a trap's new season with no date or an impossible one sends nothing; with a date it goes once", async ({ page, server }) => {
  await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS&idd=31');
  await expect(page.locator('#trap_name')).toHaveValue('Trappola Lobesia - Vigneto Nord');
  await settle(page, server);
  await page.click('#btnCloneTrap');
  await expect(page.locator('#popupConfirmDateTitle')).toHaveText('New installation date');
  await refusesWhatIsNoDate(page, server, 'CLONE_TRAP');

  await page.fill('#dtReset', '2027-03-01T08:00');
  await page.click('#popupConfirmDateResetConfirm');
  const clone = await waitForRequest(server, (r) => r.action === 'CLONE_TRAP');
  expect(clone.query).toContain('idd=31&dt=2027-03-01T08%3A00');
  expect(await answerDialog(page)).toBe('Operation completed');
  await onCode(page, 'TRAPS_TRAPPOLE');
  await settle(page, server);
  expect(requestsOf(server, 'CLONE_TRAP')).toHaveLength(1);
});
