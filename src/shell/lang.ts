// Phrase lookup: the table of the session language, falling back to English; the captions
// of the maker's contacts are followed by the contact itself, which is a deployment setting.
// The tables load one language at a time (loadPhrases): the start screen shows no phrase,
// and every screen after it waits for the tables of the session language.
import { escapeHtml } from '../platform/markup';
import { lazyPart } from '../platform/lazy';
import { session } from './session';
import { isKestroCloud } from './grants';
import { settings, type Settings } from './settings';
import { TABLE_LOADERS, TABLE_OF_LANGUAGE, type PhraseTable, type TableName } from '../phrases';
import type { PhraseKey } from '../phrases/keySet';

export type { PhraseKey };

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

type ContactSettings = Pick<Settings, 'makerSiteUrl' | 'makerPhone' | 'makerMailTech' | 'makerMailAdmin'>;

/** A link that opens the site in a new window; an address that is not a web address shows as plain text. */
function siteLink(url: string): string {
  if (!/^https?:\/\//i.test(url)) return escapeHtml(url);
  const u = escapeHtml(url);
  return `<a href="${u}" target="_blank" rel="noopener noreferrer">${u}</a>`;
}

function mailLink(address: string): string {
  const a = escapeHtml(address);
  return `<a href="mailto:${a}">${a}</a>`;
}

/** What follows each contact caption of the info screen, in every language. */
const CONTACTS: Readonly<Record<string, (s: ContactSettings) => string>> = {
  link_Kestro: (s) => siteLink(s.makerSiteUrl),
  num_phone: (s) => escapeHtml(s.makerPhone),
  mail_tech: (s) => mailLink(s.makerMailTech),
  mail_amm: (s) => mailLink(s.makerMailAdmin),
};

/** The contact that follows a caption key, as markup with every setting escaped; "" for any other key. */
export function contactOf(key: string, s: ContactSettings = settings): string {
  return Object.prototype.hasOwnProperty.call(CONTACTS, key) ? CONTACTS[key](s) : '';
}

// The tables loaded so far; a language whose table has not come reads English meanwhile.
const NO_TEXTS: PhraseTable = new Map();
const byLanguage = new Map<string, PhraseTable>();
const SOURCES = { english: NO_TEXTS, byLanguage };
const loaders = new Map<TableName, () => Promise<PhraseTable>>();

function loadTable(name: TableName): Promise<PhraseTable> {
  let load = loaders.get(name);
  if (!load) {
    const importer = TABLE_LOADERS[name] as () => Promise<Partial<Record<TableName, PhraseTable>>>;
    const part = lazyPart(importer, 'texts');
    load = () =>
      part().then((m) => {
        const table = m[name] ?? NO_TEXTS;
        if (name === 'eng') SOURCES.english = table;
        for (const [code, n] of TABLE_OF_LANGUAGE) if (n === name) byLanguage.set(code, table);
        return table;
      });
    loaders.set(name, load);
  }
  return load();
}

/** Loads the English table and the table of the language (the session's unless given); rejects when one cannot be loaded. */
export async function loadPhrases(lang: unknown = session.lang): Promise<void> {
  const own = typeof lang === 'string' ? TABLE_OF_LANGUAGE.get(lang) : undefined;
  await Promise.all([loadTable('eng'), own ? loadTable(own) : undefined]);
}

/**
 * A key as written in the code must be one of the key set, so a misspelt key fails the type
 * check; a key that comes as a text (a table's, a reply's) is looked up as it stands.
 */
export type CheckedKey<K extends string> = K & (string extends K ? string : PhraseKey);

/** The key's text in the session language; read afresh at every call, nothing is cached. */
export function getPhrase<K extends string>(key: CheckedKey<K>): string {
  return lookupPhrase(SOURCES, session.lang, isKestroCloud, key) + contactOf(key);
}
