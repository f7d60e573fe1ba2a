// The router of the page `general`: one screen that shows any of the screen codes of its
// parameter `t`. Every show starts from the empty frame of the layout, reads the address,
// writes the fixed texts, offers Insert new, has the bar built and runs the code's branch.
import '../styles/general.css';
import { changePage, getUrlVars, goBack, type ScreenEvent } from '../platform/screens';
import { fc, glue, lang, manageData, manageDataGlobal, screenAddress, sid, userKeys } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { getDB } from '../shell/db';
import { addButton, showButton } from '../shell/fields';
import { isModuleEditable, isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, setUserName, showLoader } from '../shell/utils';
import { builder, operationFormBranch } from './builders';
import { actionFor, prefetch } from './contributions';
import { disableFilter } from './filter';
import { buildRouterForm } from './forms';
import { bindListFilters, loadMasterData, loadPreferred, loadWorkersAnag, showSingleItem } from './list';
import { runLoader } from './loaders';
import { setNavBarField } from './navbar';
import { bindFontSlider, bindPanelEvents, openInfoDashSuolo } from './panels';
import { forgetFormLists } from './save';
import { showContext } from './context';
import { page } from './state';
import { applyHeader, NO_TITLE, screenHeader, setGenTitle, setTitlePhrase, setTitleText } from './titles';
import { isAgronomyCode, resolveRule, screenCode, type ListLoad, type ScreenCode, type ShowContext, type Work } from './screenCodes';
import { byId, emptyRegion, setFieldValue, setPhraseHtml, showRegion } from '../shell/dom';

/** Fixed texts of every show: phrase key and the elements that carry it. */
export const FIXED_TEXTS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['39', ['changeItem']],
  ['24', ['titleDataGen']],
  ['94', ['textCloseLD2']],
  ['192', ['loadPanelUTTitle']],
  ['386', ['popupOptionsGeneralTitleSearch']],
  ['236', ['popupConfirmDateTitle']],
  [
    '316',
    [
      'popupConfirmDateResetConfirm',
      'popupListLoadsTitleClose',
      'popupListLoadsTitleClose2',
      'confirmOptionsGeneralTitle',
      'confirmOptionsGeneralTitle2',
      'confirmpopupAcceptanceBatchOptions',
      'confirmpopupReadBadgeSO',
      'confirmpopupReadQRSO',
      'confirmpopupReadQRLoadEdit',
      'confirmpopupReadIDSO',
    ],
  ],
  ['558', ['removeBigBagFromListTitle', 'removeBigBagFromListTitle2', 'removeProductFromListTitle']],
  ['318', ['popupBatchOptionsTitle', 'popupProductOptionsTitle', 'popupBigBagOptionsTitle', 'popupBigBagOptionsTitle2', 'popupLoadOptionsTitle', 'popupAdminAnagTitle']],
  ['911', ['editProductFromListTitle']],
  ['319', ['addLoadToBatchTitle']],
  ['320', ['removeBatchTitle']],
  ['321', ['removeLoadTitle']],
  ['557', ['openLoadFormTitle']],
  ['327', ['printSchedaTitle']],
  ['328', ['printSchedaAllTitle']],
  ['91', ['divOptionsMenuPanelTitle', 'divOptionsMenuPanelTitle2', 'popupOptionsGeneralTitle']],
  ['340', ['backColorText']],
  ['389', ['popupOptionsGeneralTitleSearch2', 'searchSOByIDTitle']],
  ['387', ['searchSOByBadgeTitle']],
  ['388', ['searchSOByQRTitle']],
  ['390', ['popupOptionsGeneralTitleReadBadge']],
  ['391', ['popupOptionsGeneralTitleReadQR']],
  ['446', ['popupOptionspopupReadQRLoadEdit']],
  ['393', ['popupOptionsGeneralTitleReadID']],
  ['394', ['accIDSOLabel']],
  ['395', ['accIDSOConfirmLabel']],
];

function writeFixedTexts(): void {
  for (const [key, ids] of FIXED_TEXTS) {
    const text = getPhrase(key);
    for (const id of ids) setPhraseHtml(id, text);
  }
}

