// The phenology form (tt=1): up to three phases of the unit's crop, technician and notes.
import { byId } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { phaseImage } from '../images';
import { addChoiceList, fillChoiceList, showChoice } from './choiceList';
import { addSubmitRemove, dateField, fetchRows, formState, notesField, restoreValue, runLookups, sessionTexts, textField, type FormRun } from './form';
import { FENO_SAVE, PHASE_LISTS, dealPhases, phaseLabels } from './phenology.rules';
import { addPhotoControls, showStoredPhoto } from './photo';
import { REQUESTS } from './requests';
import { saveData } from './wire';

/**
 * Builds the controls first and asks for the phases afterwards, so the stored observation, handed
 * to the last callback, is restored into controls that already exist. The group is unhidden at the
 * end without waiting for the replies.
 */
export function initFeno(run: FormRun): void {
  const p = run.fields();
  const labels = phaseLabels(run.item).map((k) => getPhrase(k));
  let phases: Row[] = [];

  addPhotoControls(run);
  // Any phase, or none, may be recorded: no check.
  addSubmitRemove(run, { data: () => saveData(FENO_SAVE, formState(run, FENO_SAVE)) });
  dateField(p, 'fenoDate');
  PHASE_LISTS.forEach((l, i) => {
    addChoiceList(p, l.control, labels[i]);
    // Starts each list as not chosen: a save sends null as "null", and only choose() puts an id
    // here.
    run.choices[l.choice] = null;
  });
  textField(p, 'rilfeno_tech', '166');
  notesField(p, 'fenoNotes');

  function choose(i: number, id: string): void {
    const l = PHASE_LISTS[i];
    run.choices[l.choice] = id;
    showChoice(l.control, labels[i], String(phases.find((r) => String(r.id) === id)?.name ?? ''));
  }

  void runLookups(
    run,
    [
      async () => {
        const rows = await fetchRows(REQUESTS.phases(sessionTexts(), run.item?.colt_id ?? ''));
        if (!rows) return rows;
        // Kept before the lists are filled, because choose() looks the name up here. An id with no
        // matching row is still recorded, but showChoice gets an empty name.
        phases = rows;
        dealPhases(rows, run.item?.colt_id).forEach((entries, i) =>
          fillChoiceList(
            PHASE_LISTS[i].control,
            entries.map((e) => ({ id: String(e.row.id ?? ''), text: e.text, image: phaseImage(e.row) })),
            (e) => choose(i, e.id),
          ),
        );
        return rows;
      },
    ],
    (row) => {
      if (!row) return;
      restoreValue('fenoDate', row.fenoDate);
      PHASE_LISTS.forEach((l, i) => {
        // A stored phase goes through choose() so that a later save sends it again; setting the
        // label alone would leave the choice null and the save would send "null".
        if (String(row[l.stored] ?? '') !== '') choose(i, String(row[l.stored]));
      });
      restoreValue('fenoNotes', row.fenoNotes);
      restoreValue('rilfeno_tech', row.rilfeno_tech);
      showStoredPhoto(run, row);
    },
  );
  byId(run.kind.group)?.removeAttribute('hidden');
}
