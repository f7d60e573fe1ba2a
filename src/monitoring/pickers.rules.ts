// Which crop units the crop-unit picker offers, how their rows read, and the return
// address a choice opens.
import { sameId } from '../shell/lookups';
import { dataText } from '../shell/server';
import type { Row } from '../shell/types';
import { asText as text } from '../shell/dom';

export interface PickerEntry {
  id: string;
  /** The name the return address carries. */
  name: string;
  /** The row's text. */
  text: string;
}

export interface PickerMode {
  hydro: boolean;
  adviceMode: boolean;
  currExtAz: unknown;
}

/**
 * The entries of the picker. Normal mode: the active crop units (in advice mode only the
 * current farm's), each "name - crop". Hydro mode: the points of interest, whatever their
 * flags, and the active units the user may change, each "name crop" (that text is also the
 * name chosen; the list item keeps its own).
 */
export function pickerEntries(pointList: readonly Row[], mode: PickerMode): { pois: PickerEntry[]; units: PickerEntry[] } {
  const pois: PickerEntry[] = [];
  const units: PickerEntry[] = [];
  for (const p of pointList) {
    if (p.type !== 'A') continue;
    const id = text(p.id);
    const name = text(p.name);
    const active = sameId(p.cmplay_is_active, 1);
    if (!mode.hydro) {
      if (!active || (mode.adviceMode && !sameId(p.farm_id, mode.currExtAz))) continue;
      units.push({ id, name, text: name + ' - ' + text(p.colt_name) });
    } else if (text(p.is_poi) === '1') {
      pois.push({ id, name, text: name });
    } else if (sameId(p.canModify, 1) && active) {
      const long = name + ' ' + text(p.colt_name);
      units.push({ id, name: long, text: long });
    }
  }
  return { pois, units };
}

/** The address a choice opens: the opener's return address with the name, tt=1 and the id appended. */
export function pickerReturn(destUrlPoint: string, name: string, id: string): string {
  // Opened with no return address (the picker's own address reloaded) it goes back to the hub.
  const dest = destUrlPoint === '' ? 'ipm?a=1' : destUrlPoint;
  return dest + '&' + dataText([['pn', name], ['tt', '1'], ['p', id]]);
}
