// The later phrases keep to the rules of the tables: one owner a key, a text in every
// language, the same markers in each, and only the markup screens may insert.
import { describe, expect, it } from 'vitest';
import { NAMED_KEYS, NUMBERED_KEYS } from '../keySet';
import { LATER_GROUPS } from '.';
import type { LaterGroup } from './types';

/**
 * Turns the groups into pairs of group name and rows, which both tests below walk. The cast widens
 * the literal types so that keys and texts can be handled as plain strings; an empty group such as
 * `nav` adds no rows and passes. Each test gathers its faults in a list and compares it with an
 * empty one at the end, so a single run names every bad key.
 */
const groups = Object.entries(LATER_GROUPS as Readonly<Record<string, LaterGroup>>);

describe('the later phrases', () => {
  it('give each key once, and none the tables already hold', () => {
    const seen = new Map<string, string>();
    const faults: string[] = [];
    const blocks = new Set<string>([...NUMBERED_KEYS, ...NAMED_KEYS]);
    for (const [group, rows] of groups) {
      for (const key of Object.keys(rows)) {
        if (blocks.has(key)) faults.push(`${group}.${key} is in the tables`);
        // The key is recorded only after this check, so the message names the group that held it
        // before. A key in three groups is reported twice, each time against the one just before.
        if (seen.has(key)) faults.push(`${group}.${key} is also in ${seen.get(key)}`);
        seen.set(key, group);
      }
    }
    expect(faults).toEqual([]);
  });

  it('hold a text in every language, with the markers and markup of the English one', () => {
    const faults: string[] = [];
    const markers = (t: string) => [...t.matchAll(/@par\d@/g)].map((m) => m[0]).sort().join();
    const tags = (t: string) => [...t.matchAll(/<[^>]*>/g)].map((m) => m[0]);
    for (const [group, rows] of groups) {
      for (const [key, texts] of Object.entries(rows)) {
        for (const [lang, text] of Object.entries(texts)) {
          // A text of blanks alone counts as empty, and a line break has to be written as markup,
          // not as a line feed in the string.
          if (text.trim() === '' || /[\r\n]/.test(text)) faults.push(`${group}.${key}.${lang}: empty or broken`);
          if (markers(text) !== markers(texts.eng)) faults.push(`${group}.${key}.${lang}: markers`);
          // Links are not accepted here, unlike in the shared phrase check, and neither is a bold
          // tag with attributes.
          if (tags(text).some((t) => t !== '<br>' && t !== '<b>' && t !== '</b>')) faults.push(`${group}.${key}.${lang}: markup`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
