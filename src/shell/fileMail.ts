// Mailing an exported file: the server mails it to the user's address. Sent through the door
// as any save; the user is told it went only once the server answered.
import { showLoading, hideLoading } from '../platform/screens';
import { getPhrase } from './lang';
import { fillPlaceholder } from './phraseFill';
import { lang, manageData, type Outcome } from './server';
import { session } from './session';
import { appText, showAlert } from './utils';

/** The address the server mails files to; none when the session has no usable one. */
export function mailAddress(): string | null {
  const address = session.usr_email as unknown;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/**
 * Sends an exported file to the server, which mails it to the user's address; resolves
 * when the request has ended. Without an address nothing is sent: the server would mail
 * nowhere and the user would be told it had been sent.
 */
export function forwardFileToServer(file: Blob): Promise<Outcome | 'refused'> {
  const address = mailAddress();
  if (address === null) {
    showAlert(getPhrase('913'));
    return Promise.resolve('refused');
  }
  return new Promise<string | null>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  }).then((dataUrl) => {
    if (dataUrl === null) {
      showAlert(appText('file_not_read'));
      return 'refused';
    }
    const field = document.querySelector<HTMLInputElement>('#frmFile [name="filedata"]');
    if (field) field.value = dataUrl;
    showLoading();
    const ext = session.extToDownload;
    return manageData(
      ['SEND_FILE_EXPORT_SAVE', ['ext', ext], lang()],
      [['filedata', dataUrl]],
      () => {
        hideLoading();
        showAlert(fillPlaceholder(getPhrase('912'), '@par1@', address));
      },
      { confirm: true },
    );
  });
}
