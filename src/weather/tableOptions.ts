// What the weather table pages share around their tables (their Options block is the shell's):
// a phone's export mailed to the user instead of kept on the device.
import { forwardFileToServer } from '../shell/common';
import { session } from '../shell/session';
import { isMobile } from '../shell/utils';

/** A grid download's file handler: a phone mails the file (of that extension), a desktop saves it. */
export function phoneMail(ext: string) {
  return (file: Blob): boolean => {
    if (!isMobile()) return false;
    session.extToDownload = ext;
    void forwardFileToServer(file);
    return true;
  };
}
