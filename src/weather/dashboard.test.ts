import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../shell/session';
import { completeLoadingStations } from './dashboard';
import type { StationRecord } from './stations';

let urls: string[] = [];
let replyFor: (url: string) => unknown = () => ({ catalog: [] });

beforeEach(() => {
  resetSession();
  urls = [];
  replyFor = () => ({ catalog: [] });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      urls.push(url);
      return new Response(JSON.stringify(replyFor(url)), { status: 200 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const station = (id: string, is_active: number | undefined, preferred: number | undefined): StationRecord => ({ id, name: 'N' + id, is_active, preferred });
const dailyStation = () => new URL(urls.find((u) => u.includes('getWeatherDay'))!, 'http://x/').searchParams.get('s');

describe('the station the dashboard opens on', () => {
  it.each([
    ['the last of two favourites', [station('1', 1, 1), station('2', 1, 0), station('3', 1, 1), station('4', 1, 0)], null, '3'],
    ['the last active station without favourites', [station('1', 1, 0), station('2', 1, 0), station('3', 0, 0)], null, '2'],
    ['the first station when none is active', [station('1', 0, 0), station('2', 0, 0)], null, '1'],
    ['the current station, compared by value', [station('1', 1, 1), station('2', 1, 0)], 2, '2'],
    ['the first station when the current one is not in the list', [station('1', 1, 0), station('2', 1, 0)], '9', '1'],
    ['the first local station by name: local rows carry no flags', [{ id: 7, name: 'Aia' }, { id: 3, name: 'Borgo' }], null, '7'],
  ])('%s', (_name, rows, current, expected) => {
    session.loadedStaz = { catalog: rows };
    session.currStaz = current;
    completeLoadingStations();
    expect(dailyStation()).toBe(expected);
  });

  it('sets the favourites filter once: 0 for a local list', () => {
    session.loadedStaz = { catalog: [{ id: 7, name: 'Aia' }] };
    completeLoadingStations();
    expect(session.filterSelectedFavorites).toBe(0);
  });

  it('sends nothing for an empty catalogue', () => {
    document.body.innerHTML = '<div id="dashEmpty" hidden></div>';
    session.loadedStaz = { catalog: [] };
    completeLoadingStations();
    expect(urls).toEqual([]);
    expect(document.getElementById('dashEmpty')?.hidden).toBe(false);
  });
});
