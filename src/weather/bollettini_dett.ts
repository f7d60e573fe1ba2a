// One bulletin `bollettini_dett`: its title, its text (server markup, sanitised) and the
// attachments, which open outside the app.
import '../styles/weather-tables.css';
import { getUrlVars } from '../platform/screens';
import { sanitizeHtml } from '../platform/markup';
import { initFrame } from '../shell/frame';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import { getPage, reportFailure, sid } from '../shell/server';
import { backOnlyBar, headingRow, linkRow, markupRow, textRow } from './listRows';
import { setBulletinTitle } from './bollettini';
import { openDeviceBrowser } from './deviceBrowser';

export interface BulletinAttachment {
  link: string;
  label: string;
}

/**
 * The attachments are the reply's catalog, while title and text sit beside it; both may be absent.
 */
export interface BulletinReply extends CatalogReply<BulletinAttachment> {
  title?: string;
  text?: string;
}

/**
 * Only null and undefined become empty text; a 0 or false is still shown as "0" or "false".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function decode(raw: string | undefined): string {
  if (raw === undefined) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    // decodeURIComponent throws on a malformed escape, such as the lone % in "50%"; the raw value
    // is then used, so the screen still makes its request.
    return raw;
  }
}

/**
 * Puts up the bar and title before the request, so Back is there while it runs and after it fails.
 * The content is drawn only from a successful reply.
 */
export async function showBollettiniDett(): Promise<void> {
  const id = decode(getUrlVars().id);
  initFrame();
  backOnlyBar('bottomBollettiniDettContainer', 'bottomBollettiniDett');
  setBulletinTitle('bollettini_dett');
  showLoader();
  const res = await getPage<BulletinReply>('getBollettini_dett', [sid(), ['id', id]]);
  if (!res.ok) return reportFailure(res);
  hideLoader();
  // A reply without data is drawn as an empty bulletin: blank title and text, and the row saying
  // there are no attachments.
  const reply = res.data ?? { catalog: [] };
  const head = document.getElementById('lstBollettinoDett');
  const files = document.getElementById('lstAllegati');
  // Both lists must exist before either is cleared, so the screen is never half redrawn.
  if (!head || !files) return;
  head.replaceChildren();
  headingRow(head, text(reply.title));
  // The bulletin's text is written as markup by its author: only harmless markup is kept.
  markupRow(head, sanitizeHtml(text(reply.text)));
  files.replaceChildren();
  headingRow(files, getPhrase('102'));
  const attachments = catalogOf(reply);
  if (attachments.length === 0) textRow(files, [getPhrase('60')]);
  // Each row's handler keeps its own attachment, and the link is opened only when that row is
  // chosen.
  for (const a of attachments) linkRow(files, text(a.label), () => openDeviceBrowser(a.link));
}
