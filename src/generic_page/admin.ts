// Administration of users, companies and roles: the company administrator's user form, the
// system administrator's user form with enabling, disabling and password reset, the company
// form with its crops and models, and the roles report.
import { changePage, latest, screenSignal } from '../platform/screens';
import { openDialog } from '../platform/dialogs';
import { serializeForm } from '../platform/formEncoding';
import { escapeHtml } from '../platform/markup';
import { fc, lang, manageData } from '../shell/server';
import { addButton, addCollapsedList, addComboInput, addTextInput, makeOption, selectValue, showInput } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { asText, fieldValue, sendOnce } from '../shell/dom';
import { formValues } from './formValues';
import { getLangObj, isEmail } from './optionLists';
import { addMonitoringPointButton, buildBigBagList, buildBigBagList2, showCatalogPanel } from './multiSelect';
import { removeDataGen, submitDataGen } from './save';
import { page, type PickerItem } from './state';
import { loadPart } from '../platform/lazy';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';
const DISABLED_MARK = '@EX@';
/** The mother company, whose users take only the mother company's roles. */
const MOTHER_COMPANY = '55';

function pageForm(): HTMLFormElement | null {
  return document.getElementById('genFormData') as HTMLFormElement | null;
}

function pickedList(v: unknown): PickerItem[] {
  return Array.isArray(v) ? (v as PickerItem[]).map((it) => ({ ...it })) : [];
}

function attentionThenBack(message: string): void {
  openDialog({
    title: getPhrase('482') + '!',
    content: message,
    width: '30%',
    buttons: [{ text: getPhrase('316'), click: () => session.returningUrl && changePage(session.returningUrl) }],
  });
}

// Role lists.

/** Empties the role select; a later fill wins over one still on its way. */
function startRoleFill(): AbortSignal {
  const select = document.getElementById('usr_role') as HTMLSelectElement | null;
  if (select) {
    select.replaceChildren();
    select.value = '';
  }
  return latest('userRoles');
}

