// The Georgian password rules list exactly the special characters that the password check accepts.
import { describe, expect, it } from 'vitest';
import { TABLES } from '../phrases/all';
import { hasSpecialCharacter, hasSpecialCharacterNotAllowed } from './account';

const text = (key: string): string => TABLES.geo.get(key) ?? '';
const keysWhere = (test: (t: string) => boolean): string[] =>
  [...TABLES.geo].filter(([, t]) => test(t)).map(([k]) => k).sort();

describe('the Georgian password rules', () => {
  it('lists in the password rules exactly the special characters that the password check accepts', () => {
    // The pattern wants a small letter or slash after the less-than sign, so the symbol list's own
    // one, followed by a greater-than sign, is not taken for a tag.
    expect(keysWhere((t) => /<[a-z/]/.test(t))).toEqual(['710']);
    const lines = text('710').split('<br>');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(/:$/);
    expect(lines[1]).toContain('10');
    // The part before the blank cannot cross a bar, so the capture starts at the bar that opens
    // the list; a line of another shape gives an empty text and fails the next check.
    const listed = /^\([^|]+ ([^ ]+)\)$/.exec(lines[5])?.[1] ?? '';
    expect(listed).toBe('|£$%()=?^*ç°§;:_,.-<>[]');
    for (const c of listed) {
      expect(hasSpecialCharacter(c), c).toBe(true);
      expect(hasSpecialCharacterNotAllowed('Abcdefghi1' + c), c).toBe(false);
    }
    expect(hasSpecialCharacterNotAllowed('Abcdefghi1&')).toBe(true);
  });

});
