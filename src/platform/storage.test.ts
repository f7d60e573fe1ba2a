import { afterEach, describe, expect, it, vi } from 'vitest';
import { localGet, localSet } from './storage';

describe('local storage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('writes a new or changed value, and leaves an unchanged one unwritten', () => {
    const set = vi.spyOn(Storage.prototype, 'setItem');
    localSet('lang', 'it-IT');
    localSet('lang', 'it-IT');
    localSet('lang', 'en-US');
    localSet('empty', '');
    localSet('empty', '');
    expect(set.mock.calls).toEqual([
      ['lang', 'it-IT'],
      ['lang', 'en-US'],
      ['empty', ''],
    ]);
    expect([localGet('lang'), localGet('empty'), localGet('none')]).toEqual(['en-US', '', null]);
  });
});
