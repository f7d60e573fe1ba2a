// The crop-unit picker `points` and the farm picker `extaz`, two dialogs. Neither stores the
// choice: each row opens the return address that the opening screen left in destUrlPoint,
// with the choice appended, and that screen reads it from its address.
import { changePage, goBack } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { onlyBody } from '../generic_page';
import { getPage, reportFailure, sid } from '../shell/server';
import { asText, byId } from '../shell/dom';
import { linkRow } from '../shell/blocks';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import '../styles/monitoring.css';
import { pickerEntries, pickerReturn, type PickerEntry } from './pickers.rules';

function divider(list: HTMLElement, phrase: string): void {
  const li = document.createElement('li');
  li.className = 'list-divider';
  li.dataset.role = 'list-divider';
  li.setAttribute('role', 'heading');
  li.setAttribute('aria-level', '2');
  setHtml(li, getPhrase(phrase));
  list.appendChild(li);
}

/** A row: its text shown as text; a tap closes the dialog for the return address. */
function entryRow(list: HTMLElement, entry: PickerEntry): void {
  // The picker leaves the history: Back from the screen chosen does not reopen it.
  const open = (target: string) => changePage(target, { transition: 'fade', replace: true });
  list.appendChild(linkRow(entry.text, pickerReturn(session.destUrlPoint, entry.name, entry.id), { className: '', open }));
}

function bindClose(id: string, signal: AbortSignal): void {
  byId(id)?.addEventListener('click', () => goBack(), { signal });
}

/** The units list keeps the rows in which every typed word is found inside some word. */
function filterUnits(): void {
  const typed = byId<HTMLInputElement>('lstPoints_filter')?.value ?? '';
  byId('lstPoints')
    ?.querySelectorAll<HTMLLIElement>('li:not(.list-divider)')
    .forEach((li) => (li.hidden = onlyBody(li.textContent ?? '', typed)));
}

/** Show of `points`: the crop units of the crop-monitoring context; it never asks the server. */
export function showPoints(ev: { signal: AbortSignal }): void {
  const title = byId('h3Textpoints');
  if (title) setHtml(title, getPhrase('56'));
  bindClose('pointsClose', ev.signal);
  const poi = byId('lstPoi');
  const units = byId('lstPoints');
  if (!poi || !units) return;
  const hydro = flagSet(session.isIdro);
  const { pois, units: offered } = pickerEntries(session.pointList, { hydro, adviceMode: session.isAdviceMode, currExtAz: session.currExtAz });
  poi.hidden = !hydro;
  if (hydro) {
    divider(poi, '154');
    for (const e of pois) entryRow(poi, e);
  }
  divider(units, hydro ? '153' : '57');
  for (const e of offered) entryRow(units, e);
  const filter = byId<HTMLInputElement>('lstPoints_filter');
  if (filter) {
    filter.placeholder = getPhrase('search');
    filter.addEventListener('input', filterUnits, { signal: ev.signal });
  }
}

function buildFarms(): void {
  const list = byId('lstExtAz');
  if (!list) return;
  list.replaceChildren();
  divider(list, 'farms');
  for (const farm of session.extAzList) entryRow(list, { id: asText(farm.id), name: asText(farm.name), text: asText(farm.name) });
}

/** Show of `extaz`: the farms, asked once a session. */
export async function showExtaz(ev: { signal: AbortSignal }): Promise<void> {
  const title = byId('h3Textextaz');
  if (title) setHtml(title, getPhrase('165'));
  bindClose('extazClose', ev.signal);
  if (session.extAzList.length > 0) {
    buildFarms();
    return;
  }
  showLoader();
  // Only the session id and the action: this page takes neither language nor format.
  const res = await getPage<CatalogReply>('getGeneralData', [sid(), ['t', 'FARMS_FORNITORI']]);
  // A failure is said and leaves the cache empty, so the next opening asks again.
  if (!res.ok) return reportFailure(res);
  hideLoader();
  session.extAzList = [...session.extAzList, ...catalogOf(res.data)];
  buildFarms();
}
