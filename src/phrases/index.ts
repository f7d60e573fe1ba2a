// The eight phrase tables and the language codes that choose them.
import type { PhraseTable, TableParts } from './types';
import { eng, engParts } from './eng';
import { ita, itaParts } from './ita';
import { spa, spaParts } from './spa';
import { frc, frcParts } from './frc';
import { geo, geoParts } from './geo';
import { tur, turParts } from './tur';
import { rus, rusParts } from './rus';
import { rom, romParts } from './rom';

export type { PhraseEntry, PhraseTable, TableParts } from './types';
export { eng };

export type TableName = 'eng' | 'ita' | 'spa' | 'frc' | 'geo' | 'tur' | 'rus' | 'rom';

/** The table of each language code; codes are compared exactly, and any other code reads English. */
export const TABLES_BY_LANGUAGE: ReadonlyMap<string, PhraseTable> = new Map([
  ['it-IT', ita],
  ['en-US', eng],
  ['es-ES', spa],
  ['fr-FR', frc],
  ['ka-GE', geo],
  ['tr-TR', tur],
  ['ru-RU', rus],
  ['ro-RO', rom],
]);

/** Each table's entry lists, for the phrase check. */
export const TABLE_PARTS: Readonly<Record<TableName, TableParts>> = {
  eng: engParts,
  ita: itaParts,
  spa: spaParts,
  frc: frcParts,
  geo: geoParts,
  tur: turParts,
  rus: rusParts,
  rom: romParts,
};

export const TABLES: Readonly<Record<TableName, PhraseTable>> = { eng, ita, spa, frc, geo, tur, rus, rom };
