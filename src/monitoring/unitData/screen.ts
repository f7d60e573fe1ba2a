// The observation screen `IpmData`: reads its address, keeps the crop-monitoring context
// for the forms, and hands over to the form of the kind `tt`.
import { getUrlVars, type ScreenEvent } from '../../platform/screens';
import { setHtml } from '../../platform/markup';
import { byId, setText } from '../../shell/dom';
import { applyCheckTextInput, showInput } from '../../shell/fields';
import { attachKeyFilters } from '../../shell/fields/keyFilters';
import { getMonitBottomBar } from '../../shell/bottombars';
import { getPhrase } from '../../shell/lang';
import { getItemPoint } from '../../shell/lookups';
import { session } from '../../shell/session';
import '../../styles/monitoring.css';
import { initFeno } from './phenology';
import { initFito } from './phytophagous';
import { initProd, initTratt, initWeath } from './fieldForms';
import { FormRun } from './form';
import { initCreatePoint } from './cropUnit';
import { initIdroOperaions } from './hydro';
import { DECIMAL_FIELDS, FORM_GROUPS, OBSERVATION_KINDS, SIGNED_DECIMAL_FIELDS, formOf, type FormName } from './kinds';
import { initPato } from './pathology';
import { initFitoVisivi } from './visualChecks';

/** The page state the forms read, set at every show. */
export const ipmDettPage = {
  type_data_ipm_dett: undefined as string | undefined,
  id_ipm_dett_data: undefined as string | undefined,
  fromModel: undefined as string | undefined,
  pointCaptured: undefined as string | undefined,
  polyCaptured: undefined as string | undefined,
  point_id: null as string | number | null,
  point_name: '',
};

/**
 * The forms that run on a FormRun. The crop unit is left out because initCreatePoint takes the
 * kind code instead, and a form without an entry starts nothing from here.
 */
const INITS: Partial<Record<FormName, (run: FormRun) => void>> = {
  feno: initFeno,
  pato: initPato,
  fito: initFito,
  fitoVisivi: initFitoVisivi,
  weath: initWeath,
  tratt: initTratt,
  prod: initProd,
  idro: initIdroOperaions,
};

const TECHNICIANS = ['rilfeno_tech', 'rilpato_tech', 'rilfito_tech', 'rilweath_tech'];

/**
 * Kind 40 gets its own three tabs, any other kind the shared monitoring bar. The finished bar
 * replaces the footer's content, so showing the screen again does not stack a second one.
 */
function bottomBar(tt: string | undefined): void {
  const footer = byId('bottomIpmDataContainer');
  if (!footer) return;
  const nav = document.createElement('nav');
  nav.className = 'navbar monit-navbar';
  const ul = document.createElement('ul');
  // Our own tab markup: phrase texts and fixed addresses only.
  if (tt === '40') {
    setHtml(
      ul,
      `<li><a href="#general?t=REPORT_POINTS" class="ui-btn">${getPhrase('279')}</a></li>` +
        `<li><a href="#homeIpmDett?g=40" class="ui-btn ui-btn-active" aria-current="page">${getPhrase('anagrafica')}</a></li>` +
        `<li><a href="#" data-rel="back" class="ui-btn">${getPhrase('22')}</a></li>`,
    );
  } else {
    setHtml(ul, getMonitBottomBar('', session.isIdro));
  }
  nav.appendChild(ul);
  footer.replaceChildren(nav);
}

/**
 * Runs at each show, in an order that matters: page state and session item first, then the groups
 * are hidden, then the form's init builds its controls, and last come the steps that act on those
 * controls.
 */
export function showIpmData(ev: ScreenEvent): void {
  const vars = getUrlVars();
  const tt = vars.tt;
  // Each key is assigned even when the address lacks it, so undefined replaces what the previous
  // show left.
  Object.assign(ipmDettPage, {
    type_data_ipm_dett: tt,
    id_ipm_dett_data: vars.idd,
    fromModel: vars.fromModel,
    pointCaptured: vars.pointCaptured,
    polyCaptured: vars.polyCaptured,
    point_id: session.currPoint,
    point_name: session.currPointName,
  });
  const item = getItemPoint(session.currPoint);
  session.currItem = item;
  const form = formOf(tt);
  setText('h3TextIpmData', form === 'cropUnit' ? getPhrase('145') : session.currPointName);
  setText('dividerIpmData', getPhrase('24'));
  // A form's init, such as initFeno, unhides only its own group, so the group left open by the
  // previous show has to be hidden here.
  for (const g of FORM_GROUPS) byId(g)?.setAttribute('hidden', '');
  // The Enter key of a field never submits the page's form.
  byId('frmIpmData')?.addEventListener('submit', (e) => e.preventDefault(), { signal: ev.signal });

  if (form === 'cropUnit') initCreatePoint(tt ?? '40');
  const init = INITS[form];
  // INITS has no entry for these two names; comparing them here narrows the type of form for the
  // OBSERVATION_KINDS lookup.
  if (init && form !== 'cropUnit' && form !== 'none') {
    init(new FormRun(OBSERVATION_KINDS[form], tt ?? '', vars.idd, vars.fromModel, String(session.currPoint ?? ''), item));
  }
  // Comes after the init, which builds these fields. Hiding one does not take it out of the save:
  // FENO_SAVE and FITO_SAVE still list their technician.
  if (session.isAdviceMode) for (const t of TECHNICIANS) showInput(t, false);
  bottomBar(tt);
  for (const name of DECIMAL_FIELDS) applyCheckTextInput({ name, isDecimal: true });
  // The filter is attached to the input itself, so a field that is not on the page is passed over.
  for (const name of SIGNED_DECIMAL_FIELDS) {
    const input = byId<HTMLInputElement>(name);
    if (input) attachKeyFilters(input, name, ['decimal']);
  }
}
