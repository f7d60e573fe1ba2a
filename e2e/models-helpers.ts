// Opening the model screens in browser tests: the app's test page (its session record can be
// read and seeded), logged in as the user who configures the models.
import type { Page } from '@playwright/test';
import { expect, test, waitForRequest, type RecordedRequest } from './fixtures';
import { setClock } from '../devserver/clock';
import { loginOnHarness, openWith } from './monitoring-helpers';
import type { ServerDouble } from '../devserver/server';

type Login = (user: string, password?: string) => Promise<void>;

/** Logs in on the test page and waits until the hub has sent its own requests; the record starts empty. */
export async function modelsLogin(page: Page, server: ServerDouble, login: Login, user = 'modelli'): Promise<void> {
  await loginOnHarness(page, server, login, user);
  await waitForRequest(server, (r) => r.page === 'getLayers');
  await waitForRequest(server, (r) => r.action === 'MODELS');
  await expect(page.locator('#loader')).toBeHidden();
  server.clearRequests();
}

/** Opens an address with session values set, and waits for its screen. */
export const open = openWith;

/** The requests of the model screens since the last clear (the shell's own left out). */
export function sent(server: ServerDouble): RecordedRequest[] {
  return server.phpRequests().filter((r) => r.page !== 'getMessages' && !(r.page === 'getGeneralData' && r.action === 'SAVE_NOTIF_ID'));
}

/** Sets the chart window and presses Submit. */
export async function submitWindow(page: Page, from: string, to: string): Promise<void> {
  // An empty date field shows as text until it takes the focus.
  for (const [id, value] of [['#dtfromChart', from], ['#dtToChart', to]]) {
    await page.focus(id);
    await page.fill(id, value);
  }
  await page.click('#btnSubmitIpmDett');
}

/**
 * Fixes the server double's clock for every test of the file, before each double is made: the
 * demo's model seasons are placed from it, so the file sees the same seasons on any day.
 */
export function fixDoubleClock(at: Date): void {
  test.beforeAll(() => setClock(at));
  test.afterAll(() => setClock(null));
}

/**
 * Makes the window tall enough for a picture of what the selector finds. A picture of something
 * taller than the window has the browser enlarge the window while it is taken, and the model
 * screen asks its charts again a moment after a resize: whether the picture caught that reload
 * would depend on the machine's speed. Resized here first, the charts asked again are drawn.
 */
export async function fitForPicture(page: Page, server: ServerDouble, selector: string): Promise<void> {
  const viewport = page.viewportSize()!;
  const bottom = await page.locator(selector).evaluate((el) => Math.ceil(el.getBoundingClientRect().bottom + window.scrollY));
  if (bottom <= viewport.height) return;
  const charts = () => sent(server).filter((r) => r.page === 'getChart').length;
  const asked = charts();
  await page.setViewportSize({ width: viewport.width, height: bottom });
  await expect.poll(charts).toBe(asked + 1);
  await expect(page.locator('#loader')).toBeHidden();
}
