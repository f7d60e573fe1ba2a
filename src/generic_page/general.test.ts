/*
 * Checks that opening a screen code starts loading its contributed modules early, using spies as
 * the module loaders.
 */
import { describe, expect, it, vi } from 'vitest';
import { contributeToGeneral, loadedSaveRule, type SaveRule } from './contributions';
import { showContext } from './context';
import { prefetchContributions } from './general';
import { screenCode } from './screenCodes';

describe('opening a code of the generic page', () => {
  it("fetches its save rule ahead with its builder's module, so its first Submit waits for no chunk", async () => {
    const rule: SaveRule = { refusal: 'alerts' };
    const saves = vi.fn(async () => rule);
    const builder = vi.fn(async () => () => undefined);
    // The two keys differ: the builder is found by the name in the screen entry, the save rule by
    // the code passed in.
    contributeToGeneral({ saves: { TEST_ONLY_ORDER: saves }, builders: { sendingOrderForm: builder } });
    // A detail code shown as the sending order is: its builder and its save rule.
    prefetchContributions('TEST_ONLY_ORDER', screenCode('HARV_ORDER_DETAIL')!, showContext());
    expect(builder).toHaveBeenCalledTimes(1);
    expect(saves).toHaveBeenCalledTimes(1);
    // The loader is async, so the rule becomes readable only after its promise settles.
    await vi.waitFor(() => expect(loadedSaveRule('TEST_ONLY_ORDER')).toBe(rule));
  });
});
