// Reports whose Confirm runs a request of their own rather than the page's reload: the bar
// builds its button once its crop units are in, so the press is taken before the bar's own
// handler, for the screen's lifetime.
import { screenSignal } from '../platform/screens';
import { shownPage } from '../generic_page';

/** While the screen of the code is shown, a press of the bar's Confirm runs `run` alone. */
export function takeBarConfirm(code: string, run: () => void): void {
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target instanceof Element ? e.target.closest('#confirmDatesG') : null;
      if (!t || shownPage.typePage !== code) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      run();
    },
    { capture: true, signal: screenSignal() },
  );
}
