// The hydro-geological survey form (tt 10 to 14): one form, each survey kind showing its
// own fields; selectors filled from one look-up by type.
import { byId } from '../../shell/dom';
import { addCheckInput, markDateText, showInput } from '../../shell/fields';
import { session } from '../../shell/session';
import { getPhrase } from '../../shell/lang';
import { addSubmitRemove, choiceSelect, fetchRows, fillSelect, formState, restoreCheck, restoreChoice, restoreValue, runLookups, sessionTexts, textField, today, type FormRun } from './form';
import { HYDRO_FIELDS, fieldLabel, hydroSave, lookupRows, lookupType } from './hydro.rules';
import { REQUESTS } from './requests';
import { saveData } from './wire';

/**
 * Builds a control for every entry of HYDRO_FIELDS whatever the kind, then hides those the kind
 * doesn't list. With tt 12, idrop_area shows and idrop_length stays hidden.
 */
export function initIdroOperaions(run: FormRun): void {
  const p = run.fields();
  // One parameter list both picks the form state to read and shapes the data sent, so the two
  // can't drift apart.
  const params = hydroSave(run.tt);
  addSubmitRemove(run, { data: () => saveData(params, formState(run, params)) });
  for (const f of HYDRO_FIELDS) {
    const label = fieldLabel(f, run.tt);
    if (f.control === 'select') {
      choiceSelect(run, p, f.name, label, f.name);
      // The choice is keyed by the field's own name, the key hydroSave gives its selectors; null
      // means nothing chosen yet.
      run.choices[f.name] = null;
    } else if (f.control === 'check') addCheckInput({ parent: p, name: f.name, label: getPhrase(label) });
    else textField(p, f.name, label);
    showInput(f.name, f.kinds.includes(run.tt));
  }
  markDateText('idrop_date', session.formatDt);
  // Today's date is only a start value: a stored row overwrites it in the restore callback below.
  restoreValue('idrop_date', today());
  byId(run.kind.group)?.removeAttribute('hidden');
  void runLookups(
    run,
    [
      async () => {
        const rows = await fetchRows(REQUESTS.hydroLookups(sessionTexts()));
        // Each selector takes its own rows from the one reply. For tt 11 the material selector
        // gets type MATERIALE_FRANA; for tt 10 it gets an empty list.
        if (rows) for (const f of HYDRO_FIELDS) if (f.control === 'select') fillSelect(f.name, lookupRows(rows, lookupType(f, run.tt)));
        return rows;
      },
    ],
    (row) => {
      if (!row) return;
      for (const f of HYDRO_FIELDS) {
        if (f.control === 'select') restoreChoice(run, f.name, f.name, row[f.name]);
        else if (f.control === 'check') restoreCheck(f.name, row[f.name]);
        else restoreValue(f.name, row[f.name]);
      }
    },
  );
}
