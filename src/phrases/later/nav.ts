// Phrases added with this group's work, each with its eight texts.
import type { LaterGroup } from './types';

export const nav = {} as const satisfies LaterGroup;
