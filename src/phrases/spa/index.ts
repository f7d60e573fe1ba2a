// The Spanish table; a key it lacks reads English.
import { laterRows } from '../later';
import { buildTable, type PhraseTable, type TableParts } from '../types';
import { numbered } from './numbered';
import { named } from './named';

export const spaParts: TableParts = { numbered, named };
export const spa: PhraseTable = buildTable(numbered, named, laterRows('spa'));
