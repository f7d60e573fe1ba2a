// Small operations several forms of the page share: the desktop photo upload's button,
// the camera's clean-up and failure message, a picked picture handed to an upload, the
// second terms link, the visit report button and the reload of the screen shown.
import { changePage } from '../platform/screens';
import { blockingAlert } from '../platform/dialogs';
import { clearPictures } from '../platform/device/camera';
import { pictureFile } from '../platform/device/files';
import { showInput } from '../shell/fields';
import { showLoader } from '../shell/utils';
import { session } from '../shell/session';
import { chk1linkAction } from './account';
import { page } from './state';

/** Shows the desktop photo upload's button once a file is chosen. */
export function showUploadButtonPC2(): void {
  showInput('btnUploadFile2', true);
}

/** Deletes the camera's temporary pictures after an upload; a desktop has none. */
export function clearCache(): void {
  void clearPictures().catch((err: unknown) => console.error(err));
}

export function onCapturePhotoFail(data: unknown): void {
  blockingAlert('Failed because: ' + String(data));
}

/**
 * Hands a picture picked on the phone to the record's photo upload; an address the file
 * system cannot open is copied to a temporary file first. Without a file system the user
 * is told why.
 */
export function getFileEntryG(imgUri: string, upload: (file: File) => void): Promise<void> {
  return pictureFile({ kind: 'address', uri: imgUri }).then(upload, (err: unknown) => blockingAlert('z ' + String(err instanceof Error ? err.message : err)));
}

/** No control shows it; it sends the same terms document as the first link. */
export function chk2linkAction(): boolean {
  return chk1linkAction();
}

/** The visit report form of the visit shown. */
export function submitReport(): boolean {
  showLoader();
  changePage('general?t=SEND_REPORT&idd=' + encodeURIComponent(String(page.idd ?? '')));
  return false;
}

/** The screen shown, shown again: after a photo of its record was uploaded. */
export function reloadPage(): void {
  const t = encodeURIComponent(page.typePage);
  if (page.typePage === 'CHECKLIST') return changePage('general?t=' + t);
  let address = 'general?t=' + t + '&idd=' + encodeURIComponent(String(page.idd ?? ''));
  if (page.typePage === 'ADVICE_DETAILS') address += '&idmaster=' + encodeURIComponent(String(session.idmaster ?? ''));
  changePage(address);
}