/** Before the page is built: the pages left in the document go, so every id is unique. */
export function beforeCreateGeneral(ev: ScreenEvent): void {
  document.querySelectorAll('.ui-page').forEach((p) => {
    if (p !== ev.page) p.remove();
  });
  // An advice thumbnail in a row shows its photo; the row's link must not open.
  ev.page.addEventListener(
    'click',
    (e) => {
      const t = e.target;
      if (t instanceof HTMLImageElement && t.id.includes('advice_')) {
        e.preventDefault();
        e.stopPropagation();
      }
    },
    true,
  );
}

/** Whether the Insert new button of a screen is seen. */
export function insertNewSeen(entry: ScreenCode | undefined): boolean {
  switch (entry?.newRule) {
    case 'always':
      return true;
    case 'agroEditor':
      return ['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'].some((g) => isModuleEditable(g));
    case 'notProdReadonly':
      return !isModuleVisible('PROD_ANAG_READONLY');
    case 'alertsEditor':
      return isModuleEditable('ALLERT_MVMETEO');
    case 'farmChosen':
      return hasFarm();
    default:
      return false;
  }
}

function hasFarm(): boolean {
  return session.currExtAz !== null && session.currExtAz !== undefined && session.currExtAz !== '';
}

/** Insert new first in the strip; a new record's form opens without `idd`. */
function placeInsertNew(entry: ScreenCode | undefined): void {
  // The shown code is the address's own text, and goes back into an address as written.
  const target = entry?.newTarget ?? glue(page.typePage + '_DETAILS');
  addButton({
    parent: 'divBtn1',
    name: 'btn1',
    label: getPhrase('80'),
    onclick: () => {
      changePage(screenAddress('general', [['t', target]]));
      return false;
    },
  });
  const seen = insertNewSeen(entry);
  showButton('btn1', seen);
  const extra = entry?.newExtra;
  if (extra) {
    addButton({
      parent: 'divBtn1',
      name: extra.id,
      label: getPhrase(extra.phrase),
      onclick: () => {
        changePage(screenAddress('general', [['t', extra.target]]));
        return false;
      },
    });
    showButton(extra.id, seen);
  }
}

function readAddress(): void {
  const v = getUrlVars();
  page.idd = v.idd;
  session.idmaster = v.idmaster ?? null;
  page.typePage = v.t ?? 'VISITE';
  page.idBatch = v.idBatch;
  page.batchName = v.batchName;
  page.readonly = v.readonly === 'true';
  page.batchCreationDate = v.dt2;
  session.provPage = v.provPage ?? null;
  session.provOp = v.provOp ?? '';
  session.destUrlPoint = screenAddress('general', [['t', glue(page.typePage)]]);
  // The way back is the shown code's own: a code without one must not save its way to
  // the screen that came before.
  session.returningUrl = null;
}

/** The show of the page, step by step; nothing here waits for a reply. */
export function showGeneral(): void {
  setUserName();
  page.scanAgain = false;
  page.createAgain = false;
  page.createBagAgain = false;
  forgetFormLists();
  session.currentPage = 'ADMIN';
  emptyRegion('formDataGen');
  showRegion('divlstitemsf', false);
  readAddress();
  setFieldValue('idd', page.idd ?? '');
  setFieldValue('idmaster', session.idmaster ?? '');
  showRegion('divBtn1', false);
  emptyRegion('listItemsgeneral');
  showRegion('lsttvdiv', false);
  showRegion('genDetails', false);
  setTitleText(NO_TITLE);
  writeFixedTexts();
  bindPanelEvents();
  bindListFilters();
  showRegion('divOptionsMenuPanel', false);
  showRegion('divOptionsMenuPanel2', false);
  const entry = screenCode(page.typePage);
  placeInsertNew(entry);
  showRegion('optionsAcceptance', false);
  showRegion('optionsShipment', false);
  if (entry) prefetchContributions(page.typePage, entry, showContext());
  setNavBarField();
  if (entry) runBranch(entry, showContext());
  else sayNoSuchScreen();
  bindFontSlider();
  // What a subsystem adds to the code's screen comes last, over what the page built.
  actionFor('afterShow', page.typePage)();
}

