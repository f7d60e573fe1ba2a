// What the phone bridge tells about the device. In a desktop browser, or before the
// bridge has installed its device component, nothing can be read.

interface DeviceInfo {
  platform?: unknown;
}

/** The device's platform name as the bridge reports it ("iOS", "Android"...); null when unknown. */
export function devicePlatform(): string | null {
  try {
    const bridge = (window as unknown as { appBridge?: { device?: DeviceInfo } }).appBridge;
    const platform = bridge?.device?.platform;
    return typeof platform === 'string' ? platform : null;
  } catch {
    return null;
  }
}
