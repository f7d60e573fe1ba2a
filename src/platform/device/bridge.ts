// The phone bridge. In the phone's web view the native side puts one object on
// window.appBridge and announces itself with a "deviceready" event on the document;
// a desktop browser has neither. Every component is optional: a phone build may lack
// one, and an older build may lack a method. The feature modules beside this file are
// the only readers; screens call them, never the bridge.
//
// The native side answers asynchronously through callbacks, success first, failure
// second, as a web view bridge does. A failure passes a reason: a text, or an object
// with a `message` (and, where said below, more fields).

export type Done<T = void> = (value: T) => void;
export type Fail = (reason?: unknown) => void;

export interface BridgeDevice {
  /** "Android", "iOS"... */
  platform: string;
}

export interface BridgeNetwork {
  /** "wifi", "cellular", "ethernet", "unknown"...; "none" when the phone has no connection. */
  connectionType(): string;
}

export interface BridgeCameraOptions {
  /** The camera, or the saved-photo album. */
  source: 'camera' | 'gallery';
  /** JPEG quality, 0 to 100. */
  quality: number;
  correctOrientation: boolean;
  allowEdit: boolean;
  /** The picture always comes back as a local file address, JPEG, pictures only. */
  resultType: 'fileUri';
  encoding: 'jpeg';
  mediaType: 'picture';
}

export interface BridgeCamera {
  /** Takes or picks a picture; its local file address goes to done. A cancelled pick fails. */
  getPicture(done: Done<string>, fail: Fail, options: BridgeCameraOptions): void;
  /** Deletes the pictures the camera keeps in temporary storage. */
  cleanup(done: Done, fail: Fail): void;
}

export interface BridgeFileEntry {
  name: string;
  /** The entry's local address. */
  url: string;
}

export interface BridgeFiles {
  /** Opens a local address (a picture's, for instance) as a file entry. */
  resolve(url: string, done: Done<BridgeFileEntry>, fail: Fail): void;
  /** The address of the app's cache folder. */
  cacheFolder(done: Done<string>, fail: Fail): void;
  /**
   * Opens the file `name` of a folder, creating it when `create` is set. With `copyFrom`
   * the file first takes the bytes at that address (which `resolve` may not open, a
   * content address for instance); a copy that cannot be made fails.
   */
  getFile(folderUrl: string, name: string, options: { create: boolean; copyFrom?: string }, done: Done<BridgeFileEntry>, fail: Fail): void;
  /** Reads a file whole, with its media type. */
  read(url: string, done: Done<Blob>, fail: Fail): void;
}

export interface BridgeUploadOptions {
  /** The name of the file's part in the multipart body. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  chunked: boolean;
  /** Further form fields of the body. */
  params: Record<string, string>;
}

export interface BridgeUploadReply {
  status: number;
  body: string;
}

export interface BridgeTransfer {
  /**
   * Posts a local file as a multipart form. An error status fails, with a reason that
   * carries `status` and `body` besides its `message`.
   */
  upload(fileUrl: string, serverUrl: string, done: Done<BridgeUploadReply>, fail: Fail, options: BridgeUploadOptions): void;
}

export interface BridgePosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
}

/** The shape of the browser's own geolocation, so that either serves. */
export interface BridgeGeolocation {
  /** A failure's reason carries `code`: 1 refused, 2 unavailable, 3 timed out. */
  getCurrentPosition(done: Done<BridgePosition>, fail: Fail, options: { maximumAge: number; timeout: number; enableHighAccuracy: boolean }): void;
}

/** A tag's id or serial number: bytes (signed or not), or text as "04:a2:...". */
export type TagBytes = ReadonlyArray<number> | Uint8Array | string;

export interface BridgeTag {
  id?: TagBytes;
  serialNumber?: TagBytes;
}

export interface BridgeTagEvent {
  tag?: BridgeTag;
}

export type BridgeTagHandler = (event: BridgeTagEvent) => void;

export interface BridgeNfc {
  /** Delivers every tag with NDEF data to onTag until removed; fail when the reader cannot listen. */
  addNdefListener(onTag: BridgeTagHandler, done: Done, fail: Fail): void;
  removeNdefListener(onTag: BridgeTagHandler, done: Done, fail: Fail): void;
}

export interface BridgeScan {
  text: string;
  format?: string;
  cancelled?: boolean;
}

export interface BridgeScanner {
  /** Opens the camera scanner for one barcode or QR code. */
  scan(done: Done<BridgeScan>, fail: Fail): void;
}

export interface BridgeSerial {
  isConnected(yes: Done, no: Fail): void;
  /** Connects to the Bluetooth device of that address. */
  connect(address: string, done: Done, fail: Fail): void;
  write(text: string, done: Done, fail: Fail): void;
  /** Delivers received data one piece at a time, each ending with the delimiter. One subscription at a time. */
  subscribe(delimiter: string, onData: Done<string>, fail: Fail): void;
  unsubscribe(done: Done, fail: Fail): void;
  /** Closes the Bluetooth link; a bridge without it switches devices on connect. */
  disconnect?(done: Done, fail: Fail): void;
}

export interface BridgeVibration {
  vibrate(milliseconds: number): void;
}

export interface BridgeBrowser {
  /** Opens the address in the phone's system browser, outside the app. */
  open(url: string): void;
}

export interface BridgeAlerts {
  /** The phone's own alert box; done runs when it is closed. */
  alert(message: string, done: Done, title: string, buttonLabel: string): void;
}

export interface BridgePushState {
  /** The service's id of this installation; none until the service has one. */
  userId?: string | number | null;
}

