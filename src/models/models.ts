// The model list `models`: every instance the server lists for the session, each opening
// the instance form; Insert new opens an empty one.
import { changePage, type ScreenEvent } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { asText as text, byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { reportFailure, screenAddress } from '../shell/server';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { onlyBody } from '../generic_page';
import { drawFooter, modelTabs } from './footers';
import { adoptFirstInstance, keepModels, requestModels, seasonYear } from './instances';
import { heading } from './dom';

/** The lines of an instance's entry: name and year, then model, crop unit and last update when known. */
export function modelEntryLines(row: Row): string[] {
  // The space is added even without a year: a row named Olives with no start date gives "Olives "
  // with a trailing space.
  const lines = [text(row.anmod_name) + ' ' + seasonYear(row)];
  if (text(row.anmod_model) !== '') lines.push(getPhrase('816') + ': ' + text(row.anmod_model_name));
  if (text(row.cmplay_name) !== '') lines.push(getPhrase('817') + ': ' + text(row.cmplay_name) + ' - ' + text(row.Stazione));
  if (text(row.anmod_last_update) !== '') lines.push(getPhrase('815') + ': ' + text(row.anmod_last_update));
  return lines;
}

function entry(row: Row): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#' + screenAddress('general', [['idd', text(row.anmod_id)], ['t', 'MODELS_DETAILS']]);
  a.className = 'models-entry';
  modelEntryLines(row).forEach((line, i) => {
    const p = document.createElement(i === 0 ? 'h4' : 'p');
    p.textContent = line;
    a.appendChild(p);
  });
  li.appendChild(a);
  return li;
}

/**
 * Runs on each input event and sets hidden on every entry again, so entries hidden by an earlier
 * text can return. Dividers are left out of the match and keep their state.
 */
function filterList(): void {
  const typed = byId<HTMLInputElement>('ModelslistItems_filter')?.value ?? '';
  byId('ModelslistItems')
    ?.querySelectorAll<HTMLLIElement>('li:not(.list-divider)')
    .forEach((li) => (li.hidden = onlyBody(li.textContent ?? '', typed)));
}

export async function showModels(ev: ScreenEvent): Promise<void> {
  const title = byId('h3Textmodels');
  if (title) setHtml(title, getPhrase(session.isWaterDunmere ? 'water_balance' : '814'));
  const insert = byId<HTMLButtonElement>('ModelsbtnSubmit');
  if (insert) {
    setHtml(insert, getPhrase('80'));
    // Opens the same form as an entry's link but without idd, which is what makes it an empty one.
    // The listener is dropped when the signal of this show aborts.
    insert.addEventListener('click', () => changePage('general?t=MODELS_DETAILS'), { signal: ev.signal });
  }
  const filter = byId<HTMLInputElement>('ModelslistItems_filter');
  if (filter) {
    filter.placeholder = getPhrase('search');
    filter.addEventListener('input', filterList, { signal: ev.signal });
  }
  // Coming back here forgets what an instance form held unsaved.
  drawFooter('bottomModelsContainer', modelTabs('config'));
  // Cleared before the request, so it happens even when the list cannot be loaded.
  session.stored_detItem = null;
  showLoader();
  const res = await requestModels();
  // Returning here leaves the entries already on the page and the current instance untouched.
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const rows = keepModels(res.data);
  const list = byId('ModelslistItems');
  if (!list) return;
  // Emptied only once the reply is in, so showing the screen again does not double the entries.
  list.replaceChildren();
  if (rows.length === 0) heading(list, '60');
  for (const row of rows) list.appendChild(entry(row));
  // Takes the first row only while no instance is current; an earlier choice is kept.
  adoptFirstInstance(rows);
}
