// The crop-unit editor's actions: Submit, New Crop Season, Remove, the device position and
// the name of the place, and the three map trips, each of which saves the unit first so
// that the map comes back to a stored unit. A save, a trip's save and a removal hold the
// editor's buttons while they are under way; a failure says what failed and keeps the form.
import { openDialog, blockingAlert } from '../../platform/dialogs';
import { changePage } from '../../platform/screens';
import { getPage, reportFailure, sid } from '../../shell/server';
import { asText, byId, fieldValue, sendOnce, setFieldValue } from '../../shell/dom';
import { impossibleDates, showInput } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { sameId } from '../../shell/lookups';
import { session } from '../../shell/session';
import { catalogOf, type CatalogReply } from '../../shell/types';
import { hideLoader, showAlert, showLoader } from '../../shell/utils';
import { dateFormat } from '../../platform/dates';
import { devicePosition } from '../../platform/device/position';
import { placeName, positionOf } from '../geo';
import { REMOVE } from './form';
import {
  KEPT_COMBOS,
  SAVE_CHECKS,
  SAVE_COMBOS,
  SAVE_TEXTS,
  TRIP_FLAG,
  afterSave,
  failingCheck,
  saveAnswer,
  saveQuery,
  tripAddress,
  type ComboState,
  type CropUnitState,
  type Trip,
} from './cropUnit.rules';
import { EDITOR_BUTTONS, NEW_SEASON, choose, editor, whileShown } from './cropUnitState';

/** What the form holds now, as the save reads it. */
export function cropUnitState(): CropUnitState {
  const texts: Record<string, string> = {};
  for (const name of [...SAVE_TEXTS, 'cmplay_lat', 'cmplay_lng']) texts[name] = fieldValue(name);
  const combos: Record<string, ComboState> = {};
  for (const name of SAVE_COMBOS) {
    const select = byId<HTMLSelectElement>(name);
    combos[name] = { value: select?.value ?? '', hasEntries: (select?.options.length ?? 0) > 0 };
  }
  const checks: Record<string, boolean> = {};
  for (const name of SAVE_CHECKS) checks[name] = byId<HTMLInputElement>(name)?.checked === true;
  const kept: Record<string, string | null> = {};
  for (const name of KEPT_COMBOS) kept[name] = editor.kept[name] ?? null;
  const ut = byId('cmplay_ut_div');
  const territorialUnits =
    ut && !ut.hidden ? Array.from(byId<HTMLSelectElement>('cmplay_ut')?.selectedOptions ?? []).map((o) => o.value) : null;
  return {
    id: editor.id,
    fc: session.formatCode,
    texts,
    combos,
    kept,
    checks,
    territorialUnits,
    sectors: editor.bigbagsI,
    isClone: editor.isClone,
    endDateClone: editor.endDateClone,
  };
}

/** A position typed in the form: both numbers, and not the 0, 0 of a numeric default. */
export function hasPosition(state: Pick<CropUnitState, 'texts'>): boolean {
  const at = positionOf(asText(state.texts.cmplay_lat), asText(state.texts.cmplay_lng));
  return at !== null && !(at.lat === 0 && at.lng === 0);
}

function labelled(phraseKey: string): string {
  return getPhrase(phraseKey) + ': ' + getPhrase('231');
}

/** Sends the save; resolves once it has been answered and its way on taken. A map trip asked for goes with this save only. */
async function sendSave(): Promise<void> {
  let left: AbortSignal | null;
  try {
    left = await saveAndGoOn();
  } finally {
    // A trip flag left set would reopen the map on a later, plain save.
    for (const flag of Object.values(TRIP_FLAG)) session[flag] = false;
  }
  // The editor stays until the next screen is ready: its buttons stay held till then, so a tap meanwhile saves nothing twice.
  if (left) await new Promise<void>((done) => (left.aborted ? done() : left.addEventListener('abort', () => done(), { once: true })));
}

