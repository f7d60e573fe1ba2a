// Fills what the simulated DOM lacks for our code.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
}
if (typeof window !== 'undefined') {
  if (typeof window.alert !== 'function') window.alert = () => undefined;
  if (typeof window.confirm !== 'function') window.confirm = () => true;
}

// Every phrase table and the sanitizer are there, as after a login in any of the languages.
import { TABLE_OF_LANGUAGE } from './phrases';
import { loadPhrases } from './shell/lang';
import { loadSanitizer } from './platform/markup';

await Promise.all([loadSanitizer(), ...[...TABLE_OF_LANGUAGE.keys()].map((code) => loadPhrases(code))]);
