// The model and point-data page `homeIpmDett`: by its `g` the records of one crop unit (the
// point-data lists), the crop-unit registry, the phase table of the current model instance
// or its risk chart. Each show rebuilds the controls from the address and the session.
import { changePage, getUrlVars, latest, type ScreenEvent } from '../../platform/screens';
import { setHtml } from '../../platform/markup';
import { optionsBlock } from '../../shell/blocks';
import { addButton, addCheckInput, addDateInput, showButton } from '../../shell/fields';
import { asText as text, byId, fieldValue } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import { getItemPoint, sameId } from '../../shell/lookups';
import { getPage, reportFailure, screenAddress, sid, fc, lang } from '../../shell/server';
import { askLayers } from '../../shell/layerPage';
import { session } from '../../shell/session';
import { catalogOf, flagSet, type CatalogReply, type Row } from '../../shell/types';
import { appText, hideLoader, isValidDate, showAlert, showLoader, urldecode } from '../../shell/utils';
import { preloadCharts } from '../../shell/charts';
import { onlyBody } from '../../generic_page';
import { drawFooter, modelTabs } from '../footers';
import { heading } from '../dom';
import { currentInstance, keepModels, requestModels } from '../instances';
import { CHART_RENDERERS } from '../charts/renderers';
import { boxesOf, canModifyItem, defaultRange, isModelMode, isUnitMode, modeOf, type CurveBox, type Mode } from './modes';
import { listEntry, listRequest, registryEntries, type ListEntry } from './lists';
import { drawModelTable } from './tables';
import { unitOfAddress } from '../unitContext';

/**
 * What the latest show of the page rests on. showIpmDett replaces it whole, and the loading
 * functions read it later, when a button, a check box or a resize calls them.
 */
interface PageState {
  g: string;
  mode: Mode | undefined;
  unitEditable: boolean;
  signal: AbortSignal;
}

/**
 * Before the first show the mode is undefined, which makes loadData return without a request.
 */
let state: PageState = { g: '', mode: undefined, unitEditable: false, signal: new AbortController().signal };

const BOX_PHRASES: Record<CurveBox, string> = { chkPrimary: '838', chkSecondary: '839', chkMeteo: 'vismeteo' };

/**
 * A box that was not built counts as unticked, as for the water balance, whose charts mode gets no
 * boxes.
 */
function checked(id: CurveBox): boolean {
  return byId<HTMLInputElement>(id)?.checked === true;
}

// ---------------------------------------------------------------------------------------
// Header, context and controls

function title(textOf: string): void {
  const el = byId('h3TextIpmDett');
  if (el) el.textContent = textOf;
}

/**
 * One button changes the unit and the other the model, so at most one is visible and the registry
 * hides both. The listeners hang on the signal of the show; without it, each new show would add
 * another handler to the same button.
 */
function changeButtons(mode: Mode | undefined, signal: AbortSignal): void {
  const unit = byId('changeIpmDett');
  const model = byId('changeIpmDettModel');
  const models = isModelMode(mode);
  for (const b of [unit, model]) if (b) setHtml(b, getPhrase('39'));
  if (unit) unit.hidden = models || mode?.family === 'registry';
  if (model) model.hidden = !models;
  unit?.addEventListener('click', () => changePage('points', { transition: 'fade' }), { signal });
  model?.addEventListener('click', () => changePage('models_list', { transition: 'fade' }), { signal });
}

/**
 * Writes the unit back to the session, because loadData asks for session.currPoint and the
 * phenology rows pick their class labels from session.currItem. It therefore has to run before the
 * first load. A survey mode has no kind title, so its heading is just the dash and the name.
 */
function unitContext(mode: Mode | undefined, q: Record<string, string | undefined>): void {
  const { id, name } = unitOfAddress(q, { id: session.currPoint, name: session.currPointName });
  session.currPoint = id;
  session.currPointName = name;
  session.currItem = getItemPoint(id);
  if (mode?.family === 'registry') title(getPhrase('279'));
  else title((mode?.title ? getPhrase(mode.title) : '') + ' - ' + name);
}

/**
 * Without p in the address the session's model point stays as it is. With p but no pn the old name
 * is not kept, since it would belong to another point.
 */
function modelContext(q: Record<string, string | undefined>): void {
  if (q.p !== undefined) {
    session.currModelPoint = q.p;
    session.currModelPointName = urldecode(q.pn ?? '');
  }
  title(session.currModelPointName || '--');
}

/**
 * Adds the button whatever the user's rights; showIpmDett hides it afterwards when the mode or the
 * unit may not be changed.
 */
