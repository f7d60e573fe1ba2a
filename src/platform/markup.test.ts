// The sanitizer itself is tried in a real browser (e2e/edges-core-markup.e2e.ts): the simulated
// DOM of the unit tests parses markup unlike a browser. Here: what a style may keep.
import { describe, expect, it } from 'vitest';
import { keptStyle } from './sanitizer';

describe('a style of server markup', () => {
  it('keeps only colours and the look of the letters, and nothing that places a box or loads', () => {
    expect(keptStyle('color: red; position: absolute; top: 0; font-weight: bold; width: 9999px')).toBe('color: red; font-weight: bold');
    expect(keptStyle('position: fixed; inset: 0; z-index: 99999')).toBe('');
    expect(keptStyle('background-color: url(https://x.example/a.png)')).toBe('');
    expect(keptStyle('')).toBe('');
  });
});
