// The loaders and tool openers that the router, the bar and the reload start: the page's
// own, and those its subsystems contribute; the desks' pending searches; the checks of the
// bar's tools before their own code runs.
import { fc, lang, leadingAmp, manageData, manageDataGlobal, type QueryPart } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { openDialog } from '../platform/dialogs';
import { latest } from '../platform/screens';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { isModuleVisible } from '../shell/grants';
import { enableFilter } from './filter';
import { loadMasterData } from './list';
import { page } from './state';
import type { LoaderName, ToolOpener } from './screenCodes';
import { actionFor } from './contributions';
import { emptyRegion, fieldValue } from '../shell/dom';

// The acceptance desk's and the shipping-weight desk's pending searches.
export const deskFilters = {
  badge: null as string | null,
  cart: null as string | null,
  fieldUnit: null as string | null,
  formNr: null as string | null,
  sendingOrder: null as string | null,
  shipmentText: null as string | null,
};

export function resetFiltersAcceptance(): void {
  deskFilters.badge = null;
  deskFilters.cart = null;
  deskFilters.fieldUnit = null;
  deskFilters.formNr = null;
  deskFilters.sendingOrder = null;
}

export function resetFiltersShipping(): void {
  deskFilters.shipmentText = null;
}

function optional(key: string, value: string | null): QueryPart[] {
  return value === null || value === '' ? [] : [[key, value]];
}

/** A desk's table of the period, with its pending searches between the language and the format. */
function loadDesk(action: string, searches: QueryPart[]): void {
  showLoader();
  const data: QueryPart[] = [lang(), ...searches, fc(), ['dt', fieldValue('generalDate')], ['dtto', fieldValue('generalDateTo')]];
  void manageData(
    action,
    data,
    () => {
      hideLoader();
      enableFilter();
    },
    { signal: latest('report') },
  );
}

export function loadAcceptanceData(): void {
  loadDesk('GET_ACCEPTANCE_DATA', [...optional('bkop_badge_id', deskFilters.badge), ...optional('bkop_form_nr', deskFilters.formNr)]);
}

export function loadShipmentData(): void {
  loadDesk('DRYER_SHIPMENT_WEIGHT', optional('filter', deskFilters.shipmentText));
}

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
