/*
 * Checks the fill colour and the label of a map pin, straight from item objects and without a DOM.
 * The colour cases run from a table of item, sensor configuration and expected fill, covering the
 * type, the trap content and the two threshold rules of a station. The label cases also look at
 * the item afterwards, because pinLabel can write to it, and that write bears on a colour worked
 * out later.
 */
import { describe, expect, it } from 'vitest';
import { getColorMarker, pinLabel } from './pins';
import type { MapItem } from './types';

const station = (val: unknown): MapItem => ({ id: 1201, type: 'S', name: 'Valverde', val });

/**
 * Both rules hold for 12, since it is above 10 and above 11, and neither holds for 9. The
 * overrides are spread last, so a case names only the fields it changes; an empty rule2 leaves
 * rule 1 to decide alone.
 */
const rules = (over: Record<string, string>) => ({
  rule1: 'MAJOR',
  value1: '10',
  color1: 'RED',
  rule2: 'MAJOR',
  value2: '11',
  color2: 'ORANGE',
  color3: 'GREEN',
  ...over,
});

describe('pin colours', () => {
  // Each row is a title, an item, its configuration and the expected fill. The value 12.4 mm is
  // read as 12.4 and passes rule 1, while n.d. reads as NaN, which no rule accepts, so the default
  // colour stays. An unknown default colour falls back to grey, but an unknown colour of a rule
  // that holds gives an empty string.
  it.each<[string, MapItem, unknown, string]>([
    ['crop unit', { id: 1, type: 'A' }, rules({}), '#007fff'],
    ['named point', { id: 1, type: 'B' }, '', '#007fff'],
    ['photo', { id: 1, type: 'P' }, '', '#007fff'],
    ['polygon anchor', { id: 1, type: 'G' }, '', '#007fff'],
    ['trap with content "0"', { id: 1, type: 'TT', content: '0' }, '', '#ff0000'],
    ['trap with content 0 as a number', { id: 1, type: 'TT', content: 0 }, '', '#ff0000'],
    ['trap with captures', { id: 1, type: 'TT', content: '4' }, '', '#008000'],
    ['trap with empty content', { id: 1, type: 'TT', content: '' }, '', '#008000'],
    ['station without a configuration', station('12'), '', '#929692'],
    ['station whose configuration was no JSON', station('12'), '{broken', '#929692'],
    ['station with an empty value', station(''), rules({}), '#929692'],
    ['station without a value', station(undefined), rules({}), '#929692'],
    ['both rules hold: rule 2 wins', station('12'), rules({}), '#ffa500'],
    ['rule 1 only, rule 2 empty', station('12'), rules({ rule2: '' }), '#ff0000'],
    ['no rule holds: the default colour', station('9'), rules({}), '#90EE90'],
    ['a value that begins with no number: the default colour', station('n.d.'), rules({}), '#90EE90'],
    ['a value with a unit after its number', station('12.4 mm'), rules({ rule2: '' }), '#ff0000'],
    ['EQUAL 10 matches 10.0', station('10.0'), rules({ rule1: 'EQUAL', rule2: '' }), '#ff0000'],
    ['EQUAL 10 does not match 10.1', station('10.1'), rules({ rule1: 'EQUAL', rule2: '' }), '#90EE90'],
    ['MINOR_EQUAL at the threshold', station('10'), rules({ rule1: 'MINOR_EQUAL', rule2: '' }), '#ff0000'],
    ['MINOR below a negative threshold', station('-3'), rules({ rule1: 'MINOR', value1: '-2', rule2: '' }), '#ff0000'],
    ['MAJOR_EQUAL at the threshold', station('11'), rules({ rule1: '', rule2: 'MAJOR_EQUAL' }), '#ffa500'],
    ['a threshold with no number tests nothing', station('12'), rules({ value1: '', rule2: '' }), '#90EE90'],
    ['a default colour outside the table is grey', station('9'), rules({ color3: 'PURPLE' }), '#929692'],
    ['no default colour is grey', station('9'), rules({ color3: '' }), '#929692'],
    ['a rule colour outside the table gives no fill', station('12'), rules({ color1: 'PURPLE', rule2: '' }), ''],
    ['AZURE and YELLOW', station('12'), rules({ color1: 'AZURE', color2: 'YELLOW' }), '#ffff00'],
  ])('%s', (_name, item, sensor, expected) => {
    expect(getColorMarker(item, sensor)).toBe(expected);
  });
});

describe('pin labels', () => {
  it('are the value, or a single blank written back into an item that has none', () => {
    const empty = station('');
    expect(pinLabel(empty)).toBe(' ');
    // The blank is stored in the item itself, not just returned.
    expect(empty.val).toBe(' ');
    const none: MapItem = { id: 2, type: 'A' };
    expect(pinLabel(none)).toBe(' ');
    expect(pinLabel(station(7.5))).toBe('7.5');
  });

  it('leave a station without a value grey even after the blank is written', () => {
    const s = station('');
    // The colour has to be taken before the label. Once pinLabel has written the blank, the value
    // no longer counts as empty, so the same call would give the default green instead of grey.
    const color = getColorMarker(s, rules({}));
    pinLabel(s);
    expect(color).toBe('#929692');
  });
});
