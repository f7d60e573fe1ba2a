// Drives the three request helpers on a bare page: each callback writes its reply.
import { manageData, manageDataGlobal, manageDataSynch, setUrl } from '../../src/shell/common';
import { session } from '../../src/shell/session';
import { showLoader } from '../../src/shell/utils';

setUrl();
session.session_id = 'harness';
session.lang = 'en-US';
// The synchronisation token a test hands the page, as a login would.
session.synchToken = new URLSearchParams(window.location.search).get('token');
const out = document.getElementById('out') as HTMLElement;
const write = (name: string) => (reply: unknown) => {
  out.textContent += `${name}:${JSON.stringify(reply)}\n`;
};
const on = (id: string, run: () => void) =>
  document.getElementById(id)?.addEventListener('click', () => {
    showLoader();
    run();
  });
on('btnData', () => void manageData('DRYER_DETAILS&idd=4', 'extcmp=', write('data')));
on('btnGlobal', () => void manageDataGlobal('getMeasures', '', '&t=H', write('global')));
on('btnSynch', () => void manageDataSynch('FIELD_OP', 'company_code=CC&lang=en-US', write('synch')));
