// The picture of a saved scouting record, field operation or advice: picked from the
// phone's gallery (asking before it replaces one), taken with the camera (advice only,
// tried twice), or chosen from a file on a desktop, and posted to "php/uploadPhoto.php".
import { blockingAlert, openDialog } from '../platform/dialogs';
import { changePage } from '../platform/screens';
import { clearPictures, getPicture, pictureQuality, type Picture } from '../platform/device/camera';
import { PictureFileError, hasFileTransfer, pictureFile, uploadLocalFile } from '../platform/device/files';
import { pageUrl, postPage, sid, type QueryPair } from '../shell/server';
import { addButton, showButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import { asText, byId, sendOnce } from '../shell/dom';
import { page } from '../generic_page';
import { PHONE_PHOTO_FAILURES } from '../monitoring';

/** The forms' photo state: the open record already has a picture; the camera upload's second try. */
export const photoState = { monitHasPhoto: false, retries: 0, selectedAdviceId: '' };

export const GALLERY_BUTTON = 'capturePhotoMonitGet';
export const CAMERA_BUTTON = 'capturePhotoAdvice';
export const FILE_FIELD = 'inputUploadFile';
export const UPLOAD_BUTTON = 'btnUploadFile';
/** The wait before the camera upload is tried again. */
export const CAMERA_RETRY_MS = 1000;

type PhotoOwner = 'record' | 'advice';

/** The address keys of an upload: the record and its kind, or the advice. */
export function photoKeys(owner: PhotoOwner, via: 'gallery' | 'camera'): QueryPair[] {
  if (owner === 'record') return [sid(), ['monitId', asText(page.idd)], ['monitType', page.typePage]];
  if (via === 'camera') return [sid(), ['advice_id', photoState.selectedAdviceId]];
  return [sid(), ['monitType', 'ADVICE_DETAILS'], ['advice_id', photoState.selectedAdviceId]];
}

/** The photo controls of a stored record in the button bar: on a phone its buttons, on a desktop the file chooser. */
export function addPhotoControls(owner: PhotoOwner, hasPhoto: boolean, parent = 'divBtn'): void {
  photoState.monitHasPhoto = hasPhoto;
  if (isMobile()) {
    addButton({ parent, name: GALLERY_BUTTON, label: getPhrase('get_photo'), style: 'a', onclick: () => (takePictureMonitoringG(owner), false) });
    if (owner === 'advice') addButton({ parent, name: CAMERA_BUTTON, label: getPhrase('90'), style: 'a', onclick: () => (getAdvicePhoto(), false) });
    return;
  }
  addButtonUploadPhotoPC2(parent, owner);
}

/** The desktop's file chooser and its upload button, which shows once a file is chosen. */
export function addButtonUploadPhotoPC2(parentId: string, owner: PhotoOwner): void {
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
  addButton({ parent: parentId, name: UPLOAD_BUTTON, label: getPhrase('upload_file'), style: 'a', onclick: () => (UploadPhotoPC2(owner), false) });
  showButton(UPLOAD_BUTTON, false);
  input.addEventListener('change', () => showButton(UPLOAD_BUTTON, (input.files?.length ?? 0) > 0));
}

function upload(owner: PhotoOwner, field: 'media' | 'file', file: Blob, name: string, json: boolean): ReturnType<typeof postPage> {
  const form = new FormData();
  form.append(field, file, name);
  return postPage('uploadPhoto', photoKeys(owner, field === 'file' ? 'camera' : 'gallery'), form, { json });
}

/** The desktop upload: the answer must be JSON, anything else is a failure. */
export function UploadPhotoPC2(owner: PhotoOwner): void {
  const file = byId<HTMLInputElement>(FILE_FIELD)?.files?.[0];
  if (!file) return;
  sendOnce([UPLOAD_BUTTON], async () => {
    showLoader();
    const res = await upload(owner, 'media', file, file.name, true);
    hideLoader();
    if (res.ok) showAlert(getPhrase('file_loaded'));
    else if (res.kind !== 'dropped') openDialog({ title: 'Error', content: getPhrase('593'), buttons: [{ text: getPhrase('316') }] });
  });
}

const reasonOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The gallery pick of the open record; a record with a picture asks before it replaces it. */
export function takePictureMonitoringG(owner: PhotoOwner): void {
  const go = () => sendOnce([GALLERY_BUTTON], () => pickAndUpload(owner));
  if (!photoState.monitHasPhoto) {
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
          photoState.monitHasPhoto = false;
          go();
        },
      },
      { text: getPhrase('109') },
    ],
  });
}

