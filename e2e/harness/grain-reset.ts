// The whole app as general-page.html opens it, with the dryer's and silo's reset button at
// hand: window.resetProbe.place(isSilo, detail) puts the button under the shown form with
// the detail (its qty and capacity) as the form's record, as the dryer and silo forms do.
import './general-page';
import { grainForm } from '../../src/grain_centre/formValues';
import { addResetSilosButton } from '../../src/grain_centre/siloReset';

(window as unknown as { resetProbe: unknown }).resetProbe = {
  place(isSilo: boolean, detail: Record<string, unknown> | null): void {
    grainForm.m_detItem = detail;
    if (!document.getElementById('resetSilos')) addResetSilosButton('divBtn', isSilo);
  },
};
