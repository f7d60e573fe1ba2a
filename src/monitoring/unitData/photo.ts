// The photo of a stored observation: picked from the phone's gallery (asking before it
// replaces one) or chosen from a file on a desktop, uploaded to "php/uploadPhoto.php", and
// the stored photo shown under the form.
import { addButton } from '../../shell/fields';
import { byId } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import { isMobile } from '../../shell/utils';
import type { Row } from '../../shell/types';
import { sid } from '../../shell/server';
import { storedPhotoAddress } from '../images';
import { observationPhotoKeys } from '../photos.rules';
import { PHONE_BUTTON, addFileUpload, pickFromGallery, type PhotoKeys } from '../../shell/photoUpload';
import type { FormRun } from './form';


/** Screen-wide: whether the observation shown has a photo (cleared when the user agrees to replace it). */
let monitHasPhoto = false;

const keysOf = (run: FormRun): PhotoKeys => () => [sid(), ...observationPhotoKeys(run.id, run.kind.photoKind ?? '')];

/** The photo controls, first in the button area, for a stored observation of a kind with photos. */
export function addPhotoControls(run: FormRun): void {
  monitHasPhoto = false;
  if (!run.stored || !run.kind.photoKind) return;
  if (isMobile()) {
    const stored = { has: () => monitHasPhoto, replaced: () => (monitHasPhoto = false) };
    addButton({ parent: run.buttons(), name: PHONE_BUTTON, label: getPhrase('get_photo'), style: 'a', onclick: (e) => (e.preventDefault(), pickFromGallery(keysOf(run), stored)) });
    return;
  }
  addFileUpload(run.buttons(), keysOf(run));
}

/** The stored photo under the form, when the observation has one. */
export function showStoredPhoto(run: FormRun, row: Row): void {
  monitHasPhoto = String(row.rilfeno_has_image ?? '') === '1';
  if (!monitHasPhoto || !run.kind.photoKind) return;
  const img = document.createElement('img');
  img.id = 'imgsrcpf';
  img.className = 'monit-photo';
  img.alt = getPhrase('linked_photo');
  img.src = storedPhotoAddress(run.kind.photoKind, run.id);
  byId(run.fields())?.appendChild(img);
}
