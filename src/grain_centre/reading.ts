// Reading codes and badges on the grain-centre screens. A code comes from the phone's
// camera scanner, or, with an outside reader that types (the login's braskQRIR) or on a
// device without a scanner, from a typed-code panel. Badges come from the NFC reader,
// armed by the scan links of the forms while the screen is shown.
import { hasScanner, scanCode } from '../platform/device/scanner';
import { hasNfc, listenForTags } from '../platform/device/nfc';
import { DeviceError } from '../platform/device/bridge';
import { escapeHtml } from '../platform/markup';
import { closePanel, openPanel } from '../platform/panels';
import { screenSignal } from '../platform/screens';
import { failureRfidAnag } from '../generic_page';
import { bindClick } from '../shell/fields';
import { byId, fieldValue, setFieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { flagSet } from '../shell/types';
import { showAlert } from '../shell/utils';
import { isTypedCodeValid, scanFailedMessage } from './qr';

/** A typed-code panel: the panel, its text field and its Confirm button. */
export interface TypedCodePanel {
  panel: string;
  field: string;
  confirm: string;
}

/** The generic page's typed-code panel that the grain-centre forms read codes with. */
export const TYPED_CODE_PANEL: TypedCodePanel = { panel: 'popupReadQRLoadIREdit', field: 'QRLoadEdit', confirm: 'confirmpopupReadQRLoadEdit' };

/** What a reading ends in when it brings no code: the user closed the scanner, or it failed. */
export type NoCode = 'cancelled' | 'failed';

/** Codes come typed when the login says an outside reader types them, or when there is no camera scanner. */
export function readsTypedCodes(): boolean {
  return flagSet(session.braskQRIR) || !hasScanner();
}

/**
 * Reads one code. A typed text counts only when it is longer than its kind and separator;
 * otherwise the panel says the code is not recognised. A camera result is taken as it
 * comes; a failed scan says why. onNone hears of a reading that brought nothing.
 */
export function readCode(panel: TypedCodePanel, onCode: (text: string) => void, onNone?: (why: NoCode) => void): void {
  if (readsTypedCodes()) {
    readTypedCode(panel, onCode, onNone);
    return;
  }
  const signal = screenSignal();
  scanCode({ signal }).then(
    (scan) => {
      // Closing the scanner is no code, and no error either.
      if (scan.cancelled || scan.text === '') onNone?.('cancelled');
      else onCode(scan.text);
    },
    (err: unknown) => {
      if (err instanceof DeviceError && err.code === 'aborted') return;
      showAlert(escapeHtml(scanFailedMessage(err instanceof Error ? err.message : String(err))));
      onNone?.('failed');
    },
  );
}

/** Reads one code typed into the panel's field, by hand or by a reader that types. */
export function readTypedCode(panel: TypedCodePanel, onCode: (text: string) => void, onNone?: (why: NoCode) => void): void {
  setFieldValue(panel.field, '');
  bindClick(panel.confirm, () => {
    closePanel(panel.panel);
    const text = fieldValue(panel.field);
    if (isTypedCodeValid(text)) onCode(text);
    else {
      showAlert(getPhrase('447'));
      onNone?.('failed');
    }
    return false;
  });
  openPanel(panel.panel);
  byId<HTMLInputElement>(panel.field)?.focus();
}

let badgeTarget: string | null = null;
let armedFor: AbortSignal | null = null;

/**
 * Arms the NFC reader for the shown screen and names what the next badge fills; the reader
 * stays armed until the screen is left, and the target is the one of the last link tapped.
 * A device without a reader does nothing.
 */
export function armBadgeReader<T extends string>(target: T, onBadge: (target: T, badge: string) => void): void {
  if (!hasNfc()) return;
  badgeTarget = target;
  const signal = screenSignal();
  if (armedFor === signal) return;
  armedFor = signal;
  listenForTags(
    (read) => {
      if (badgeTarget !== null) onBadge(badgeTarget as T, read.badgeId);
    },
    { signal, onFailure: failureRfidAnag },
  );
}