function fillRoles(options: Row[], record: Row | null | undefined): void {
  const select = document.getElementById('usr_role') as HTMLSelectElement | null;
  if (!select) return;
  const empty = document.createElement('option');
  empty.value = '';
  select.replaceChildren(empty, ...options.map((o) => makeOption(o)));
  if (record && asText(record.usr_role) !== '') selectValue(select, asText(record.usr_role));
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** The company administrator's roles: the mother company has its own, any other company all, none chosen none. */
export function loadRolesForUser(record?: Row | null): void {
  const signal = startRoleFill();
  showLoader();
  void manageData(
    'CHILE_ROLES',
    '',
    (reply: CatalogReply) => {
      hideLoader();
      const company = fieldValue('usr_company');
      const rows = company === '' ? [] : catalogOf(reply).filter((r) => company !== MOTHER_COMPANY || flagSet(r.role_mothercompany));
      fillRoles(
        rows.map((r) => ({ id: r.id, name: r.name })),
        record,
      );
    },
    { signal },
  );
}

/** The system administrator's roles, by the administrator's own grant only. */
export function loadRolesForUserRoot(record?: Row | null): void {
  const signal = startRoleFill();
  showLoader();
  void manageData(
    'ROOT_ROLES',
    [['root', isModuleVisible('ROOT_USERS') ? '1' : '0']],
    (reply: CatalogReply) => {
      hideLoader();
      fillRoles(
        catalogOf(reply).map((r) => ({ id: r.id, name: '(' + escapeHtml(r.id) + ') ' + asText(r.name) })),
        record,
      );
    },
    { signal },
  );
}

function onCompanyChange(refill: () => void): void {
  document.getElementById('usr_company')?.addEventListener('change', refill);
}

// The company administrator's user form.

/** The answer to USERS_DETAILS: the companies are asked for, then the form is built. */
export function userForm(reply: CatalogReply): void {
  const record = catalogOf(reply)[0] ?? null;
  void manageData('COMPANIES', '', (companies: CatalogReply) => buildUserForm(record, companies));
}

function buildUserForm(record: Row | null, companies: CatalogReply): void {
  const r = record ?? {};
  addTextInput({ parent: FIELDS, name: 'usr_name', label: getPhrase('146'), defvalue: r.usr_name });
  addTextInput({ parent: FIELDS, name: 'usr_surname', label: getPhrase('688'), defvalue: r.usr_surname });
  addTextInput({ parent: FIELDS, name: 'Name', label: getPhrase('689'), defvalue: r.Name });
  addTextInput({ parent: FIELDS, name: 'usr_pwdclear', label: getPhrase('690'), isPassword: true, isNewPassword: true });
  document.getElementById('usr_pwdclear')?.setAttribute('autocomplete', 'new-password');
  showInput('usr_pwdclear', record === null);
  addTextInput({ parent: FIELDS, name: 'usr_email', label: getPhrase('176'), defvalue: r.usr_email });
  addComboInput({ parent: FIELDS, name: 'usr_company', label: getPhrase('623'), msg: companies, selvalue: record ? asText(r.usr_company) : null });
  addComboInput({ parent: FIELDS, name: 'usr_role', label: getPhrase('670b') });
  addComboInput({ parent: FIELDS, name: 'usr_lang', label: getPhrase('671b'), msg: getLangObj(), selvalue: record ? asText(r.usr_lang) : null });
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (record) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  hideLoader();
  // Filled once now, and again at each change of the company.
  onCompanyChange(() => loadRolesForUser(record));
  loadRolesForUser(record);
}

// The system administrator's user form.

/** The answer to ROOT_USERS_DETAILS: the companies are asked for, then the form is built. */
export function rootUserForm(reply: CatalogReply): void {
  const record = catalogOf(reply)[0] ?? null;
  formValues.m_detItem = record;
  page.bigbags = pickedList(record?.points);
  void manageData('ROOT_COMPANIES', '', (companies: CatalogReply) => buildRootUserForm(record, companies));
}

function isDisabledUser(record: Row | null): boolean {
  return asText(record?.Name).startsWith(DISABLED_MARK);
}

function buildRootUserForm(record: Row | null, companies: CatalogReply): void {
  const r = record ?? {};
  addTextInput({ parent: FIELDS, name: 'Name', label: getPhrase('689'), defvalue: r.Name });
  addTextInput({ parent: FIELDS, name: 'usr_name', label: getPhrase('146'), defvalue: r.usr_name });
  addTextInput({ parent: FIELDS, name: 'usr_surname', label: getPhrase('688'), defvalue: r.usr_surname });
  addTextInput({ parent: FIELDS, name: 'usr_email', label: getPhrase('176'), defvalue: r.usr_email });
  const withCompany = isModuleVisible('ROOT_USERS');
  if (withCompany) addComboInput({ parent: FIELDS, name: 'usr_company', label: getPhrase('623'), msg: companies, selvalue: record ? asText(r.usr_company) : null });
  addComboInput({ parent: FIELDS, name: 'usr_role', label: getPhrase('670b') });
  addComboInput({ parent: FIELDS, name: 'usr_lang', label: getPhrase('671b'), msg: getLangObj(), selvalue: record ? asText(r.usr_lang) : null });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('279'), label: getPhrase('279') });
  // Picked units land in this form's list whichever picker ran before.
  addMonitoringPointButton();
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (record) {
    addButton({ parent: BUTTONS, name: 'resetPassword', label: getPhrase('905'), style: 'a', onclick: resetPwd });
    addButton({
      parent: BUTTONS,
      name: 'enable_disable',
      label: getPhrase(isDisabledUser(record) ? 'enable' : 'disable'),
      style: 'a',
      onclick: enableDisableUser,
    });
    addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  }
  buildBigBagList();
  hideLoader();
  if (withCompany) onCompanyChange(() => loadRolesForUserRoot(record));
  loadRolesForUserRoot(record);
}

const USER_ACTION_BUTTONS = ['enable_disable', 'resetPassword'];

/** A user's enabling, disabling or password reset: one at a time, both buttons held while it is under way. */
function sendUserAction(action: string, message: string, done: (reply: CatalogReply) => boolean = () => true): void {
  sendOnce(USER_ACTION_BUTTONS, () => {
    showLoader();
    return manageData(
      action,
      serializeForm(pageForm() as HTMLFormElement),
      (reply: CatalogReply) => {
        hideLoader();
        // Any other answer: nothing was done for the user, and the form stays for another try.
        if (!done(reply)) {
          showAlert(getPhrase('593'));
          return;
        }
        attentionThenBack(message);
      },
      { cut: false, confirm: true },
    );
  });
}

/** Enables a disabled user (who then needs a valid address), disables any other. */
export function enableDisableUser(): boolean {
  const enabling = isDisabledUser(formValues.m_detItem);
  if (enabling && !isEmail(fieldValue('usr_email'))) {
    showAlert(getPhrase('emailnot'));
    return false;
  }
  sendUserAction('USERS_ENABLE_DISABLE', getPhrase(enabling ? '906' : 'dismsg'));
  return false;
}

/** Whether the server's answer says the temporary password went out. */
export function resetWasSent(reply: CatalogReply | null | undefined): boolean {
  return asText(catalogOf(reply)[0]?.res) === 'OK';
}

