// The forms of the weather alerts on the generic page: an alert rule (a station, up to four
// conditions on its hourly measures, a time window, a text, a cap and a distribution list),
// a contact, and a distribution list of contacts. The page sends each screen's first
// request; these builders take its reply, ask for the rest in turn and build the form when
// the last reply is in. Saving and deleting are the page's.
import { lang, leadingAmp, manageData, manageDataGlobal } from '../shell/server';
import { addButton, addCheckInput, addCollapsedList, addComboInput, addTextArea, addTextInput, showInput } from '../shell/fields';
import { isModuleEditable } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { asText, fieldValue, setFieldValue } from '../shell/dom';
import {
  buildBigBagList,
  getAlarmTypeObj,
  getAlarmWeatherTypeObj,
  getDistroSendModeObj,
  getHoursObj,
  getRuleCatalogAlerts,
  setPickedItems,
  shownPage,
  removeDataGen,
  showPanelContactsWithPanel,
  submitDataGen,
  type PickerItem,
} from '../generic_page';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

function submitAndRemove(stored: boolean): void {
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (stored) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
}

function value(record: Row | null, field: string): string | null {
  return record ? asText(record[field]) : null;
}

// Alert rules.

/** The span of the last hours counts for accumulations and averages; the daily window for the rest. */
export function usesLastHours(type: string): boolean {
  return type === 'Accumulo' || type === 'Media';
}

/** Shows the window fields that condition 1's type uses; the hidden ones are still sent. */
export function applyTimeWindow(type: string): void {
  const span = usesLastHours(type);
  showInput('numore', span);
  showInput('orainiz', !span);
  showInput('orafine', !span);
}

function conditionGroup(n: number, record: Row | null, measures: CatalogReply): void {
  const suffix = n === 1 ? '' : String(n);
  const block = 'lstRule' + suffix;
  const title = n === 1 ? getPhrase('rule') : getPhrase('rule') + ' ' + String(n) + ' (' + getPhrase('optional') + ')';
  addCollapsedList({ parent: FIELDS, name: block, title, expandedFalse: n === 1 });
  // The block's fields go inside it, so they fold with it.
  const holder = block + '_div';
  addComboInput({
    parent: holder,
    name: 'tipo' + suffix,
    label: getPhrase('130'),
    msg: getAlarmWeatherTypeObj(),
    selvalue: value(record, 'tipo' + suffix),
    // Only condition 1 decides the window; the build's own call leaves the window to the rule below.
    onchange: n === 1 ? () => !building && applyTimeWindow(fieldValue('tipo')) : null,
  });
  addComboInput({ parent: holder, name: 'misura' + suffix, label: getPhrase('measure'), msg: measures, selvalue: value(record, 'misura' + suffix) });
  addComboInput({ parent: holder, name: 'criterio' + suffix, label: getPhrase('criteria'), msg: getRuleCatalogAlerts(), selvalue: value(record, 'criterio' + suffix) });
  addTextInput({ parent: holder, name: 'valore' + suffix, label: getPhrase('17'), defvalue: value(record, 'valore' + suffix) ?? '', isDecimal: true });
}

/** The reply of ALERTS_DETAILS: the distribution lists, then the hourly measures, then the form. */
export function alertRuleForm(reply: CatalogReply): void {
  const record = catalogOf(reply)[0] ?? null;
  void manageData('DISTRIBUTION', '', (lists: CatalogReply) => {
    void manageDataGlobal('getMeasures', '', leadingAmp([['t', 'H'], lang()]), (measures: CatalogReply) => buildAlertRule(record, lists, measures));
  });
}

// While the form is built, the selects' first change events are not the user's.
let building = false;

