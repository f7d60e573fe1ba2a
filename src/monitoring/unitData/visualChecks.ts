// The visual checks of a phytophagous observation (tt=33): the server's check items as
// number fields and boxes, the young-insect rule, and one Submit.
import { byId, sendOnce } from '../../shell/dom';
import { addButton, addCheckInput, addTextInput } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { hideLoader, showLoader } from '../../shell/utils';
import { fetchRows, sendObservation, sessionTexts, SUBMIT, type FormRun } from './form';
import { REQUESTS } from './requests';
import { checkItems, visualChecksData, youngInsectRule, type CheckItem } from './visualChecks.rules';

function values(items: readonly CheckItem[]): { numbers: Record<string, string>; boxes: Record<string, boolean> } {
  const numbers: Record<string, string> = {};
  const boxes: Record<string, boolean> = {};
  for (const i of items) {
    if (i.isCheck) boxes[i.control] = byId<HTMLInputElement>(i.control)?.checked === true;
    else numbers[i.control] = byId<HTMLInputElement>(i.control)?.value ?? '';
  }
  return { numbers, boxes };
}

export function initFitoVisivi(run: FormRun): void {
  void (async () => {
    showLoader();
    const rows = await fetchRows(REQUESTS.visualChecks(sessionTexts(), run.id));
    if (rows === null) return;
    hideLoader();
    const group = byId(run.kind.group);
    const p = run.fields();
    byId(p)?.replaceChildren();
    byId(run.buttons())?.replaceChildren();
    group?.removeAttribute('hidden');
    const items = checkItems(rows);
    for (const i of items) {
      if (i.isCheck) addCheckInput({ parent: p, name: i.control, label: '', defvalue: i.ticked ? 'checked=checked' : '' });
      else addTextInput({ parent: p, name: i.control, label: '', defvalue: i.value, isDecimal: true });
      // Labels are the server's: text, never markup.
      const lbl = byId(i.control + '_lbl');
      if (lbl) lbl.textContent = i.label;
    }
    const apply = () => {
      const result = youngInsectRule(items, values(items).numbers);
      if (result.density) {
        const el = byId<HTMLInputElement>(result.density.control);
        if (el) el.value = result.density.value;
      }
      for (const c of result.tick) {
        const box = byId<HTMLInputElement>(c);
        if (box) box.checked = true;
      }
    };
    for (const i of items) if (!i.isCheck) byId(i.control)?.addEventListener('input', apply);
    addButton({
      parent: run.buttons(),
      name: SUBMIT,
      label: getPhrase('7'),
      style: 'primary',
      onclick: (e) => {
        e.preventDefault();
        const v = values(items);
        sendOnce([SUBMIT], () => sendObservation(run, 'save', 'saveFitoDetailVisivi', [sessionTexts().sid, ...visualChecksData(run.id, items, v.numbers, v.boxes)]));
      },
    });
  })();
}
