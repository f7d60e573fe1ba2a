// The point-data lists of a crop unit (observations and crop records) and the crop-unit
// registry: the request of each mode, and the lines and link of each row.
import { getPhrase } from '../../shell/lang';
import { getProductContentItem, isColture, sameId, type ProductLineFields } from '../../shell/lookups';
import { fc, lang, screenAddress, type QueryPair } from '../../shell/server';
import type { Row } from '../../shell/types';
import { asText as text } from '../../shell/dom';

const set = (v: unknown): boolean => text(v) !== '';

/** The generic action that lists a crop-record mode. */
const RECORD_ACTIONS: Readonly<Record<string, string>> = {
  '16': 'SOIL_ANALYSIS',
  '17': 'OPERATIONS',
  '18': 'IRRIGATION',
  '19': 'PRESCRIPTIONS',
  '20': 'SCOUTING',
  '30': 'FERTILIT',
};

export interface ListRequest {
  page: string;
  pairs: QueryPair[];
}

/** The request of a list mode or of the registry; every key once. */
export function listRequest(g: string, unit: unknown, from: string, to: string): ListRequest {
  if (g === '40') return { page: 'getLayers', pairs: [lang(), ['onlyMonitoring', '1'], ['toinsert', '1'], fc()] };
  const keys: QueryPair[] = [lang(), fc(), ['p', unit], ['g', g], ['dtfrom', from], ['dtto', to]];
  const action = RECORD_ACTIONS[g];
  return action ? { page: 'getGeneralData', pairs: [['t', action], ...keys] } : { page: 'getAgroData', pairs: keys };
}

export interface ListEntry {
  lines: string[];
  /** The edit screen of the row. */
  link: string;
  /** The second link of a phytophagous observation (its visual checks). */
  eye?: string;
}

function labelled(phrase: string, value: unknown): string {
  return getPhrase(phrase) + ':' + text(value);
}

function withOptional(lines: string[], ...more: Array<[boolean, string]>): string[] {
  for (const [shown, line] of more) if (shown) lines.push(line);
  return lines;
}

/** The class labels of the phenology rows: the hazelnut's own for a hazelnut unit. */
function phenoClasses(unit: unknown): [string, string, string] {
  return isColture(unit as { colt_code?: unknown } | null, 'NOCCIOLO') ? ['177', '178', '179'] : ['72', '73', '74'];
}

/** The entry of one row of a list mode. */
export function listEntry(g: string, r: Row, unit: unknown): ListEntry {
  const idd = text(r.id);
  const form = screenAddress('IpmData', [['tt', g], ['idd', idd]]);
  const detail = (code: string) => screenAddress('general', [['t', code], ['idd', idd]]);
  switch (g) {
    case '1': {
      const [c1, c2, c3] = phenoClasses(unit);
      return {
        lines: withOptional(
          [text(r.date)],
          [set(r.ff_namet1), labelled(c1, r.ff_namet1)],
          [set(r.ff_namet2), labelled(c2, r.ff_namet2)],
          [set(r.ff_namet3), labelled(c3, r.ff_namet3)],
          [set(r.rilfeno_notes), text(r.rilfeno_notes)],
        ),
        link: form,
      };
    }
    case '2':
      return { lines: withOptional([text(r.date)], [set(r.pathogen), labelled('75', r.pathogen)], [set(r.rilpato_notes), text(r.rilpato_notes)]), link: form };
    case '3':
      return {
        lines: withOptional([text(r.date)], [set(r.fitofago), labelled('78', r.fitofago)], [set(r.rilfito_notes), text(r.rilfito_notes)]),
        link: form,
        eye: screenAddress('IpmData', [['tt', 33], ['idd', idd]]),
      };
    case '4':
      return {
        lines: withOptional(
          [text(r.date)],
          [set(r.weather), labelled('79', r.weather)],
          [set(r.diffusion), labelled('76', r.diffusion)],
          [set(r.gravity), labelled('77', r.gravity)],
          [set(r.rilweath_notes), text(r.rilweath_notes)],
        ),
        link: form,
      };
    case '15':
      return {
        lines: withOptional([text(r.date)], [set(r.agrprod_d1), getPhrase('724') + ': ' + text(r.agrprod_d1)], [set(r.agrprod_d2), 'Kg/ha: ' + text(r.agrprod_d2)]),
        link: form,
      };
    case '16':
      return { lines: [text(r.dt)], link: detail('SOIL_ANALYSIS_DETAILS') };
    case '17': {
      const points = Array.isArray(r.points) ? (r.points as Row[]) : [];
      const products = Array.isArray(r.products) ? (r.products as ProductLineFields[]) : [];
      const lines = [text(r.dttoshow) + ' ' + text(r.operation)];
      if (points.length > 0) lines.push(points.map((p) => text(p.name)).join(','));
      for (const p of products) lines.push(getProductContentItem(p));
      return { lines, link: detail('OPERATIONS_DETAILS') };
    }
    case '18':
      return { lines: [text(r.dt)], link: detail('IRRIGATION_DETAILS') };
    case '19':
      return { lines: [text(r.dt) + ' ' + text(r.name)], link: screenAddress('agro', [['presc', 2], ['idd', idd]]) };
    case '20':
      return { lines: [text(r.dt) + ' ' + text(r.name)], link: detail('SCOUTING_DETAILS') };
    case '30':
      return { lines: [text(r.dt) + ' ' + text(r.name)], link: detail('FERTILIT_DETAILS') };
    default:
      // The hydro-geological surveys: the date alone.
      return { lines: [text(r.date)], link: form };
  }
}

/** The registry's entries: the units the user may change, the inactive ones only when asked. */
export function registryEntries(rows: readonly Row[], onlyActive: boolean): ListEntry[] {
  return rows
    .filter((r) => sameId(r.canModify, 1) && !(onlyActive && sameId(r.cmplay_is_active, 0)))
    .map((r) => ({
      lines: [text(r.name) + (sameId(r.cmplay_is_active, 0) ? ' (' + getPhrase('inactive') + ')' : '')],
      link: screenAddress('IpmData', [['fromConfig', 1], ['tt', 40], ['idd', text(r.id)]]),
    }));
}
