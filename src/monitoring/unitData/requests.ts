// The addresses of the observation pages: each page's keys in its order. The session keys
// are handed in, so the addresses read the same for the door and for tests.
import type { Pairs } from './wire';
import { asText as text } from '../../shell/dom';

export interface SessionKeys {
  sid: readonly [string, string];
  lang: readonly [string, string];
  fc: readonly [string, string];
}

type Key = readonly [string, string];
const t = (v: string): Key => ['t', v];

/** Each page and the keys it is asked with; a form names its requests from here. */
export const REQUESTS = {
  pathogens: (k: SessionKeys, unit: unknown, colt: unknown) => ['getPatoAdv', [k.sid, ['idl', text(unit)], t('1'), k.lang, ['colt', text(colt)]]],
  surfaces: (k: SessionKeys) => ['getPatoAdv', [k.sid, t('2'), k.lang]],
  damageClasses: (k: SessionKeys, pathogen: string, colt: unknown) => ['getPatoAdv', [k.sid, ['idpato', pathogen], t('3'), k.lang, ['colt', text(colt)]]],
  phases: (k: SessionKeys, colt: unknown) => ['getPhenoPhase', [k.sid, k.lang, ['colt', text(colt)]]],
  insects: (k: SessionKeys, unit: unknown) => ['getFitoPhase', [k.sid, ['idl', text(unit)], t('1'), k.lang]],
  gravity: (k: SessionKeys, unit: unknown) => ['getFitoPhase', [k.sid, ['idl', text(unit)], t('2'), k.lang]],
  visualChecks: (k: SessionKeys, idd: string) => ['getFitoVisivi', [k.sid, ['idd', idd], t('1'), k.lang]],
  weatherList: (k: SessionKeys, list: '1' | '2' | '3') => ['getWeatherAdv', [k.sid, t(list), k.lang]],
  treatmentAdversities: (k: SessionKeys, unit: unknown, colt: unknown) => ['getTrattAdv', [k.sid, ['idl', text(unit)], t('1'), k.lang, ['colt', text(colt)]]],
  treatmentList: (k: SessionKeys, list: '2' | '3') => ['getTrattAdv', [k.sid, t(list), k.lang]],
  hydroLookups: (k: SessionKeys) => ['getIdroLut', [k.sid, k.lang]],
  detail: (k: SessionKeys, stem: string, id: string) => [`get${stem}Detail`, [k.sid, k.lang, k.fc, ['id', id]]],
} as const satisfies Record<string, (...args: never[]) => readonly [string, readonly Key[]]>;

/** The address keys of a save: the session id, and in advice mode the visit it belongs to. */
export function saveKeys(k: SessionKeys, adviceId: string | null): Pairs {
  return adviceId === null ? [k.sid] : [k.sid, ['advice_id', adviceId]];
}
