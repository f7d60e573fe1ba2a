// What the phone bridge tells about the device. In a desktop browser, or before the
// bridge has installed its device component, nothing can be read.
import { bridgeComponent } from './bridge';

/** The device's platform name as the bridge reports it ("iOS", "Android"...); null when unknown. */
export function devicePlatform(): string | null {
  return bridgeComponent('device')?.platform ?? null;
}
