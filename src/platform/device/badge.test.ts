/*
 * Checks how a read tag becomes a badge id and which ids count as valid. The first table passes
 * tags in the shapes a reader may report (text, plain or signed bytes, a typed array) through
 * badgeId and expects lower-case hexadecimal text; the second tests the length alone.
 */
import { describe, expect, it } from 'vitest';
import { badgeId, isValidBadgeId } from './badge';
import type { BridgeTag } from './bridge';

describe('badge id of a read tag', () => {
  it.each<[string, BridgeTag | null | undefined, string]>([
    ['serial number as text with ":"', { serialNumber: '04:A2:3B:1C:9D:80:7F' }, '04a23b1c9d807f'],
    ['serial number as bytes', { serialNumber: [4, 162, 59, 28, 157, 128, 127] }, '04a23b1c9d807f'],
    ['signed bytes as Java hands them over', { id: [4, -94, 59, 28, -99, -128, 127] }, '04a23b1c9d807f'],
    ['bytes as a typed array', { id: new Uint8Array([0, 1, 255]) }, '0001ff'],
    ['serial number preferred over the id', { serialNumber: 'AA:BB', id: [1, 2] }, 'aabb'],
    ['an empty serial number falls back to the id', { serialNumber: '', id: [1, 2] }, '0102'],
    ['empty serial bytes fall back to the id', { serialNumber: [], id: 'CAFE' }, 'cafe'],
    ['id as upper-case text', { id: '04A23B1C9D807F' }, '04a23b1c9d807f'],
    ['single digits keep their leading zero', { id: [0, 10, 15] }, '000a0f'],
    ['a tag with neither', {}, ''],
    ['no tag', undefined, ''],
  ])('%s', (_case, tag, expected) => {
    // In the signed row, -94 & 0xff is 162, so it gives "a2" just as the unsigned row does.
    expect(badgeId(tag)).toBe(expected);
  });
});

describe('badge id length', () => {
  // Twelve and sixteen digits are refused as well as none: only exactly 14 pass.
  it.each([
    ['04a23b1c9d807f', true],
    ['04a23b1c9d80', false],
    ['04a23b1c9d807f00', false],
    ['', false],
  ])('%s', (id, valid) => {
    expect(isValidBadgeId(id)).toBe(valid);
  });
});
