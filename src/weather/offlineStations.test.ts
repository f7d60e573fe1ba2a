import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../shell/session';

const db = vi.hoisted(() => ({ fail: false, sql: '' }));
vi.mock('../shell/db', async (orig) => {
  const real = await orig<typeof import('../shell/db')>();
  return {
    ...real,
    executeStatement: (sql: string, handler: (tx: unknown, rs: unknown) => void) => {
      db.sql = sql;
      if (!db.fail) {
        const data = [
          { CodiceStazione: 12, Stazione: 'Aia', profilo: '60', macbt: 'AA:BB' },
          { CodiceStazione: 7, Stazione: 'Borgo', profilo: '15', macbt: '' },
        ];
        handler({}, { rows: { length: data.length, item: (i: number) => data[i] } });
      }
      return Promise.resolve();
    },
  };
});

import { loadStationCatalogOffline } from './offlineStations';
import { isLoading, showLoading } from '../platform/screens';

describe('the local station catalogue', () => {
  beforeEach(() => {
    resetSession();
    db.fail = false;
  });
  it('reads the local table by name into loadedStaz, each row with id, name, type and macbt only', async () => {
    const done = vi.fn();
    await loadStationCatalogOffline(done);
    expect(db.sql).toMatch(/FROM TCodStazioniMeteo ORDER BY Stazione$/);
    expect(session.loadedStaz?.catalog).toEqual([
      { id: 12, name: 'Aia', type: '60', macbt: 'AA:BB' },
      { id: 7, name: 'Borgo', type: '15', macbt: '' },
    ]);
    expect(done).toHaveBeenCalledOnce();
  });
  it('does not go on after a failed read, but hides the loading indicator and says to synchronise first', async () => {
    db.fail = true;
    session.lang = 'en-US';
    showLoading();
    const done = vi.fn();
    await loadStationCatalogOffline(done);
    expect(done).not.toHaveBeenCalled();
    expect(session.loadedStaz).toBeNull();
    expect(isLoading()).toBe(false);
    expect(document.querySelector('.app-dialog-content')?.textContent).toBe('No data available: Synchronization - From Cloud to Device');
    document.querySelector('.app-dialog')?.remove();
  });
});
