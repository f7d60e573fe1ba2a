// Phrases added with this group's work, each with its eight texts.
import type { LaterGroup } from './types';

export const speed = {} as const satisfies LaterGroup;
