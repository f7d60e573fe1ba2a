/** One entry of a language's list: a phrase key and its text. */
export type PhraseEntry = readonly [key: string, text: string];

/**
 * One language's texts keyed by phrase key. A Map, so that keys are compared exactly and a key
 * such as "constructor" finds nothing rather than an object's inherited member.
 */
export type PhraseTable = ReadonlyMap<string, string>;

/** Builds a table from entry lists read in order: a key given again keeps its later text. */
export function buildTable(...lists: readonly (readonly PhraseEntry[])[]): PhraseTable {
  const table = new Map<string, string>();
  for (const list of lists) for (const [key, text] of list) table.set(key, text);
  return table;
}

/** A language's entry lists, split along the key set: numbered phrases and named phrases. */
export interface TableParts {
  readonly numbered: readonly PhraseEntry[];
  readonly named: readonly PhraseEntry[];
}
