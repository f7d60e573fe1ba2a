// The rest of the app-built option lists, the status words of shipments, harvest batches
// and grain-centre alerts, and the pick of a server list by type. Names are looked up at
// every call, so they follow the session language.
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply, type ComboOption, type Row } from '../shell/types';
import { getObj } from './optionLists';

type OptionList = CatalogReply<ComboOption>;

/** The acceptance rule's operator: the first value divided by the second. */
export function getOperatorCatalog(): OptionList {
  return { catalog: [getObj(' / ', ' / ')] };
}

/** The maize maturity classes of the model form. */
export function getMsgFao(): OptionList {
  return { catalog: [getObj('400_500', getPhrase('mais_fao_opt1')), getObj('600_700', getPhrase('mais_fao_opt2'))] };
}

export function getAlarmTypeObj(): OptionList {
  return { catalog: [getObj('METEO', getPhrase('99'))] };
}

/** The hours 0 to 23, id and name both the hour. */
export function getHoursObj(): OptionList {
  return { catalog: Array.from({ length: 24 }, (_, h) => ({ id: h, name: String(h) })) };
}

/** A new list of the rows whose `type` is the one asked for, in their order. */
export function filterGeneralAG(msg: CatalogReply<Row> | null | undefined, type: unknown): CatalogReply<Row> {
  return { catalog: catalogOf(msg).filter((r) => r.type === type) };
}

/** A word from a code, by value ("2" and 2 alike); "" for a code not in the table. */
function word(table: Readonly<Record<string, string>>, code: unknown): string {
  if (code === null || code === undefined || !Object.hasOwn(table, String(code))) return '';
  return getPhrase(table[String(code)]);
}

const SHIPMENT_WORDS: Readonly<Record<string, string>> = { RUN_UP: '500', CLOSED: '274', SENT: '423', RECEIVED: '338', MOVED: '663' };
const BATCH_WORDS: Readonly<Record<string, string>> = { '0': '337', '1': '338', '2': '339', '3': '471', '4': '481', '5': '485' };
const ALERT_WORDS: Readonly<Record<string, string>> = { BATCH_ACCEPTANCE: '682', BATCH_ALERT_WEIGHT: '683', SHIPMENT: '684' };

export function returnStatusLabel(st: unknown): string {
  return word(SHIPMENT_WORDS, st);
}

export function getStatusBatchById(id: unknown): string {
  return word(BATCH_WORDS, id);
}

export function getAlertTypeName(type: unknown): string {
  return word(ALERT_WORDS, type);
}
