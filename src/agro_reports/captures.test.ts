/*
 * Checks how captureRows turns one trap reading into report rows. Most cases build the reading
 * with `multi`, and `shown` cuts the result down to name and value, so order and count are
 * compared too. Position names are phrases, hence the language set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureRows } from './captures';
import { session } from '../shell/session';

const multi = (name: string, v1: unknown, v2: unknown, v3: unknown) => ({ trap_name: name, trap_multi: '1', agtrap_value: v1, agtrap_value2: v2, agtrap_value3: v3 });
const shown = (rows: Array<Record<string, unknown>>) => rows.map((r) => [r.trap_name, r.agtrap_value]);

describe('the rows of a trap reading', () => {
  beforeEach(() => {
    session.lang = 'en-US';
  });

  // A '0' is a reading and '' is not, so '4', '0', '' gives two rows; with three blanks the filter
  // leaves nothing and all three positions come back.
  it.each([
    ['only the positions read, in their order', multi('T1', '4', '0', ''), [['T1 (Upstream)', '4'], ['T1 (Center)', '0']]],
    ['a downstream reading alone', multi('T1', '', null, '7'), [['T1 (Downstream)', '7']]],
    ['every position when none was read', multi('T1', '', '', ''), [['T1 (Upstream)', ''], ['T1 (Center)', ''], ['T1 (Downstream)', '']]],
    ['a multi trap sent as a number', { ...multi('T2', '1', '2', '3'), trap_multi: 1 }, [['T2 (Upstream)', '1'], ['T2 (Center)', '2'], ['T2 (Downstream)', '3']]],
    ['a single trap unchanged, even unread', { trap_name: 'T3', trap_multi: '0', agtrap_value: '' }, [['T3', '']]],
  ])('gives %s', (_case, row, rows) => {
    expect(shown(captureRows(row))).toEqual(rows);
  });

  it('puts the position on a name once, even on a name that already carries one', () => {
    const again = captureRows(multi('T1 (Upstream)', '4', '5', ''));
    expect(shown(again)).toEqual([['T1 (Upstream)', '4'], ['T1 (Center)', '5']]);
    // The old ' (Center)' is cut off before the new one is added, so the name does not become 'T1
    // (Center) (Center)'.
    expect(shown(captureRows(multi('T1 (Center)', '', '5', '')))).toEqual([['T1 (Center)', '5']]);
    // Only a whole position at the end is taken off.
    expect(captureRows(multi('Upstream (North)', '1', '', ''))[0].trap_name).toBe('Upstream (North) (Upstream)');
  });

  it('keeps the reply row as it came and the rest of the reading on every row', () => {
    const row = { ...multi('T1', '4', '6', ''), dt2: '2026-05-04', fitofagi_name: 'Lobesia' };
    const rows = captureRows(row);
    // Each row is a spread copy, so renaming it leaves the reply's own trap_name alone.
    expect(row.trap_name).toBe('T1');
    expect(rows.map((r) => [r.dt2, r.fitofagi_name])).toEqual([['2026-05-04', 'Lobesia'], ['2026-05-04', 'Lobesia']]);
  });

  it('names the positions in the user language', () => {
    session.lang = 'it-IT';
    // The lookahead only rules out the English word, so the exact Italian phrase may change.
    expect(captureRows(multi('T1', '1', '', ''))[0].trap_name).toMatch(/^T1 \((?!Upstream\)).+\)$/);
  });
});