function insertNew(mode: Mode | undefined): void {
  addButton({
    parent: 'divBtnIPM',
    name: 'IPMDETTbtnSubmit',
    label: getPhrase('80'),
    onclick: () => {
      session.fromConfig = 1;
      if (mode?.insert) changePage(mode.insert, { transition: 'slide' });
      return false;
    },
  });
}

/**
 * loadData and loadChartModels read the dates back by these two names, so a renamed input must be
 * renamed there too.
 */
function dateInputs(parent: string, range: { from: string; to: string }): void {
  addDateInput({ parent, name: 'dtfromChart', label: getPhrase('18'), defvalue: range.from });
  addDateInput({ parent, name: 'dtToChart', label: getPhrase('19'), defvalue: range.to });
}

function submit(parent: string, run: () => void): void {
  addButton({
    parent,
    name: 'btnSubmitIpmDett',
    label: getPhrase('7'),
    onclick: () => {
      run();
      return false;
    },
  });
}

/**
 * Builds the controls that loading later reads, so it runs before the first loadData: the
 * registry's box must already exist, ticked, for the first list to leave out inactive units.
 * Survey modes get no controls here. Model modes empty the button area first, while the list and
 * registry modes add to it and keep Insert new.
 */
function buildControls(mode: Mode | undefined, now: Date): void {
  const range = defaultRange(mode, { from: session.dtfromChart, to: session.dttoChart }, now);
  if (mode?.family === 'list') {
    dateInputs('divBtnIPM', range);
    submit('divBtnIPM', () => void loadData());
  } else if (mode?.family === 'registry') {
    addCheckInput({ parent: 'divBtnIPM', name: 'chkActiveUC', label: getPhrase('only_active'), defvalue: 'checked=checked', onchange: () => void loadData() });
  } else if (isModelMode(mode)) {
    const filter = byId('IpmDettlistItems_filter');
    if (filter) filter.hidden = true;
    byId('divBtnIPM')?.replaceChildren();
    if (mode?.family === 'charts') byId('tableDivModels')?.replaceChildren();
    // The model modes' Options block is open at show.
    const parent = optionsBlock({ parent: 'divBtnIPM', id: 'optTool_div', bodyId: 'optTool', open: true });
    dateInputs(parent, range);
    if (mode?.family === 'charts' && !session.isWaterDunmere) {
      // Two kinds of missing code are kept apart: no instance gives null and so the primary and
      // secondary boxes, while an instance with an empty model code gives '' and no box at all.
      const shown = boxesOf(text(currentInstance()?.anmod_model) || (currentInstance() ? '' : null));
      for (const box of ['chkPrimary', 'chkSecondary', 'chkMeteo'] as const) {
        // All three boxes are built and the unsuited ones merely hidden. A hidden box is still
        // read by checked(), so the primary box reaches the renderer as ticked even for a model
        // that does not show it.
        addCheckInput({ parent, name: box, label: getPhrase(BOX_PHRASES[box]), defvalue: box === 'chkPrimary' ? 'checked=checked' : '' });
        const div = byId(box + '_div');
        if (div) div.hidden = !shown.includes(box);
      }
    }
    // The charts pass true, so that a wrong date is answered with a dialog when the user presses
    // the button.
    submit(parent, mode?.family === 'charts' ? () => void loadChartModels(true) : () => void loadData());
  }
}

/**
 * List, survey and unknown modes share the last bar.
 */
function footer(mode: Mode | undefined): void {
  if (mode?.family === 'charts') drawFooter('bottomIpmDettContainer', modelTabs('charts'));
  else if (mode?.family === 'table') drawFooter('bottomIpmDettContainer', modelTabs('data'));
  else if (mode?.family === 'registry')
    drawFooter('bottomIpmDettContainer', [
      { phrase: '279', target: 'general?t=REPORT_POINTS' },
      { phrase: 'anagrafica', target: 'homeIpmDett?g=40', active: true },
      { phrase: '22' },
    ]);
  // The crop-monitoring bar: the hub (Survey in the hydro edition), highlighted, and Back.
  else drawFooter('bottomIpmDettContainer', [{ phrase: flagSet(session.isIdro) ? '123' : '42', target: 'ipm', active: true }, { phrase: '22' }]);
}

/**
 * Searches both lists, because phytophagous rows are drawn in the second one. Rows are hidden, not
 * removed, so clearing the text can bring them back without a new request; dividers are left
 * alone.
 */
function filterLists(): void {
  const typed = byId<HTMLInputElement>('IpmDettlistItems_filter')?.value ?? '';
  for (const id of ['IpmDettlistItems', 'IpmDettlistItemsFito'])
    byId(id)
      ?.querySelectorAll<HTMLLIElement>('li:not(.list-divider)')
      .forEach((li) => (li.hidden = onlyBody(li.textContent ?? '', typed)));
}

// ---------------------------------------------------------------------------------------
// The lists

