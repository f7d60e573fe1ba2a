/*
 * Records what the app asks of a phone's push component and compares it with what reaches the
 * server double. The order of calls matters: the recording component goes in before the app is
 * opened, then the bridge's ready event is fired, then the user logs in. The calls are read back
 * from a list kept in the page, and the requests from the server's own log, so each test can check
 * both sides. Tests without the component, or on a desktop, prove the absence of the same traffic.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestNames, waitForRequest } from './fixtures';

const APP_ID = 'd2c4e6b8-9f0e-4c1d-b3a5-7e9c2d4f6a8b';
const PUSH_USER = 'push-user-7f3a';

/** Installs a push component on the phone bridge that records what the app asks of it. */
async function installFakePush(page: Page, permission: boolean): Promise<void> {
  // An init script runs before the page's own scripts, on navigations made after this call, so the
  // component must be installed before the app is opened. The function is serialized into the page
  // and cannot see this module's constants, which is why the id and the permission are passed as
  // an argument.
  await page.addInitScript(
    ({ userId, permission }) => {
      const w = window as unknown as { __push: string[]; appBridge?: Record<string, unknown> };
      w.__push = [];
      w.appBridge = {
        ...(w.appBridge ?? {}),
        push: {
          setAppId: (id: string) => w.__push.push('setAppId:' + id),
          setNotificationOpenedHandler: (h: unknown) => w.__push.push('opened:' + typeof h),
          promptForPermission: (cb?: (ok: boolean) => void) => {
            w.__push.push('prompt');
            // Answers after the call has returned, so the app cannot rely on a synchronous reply.
            setTimeout(() => cb?.(permission), 0);
          },
          // The service answers later, as a real one does.
          getDeviceState: (cb: (s: { userId: string }) => void) => {
            w.__push.push('state');
            setTimeout(() => cb({ userId }), 0);
          },
        },
      };
    },
    { userId: PUSH_USER, permission },
  );
}

/** What the phone bridge does once it is ready. */
async function deviceReady(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
}

/**
 * Gives null when no component was installed, which keeps that case apart from an installed one
 * that was never called, [].
 */
const pushCalls = (page: Page) => page.evaluate(() => (window as unknown as { __push?: string[] }).__push ?? null);

test('a desktop neither registers nor sends the push id, even with a push component present', async ({ page, server, openApp, login }) => {
  // Permission would be granted here, so a refusal cannot be the reason nothing is sent.
  await installFakePush(page, true);
  await openApp();
  await deviceReady(page);
  await login('meteo');
  await expect(page.locator('#home')).toBeVisible();
  // The push calls are made synchronously at device ready and at login: none came.
  expect(await pushCalls(page)).toEqual([]);
  expect(requestNames(server)).not.toContain('getGeneralData:SAVE_NOTIF_ID');
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('without a push component the login works and sends no SAVE_NOTIF_ID', async ({ page, server, openApp, login }) => {
    const errors: string[] = [];
    // Listens before the app opens, so that errors thrown while it loads are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp();
    await deviceReady(page);
    await login('meteo');
    await expect(page.locator('#home')).toBeVisible();
    // A later round trip: a push id sent at login would have been received before it.
    await page.click('#home .imgKestro');
    await page.click('#lstmen a:has-text("Logout")');
    await expect(page.locator('#login')).toBeVisible();
    const names = requestNames(server);
    expect(names[0]).toBe('loginCheck');
    expect(names).toContain('getGeneralData:LOGOUT');
    expect(names).not.toContain('getGeneralData:SAVE_NOTIF_ID');
    expect(errors).toEqual([]);
  });

  test('with a push component: registered at device ready, the id sent after login even when permission is refused', async ({
    page,
    server,
    openApp,
    login,
  }) => {
    await installFakePush(page, false);
    await openApp();
    // Opening the app alone must not touch the component; registration waits for the ready event.
    expect(await pushCalls(page)).toEqual([]);
    await deviceReady(page);
    // The push layer comes with the app's code, which loads once the login form shows.
    await expect.poll(() => pushCalls(page)).toEqual(['setAppId:' + APP_ID, 'opened:function', 'prompt']);

    await login('meteo');
    await expect(page.locator('#home')).toBeVisible();
    const save = await waitForRequest(server, (r) => r.action === 'SAVE_NOTIF_ID');
    const login_ = server.phpRequests().find((r) => r.page === 'loginCheck')!;
    const all = server.phpRequests();
    // Positions in the server's log stand for order of arrival: the id must come after the login
    // check.
    expect(all.indexOf(save)).toBeGreaterThan(all.indexOf(login_));
    expect(save.method).toBe('GET');
    expect(save.path).toBe('/kestrocloud/wapp/php/getGeneralData.php');
    // Only the 24 hex digits of the session and the final number vary between runs; the keys,
    // their order and the other values are fixed.
    expect(save.query).toMatch(new RegExp(`^PHPSESSID=[0-9a-f]{24}&lang=en-US&fc=103&t=SAVE_NOTIF_ID&idd=${PUSH_USER}&_=\\d+$`));
    expect(save.params.idd).toBe(PUSH_USER);
    expect(save.body).toBe('');
    await expect(page.locator('#loader')).toBeHidden();
    // The one new entry is 'state': the id is asked for after login, not at registration.
    expect(await pushCalls(page)).toEqual(['setAppId:' + APP_ID, 'opened:function', 'prompt', 'state']);
    expect(requestNames(server).filter((n) => n === 'getGeneralData:SAVE_NOTIF_ID')).toHaveLength(1);
  });

  test('a failed SAVE_NOTIF_ID alerts the failure and leaves the user on the landing screen', async ({ page, server, openApp, login }) => {
    // Set before the login, because the login itself sets off the request that must fail.
    server.fail({ page: 'getGeneralData', action: 'SAVE_NOTIF_ID', mode: 'status', status: 500 });
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await installFakePush(page, true);
    await openApp();
    await deviceReady(page);
    await login('meteo');
    await waitForRequest(server, (r) => r.action === 'SAVE_NOTIF_ID');
    // Comparing the whole list also proves that the failure was alerted once, not repeated.
    await expect.poll(() => alerts).toEqual(['Internal Server Error']);
    await expect(page.locator('#home')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
  });
});
