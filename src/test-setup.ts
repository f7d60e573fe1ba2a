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
