// One bulletin `bollettini_dett`: its title, its text (server markup, sanitised) and the
// attachments, which open outside the app.
import '../styles/weather-tables.css';
import { getUrlVars } from '../platform/screens';
import { sanitizeHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import { getPage, reportFailure, sid } from '../shell/server';
import { backOnlyBar, headingRow, linkRow, markupRow, textRow } from './listRows';
import { setBulletinTitle } from './bulletins';
import { openDeviceBrowser } from '../shell/serverFiles';
import { asText } from '../shell/dom';

export interface BulletinAttachment {
  link: string;
  label: string;
}

/**
 * Extends the catalog envelope so that catalogOf can take the attachments straight from the reply.
 */
export interface BulletinReply extends CatalogReply<BulletinAttachment> {
  title?: string;
  text?: string;
}

/**
 * Turns the address's id into plain text: "a%20b" becomes "a b", and a missing id becomes an empty
 * string, which is still sent.
 */
function decode(raw: string | undefined): string {
  if (raw === undefined) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    // Reached when the value holds a % that starts no valid escape; it is passed on unchanged
    // instead of stopping the screen.
    return raw;
  }
}

/**
 * Runs in two stages: the bar and title need no data and come first, then the reply fills the text
 * list and the attachment list.
 */
export async function showBollettiniDett(): Promise<void> {
  const id = decode(getUrlVars().id);
  backOnlyBar('bottomBollettiniDettContainer', 'bottomBollettiniDett');
  setBulletinTitle('bollettini_dett');
  showLoader();
  const res = await getPage<BulletinReply>('getBollettini_dett', [sid(), ['id', id]]);
  // Leaves before any list is touched, so a failure does not blank what they already hold.
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const reply = res.data ?? { catalog: [] };
  const head = document.getElementById('lstBollettinoDett');
  const files = document.getElementById('lstAllegati');
  // The lists are looked up after the wait, since the page may have changed by then; with either
  // one gone, nothing is drawn.
  if (!head || !files) return;
  head.replaceChildren();
  headingRow(head, asText(reply.title));
  // The bulletin's text is written as markup by its author: only harmless markup is kept.
  markupRow(head, sanitizeHtml(asText(reply.text)));
  // Emptied before its heading is added, so showing another bulletin does not append to the
  // previous one's attachments.
  files.replaceChildren();
  headingRow(files, getPhrase('102'));
  const attachments = catalogOf(reply);
  // The heading stays even with no attachments, followed by this one plain row; the loop below
  // then adds nothing.
  if (attachments.length === 0) textRow(files, [getPhrase('60')]);
  for (const a of attachments) linkRow(files, asText(a.label), () => openDeviceBrowser(a.link));
}