/** Sends the user a temporary password, to a valid address only; it went out only when the server says so. */
export function resetPwd(): boolean {
  if (!isEmail(fieldValue('usr_email'))) {
    showAlert(getPhrase('emailnot'));
    return false;
  }
  sendUserAction('ROOT_USERS_RESET_PASSWORD', getPhrase('906'), resetWasSent);
  return false;
}

// The company form.

/** What the company form's crop and model pickers offer. */
export const companyLists = {
  colturesList: null as CatalogReply | null,
  modelsList: null as CatalogReply | null,
};

/** The answer to ROOT_COMPANIES_DETAILS: four option lists one after another, then the form. */
export function companyForm(reply: CatalogReply): void {
  const record = catalogOf(reply)[0] ?? null;
  formValues.m_detItem = record;
  if (record) {
    page.bigbags = pickedList(record.coltures);
    page.bigbags2 = pickedList(record.models);
  }
  void manageData('GET_NET', '', (nets: CatalogReply) => {
    void manageData('AN_COLTURE_ALL', '', (crops: CatalogReply) => {
      companyLists.colturesList = crops;
      void manageData('MODELS_ALL', '', (models: CatalogReply) => {
        companyLists.modelsList = models;
        void manageData('AQUENTA_COMPANIES', '', (aquenta: CatalogReply) => buildCompanyForm(record, nets, aquenta));
      });
    });
  });
}

function buildCompanyForm(record: Row | null, nets: CatalogReply, aquenta: CatalogReply): void {
  const r = record ?? {};
  addTextInput({ parent: FIELDS, name: 'cmp_name', label: getPhrase('146'), defvalue: r.cmp_name });
  addComboInput({ parent: FIELDS, name: 'cmp_meteo_net', label: getPhrase('network'), msg: nets, selvalue: record ? asText(r.cmp_meteo_net) : null });
  addTextInput({ parent: FIELDS, name: 'cmp_type', label: getPhrase('130'), defvalue: r.cmp_type });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('crops'), label: getPhrase('crops') });
  addButton({ parent: 'lstBigBags_div', name: 'addCrop', label: getPhrase('307'), style: 'a', onclick: () => (showPanelColtures(), false) });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags2', title: getPhrase('models'), label: getPhrase('models') });
  addButton({ parent: 'lstBigBags2_div', name: 'addProduct', label: getPhrase('307'), style: 'a', onclick: () => (showPanelModels(), false) });
  addComboInput({ parent: FIELDS, name: 'cmp_aquenta_id', label: getPhrase('irr_company'), msg: aquenta, selvalue: record ? asText(r.cmp_aquenta_id) : null });
  addTextInput({ parent: FIELDS, name: 'cmp_quota_ha', label: getPhrase('quota_ha'), defvalue: r.cmp_quota_ha, isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'cmp_quota_uc', label: getPhrase('quota_uc'), defvalue: r.cmp_quota_uc, isDecimal: true });
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (record) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  buildBigBagList();
  buildBigBagList2();
  hideLoader();
}

/** The company's crops to pick. */
export function showPanelColtures(): void {
  showCatalogPanel('crops', companyLists.colturesList);
}

/** The company's models to pick. */
export function showPanelModels(): void {
  showCatalogPanel('models', companyLists.modelsList);
}

// The roles report.

/** The table of roles with their modules, filterable by column, ten rows a page, with a CSV export. */
export function loadRolesReport(): void {
  document.getElementById('tableDiv')?.replaceChildren();
  showLoader();
  void manageData('REPORT_ROLES', [lang(), fc()], (reply: CatalogReply) => {
    hideLoader();
    void drawRolesTable(catalogOf(reply));
  });
}

async function drawRolesTable(rows: Row[]): Promise<void> {
  const area = document.getElementById('tableDiv');
  if (!area) return;
  const signal = screenSignal();
  const { showGrid } = await loadPart(() => import('./reportGrid'));
  const data = rows.map((r) => ({ role: asText(r.role), module: asText(r.module), mother: getPhrase(asText(r.mother) === '1' ? '108' : '109') }));
  const host = document.createElement('div');
  host.id = 'tableRoles';
  area.replaceChildren(host);
  const grid = await showGrid(host, data, [
    { title: getPhrase('670b'), field: 'role' },
    { title: getPhrase('674b'), field: 'module' },
    { title: getPhrase('675b'), field: 'mother' },
  ], signal);
  if (data.length === 0) return;
  const bar = document.createElement('div');
  bar.id = 'tableRolesButtons';
  area.appendChild(bar);
  addButton({ parent: 'tableRolesButtons', name: 'exportRolesCsv', label: getPhrase('426'), style: 'a', onclick: () => (grid.downloadCsv('data.csv'), false) });
}
