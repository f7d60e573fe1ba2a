// The display options of the acceptance and shipping desks, kept on the device: coloured
// rows and the font size of the desk's table (the page's zoom slider stores it). They are
// read where they are used, so a desk drawn before its options panel is bound shows them too.
import { localGet, localSet } from '../platform/storage';
import { byId } from '../shell/dom';

/** Coloured rows are off while nothing is stored or the stored text is "false". */
export function deskColoursOn(): boolean {
  const stored = localGet('optGenBackCol');
  return stored !== null && stored !== 'false';
}

/** The font size of the desk's table, in percent. */
export function deskFontSize(): string {
  return localGet('fontSizeTable') ?? '100';
}

/** Confirm of the options panel: the coloured rows as ticked, and the size as it stands. */
export function storeDeskOptions(): void {
  localSet('optGenBackCol', byId<HTMLInputElement>('chkBackColor')?.checked === true ? 'true' : 'false');
  localSet('fontSizeTable', deskFontSize());
}
