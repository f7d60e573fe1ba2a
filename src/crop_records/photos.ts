// The picture of a saved scouting record, field operation or advice: picked from the
// phone's gallery (asking before it replaces one), chosen from a file on a desktop, or, for
// an advice, taken with the camera.
import { blockingAlert } from '../platform/dialogs';
import { changePage } from '../platform/screens';
import type { Picture } from '../platform/device/camera';
import { screenAddress, sid, type QueryPair } from '../shell/server';
import { addButton, showButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, isMobile, showLoader } from '../shell/utils';
import { asText, byId, sendOnce } from '../shell/dom';
import { shownPage } from '../generic_page';
import { FILE_FIELD, UPLOAD_BUTTON, addFileUpload, cameraShot, pickFromGallery, uploadShot } from '../shell/photoUpload';

/** The forms' photo state: the open record already has a picture; the open advice. */
export const photoState = { monitHasPhoto: false, selectedAdviceId: '' };

export const GALLERY_BUTTON = 'capturePhotoMonitGet';
export const CAMERA_BUTTON = 'capturePhotoAdvice';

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

/** Takes the photo controls away, for a form that no longer shows a stored record. */
export function hidePhotoControls(): void {
  for (const name of [GALLERY_BUTTON, CAMERA_BUTTON, UPLOAD_BUTTON]) showButton(name, false);
  const chooser = byId(FILE_FIELD + '_div');
  if (chooser) chooser.hidden = true;
}

/** The camera shot of the open advice: uploaded by the phone's file transfer, tried once more after a failure. */
export function getAdvicePhoto(): void {
  sendOnce([CAMERA_BUTTON], async () => {
    const picture = await cameraShot(50);
    if (picture) await onCapturePhotoSuccess(picture);
  });
}

export async function onCapturePhotoSuccess(picture: Picture): Promise<void> {
  showLoader();
  const ok = await uploadShot(picture, photoKeys('advice', 'camera'));
  hideLoader();
  if (!ok) {
    blockingAlert(getPhrase('error'));
    return;
  }
  // The advice again, with its own way back, so the new picture shows.
  const { idmaster, provPage } = session;
  const back = screenAddress('general', [
    ['t', 'ADVICE_DETAILS'],
    ['idd', asText(shownPage.idd)],
    ['idmaster', asText(idmaster)],
    ['provPage', asText(provPage)],
  ]);
  changePage(back, {
    replace: true,
    allowSamePage: true,
  });
}
