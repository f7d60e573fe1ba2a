// Drives the generic save and delete on a bare page form: a test builds a screen's fields,
// sets the page and session values the screen would have, and presses the buttons.
import '../../src/styles/base.css';
import '../../src/styles/default.css';
import { addButton, addCheckInput, addComboInput, addTextInput } from '../../src/shell/fields';
import { setUrl } from '../../src/shell/common';
import { session } from '../../src/shell/session';
import { loadPhrases } from '../../src/shell/lang';
import { loadSanitizer } from '../../src/platform/markup';
import { formValues as pageValues } from '../../src/generic_page/formValues';
import { grainForm } from '../../src/grain_centre/formValues';
import { cropForm } from '../../src/crop_records/formValues';
// Each subsystem's save rules, as the start page registers them.
import '../../src/generic_page/screens.saves';
import '../../src/weather/screens.saves';
import '../../src/grain_centre/screens.saves';
import '../../src/crop_records/screens.saves';
import { page } from '../../src/generic_page/state';
import * as lists from '../../src/generic_page/optionLists';
import { forgetFormLists, keepFormLists, removeDataGen, submitDataGen, submitDataGenAndNew, submitDataGenAndScan } from '../../src/generic_page/save';

setUrl();
session.session_id = 'harness';
session.lang = 'en-US';

/** "t:id" text, "p:id" password, "s:id=a|b" select, "c:id" or "c:id=on" check box, "h:id" hidden, "x:id" a box outside the form. */
type FieldSpec = string;

function build(spec: FieldSpec): void {
  const kind = spec.slice(0, 1);
  const [id, arg = ''] = spec.slice(2).split('=');
  switch (kind) {
    case 't':
    case 'p':
      addTextInput({ parent: 'formDataGen', name: id, label: id, isPassword: kind === 'p' });
      break;
    case 's':
      addComboInput({ parent: 'formDataGen', name: id, label: id, msg: { catalog: arg.split('|').map((v) => ({ id: v, name: v })) } });
      break;
    case 'c':
      addCheckInput({ parent: 'formDataGen', name: id, label: id, defvalue: arg === 'on' ? 'checked=checked' : '' });
      break;
    case 'x':
      addCheckInput({ parent: 'lstItems', name: id, label: id });
      break;
    case 'h': {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.id = input.name = id;
      document.getElementById('formDataGen')?.appendChild(input);
      break;
    }
  }
}

/** The values the forms keep for their saves, each written where its form keeps it. */
const formValues = new Proxy({} as Record<string, unknown>, {
  set(_t, key: string, value: unknown) {
    const owner = [grainForm, cropForm, pageValues].find((v) => key in v);
    if (!owner) throw new Error('no form value ' + key);
    (owner as Record<string, unknown>)[key] = value;
    return true;
  },
});

const harness = {
  session,
  formValues,
  page,
  /** The lists a form keeps itself (the product lines), as the save reads them. */
  keepFormLists,
  /** A fresh form of a screen code, its fields built empty, with Submit, and Remove for a stored record. */
  open(code: string, specs: FieldSpec[], idd = ''): void {
    for (const id of ['formDataGen', 'divBtn', 'lstItems']) document.getElementById(id)?.replaceChildren();
    (document.getElementById('idd') as HTMLInputElement).value = idd;
    const p = page;
    p.typePage = code;
    p.idd = idd === '' ? undefined : idd;
    p.bigbags = [];
    p.bigbags2 = [];
    forgetFormLists();
    p.createAgain = p.createBagAgain = p.scanAgain = false;
    session.returningUrl = 'general?t=LIST';
    for (const spec of specs) build(spec);
    addButton({ parent: 'divBtn', name: 'submitDataGen', label: 'Submit', onclick: submitDataGen });
    addButton({ parent: 'divBtn', name: 'submitDataGenNew2', label: 'Submit and new', onclick: submitDataGenAndNew });
    addButton({ parent: 'divBtn', name: 'submitDataGenQr', label: 'Submit and scan', onclick: submitDataGenAndScan });
    if (idd !== '') addButton({ parent: 'divBtn', name: 'removeDataGen', label: 'Remove', onclick: removeDataGen });
  },
  lists,
  /** A select of the form filled from one of the client-built lists. */
  addList(name: string, list: 'getRuleCatalog' | 'getLangObj' | 'getTypeSamplingObj'): void {
    addComboInput({ parent: 'formDataGen', name, label: name, msg: lists[list]() });
  },
  /** Types, chooses and ticks as a user would (true/false for check boxes). */
  fill(values: Record<string, string | boolean>): void {
    for (const [id, v] of Object.entries(values)) {
      const el = document.getElementById(id) as HTMLInputElement | null;
      if (!el) throw new Error('no field ' + id);
      if (typeof v === 'boolean') el.checked = v;
      else el.value = v;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    }
  },
};

declare global {
  interface Window {
    save: typeof harness;
  }
}

window.save = harness;
// As on a screen after the login: the texts of the language and the sanitizer are there.
void Promise.all([loadPhrases(), loadSanitizer()]).then(() => (document.body.dataset.ready = 'true'));
