// The administration's password reset: the server makes a temporary password and mails it
// to the user; the app only asks, and says it was sent only when the server says so.
import { openDialog } from '../platform/dialogs';
import { serializeForm } from '../platform/formEncoding';
import { changePage } from '../platform/screens';
import { manageData } from '../shell/server';
import { asText, byId, fieldValue, sendOnce } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { isEmail } from './optionLists';

/** Whether the server's answer says the temporary password went out. */
export function resetWasSent(reply: CatalogReply | null | undefined): boolean {
  return asText(catalogOf(reply)[0]?.res) === 'OK';
}

/** The user form's two actions, held together while either is under way. */
const USER_ACTION_BUTTONS = ['enable_disable', 'resetPassword'];

/** "Reset Password": sends the user form, to a valid address only. */
export function resetPwd(): boolean {
  if (!isEmail(fieldValue('usr_email'))) {
    showAlert(getPhrase('emailnot'));
    return false;
  }
  const form = byId<HTMLFormElement>('genFormData');
  sendOnce(USER_ACTION_BUTTONS, () => {
    showLoader();
    return manageData(
      'ROOT_USERS_RESET_PASSWORD',
      form ? serializeForm(form) : '',
      (reply: CatalogReply) => {
        hideLoader();
        // Any other answer: nothing was sent to the user, and the form stays for another try.
        if (!resetWasSent(reply)) {
          showAlert(getPhrase('593'));
          return;
        }
        openDialog({
          title: getPhrase('482') + '!',
          content: getPhrase('906'),
          width: '30%',
          buttons: [{ text: getPhrase('316'), click: () => session.returningUrl && changePage(session.returningUrl) }],
        });
      },
      { cut: false },
    );
  });
  return false;
}
