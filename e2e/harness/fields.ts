// Drives the form field builders on a bare page: tests build fields through
// window.fields and use them as a user would.
import '../../src/styles/base.css';
import '../../src/styles/default.css';
import * as fields from '../../src/shell/fields';
import * as signature from '../../src/platform/signature';
import { formPairs } from '../../src/platform/http';
import { getPhrase, loadPhrases } from '../../src/shell/lang';
import { loadSanitizer } from '../../src/platform/markup';

const harness = {
  ...fields,
  signature,
  getPhrase,
  /** The pairs the form would send. */
  pairs: () => formPairs(document.getElementById('frm') as HTMLFormElement),
  /** What handlers wrote down. */
  log: [] as string[],
};

declare global {
  interface Window {
    fields: typeof harness;
    loadedAt: number;
  }
}

window.fields = harness;
// A page reload (a form sent by the page itself) would give a new value.
window.loadedAt = performance.timeOrigin;
// As on a screen after the login: the texts of the language and the sanitizer are there.
void Promise.all([loadPhrases(), loadSanitizer()]).then(() => (document.body.dataset.ready = 'true'));
