// The trap and the trap-capture forms. A capture names its pest first: the traps of that
// pest are then offered, and a multi trap takes three counts. A trap takes its position
// from the map, from the device or from the network service, and its address from the
// place service.
import { getUrlVars, screenSignal } from '../platform/screens';
import { lang, manageData, userKeys, type QueryPair, type QueryPart } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { addButton, addCheckInput, addComboInput, addDateInput, addTextArea, addTextInput, disableInput2, showInput } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { asText, byId, fieldValue, setFieldValue, setPhraseHtml } from '../shell/dom';
import { addSearchLink, cloneTrap, placeFormButtons, removeDataGen, searchLists, shownPage, submitDataGen, submitDataGenAndNew } from '../generic_page';
import { devicePosition } from '../platform/device/position';
import { placeName, positionOf } from '../monitoring';
import { BUTTONS, FIELDS, dayOr, field, labelLink, recordOf, todayText } from './recordForm';
import { getPointFromMapTrap, restoreTrapAfterMap } from './formOps';
import { iddData } from './common';
import { cropForm } from './formValues';

/** The traps of the chosen pest on the capture's date; null until they are in. */
let offeredTraps: CatalogReply | null = null;

/**
 * Only the text "1" ticks a box. Anything else, including the undefined a new trap's missing
 * record yields, gives an empty default and leaves it clear.
 */
const checked = (v: unknown): string => (asText(v) === '1' ? 'checked=checked' : '');

// ---------------------------------------------------------------------------------------
// The capture form

/** The capture of `catalog[0]` (none: a new one): the pests come first, the form follows. */
export function captureForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  // The chosen trap and the offered traps live outside the form, so they would outlast it. They
  // are cleared before the request goes out, and nothing in this form can then be matched against
  // the traps of an earlier one.
  cropForm.selItem = null;
  offeredTraps = null;
  void manageData('GET_AN_FITOFAGI_FILTERED_BY_COLTURE', '', (pests: CatalogReply) => {
    searchLists.m_msgFito = pests;
    buildCaptureForm(record, pests);
    hideLoader();
  });
}

function buildCaptureForm(record: Row | null, pests: CatalogReply): void {
  const isNew = record === null;
  addDateInput({ parent: FIELDS, name: 'agtrap_date', label: getPhrase('6'), defvalue: dayOr(record?.dt2, todayText()) });
  addComboInput({
    parent: FIELDS,
    name: 'trap_fitofago',
    label: getPhrase('78'),
    msg: pests,
    selvalue: field(record, 'trap_fitofago') || null,
    // Written as a method, not an arrow, because it reads the chosen pest from "this". The blank
    // choice asks for nothing, as there is no pest to filter traps by.
    onchange() {
      if (this.value !== '') loadTrapChoice(this.value, isNew, field(record, 'agtrap_trap'));
    },
  });
  addSearchLink('trap_fitofago', 'searchFito');
  addComboInput({
    parent: FIELDS,
    name: 'agtrap_trap',
    label: getPhrase('184'),
    // Until a pest's traps have arrived there are no rows to look the choice up in, so the event
    // is ignored.
    onchange: () => {
      if (offeredTraps) checkTrapOp();
    },
  });
  addSearchLink('agtrap_trap', 'searchTrapN');
  addTextInput({ parent: FIELDS, name: 'agtrap_value', label: getPhrase('17'), defvalue: field(record, 'agtrap_value'), onlyDigits: true });
  addTextInput({ parent: FIELDS, name: 'agtrap_value2', label: getPhrase('centro'), defvalue: field(record, 'agtrap_value2'), onlyDigits: true });
  addTextInput({ parent: FIELDS, name: 'agtrap_value3', label: getPhrase('valle'), defvalue: field(record, 'agtrap_value3'), onlyDigits: true });
  // Both extra counts start hidden but must already exist here: checkTrapOp only shows or hides
  // them, once it knows whether the chosen trap is a multi trap.
  showInput('agtrap_value2', false);
  showInput('agtrap_value3', false);
  addTextArea({ parent: FIELDS, name: 'agtrap_notes', label: getPhrase('81'), defvalue: field(record, 'agtrap_notes') });
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  // A new capture can be saved and followed by another. A stored one gets Remove in that place,
  // since only a stored record can be removed.
  if (isNew) addButton({ parent: BUTTONS, name: 'submitDataGenNew', label: getPhrase('conf2'), onclick: submitDataGenAndNew });
  else addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
}

