// The row text of the alert recipients' list: it is drawn as soon as the list comes, so it
// is registered at start, apart from the registry's forms.
import { getAlertObj } from '../generic_page';
import { asText } from '../shell/dom';
import { catalogOf, type Row } from '../shell/types';

/** The alert kind's words; "" for a kind the app does not know. */
function alertKindName(kind: unknown): string {
  return catalogOf(getAlertObj()).find((o) => asText(o.id) === asText(kind))?.name ?? '';
}

/** A recipient's list row: address, destination and the kind of alert it gets. */
export function alertRecipientRowText(row: Row): string {
  return asText(row.name) + ' - ' + asText(row.bkdest_name) + ' - ' + alertKindName(row.dest_type);
}
