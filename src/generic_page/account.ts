// The user's own account screens of the generic page: the privacy consents, the password
// change with its rules, the company configuration with the logo upload, and the contact
// information.
import { openDialog } from '../platform/dialogs';
import { escapeHtml } from '../platform/markup';
import { openInBrowser } from '../platform/device/browser';
import { manageData, serverFileUrl, uid, type QueryPair } from '../shell/server';
import { mailServerFile } from '../shell/serverFiles';
import { addButton, addCheckInput, addFileInputPng, addImage2, addLabel, addTextInput, showButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { fillPhrase } from '../shell/phraseFill';
import { doChangePassword } from '../shell/navigation';
import { accountStepDone } from '../shell/startRoad';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply } from '../shell/types';
import { hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import { submitDataGen } from './save';
import { uploadChosenFile } from './forms';
import { asText, byId, fieldValue, sendOnce } from '../shell/dom';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

// Password rules.

/** The letters A–Z in the text. */
export function countUpperCaseChars(value: string): number {
  return (value.match(/[A-Z]/g) ?? []).length;
}

export function hasNumber(value: string): boolean {
  return /[0-9]/.test(value);
}

/** Anything but A–Z, a–z, 0–9 and the blank; the hyphen counts. */
export function hasSpecialCharacter(value: string): boolean {
  return /[^A-Za-z0-9 ]/.test(value) || value.includes('-');
}

/** The characters a password may hold: letters, digits, the blank and |£$%()=?^*ç°§;:_,.-<>[] */
const ALLOWED = /^[A-Za-z0-9 |£$%()=?^*ç°§;:_,.\-<>[\]]*$/;

export function hasSpecialCharacterNotAllowed(value: string): boolean {
  return !ALLOWED.test(value);
}

/** The rules a new password breaks, as their message phrases, in rule order. */
export function passwordFailures(newPassword: string, confirmation: string): string[] {
  const rules: Array<[boolean, string]> = [
    [newPassword.length >= 10, '711'],
    [countUpperCaseChars(newPassword) >= 1, '712'],
    [hasNumber(newPassword), '713'],
    [hasSpecialCharacter(newPassword), '714'],
    [newPassword === confirmation, '715'],
    [!hasSpecialCharacterNotAllowed(newPassword), '917'],
  ];
  return rules.filter(([ok]) => !ok).map(([, key]) => key);
}

function attentionDialog(content: string, title = getPhrase('482')): void {
  openDialog({ title, content, width: '30%', buttons: [{ text: getPhrase('316') }] });
}

// Terms.

/** The privacy notice: mailed to the user on a phone, opened from the cloud server on a desktop. */
export function openTerm(fileName: string): void {
  if (isMobile()) {
    mailServerFile('SEND_TERMS', fileName, { cut: false, confirm: true });
    return;
  }
  openInBrowser(serverFileUrl('php/', fileName, [], 'cloudOrTest'));
}

export function chk1linkAction(): boolean {
  openTerm('informativa.pdf');
  return false;
}

function termsLink(): void {
  const div = document.createElement('div');
  div.id = 'chk1link_div';
  div.className = 'field field-link';
  const a = document.createElement('a');
  a.id = 'chk1link';
  a.href = '#';
  a.textContent = getPhrase('cons5');
  a.addEventListener('click', (e) => {
    e.preventDefault();
    chk1linkAction();
  });
  div.appendChild(a);
  document.getElementById(FIELDS)?.appendChild(div);
}

/** The consent form; a user who has agreed sees only the link to the notice. */
export function buildTermsForm(): void {
  if (asText(session.usr_terms) === '0') {
    addLabel({ parent: FIELDS, label: getPhrase('cons1') });
    addCheckInput({ parent: FIELDS, name: 'chk1', label: getPhrase('cons2') });
    addCheckInput({ parent: FIELDS, name: 'chk2', label: getPhrase('cons3') });
    termsLink();
    addButton({ parent: BUTTONS, name: 'confirmTerms', label: getPhrase('316'), onclick: confirmTerms });
  } else {
    termsLink();
  }
}

export function confirmTerms(): boolean {
  sendOnce(['confirmTerms'], () => {
    if (!input('chk1')?.checked || !input('chk2')?.checked) {
      showAlert(getPhrase('cons6'));
      return;
    }
    showLoader();
    return manageData(
      'TERMS',
      '',
      () => {
        hideLoader();
        // The server has the consent: the session no longer holds the user on the terms.
        accountStepDone('terms');
        if (asText(session.usr_to_reset) === '1') doChangePassword();
        // Held on this screen, the user leaves it by the menu's Logout, not by Back.
        else showAlert(fillPhrase('terms_done_logout', getPhrase('702')));
      },
      { cut: false, confirm: true },
    );
  });
  return false;
}

// Password change.

const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'newPassword2'];