function entryElement(e: ListEntry, linked: boolean): HTMLLIElement {
  const li = document.createElement('li');
  // A user who may not change the unit gets a plain block with the same lines and no way into the
  // edit screen.
  const body = document.createElement(linked ? 'a' : 'div');
  body.className = 'models-entry';
  e.lines.forEach((line, i) => {
    // The first line, normally the date or the name, is the entry's heading.
    const p = document.createElement(i === 0 ? 'h4' : 'p');
    p.textContent = line;
    body.appendChild(p);
  });
  if (linked && body instanceof HTMLAnchorElement) {
    body.href = '#' + e.link;
    body.addEventListener('click', (ev) => {
      // The href is there for the link itself; the click is stopped so that changePage opens the
      // screen once, with its transition.
      ev.preventDefault();
      changePage(e.link, { transition: 'slide' });
    });
  }
  li.appendChild(body);
  // The second link needs the edit right as well, so a read-only phytophagous row shows neither.
  if (linked && e.eye) {
    li.classList.add('models-split');
    const eye = document.createElement('a');
    eye.className = 'models-eye';
    eye.href = '#' + e.eye;
    eye.setAttribute('aria-label', getPhrase('visualcheck'));
    eye.textContent = '👁';
    li.appendChild(eye);
  }
  return li;
}

/**
 * Both lists are emptied before either is filled, since the modes share the page and rows of the
 * previous mode would otherwise remain in the list this one does not use.
 */
function drawList(g: string, rows: Row[], linked: boolean): void {
  const main = byId('IpmDettlistItems');
  const second = byId('IpmDettlistItemsFito');
  if (!main || !second) return;
  main.replaceChildren();
  second.replaceChildren();
  const target = g === '3' ? second : main;
  if (g === '40') {
    // Every unit of the reply becomes the session's map items; the registry lists only those the user may change.
    session.pointList = rows.map((r) => ({ ...r, marker: null, pos: { lat: Number(r.lat), lng: Number(r.lng) } }));
    const onlyActive = byId<HTMLInputElement>('chkActiveUC')?.checked === true;
    for (const e of registryEntries(rows, onlyActive)) main.appendChild(entryElement(e, true));
    return;
  }
  // This applies to the observation and record lists; the registry has returned above and stays
  // blank when no unit qualifies.
  if (rows.length === 0) {
    heading(target, '60');
    return;
  }
  for (const r of rows) target.appendChild(entryElement(listEntry(g, r, session.currItem), linked));
}

/** Loads and draws the content of the mode: a list, the registry or the model table. */
export async function loadData(): Promise<void> {
  // Charts have their own path through loadChartModels, and an unknown mode has no request to
  // send, so both leave here.
  const { g, mode } = state;
  if (mode?.family === 'charts' || mode === undefined) return;
  const from = fieldValue('dtfromChart');
  const to = fieldValue('dtToChart');
  // An empty or impossible date would ask for every record or none: it is said instead.
  if ((mode.family === 'list' || mode.family === 'table') && byId('dtfromChart') && (!isValidDate(from) || !isValidDate(to))) {
    showAlert(getPhrase('883'));
    return;
  }
  const signal = latest('modelPageData', state.signal);
  if (mode.family === 'table') {
    // The table keeps its dates as the session's model range, which the charts then propose too,
    // and the other way round. List dates are not kept: a list starts again from its last seven
    // days.
    session.dtfromChart = from;
    session.dttoChart = to;
    showLoader();
    const point = session.currModelPoint;
    // The water balance comes from the chart request, with g 100 although the page is in mode 90;
    // other models use the point-data request. Both replies go to the same table function, which
    // is told which kind it has.
    const res = session.isWaterDunmere
      ? await getPage<CatalogReply>('getChart', [sid(), ['model', 'WATER_DUNMERE'], ['staz', point], lang(), fc(), ['g', '100'], ['dtfrom', from], ['dtto', to]], { signal })
      : await getPage<CatalogReply>('getAgroData', [sid(), lang(), fc(), ['p', point], ['g', '90'], ['dtfrom', from], ['dtto', to]], { signal });
    if (!res.ok) return reportFailure(res);
    hideLoader();
    if (session.isWaterDunmere) session.msgChartDunmere = res.data;
    await drawModelTable(catalogOf(res.data), session.isWaterDunmere, signal);
    return;
  }
  // For the registry the unit and the dates are passed but ignored by listRequest.
  const req = listRequest(g, session.currPoint, from, to);
  const pairs = [sid(), ...req.pairs];
  // Shared by both ways of loading below. The edit right is evaluated when the reply is drawn, and
  // decides whether the rows become links.
  const draw = (reply: CatalogReply): void => {
    hideLoader();
    drawList(g, catalogOf(reply), canModifyItem(mode, state.unitEditable));
  };
  showLoader();
  // The registry is the company's crop units.
  if (req.page === 'getLayers') {
    // askLayers hands its reply to draw, so there is no result to check here.
    await askLayers(pairs, draw, { signal });
    return;
  }
  const res = await getPage<CatalogReply>(req.page, pairs, { signal });
  if (!res.ok) return reportFailure(res);
  draw(res.data);
}

