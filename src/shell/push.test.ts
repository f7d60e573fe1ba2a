import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initNotification, storeNotificationID } from './push';
import { actionDataText, manageData } from './server';
import { settings } from './settings';
import { isLoading } from '../platform/screens';
import type { PushDeviceState, PushService } from '../platform/device/push';

vi.mock('./server', async (orig) => ({ ...(await orig<typeof import('./server')>()), manageData: vi.fn(() => Promise.resolve()) }));

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

type Bridge = { appBridge?: { push?: unknown } };

/** A push component that records what the app asked of it. */
function fakePush(state: PushDeviceState | undefined, acceptPermission = true) {
  const calls: string[] = [];
  let deliver: (() => void) | undefined;
  const push: PushService = {
    setAppId: (id) => void calls.push('setAppId:' + id),
    setNotificationOpenedHandler: (h) => void calls.push('opened:' + typeof h),
    promptForPermission: (cb) => {
      calls.push('prompt');
      cb?.(acceptPermission);
    },
    getDeviceState: (cb) => {
      calls.push('state');
      // The service answers later, as the real one does.
      deliver = () => cb(state);
    },
  };
  (window as unknown as Bridge).appBridge = { push };
  return { calls, answer: () => deliver?.() };
}

let ua = PHONE;
beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => ua);
  vi.mocked(manageData).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as Bridge).appBridge;
  ua = PHONE;
});

describe('registration at device ready', () => {
  it('a phone gives the service the app id, a do-nothing opened handler, and asks permission', () => {
    const fake = fakePush({ userId: 'u1' });
    initNotification();
    expect(fake.calls).toEqual(['setAppId:' + settings.pushAppId, 'opened:function', 'prompt']);
    expect(settings.pushAppId).toBe('d2c4e6b8-9f0e-4c1d-b3a5-7e9c2d4f6a8b');
  });

  it('a desktop leaves even a present component alone', () => {
    ua = DESKTOP;
    const fake = fakePush({ userId: 'u1' });
    initNotification();
    storeNotificationID();
    expect(fake.calls).toEqual([]);
    expect(manageData).not.toHaveBeenCalled();
  });

  it('a missing, incomplete or throwing component is swallowed', () => {
    expect(() => initNotification()).not.toThrow();
    (window as unknown as Bridge).appBridge = { push: { setAppId: () => undefined } };
    expect(() => initNotification()).not.toThrow();
    (window as unknown as Bridge).appBridge = {
      push: {
        setAppId: () => {
          throw new Error('no plugin');
        },
        setNotificationOpenedHandler: () => undefined,
        promptForPermission: () => undefined,
        getDeviceState: () => {
          throw new Error('no plugin');
        },
      },
    };
    expect(() => initNotification()).not.toThrow();
    expect(() => storeNotificationID()).not.toThrow();
    expect(manageData).not.toHaveBeenCalled();
  });
});

describe('telling the server the push user id', () => {
  it('sends SAVE_NOTIF_ID with idd=<id> when the service answers, under the loader until the reply', () => {
    const fake = fakePush({ userId: 'a1b2c3d4-0000-4000-8000-123456789abc' }, false);
    initNotification();
    storeNotificationID();
    expect(manageData).not.toHaveBeenCalled();
    fake.answer();
    expect(manageData).toHaveBeenCalledTimes(1);
    const [action, data, callback] = vi.mocked(manageData).mock.calls[0];
    expect([action, actionDataText(data)]).toEqual(['SAVE_NOTIF_ID', 'idd=a1b2c3d4-0000-4000-8000-123456789abc']);
    expect(isLoading()).toBe(true);
    callback?.({ catalog: [] });
    expect(isLoading()).toBe(false);
  });

  it.each([
    [{ userId: null }, 'idd=null'],
    [{}, 'idd=null'],
    [undefined, 'idd=null'],
    [{ userId: 12345 }, 'idd=12345'],
    [{ userId: 'x&t=LOGOUT' }, 'idd=x%26t%3DLOGOUT'],
  ])('device state %j sends %s', (state, data) => {
    const fake = fakePush(state);
    storeNotificationID();
    fake.answer();
    const [action, sent] = vi.mocked(manageData).mock.calls[0];
    expect([action, actionDataText(sent)]).toEqual(['SAVE_NOTIF_ID', data]);
  });
});
