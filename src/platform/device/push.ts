// The push-notification service, as the phone bridge offers it. In a desktop browser,
// or on a phone whose bridge has no push component, there is none.
import { bridgeComponent, type BridgePush, type BridgePushState } from './bridge';

export type PushDeviceState = BridgePushState;

/** What the app needs of the push component. */
export type PushService = BridgePush;

/** The bridge's push component; null when none is installed or it lacks what the app needs. */
export function pushService(): PushService | null {
  return bridgeComponent('push');
}
