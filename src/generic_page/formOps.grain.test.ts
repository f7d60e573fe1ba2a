/*
 * Exercises the grain form operations against a fake server door: the mocked `manageData` records
 * each request in `sent` and settles with `outcome`, so a test picks success or failure by
 * assigning a variable. The operations keep their state in the module-level `grainForms`, which
 * outlives a single test, so the hook before each test restores it. Effects are then read back
 * from `grainForms`, from return values or from fields in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../shell/server';

const sent: Array<{ action: string; data: string | null | undefined }> = [];
let outcome: Outcome = 'answered';
let reply: unknown = { catalog: [] };
vi.mock('../shell/server', () => ({
  manageData: (action: string, data: string | null | undefined, callback?: (r: unknown) => void) => {
    sent.push({ action, data });
    // The callback runs before the promise resolves, and not at all on a failure, so code after
    // the `await` sees its effects.
    if (outcome === 'answered') callback?.(reply);
    return Promise.resolve(outcome);
  },
}));

/**
 * Loaded dynamically once the three variables above exist; the fake reads them at call time, so
 * later assignments take effect.
 */
const ops = await import('./formOps.grain');
const { setHtml } = await import('../platform/markup');
const { session } = await import('../shell/session');

beforeEach(() => {
  // Emptied in place, because the fake pushes into this same array.
  sent.length = 0;
  outcome = 'answered';
  reply = { catalog: [] };
  session.lang = 'en-US';
  ops.grainForms.loadsStorage = [];
  // One batch to start with, so a kept list can be told from an emptied one.
  ops.grainForms.dryerBatches = [{ id: 1 }];
  ops.grainForms.mNumInvisible = 0;
});

describe('storage in the field', () => {
  it('attaches and detaches a load at once, and changes its list only once the server answered', async () => {
    expect(await ops.addLoadInStorageDB(12, { id: 5, variety: 'Tonda' })).toBe(true);
    expect(sent).toEqual([{ action: 'ADD_LOAD_STORAGE&idd=12&id=5', data: null }]);
    // Ids are compared as text, so '5' finds the load added with the number 5.
    expect(ops.isLoadAlreadyAddedForStorage('5')).toBe(true);
    outcome = 'failed';
    expect(await ops.removeLoadFromStorageDB(12, { id: 5 })).toBe(false);
    expect(ops.isLoadAlreadyAddedForStorage(5)).toBe(true);
    // A failed attach returns before the list is assigned, so load 6 never enters it.
    expect(await ops.addLoadInStorageDB(12, { id: 6, variety: 'Tonda' })).toBe(false);
    expect(ops.isLoadAlreadyAddedForStorage(6)).toBe(false);
    outcome = 'answered';
    expect(await ops.removeLoadFromStorageDB(12, { id: 5 })).toBe(true);
    expect(sent.at(-1)?.action).toBe('REMOVE_LOAD_STORAGE&idd=12&id=5');
    expect(ops.grainForms.loadsStorage).toEqual([]);
  });

  it('finds one variety in an empty storage and tells a mixed one', () => {
    // `every` over an empty list is true, so the first load may be of any variety.
    expect(ops.isLoadVarietyTheSameForStorage('Tonda')).toBe(true);
    ops.grainForms.loadsStorage = [{ id: 1, variety: 'Tonda' }, { id: 2, variety: 'Tonda' }];
    expect(ops.isLoadVarietyTheSameForStorage('Tonda')).toBe(true);
    expect(ops.isLoadVarietyTheSameForStorage('Giffoni')).toBe(false);
  });
});

describe('look-ups and labels', () => {
  it('gives the last matching sub-operation type, "" before the list is in', () => {
    session.msgSubopList = null;
    expect(ops.getOpItemType(3)).toBe('');
    // Both rows match 3 as text; the loop does not stop at the first, so 'M' overwrites 'A'.
    session.msgSubopList = { catalog: [{ id: 3, type: 'A' }, { id: '3', type: 'M' }] };
    expect(ops.getOpItemType('3')).toBe('M');
  });

  it('labels a harvest batch with its order, variety and unit', () => {
    expect(ops.getContentBatchTitle({ num: 4, formnr: 1043, variety: 'Tonda', ut: 'Campo 7' })).toBe('Batch 4 - Sending order 1043 - Tonda - Campo 7');
  });
});

describe('the sample form', () => {
  it('refers to one thing only: the last one picked', () => {
    setHtml(
      document.body,
      `<aside id="popupListBatchesSampling"></aside><input id="bkdryqual_batch"><input id="bkdryqual_big_bag"><input id="bkdryqual_drying_batch">
       <button id="openBatchSampling"></button><button id="openBigBagSampling"></button><button id="openDryingBatchSampling"></button>`,
    );
    const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    ops.selectBatchForSampling(9, 4, 'Batch 4');
    expect([v('bkdryqual_batch'), v('bkdryqual_big_bag'), v('bkdryqual_drying_batch')]).toEqual(['9', '', '']);
    // Each pick writes all three fields, the other two as '', which clears the 9 left by the batch
    // pick.
    ops.selectBigBagForSampling(31, 2, 'DB-7');
    expect([v('bkdryqual_batch'), v('bkdryqual_big_bag'), v('bkdryqual_drying_batch')]).toEqual(['', '31', '']);
    expect(document.getElementById('openBigBagSampling')?.textContent).toBe('DB-7.2');
  });

  it('numbers invisible-defect rows without reuse', () => {
    const rows: number[] = [];
    // The counter rises before the callback runs, so from 0 the rows get 1, then 2.
    ops.addInvisibleList((n) => rows.push(n));
    ops.addInvisibleList((n) => rows.push(n));
    expect(rows).toEqual([1, 2]);
  });
});

describe('a new drying batch', () => {
  it("takes the dryer's batches from the answer, and keeps the list on an empty one", async () => {
    let drawn = 0;
    await ops.createNewDryingBatch(8, () => drawn++);
    expect(sent).toEqual([{ action: 'DRYING_BATCH_SAVE', data: 'idd=8' }]);
    // An empty catalog has no first row, so the callback returns before touching the list or
    // redrawing.
    expect(ops.grainForms.dryerBatches).toEqual([{ id: 1 }]);
    expect(drawn).toBe(0);
    reply = { catalog: [{ dryerBatches: [{ id: 1 }, { id: 2 }] }] };
    await ops.createNewDryingBatch(8, () => drawn++);
    expect(ops.grainForms.dryerBatches).toEqual([{ id: 1 }, { id: 2 }]);
    expect(drawn).toBe(1);
  });
});
