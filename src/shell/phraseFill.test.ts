/*
 * Pins how values replace the markers in phrase texts. The first group goes through fillPhrase and
 * the real English table, so a reworded phrase or a changed marker list shows up here. The later
 * groups pass their own wording to fillMarkers and fillPlaceholder, which tests order, repetition
 * and escaping apart from the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillMarkers, fillPhrase, fillPlaceholder, ownMarkup, type MarkerValue } from './phraseFill';
import { resetSession, session } from './session';
import { getPhrase } from './lang';

beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

describe('fillPhrase on the English texts', () => {
  it.each<[string, MarkerValue[], string]>([
    ['measure_last_hours', ['12'], 'Last 12 hours'],
    ['901', [5], 'The maximum number of days you can request is 5'],
    ['912', ['a.b@example.org'], 'The file has been sent to your email address: a.b@example.org.'],
    ['533', [ownMarkup('<b>Accepted</b>')], 'The batch will be <b>Accepted</b>'],
    ['512', ['42'], 'WARNING: You cannot add the load n. 42 in this batch because it has a different origin'],
    ['532', ['7', 'B-12'], 'The new analysis with ID 7 has been associated to the batch B-12'],
    ['749', ['7', 'BB 3'], 'The new analysis with ID 7 has been associated to the Big Bag n. BB 3'],
    ['483', ['@par2@', 'S-1'], 'Are you sure to assign @par2@ to S-1 ?'],
    ['503', ['<script>'], 'Are you sure to download &lt;script&gt; from @par2@ to @par3@ ?'],
    ['dismsg', ['x'], 'This user has been disabled changing the username as @EX@username and deleting the pasword'],
    ['88', ['x'], 'Operation completed'],
  ])('%s', (key, values, expected) => {
    expect(fillPhrase(key, ...values)).toBe(expected);
  });

  it('shows no stray "@" after a short marker', () => {
    expect(fillPhrase('533', ownMarkup('<b>' + getPhrase('481') + '</b>'))).toBe('The batch will be <b>Refused</b>');
  });
});

describe('fillMarkers on other wordings', () => {
  it('fills the markers by their names whatever their order in the text', () => {
    const spanish = 'Ya existe un movimiento asociado al lote @par3@ desde el secador @par1@ al silo @par2@.';
    expect(fillMarkers('718', spanish, ['D1', 'S2', 'L3'])).toBe('Ya existe un movimiento asociado al lote L3 desde el secador D1 al silo S2.');
  });

  it('fills every occurrence only where the caller does', () => {
    // The key alone decides about repeats: '901' is listed for filling at every occurrence and
    // '912' is not, whatever text is passed.
    expect(fillMarkers('901', 'Max @par1@ (@par1@)', ['3'])).toBe('Max 3 (3)');
    expect(fillMarkers('912', '@par1@ / @par1@', ['x'])).toBe('x / @par1@');
  });
});

describe('fillPlaceholder', () => {
  it('fills the first occurrence and escapes what our code did not build', () => {
    expect(fillPlaceholder('a @par1@ b @par1@', '@par1@', '<i>')).toBe('a &lt;i&gt; b @par1@');
    expect(fillPlaceholder('a @par1@', '@par1@', '<br>', true)).toBe('a <br>');
    expect(fillPlaceholder('no marker', '@par1@', 'x')).toBe('no marker');
  });
});
