// The Turkish table; a key it lacks reads English.
import { laterRows } from '../later';
import { buildTable, type PhraseTable, type TableParts } from '../types';
import { numbered } from './numbered';
import { named } from './named';

export const turParts: TableParts = { numbered, named };
export const tur: PhraseTable = buildTable(numbered, named, laterRows('tur'));