// ---------------------------------------------------------------------------------------
// The chart dispatch

/** The current instance, asked of the server again when the session's list does not hold it. */
async function instanceToDraw(): Promise<Row | null> {
  // Without a model point in the session there is nothing to ask for, and null goes back with no
  // message.
  const found = currentInstance();
  if (found || session.currModelPoint === null) return found;
  showLoader();
  const res = await requestModels({ signal: state.signal });
  if (!res.ok) {
    reportFailure(res);
    return null;
  }
  hideLoader();
  // The reply must be stored before the second lookup, which searches the session's list.
  keepModels(res.data);
  const again = currentInstance();
  if (!again) showAlert(appText('model_not_found'));
  return again;
}

/** Checks the dates, keeps them as the session's model range and draws the chart of the current instance's model. */
export async function loadChartModels(fromSubmit: boolean): Promise<void> {
  const from = fieldValue('dtfromChart');
  const to = fieldValue('dtToChart');
  if (!isValidDate(from) || !isValidDate(to)) {
    // A resize redraws only what can be drawn: the dialog answers the user's own Submit.
    if (fromSubmit) showAlert(getPhrase('883'));
    return;
  }
  // Stored after the check, so an invalid entry never replaces the last good range, and before the
  // instance is fetched, so the range is kept even if that fails.
  session.dtfromChart = from;
  session.dttoChart = to;
  const instance = await instanceToDraw();
  // Finding the instance may have waited for the server; a page left in the meantime is not drawn.
  if (!instance || state.signal.aborted) return;
  // A model code without a renderer ends here quietly.
  const load = CHART_RENDERERS[text(instance.anmod_model)];
  if (!load) return;
  // The table holds loaders, not renderers, so a model's drawing code is obtained when its chart
  // is first needed.
  const render = await load();
  await render({
    instance,
    g: state.g,
    from,
    to,
    primary: checked('chkPrimary'),
    secondary: checked('chkSecondary'),
    meteo: checked('chkMeteo'),
    signal: state.signal,
  });
}

function redrawOnResize(signal: AbortSignal): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener(
    'resize',
    () => {
      // Each resize event restarts the wait: events at 0, 100 and 200 ms lead to one redraw at
      // about 450 ms.
      clearTimeout(timer);
      // One request for a whole resize, not one for each step of it.
      timer = setTimeout(() => void loadChartModels(false), 250);
    },
    { signal },
  );
  // Removing the listener does not stop a timer already running, so leaving the page clears it
  // too; otherwise a redraw could start up to 250 ms later.
  signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
}

// ---------------------------------------------------------------------------------------

export function showIpmDett(ev: ScreenEvent): void {
  const q = getUrlVars();
  const g = text(q.g);
  const mode = modeOf(g);
  // Set before anything else so that no handler sees the previous mode. The unit's edit right
  // starts as false because the unit is not known yet.
  state = { g, mode, unitEditable: false, signal: ev.signal };
  session.destUrlPoint = screenAddress('homeIpmDett', [['g', g]]);
  changeButtons(mode, ev.signal);
  if (!isModelMode(mode)) insertNew(mode);
  if (isModelMode(mode)) {
    modelContext(q);
  } else {
    unitContext(mode, q);
  }
  // Must follow unitContext, which may have just changed session.currPoint. An unknown unit gives
  // null and counts as not editable.
  const unit = getItemPoint(session.currPoint);
  state.unitEditable = unit !== null && sameId(unit.canModify, 1);
  if (!isModelMode(mode) && !canModifyItem(mode, state.unitEditable)) {
    showButton('IPMDETTbtnSubmit', false);
  }
  buildControls(mode, new Date());
  byId('IpmDettlistItems_filter')?.addEventListener('input', filterLists, { signal: ev.signal });
  const filter = byId<HTMLInputElement>('IpmDettlistItems_filter');
  if (filter) filter.placeholder = getPhrase('search');
  // Lists, surveys and the registry load at once. The phase table waits for the submit button, and
  // a chart for that button or a resize.
  if (isUnitMode(mode) || mode?.family === 'registry') void loadData();
  if (mode?.family === 'charts') {
    // The drawing layer loads while the user sets the options.
    void preloadCharts().catch(() => undefined);
    redrawOnResize(ev.signal);
  }
  footer(mode);
}
