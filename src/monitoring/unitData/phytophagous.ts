// The phytophagous-insect form (tt=3): the insect, on a hazelnut unit the sampling block
// with the share of infected plants, technician and notes.
import { byId, fieldValue, setFieldValue } from '../../shell/dom';
import { addCheckInput, addComboInput, showInput } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { isColture } from '../../shell/lookups';
import type { Row } from '../../shell/types';
import { speciesImage } from '../images';
import { addChoiceList, fillChoiceList, showChoice } from './choiceList';
import {
  addSubmitRemove,
  dateField,
  fetchRows,
  fillSelect,
  formState,
  hiddenValue,
  notesField,
  restoreCheck,
  restoreValue,
  runLookups,
  sessionTexts,
  textField,
  type FormRun,
} from './form';
import { FITO_SAVE, HAZELNUT_FIELDS, countsRefusal, infectedShare, samplingTypes, shareNote } from './phytophagous.rules';
import { addPhotoControls, showStoredPhoto } from './photo';
import { REQUESTS } from './requests';
import { saveData } from './wire';

/**
 * Lays out the whole form for every crop and only hides the hazelnut block elsewhere, because
 * FITO_SAVE reads those fields on each save. The two lookups then fill the insects and the
 * gravity, and the last callback restores the stored observation.
 */
export function initFito(run: FormRun): void {
  const p = run.fields();
  const hazelnut = isColture(run.item, 'NOCCIOLO');
  let insects: Row[] = [];

  addPhotoControls(run);
  addSubmitRemove(run, {
    // An insect is required; without one the refusal is made of phrases 78 and 231 and the counts
    // are not looked at. With one, 8 counted and 12 infected are refused, while two empty counts
    // pass, so an untouched hidden block does not stop a save.
    check: () => (run.choices.f1 ? countsRefusal(fieldValue('rilfito_counting'), fieldValue('rilfito_infected')) : getPhrase('78') + ': ' + getPhrase('231')),
    data: () => saveData(FITO_SAVE, formState(run, FITO_SAVE)),
  });
  run.choices.f1 = null;
  dateField(p, 'fitoDate');
  addChoiceList(p, 'fito1', getPhrase('78'));
  addCheckInput({ parent: p, name: 'rilfito_presence', label: getPhrase('104') });
  textField(p, 'rilfito_counting', '180', { digits: true });
  textField(p, 'rilfito_infected', '181', { digits: true });
  textField(p, 'rilfito_perc', '', { labelText: '%' });
  textField(p, 'rilfito_individual', '182');
  addComboInput({ parent: p, name: 'rilfito_plant_trap', label: getPhrase('130'), msg: hazelnut ? samplingTypes() : null });
  // An empty entry first: a new observation sends no gravity that nobody chose.
  addComboInput({ parent: p, name: 'rilfito_gravity', label: getPhrase('77'), msg: null });
  showInput('rilfito_gravity', false);
  for (const f of HAZELNUT_FIELDS) showInput(f, hazelnut);
  textField(p, 'rilfito_tech', '166');
  notesField(p, 'fitoNotes');
  hiddenValue(p, 'rilfito_spread');

  // Recomputes the share from the text of both counts: 8 and 3 write "37.50", while 8 and 12 empty
  // the field and put the reason in the note.
  const share = () => {
    const counted = fieldValue('rilfito_counting');
    const infected = fieldValue('rilfito_infected');
    setFieldValue('rilfito_perc', infectedShare(counted, infected));
    // An empty share says why, beside it, while the counts cannot be.
    const note = byId('rilfito_perc_err');
    if (!note) return;
    note.textContent = shareNote(counted, infected);
    note.classList.remove('fading');
    note.classList.toggle('shown', note.textContent !== '');
  };
  // Off a hazelnut unit the counts are hidden, so nothing listens to them there.
  if (hazelnut) for (const f of ['rilfito_counting', 'rilfito_infected']) byId(f)?.addEventListener('input', share);

  // Serves both a pick in the list and the stored value. The name comes from the loaded insects;
  // an id that is not among them is still recorded for the save, with an empty name shown.
  function choose(id: string): void {
    run.choices.f1 = id;
    showChoice('fito1', getPhrase('78'), String(insects.find((r) => String(r.id) === id)?.name ?? ''));
  }

  void runLookups(
    run,
    [
      async () => {
        const rows = await fetchRows(REQUESTS.insects(sessionTexts(), run.pointId));
        if (rows) {
          insects = rows;
          const entries = rows.map((r) => ({ id: String(r.id ?? ''), text: String(r.name ?? ''), image: speciesImage('Phyto', r, 'Patho') }));
          fillChoiceList('fito1', entries, (e) => choose(e.id));
        }
        return rows;
      },
      async () => {
        const rows = await fetchRows(REQUESTS.gravity(sessionTexts(), run.pointId));
        if (rows) fillSelect('rilfito_gravity', rows);
        return rows;
      },
    ],
    (row) => {
      if (!row) return;
      restoreValue('fitoDate', row.fitoDate);
      if (String(row.fito1 ?? '') !== '') choose(String(row.fito1));
      restoreValue('fitoNotes', row.fitoNotes);
      // An empty stored value is skipped, so these two lists keep the entry they already show.
      for (const name of ['rilfito_gravity', 'rilfito_plant_trap']) if (String(row[name] ?? '') !== '') restoreValue(name, row[name]);
      restoreCheck('rilfito_presence', row.rilfito_presence);
      // The stored share is put back as it was saved, not computed here from the two counts;
      // rilfito_spread returns to its hidden field for the next save.
      for (const name of ['rilfito_counting', 'rilfito_infected', 'rilfito_perc', 'rilfito_individual', 'rilfito_tech', 'rilfito_spread']) restoreValue(name, row[name]);
      showStoredPhoto(run, row);
    },
  );
  byId(run.kind.group)?.removeAttribute('hidden');
}
