// The pathology form (tt=2): pathogen of the unit's crop, attacked surface or vineyard
// share, the damage classes of the pathogen, technician and notes.
import { byId } from '../../shell/dom';
import { showInput } from '../../shell/fields';
import { isModuleVisible } from '../../shell/grants';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { speciesImage } from '../images';
import { addChoiceList, fillChoiceList, showChoice, type ChoiceEntry } from './choiceList';
import {
  addSubmitRemove,
  choiceSelect,
  dateField,
  fetchRows,
  fillSelect,
  formState,
  hiddenCheck,
  hiddenValue,
  notesField,
  restoreChoice,
  restoreCheck,
  restoreValue,
  runLookups,
  sessionTexts,
  textField,
  type FormRun,
} from './form';
import { CLASS_SELECTORS, ClassRestore, PATO_SAVE, patoLayout, usesVineyardShare } from './pathology.rules';
import { addPhotoControls, showStoredPhoto } from './photo';
import { REQUESTS } from './requests';
import { saveData } from './wire';

/**
 * The module name whose visibility decides whether the vineyard share can replace the
 * attacked-surface selector.
 */
const NORHAVEN = 'Norhaven';

/**
 * Builds the controls first, then runs the look-ups, whose last callback restores a stored row.
 * Choosing a pathogen, by hand or by restore, goes through choosePathogen, which also loads that
 * pathogen's damage classes.
 */
export function initPato(run: FormRun): void {
  const p = run.fields();
  const layout = patoLayout(run.item);
  const restore = new ClassRestore();
  // Kept from the look-up reply so that choosePathogen can find a name by id.
  let pathogens: Row[] = [];

  addPhotoControls(run);
  addSubmitRemove(run, {
    // A pathogen is the one required choice: without f1 this gives the message text, otherwise
    // null.
    check: () => (run.choices.f1 ? null : getPhrase('231') + ': ' + getPhrase('75')),
    data: () => saveData(PATO_SAVE, formState(run, PATO_SAVE)),
  });

  dateField(p, 'patoDate');
  addChoiceList(p, 'pato1', getPhrase('75'));
  textField(p, 'rilpato_sup_perc', 'supperc', { decimal: true });
  // The share field starts hidden and the surface selector visible; choosePathogen swaps them when
  // the pathogen calls for it.
  showInput('rilpato_sup_perc', false);
  choiceSelect(run, p, 'pato2', layout.surface, 'f2');
  choiceSelect(run, p, 'patoClass4', layout.class4, 'f5');
  choiceSelect(run, p, 'pato3', layout.leaves, 'f3');
  choiceSelect(run, p, 'pato4', layout.bunches, 'f4');
  choiceSelect(run, p, 'patoClass5', layout.class5, 'f6');
  choiceSelect(run, p, 'patoClass6', layout.class6, 'f7');
  // A vine shows pato3 and pato4, any other crop patoClass5 and patoClass6; patoClass4 stays
  // visible for both.
  showInput('pato3', layout.vine);
  showInput('pato4', layout.vine);
  showInput('patoClass5', !layout.vine);
  showInput('patoClass6', !layout.vine);
  textField(p, 'rilpato_tech', '166');
  notesField(p, 'patoNotes');
  // These values have no visible control, but PATO_SAVE reads them by name, so they need hidden
  // ones to carry the stored values back.
  for (const name of ['rilpato_counting', 'rilpato_infected', 'rilpato_perc', 'rilpato_spread']) hiddenValue(p, name);
  hiddenCheck(p, 'chkPresence');
  hiddenCheck(p, 'chkPresenceF');
  for (const c of ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7']) run.choices[c] = null;

  const coltId = run.item?.colt_id ?? '';

  async function loadClasses(pathogen: string): Promise<boolean> {
    const rows = await fetchRows(REQUESTS.damageClasses(sessionTexts(), pathogen, coltId), 'patoClasses');
    // Leaving before take() keeps the stored choices pending, so the next class list that arrives
    // can still restore them.
    if (rows === null) return false;
    const keep = restore.take();
    for (const s of CLASS_SELECTORS) {
      fillSelect(s.control, rows);
      // Class choices belong to one pathogen's list, so each new list clears them before any
      // stored one is put back. A stored pato5 of 7, for example, returns as choice f5 on
      // patoClass4, and only on the first list.
      run.choices[s.choice] = null;
      if (keep[s.choice] !== undefined) restoreChoice(run, s.control, s.choice, keep[s.choice]);
    }
    return true;
  }

  // Sets the choice, the shown name and the surface or share field at once; the returned promise
  // covers only the class list. An id missing from the list shows an empty name.
  function choosePathogen(id: string): Promise<boolean> {
    run.choices.f1 = id;
    const name = String(pathogens.find((r) => String(r.id) === id)?.name ?? '');
    showChoice('pato1', getPhrase('75'), name);
    // With the module visible, pathogen 214 shows rilpato_sup_perc and hides pato2; any other id
    // does the reverse.
    const share = usesVineyardShare(id, isModuleVisible(NORHAVEN));
    showInput('pato2', !share);
    showInput('rilpato_sup_perc', share);
    return loadClasses(id);
  }

  const entries = (rows: Row[]): ChoiceEntry[] =>
    rows.map((r) => ({ id: String(r.id ?? ''), text: String(r.name ?? ''), image: speciesImage('Patho', r) }));

  void runLookups(
    run,
    [
      async () => {
        const rows = await fetchRows(REQUESTS.pathogens(sessionTexts(), run.pointId, coltId));
        if (rows) {
          pathogens = rows;
          fillChoiceList('pato1', entries(rows), (e) => void choosePathogen(e.id));
        }
        return rows;
      },
      async () => {
        const rows = await fetchRows(REQUESTS.surfaces(sessionTexts()));
        if (rows) fillSelect('pato2', rows);
        return rows;
      },
    ],
    async (row) => {
      if (!row) return;
      restoreValue('patoDate', row.patoDate);
      // Must come before choosePathogen, whose class loading takes the pending choices; opened
      // later, they would miss the first list.
      restore.open(row);
      // Submit waits for the stored classes too, or a quick save would send them as not chosen.
      const classes = String(row.pato1 ?? '') !== '' ? choosePathogen(String(row.pato1)) : Promise.resolve(true);
      restoreChoice(run, 'pato2', 'f2', row.pato2);
      for (const name of ['rilpato_sup_perc', 'rilpato_tech', 'rilpato_counting', 'rilpato_infected', 'rilpato_perc', 'rilpato_spread']) restoreValue(name, row[name]);
      restoreCheck('chkPresence', row.pres);
      restoreCheck('chkPresenceF', row.presF);
      restoreValue('patoNotes', row.patoNotes);
      showStoredPhoto(run, row);
      return classes;
    },
  );
  byId(run.kind.group)?.removeAttribute('hidden');
}
