// The bulletin list `bollettini`: the bulletins published for the user, then the alerts
// of the disease and pest models.
import '../styles/weather-tables.css';
import { changePage } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import { getPage, reportFailure, screenAddress, sid, uuid } from '../shell/server';
import { backOnlyBar, headingRow, linkRow, textRow } from './listRows';
import { requestAlarms, type AlarmRow } from './alarms';
import { asText } from '../shell/dom';

export interface BulletinEntry {
  id: string | number;
  label: string;
}

/** "Bullettins", or "Bullettins - No data available" when there is nothing under it. */
export function listTitle(phrase: string, empty: boolean): string {
  return empty ? getPhrase(phrase) + ' - ' + getPhrase('60') : getPhrase(phrase);
}

export function setBulletinTitle(pageId: string): void {
  const h = document.getElementById('h3Text' + pageId);
  if (h) h.textContent = getPhrase('101');
}

/** The model alerts under the bulletins; no failure handler, as the list page has none for them. */
export function getAgroAlarms(): Promise<void> {
  return requestAlarms('AGRO').then((res) => {
    if (!res.ok) return;
    const list = document.getElementById('lstAgroAlarms');
    if (!list) return;
    const rows = catalogOf<AlarmRow>(res.data);
    list.replaceChildren();
    headingRow(list, listTitle('70', rows.length === 0));
    for (const r of rows) textRow(list, [asText(r.model_text)]);
  });
}

export async function showBollettini(): Promise<void> {
  backOnlyBar('bottomBollettiniContainer', 'bottomBollettini');
  setBulletinTitle('bollettini');
  showLoader();
  const res = await getPage<CatalogReply<BulletinEntry>>('getBollettini', [sid(), uuid()]);
  if (!res.ok) return reportFailure(res, 'kind');
  hideLoader();
  const list = document.getElementById('lstBollettini');
  if (!list) return;
  const rows = catalogOf(res.data);
  list.replaceChildren();
  headingRow(list, listTitle('101', rows.length === 0));
  for (const r of rows) {
    linkRow(list, asText(r.label), () => changePage(screenAddress('bollettini_dett', [['id', asText(r.id)]]), { transition: 'slide' }));
  }
  await getAgroAlarms();
}
