// Opening the crop-record screens in browser tests: logged in on the harness page as the
// agronomist, with the session values a screen reads, and reading back what was sent.
import type { Page } from '@playwright/test';
import { expect, test, wholePage, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { openLoggedIn } from './monitoring-helpers';
import * as clock from '../devserver/clock';

export const today = (() => {
  const d = clock.now();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();

/** The crop units the screens find among the map items (surface in hectares). */
export const POINTS = [
  { id: 40, type: 'A', name: 'Vigneto Nord', cmplay_sup: '2.5', lat: 44.7, lng: 8.03 },
  { id: 47, type: 'A', name: 'Mais Sele', cmplay_sup: '0', lat: 44.6, lng: 8.1 },
];

/** Opens general?<query> as the agronomist, with the farm, the crop unit and the map items set. */
export async function openRecord(page: Page, server: ServerDouble, query: string, seed: Record<string, unknown> = {}): Promise<void> {
  await openLoggedIn(page, server, 'agro', '#general?' + query, { currExtAz: '7', currPoint: '40', currPointName: 'Vigneto Nord', pointList: POINTS, ...seed });
}

/** The pairs of a request's body (or query), decoded, in order. */
export function bodyPairs(r: RecordedRequest): Array<[string, string]> {
  return r.body
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return [dec(p.slice(0, eq)), dec(p.slice(eq + 1))] as [string, string];
    });
}

/** The requests of the generic page's actions since the last clear, as their actions. */
export function actionsSent(server: ServerDouble): string[] {
  return server
    .phpRequests()
    .filter((r) => r.page !== 'loginCheck' && r.page !== 'getMessages' && r.action !== 'SAVE_NOTIF_ID')
    .map((r) => (r.page === 'getGeneralData' ? r.action : r.page));
}

/** The save of an action, once the server has it. */
export async function sentSave(server: ServerDouble, action: string): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined;
  await expect.poll(() => (found = server.phpRequests().find((r) => r.action === action)) !== undefined).toBe(true);
  return found as RecordedRequest;
}

/** Waits for the generic page to show a screen code. */
export async function onCode(page: Page, code: string): Promise<void> {
  // Right after a reload the page's probe may not be there yet.
  await expect.poll(() => page.evaluate(() => (window as unknown as { generalProbe?: { page: { typePage: string } } }).generalProbe?.page.typePage)).toBe(code);
  await expect(page.locator('#general.ui-page:not([hidden])')).toBeVisible();
}

/** The app's own dialog: its text, answered with its first button. */
export async function answerDialog(page: Page): Promise<string> {
  const dlg = page.locator('dialog.app-dialog[open]');
  await expect(dlg).toBeVisible();
  const text = (await dlg.locator('.app-dialog-content').textContent()) ?? '';
  await dlg.locator('.app-dialog-buttons button').first().click();
  await expect(dlg).toHaveCount(0);
  return text;
}

/** Picks crop units into a form's list through the shared picker, and confirms. */
export async function pickUnits(page: Page, ids: number[]): Promise<void> {
  await page.click('#addMonitPoint');
  await expect(page.locator('#popupListLoads')).toBeVisible();
  for (const id of ids) await page.check(`#bag_${id}`);
  await page.click('#popupListLoadsTitleClose');
  await expect(page.locator('#popupListLoads')).toBeHidden();
}

/** Opens the record on a phone and checks that it stands in one column, with a picture of it. */
export async function standsInOneColumn(page: Page, server: ServerDouble, query: string, ready: string): Promise<void> {
  await openRecord(page, server, query);
  await expect(page.locator(ready).first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await wholePage(page, test.info().outputPath('phone.png'));
}
