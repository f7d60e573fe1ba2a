// Worker badges read on the order and load forms and on the worker registry. A badge id
// comes from the device layer already in lower-case hexadecimal; the look-ups still compare
// without ":" and ignoring case, as the rows of the server may be written either way.
import { isValidBadgeId } from '../platform/device/badge';
import { escapeHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';
import { getWorkerByBadge, getWorkerByBadgeCatalog } from '../shell/lookups';
import type { CatalogReply, Row } from '../shell/types';
import { asText } from './types';

/** The field the next read badge fills, named by the scan link last tapped. */
export type BadgeTarget = 'DRIVER' | 'DRIVER_LOAD' | 'HARVEST_OPERATOR_LOAD' | 'SO';

/** Each target's field, and whether the badge names a worker of the driver list or is kept as read. */
export const BADGE_TARGETS: Readonly<Record<BadgeTarget, { field: string; byWorker: boolean }>> = {
  DRIVER: { field: 'bkop_driver', byWorker: true },
  DRIVER_LOAD: { field: 'bkopload_driver_transfer', byWorker: true },
  HARVEST_OPERATOR_LOAD: { field: 'bkopload_harvester_operator', byWorker: true },
  SO: { field: 'bkop_badge_id', byWorker: false },
};

/** A field to set, or the markup of an alert (outside text in it escaped). */
export type BadgeOutcome = { field: string; value: string } | { alert: string };

/** A badge that names no worker: a wrong length says retry, a valid one that it is unknown. Markup, the badge escaped. */
export function unknownBadgeMessage(badge: string): string {
  return getPhrase(isValidBadgeId(badge) ? '256' : '265') + ': ' + escapeHtml(badge);
}

/** What a read badge does to the order or load form. */
export function checkIdBadge(target: BadgeTarget, badge: string, drivers: CatalogReply<Row> | null): BadgeOutcome {
  const { field, byWorker } = BADGE_TARGETS[target];
  if (!byWorker) return { field, value: badge };
  const id = getWorkerByBadgeCatalog(badge, drivers);
  return id === null || id === undefined ? { alert: unknownBadgeMessage(badge) } : { field, value: asText(id) };
}

/** What a read badge does to the worker registry form: a badge is given to one worker only. */
export function registryBadge(badge: string): BadgeOutcome {
  const holder = getWorkerByBadge(badge);
  if (holder) {
    return { alert: getPhrase('264') + ': ' + escapeHtml(asText(holder.bkworker_lastname) + ' ' + asText(holder.bkworker_firstname)) };
  }
  if (!isValidBadgeId(badge)) return { alert: getPhrase('265') + ': ' + escapeHtml(badge) };
  return { field: 'bkworker_badge_id', value: badge };
}
