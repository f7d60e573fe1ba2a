// The session's language of a request, and the texts the double words in it. A real server
// answers its look-ups (statuses, model names, risks...) in the language of the `lang` key;
// each area keeps its own small table of words keyed by language, English when a text has
// no wording in the session's language.
import type { RecordedRequest } from './answers';

export const LANGUAGES = ['it-IT', 'en-US', 'es-ES', 'fr-FR', 'ka-GE', 'tr-TR', 'ru-RU', 'ro-RO'] as const;
export type Lang = (typeof LANGUAGES)[number];

/** One text in the languages it is worded in; English is the fallback and always there. */
export type Words = { readonly 'en-US': string } & { readonly [L in Exclude<Lang, 'en-US'>]?: string };

const FALLBACK = 'en-US' satisfies Lang;

/** The language of the request's `lang` key (address or form); English when it names none we word. */
export function langOf(rec: Partial<Pick<RecordedRequest, 'params' | 'form'>> | undefined): Lang {
  const asked = rec?.params?.lang ?? rec?.form?.lang ?? '';
  const exact = LANGUAGES.find((l) => l.toLowerCase() === asked.toLowerCase());
  if (exact) return exact;
  // A regional variant (es-CL) reads its language's wording.
  const base = asked.slice(0, 2).toLowerCase();
  return LANGUAGES.find((l) => l.startsWith(base + '-')) ?? FALLBACK;
}

/** The text in the language, else in English. */
export function say(words: Words, lang: Lang): string {
  return (lang === FALLBACK ? undefined : words[lang]) ?? words[FALLBACK];
}

/** The text of `key` in a table of words, else the key itself (a name typed by a user). */
export function sayFrom(table: Readonly<Record<string, Words>>, key: string, lang: Lang): string {
  const words = table[key];
  return words ? say(words, lang) : key;
}