/** The traps of a pest on the capture's date; a stored capture selects its own. */
function loadTrapChoice(pest: string, isNew: boolean, stored: string): void {
  showLoader();
  // The date is read from its field at the moment of asking, not taken from the record, so a date
  // edited before the pest is chosen counts.
  const data: QueryPair[] = [
    ['isnew', isNew ? '1' : '0'],
    ['fitofilter', pest],
    ['agtrap_date', fieldValue('agtrap_date')],
  ];
  void manageData('TRAPS_TRAPS', data, (traps: CatalogReply) => {
    // Must be set before the change event below is sent: the trap field's handler does nothing
    // while this is null, and checkTrapOp searches these rows.
    offeredTraps = traps;
    const select = byId<HTMLSelectElement>('agtrap_trap');
    if (select) {
      // A blank option comes first, so that no trap is chosen on the user's behalf. Replacing the
      // children also drops the traps of the pest chosen before.
      const empty = document.createElement('option');
      empty.value = '';
      select.replaceChildren(empty);
      for (const row of catalogOf(traps)) {
        const opt = document.createElement('option');
        opt.value = asText(row.id);
        opt.textContent = asText(row.name);
        select.appendChild(opt);
      }
      // Only works after the options are in place. A stored trap that is not among them selects
      // nothing, and the select's value is then empty.
      if (!isNew && stored !== '') select.value = stored;
      // Assigning a select's value from code fires no change event, so one is sent by hand. It
      // runs checkTrapOp, which brings the counts into line with a stored capture's trap without a
      // click.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    }
    hideLoader();
  });
}

/** The counts a trap takes: three on a multi trap (upstream, centre, downstream), else one. */
export function checkTrapOp(): void {
  const chosen = fieldValue('agtrap_trap');
  // Ids are compared as text, because a field gives text while a row may hold a number: 12 and
  // "12" are the same trap.
  const row = catalogOf(offeredTraps).find((r) => asText(r.id) === chosen);
  if (!row) return;
  cropForm.selItem = row;
  // Starts from the single-count layout whatever was shown before, then opens the other two for a
  // multi trap. With trap_multi "1" three counts show and the first is relabelled "monte"; with
  // "0" one count shows under its usual label.
  showInput('agtrap_value2', false);
  showInput('agtrap_value3', false);
  setPhraseHtml('agtrap_value_lbl', getPhrase('17'));
  if (asText(row.trap_multi) === '1') {
    showInput('agtrap_value2', true);
    showInput('agtrap_value3', true);
    setPhraseHtml('agtrap_value_lbl', getPhrase('monte'));
  } else {
    // Hiding a field does not empty it. Without this, counts typed for a multi trap would stay in
    // the form after the user changed to a single one.
    setFieldValue('agtrap_value2', '');
    setFieldValue('agtrap_value3', '');
  }
}

// ---------------------------------------------------------------------------------------
// The trap form

/** The users who may own a trap are in; then the trap, the pests and the crop units, one after the other. */
export function trapForm(users: CatalogReply): void {
  // The requests are nested because the form is built in one go and needs all the replies
  // together: the trap for its values, the pests and crop units for its lists. The loader goes
  // only after the last of them, when the fields stand.
  void manageData('TRAPS_TRAPPOLE_DETAILS', iddData(shownPage.idd), (trap: CatalogReply) => {
    void manageData('GET_AN_FITOFAGI_FILTERED_BY_COLTURE', '', (pests: CatalogReply) => {
      searchLists.m_msgFito = pests;
      const data: QueryPart[] = [['onlyActive', '1'], ...userKeys(), lang(), ['onlyMonitoring', '1']];
      void askLayers(
        data,
        (units: CatalogReply) => {
          searchLists.m_msgPoints = units;
          buildTrapForm(recordOf(trap), users, pests, units);
          hideLoader();
        },
        { lookup: true },
      );
    });
  });
}

function positionLinks(): void {
  // The links sit inside the address field's label, so this has to run after that field is added.
  // Without the label there is nowhere to put them and the form goes on without links.
  const label = byId('trap_loc_lbl');
  if (!label) return;
  label.append(' (', labelLink(getPhrase('841'), getPointFromMapTrap, 'trapFromMap'), ', ', labelLink(getPhrase('842'), () => void getCurrentPosForPointTrap(), 'trapHere'), ')');
}

function buildTrapForm(record: Row | null, users: CatalogReply, pests: CatalogReply, units: CatalogReply): void {
  addTextInput({ parent: FIELDS, name: 'trap_name', label: getPhrase('146'), defvalue: field(record, 'trap_name') });
  addTextInput({ parent: FIELDS, name: 'trap_type', label: getPhrase('859'), defvalue: field(record, 'trap_type') });
  addTextInput({ parent: FIELDS, name: 'trap_loc', label: getPhrase('147'), defvalue: field(record, 'trap_loc') });
  positionLinks();
  addTextInput({ parent: FIELDS, name: 'trap_lat', label: getPhrase('148'), defvalue: field(record, 'trap_lat'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'trap_lng', label: getPhrase('149'), defvalue: field(record, 'trap_lng'), isDecimal: true });
  addComboInput({ parent: FIELDS, name: 'trap_fitofago', label: getPhrase('78'), msg: pests, selvalue: field(record, 'trap_fitofago') || null });
  addSearchLink('trap_fitofago', 'searchFito');
  addCheckInput({ parent: FIELDS, name: 'multiChk', label: getPhrase('multitrap'), defvalue: checked(record?.trap_multi) });
  // The box is built with its stored value even when the module is not visible, and only then
  // hidden, so the field is still in the form. The owner field below is treated the same way.
  showInput('multiChk', isModuleVisible('SCAFOIDEORP'));
  addCheckInput({ parent: FIELDS, name: 'pheroChk', label: getPhrase('857'), defvalue: checked(record?.trap_pheromone) });
  addCheckInput({ parent: FIELDS, name: 'activeChk', label: getPhrase('858'), defvalue: checked(record?.trap_active) });
  addComboInput({ parent: FIELDS, name: 'trap_cmplay', label: getPhrase('point'), msg: units, selvalue: field(record, 'trap_cmplay') || null });
  addSearchLink('trap_cmplay', 'searchUTC');
  addDateInput({ parent: FIELDS, name: 'trap_date_inst', label: getPhrase('860'), defvalue: dayOr(record?.dt2, todayText()) });
  // A trap with captures keeps its installation date.
  if (Number(field(record, 'ncatture')) > 0) disableInput2('trap_date_inst');
  addComboInput({ parent: FIELDS, name: 'trap_user', label: getPhrase('owner'), msg: users, selvalue: field(record, 'trap_user') || null });
  showInput('trap_user', isModuleVisible('AGRO_ADMIN'));
  const vars = getUrlVars();
  // Back from the map, the address carries the captured point. The steps need this order, after
  // all the fields exist: first what was typed before leaving is restored, then the captured
  // coordinates go over it, and last the address is looked up, because setGeocoderT reads the two
  // coordinate fields.
  if (vars.pointCaptured === '1') {
    restoreTrapAfterMap();
    setFieldValue('trap_lat', vars.lat ?? '');
    setFieldValue('trap_lng', vars.lng ?? '');
    void setGeocoderT();
  }
  // The shared buttons are placed without Remove, since this form adds its own below, after the
  // clone button and for a stored trap only.
  placeFormButtons({ remove: false });
  if (record) {
    addButton({ parent: BUTTONS, name: 'btnCloneTrap', label: getPhrase('878'), onclick: () => (cloneTrap(), false) });
    addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  }
}

/** "Get current position": the device's, else the network service's; neither leaves the fields as they are. */
export async function getCurrentPosForPointTrap(): Promise<void> {
  // Taken before the wait, so that it belongs to the screen the user was on when asking. Finding a
  // position can take a while; if that screen has gone by then, the signal is aborted and nothing
  // is written into the fields of the next one.
  const signal = screenSignal();
  const at = await devicePosition(signal);
  if (!at || signal.aborted) return;
  setFieldValue('trap_lat', String(at.lat));
  setFieldValue('trap_lng', String(at.lng));
  // The lookup reads the coordinates back from the fields, so it must follow both assignments.
  await setGeocoderT();
}

/** The trap's address from its position; a place the service cannot name keeps the typed one. */
export async function setGeocoderT(): Promise<void> {
  // When the two texts make no position there is nothing to look up, and the typed address stays.
  const at = positionOf(fieldValue('trap_lat'), fieldValue('trap_lng'));
  if (!at) return;
  const signal = screenSignal();
  const name = await placeName(at, signal);
  // Null means no name was found, and the typed address is kept. The signal is checked again
  // because the user may have left the screen during the request, and this field would then belong
  // to another form or be gone.
  if (name !== null && !signal.aborted) setFieldValue('trap_loc', name);
}

