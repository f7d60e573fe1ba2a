// Dialog boxes. The titled dialog does not block: it returns at once and its buttons
// run their actions later. The plain alert and confirm boxes block until answered.
import { dialogLifetime } from './screens';

export interface DialogButton {
  text: string;
  /** Runs on click; the dialog closes first unless keepOpen is set. */
  click?: () => void;
  keepOpen?: boolean;
}

export interface DialogOptions {
  title: string;
  /** Markup from our own code, or a node built with text content. */
  content: string | Node;
  buttons?: DialogButton[];
  /** CSS width, for instance "30%". */
  width?: string;
  id?: string;
}

export interface DialogHandle {
  element: HTMLDialogElement;
  close(): void;
}

export function openDialog(opts: DialogOptions): DialogHandle {
  const dlg = document.createElement('dialog');
  dlg.className = 'app-dialog';
  if (opts.id) dlg.id = opts.id;
  if (opts.width) dlg.style.setProperty('--dialog-width', opts.width);
  const title = document.createElement('h2');
  title.className = 'app-dialog-title';
  title.textContent = opts.title;
  const body = document.createElement('div');
  body.className = 'app-dialog-content';
  if (typeof opts.content === 'string') body.innerHTML = opts.content;
  else body.appendChild(opts.content);
  const bar = document.createElement('div');
  bar.className = 'app-dialog-buttons';
  const close = () => {
    if (dlg.open) dlg.close();
    dlg.remove();
  };
  for (const b of opts.buttons ?? []) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'ui-btn';
    btn.textContent = b.text;
    btn.addEventListener('click', () => {
      if (!b.keepOpen) close();
      b.click?.();
    });
    bar.appendChild(btn);
  }
  dlg.append(title, body, bar);
  dlg.addEventListener('cancel', (e) => {
    e.preventDefault();
    close();
  });
  document.body.appendChild(dlg);
  // A dialog is part of the screen it shows over: leaving the screen closes it.
  dialogLifetime().addEventListener('abort', close, { once: true });
  if (typeof dlg.showModal === 'function') dlg.showModal();
  else dlg.setAttribute('open', '');
  return { element: dlg, close };
}

/** The platform's plain alert box: blocks until it is answered. */
export function blockingAlert(text: string): void {
  window.alert(text);
}

/** The platform's plain confirmation box with OK and Cancel: blocks until answered. */
export function blockingConfirm(text: string): boolean {
  return window.confirm(text);
}
