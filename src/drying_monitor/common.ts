// Small pieces the plant screen's parts share: the count-down of the
// replies a code waits for, the titles of several lines and the refusal dialogs.
import { openDialog } from '../platform/dialogs';
import { screenSignal } from '../platform/screens';
import { byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { hideLoader } from '../shell/utils';
import { plant } from './state';

/** One reply of those the code waits for has come; the indicator goes with the last. */
export function countDown(): void {
  plant.countload -= 1;
  if (plant.countload <= 0) hideLoader();
}

/** Fills an element with lines of text, each on its own line. */
export function setLines(id: string, lines: readonly string[]): HTMLElement | null {
  const el = byId(id);
  if (!el) return null;
  el.replaceChildren();
  lines.forEach((line, i) => {
    if (i > 0) el.append(document.createElement('br'));
    el.append(document.createTextNode(line));
  });
  return el;
}

/** The "Attention!" dialog with our own markup and one Confirm that only closes it, or a second button. */
export function attention(markup: string, onConfirm?: () => void): void {
  const buttons = onConfirm
    ? [{ text: getPhrase('316'), click: onConfirm }, { text: getPhrase('484') }]
    : [{ text: getPhrase('316') }];
  const dialog = openDialog({ title: getPhrase('482') + '!', content: markup, buttons, id: 'plantDialog' });
  // A question about a screen goes with it.
  screenSignal().addEventListener('abort', dialog.close, { once: true });
}

export const isDownloadCode = (): boolean => plant.typePageFulFilling === 'DRYING_SILOS_DOWNLOAD';

/** Screen-wide steps that the parts call without importing the router. */
export const hooks = {
  /** Redraws the screen after a move. */
  reload: (): void => undefined,
};
