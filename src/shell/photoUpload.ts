// The picture of a stored record, as every record form with a photo takes it: a file chosen
// on a desktop (the answer must be JSON), or a picture picked from the phone's gallery
// (asking first when the record has one), posted to "php/uploadPhoto.php" as `media` at
// the address keys the form names; and a camera shot, sent as `file` by the phone's file
// transfer and tried once more after a failure.
import { blockingAlert, openDialog } from '../platform/dialogs';
import { clearPictures, getPicture, pictureQuality, type Picture } from '../platform/device/camera';
import { hasFileTransfer, PictureFileError, pictureFile, uploadLocalFile } from '../platform/device/files';
import { failureWords, pageUrl, postPage, type QueryPair } from './server';
import { byId, sendOnce } from './dom';
import { addButton, showButton } from './fields';
import { getPhrase } from './lang';
import { hideLoader, showAlert, showLoader } from './utils';

/** What the phone path says when it fails, and where. */
export const PHONE_PHOTO_FAILURES = {
  pick: 'Unable to obtain picture: ',
  read: 'Error getting file',
  tempFile: ' error 1 ',
  cacheFolder: ' error 2',
  openFile: 'z ',
} as const;

export const PHONE_BUTTON = 'capturePhotoMonitGet';
export const FILE_FIELD = 'inputUploadFile';
export const UPLOAD_BUTTON = 'btnUploadFile';

/** The record's address keys of the upload, after the session id. */
export type PhotoKeys = () => QueryPair[];

function upload(keys: PhotoKeys, file: Blob, name: string, json: boolean): ReturnType<typeof postPage> {
  const form = new FormData();
  form.append('media', file, name);
  return postPage('uploadPhoto', keys(), form, { json });
}

/** The desktop's file chooser and its upload button, which shows once a file is chosen. */
export function addFileUpload(parentId: string, keys: PhotoKeys): void {
  const parent = byId(parentId);
  if (!parent) return;
  const div = document.createElement('div');
  div.id = FILE_FIELD + '_div';
  div.className = 'field field-file';
  const label = document.createElement('label');
  label.htmlFor = FILE_FIELD;
  label.textContent = getPhrase('load_photo_laptop');
  const input = document.createElement('input');
  input.type = 'file';
  input.id = FILE_FIELD;
  input.accept = '.jpg,.jpeg';
  div.append(label, input);
  parent.appendChild(div);
  addButton({ parent: parentId, name: UPLOAD_BUTTON, label: getPhrase('upload_file'), style: 'a', onclick: (e) => (e.preventDefault(), uploadChosenFile(keys)) });
  showButton(UPLOAD_BUTTON, false);
  input.addEventListener('change', () => showButton(UPLOAD_BUTTON, (input.files?.length ?? 0) > 0));
}

function uploadChosenFile(keys: PhotoKeys): void {
  const file = byId<HTMLInputElement>(FILE_FIELD)?.files?.[0];
  if (!file) return;
  sendOnce([UPLOAD_BUTTON], async () => {
    showLoader();
    const res = await upload(keys, file, file.name, true);
    hideLoader();
    if (res.ok) showAlert(getPhrase('file_loaded'));
    else if (res.kind !== 'dropped') openDialog({ title: getPhrase('error'), content: failureWords(res, getPhrase('593')), buttons: [{ text: getPhrase('316') }] });
  });
}

/** Whether the record has a picture, and how the user's "Yes" to replacing it is kept. */
export interface StoredPhoto {
  has: () => boolean;
  replaced: () => void;
}

/** The gallery pick of the record; a record with a picture asks before it replaces it. */
export function pickFromGallery(keys: PhotoKeys, stored: StoredPhoto, button = PHONE_BUTTON): void {
  // Held from the pick to the upload's answer: a second tap sends nothing twice.
  const go = () => sendOnce([button], () => pickAndUpload(keys));
  if (!stored.has()) {
    go();
    return;
  }
  openDialog({
    title: getPhrase('482') + '!',
    content: getPhrase('759'),
    buttons: [
      {
        text: getPhrase('108'),
        click: () => {
          stored.replaced();
          go();
        },
      },
      { text: getPhrase('109') },
    ],
  });
}

const STEP_TEXT = {
  read: PHONE_PHOTO_FAILURES.read,
  cacheFile: PHONE_PHOTO_FAILURES.tempFile,
  cacheFolder: PHONE_PHOTO_FAILURES.cacheFolder,
} as const;

export function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The picture as a file, or null once the failure was said. A picture the file system
 * cannot open is copied into the cache file first; a copy that fails is said here rather
 * than uploading whatever that file held.
 */
export async function pictureAsFile(picture: Picture): Promise<File | null> {
  try {
    return await pictureFile(picture);
  } catch (err) {
    if (err instanceof PictureFileError && err.step !== 'open') blockingAlert(STEP_TEXT[err.step]);
    else blockingAlert(PHONE_PHOTO_FAILURES.openFile + reasonOf(err));
    return null;
  }
}

async function pickAndUpload(keys: PhotoKeys): Promise<void> {
  let picture: Picture;
  try {
    picture = await getPicture({ source: 'gallery', quality: pictureQuality(), correctOrientation: true, allowEdit: false });
  } catch (err) {
    blockingAlert(PHONE_PHOTO_FAILURES.pick + reasonOf(err));
    return;
  }
  const file = await pictureAsFile(picture);
  if (!file) return;
  showLoader();
  const res = await upload(keys, file, file.name || 'photo.jpg', false);
  if (!res.ok) {
    if (res.kind === 'dropped') return;
    hideLoader();
    blockingAlert(failureWords(res, `Error - ${res.status}: ${res.description}`));
    return;
  }
  hideLoader();
  showAlert(getPhrase('88'));
  void clearPictures().catch(() => undefined);
}

/** A picture taken with the camera, or null once its failure was said. */
export async function cameraShot(quality: number): Promise<Picture | null> {
  try {
    return await getPicture({ source: 'camera', quality, correctOrientation: true });
  } catch (err) {
    blockingAlert('Failed because: ' + reasonOf(err));
    return null;
  }
}

/** A camera shot's upload is tried once more, this long after a first failure. */
export const SHOT_RETRY_MS = 1000;

/** One try of a shot's upload: the phone's file transfer, else the picture as a file. */
async function sendShot(picture: Picture, keys: readonly QueryPair[]): Promise<boolean> {
  if (picture.kind === 'address' && hasFileTransfer()) {
    try {
      await uploadLocalFile(picture.uri, pageUrl('uploadPhoto', keys), { fileKey: 'file', mimeType: 'image/jpeg', headers: { Connection: 'close' }, chunked: false });
      return true;
    } catch {
      return false;
    }
  }
  const file = await pictureAsFile(picture);
  if (!file) return false;
  const form = new FormData();
  form.append('file', file, file.name || 'photo.jpg');
  return (await postPage('uploadPhoto', keys, form, { json: false })).ok;
}

/** A camera shot sent at the keys, tried once more a moment after a failure; the camera's temporary pictures go after. */
export async function uploadShot(picture: Picture, keys: readonly QueryPair[]): Promise<boolean> {
  let ok = await sendShot(picture, keys);
  if (!ok) {
    await new Promise((r) => setTimeout(r, SHOT_RETRY_MS));
    ok = await sendShot(picture, keys);
  }
  void clearPictures().catch(() => undefined);
  return ok;
}
