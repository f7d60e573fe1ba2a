// Push notification registration: on a phone, the app registers with the push service
// at device ready and tells the server its push user id after each login. A missing or
// failing push component never stops the start-up or the login, and says nothing.
import { pushService, type PushDeviceState } from '../platform/device/push';
import { manageData } from './server';
import { settings } from './settings';
import { hideLoader, isMobile, showLoader } from './utils';

/** Registers with the push service; called once, when the phone bridge reports the device ready. */
export function initNotification(): void {
  if (!isMobile()) return;
  try {
    const push = pushService();
    if (!push) return;
    push.setAppId(settings.pushAppId);
    // Tapping a notification only brings the app to the front.
    push.setNotificationOpenedHandler(() => undefined);
    // The answer changes nothing: a refusing user still has the id sent at login.
    push.promptForPermission(() => undefined);
  } catch {
    // The service's errors are not the user's concern.
  }
}

/** The push user id as text; "null" while the service has none. */
function pushUserId(state: PushDeviceState | null | undefined): string {
  const id = state?.userId;
  return id === null || id === undefined ? 'null' : String(id);
}

/** Sends the push user id to the server; called after each successful login. */
export function storeNotificationID(): void {
  if (!isMobile()) return;
  try {
    const push = pushService();
    if (!push) return;
    push.getDeviceState((state) => {
      showLoader();
      // The id comes from the device: encoded, so it cannot add keys of its own to the request.
      // It belongs to the login, not to the screen the login lands on.
      void manageData('SAVE_NOTIF_ID', [['idd', pushUserId(state)]], () => hideLoader(), { signal: null });
    });
  } catch {
    // As at registration: a failing service is swallowed.
  }
}
