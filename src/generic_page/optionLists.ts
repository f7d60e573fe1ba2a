// The fixed vocabularies of the generic page's selects, built by the app in the shape of
// a server list. Every call builds a new list in the session language: nothing is kept,
// so a list made before a language change keeps its old names and a new call has the new.
// Names are markup (the rule signs hold "&gt;"); the select builder sanitises every name.
import { escapeHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply, type ComboOption, type Row } from '../shell/types';
import { page } from './state';
import { asText } from '../shell/dom';

type OptionList = CatalogReply<ComboOption>;

/** A new option row. */
export function getObj(id: string | number, name: string): ComboOption {
  return { id, name };
}

/** Rows of [id, phrase key]: names looked up now, in the session language. */
function phrased(rows: ReadonlyArray<readonly [string, string]>): ComboOption[] {
  return rows.map(([id, key]) => getObj(id, getPhrase(key)));
}

function list(rows: ComboOption[]): OptionList {
  return { catalog: rows };
}

const BLANK = (): ComboOption => getObj('', '');

/** The `name` of the last row whose `id` equals id as text; "" when none does. */
export function getNameFromId(source: CatalogReply<Row> | null | undefined, id: unknown): string {
  let name = '';
  for (const row of catalogOf(source)) if (asText(row.id) === asText(id)) name = asText(row.name);
  return name;
}

/** The `code` of the load form's container with that id; "" when unknown or not loaded. */
export function getContainerItemCode(id: unknown): string {
  const row = catalogOf(session.msgContainersList).find((r) => asText(r.id) === asText(id));
  return row ? asText(row.code) : '';
}

/** A batch is external when any of its loads names an external producer. */
export function isExternalBatch(batch: Row | null | undefined): boolean {
  const loads = batch && Array.isArray(batch.loads) ? (batch.loads as Row[]) : [];
  return loads.some((l) => asText(l.bkopload_external_producer) !== '');
}

