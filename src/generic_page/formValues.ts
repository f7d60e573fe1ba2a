// Values that the generic page's own forms read while a form is shown. A subsystem's forms
// keep their own values in their own folder, where their save rules read them.
import type { Row } from '../shell/types';

export const formValues = {
  /** The record shown by the administration forms (a root user, a company). */
  m_detItem: null as Row | null,
};

export type FormValues = typeof formValues;
