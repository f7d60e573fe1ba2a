/*
 * Pins the exact order of headings and charts that `chartMenuRows` returns for a station type, a
 * wind-direction flag and a soil-sensor flag.
 */
import { describe, expect, it } from 'vitest';
import { chartMenuRows } from './chartMenu';

/**
 * Flattens each row to one string: a heading for phrase 26 reads 'h26', and an entry keeps only
 * its chart id.
 */
const ids = (type: string, wind: boolean, soil: boolean) =>
  chartMenuRows(type, wind, soil).map((r) => (r.kind === 'heading' ? 'h' + r.phrase : r.chart));

describe('the chart menu', () => {
  it.each([
    ['IST', false, false, ['h26', '10', 'h33', '4', '5', '6', 'h23', '7', '8', '9']],
    ['CORVANE', false, false, ['h26', '1', 'h33', '4', '5', '6', 'h23', '7', '8', '9']],
    ['AGRO', false, false, ['h33', '4', '5', '6', 'h23', '7', '8', '9']],
    ['', true, true, ['h33', '4', '5', '6', '20', 'rosa', 'h23', '7', '8', '9', '21']],
    ['AGRO', true, false, ['h33', '4', '5', '6', 'rosa', 'h23', '7', '8', '9']],
  ])('type %j, wind direction %s, soil sensors %s: %j', (type, wind, soil, expected) => {
    expect(ids(type, wind, soil)).toEqual(expected);
  });
});
