// The push-notification service as the phone bridge offers it. In a desktop browser, or
// on a phone whose bridge has no push component, there is none.

export interface PushDeviceState {
  userId: string | null;
}

export interface PushService {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: () => void): void;
  promptForPermission(callback?: (accepted: boolean) => void): void;
  getDeviceState(callback: (state: PushDeviceState) => void): void;
}

/** The bridge's push component, when the phone bridge installed one. */
export function pushService(): PushService | null {
  const bridge = (window as unknown as { appBridge?: { push?: PushService } }).appBridge;
  return bridge?.push ?? null;
}