/** The modules of the entries a code uses, its save rule's too, start loading as the code opens. */
export function prefetchContributions(code: string, entry: ScreenCode, ctx: ShowContext): void {
  const work = entry.work;
  if ('request' in work) prefetch('builders', resolveRule(work.request.then, ctx));
  if ('form' in work) prefetch('forms', work.form);
  if ('loader' in work && work.loader !== undefined) prefetch('loaders', resolveRule(work.loader, ctx));
  if (entry.reload) prefetch('loaders', resolveRule(entry.reload.loader, ctx));
  prefetch('tools', entry.tool);
  prefetch('afterShow', code);
  prefetch('saves', code);
}

function runBranch(entry: ScreenCode, ctx: ShowContext): void {
  setGenTitle();
  const header = screenHeader(entry, ctx);
  const work = entry.work;
  // The way back of the forms: where their save, delete and some actions return.
  if (entry.back !== undefined) session.returningUrl = resolveRule(entry.back, ctx);
  switch (work.kind) {
    case 'list':
      applyHeader(header);
      runList(entry, ctx, work.list);
      return;
    case 'detail':
    case 'form':
      runForm(entry, ctx, header, work);
      return;
    case 'report':
      if (work.loader !== undefined) {
        if (work.disableFilter) disableFilter('all');
        runLoader(resolveRule(work.loader, ctx));
      }
      applyHeader(header);
      if (entry.headerInfo) addSoilInfoIcon();
      return;
    case 'desk':
      applyHeader(header);
      runDesk(work.desk);
      return;
    case 'tool':
      applyHeader(header);
      return;
    case 'hub':
      applyHeader(header);
      // A hub with a heading stands it over an empty form.
      if (showHeading(entry, ctx)) showRegion('genDetails', true);
      return;
    case 'none':
      sayNothingHere();
      return;
  }
}

/** A code with nothing to show says so, rather than leaving a bare "--" over an empty page. */
function sayNothingHere(): void {
  setTitlePhrase('60');
}

/** A code the screen-code table does not know: the page says so and offers the way back. */
function sayNoSuchScreen(): void {
  // Neither "No data available" nor another screen's title: there is no such screen.
  setTitlePhrase('screen_unknown_title');
  const area = byId('tableDiv');
  if (!area) return;
  const note = document.createElement('p');
  note.id = 'noScreen';
  note.className = 'no-screen';
  note.textContent = getPhrase('no_screen');
  const back = document.createElement('button');
  back.type = 'button';
  back.id = 'noScreenBack';
  back.className = 'ui-btn';
  back.textContent = getPhrase('22');
  // Opened first from an address, the code has no screen before it: the menu is the way on.
  back.addEventListener('click', () => goBack('menu'));
  area.replaceChildren(note, back);
}

/** The heading of a form or a list (phrase text); none when the screen gives none. */
function headingText(entry: ScreenCode, ctx: ShowContext): string | undefined {
  return entry.heading === undefined ? undefined : getPhrase(resolveRule(entry.heading, ctx));
}

/** The form heading, followed by the name of its plant-monitor record where it has one. */
function showHeading(entry: ScreenCode, ctx: ShowContext): boolean {
  const text = headingText(entry, ctx);
  if (text === undefined) return false;
  const title = byId('titleDataGen');
  if (!title) return true;
  setPhraseHtml('titleDataGen', text);
  if (entry.headingName) {
    const record = session[entry.headingName] as Row | null;
    if (record && record.name !== undefined) title.append(document.createTextNode(': ' + String(record.name)));
  }
  return true;
}

function runList(entry: ScreenCode, ctx: ShowContext, list: ListLoad): void {
  const heading = headingText(entry, ctx) ?? '';
  switch (list) {
    case 'preferred':
      showSingleItem(heading);
      showRegion('divBtn1', true);
      emptyRegion('divBtn1');
      showRegion('divBtn2', true);
      emptyRegion('divBtn2');
      loadPreferred();
      return;
    case 'workers':
      showSingleItem(heading);
      if (insertNewSeen(entry)) showRegion('divBtn1', true);
      getDB();
      loadWorkersAnag();
      return;
    case 'visits':
    case 'checklist':
      showSingleItem(heading);
      if (list === 'visits' && session.pointList.length === 0) loadPositionList(entry, heading);
      else farmList(entry, heading);
      return;
    case 'master':
      showSingleItem(heading);
      if (insertNewSeen(entry)) showRegion('divBtn1', true);
      loadMasterData();
      return;
  }
}

