/*
 * Exercises the batch rules of the sending order on plain arrays, with no page or server. Loads
 * from one small factory are picked through a confirmation object, and grouping passes change the
 * batch array in place while that same object carries what earlier passes remembered. A helper
 * plays the server's part, adding a batch whenever a pass asks for one. The remaining cases check
 * the picker's entries, the headings and the lock by status. Phrases are mocked as their keys, so
 * expected texts such as {383} name a phrase, not its wording.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  batchHeading,
  canEditBatches,
  fillPicker,
  getPropertiesForBatchLoad,
  groupingPass,
  newBatch,
  refreshBatchKeys,
  removeLoadFromBatches,
  totalWeightHeading,
  type Confirmation,
} from './batches';
import type { HarvestBatch, LoadRow } from './types';

// Each phrase reads as its key in braces; the origin message keeps its marker.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => (k === '512' ? '{512:@par1}' : `{${k}}`) }));

/** A load of variety 1, unit 3, cart container 1, mechanical harvest, on 14 September. */
function load(id: number, over: Partial<LoadRow> = {}): LoadRow {
  // The overrides are spread last, so a case states only what differs from the defaults; two plain
  // loads therefore share a key under every company code.
  return { id, content: 'Load ' + String(id), id_var: '1', id_ut: '3', id_container: '1', typeOp: 'M', dt: '2026-09-14', ut: 'PN-03', ...over };
}

function confirmation(catalogue: LoadRow[], ticked: number[], cmpcode = 'VALVERDE', batchIdSelected: string | null = null): Confirmation {
  // Ticked ids are text, as they are when read from the tick boxes, while the catalogue's ids here
  // are numbers.
  return { catalogue, ticked: new Set(ticked.map(String)), processed: new Set(), refused: new Set(), batchIdSelected, cmpcode };
}

/** Runs a confirmation to its end, the server answering each new batch with the next id. */
function confirmAll(batches: HarvestBatch[], c: Confirmation): { asked: number; refusals: string[] } {
  let asked = 0;
  const refusals: string[] = [];
  for (;;) {
    const pass = groupingPass(batches, c);
    refusals.push(...pass.refusals);
    // A chosen batch counts for the first pass only, as in the form's own confirmation loop; later
    // passes go by key.
    c.batchIdSelected = null;
    if (!pass.needsBatch) return { asked, refusals };
    asked += 1;
    // The batch must be in the array before the next pass, or the waiting load finds no place and
    // the loop ends without it.
    batches.push(newBatch({ id: 100 + asked, num: asked }, pass.needsBatch, c.cmpcode));
  }
}

const ids = (b: HarvestBatch) => b.loads.map((l) => l.id);

describe('batch key', () => {
  it.each([
    ['VALVERDE', '1_3_1_M_2026-09-14'],
    ['ORVEL_EXTERNAL_CHILE', '1_3_1_M_2026-09-14'],
    ['ORVEL_CHILE', '1__1_M'],
    ['ORVEL_GEORGIA', '1__1_M'],
  ])('%s groups by %s', (cmp, key) => {
    // The Chile and Georgia keys leave the unit empty but keep its separator, hence the double
    // underscore, and drop the day altogether.
    expect(getPropertiesForBatchLoad(load(1), cmp)).toBe(key);
  });
});

