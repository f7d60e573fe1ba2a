// The destination choice of a sending order and of a shipping batch (its form and the shipping
// desk's panel): the look-up's destinations with the record's own selected, and for a new
// record the company's default.
import { addComboInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { defaultDestination } from './orderRules';
import { defaultShipmentDestination } from './shipmentRules';
import { asText } from './types';

interface DestinationField {
  label: string;
  /** A shipping batch always goes somewhere: its choice has no empty option. */
  noEmptyValue: boolean;
  companyDefault: (cmpid: unknown, cmpcode: unknown) => string;
}

const DESTINATION_FIELDS = {
  bkop_destination: { label: '308', noEmptyValue: false, companyDefault: defaultDestination },
  bkdryship_final_destination: { label: '493', noEmptyValue: true, companyDefault: (_cmpid, cmpcode) => defaultShipmentDestination(cmpcode) },
} as const satisfies Record<string, DestinationField>;

export type DestinationName = keyof typeof DESTINATION_FIELDS;

/**
 * The destination choice `name` in `parent`: the destinations of its look-up, selected the
 * stored record's (`stored`), or for a new record (`stored` null) the company's default.
 */
export function addDestinationCombo(parent: string, name: DestinationName, destinations: CatalogReply, stored: Record<string, unknown> | null): void {
  const field: DestinationField = DESTINATION_FIELDS[name];
  addComboInput({
    parent,
    name,
    label: getPhrase(field.label),
    msg: destinations,
    noEmptyValue: field.noEmptyValue,
    selvalue: stored ? asText(stored[name]) : field.companyDefault(session.cmpid, session.cmpcode),
  });
}