/** The save and its way on; the editor's lifetime once it has gone on, else null. */
async function saveAndGoOn(): Promise<AbortSignal | null> {
  const impossible = impossibleDates(byId('grpCreatePoint'))[0];
  if (impossible !== undefined) {
    blockingAlert(impossible);
    return null;
  }
  const state = cropUnitState();
  const failing = failingCheck(state);
  if (failing !== null) {
    blockingAlert(labelled(failing));
    return null;
  }
  showLoader();
  // A new unit (or a new season) whose reply was lost may have been made all the same: the
  // registry is offered, to be looked at before it is sent again. The form keeps what was typed.
  const creates = state.id === '' || state.isClone ? { openList: () => changePage('homeIpmDett?g=40', { transition: 'slide' }) } : undefined;
  const res = await getPage<CatalogReply>('saveCreatePoint', [sid(), ...saveQuery(state)], { cut: false, creates });
  if (!res.ok) {
    reportFailure(res);
    return null;
  }
  hideLoader();
  const answer = saveAnswer(res.data);
  if (answer === null) {
    showAlert(getPhrase('593'));
    return null;
  }
  if ('quota' in answer) {
    showAlert(getPhrase('quota_uc_limit'));
    return null;
  }
  editor.id = answer.id;
  session.storedId = answer.id;
  const next = afterSave(session, session.fromConfig, editor.fromModel);
  const shown = editor.signal;
  if ('trip' in next) {
    changePage(tripAddress(next.trip, editor.fromModel));
  } else {
    changePage(next.open, { transition: 'slide' });
    // A new unit (or season) saved without a position is missing from the map: the user is told
    // now, not there. A stored one says so above its fields each time it is opened.
    if ((state.id === '' || state.isClone) && !hasPosition(state)) showAlert(getPhrase('no_position'));
  }
  return shown;
}

/** Submit: checks, then saves the unit. */
export function saveCreatePoint(): void {
  sendOnce(EDITOR_BUTTONS, sendSave);
}

/** A map trip: the unit is saved first; a save refused or failed takes no trip, now or later. */
function trip(which: Trip): void {
  session[TRIP_FLAG[which]] = true;
  saveCreatePoint();
}

export const getPointFromMap = (): void => trip('position');
export const drawPolyMap = (): void => trip('polygon');
export const drawCatastoMap = (): void => trip('cadastral');

/** New Crop Season: the form becomes the unit's next season, which the next Submit saves. */
export function cloneCreatePoint(): void {
  const end = fieldValue('cmplay_date_end');
  if (end === '') {
    showAlert(labelled('date_end_gest'));
    return;
  }
  editor.isClone = true;
  choose('cmplay_colture', '');
  choose('cmplay_variety', '');
  const active = byId<HTMLInputElement>('cmplay_is_active');
  if (active) active.checked = true;
  setFieldValue('cmplay_date', dateFormat(new Date(), session.formatDt));
  editor.endDateClone = end;
  setFieldValue('cmplay_date_end', '');
  showAlert(getPhrase('clone_notes'));
  window.scrollTo(0, 0);
  showInput(NEW_SEASON, false);
  showInput(REMOVE, false);
}

async function sendRemove(): Promise<void> {
  showLoader();
  const id = editor.id;
  const res = await getPage<CatalogReply>('removePointMonit', [sid(), ['id', id]], { cut: false });
  if (!res.ok) {
    reportFailure(res);
    return;
  }
  hideLoader();
  if (asText(catalogOf(res.data)[0]?.res) !== '1') {
    showAlert(getPhrase('cant_delete_point'));
    return;
  }
  if (sameId(session.currPoint, id)) {
    session.currPoint = null;
    session.currPointName = '';
  }
  changePage('homeIpmDett?g=40', { transition: 'slide' });
}

/** Remove: asks first; Cancel does nothing. */
export function removePointMonit(): void {
  openDialog({
    title: getPhrase('482') + '!',
    content: getPhrase('267'),
    width: '30%',
    buttons: [{ text: getPhrase('316'), click: () => void sendOnce(EDITOR_BUTTONS, sendRemove) }, { text: getPhrase('484') }],
  });
}

/** Location takes the name of the place at the form's position, when the place service knows one. */
export function setGeocoder(): void {
  const at = positionOf(fieldValue('cmplay_lat'), fieldValue('cmplay_lng'));
  if (!at) return;
  const fill = whileShown((name: string | null) => {
    if (name !== null) setFieldValue('cmplay_location', name);
  });
  void placeName(at, editor.signal).then(fill);
}

/** Get current position: the device's, else the network service's; neither leaves the fields as they were. */
export function getCurrentPosForPoint(): void {
  const link = byId('getCurrentPosForPoint');
  const fill = whileShown((at: { lat: number; lng: number } | null) => {
    if (!at) return;
    setFieldValue('cmplay_lat', String(at.lat));
    setFieldValue('cmplay_lng', String(at.lng));
    setGeocoder();
  });
  // One position at a time: a second tap while the device looks for one starts nothing.
  sendOnce(link ? [link] : [], () => devicePosition(editor.signal).then(fill));
}
