// Weather screens: bulletins, archive download, mass alerts, alert rules and contacts.
import type { ScreenCode } from './types';

export const weatherCodes: Record<string, ScreenCode> = {
  BOLLETTINI: {
    kind: 'F',
    header: '24',
    heading: '888',
    tabs: 'bulletins',
    prepare: ['bulletinPeriod'],
    work: { request: { action: 'DISTRIBUTION', data: '', then: 'bulletinForm' } },
    back: 'general?t=BOLLETTINI',
  },
  DOWNLOAD_CSV: { kind: 'F', header: '24', heading: 'download_csv', tabs: 'back', work: { form: 'DOWNLOAD_CSV' }, back: 'general?t=DOWNLOAD_CSV' },
  TAMBER_ALLARMI: { kind: 'F', header: '24', heading: '21', tabs: 'back', work: { form: 'TAMBER_ALLARMI' }, back: 'general?t=TAMBER_ALLARMI' },
  ALERTS: {
    kind: 'L',
    header: 'configurations',
    heading: 'configurations',
    tabs: 'alerts',
    newRule: 'alertsEditor',
    work: { list: 'master' },
  },
  ALERTS_DETAILS: {
    kind: 'D',
    header: 'alerts',
    heading: 'alerts',
    tabs: 'back',
    work: { request: { action: 'ALERTS_DETAILS', then: 'alertRuleForm' } },
    back: 'general?t=ALERTS',
  },
  // Only the tab bar leads on, to the alert report and the alert rules.
  ALERTS_PANEL: { kind: 'H', header: '24', heading: 'alerts', tabs: 'alerts', back: 'menu' },
  CONTACTS: {
    kind: 'L',
    header: '889',
    heading: '889',
    tabs: 'contacts',
    newRule: 'always',
    newExtra: { id: 'btn_import', phrase: 'import_csv', target: 'CONTACTS_CSV' },
    work: { list: 'master' },
  },
  CONTACTS_DETAILS: {
    kind: 'D',
    header: '889',
    heading: '889',
    tabs: 'back',
    work: { request: { action: 'CONTACTS_DETAILS', then: 'contactForm' } },
    back: 'general?t=CONTACTS',
  },
  CONTACTS_CSV: { kind: 'F', header: 'import_csv', heading: 'import_csv', tabs: 'back', work: { form: 'CONTACTS_CSV' }, back: 'general?t=CONTACTS' },
  DISTRIBUTION: { kind: 'L', header: '890', heading: '890', tabs: 'contacts', newRule: 'always', work: { list: 'master' } },
  DISTRIBUTION_DETAILS: {
    kind: 'D',
    header: '890',
    heading: '890',
    tabs: 'back',
    prepare: ['contactRemoveLabel'],
    lists: ['additionalBigBags', 'bigbags'],
    work: { request: { action: 'CONTACTS', data: '', then: 'distributionForm' } },
    back: 'general?t=DISTRIBUTION',
  },
};
