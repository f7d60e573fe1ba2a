// The loaders and tool openers that the router, the bar and the reload start: the page's
// own, and those its subsystems contribute; the checks of the bar's tools before their own
// code runs.
import { fc, lang, leadingAmp, manageDataGlobal } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { openDialog } from '../platform/dialogs';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { isModuleVisible } from '../shell/grants';
import { loadMasterData } from './list';
import { page } from './state';
import type { LoaderName, ToolOpener } from './screenCodes';
import { actionFor } from './contributions';
import { emptyRegion, fieldValue } from '../shell/dom';

/** The page's own loaders; every other one comes with its subsystem. */
const LOADERS: Partial<Record<LoaderName, () => void>> = { loadMasterData };

/** Runs the loader of that name: the page's own, else the contributed one. */
export function runLoader(name: LoaderName): void {
  const own = LOADERS[name];
  if (own) own();
  else actionFor('loaders', name)();
}

/** Opens the tool of that name, which its subsystem contributed. */
export function openTool(name: ToolOpener): void {
  actionFor('tools', name)();
}

/** Confirm of the phenogram: at least one crop unit and at most a year. */
export function initFenogramma(): void {
  const from = new Date(fieldValue('generalDate'));
  const to = new Date(fieldValue('generalDateTo'));
  const days = (to.getTime() - from.getTime()) / 86_400_000;
  let message = '';
  if (page.bigbags.length === 0) message = getPhrase('279') + ': ' + getPhrase('231');
  if (!(days <= 365)) message = getPhrase('errmaxd');
  if (message !== '') {
    showAlertTitled(message);
    return;
  }
  // The checks passed: the phenogram's own code draws it.
  openTool('drawChartFeno');
}

export function getimageFeno(): void {
  openTool('getimageFeno');
}

/** The "Attention!" dialog of the tools' checks. */
export function showAlertTitled(message: string): void {
  openDialog({ title: getPhrase('482') + '!', content: message, buttons: [{ text: getPhrase('316') }] });
}

/** The crop-unit report of the period; it needs a crop unit. */
export function loadReportAgro(): void {
  if (fieldValue('cmplay_id') === '') {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  const data = leadingAmp([
    ['uc', fieldValue('cmplay_id')],
    ['colsFM', isModuleVisible('FM') ? '1' : '0'],
    ['dtfrom', fieldValue('generalDate')],
    ['dtto', fieldValue('generalDateTo')],
    lang(),
    fc(),
  ]);
  showLoader();
  void manageDataGlobal('getReportAgro', '', data, () => hideLoader());
}

/** The soil dashboard of a crop unit; it needs a crop unit. */
export function loadDashboardSuolo(): void {
  if (fieldValue('cmplay_id') === '') {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  emptyRegion('mychartTool');
}