async function pickAndUpload(owner: PhotoOwner): Promise<void> {
  let picture: Picture;
  try {
    picture = await getPicture({ source: 'gallery', quality: pictureQuality(), correctOrientation: true, allowEdit: false });
  } catch (err) {
    blockingAlert(PHONE_PHOTO_FAILURES.pick + reasonOf(err));
    return;
  }
  let file: File;
  try {
    // A picture the file system cannot open is copied into the cache file first; a copy
    // that fails is reported here rather than uploading whatever that file held.
    file = await pictureFile(picture);
  } catch (err) {
    if (err instanceof PictureFileError) {
      const texts = { open: PHONE_PHOTO_FAILURES.openFile + reasonOf(err), read: PHONE_PHOTO_FAILURES.read, cacheFile: PHONE_PHOTO_FAILURES.tempFile, cacheFolder: PHONE_PHOTO_FAILURES.cacheFolder };
      blockingAlert(texts[err.step]);
    } else blockingAlert(PHONE_PHOTO_FAILURES.openFile + reasonOf(err));
    return;
  }
  showLoader();
  const res = await upload(owner, 'media', file, file.name || 'photo.jpg', false);
  if (!res.ok) {
    if (res.kind === 'dropped') return;
    hideLoader();
    blockingAlert(`Error - ${res.status}: ${res.description}`);
    return;
  }
  hideLoader();
  showAlert(getPhrase('88'));
  void clearPictures().catch(() => undefined);
}

/** The camera shot of the open advice: uploaded by the phone's file transfer, tried once more after a failure. */
export function getAdvicePhoto(): void {
  photoState.retries = 0;
  sendOnce([CAMERA_BUTTON], async () => {
    let picture: Picture;
    try {
      picture = await getPicture({ source: 'camera', quality: 50, correctOrientation: true });
    } catch (err) {
      blockingAlert('Failed because: ' + reasonOf(err));
      return;
    }
    await onCapturePhotoSuccess(picture);
  });
}

async function sendShot(picture: Picture): Promise<boolean> {
  if (picture.kind === 'address' && hasFileTransfer()) {
    try {
      await uploadLocalFile(picture.uri, pageUrl('uploadPhoto', photoKeys('advice', 'camera')), {
        fileKey: 'file',
        mimeType: 'image/jpeg',
        headers: { Connection: 'close' },
        chunked: false,
      });
      return true;
    } catch {
      return false;
    }
  }
  try {
    const file = await pictureFile(picture);
    return (await upload('advice', 'file', file, file.name || 'photo.jpg', false)).ok;
  } catch {
    return false;
  }
}

export async function onCapturePhotoSuccess(picture: Picture): Promise<void> {
  showLoader();
  let ok = await sendShot(picture);
  if (!ok && photoState.retries === 0) {
    photoState.retries = 1;
    await new Promise((r) => setTimeout(r, CAMERA_RETRY_MS));
    ok = await sendShot(picture);
  }
  photoState.retries = 0;
  void clearPictures().catch(() => undefined);
  hideLoader();
  if (!ok) {
    blockingAlert('Error');
    return;
  }
  // The advice again, with its own way back, so the new picture shows.
  const q = (v: unknown) => encodeURIComponent(asText(v));
  changePage(
    'general?t=ADVICE_DETAILS&idd=' + q(page.idd) + '&idmaster=' + q(session.idmaster ?? '') + '&provPage=' + q(session.provPage ?? ''),
    { replace: true, allowSamePage: true },
  );
}
