/*
 * Checks how a failed dynamic import is recognised, retried and reported, using stub importers so
 * that no module is really fetched. Error messages go through notFetched, which loadPart uses to
 * tell a failed fetch from a fault of the code, and lazyPart adds the sharing and retry on top.
 * The failed addresses and the teller are module state that carries over from one test to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { addressOfTry, lazyPart, loadPart, notFetched, PartNotLoaded, reportPartNotLoaded, tellPartsNotLoadedWith } from './lazy';

describe('notFetched', () => {
  // The stylesheet row gives null although its message holds an address, since only .js and .mjs
  // addresses can be asked for again.
  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/ita-x1.js', 'http://h/assets/ita-x1.js'],
    ['error loading dynamically imported module: https://h/a/grid-Q.js?try=2', 'https://h/a/grid-Q.js?try=2'],
    ['Importing a module script failed.', null],
    ['Unable to preload CSS for http://h/assets/agro-c.css', null],
  ])('%s', (message, address) => {
    expect(notFetched(new TypeError(message))).toEqual({ address });
  });

  it('takes a fault of the code for no failed fetch', () => {
    expect(notFetched(new ReferenceError('x is not defined'))).toBeNull();
    expect(notFetched(undefined)).toBeNull();
  });
});

describe('loadPart', () => {
  it('answers the module, and a module that ran and threw rejects as it threw', async () => {
    await expect(loadPart(() => Promise.resolve({ a: 1 }))).resolves.toEqual({ a: 1 });
    const fault = new ReferenceError('x is not defined');
    await expect(loadPart(() => Promise.reject(fault))).rejects.toBe(fault);
  });

  it('says which part did not come', async () => {
    // This records m1.js as failed once, so a later test failing with the same address would make
    // loadPart really import it with ?try=1.
    const err = await loadPart(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/assets/m1.js')), 'map').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PartNotLoaded);
    expect((err as PartNotLoaded).part).toBe('map');
  });

  it('asks a module that failed before under the address of its next try', () => {
    expect(addressOfTry('http://h/assets/m-1.js', 1)).toBe('http://h/assets/m-1.js?try=1');
    expect(addressOfTry('http://h/assets/m-1.js?try=1', 2)).toBe('http://h/assets/m-1.js?try=2');
  });
});

describe('lazyPart', () => {
  it('loads once for every caller, and again after a failure', async () => {
    const importer = vi
      .fn<() => Promise<{ v: number }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue({ v: 2 });
    const part = lazyPart(importer, 'writers');
    await expect(part()).rejects.toBeInstanceOf(PartNotLoaded);
    // Both calls come before the load settles, so they share one promise; with the failed call
    // that makes two imports.
    const [a, b] = await Promise.all([part(), part()]);
    expect(a).toEqual({ v: 2 });
    expect(b).toBe(a);
    await part();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('reportPartNotLoaded', () => {
  it('tells the user once a failure, and leaves other errors to the caller', () => {
    const told: string[] = [];
    tellPartsNotLoadedWith((part) => told.push(part));
    // Telling once goes by object identity, so the same instance must be reported twice.
    const failure = new PartNotLoaded('texts', null);
    expect(reportPartNotLoaded(failure)).toBe(true);
    expect(reportPartNotLoaded(failure)).toBe(true);
    expect(reportPartNotLoaded(new Error('other'))).toBe(false);
    expect(told).toEqual(['texts']);
  });
});
