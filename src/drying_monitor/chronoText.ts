// How a recorded movement reads in the chronology: its origin, its destination and the
// entry's line. Pure: the phrase look-up comes in as an argument.
import { round } from '../shell/utils';
import { asText as text } from '../shell/dom';

export type Row = Record<string, unknown>;
type Phrase = (key: string) => string;

const filled = (v: unknown): boolean => text(v) !== '';

/** The origin and destination texts; either may be empty, and then the movement is not listed. */
export function chronoEnds(row: Row, phrase: Phrase): { origin: string; destination: string } {
  let origin = '';
  if (filled(row.orig_line)) origin = phrase('350') + ' ' + text(row.orig_line);
  else if (filled(row.orig_dryer)) {
    if (row.orig_dryer_type === 'DRYER') origin = phrase('357') + ' ' + text(row.orig_dryer);
    else if (row.orig_dryer_type === 'SILOS') origin = phrase('487') + ' ' + text(row.orig_dryer);
  } else if (filled(row.harvbatch_num)) origin = phrase('317') + ' ' + text(row.harvbatch_num);

  let destination = '';
  if (filled(row.dest_line)) destination = phrase('350') + ' ' + text(row.dest_line);
  else if (filled(row.dest_dryer)) destination = phrase(row.dest_dryer_type === 'SILOS' ? '487' : '357') + ' ' + text(row.dest_dryer);

  if (filled(row.orig_dryer)) {
    const bag = filled(row.dryingdata_destination_big_bag);
    const shipment = filled(row.dryingdata_destination_shipment);
    const outOfSilo = row.dryingdata_dryer_type === 'SILOS';
    if (!filled(row.dest_line) && !filled(row.dest_dryer) && !bag && !shipment) destination = phrase('236');
    if (shipment) {
      if (outOfSilo) origin = phrase('487') + ' ' + text(row.orig_dryer);
      destination = phrase('498') + ' ' + text(row.bkdryship_code);
    }
    if (bag) {
      if (outOfSilo) origin = phrase('487') + ' ' + text(row.orig_dryer);
      const type = text(row.drybag_type);
      if (type === 'BIG_BAG') destination = phrase('411') + ' ' + text(row.bkdrybatch_name) + '.' + text(row.drybag_num);
      else if (type === 'BULK_HAZELNUTS' || type === '') destination = phrase('492') + ' ' + text(row.drybag_num);
    }
  }
  return { origin, destination };
}

/** A quantity rounded half up to one decimal, as its shortest number: 12.25 gives 12.3, 12.00 gives 12. */
export function chronoQty(value: unknown): string {
  const n = round(value, 1);
  return Number.isFinite(n) ? String(n) : text(value);
}

/** The list entry of a movement, or null when it has no origin or no destination to show. */
export function chronoEntry(row: Row, phrase: Phrase): string | null {
  const { origin, destination } = chronoEnds(row, phrase);
  if (origin === '' || destination === '') return null;
  let line = `${text(row.dt)} - ${text(row.dt2).slice(11, 16)} ${origin} -> ${destination} (${phrase('229')}: ${chronoQty(row.dryingdata_qty)})`;
  if (filled(row.bkdrybatch_name)) line += ' - ' + text(row.bkdrybatch_name);
  return line;
}

/**
 * Whether the typed quantity differs from the loaded one as the loose comparison of the
 * two tells: as numbers for a loaded number, as texts for a loaded text.
 */
export function qtyChanged(loaded: unknown, typed: string): boolean {
  if (typeof loaded === 'number') return Number(typed.trim() === '' ? 0 : typed) !== loaded;
  return text(loaded) !== typed;
}

/** The server's date and time ("YYYY-MM-DD HH:MM:SS") as a date-and-time field holds it, seconds only when not zero. */
export function fieldDateTime(value: unknown): string {
  const t = text(value);
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(t)) return '';
  const seconds = t.slice(17, 19);
  return t.slice(0, 10) + 'T' + t.slice(11, 16) + (seconds !== '' && seconds !== '00' ? ':' + seconds : '');
}

/** Notes show only for a move from a dryer into a buffer silo. */
export function notesShown(row: Row): boolean {
  return row.dest_dryer_type === 'SILOS' && filled(row.dryingdata_origin_dryer) && row.orig_dryer_type === 'DRYER';
}

/** A movement into a big bag or bulk download changes its quantity in the download section only. */
export const intoBag = (row: Row): boolean => row.drybag_type === 'BULK_HAZELNUTS' || row.drybag_type === 'BIG_BAG';

/** The quantity warning applies when the loaded row carries a bag or a destination dryer at all. */
export const warnsOnQty = (row: Row): boolean =>
  (row.dryingdata_destination_big_bag !== undefined && row.dryingdata_destination_big_bag !== null) || (row.dest_dryer !== undefined && row.dest_dryer !== null);