/** The visit screens list the current farm's records; without a farm they say how to choose one. */
function farmList(entry: ScreenCode, heading: string): void {
  if (!hasFarm()) {
    showSingleItem(getPhrase('164'));
    return;
  }
  showSingleItem(heading);
  if (insertNewSeen(entry)) showRegion('divBtn1', true);
  loadMasterData();
}

/** The crop units and other map items the visit screens need, asked once per session. */
function loadPositionList(entry: ScreenCode, heading: string): void {
  showLoader();
  const [user, role, superuser] = userKeys();
  // A failed position list leaves the heading alone; the user is told what failed.
  void askLayers(
    [sid(), fc(), user, ['toinsert', 1], role, superuser, lang()],
    (reply: CatalogReply) => {
      hideLoader();
      session.pointList = catalogOf(reply).map((r) => ({ ...r, position: { lat: Number(r.lat), lng: Number(r.lng) }, marker: null }));
      page.colts = [];
      farmList(entry, heading);
    },
    { say: 'description' },
  );
}

function resetWorkingLists(entry: ScreenCode): void {
  for (const name of entry.lists ?? []) page[name] = [];
}

function addHiddenFields(entry: ScreenCode): void {
  const form = byId('genFormData');
  if (!form) return;
  for (const [name, init] of entry.hidden ?? []) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.id = name;
    input.name = name;
    input.value = init === 'idBatch' ? (page.idBatch ?? '') : '';
    form.appendChild(input);
  }
}

function runPrepareSteps(entry: ScreenCode): void {
  for (const step of entry.prepare ?? []) {
    switch (step) {
      case 'contactRemoveLabel':
        setPhraseHtml('removeBigBagFromListTitle', getPhrase('897'));
        break;
      case 'productChecklist':
        showRegion('divlstitemsf', true);
        showRegion('genFormData', false);
        emptyRegion('lstItems');
        page.checkall = false;
        break;
    }
  }
}

function runForm(entry: ScreenCode, ctx: ShowContext, header: string | undefined, work: Extract<Work, { kind: 'detail' | 'form' }>): void {
  showHeading(entry, ctx);
  applyHeader(header);
  showRegion('formDataGen', true);
  showRegion('genDetails', true);
  addHiddenFields(entry);
  resetWorkingLists(entry);
  runPrepareSteps(entry);
  if ('form' in work) {
    buildRouterForm(work.form);
    return;
  }
  if ('branch' in work) {
    showLoader();
    operationFormBranch();
    return;
  }
  sendFirstRequest(work, ctx);
}

/** The detail's request: as a rule its code with the record id ("undefined" for a new record, or no id on an agronomy code). */
function sendFirstRequest(work: Extract<Work, { request: unknown }>, ctx: ShowContext): void {
  const r = work.request;
  if (r.loading !== false) showLoader();
  const action = resolveRule(r.action, ctx);
  const newAgronomy = page.idd === undefined && isAgronomyCode(ctx.code);
  // The record id travels as the address carries it.
  const data = r.data === undefined ? (newAgronomy ? '' : [['idd', glue(String(page.idd))] as const]) : resolveRule(r.data, ctx);
  const build = builder(resolveRule(r.then, ctx));
  if (r.page) void manageDataGlobal(r.page, action, data, build);
  else void manageData(action, data, build);
}

function runDesk(desk: 'acceptance' | 'shipment'): void {
  if (desk === 'acceptance') {
    showRegion('optionsAcceptance', true);
    runLoader('loadAcceptanceData');
    return;
  }
  showRegion('optionsShipment', true);
  setPhraseHtml('popupOptionsGeneralTitleSearch', getPhrase('499'));
  runLoader('loadShipmentData');
}

/** The soil dashboard's title is followed by an icon that explains its indicators. */
function addSoilInfoIcon(): void {
  const title = byId('h3Textgeneral');
  if (!title) return;
  const img = document.createElement('img');
  img.src = 'images/info.png';
  img.width = 22;
  img.alt = getPhrase('100');
  img.id = 'infoDashSuolo';
  img.className = 'title-info';
  img.tabIndex = 0;
  img.setAttribute('role', 'button');
  img.addEventListener('click', openInfoDashSuolo);
  title.append(' ', img);
}