describe('grouping picked loads into batches', () => {
  it('asks one batch per key, one after the other, and puts later loads of a key into its batch', () => {
    const loads = [load(1), load(2, { id_var: '2' }), load(3)];
    const batches: HarvestBatch[] = [];
    const c = confirmation(loads, [1, 2, 3]);
    const first = groupingPass(batches, c);
    expect(first.needsBatch?.id).toBe(1);
    batches.push(newBatch({ id: 101, num: 1 }, first.needsBatch, c.cmpcode));
    // A pass stops at the load that needs a batch: load 3 waits for the third pass.
    const second = groupingPass(batches, c);
    expect(second.needsBatch?.id).toBe(2);
    // Load 3 shares the key of batch 101 but is not in it yet, because the second pass stopped at
    // load 2.
    expect(ids(batches[0])).toEqual([1]);
    batches.push(newBatch({ id: 102, num: 2 }, second.needsBatch, c.cmpcode));
    expect(groupingPass(batches, c).needsBatch).toBeNull();
    // Load 1 is in its batch from newBatch on; meeting it again in later passes must not add it
    // twice.
    expect(batches.map(ids)).toEqual([[1, 3], [2]]);
  });

  it('Chile puts loads of one variety, container and harvest type from other units and days together', () => {
    const loads = [load(1), load(2, { id_ut: '7', ut: 'CO-07', dt: '2026-09-15' })];
    const batches: HarvestBatch[] = [];
    expect(confirmAll(batches, confirmation(loads, [1, 2], 'ORVEL_CHILE')).asked).toBe(1);
    expect(batches.map(ids)).toEqual([[1, 2]]);
    // Elsewhere the unit and the day keep them apart.
    const apart: HarvestBatch[] = [];
    expect(confirmAll(apart, confirmation(loads, [1, 2], 'VALVERDE')).asked).toBe(2);
  });

  it('refuses a load of another origin into an external batch, once, and leaves it out', () => {
    const ext = { bkopload_external_producer: '12' };
    const loads = [load(1, ext), load(2, { ...ext, id_ut: '7', ut: 'CO-07' }), load(3, { id_var: '2' })];
    const batches: HarvestBatch[] = [];
    // Georgia's key ignores the unit, so load 2 matches the batch of load 1 and only the origin
    // check keeps it out. Load 3 has another variety and gets its own batch.
    const result = confirmAll(batches, confirmation(loads, [1, 2, 3], 'ORVEL_GEORGIA'));
    expect(batches.map(ids)).toEqual([[1], [3]]);
    // Load 2 is met again in the pass after the second batch; it is not refused twice.
    expect(result.refusals).toEqual(['{512:2}']);
  });

  it('names the refused load in the origin message', () => {
    const batches: HarvestBatch[] = [newBatch({ id: 1, num: 1 }, load(1, { bkopload_external_producer: '12' }), 'ORVEL_CHILE')];
    const c = confirmation([load(9, { ut: 'CO-07' })], [9], 'ORVEL_CHILE');
    c.batchIdSelected = '1';
    // The marker in the message is filled with the load's id, 9, not with its label "Load 9".
    expect(groupingPass(batches, c).refusals).toEqual(['{512:9}']);
    expect(ids(batches[0])).toEqual([1]);
  });

  it('puts loads of any key into the batch chosen with "Add load to this batch"', () => {
    const batches: HarvestBatch[] = [{ id: '7', num: 7, prop: '', loads: [] }];
    const c = confirmation([load(1), load(2, { id_var: '5' })], [1, 2], 'VALVERDE', '7');
    // Varieties 1 and 5 give different keys, yet no batch is asked for: both loads enter batch 7
    // in the first pass, before the choice is cleared.
    expect(confirmAll(batches, c).asked).toBe(0);
    expect(batches.map(ids)).toEqual([[1, 2]]);
  });

  it('never asks twice for the load that waits for its batch', () => {
    const batches: HarvestBatch[] = [];
    const c = confirmation([load(1)], [1]);
    expect(groupingPass(batches, c).needsBatch?.id).toBe(1);
    // No batch was added between the two passes, as when the server gives none; a second request
    // here would let a confirmation loop ask without end.
    expect(groupingPass(batches, c).needsBatch).toBeNull();
  });

  it('lets a load of the key join a batch that lost all its loads', () => {
    const batches: HarvestBatch[] = [newBatch({ id: 1, num: 1 }, load(1), 'VALVERDE')];
    removeLoadFromBatches(batches, 1);
    refreshBatchKeys(batches, 'VALVERDE');
    // With no load left to derive a key from, the refresh has to keep the old one; a blank key
    // would make load 4 ask for a new batch.
    expect(batches[0].prop).toBe('1_3_1_M_2026-09-14');
    expect(confirmAll(batches, confirmation([load(4)], [4])).asked).toBe(0);
    expect(ids(batches[0])).toEqual([4]);
  });
});

