// The eight phrase tables and the language codes that choose them. Each table is its own
// module, loaded when its language is first needed, so the start screen carries none.
import type { PhraseTable } from './types';

export type { PhraseEntry, PhraseTable, TableParts } from './types';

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

/** Loads one table. */
export const TABLE_LOADERS: Readonly<Record<TableName, () => Promise<PhraseTable>>> = {
  eng: () => import('./eng').then((m) => m.eng),
  ita: () => import('./ita').then((m) => m.ita),
  spa: () => import('./spa').then((m) => m.spa),
  frc: () => import('./frc').then((m) => m.frc),
  geo: () => import('./geo').then((m) => m.geo),
  tur: () => import('./tur').then((m) => m.tur),
  rus: () => import('./rus').then((m) => m.rus),
  rom: () => import('./rom').then((m) => m.rom),
};
