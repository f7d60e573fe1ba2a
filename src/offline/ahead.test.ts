import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchScreenAhead = vi.fn<(id: string) => Promise<boolean>>();
const fetchSignatureAhead = vi.fn<() => Promise<void>>();
const { workersLoaded } = vi.hoisted(() => ({ workersLoaded: vi.fn() }));
vi.mock('../platform/screens', async (original) => ({ ...(await original<object>()), fetchScreenAhead: (id: string) => fetchScreenAhead(id) }));
vi.mock('../platform/signature', () => ({ fetchSignatureAhead: () => fetchSignatureAhead() }));

/** The module afresh (it fetches once per page), with the session it reads. */
async function freshAhead(flags: Record<string, unknown>) {
  vi.resetModules();
  // The worker registry's form, the offline folder's part of the generic page: counted as it loads.
  vi.doMock('./workers', () => {
    workersLoaded();
    return { buildWorkerForm: () => undefined };
  });
  const { session } = await import('../shell/session');
  Object.assign(session, flags);
  return (await import('./ahead')).fetchOfflineScreensAhead;
}

// The menu's tables load as they do in the app: on a busy machine that takes a while.
const WAIT = { timeout: 15_000 };

const asked = () => fetchScreenAhead.mock.calls.map(([id]) => id);

beforeEach(() => {
  fetchScreenAhead.mockReset().mockResolvedValue(true);
  fetchSignatureAhead.mockReset().mockResolvedValue(undefined);
  workersLoaded.mockReset();
});

describe('the offline screens fetched ahead: every screen the offline menu opens', () => {
  it.each([
    // The board, the synchronisation, the worker registry (its list and form are the generic page's).
    ['a field manager on the menu', { braskFieldManager: true }, 'menu', ['braskfield', 'dbsynch', 'general'], true],
    ['a field manager who administers the registry', { braskFieldManager: true, braskFieldManagerIsAdmin: 1 }, 'menu', ['braskfield', 'dbsynch', 'general'], true],
    // The console (both of its tiles), the synchronisation, the station picker the console opens.
    ['an offline weather user on the synchronisation', { weatherOfflineUser: 1 }, 'dbsynch', ['corvane', 'dbsynch', 'staz'], false],
  ] as const)('%s', async (_who, flags, pageId, screens, workers) => {
    const ahead = await freshAhead(flags);
    ahead(pageId);
    await vi.waitFor(() => {
      expect(fetchSignatureAhead).toHaveBeenCalledTimes(1);
      expect(asked()).toEqual(screens);
      if (workers) expect(workersLoaded).toHaveBeenCalled();
    }, WAIT);
    if (!workers) expect(workersLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['a field manager elsewhere', { braskFieldManager: true }, 'general'],
    ['a user who works online only', {}, 'menu'],
  ] as const)('%s: nothing', async (_who, flags, pageId) => {
    const ahead = await freshAhead(flags);
    ahead(pageId);
    await new Promise((done) => setTimeout(done, 0));
    expect(asked()).toEqual([]);
    expect(fetchSignatureAhead).not.toHaveBeenCalled();
  });

  it('come once while they came, and are asked again after a try that failed', async () => {
    const ahead = await freshAhead({ weatherOfflineUser: 1 });
    fetchScreenAhead.mockResolvedValueOnce(false);
    ahead('menu');
    ahead('menu');
    await vi.waitFor(() => expect(fetchScreenAhead).toHaveBeenCalledTimes(3), WAIT);
    await vi.waitFor(() => {
      ahead('dbsynch');
      expect(fetchScreenAhead).toHaveBeenCalledTimes(6);
    }, WAIT);
    await new Promise((done) => setTimeout(done, 0));
    ahead('menu');
    await new Promise((done) => setTimeout(done, 0));
    expect(fetchScreenAhead).toHaveBeenCalledTimes(6);
  });
});