describe('the load picker', () => {
  const inOrder: HarvestBatch[] = [{ id: 1, num: 1, loads: [load(5, { bag: '5005', cart: '11' })] }];

  it('offers each free load once, the saved order’s loads after them, and marks a reworked one once', () => {
    const reworked = load(6, { bkopload_reworked_from: '2' });
    const fill = fillPicker([load(1), reworked, load(1), load(5), reworked], inOrder, 'VALVERDE');
    expect(fill.kind).toBe('panel');
    if (fill.kind !== 'panel') return;
    // Five rows come down to two: the repeats of 1 and 6 are dropped, and load 5 is already in the
    // order.
    expect(fill.entries.map((e) => e.label)).toEqual(['Load 1', 'Load 6 - {664}']);
    // Opening it again does not mark the load twice.
    const again = fillPicker([reworked], [], 'VALVERDE');
    expect(again.kind === 'panel' && again.entries[0].label).toBe('Load 6 - {664}');
  });

  it.each([
    ['every free load of a bag', { bag: '5001' }, [1, 2]],
    ['the first free load of a cart', { cart: '12' }, [1]],
  ])('ticks %s', (_what, scanned, expected) => {
    // Loads 1 and 2 share both bag and cart, so the same catalogue shows the difference: the bag
    // ticks both, the cart only the first.
    const catalogue = [load(1, { bag: '5001', cart: '12' }), load(2, { bag: '5001', cart: '12' }), load(3, { bag: '5002' })];
    const fill = fillPicker(catalogue, inOrder, 'VALVERDE', scanned);
    expect(fill.kind).toBe('scanned');
    expect(fill.kind === 'scanned' && fill.entries.map((e) => [e.load.id, e.ticked])).toEqual(expected.map((id) => [id, true]));
  });

  it.each([
    ['a code that matches nothing', { cart: '99' }, '{383}'],
    ['a load already in the order', { bag: '5005' }, '{427}'],
    ['an empty code', { cart: '' }, '{383}'],
  ])('says why %s picks nothing', (_what, scanned, message) => {
    // The free load has an empty cart itself, so an empty code must be turned away and not matched
    // as equal.
    expect(fillPicker([load(1, { cart: '' })], inOrder, 'VALVERDE', scanned)).toEqual({ kind: 'none', message });
  });
});

describe('batch list texts', () => {
  const batch: HarvestBatch = {
    id: 1,
    num: 4,
    loads: [load(1, { num_container: '3', weight: '1240.1' }), load(2, { num_container: '', weight: '' }), load(3, { weight: '0.2' })],
  };

  it('counts containers, an unstated count as one', () => {
    // 3 stated containers, plus one for the empty count and one for the missing count, make 5.
    expect(batchHeading(batch, 'VALVERDE')).toBe('{317} 4 (5)');
  });

  it('weighs batches for Chile and Georgia without binary remainders', () => {
    // The empty weight adds nothing: 1240.1 + 0.2 gives 1240.3, and the second batch's 10 brings
    // the total below to 1250.3.
    expect(batchHeading(batch, 'ORVEL_GEORGIA')).toBe('{317} 4 - 1240.3 (Kg)');
    expect(totalWeightHeading([batch, { id: 2, loads: [load(4, { weight: '10' })] }])).toBe('{322} - 1250.3 (Kg)');
  });

  it('locks the order once a batch is accepted or beyond', () => {
    expect(canEditBatches([{ id: 1, status: '1', loads: [] }, { id: 2, status: '', loads: [] }])).toBe(true);
    // One batch at status 2 locks the whole order, whatever the others hold; statuses may come as
    // text or as numbers.
    expect(canEditBatches([{ id: 1, status: '0', loads: [] }, { id: 2, status: '2', loads: [] }])).toBe(false);
    expect(canEditBatches([{ id: 1, status: 5, loads: [] }])).toBe(false);
  });
});
