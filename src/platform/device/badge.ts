// Worker badges are NFC tags; a badge is known by its tag's serial number, written as
// lower-case hexadecimal without separators.
import type { BridgeTag, TagBytes } from './bridge';

/** Hexadecimal digits of a valid badge id (seven bytes). */
export const BADGE_ID_LENGTH = 14;

function hexText(value: TagBytes): string {
  if (typeof value === 'string') return value.replace(/:/g, '').toLowerCase();
  // Readers on some phones hand bytes over as signed numbers (-128..127).
  return Array.from(value, (b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}

function isPresent(value: TagBytes | undefined | null): value is TagBytes {
  return value !== undefined && value !== null && value.length > 0;
}

/** The badge id of a read tag: its serial number when the reader reports one, else its id; "" when it has neither. */
export function badgeId(tag: BridgeTag | null | undefined): string {
  if (!tag) return '';
  if (isPresent(tag.serialNumber)) return hexText(tag.serialNumber);
  if (isPresent(tag.id)) return hexText(tag.id);
  return '';
}

/** Whether a badge id has the length of a valid one; screens refuse other lengths. */
export function isValidBadgeId(id: string): boolean {
  return id.length === BADGE_ID_LENGTH;
}
