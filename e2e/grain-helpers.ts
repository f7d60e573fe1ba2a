// Helpers of the grain-centre browser tests: the centre's user in a company of choice, the
// harvest of the running double, and the requests of the harvest pages.
import { expect, type Page } from '@playwright/test';
import type { RecordedRequest, ServerDouble } from '../devserver/server';
import { grainCentreOf } from '../devserver/grain_centre/season';
import { dayText } from '../devserver/grain_centre/data';
import { demoUser, md5 } from './fixtures';
import * as clock from '../devserver/clock';

export const today = dayText(clock.now());

/**
 * Ten in the morning of today. The plant's night shift is over by then, so its movements of
 * today stand at their seeded hours: tests that read them fix the clock here, and pass at
 * any hour of the real day (right after midnight the shift has not happened yet).
 */
export const AFTER_THE_SHIFT = `${today}T10:00:00`;

export function daysAgo(n: number): string {
  const d = clock.now();
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
}

/**
 * The grain-centre user logs in as a user of another company (a company code, a company id,
 * extra grants or login flags): the double answers the login with the changed reply.
 */
export function asCompany(server: ServerDouble, over: { cmpcode?: string; cmpid?: string; grants?: string[]; braskQRIR?: number } = {}): void {
  const reply = demoUser('grano').reply;
  const grants = [...(reply.grants as Array<{ name: string; visible: number; editable: number }>)];
  for (const name of over.grants ?? []) grants.push({ name, visible: 1, editable: 1 });
  server.setReply('loginCheck', null, {
    catalog: [
      {
        ...reply,
        res: '1',
        session_id: 'a1b2c3d4e5f6a1b2c3d4e5f6',
        cmpcode: over.cmpcode ?? reply.cmpcode,
        cmp_code: over.cmpcode ?? reply.cmpcode,
        cmpid: over.cmpid ?? reply.cmpid,
        braskQRIR: over.braskQRIR ?? 0,
        grants,
      },
    ],
  });
}

export const season = grainCentreOf;

/** The grain requests of getGeneralData, as action names, in order. */
export function actions(server: ServerDouble): string[] {
  return server.phpRequests().filter((r) => r.page === 'getGeneralData').map((r) => r.action);
}

/** The requests of one action, in order. */
export function requestsOf(server: ServerDouble, action: string): RecordedRequest[] {
  return server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action === action);
}

/** Form-encoded data ("a=1&b=2"), pair by pair in the order sent. */
export function pairsOf(data: string): Array<[string, string]> {
  return data.split('&').map((p) => {
    const eq = p.indexOf('=');
    return [decodeURIComponent(p.slice(0, eq)), decodeURIComponent(p.slice(eq + 1).replace(/\+/g, ' '))];
  });
}

export async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
}

/** Waits until the loading indicator is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
}

/** Waits until the hub a grain-centre user lands on has sent its own requests and drawn, so they are not counted as the next screen's. */
export async function landed(page: Page, server: ServerDouble): Promise<void> {
  await expect.poll(() => server.phpRequests().some((r) => r.page === 'getLayers')).toBe(true);
  await settled(page);
}

/** Opens an address of the app on the harness page, logged in as the demo user without the form; a reload logs in again. */
export async function openHarness(page: Page, server: ServerDouble, hash: string, seed: Record<string, unknown> = {}): Promise<void> {
  const params = new URLSearchParams({ u: 'grano', pw: md5(demoUser('grano').password), seed: JSON.stringify(seed), pageSeed: '{}' });
  await page.goto(`${server.url}__harness/general-page.html?${params.toString()}${hash}`);
  await expect(page.locator('.ui-page:not([hidden])').first()).toBeVisible();
}

/** Collects the texts of the browser's own alert boxes (a failed request says what failed in one), answering each. */
export function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    d.accept().catch(() => undefined);
  });
  return seen;
}
