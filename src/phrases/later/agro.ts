// Phrases added with the work on this group, each with its eight texts.
import type { LaterGroup } from './types';

export const agro = {} as const satisfies LaterGroup;
