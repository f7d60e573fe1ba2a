// The screen on which a prospective user asks for an access code.
import { currentPage, type ScreenHandlers } from '../platform/screens';
import { blockingAlert } from '../platform/dialogs';
import { serializeForm } from '../platform/formEncoding';
import { setUrl } from './common';
import { session } from './session';
import { failureWords, postPage } from './server';
import { sendOnce } from './dom';
import { hideLoader, showLoader } from './utils';

function fadeMessage(el: HTMLElement, text: string): void {
  el.className = 'errore';
  el.textContent = text;
  if (typeof el.animate === 'function') {
    el.animate([{ opacity: 1 }, { opacity: 0.1 }], { duration: 200 }).onfinish = () =>
      el.animate([{ opacity: 0.1 }, { opacity: 1 }], { duration: 900 });
  }
}

function beforeShow(): void {
  if (session.urlServer === '') setUrl();
  const page = currentPage();
  const form = page?.querySelector<HTMLFormElement>('#check-user-code');
  const button = page?.querySelector<HTMLButtonElement>('#submit_code');
  if (!form || !button) return;
  form.onsubmit = () => false;
  button.onclick = () => {
    sendOnce([button], () => {
      showLoader();
      return postPage('sendCode', [], serializeForm(form), { json: false }).then((res) => {
        hideLoader();
        const msg = document.getElementById('messaggio_code');
        if (res.ok && msg) fadeMessage(msg, 'The request has been sent. You will receive an email with the code');
        else if (!res.ok && res.kind !== 'dropped') blockingAlert(failureWords(res, 'Network error has occurred please try again!'));
      });
    });
    return false;
  };
}

/** The screen's handlers; it loads with its code, at its first show. */
export const indexCodeScreen: ScreenHandlers = { beforeShow };
