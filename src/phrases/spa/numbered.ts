// Spanish texts of the numbered phrases (blocks 1 to 17 of the key set), in key-set order.
// Not written yet: until it is, every key of these blocks reads English.
import type { PhraseEntry } from '../types';

export const numbered: readonly PhraseEntry[] = [];
