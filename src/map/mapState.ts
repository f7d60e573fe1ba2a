// The map's memory between shows, and which Options entries a user's grants leave. No DOM.
import type { LatLng } from '../platform/map';

/** The saved centre and zoom as one text: latitude, longitude and zoom in their shortest form, joined by "_". */
export function cookieString(center: LatLng, zoom: number): string {
  return [center.lat, center.lng, zoom].map(String).join('_');
}

/** The centre and zoom of a saved text; null when it is empty or any part is no number. */
export function readCookieString(text: unknown): { center: LatLng; zoom: number } | null {
  if (typeof text !== 'string' || text === '') return null;
  const parts = text.split('_');
  const [lat, lng, zoom] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (![lat, lng, zoom].every(Number.isFinite)) return null;
  return { center: { lat, lng }, zoom };
}

/** The Options entries that grants can hide, by element id. */
export type GrantedEntry = 'li_weather' | 'li_monitoring' | 'li_trap' | 'li_create_point' | 'li_create_trap' | 'li_create_presc' | 'li_satellite' | 'li_radar' | 'li_layers';

export interface GrantTests {
  visible: (grant: string) => boolean;
  editable: (grant: string) => boolean;
}

/** Each row hides its entries when its condition holds; an entry is hidden when any row hides it. */
const GRANT_RULES: ReadonlyArray<{ hides: (g: GrantTests) => boolean; entries: readonly GrantedEntry[] }> = [
  { hides: (g) => !g.visible('AGRO'), entries: ['li_monitoring', 'li_trap', 'li_create_point', 'li_create_trap'] },
  { hides: (g) => !g.visible('WEATHER') && !g.visible('WEATHER_LIMITED'), entries: ['li_weather'] },
  {
    hides: (g) => !['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'].some((n) => g.editable(n)),
    entries: ['li_create_point', 'li_create_trap'],
  },
  { hides: (g) => g.visible('HIDE_ANAGRAFICA'), entries: ['li_create_point', 'li_create_trap'] },
  { hides: (g) => !g.visible('NDVI'), entries: ['li_satellite'] },
  { hides: (g) => !g.visible('WMS_RADAR'), entries: ['li_radar'] },
  { hides: (g) => !g.visible('SATELLITE_LAYERS'), entries: ['li_layers'] },
];

/** The entries a user does not see. Create Prescription follows its own grant alone. */
export function hiddenEntries(g: GrantTests): Set<GrantedEntry> {
  const hidden = new Set<GrantedEntry>();
  for (const rule of GRANT_RULES) if (rule.hides(g)) for (const e of rule.entries) hidden.add(e);
  if (!g.visible('PRESCRIPTION')) hidden.add('li_create_presc');
  return hidden;
}

/** The station box's "Configure Data" button is for users who see the weather module itself. */
export function canConfigureStationValues(g: GrantTests): boolean {
  return g.visible('WEATHER');
}

/** Station list lines and pins are for users with either weather grant. */
export function seesStations(g: GrantTests): boolean {
  return g.visible('WEATHER') || g.visible('WEATHER_LIMITED');
}
