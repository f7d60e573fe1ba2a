// The phone's file system and file transfer: a picture's local address becomes a file
// that the app can upload through the HTTP layer, or the file transfer posts it as it
// lies on the phone.
import {
  absent,
  bridgeComponent,
  callBridge,
  DeviceError,
  reasonText,
  type BridgeFileEntry,
  type BridgeFiles,
  type BridgeUploadReply,
  type DeviceErrorCode,
} from './bridge';
import type { Picture } from './camera';

/** Where turning a picture into a file failed: each step has its own message on the screens. */
export type PictureFileStep = 'open' | 'cacheFolder' | 'cacheFile' | 'read';

export class PictureFileError extends DeviceError {
  constructor(
    readonly step: PictureFileStep,
    code: DeviceErrorCode,
    message: string,
    reason?: unknown,
  ) {
    super('files', code, message, reason);
  }
}

/** The cache file that takes a picture whose address the file system cannot open. */
export const TEMP_PICTURE_NAME = 'tempFile.jpeg';

function step<T>(name: PictureFileStep, call: (done: (v: T) => void, fail: (r?: unknown) => void) => void): Promise<T> {
  return callBridge<T>('files', call, (reason) => new PictureFileError(name, 'failed', reasonText(reason), reason));
}

/**
 * The picture as a file with its name and media type. A local address that the file
 * system cannot open (a content address, say) is copied into the cache file
 * TEMP_PICTURE_NAME and read from there; a copy that cannot be made fails rather than
 * hand over whatever that file held before.
 */
export async function pictureFile(picture: Picture): Promise<File> {
  if (picture.kind === 'file') return picture.file;
  const files = bridgeComponent('files');
  if (!files) throw new PictureFileError('open', 'absent', 'no file system on this device');
  let entry: BridgeFileEntry;
  try {
    entry = await step<BridgeFileEntry>('open', (done, fail) => files.resolve(picture.uri, done, fail));
  } catch {
    entry = await cachedCopy(files, picture.uri);
  }
  const blob = await step<Blob>('read', (done, fail) => files.read(entry.url, done, fail));
  return new File([blob], entry.name, { type: blob.type });
}

async function cachedCopy(files: BridgeFiles, uri: string): Promise<BridgeFileEntry> {
  const folder = await step<string>('cacheFolder', (done, fail) => files.cacheFolder(done, fail));
  return step<BridgeFileEntry>('cacheFile', (done, fail) =>
    files.getFile(folder, TEMP_PICTURE_NAME, { create: true, copyFrom: uri }, done, fail),
  );
}

export interface UploadOptions {
  /** The name of the file's part. */
  fileKey: string;
  mimeType: string;
  /** Default: the last path segment of the file's address. */
  fileName?: string;
  headers?: Record<string, string>;
  /** Default false: the file goes in one piece. */
  chunked?: boolean;
  /** Further form fields; default none. */
  params?: Record<string, string>;
}

/** A failed file transfer: the HTTP status (0 when no answer came) and the reply's body. */
export class UploadError extends DeviceError {
  constructor(
    readonly status: number,
    readonly body: string,
    message: string,
    reason?: unknown,
  ) {
    super('transfer', 'failed', message, reason);
  }
}

/** The last path segment of an address, without its query or fragment. */
export function lastPathSegment(address: string): string {
  const path = address.replace(/[?#].*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

function uploadFailure(reason: unknown): UploadError {
  const r = (typeof reason === 'object' && reason !== null ? reason : {}) as { status?: unknown; body?: unknown };
  const status = typeof r.status === 'number' ? r.status : 0;
  return new UploadError(status, typeof r.body === 'string' ? r.body : '', reasonText(reason), reason);
}

/** Whether the phone's file transfer is there. */
export function hasFileTransfer(): boolean {
  return bridgeComponent('transfer') !== null;
}

/** Posts a local file with the phone's file transfer; only a phone has one. */
export function uploadLocalFile(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<BridgeUploadReply> {
  const transfer = bridgeComponent('transfer');
  if (!transfer) return Promise.reject(absent('transfer'));
  return callBridge<BridgeUploadReply>(
    'transfer',
    (done, fail) =>
      transfer.upload(fileUrl, serverUrl, done, fail, {
        fileKey: options.fileKey,
        fileName: options.fileName ?? lastPathSegment(fileUrl),
        mimeType: options.mimeType,
        headers: { ...options.headers },
        chunked: options.chunked ?? false,
        params: { ...options.params },
      }),
    uploadFailure,
  );
}
