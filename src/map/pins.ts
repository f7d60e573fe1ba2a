// What an item's pin and polygon look like: the pin colour by type, trap content and the
// station value against the two threshold rules; the polygon styles. No DOM here.
import type { PolygonStyle } from '../platform/map';
import { COLORS, RULES, currentSensor } from './sensorConfig';
import type { MapItem } from './types';

export const PIN_COLORS = {
  /** Crop units, named points, polygon anchors, photos. */
  item: '#007fff',
  station: '#929692',
  trapEmpty: '#ff0000',
  trap: '#008000',
} as const;

export type PolygonStyleCode = 'DEFAULT' | 'ZONE';

export const POLYGON_STYLES: Record<PolygonStyleCode, PolygonStyle> = {
  DEFAULT: { strokeColor: '#ffff00', strokeWidth: 2, strokeOpacity: 1, fillColor: '#0b2a32', fillOpacity: 0, zIndex: 0 },
  ZONE: { strokeColor: 'black', strokeWidth: 3, strokeOpacity: 1, fillColor: '#292929', fillOpacity: 0.5, zIndex: 0 },
};

/** The pin colour of a colour code; undefined for a code outside the table. */
function hexOf(code: unknown): string | undefined {
  return COLORS.find((c) => c.id === code)?.hex;
}

/** The longest leading number of a text, as a decimal number; NaN when it begins with none. */
export function leadingNumber(value: unknown): number {
  return Number.parseFloat(value === null || value === undefined ? '' : String(value));
}

/** Whether a rule holds; an empty or unknown rule, or a value or threshold that is no number, holds never. */
export function ruleHolds(rule: unknown, value: number, threshold: number): boolean {
  if (Number.isNaN(value) || Number.isNaN(threshold)) return false;
  return RULES.find((r) => r.id === rule)?.holds(value, threshold) ?? false;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The fill of an item's pin. A station is grey until it has a value and a configuration
 * exists; then it takes the default colour, rule 1's colour when rule 1 holds and rule 2's
 * when rule 2 holds (rule 2 wins). A rule colour outside the table gives no fill.
 */
export function getColorMarker(item: MapItem, preferredSensor: unknown): string {
  if (item.type === 'TT') return String(item.content) === '0' ? PIN_COLORS.trapEmpty : PIN_COLORS.trap;
  if (item.type !== 'S') return PIN_COLORS.item;
  const s = currentSensor(preferredSensor);
  if (!s || isEmpty(item.val)) return PIN_COLORS.station;
  const value = leadingNumber(item.val);
  let color = hexOf(s.color3) ?? PIN_COLORS.station;
  if (ruleHolds(s.rule1, value, leadingNumber(s.value1))) color = hexOf(s.color1) ?? '';
  if (ruleHolds(s.rule2, value, leadingNumber(s.value2))) color = hexOf(s.color2) ?? '';
  return color;
}

/** The pin's label; an item without a value gets a single blank, so every pin has one. */
export function pinLabel(item: MapItem): string {
  if (isEmpty(item.val)) item.val = ' ';
  return String(item.val);
}
