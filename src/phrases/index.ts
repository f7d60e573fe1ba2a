// The eight phrase tables and the language codes that choose them. Each table is its own
// module, loaded when its language is first needed, so the start screen carries none.
import type { PhraseTable } from './types';

export type { PhraseTable } from './types';

export type TableName = 'eng' | 'ita' | 'spa' | 'frc' | 'geo' | 'tur' | 'rus' | 'rom';

/** The table of each language code; codes are compared exactly, and any other code reads English. */
export const TABLE_OF_LANGUAGE: ReadonlyMap<string, TableName> = new Map([
  ['it-IT', 'ita'],
  ['en-US', 'eng'],
  ['es-ES', 'spa'],
  ['fr-FR', 'frc'],
  ['ka-GE', 'geo'],
  ['tr-TR', 'tur'],
  ['ru-RU', 'rus'],
  ['ro-RO', 'rom'],
]);

/**
 * Imports the module of one table, which exports the table under its own name. The caller
 * picks the table out, so a loader that asks the module again elsewhere gets the same thing.
 */
export const TABLE_LOADERS: { readonly [N in TableName]: () => Promise<{ readonly [K in N]: PhraseTable }> } = {
  eng: () => import('./eng'),
  ita: () => import('./ita'),
  spa: () => import('./spa'),
  frc: () => import('./frc'),
  geo: () => import('./geo'),
  tur: () => import('./tur'),
  rus: () => import('./rus'),
  rom: () => import('./rom'),
};