export interface BridgePush {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (notification?: unknown) => void): void;
  /** Asks the user's permission; the answer comes to the callback. */
  promptForPermission(callback?: (accepted: boolean) => void): void;
  /** Reports the device state, with the push user id, to the callback. */
  getDeviceState(callback: (state: BridgePushState | null | undefined) => void): void;
}

export interface AppBridge {
  /** Set once the bridge has sent "deviceready", for code that starts listening later. */
  ready?: boolean;
  device?: BridgeDevice;
  network?: BridgeNetwork;
  camera?: BridgeCamera;
  files?: BridgeFiles;
  transfer?: BridgeTransfer;
  geolocation?: BridgeGeolocation;
  nfc?: BridgeNfc;
  scanner?: BridgeScanner;
  serial?: BridgeSerial;
  vibration?: BridgeVibration;
  browser?: BridgeBrowser;
  alerts?: BridgeAlerts;
  push?: BridgePush;
}

export type BridgeComponentName = Exclude<keyof AppBridge, 'ready'>;

interface Shape {
  methods?: readonly string[];
  strings?: readonly string[];
}

// What a component must have to count as present; anything less counts as absent.
const SHAPES: { readonly [K in BridgeComponentName]: Shape } = {
  device: { strings: ['platform'] },
  network: { methods: ['connectionType'] },
  camera: { methods: ['getPicture', 'cleanup'] },
  files: { methods: ['resolve', 'cacheFolder', 'getFile', 'read'] },
  transfer: { methods: ['upload'] },
  geolocation: { methods: ['getCurrentPosition'] },
  nfc: { methods: ['addNdefListener', 'removeNdefListener'] },
  scanner: { methods: ['scan'] },
  serial: { methods: ['isConnected', 'connect', 'write', 'subscribe', 'unsubscribe'] },
  vibration: { methods: ['vibrate'] },
  browser: { methods: ['open'] },
  alerts: { methods: ['alert'] },
  push: { methods: ['setAppId', 'setNotificationOpenedHandler', 'promptForPermission', 'getDeviceState'] },
};

function readBridge(): Record<string, unknown> | null {
  try {
    const bridge = (window as unknown as { appBridge?: unknown }).appBridge;
    return typeof bridge === 'object' && bridge !== null ? (bridge as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The bridge's component of that name, read afresh at each call (the native side may
 * install it late); null when there is no bridge, no such component, or it lacks part
 * of what the app calls.
 */
export function bridgeComponent<K extends BridgeComponentName>(name: K): NonNullable<AppBridge[K]> | null {
  try {
    const component = readBridge()?.[name];
    if (typeof component !== 'object' || component === null) return null;
    const c = component as Record<string, unknown>;
    const shape = SHAPES[name];
    if (!(shape.methods ?? []).every((m) => typeof c[m] === 'function')) return null;
    if (!(shape.strings ?? []).every((p) => typeof c[p] === 'string')) return null;
    return component as NonNullable<AppBridge[K]>;
  } catch {
    // A component whose getters throw is as good as none.
    return null;
  }
}

/** Runs callback once the phone bridge is ready; never on a desktop browser. */
export function onDeviceReady(callback: () => void): void {
  // A bridge that was ready before this code ran has sent its event already.
  if (readBridge()?.ready === true) {
    queueMicrotask(callback);
    return;
  }
  document.addEventListener('deviceready', callback, { once: true });
}

export type DeviceErrorCode =
  /** no such component: a desktop browser, or a phone without it */
  | 'absent'
  /** the user cancelled (a pick, a chooser) */
  | 'cancelled'
  /** the user or the system refused (position) */
  | 'denied'
  /** the device could not give it (position) */
  | 'unavailable'
  | 'timeout'
  /** the screen that asked was left */
  | 'aborted'
  /** any other failure; the message is the bridge's */
  | 'failed';

/** A failure of a phone service; `message` is the bridge's own text, for the screens to show. */
export class DeviceError extends Error {
  override readonly name = 'DeviceError';
  constructor(
    readonly feature: BridgeComponentName,
    readonly code: DeviceErrorCode,
    message: string,
    /** The bridge's reason as it came. */
    readonly reason?: unknown,
  ) {
    super(message);
  }
}

/** The text of a bridge's failure reason. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && typeof (reason as { message?: unknown }).message === 'string') {
    return (reason as { message: string }).message;
  }
  return reason === undefined || reason === null ? '' : String(reason);
}

export function absent(feature: BridgeComponentName): DeviceError {
  return new DeviceError(feature, 'absent', `no ${feature} on this device`);
}

/**
 * One bridge call as a promise. A call that throws rejects like a failure, and the
 * first answer wins: a bridge that answers twice cannot settle it again.
 */
export function callBridge<T>(
  feature: BridgeComponentName,
  call: (done: Done<T>, fail: Fail) => void,
  failure: (reason: unknown) => DeviceError = (reason) => new DeviceError(feature, 'failed', reasonText(reason), reason),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      call(resolve, (reason) => reject(failure(reason)));
    } catch (err) {
      reject(failure(err));
    }
  });
}

/**
 * The answer of a phone service, or an "aborted" failure as soon as the signal ends
 * (the screen that asked was left): a late answer is then dropped.
 */
export function unlessAborted<T>(feature: BridgeComponentName, answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  const aborted = () => new DeviceError(feature, 'aborted', 'the screen was left');
  if (signal.aborted) {
    answer.catch(() => undefined);
    return Promise.reject(aborted());
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (err: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(err);
      },
    );
  });
}
