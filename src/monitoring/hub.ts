// What the monitoring hub lists: its entries by mode and grant, the reports and registries,
// and the advice-mode tiles. Tables of entries, read by one function each.
import { escapeHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';
import { screenAddress } from '../shell/server';

/** What decides which entries show. */
export interface HubFlags {
  visible: (grant: string) => boolean;
  /** The company is linked to the irrigation service. */
  aquenta: boolean;
  /** The user sees the soil features by name (the setting), whatever the grants. */
  soilUser: boolean;
  isIdro: boolean;
  /** A crop unit is chosen (its name is not empty). */
  unitChosen: boolean;
  currPoint: string | number | null;
  /** The current unit's map item is a point of interest of the hydro edition. */
  isPoi: boolean;
}

export type HubItem =
  | { kind: 'divider'; label: string }
  | { kind: 'link'; label: string; target: string }
  | { kind: 'photo'; label: string };

interface Entry {
  /** Phrase key of the label. */
  label: string;
  /** A point-data list kind (`g`) or a full target. */
  g?: string;
  target?: string;
  when?: (f: HubFlags) => boolean;
}

const grant = (name: string) => (f: HubFlags) => f.visible(name);

export const NORMAL_ENTRIES: readonly Entry[] = [
  { label: '49', g: '1' },
  { label: '50', g: '2' },
  { label: '51', g: '3' },
  { label: '52', g: '4' },
  { label: '724', g: '15' },
  { label: '853', target: 'general?t=TRAPS_CATTURE' },
  { label: 'SoilAnalisi', g: '16' },
  { label: 'Operations', g: '17' },
  { label: 'Irrigation', g: '18', when: (f) => !f.aquenta },
  { label: 'prescriptions', g: '19', when: grant('FM') },
  { label: 'segnalazioni', g: '20' },
  { label: 'ril_fertilit', g: '30' },
];

export const HYDRO_ENTRIES: readonly Entry[] = [
  { label: '124', g: '10' },
  { label: '125', g: '11' },
  { label: '126', g: '12' },
  { label: '127', g: '13' },
  { label: '128', g: '14' },
];

export const REPORTS: readonly Entry[] = [
  { label: '881', target: 'TRAPS_DATI' },
  { label: 'report_feno', target: 'REPORT_FENO' },
  { label: 'report_fito', target: 'REPORT_FITO' },
  { label: 'report_fito_monitoring', target: 'REPORT_FITO_MONITORING' },
  { label: 'report_pato', target: 'REPORT_PATO' },
  { label: 'rep_phito', target: 'REPORT_MONIT_TREAT' },
  { label: 'rep_fert', target: 'REPORT_MONIT_FERT' },
  { label: 'report_operations', target: 'REPORT_OPERATIONS' },
  { label: 'report_irrigation', target: 'REPORT_IRRIGATION' },
  { label: 'report_analysis', target: 'REPORT_ANALYSIS' },
  { label: '52', target: 'REPORT_WEATHER' },
  { label: 'segnalazioni', target: 'REPORT_SCOUTING' },
  { label: '724', target: 'REPORT_PRODUZIONE' },
  { label: 'prescriptions', target: 'REPORT_PRESCRIPTION', when: grant('FM') },
  { label: 'rep_sint', target: 'REPORT_AGRO' },
  { label: 'rep_fertilit', target: 'REPORT_FERTILIT' },
  { label: 'scafoideo_report', target: 'REPORT_SCAFOIDEO', when: grant('SCAFOIDEORP') },
  { label: 'dash_suolo', target: 'DASHBOARD_SUOLO', when: (f) => f.visible('INGESTSOIL') || f.soilUser },
];

export const REGISTRIES: readonly Entry[] = [
  { label: 'farms', target: 'REPORT_FARMS' },
  { label: 'zones', target: 'ZONES' },
  { label: '279', target: 'REPORT_POINTS' },
  { label: 'phito_products', target: 'REPORT_PRODUCTS' },
  { label: 'ricette', target: 'REPORT_RICETTE', when: grant('AGRO') },
  { label: 'fertilizers', target: 'REPORT_FERT' },
  { label: '856', target: 'REPORT_TRAPS' },
  { label: 'machag', target: 'REPORT_MACHINES', when: grant('FM') },
];

function shown(entries: readonly Entry[], f: HubFlags): Entry[] {
  return entries.filter((e) => !e.when || e.when(f));
}

/** A point-data list carries its entry's label in `t`, which that list does not read. */
function dataList(e: Entry): HubItem {
  const label = getPhrase(e.label);
  return { kind: 'link', label, target: screenAddress('homeIpmDett', [['g', e.g], ['t', label]]) };
}

function generic(e: Entry): HubItem {
  return { kind: 'link', label: getPhrase(e.label), target: screenAddress('general', [['t', e.target]]) };
}

/** The reports and the registries, which every mode ends with. */
export function reportItems(f: HubFlags): HubItem[] {
  const out: HubItem[] = [{ kind: 'divider', label: getPhrase('880') }, ...shown(REPORTS, f).map(generic)];
  out.push({ kind: 'divider', label: getPhrase('219') });
  if (!f.visible('HIDE_ANAGRAFICA')) out.push(...shown(REGISTRIES, f).map(generic));
  return out;
}

/** The hub's list in normal and hydro mode. */
export function hubItems(f: HubFlags): HubItem[] {
  if (!f.unitChosen) return [{ kind: 'divider', label: getPhrase('59') }, ...reportItems(f)];
  const out: HubItem[] = [{ kind: 'divider', label: getPhrase('24') }];
  if (!f.isIdro) {
    for (const e of shown(NORMAL_ENTRIES, f)) out.push(e.g ? dataList(e) : { kind: 'link', label: getPhrase(e.label), target: e.target ?? '' });
    return [...out, ...reportItems(f)];
  }
  out.push(...HYDRO_ENTRIES.map(dataList));
  out.push({ kind: 'divider', label: getPhrase('91') }, { kind: 'photo', label: getPhrase('90') });
  if (f.isPoi) out.push({ kind: 'link', label: getPhrase('152'), target: screenAddress('IpmData', [['tt', '20'], ['idd', f.currPoint]]) });
  return out;
}

function itemMarkup(item: HubItem): string {
  const label = escapeHtml(item.label);
  if (item.kind === 'divider') return `<li class="monit-divider" role="heading" aria-level="2">${label}</li>`;
  if (item.kind === 'link') return `<li><a href="${escapeHtml('#' + item.target)}">${label}</a></li>`;
  return `<li><a href="#" id="takePictureIpm">${label}</a></li>`;
}

/**
 * The list as one piece of markup, put in with one parse rather than a node and a call per
 * row. The labels read as the texts they are, the targets as addresses.
 */
export function hubMarkup(items: readonly HubItem[]): string {
  return items.map(itemMarkup).join('');
}

export interface AdviceTile {
  label: string;
  /** The icon's name in the subsystem's icon set. */
  icon: string;
  target: string;
}

/** The advice-mode tiles: new records for the visit being worked on. */
export const ADVICE_TILES: readonly AdviceTile[] = [
  { label: '49', icon: 'leaf', target: 'IpmData?tt=1' },
  { label: '50', icon: 'patho', target: 'IpmData?tt=2' },
  { label: '51', icon: 'insect', target: 'IpmData?tt=3' },
  { label: '853', icon: 'trap', target: 'general?t=TRAPS_CATTURE_DETAILS' },
  { label: 'ril_fertilit', icon: 'fertil', target: 'general?t=FERTILIT_DETAILS' },
  { label: '52', icon: 'rain', target: 'IpmData?tt=4' },
  { label: 'segnalazioni', icon: 'info', target: 'general?t=SCOUTING_DETAILS' },
];
