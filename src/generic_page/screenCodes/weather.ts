// Weather screens: bulletins, archive download, mass alerts, alert rules and contacts.
import type { ScreenCode } from './types';

/**
 * Plain data, where work.kind decides which other fields count. A list's Insert new opens the code
 * with _DETAILS added, so CONTACTS leads to CONTACTS_DETAILS and DISTRIBUTION to
 * DISTRIBUTION_DETAILS; renaming one of a pair breaks that link and the way back. BOLLETTINI and
 * DISTRIBUTION_DETAILS first ask for another code's data, and their empty data keeps the default
 * idd from being sent. BOLLETTINI, DOWNLOAD_CSV and TAMBER_ALLARMI return to themselves, while
 * CONTACTS_CSV returns to the contact list. No entry has a filter, so none may have a reload.
 */
export const weatherCodes: Record<string, ScreenCode> = {
  BOLLETTINI: {
    header: '24',
    heading: '888',
    tabs: 'bulletins',
    work: { kind: 'form', request: { action: 'DISTRIBUTION', data: '', then: 'bulletinForm' } },
    back: 'general?t=BOLLETTINI',
  },
  DOWNLOAD_CSV: { header: '24', heading: 'download_csv', tabs: 'back', work: { kind: 'form', form: 'DOWNLOAD_CSV' }, back: 'general?t=DOWNLOAD_CSV' },
  TAMBER_ALLARMI: { header: '24', heading: '21', tabs: 'back', work: { kind: 'form', form: 'TAMBER_ALLARMI' }, back: 'general?t=TAMBER_ALLARMI' },
  ALERTS: {
    header: 'configurations',
    heading: 'configurations',
    tabs: 'alerts',
    newRule: 'alertsEditor',
    work: { kind: 'list', list: 'master' },
  },
  ALERTS_DETAILS: {
    header: 'alerts',
    heading: 'alerts',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'ALERTS_DETAILS', then: 'alertRuleForm' } },
    back: 'general?t=ALERTS',
  },
  // Only the tab bar leads on, to the alert report and the alert rules.
  ALERTS_PANEL: { work: { kind: 'hub' }, header: '24', heading: 'alerts', tabs: 'alerts', back: 'menu' },
  CONTACTS: {
    header: '889',
    heading: '889',
    tabs: 'contacts',
    newRule: 'always',
    newExtra: { id: 'btn_import', phrase: 'import_csv', target: 'CONTACTS_CSV' },
    work: { kind: 'list', list: 'master' },
  },
  CONTACTS_DETAILS: {
    header: '889',
    heading: '889',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'CONTACTS_DETAILS', then: 'contactForm' } },
    back: 'general?t=CONTACTS',
  },
  CONTACTS_CSV: { header: 'import_csv', heading: 'import_csv', tabs: 'back', work: { kind: 'form', form: 'CONTACTS_CSV' }, back: 'general?t=CONTACTS' },
  DISTRIBUTION: { header: '890', heading: '890', tabs: 'contacts', newRule: 'always', work: { kind: 'list', list: 'master' } },
  DISTRIBUTION_DETAILS: {
    header: '890',
    heading: '890',
    tabs: 'back',
    prepare: ['contactRemoveLabel'],
    lists: ['bigbags'],
    work: { kind: 'detail', request: { action: 'CONTACTS', data: '', then: 'distributionForm' } },
    back: 'general?t=DISTRIBUTION',
  },
};
