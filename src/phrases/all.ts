// Every table at once, for the phrase check and the tests that read the tables themselves.
// The app loads its tables one language at a time (index.ts).
import type { PhraseTable, TableParts } from './types';
import type { TableName } from './index';
import { TABLE_OF_LANGUAGE } from './index';
import { eng, engParts } from './eng';
import { ita, itaParts } from './ita';
import { spa, spaParts } from './spa';
import { frc, frcParts } from './frc';
import { geo, geoParts } from './geo';
import { tur, turParts } from './tur';
import { rus, rusParts } from './rus';
import { rom, romParts } from './rom';

export { eng };

export const TABLES: Readonly<Record<TableName, PhraseTable>> = { eng, ita, spa, frc, geo, tur, rus, rom };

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

/** The table of each language code, as the lookup reads them once loaded. */
export const TABLES_BY_LANGUAGE: ReadonlyMap<string, PhraseTable> = new Map(
  [...TABLE_OF_LANGUAGE].map(([code, name]) => [code, TABLES[name]]),
);
