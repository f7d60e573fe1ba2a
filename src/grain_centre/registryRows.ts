// The row text of the alert recipients' list: it is drawn as soon as the list comes, so it
// is registered at start, apart from the registry's forms.
import { getAlertTypeName } from '../generic_page';
import { asText } from '../shell/dom';
import type { Row } from '../shell/types';

/** A recipient's list row: address, destination and the kind of alert it gets. */
export function alertRecipientRowText(row: Row): string {
  return asText(row.name) + ' - ' + asText(row.bkdest_name) + ' - ' + getAlertTypeName(row.dest_type);
}
