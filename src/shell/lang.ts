// Phrase lookup: the table of the session language, falling back to English.
import { session } from './session';
import { isKestroCloud } from './grants';
import { eng, TABLES_BY_LANGUAGE, type PhraseTable } from '../phrases';

/** On the maker's cloud server these whole English texts of the grain-centre screens read otherwise. */
export const CLOUD_RENAMES: ReadonlyMap<string, string> = new Map([
  ['Harvest Monitor', 'Collect Monitor'],
  ['Acceptance', 'Reception'],
  ['Acceptance Monitor', 'Reception Monitor'],
  ['Fulfilling', 'Loading'],
  ['Drying', 'Processing'],
  ['Drying Monitor', 'Processing Monitor'],
]);

export interface PhraseSources {
  readonly english: PhraseTable;
  readonly byLanguage: ReadonlyMap<string, PhraseTable>;
}

/**
 * The text of a key for a language code, '' when neither the chosen table nor English holds it.
 * A key the chosen table lacks (or holds as the word "undefined") gives the English text as it
 * stands; only a text the chosen table holds goes through the cloud renames.
 */
export function lookupPhrase(sources: PhraseSources, lang: unknown, onCloud: () => boolean, key: string): string {
  const english = sources.english.get(key);
  try {
    const table = (typeof lang === 'string' && sources.byLanguage.get(lang)) || sources.english;
    const text = table.get(key);
    if (text === undefined || text === 'undefined') return english ?? '';
    return onCloud() ? (CLOUD_RENAMES.get(text) ?? text) : text;
  } catch {
    // A failing read never stops a screen: the English text stands.
    return english ?? '';
  }
}

const SOURCES: PhraseSources = { english: eng, byLanguage: TABLES_BY_LANGUAGE };

/** The key's text in the session language; read afresh at every call, nothing is cached. */
export function getPhrase(key: string): string {
  return lookupPhrase(SOURCES, session.lang, isKestroCloud, key);
}
