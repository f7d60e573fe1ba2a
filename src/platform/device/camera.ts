// Pictures: the phone's camera or photo gallery through the bridge, which hands back a
// local file address; without a camera bridge (a desktop browser) a file chooser.
// Whether a desktop is offered the chooser at all is the screen's choice.
import { absent, bridgeComponent, callBridge, DeviceError, unlessAborted } from './bridge';

export interface PictureOptions {
  source: 'camera' | 'gallery';
  /** JPEG quality, 0 to 100 (see pictureQuality). */
  quality: number;
  /** Default true. */
  correctOrientation?: boolean;
  /** Default false. */
  allowEdit?: boolean;
  /** The file types a desktop chooser offers; default JPEG. */
  accept?: string;
  /** The screen's lifetime: a picture that comes after it ended is dropped. */
  signal?: AbortSignal;
}

/** A taken or picked picture: a local address on a phone, a chosen file on a desktop. */
export type Picture = { kind: 'address'; uri: string } | { kind: 'file'; file: File };

/**
 * The quality the photo uploads ask for: 50 on Android and 6 on every other device,
 * which keeps pictures from other phones small.
 */
export function pictureQuality(userAgent: string = navigator.userAgent): number {
  return userAgent.includes('Android') ? 50 : 6;
}

/**
 * Takes or picks one picture. Fails with the bridge's message when the camera fails or
 * the pick is cancelled; on a desktop with "cancelled" when the chooser is closed empty.
 */
export function getPicture(options: PictureOptions): Promise<Picture> {
  const camera = bridgeComponent('camera');
  if (!camera) return unlessAborted('camera', chooseFile(options.accept ?? 'image/jpeg,.jpg,.jpeg', options.signal), options.signal);
  const answer = callBridge<string>('camera', (done, fail) =>
    camera.getPicture(done, fail, {
      source: options.source,
      quality: options.quality,
      correctOrientation: options.correctOrientation ?? true,
      allowEdit: options.allowEdit ?? false,
      resultType: 'fileUri',
      encoding: 'jpeg',
      mediaType: 'picture',
    }),
  ).then((uri): Picture => ({ kind: 'address', uri }));
  return unlessAborted('camera', answer, options.signal);
}

/** Deletes the camera's temporary pictures; nothing to do without a camera bridge. */
export async function clearPictures(): Promise<void> {
  const camera = bridgeComponent('camera');
  if (!camera) return;
  await callBridge<void>('camera', (done, fail) => camera.cleanup(done, fail));
}

/** Whether the phone's camera is there (else getPicture opens a file chooser). */
export function hasCamera(): boolean {
  return bridgeComponent('camera') !== null;
}

function chooseFile(accept: string, signal: AbortSignal | undefined): Promise<Picture> {
  if (typeof document === 'undefined') return Promise.reject(absent('camera'));
  return new Promise<Picture>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = () => {
      input.remove();
      signal?.removeEventListener('abort', finish);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (file) resolve({ kind: 'file', file });
      else reject(new DeviceError('camera', 'cancelled', 'no file chosen'));
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new DeviceError('camera', 'cancelled', 'no file chosen'));
    });
    signal?.addEventListener('abort', finish, { once: true });
    // Some browsers open the chooser only for an input that is in the document.
    document.body.appendChild(input);
    input.click();
  });
}
