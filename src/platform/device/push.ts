// The push-notification service, as the phone bridge offers it on window.appBridge.push.
// In a desktop browser, or on a phone whose bridge has no push component, there is none.

export interface PushDeviceState {
  /** The service's id of this installation; none until the service has one. */
  userId?: string | number | null;
}

/** What the app needs of the push component. */
export interface PushService {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (notification?: unknown) => void): void;
  /** Asks the user's permission; the answer comes to the callback. */
  promptForPermission(callback?: (accepted: boolean) => void): void;
  /** Reports the device state, with the push user id, to the callback. */
  getDeviceState(callback: (state: PushDeviceState | null | undefined) => void): void;
}

const METHODS = ['setAppId', 'setNotificationOpenedHandler', 'promptForPermission', 'getDeviceState'] as const;

/** The bridge's push component; null when none is installed or it lacks what the app needs. */
export function pushService(): PushService | null {
  const bridge = (window as unknown as { appBridge?: { push?: unknown } }).appBridge;
  const push = bridge?.push as Record<string, unknown> | null | undefined;
  if (typeof push !== 'object' || push === null) return null;
  return METHODS.every((m) => typeof push[m] === 'function') ? (push as unknown as PushService) : null;
}
