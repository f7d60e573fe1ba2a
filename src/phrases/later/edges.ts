// Phrases added with this group's work, each with its eight texts.
import type { LaterGroup } from './types';

export const edges = {} as const satisfies LaterGroup;
