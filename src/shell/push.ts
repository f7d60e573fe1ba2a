// Push notification registration: on a phone, the app registers with the push service
// at device ready and tells the server its push user id after each login.
import { pushService } from '../platform/device/push';
import { manageData } from './common';
import { settings } from './settings';
import { hideLoader, isMobile, showLoader } from './utils';

export function initNotification(): void {
  if (!isMobile()) return;
  try {
    const push = pushService();
    if (!push) return;
    push.setAppId(settings.pushAppId);
    push.setNotificationOpenedHandler(() => undefined);
    push.promptForPermission(() => undefined);
  } catch {
    // A missing or failing push component is not the user's concern.
  }
}

export function storeNotificationID(): void {
  if (!isMobile()) return;
  try {
    const push = pushService();
    if (!push) return;
    push.getDeviceState((state) => {
      showLoader();
      void manageData('SAVE_NOTIF_ID', 'idd=' + String(state?.userId ?? null), () => hideLoader());
    });
  } catch {
    /* swallowed */
  }
}