function buildAlertRule(record: Row | null, lists: CatalogReply, measures: CatalogReply): void {
  building = true;
  addComboInput({ parent: FIELDS, name: 'alarm_type', label: getPhrase('alert_type'), msg: getAlarmTypeObj(), selvalue: value(record, 'alarm_type') });
  addTextInput({ parent: FIELDS, name: 'name', label: getPhrase('146'), defvalue: value(record, 'name') ?? '' });
  // The stations the weather screens loaded; none when no weather screen has loaded them.
  addComboInput({ parent: FIELDS, name: 'codstaz', label: getPhrase('45'), msg: session.loadedStaz, selvalue: value(record, 'codstaz') });
  for (let n = 1; n <= 4; n++) conditionGroup(n, record, measures);
  building = false;
  addTextArea({ parent: FIELDS, name: 'testo', label: getPhrase('text'), defvalue: value(record, 'testo') ?? '' });
  addTextInput({ parent: FIELDS, name: 'numore', label: getPhrase('numore'), defvalue: value(record, 'numore') ?? '', onlyDigits: true });
  addComboInput({ parent: FIELDS, name: 'orainiz', label: getPhrase('18'), msg: getHoursObj(), selvalue: value(record, 'orainiz') });
  addComboInput({ parent: FIELDS, name: 'orafine', label: getPhrase('19'), msg: getHoursObj(), selvalue: value(record, 'orafine') });
  addTextInput({ parent: FIELDS, name: 'numallert', label: getPhrase('numallert'), defvalue: value(record, 'numallert') ?? '', onlyDigits: true });
  addComboInput({ parent: FIELDS, name: 'id_distro', label: getPhrase('890'), msg: lists, selvalue: value(record, 'id_distro') });
  addCheckInput({ parent: FIELDS, name: 'activeChk', label: getPhrase('858'), defvalue: record && asText(record.is_active) === '1' ? 'checked=checked' : '' });
  if (isModuleEditable('ALLERT_MVMETEO')) {
    submitAndRemove(record !== null);
    if (record) applyTimeWindow(fieldValue('tipo'));
    else {
      setFieldValue('orainiz', '0');
      setFieldValue('orafine', '0');
      setFieldValue('alarm_type', 'METEO');
      showInput('numore', false);
    }
  }
  hideLoader();
}

// Contacts.

/** The reply of CONTACTS_DETAILS: the company's users for the account, then the form. */
export function contactForm(reply: CatalogReply): void {
  const record = catalogOf(reply)[0] ?? null;
  void manageData('ROOT_USERS', 'filter_company=1', (users: CatalogReply) => {
    addTextInput({ parent: FIELDS, name: 'anag_name', label: getPhrase('146'), defvalue: value(record, 'anag_name') ?? '' });
    addTextInput({ parent: FIELDS, name: 'anag_surname', label: getPhrase('688'), defvalue: value(record, 'anag_surname') ?? '' });
    addTextInput({ parent: FIELDS, name: 'anag_phone', label: getPhrase('896'), defvalue: value(record, 'anag_phone') ?? '' });
    addTextInput({ parent: FIELDS, name: 'anag_email', label: getPhrase('176'), defvalue: value(record, 'anag_email') ?? '' });
    addComboInput({ parent: FIELDS, name: 'anag_account', label: getPhrase('account'), msg: users, selvalue: value(record, 'anag_account') });
    submitAndRemove(record !== null);
    hideLoader();
  });
}

// Distribution lists.

/** A stored list's contacts that still exist, in order: a contact deleted since is dropped. */
export function currentContacts(stored: unknown, contacts: CatalogReply | null): PickerItem[] {
  const ids = new Set(catalogOf(contacts).map((c) => asText(c.id)));
  if (!Array.isArray(stored)) return [];
  return stored.filter((c): c is PickerItem => c !== null && typeof c === 'object' && ids.has(asText((c as Row).id)));
}

/** The reply of CONTACTS (the company's contacts): then the list itself, then the form. */
export function distributionForm(contacts: CatalogReply): void {
  setPickedItems([]);
  void manageData('DISTRIBUTION_DETAILS', [['idd', String(shownPage.idd)]], (reply: CatalogReply) => {
    const record = catalogOf(reply)[0] ?? null;
    addTextInput({ parent: FIELDS, name: 'distro_name', label: getPhrase('146'), defvalue: value(record, 'distro_name') ?? '' });
    addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('889'), label: getPhrase('889') });
    addComboInput({ parent: FIELDS, name: 'distro_send_mode', label: getPhrase('send_mode'), msg: getDistroSendModeObj(), selvalue: value(record, 'distro_send_mode') });
    addButton({ parent: 'lstBigBags_div', name: 'addContact', label: getPhrase('307'), style: 'a', onclick: showPanelContactsWithPanel });
    if (record) setPickedItems(currentContacts(record.distro_content, contacts));
    buildBigBagList();
    submitAndRemove(record !== null);
    hideLoader();
  });
}
