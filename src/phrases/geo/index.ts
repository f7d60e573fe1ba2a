// The Georgian table: numbered phrases only; every other key reads English.
import { laterRows } from '../later';
import { buildTable, type PhraseTable, type TableParts } from '../types';
import { numbered } from './numbered';

export const geoParts: TableParts = { numbered, named: [] };
export const geo: PhraseTable = buildTable(numbered, laterRows('geo'));
