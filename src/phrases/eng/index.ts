// The English table: the app's key set and the fallback of every other language.
import { laterRows } from '../later';
import { buildTable, type PhraseTable, type TableParts } from '../types';
import { numbered } from './numbered';
import { named } from './named';

export const engParts: TableParts = { numbered, named };
export const eng: PhraseTable = buildTable(numbered, named, laterRows('eng'));
