// The photo of a stored observation: picked from the phone's gallery (asking before it
// replaces one) or chosen from a file on a desktop, uploaded to "php/uploadPhoto.php", and
// the stored photo shown under the form.
import { blockingAlert, openDialog } from '../../platform/dialogs';
import { clearPictures, getPicture, pictureQuality } from '../../platform/device/camera';
import { PictureFileError, pictureFile } from '../../platform/device/files';
import { postPage, sid } from '../../shell/server';
import { byId, sendOnce } from '../../shell/dom';
import { addButton, showButton } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { session } from '../../shell/session';
import { hideLoader, isMobile, showAlert, showLoader } from '../../shell/utils';
import type { Row } from '../../shell/types';
import { storedPhotoAddress } from '../images';
import { PHONE_PHOTO_FAILURES, observationPhotoKeys } from '../photos.rules';
import type { FormRun } from './form';

/** Screen-wide: whether the observation shown has a photo (cleared when the user agrees to replace it). */
let monitHasPhoto = false;

export const PHONE_BUTTON = 'capturePhotoMonitGet';
export const FILE_FIELD = 'inputUploadFile';
export const UPLOAD_BUTTON = 'btnUploadFile';

/** The photo controls, first in the button area, for a stored observation of a kind with photos. */
export function addPhotoControls(run: FormRun): void {
  monitHasPhoto = false;
  if (!run.stored || !run.kind.photoKind) return;
  if (isMobile()) {
    addButton({ parent: run.buttons(), name: PHONE_BUTTON, label: getPhrase('get_photo'), style: 'a', onclick: (e) => (e.preventDefault(), takePictureMonitoring(run)) });
    return;
  }
  addButtonUploadPhotoPC(run);
}

function addButtonUploadPhotoPC(run: FormRun): void {
  const parent = byId(run.buttons());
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
  addButton({ parent: run.buttons(), name: UPLOAD_BUTTON, label: getPhrase('upload_file'), style: 'a', onclick: (e) => (e.preventDefault(), UploadPhotoPC(run)) });
  showButton(UPLOAD_BUTTON, false);
  input.addEventListener('change', () => showButton(UPLOAD_BUTTON, (input.files?.length ?? 0) > 0));
}

/** The stored photo under the form, when the observation has one. */
export function showStoredPhoto(run: FormRun, row: Row): void {
  monitHasPhoto = String(row.rilfeno_has_image ?? '') === '1';
  if (!monitHasPhoto || !run.kind.photoKind) return;
  const img = document.createElement('img');
  img.id = 'imgsrcpf';
  img.className = 'monit-photo';
  img.alt = getPhrase('90');
  img.src = storedPhotoAddress(session.urlServer, run.kind.photoKind, run.id);
  byId(run.fields())?.appendChild(img);
}

/** The desktop upload reads its reply as JSON (one that is not is a failure); the phone's is not read. */
function upload(run: FormRun, file: Blob, name: string, json: boolean): ReturnType<typeof postPage> {
  const form = new FormData();
  form.append('media', file, name);
  return postPage('uploadPhoto', [sid(), ...observationPhotoKeys(run.id, run.kind.photoKind ?? '')], form, { json });
}

function UploadPhotoPC(run: FormRun): void {
  const file = byId<HTMLInputElement>(FILE_FIELD)?.files?.[0];
  if (!file) return;
  sendOnce([UPLOAD_BUTTON], async () => {
    showLoader();
    const res = await upload(run, file, file.name, true);
    hideLoader();
    if (res.ok) showAlert(getPhrase('file_loaded'));
    else if (res.kind !== 'dropped') openDialog({ title: 'Error', content: getPhrase('593'), buttons: [{ text: getPhrase('316') }] });
  });
}

function takePictureMonitoring(run: FormRun): void {
  // Held from the pick to the upload's answer: a second tap sends nothing twice.
  const go = () => sendOnce([PHONE_BUTTON], () => pickAndUpload(run));
  if (!monitHasPhoto) {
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
          monitHasPhoto = false;
          go();
        },
      },
      { text: getPhrase('109') },
    ],
  });
}

const STEP_TEXT = {
  open: PHONE_PHOTO_FAILURES.openFile,
  read: PHONE_PHOTO_FAILURES.read,
  cacheFile: PHONE_PHOTO_FAILURES.tempFile,
  cacheFolder: PHONE_PHOTO_FAILURES.cacheFolder,
} as const;

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

async function pickAndUpload(run: FormRun): Promise<void> {
  let picture;
  try {
    picture = await getPicture({ source: 'gallery', quality: pictureQuality(), correctOrientation: true, allowEdit: false });
  } catch (err) {
    blockingAlert(PHONE_PHOTO_FAILURES.pick + reasonOf(err));
    return;
  }
  let file: File;
  try {
    file = await pictureFile(picture);
  } catch (err) {
    if (err instanceof PictureFileError) blockingAlert(err.step === 'open' ? STEP_TEXT.open + reasonOf(err) : STEP_TEXT[err.step]);
    else blockingAlert(PHONE_PHOTO_FAILURES.openFile + reasonOf(err));
    return;
  }
  showLoader();
  const res = await upload(run, file, file.name || 'photo.jpg', false);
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

