// The header title of the page and the farm-name rule of the visit screens.
import { getUrlVars } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { getItemAz } from '../shell/lookups';
import { session } from '../shell/session';
import { page } from './state';
import { FARM_NAME, UNIT_NAME, resolveRule, screenCode, type ScreenCode, type ShowContext } from './screenCodes';
import { showContext } from './context';
import { setPhraseHtml, setText } from '../shell/dom';

export const NO_TITLE = '--';

/** Every header title taken from a phrase passes through here (it is returned unchanged). */
export function getTitleForPages(text: string): string {
  return text;
}

/** A phrase as the header title. */
export function setTitlePhrase(key: string): void {
  setPhraseHtml('h3Textgeneral', getTitleForPages(getPhrase(key)));
}

/** A name from the server as the header title, as text. */
export function setTitleText(text: string): void {
  setText('h3Textgeneral', text);
}

function hasValue(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

/**
 * The visit screens work on the current farm, which the farm picker hands back in `p`:
 * its name heads them. The record screens of the table titled "Data" then take that title.
 */
export function setGenTitle(): void {
  const entry = screenCode(page.typePage);
  if (!entry) return;
  if (entry.farm) {
    const p = getUrlVars().p;
    if (p !== undefined) session.currExtAz = p;
    if (hasValue(session.currExtAz)) {
      const farm = getItemAz(session.currExtAz);
      if (farm && hasValue(farm.name)) setTitleText(String(farm.name));
    }
  }
  if (screenHeader(entry, showContext()) === '24') setTitlePhrase('24');
}

/** The header title a screen code ends with: a phrase key, FARM_NAME or UNIT_NAME; none keeps "--". */
export function screenHeader(entry: ScreenCode, ctx: ShowContext): string | undefined {
  return entry.header === undefined ? undefined : resolveRule(entry.header, ctx);
}

/** The header of a screen code once its branch is done. */
export function applyHeader(header: string | undefined): void {
  if (header === undefined || header === FARM_NAME) return;
  if (header === UNIT_NAME) {
    setTitleText(session.currPointName);
    return;
  }
  setTitlePhrase(header);
}
