/*
 * Checks the pure rules behind the field storage screen and the warning before a dryer or silo
 * reset. Small load objects go straight into the functions and the returned texts, splits and
 * picker results are compared, so no page or server takes part. The cases follow a load's path:
 * its storage's row and label, the offer in the picker, then the split by variety on confirming.
 * Each test builds its own loads, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { fillStoragePicker, loadsLabel, sortTicked, storageRowCount, storageRowText } from './fieldStorageRules';
import { resetNeedsWarning } from './siloReset';
import type { LoadRow } from './types';

// Only the singular and plural of the load label get real words; another key would come back in
// braces, so an unexpected phrase shows in a failed comparison.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => ({ '287': 'Load', '288': 'Loads' })[k] ?? `{${k}}` }));

/**
 * The overrides are spread last, so a test can replace the weight of 100 or add a bag or cart.
 */
const load = (id: number, variety: string, over: Partial<LoadRow> = {}): LoadRow => ({ id, content: 'N. ' + String(id), variety, weight: '100', ...over });
const ids = (loads: readonly LoadRow[]) => loads.map((l) => Number(l.id));

describe('a field storage', () => {
  it('words its list row and its label from its loads, empty weights skipped', () => {
    const loads = [load(1, 'Tonda', { weight: '250.5' }), load(2, 'Giffoni', { weight: '' }), load(3, 'Tonda', { weight: '100' })];
    expect(storageRowText({ bkdrystorage_name: 'Nord', loads })).toBe('Nord - Tonda,Giffoni - 350.5 Kg');
    expect(storageRowCount({ loads })).toBe('3');
    // A storage without loads, or with loads of no variety, shows only its name.
    expect(storageRowText({ bkdrystorage_name: 'Sud' })).toBe('Sud');
    expect(storageRowCount({ bkdrystorage_name: 'Sud' })).toBe('0');
    expect(storageRowText({ bkdrystorage_name: 'Est', loads: [load(4, '')] })).toBe('Est');
    expect(loadsLabel([load(1, 'A', { weight: '250' })])).toBe('1 Load - 250 (Kg)');
    // The plural starts above one, so an empty storage reads "0 Load".
    expect(loadsLabel([])).toBe('0 Load - 0 (Kg)');
    expect(loadsLabel(loads)).toBe('3 Loads - 350.5 (Kg)');
  });

  it.each([
    // [storage, ticked in the picker order, added at once, held for the question]
    ['all of A: a B waits', ['A'], ['B'], [], ['B']],
    ['empty: A, B, A in order puts both A in, then asks about B', [], ['A', 'B', 'A'], ['A', 'A'], ['B']],
    ['empty: B first sets the variety', [], ['B', 'A'], ['B'], ['A']],
    ['mixed already: every new load waits', ['A', 'B'], ['A'], [], ['A']],
  ])('%s', (_what, inside, ticked, now, held) => {
    // Ids from 100 up keep the loads inside apart from the offered ones, numbered from 1; a shared
    // id would be skipped as already inside.
    const storage = inside.map((v, i) => load(100 + i, v));
    const offered = ticked.map((v, i) => load(i + 1, v));
    const result = sortTicked(offered, new Set(offered.map((l) => String(l.id))), storage);
    expect(result.now.map((l) => l.variety)).toEqual(now);
    expect(result.held.map((l) => l.variety)).toEqual(held);
  });

  it('leaves out loads already inside, on their way in, or offered twice, and counts those on their way for the variety', () => {
    const offered = [load(1, 'A'), load(2, 'A'), load(2, 'A'), load(3, 'B'), load(4, 'A')];
    const ticked = new Set(['1', '2', '3']);
    const result = sortTicked(offered, ticked, [load(1, 'A')], [load(9, 'B')]);
    // Load 9 of B is on its way in: the storage will hold two varieties, so every new load waits.
    expect(ids(result.now)).toEqual([]);
    expect(ids(result.held)).toEqual([2, 3]);
  });

  it('offers each free load once, and a scanned code ticks the loads of the bag or the first of the cart', () => {
    const inside = [load(1, 'A', { bag: '500' }), load(2, 'A', { cart: '11' })];
    // Load 3 comes twice and load 1 is already inside, so the free loads are 3, 4, 5 and 6.
    const offered = [load(1, 'A', { bag: '500' }), load(3, 'A', { bag: '501' }), load(3, 'A', { bag: '501' }), load(4, 'A', { bag: '501' }), load(5, 'B', { cart: '11' }), load(6, 'A', { cart: '11' })];
    expect(fillStoragePicker(offered, inside)).toEqual({ kind: 'panel', loads: [offered[1], offered[3], offered[4], offered[5]] });
    expect(ids((fillStoragePicker(offered, inside, { bag: '501' }) as { loads: LoadRow[] }).loads)).toEqual([3, 4]);
    // Loads 5 and 6 are both free on cart 11, but a cart code ticks just the first.
    expect(ids((fillStoragePicker(offered, inside, { cart: '11' }) as { loads: LoadRow[] }).loads)).toEqual([5]);
    expect(fillStoragePicker(offered, inside, { bag: '500' })).toEqual({ kind: 'none', phrase: '506' });
    expect(fillStoragePicker(offered, inside, { bag: '999' })).toEqual({ kind: 'none', phrase: '383' });
    // Nothing is offered, yet load 2 inside came from cart 11, so the answer is 506 and not 383.
    expect(fillStoragePicker([], inside, { cart: '11' })).toEqual({ kind: 'none', phrase: '506' });
  });
});

describe('the reset of a dryer or silo', () => {
  // The limit itself does not warn: 80 of 800 kg passes and 80.5 warns. With a zero or blank
  // capacity 1 kg is enough, while a zero, blank or unreadable quantity stays silent.
  it.each([
    ['80', '800', false],
    ['80.5', '800', true],
    ['1', '0', true],
    ['1', '', true],
    ['0', '', false],
    ['0', '800', false],
    ['', '800', false],
    [undefined, '800', false],
    ['many', '800', false],
  ])('of %s kg in %s kg warns: %s', (qty, capacity, warns) => {
    expect(resetNeedsWarning(qty, capacity)).toBe(warns);
  });
});
