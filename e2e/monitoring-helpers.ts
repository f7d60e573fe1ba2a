// Opening the crop-monitoring screens in browser tests: through the login form of the app's
// test page, whose session record the test can read and seed (advice mode, the map's marker).
import type { Page } from '@playwright/test';
import { demoUser, expect, md5, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';

type Login = (user: string, password?: string) => Promise<void>;

/** Logs in on the app's test page and lands on the user's first screen. */
export async function loginOnHarness(page: Page, server: ServerDouble, login: Login, user = 'agro'): Promise<void> {
  await page.goto(server.url + '__harness/app.html');
  await login(user);
}

/** Sets session values, then opens an address of the app. */
export async function openWith(page: Page, hash: string, seed: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([h, s]) => {
      Object.assign((window as unknown as { session: Record<string, unknown> }).session, s);
      window.location.hash = h;
    },
    [hash, seed] as const,
  );
  const id = hash.slice(1).split('?')[0];
  await expect(page.locator(`#${id}.ui-page:not([hidden])`)).toBeVisible();
}

/** The requests sent since the last clear, the login screen's and the shell's own left out. */
export function monitRequests(server: ServerDouble): RecordedRequest[] {
  return server.phpRequests().filter((r) => r.page !== 'loginCheck' && r.page !== 'getMessages' && !(r.page === 'getGeneralData' && r.action === 'SAVE_NOTIF_ID'));
}

/** The keys of a request's address in order, the cache key left out. */
export function keysOf(r: RecordedRequest): string[] {
  return r.query
    .split('&')
    .map((p) => decodeURIComponent(p.split('=')[0]))
    .filter((k) => k !== '_');
}

/** The session-free part of a request's address: its keys and values, in order. */
export function pairsOf(r: RecordedRequest): Array<[string, string]> {
  return r.query
    .split('&')
    .map((p) => {
      const eq = p.indexOf('=');
      return [decodeURIComponent(p.slice(0, eq)), decodeURIComponent(p.slice(eq + 1))] as [string, string];
    })
    .filter(([k]) => k !== '_' && k !== 'PHPSESSID');
}

/** Waits for the app to show a dialog box of its own and answers its first button. */
export async function confirmAppDialog(page: Page): Promise<string> {
  const dlg = page.locator('dialog.app-dialog[open]');
  await expect(dlg).toBeVisible();
  const text = (await dlg.locator('.app-dialog-content').textContent()) ?? '';
  await dlg.locator('.app-dialog-buttons button').first().click();
  return text;
}

/** The texts of the platform's plain alert boxes from now on, each answered. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // A box still open when the test ends is closed with its page.
    d.accept().catch(() => undefined);
  });
  return alerts;
}

/**
 * Opens an address of the app logged in as a demo user without the login form (the harness
 * page logs in again at every load, so a reloaded address keeps its session), with session
 * values seeded first.
 */
export async function openLoggedIn(page: Page, server: ServerDouble, user: string, hash: string, seed: Record<string, unknown> = {}): Promise<void> {
  const params = new URLSearchParams({ u: user, pw: md5(demoUser(user).password), seed: JSON.stringify(seed), pageSeed: '{}' });
  await page.goto(`${server.url}__harness/general-page.html?${params.toString()}${hash}`);
  const id = hash.slice(1).split('?')[0];
  await expect(page.locator(`#${id}.ui-page:not([hidden])`)).toBeVisible();
}

/** A session value of the page, as the app holds it now. */
export function sessionValue(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => (window as unknown as { generalProbe: { session: Record<string, unknown> } }).generalProbe.session[n], name);
}
