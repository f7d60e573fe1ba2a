// The gate every address passes, layouts that come with their screen, and query keys taken
// out of the address. A module of its own: the framework starts once per module. (The
// simulated DOM sends "hashchange" for replaceState too, so a screen the gate keeps may show
// twice here; the browser tests see that it does not.)
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { changePage, currentPage, gateAddresses, getUrlVars, onPage, registerLayouts, removeFromAddress, startScreens, type Address } from './screens';

const shows: string[] = [];
let open = false;
let layoutLoads = 0;

beforeAll(async () => {
  history.replaceState(null, '', '/app/?u=mario&p=secret&d=INFO#deep?x=1');
  registerLayouts({
    start: '<p id="start">start</p>',
    deep: () => {
      layoutLoads += 1;
      return Promise.resolve('<p id="deepText">deep</p>');
    },
    broken: () => Promise.reject(new Error('no layout')),
  });
  for (const id of ['start', 'deep', 'broken']) onPage(id, { show: (ev) => void shows.push(ev.pageId + '?' + ev.query) });
  // The deep screen waits for a session; the start screen stands in for it meanwhile.
  gateAddresses(async (a: Address) => {
    await Promise.resolve();
    return a.pageId === 'deep' && !open ? { pageId: 'start', query: '' } : a;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  startScreens(document.body.appendChild(document.createElement('div')), 'start');
  await vi.waitFor(() => expect(shows.at(-1)).toBe('start?'));
});

describe('the gate', () => {
  it('shows the screen it chose in place of the one asked for, under that screen\'s address', async () => {
    expect(window.location.hash).toBe('#start');
    expect(window.location.search).toBe('?u=mario&p=secret&d=INFO');
    changePage('deep?x=2');
    await vi.waitFor(() => expect(window.location.hash).toBe('#start'));
    expect(shows.filter((s) => s.startsWith('deep'))).toEqual([]);
    expect(layoutLoads).toBe(0);
  });

  it('lets the address through once it allows it; the layout loads with the screen, once', async () => {
    open = true;
    changePage('deep?x=3');
    await vi.waitFor(() => expect(shows.at(-1)).toBe('deep?x=3'));
    expect(currentPage()?.querySelector('#deepText')?.textContent).toBe('deep');
    changePage('start');
    await vi.waitFor(() => expect(shows.at(-1)).toBe('start?'));
    changePage('deep?x=4');
    await vi.waitFor(() => expect(shows.at(-1)).toBe('deep?x=4'));
    expect(layoutLoads).toBe(1);
  });

  it('shows a screen whose layout did not come, empty, says what failed, and runs none of its code on it', async () => {
    changePage('broken');
    await vi.waitFor(() => expect(currentPage()?.id).toBe('broken'));
    expect(currentPage()?.dataset.missingLayout).toBe('true');
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(new Error('no layout')));
    expect(shows.filter((s) => s.startsWith('broken'))).toEqual([]);
  });
});

describe('keys taken out of the address', () => {
  it('leave the start page\'s query, the screen\'s query, its history entry and what the screen reads', async () => {
    history.replaceState(null, '', '/app/?u=mario&p=secret&d=INFO#start');
    changePage('deep?u=anna&s=5&p=pw&sn=Valle');
    await vi.waitFor(() => expect(shows.at(-1)).toBe('deep?u=anna&s=5&p=pw&sn=Valle'));
    const entries = history.length;
    removeFromAddress(['u', 'p']);
    expect(window.location.search).toBe('?d=INFO');
    expect(window.location.hash).toBe('#deep?s=5&sn=Valle');
    expect(history.length).toBe(entries);
    expect(getUrlVars()).toEqual({ s: '5', sn: 'Valle' });
    expect(currentPage()?.dataset.url).toBe('deep?s=5&sn=Valle');
  });
});
