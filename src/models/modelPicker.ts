// The model picker `models_list`, a dialog: the instances (by default the enabled ones), each
// returning to the address the model page left in destUrlPoint with the choice appended.
import { changePage, goBack, latest, type ScreenEvent } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { addComboInput } from '../shell/fields';
import { asText as text, byId } from '../shell/dom';
import { linkRow } from '../shell/blocks';
import { getPhrase } from '../shell/lang';
import { reportFailure, withPairs } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type ComboOption, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { instanceLabel, requestModels } from './instances';
import { heading } from './dom';

/** The filter choices: only the enabled instances (0), or all (1). */
export function getFilterOptAct(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: '0', name: getPhrase('only_active') },
      { id: '1', name: getPhrase('show_results') },
    ],
  };
}

/** The rows the filter lets through: a disabled instance only with "View All". */
export function pickedRows(rows: readonly Row[], filter: unknown): Row[] {
  const all = text(filter) === '1';
  return rows.filter((r) => all || text(r.anmod_enabled) !== '0');
}

/** The address a choice opens: the return address with the label, tt=1 and the id appended. */
export function modelReturn(destUrlPoint: string, row: Row): string {
  // Reloaded at its own address the picker has no return address: the charts of the choice.
  const dest = destUrlPoint === '' ? 'homeIpmDett?g=100' : destUrlPoint;
  return withPairs(dest, [['pn', instanceLabel(row)], ['tt', 1], ['p', text(row.anmod_id)]]);
}

async function buildList(): Promise<void> {
  const area = byId('divCmbActive');
  const list = byId('listItemsMODELS');
  if (!area || !list) return;
  area.replaceChildren();
  list.replaceChildren();
  heading(list, '820');
  addComboInput({ parent: 'divCmbActive', name: 'cmbFilterActive', label: '', msg: getFilterOptAct(), selvalue: String(session.filterSelectedActive ?? 0) });
  const select = byId<HTMLSelectElement>('cmbFilterActive');
  // Bound after the build, so only the user's changes reload the list.
  select?.addEventListener('change', () => {
    session.filterSelectedActive = select.value === '1' ? 1 : 0;
    void buildList();
  });
  showLoader();
  // A newer filter choice overtakes the list asked before it.
  const res = await requestModels({ signal: latest('modelPicker') });
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const rows = catalogOf(res.data);
  if (rows.length === 0) heading(list, '60');
  // The picker leaves the history: Back from the page chosen does not reopen it.
  const open = (target: string) => changePage(target, { transition: 'fade', replace: true });
  for (const row of pickedRows(rows, session.filterSelectedActive)) {
    list.appendChild(linkRow(instanceLabel(row), modelReturn(session.destUrlPoint, row), { className: 'picker-wrap', open }));
  }
}

export async function showModelsList(ev: ScreenEvent): Promise<void> {
  const title = byId('h3Textmodels_list');
  if (title) setHtml(title, getPhrase('819'));
  byId('modelsListClose')?.addEventListener('click', () => goBack(), { signal: ev.signal });
  await buildList();
}