const EMAIL = /^[A-Za-z0-9_.+-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** A whole e-mail address: name, "@", dotted labels and a last part of two or more. */
export function isEmail(value: unknown): boolean {
  return EMAIL.test(asText(value));
}

const CHILE = ['ORVEL_CHILE', 'ORVEL_EXTERNAL_CHILE'];
const GEORGIA = 'ORVEL_GEORGIA';

function company(): string {
  return asText(session.cmpcode);
}

// Fixed lists.

/** Causals of a stock movement: loads and unloads have their own; other screens none. */
export function getObjCausal(code: string = page.typePage): OptionList {
  if (code === 'STOCK_LOADS_DETAILS') {
    return list(
      phrased([
        ['PURCHASE', 'stock_purchase'],
        ['STOCK', 'stock_load_ex'],
      ]),
    );
  }
  if (code === 'STOCK_UNLOADS_DETAILS') {
    return list(
      phrased([
        ['AUTOCONSUMO', 'autoconsumo'],
        ['PERDITA', 'perdita'],
        ['RESO', 'reso'],
      ]),
    );
  }
  return list([]);
}

export function getDocTypeObj(): OptionList {
  return list(
    phrased([
      ['BILL', 'bill'],
      ['DDT', 'ddt'],
    ]),
  );
}

export function getObjProdCat(): OptionList {
  return list(
    phrased([
      ['FITO', 'phito_products'],
      ['FERT', 'fertilizers'],
    ]),
  );
}

export function getMsgTypeAlarm(): OptionList {
  return list(
    phrased([
      ['PRIVATO', '925'],
      ['PUBBLICO', '926'],
    ]),
  );
}

export function getDistrObj(): OptionList {
  return list(
    phrased([
      ['FOGLIARE_FERT', 'fogliare_fert'],
      ['TERRENO', 'soil_method'],
    ]),
  );
}

export function getOpTypeObj(): OptionList {
  return list(
    phrased([
      ['MANUAL', 'manual'],
      ['MECHANIC', 'mechanic'],
    ]),
  );
}

export function getRicTypeObj(): OptionList {
  return list(
    phrased([
      ['TRATT', 'trattamentoc'],
      ['FERT', '44'],
      ['MIX', 'mix'],
    ]),
  );
}

export function getDistroSendModeObj(): OptionList {
  return list([getObj('MAIL', getPhrase('176')), getObj('SMS', 'SMS'), getObj('MAIL_SMS', getPhrase('email_sms'))]);
}

export function getAlarmWeatherTypeObj(): OptionList {
  return list(
    phrased([
      ['Puntuale', 'measure_pun'],
      ['Accumulo', 'measure_acc'],
      ['Media', 'measure_med'],
      ['NotificaMedia', 'notif_media'],
      ['NotificaAccumulo', 'notif_acc'],
      ['NotificaMinima', 'notif_min'],
      ['NotificaMassima', 'notif_max'],
    ]),
  );
}

export function getLangObj(): OptionList {
  return list(
    phrased([
      ['en-US', '672b'],
      ['es-ES', '673b'],
      ['ka-GE', '757'],
      ['it-IT', '758'],
      ['tr-TR', 'turkish'],
      ['fr-FR', 'french'],
      ['ro-RO', 'rumeno'],
      ['ru-RU', 'russian'],
    ]),
  );
}

export function getAlertObj(): OptionList {
  return list(
    phrased([
      ['BATCH_ACCEPTANCE', '682'],
      ['BATCH_ALERT_WEIGHT', '683'],
      ['SHIPMENT', '684'],
    ]),
  );
}

// The comparison signs are the same in every language; ">" travels as its character reference.
const RULE_SIGNS: ReadonlyArray<readonly [string, string]> = [
  ['0', '<'],
  ['1', '≤'],
  ['2', '&gt;'],
  ['3', '≥'],
  ['4', '='],
];

export function getRuleCatalog(): OptionList {
  return list(RULE_SIGNS.map(([id, name]) => getObj(id, name)));
}

export function getRuleCatalogAlerts(): OptionList {
  return getRuleCatalog();
}

// Lists with a blank first row.

const PESTS: ReadonlyArray<readonly [string, string]> = [
  ['3', 'Cydia Pomonella'],
  ['4', 'Pandemis Cerasana'],
  ['7', 'Cydia Molesta'],
  ['8', 'Anarsia Lineatella'],
  ['9', 'Cydia Funebrana'],
  ['10', 'Lobesia Botrana'],
  ['22', 'Argyrotaenia pulchellana'],
  ['23', 'Tripidi del pesco'],
  ['24', 'Cacopsylla pyri'],
];

/** Pests of the insect-model tool; the ids are the server's pest ids. */
export function getObjFito(): OptionList {
  return list([BLANK(), ...PESTS.map(([id, name]) => getObj(id, name))]);
}

/** Agro-climatic indices of the production-analysis tool. */
export function getMsgIndexObj(): OptionList {
  return list([
    BLANK(),
    getObj('GDDT0', 'GDD (T0)'),
    getObj('GDDT10', 'GDD (T10)'),
    getObj('GDDT7', 'GDD (T7)'),
    getObj('Huglin', 'Huglin'),
    getObj('Winkler', 'Winkler'),
    getObj('RainAcc', getPhrase('793')),
    getObj('NumDaysRain', getPhrase('794')),
    getObj('NumDaysCold', getPhrase('799')),
    getObj('BagnFogl1', getPhrase('804')),
    getObj('Eto', getPhrase('808')),
    getObj('EscMed', getPhrase('esc_med')),
  ]);
}

const WIND_SENSORS: ReadonlyArray<readonly [string, string, string]> = [
  ['hasV2max', 'VelocitaVento2mMax', 'T10'],
  ['hasV2med', 'VelocitaVento2mMedia', 'T11'],
  ['hasV6max', 'VelocitaVento6mMax', 'T12'],
  ['hasV6med', 'VelocitaVento6mMedia', 'T13'],
];

/** The wind sensors that the current station has. */
export function getObjSensor(): OptionList {
  const station = catalogOf(session.loadedStaz).find((s) => asText(s.id) === asText(session.currStaz) && session.currStaz !== null);
  const rows = [BLANK()];
  if (station) for (const [flag, id, key] of WIND_SENSORS) if (flagSet(station[flag])) rows.push(getObj(id, getPhrase(key)));
  return list(rows);
}

// Lists that depend on the company or the batch.

/** Origin of a download: buffer silos (not in Georgia), then dryer. */
export function getTypeDryerObj(): OptionList {
  const rows: ComboOption[] = [];
  if (company() !== GEORGIA) rows.push(getObj('SILOS', getPhrase('487')));
  rows.push(getObj('DRYER', getPhrase('357')));
  return list(rows);
}

/** Target of a quality sample: a batch, then a drying batch (Chile) or a big bag. */
export function getTypeSamplingObj(): OptionList {
  const second = CHILE.includes(company()) ? getObj('2', getPhrase('412')) : getObj('1', getPhrase('411'));
  return list([getObj('0', getPhrase('317')), second]);
}

/** Shipment statuses known to the client, in their order. */
export const SHIPMENT_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ['RUN_UP', '500'],
  ['CLOSED', '274'],
  ['SENT', '423'],
  ['MOVED', '663'],
  ['RECEIVED', '338'],
];

/**
 * Status of a shipping batch. A batch that already stands in a status the list does not
 * offer (a received one) gets that status too, so editing it does not change its status.
 */
export function getShipmentStatusOptions(currentStatus?: unknown): OptionList {
  const rows = phrased([
    ['RUN_UP', '500'],
    ['CLOSED', '274'],
    ['SENT', '423'],
  ]);
  if (company() !== GEORGIA) rows.push(getObj('MOVED', getPhrase('663')));
  const current = asText(currentStatus);
  if (current !== '' && !rows.some((r) => r.id === current)) {
    const known = SHIPMENT_STATUSES.find(([id]) => id === current);
    rows.push(getObj(current, known ? getPhrase(known[1]) : escapeHtml(current)));
  }
  return list(rows);
}