export function buildChangePasswordForm(): void {
  addTextInput({ parent: FIELDS, name: 'currentPassword', label: getPhrase('707'), isPassword: true });
  addTextInput({ parent: FIELDS, name: 'newPassword', label: getPhrase('708'), isPassword: true, isNewPassword: true });
  addTextInput({ parent: FIELDS, name: 'newPassword2', label: getPhrase('709'), isPassword: true, isNewPassword: true });
  for (const id of PASSWORD_FIELDS) input(id)?.setAttribute('autocomplete', id === 'currentPassword' ? 'current-password' : 'new-password');
  addCheckInput({
    parent: FIELDS,
    name: 'chkshowped',
    label: getPhrase('view_pwd'),
    onchange() {
      for (const id of PASSWORD_FIELDS) {
        const field = input(id);
        if (field) field.type = this.checked ? 'text' : 'password';
      }
    },
  });
  addButton({ parent: BUTTONS, name: 'confirmChangePassword', label: getPhrase('316'), onclick: confirmChangePassword });
  addLabel({ parent: BUTTONS, id: 'lblchangePasswordNotes', label: getPhrase('710') });
}

export function confirmChangePassword(): boolean {
  sendOnce(['confirmChangePassword'], () => {
    const newPassword = fieldValue('newPassword');
    const failures = passwordFailures(newPassword, fieldValue('newPassword2'));
    if (failures.length > 0) {
      attentionDialog(failures.map((k) => getPhrase(k)).join('<br>'));
      return;
    }
    showLoader();
    const body: QueryPair[] = [['new_psw', newPassword], ['current_psw', fieldValue('currentPassword')]];
    // The one POST of the action page without "_SAVE": the passwords travel in the body, never the address.
    return manageData(
      'CHANGE_PASSWORD',
      body,
      (reply: CatalogReply) => {
        hideLoader();
        for (const row of catalogOf(reply)) {
          if (row.res === 'OK') {
            accountStepDone('password');
            showButton('confirmChangePassword', false);
            attentionDialog(fillPhrase('password_changed_logout', getPhrase('702')));
          } else if (row.res === 'KO_CURRENT') {
            attentionDialog(getPhrase('716'));
          }
        }
      },
      { method: 'POST', confirm: true },
    );
  });
  return false;
}

// Configuration.

/**
 * The calendar feed of the user, on the cloud server whatever the edition, as a whole address:
 * a calendar program subscribes from outside the app, where a path alone leads nowhere.
 */
export function calendarUrl(): string {
  const company = asText(session.cmpid);
  const feed = serverFileUrl('php/', 'calendar.php', [uid(), ['c', company]], 'cloud');
  try {
    return new URL(feed, document.baseURI).href;
  } catch {
    return feed;
  }
}

/** The logo upload, built at once; Submit and the rest come with the answer to LOGO_PRESENT. */
export function buildConfigurationsForm(): void {
  if (document.getElementById('inputUploadFile_div')) return;
  addLabel({ parent: FIELDS, label: getPhrase('upload_logo') });
  addFileInputPng({ parent: FIELDS, name: 'inputUploadFile', onchange: () => showButton('btnUploadFile', true) });
  addButton({ parent: FIELDS, name: 'btnUploadFile', label: getPhrase('upload_file'), onclick: uploadLogo });
  showButton('btnUploadFile', false);
}

/** The answer to LOGO_PRESENT: an empty one leaves the screen without Submit. */
export function configurationForm(reply: CatalogReply): void {
  buildConfigurationsForm();
  hideLoader();
  const row = catalogOf(reply)[0];
  if (!row) return;
  if (asText(row.id) === '1') addLabel({ parent: FIELDS, label: getPhrase('logo_added') });
  addCheckInput({
    parent: FIELDS,
    name: 'cmp_prod_catalog_auto',
    label: getPhrase('auto_prod'),
    defvalue: flagSet(session.cmp_prod_catalog_auto) ? 'checked=checked' : '',
  });
  addLabel({ parent: FIELDS, id: 'lblCalendarUrl', label: getPhrase('urlcal') + escapeHtml(calendarUrl()) });
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
}

export function uploadLogo(): boolean {
  return uploadChosenFile('uploadLogo', (res) => {
    if (res.ok) showAlert(getPhrase('88'));
    else attentionDialog(getPhrase('593'), getPhrase('error'));
  });
}

// Information.

const FUNDED_PROJECT =
  'Servizio realizzato con il sostegno del Programma di Sviluppo Rurale regionale, ' +
  'Misura 16.1 – Gruppi Operativi del PEI per la produttività e la sostenibilità dell’agricoltura.';

export function buildInfoForm(): void {
  if (asText(session.cmpid) === '12') {
    addLabel({ parent: FIELDS, id: 'lblFundedProject', label: FUNDED_PROJECT });
    addImage2({ id: 'imgFundedProject', src: serverFileUrl('images/', 'cp12.jpeg', [['rnd', Math.random()]]) });
  }
  for (const key of ['link_Kestro', 'num_phone', 'mail_tech', 'mail_amm']) addLabel({ parent: FIELDS, label: getPhrase(key) });
  // The maker's site opens outside the app (a new window, or the phone's own browser): followed
  // in place, it would take the app's window, and the session with it.
  for (const a of byId(FIELDS)?.querySelectorAll<HTMLAnchorElement>('a[href]') ?? []) {
    if (a.protocol !== 'http:' && a.protocol !== 'https:') continue;
    a.addEventListener('click', (e) => {
      e.preventDefault();
      openInBrowser(a.href);
    });
  }
}
