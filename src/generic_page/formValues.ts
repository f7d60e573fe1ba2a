// Values that the generic page's own forms and option lists read while a form is shown, and
// the shape of the steps a form hands on (which the forms contribute as hooks). A subsystem's
// forms keep their own values in their own folder, where their save rules read them.
import type { Row } from '../shell/types';

export interface FormHooks {
  /** The download form readies itself for the next big bag (its next number). */
  loadNextNumberDownload?: (detItem: Row | null) => void;
  /** The load form opens the scanner (or the typed-code panel) for the next load. */
  scanQRForLoadSO?: () => boolean | void;
}

export const formValues = {
  /** The record shown by the administration forms (a root user, a company). */
  m_detItem: null as Row | null,
  /** The harvest batch open in the acceptance desk's batch panel, with its `loads`. */
  selectedAcceptanceBatch: null as Row | null,
};

export type FormValues = typeof formValues;
