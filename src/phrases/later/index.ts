// Phrases written after the tables were laid out: each key with its text in every language in
// one row, in groups that can be written side by side. The tables read their own language's
// rows from here, after their own, so a key here reads like any other.
import type { PhraseEntry } from '../types';
import type { LaterGroup, LaterTexts } from './types';
import { loading } from './loading';
import { grain } from './grain';
import { agro } from './agro';
import { core } from './core';
import { words } from './words';
import { edges } from './edges';
import { nav } from './nav';
import { save } from './save';
import { split } from './split';
import { speed } from './speed';

export const LATER_GROUPS = { loading, grain, agro, core, words, edges, nav, save, split, speed } as const;

export type LaterKey = { [G in keyof typeof LATER_GROUPS]: keyof (typeof LATER_GROUPS)[G] }[keyof typeof LATER_GROUPS] & string;

/** Every later key, in group order. */
export const LATER_KEYS: readonly LaterKey[] = Object.values(LATER_GROUPS as Readonly<Record<string, LaterGroup>>).flatMap(
  (g) => Object.keys(g) as LaterKey[],
);

/** The rows of one table. */
export function laterRows(name: keyof LaterTexts): PhraseEntry[] {
  return Object.values(LATER_GROUPS as Readonly<Record<string, LaterGroup>>).flatMap((g) =>
    Object.entries(g).map(([key, texts]) => [key, texts[name]] as const),
  );
}
