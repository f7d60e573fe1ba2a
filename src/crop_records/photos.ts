// The picture of a saved scouting record, field operation or advice: picked from the
// phone's gallery (asking before it replaces one), chosen from a file on a desktop, or, for
// an advice, taken with the camera and sent by the phone's file transfer, tried twice.
import { blockingAlert } from '../platform/dialogs';
import { changePage } from '../platform/screens';
import { clearPictures, getPicture, type Picture } from '../platform/device/camera';
import { hasFileTransfer, uploadLocalFile } from '../platform/device/files';
import { pageUrl, postPage, sid, type QueryPair } from '../shell/server';
import { addButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, isMobile, showLoader } from '../shell/utils';
import { asText, sendOnce } from '../shell/dom';
import { shownPage } from '../generic_page';
import { addFileUpload, pickFromGallery, pictureAsFile, reasonOf } from '../monitoring';

/** The forms' photo state: the open record already has a picture; the camera upload's second try; the open advice. */
export const photoState = { monitHasPhoto: false, retries: 0, selectedAdviceId: '' };

export const GALLERY_BUTTON = 'capturePhotoMonitGet';
export const CAMERA_BUTTON = 'capturePhotoAdvice';
/** The wait before the camera upload is tried again. */
export const CAMERA_RETRY_MS = 1000;

type PhotoOwner = 'record' | 'advice';

/** The address keys of an upload: the record and its kind, or the advice. */
export function photoKeys(owner: PhotoOwner, via: 'gallery' | 'camera'): QueryPair[] {
  if (owner === 'record') return [sid(), ['monitId', asText(shownPage.idd)], ['monitType', shownPage.typePage]];
  if (via === 'camera') return [sid(), ['advice_id', photoState.selectedAdviceId]];
  return [sid(), ['monitType', 'ADVICE_DETAILS'], ['advice_id', photoState.selectedAdviceId]];
}

/** The photo controls of a stored record in the button bar: on a phone its buttons, on a desktop the file chooser. */
export function addPhotoControls(owner: PhotoOwner, hasPhoto: boolean, parent = 'divBtn'): void {
  photoState.monitHasPhoto = hasPhoto;
  const keys = () => photoKeys(owner, 'gallery');
  if (!isMobile()) {
    addFileUpload(parent, keys);
    return;
  }
  const stored = { has: () => photoState.monitHasPhoto, replaced: () => (photoState.monitHasPhoto = false) };
  addButton({ parent, name: GALLERY_BUTTON, label: getPhrase('get_photo'), style: 'a', onclick: () => (pickFromGallery(keys, stored, GALLERY_BUTTON), false) });
  if (owner === 'advice') addButton({ parent, name: CAMERA_BUTTON, label: getPhrase('90'), style: 'a', onclick: () => (getAdvicePhoto(), false) });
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

/** One try of the shot's upload: the phone's transfer, or a chosen file where there is none. */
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
  const file = await pictureAsFile(picture);
  if (!file) return false;
  const form = new FormData();
  form.append('file', file, file.name || 'photo.jpg');
  return (await postPage('uploadPhoto', photoKeys('advice', 'camera'), form, { json: false })).ok;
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
  changePage('general?t=ADVICE_DETAILS&idd=' + q(shownPage.idd) + '&idmaster=' + q(session.idmaster ?? '') + '&provPage=' + q(session.provPage ?? ''), {
    replace: true,
    allowSamePage: true,
  });
}
