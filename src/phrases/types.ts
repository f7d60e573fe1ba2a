/** One language's texts keyed by phrase key. */
export type PhraseTable = Record<string, string>;
