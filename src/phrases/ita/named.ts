// Italian texts of the named phrases (blocks 18 to 20 of the key set), in key-set order.
// Not written yet: until it is, every key of these blocks reads English.
import type { PhraseEntry } from '../types';

export const named: readonly PhraseEntry[] = [];
