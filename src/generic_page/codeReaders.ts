// Codes and badges read on the generic page: the acceptance desk's three sending-order
// searches (by badge, by code, by id) and the typed-code panel of the quality-sample form.
// A code is "kind", a separator and the record id, so a text of 5 characters or fewer is
// never one. The desk's badge panel arms the NFC reader for the desk while it is shown;
// a read after the desk is left goes nowhere.
import { isValidBadgeId } from '../platform/device/badge';
import { hasNfc, listenForTags } from '../platform/device/nfc';
import { closePanel, openPanel } from '../platform/panels';
import { screenSignal } from '../platform/screens';
import { byId, fieldValue, setFieldValue } from '../shell/dom';
import { bindClick } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { showAlert } from '../shell/utils';
import { processQRResultAgain } from './forms';
import { deskFilters, loadAcceptanceData, resetFiltersAcceptance } from './loaders';
import { failureRfidAnag } from './panels';

/** A typed or scanned text can be a code only when it is longer than its kind and separator. */
export function isCodeText(text: string): boolean {
  return text.length > 5;
}

/** The kind and the id of a code text; null for a text too short to be one. */
export function splitCode(text: string): { kind: string; id: string } | null {
  return isCodeText(text) ? { kind: text.slice(0, 4), id: text.slice(5) } : null;
}

/** The two typed sending-order ids agree only as they stand: no trimming, no case folding. */
export function sameTypedIds(first: string, second: string): boolean {
  return first !== '' && first === second;
}

/** The desk filter a sending-order code sets; null for a kind the desk does not search by. */
export function deskFilterOfCode(text: string): { filter: 'cart' | 'fieldUnit' | 'sendingOrder'; id: string } | null {
  const code = splitCode(text);
  if (!code) return null;
  const filter = ({ IMPL: 'cart', TERR: 'fieldUnit', SEOR: 'sendingOrder' } as const)[code.kind];
  return filter ? { filter, id: code.id } : null;
}

/** Clears the desk's searches, sets one, and reloads the desk. */
function searchDesk(set: (filters: typeof deskFilters) => void): void {
  resetFiltersAcceptance();
  set(deskFilters);
  loadAcceptanceData();
}

// The typed-code panel.

/** "Scan Batch Label": an empty typed-code panel, its confirm handing a code on. */
export function scanBatchLabel(): boolean {
  setFieldValue('QRLoadEdit', '');
  bindClick('confirmpopupReadQRLoadEdit', () => {
    confirmpopupReadQRLoadEdit();
    return false;
  });
  openPanel('popupReadQRLoadIREdit');
  byId<HTMLInputElement>('QRLoadEdit')?.focus();
  return false;
}

export function confirmpopupReadQRLoadEdit(): void {
  closePanel('popupReadQRLoadIREdit');
  const text = fieldValue('QRLoadEdit');
  if (isCodeText(text)) processQRResultAgain(text);
  else showAlert(getPhrase('447'));
}

// The acceptance desk's searches.

export function searchSOByQR(): boolean {
  closePanel('popupOptionsGeneral');
  setFieldValue('accQRSO', '');
  openPanel('popupReadQRSO');
  byId<HTMLInputElement>('accQRSO')?.focus();
  return false;
}

// Each entry panel closes whatever was entered; a refusal leaves the desk's searches and list as they were.

export function confirmpopupReadQRSO(): void {
  closePanel('popupReadQRSO');
  const found = deskFilterOfCode(fieldValue('accQRSO'));
  if (!found) {
    showAlert(getPhrase('392'));
    return;
  }
  searchDesk((f) => (f[found.filter] = found.id));
}

export function searchSOByID(): boolean {
  closePanel('popupOptionsGeneral');
  setFieldValue('accIDSO', '');
  setFieldValue('accIDSOConfirm', '');
  openPanel('popupReadIDSO');
  byId<HTMLInputElement>('accIDSO')?.focus();
  return false;
}

/** Searches only when the id was typed twice alike. */
export function confirmpopupReadIDSO(): void {
  closePanel('popupReadIDSO');
  const id = byId<HTMLInputElement>('accIDSO')?.value ?? '';
  if (!sameTypedIds(id, byId<HTMLInputElement>('accIDSOConfirm')?.value ?? '')) {
    showAlert(getPhrase('392'));
    return;
  }
  searchDesk((f) => (f.formNr = id));
}

/** The badge panel: the badge is typed, or read by the NFC reader while the desk is shown. */
export function searchSOByBadgeForAcceptance(): boolean {
  closePanel('popupOptionsGeneral');
  closePanel('popupReadQRSO');
  setFieldValue('accBadgeIDSO', '');
  openPanel('popupReadBadgeSO');
  armDeskBadgeReader();
  byId<HTMLInputElement>('accBadgeIDSO')?.focus();
  return false;
}

let deskReaderFor: AbortSignal | null = null;

/** One listener for the shown desk; it ends when the desk is left. */
function armDeskBadgeReader(): void {
  if (!hasNfc()) return;
  const signal = screenSignal();
  if (deskReaderFor === signal) return;
  deskReaderFor = signal;
  listenForTags(
    (read) => {
      if (!isValidBadgeId(read.badgeId)) {
        showAlert(getPhrase('265') + ': ' + read.badgeId);
        return;
      }
      setFieldValue('accBadgeIDSO', read.badgeId);
    },
    { signal, onFailure: failureRfidAnag },
  );
}

export function confirmpopupReadBadgeSO(): void {
  closePanel('popupReadBadgeSO');
  const badge = fieldValue('accBadgeIDSO');
  if (badge === '') {
    showAlert(getPhrase('392'));
    return;
  }
  searchDesk((f) => (f.badge = badge));
}

/** The desk's search entries and the confirms of their panels. */
export function bindDeskSearches(): void {
  const bind = (id: string, action: () => unknown) =>
    bindClick(id, () => {
      action();
      return false;
    });
  bind('searchSOByBadgeTitle', searchSOByBadgeForAcceptance);
  bind('searchSOByQRTitle', searchSOByQR);
  bind('searchSOByIDTitle', searchSOByID);
  bind('confirmpopupReadQRSO', confirmpopupReadQRSO);
  bind('confirmpopupReadIDSO', confirmpopupReadIDSO);
  bind('confirmpopupReadBadgeSO', confirmpopupReadBadgeSO);
}
