// The small records of a crop unit: scouting (with its picture), irrigation in m³ and
// m³/ha, fertility, and the soil analysis with its 28 laboratory parameters.
import { screenSignal } from '../platform/screens';
import { manageData } from '../shell/server';
import { addComboInput, addDateInput, addTextArea, addTextInput, showInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { type CatalogReply, type Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { asText, byId, fieldValue, setText } from '../shell/dom';
import { shownPage } from '../generic_page';
import { bindHectarePair } from './formOps';
import { addPhotoControls } from './photos';
import { iddData } from './common';
import { FIELDS, dayOr, field, recordOf, todayText } from './recordForm';
import { placeCheckedButtons, requiredText } from './checkedSubmit';
import '../styles/monitoring.css';
import { cropForm } from './formValues';

/** The id of the session's crop unit; "" when none is chosen. */
const currentUnit = (): string => asText(session.currPoint).trim();

/**
 * The crop unit's name in the header, after the page's "Data". A name without its unit's id
 * heads no record: the form says instead, above its fields, that a unit must be chosen.
 */
function unitHeader(): void {
  const chosen = currentUnit() !== '';
  setText('h3Textgeneral', chosen ? session.currPointName : '');
  byId('noUnitNote')?.remove();
  if (chosen) return;
  const note = document.createElement('p');
  note.id = 'noUnitNote';
  note.className = 'monit-note';
  note.setAttribute('role', 'status');
  note.textContent = getPhrase('192');
  byId(FIELDS)?.prepend(note);
}

/**
 * What the unit records check before the generic save: the record has its crop unit, still
 * the one the form was built for (the save sends the session's), and its date, which every
 * list of these records is asked by.
 */
export function unitRecordRefusal(shownUnit: string, nowUnit: string, dateText: string): string | null {
  if (shownUnit === '' || nowUnit === '') return requiredText('point');
  if (nowUnit !== shownUnit) return getPhrase('192');
  if (dateText.trim() === '') return requiredText('6');
  return null;
}

/** Submit and Remove of a unit record whose date field is dateName. */
function placeUnitButtons(dateName: string): void {
  const shown = currentUnit();
  placeCheckedButtons(() => unitRecordRefusal(shown, currentUnit(), fieldValue(dateName)));
}

const dateField = (name: string, record: Row | null) =>
  addDateInput({ parent: FIELDS, name, label: getPhrase('6'), defvalue: dayOr(record?.dt2, todayText()) });

export function scoutingForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  void manageData('SCOUTING_EVENTS', iddData(shownPage.idd), (events: CatalogReply) => {
    unitHeader();
    dateField('rilev_date', record);
    addComboInput({ parent: FIELDS, name: 'rilev_event', label: getPhrase('130'), msg: events, selvalue: field(record, 'rilev_event') || null });
    addTextArea({ parent: FIELDS, name: 'rilev_notes', label: getPhrase('81'), defvalue: field(record, 'rilev_notes') });
    // A picture names its record: only a stored one can take one.
    if (record) addPhotoControls('record', field(record, 'rilev_has_image') === '1');
    placeUnitButtons('rilev_date');
    hideLoader();
  });
}

/** The surface of the current crop unit among the map items; 0 when it is not there. */
export function surfaceOfCurrentUnit(items: readonly Row[], currPoint: unknown): string | number {
  const unit = items.find((r) => asText(r.type) === 'A' && asText(r.id) === asText(currPoint));
  return unit ? asText(unit.cmplay_sup) : 0;
}

/** A surface that converts: a number other than 0. */
export function surfaceKnown(sup: unknown): boolean {
  const n = Number(asText(sup).replace(',', '.'));
  return asText(sup).trim() !== '' && Number.isFinite(n) && n !== 0;
}

export function irrigationForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  cropForm.supTotIrr = surfaceOfCurrentUnit(session.pointList, session.currPoint);
  unitHeader();
  dateField('riligg_date', record);
  addTextInput({ parent: FIELDS, name: 'riligg_value', label: getPhrase('m3'), defvalue: field(record, 'riligg_value'), isDecimal: true });
  addTextInput({ parent: FIELDS, name: 'riligg_value_ha', label: getPhrase('m3_ha'), defvalue: field(record, 'riligg_value_ha'), isDecimal: true });
  addTextArea({ parent: FIELDS, name: 'riligg_parcels', label: getPhrase('int_parcels'), defvalue: field(record, 'riligg_parcels') });
  addTextArea({ parent: FIELDS, name: 'riligg_notes', label: getPhrase('81'), defvalue: field(record, 'riligg_notes') });
  // Without a surface the two volumes are typed apart.
  if (surfaceKnown(cropForm.supTotIrr)) bindHectarePair('irrigation', () => cropForm.supTotIrr, screenSignal());
  placeUnitButtons('riligg_date');
  hideLoader();
}

export function fertilityForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  unitHeader();
  dateField('rilfert_date', record);
  addTextInput({ parent: FIELDS, name: 'rilfert_value', label: getPhrase('fert_value'), defvalue: field(record, 'rilfert_value'), isDecimal: true });
  addTextArea({ parent: FIELDS, name: 'rilfert_notes', label: getPhrase('81'), defvalue: field(record, 'rilfert_notes') });
  addTextInput({ parent: FIELDS, name: 'rilfert_tech', label: getPhrase('166'), defvalue: field(record, 'rilfert_tech') });
  // Inside a visit the visit names the technician; the field still travels.
  if (session.isAdviceMode) showInput('rilfert_tech', false);
  placeUnitButtons('rilfert_date');
  hideLoader();
}

/** The 28 laboratory parameters, in the order the form shows them. */
export const SOIL_PARAMETERS: readonly string[] = Array.from({ length: 28 }, (_, i) => 'SoilAnalisi' + String(i + 1));

/** The crop unit a stored analysis belongs to; none for a new one. */
export function unitOfAnalysis(record: Row | null): string {
  if (!record) return '';
  for (const key of ['rilan_cmplay', 'point_id', 'p']) if (asText(record[key]) !== '') return asText(record[key]);
  return '';
}

export function soilAnalysisForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  // An analysis opened from the company's list keeps its own crop unit: the save sends the
  // current one, so that one becomes current.
  const own = unitOfAnalysis(record);
  if (own !== '' && own !== asText(session.currPoint)) {
    session.currPoint = own;
    const item = session.pointList.find((r) => asText(r.type) === 'A' && asText(r.id) === own);
    session.currPointName = item ? asText(item.name) : asText(record?.point_name);
  }
  unitHeader();
  dateField('rilan_date', record);
  for (const key of SOIL_PARAMETERS) {
    addTextInput({ parent: FIELDS, name: 'rilan_' + key, label: getPhrase(key), defvalue: field(record, 'rilan_' + key), isDecimal: true });
  }
  addTextArea({ parent: FIELDS, name: 'rilan_notes', label: getPhrase('81'), defvalue: field(record, 'rilan_notes') });
  placeUnitButtons('rilan_date');
  hideLoader();
}
