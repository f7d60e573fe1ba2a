// What the weather table pages share around their tables: the collapsible Options block
// of buttons, and a phone's export mailed to the user instead of kept on the device.
import { forwardFileToServer } from '../shell/common';
import { addButton, addCollapsedList } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { isMobile } from '../shell/utils';

/** An Options block in `parent` holding one button per entry: id, phrase key, action. */
export function optionsBlock(parent: string, listName: string, buttonsId: string, buttons: ReadonlyArray<readonly [string, string, () => void]>): void {
  document.getElementById(parent)?.replaceChildren();
  addCollapsedList({ parent, name: listName, title: getPhrase('91') });
  const li = document.createElement('li');
  li.id = buttonsId;
  li.className = 'weather-option-buttons';
  document.getElementById(listName)?.appendChild(li);
  for (const [name, phrase, action] of buttons) {
    addButton({ parent: buttonsId, name, label: getPhrase(phrase), style: 'a', onclick: () => (action(), false) });
  }
}

/** A grid download's file handler: a phone mails the file (of that extension), a desktop saves it. */
export function phoneMail(ext: string) {
  return (file: Blob): boolean => {
    if (!isMobile()) return false;
    session.extToDownload = ext;
    void forwardFileToServer(file);
    return true;
  };
}
