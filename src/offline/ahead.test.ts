import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchScreenAhead = vi.fn<(id: string) => Promise<boolean>>();
const fetchSignatureAhead = vi.fn<() => Promise<void>>();
vi.mock('../platform/screens', () => ({ fetchScreenAhead: (id: string) => fetchScreenAhead(id) }));
vi.mock('../platform/signature', () => ({ fetchSignatureAhead: () => fetchSignatureAhead() }));

/** The module afresh (it fetches once per page), with the session it reads. */
async function freshAhead(flags: Record<string, unknown>) {
  vi.resetModules();
  const { session } = await import('../shell/session');
  Object.assign(session, flags);
  return (await import('./ahead')).fetchOfflineScreensAhead;
}

beforeEach(() => {
  fetchScreenAhead.mockReset().mockResolvedValue(true);
  fetchSignatureAhead.mockReset().mockResolvedValue(undefined);
});

describe('the offline screens fetched ahead', () => {
  it.each([
    ['a field manager on the menu', { braskFieldManager: true }, 'menu', true],
    ['an offline weather user on the synchronisation', { weatherOfflineUser: 1 }, 'dbsynch', true],
    ['a field manager elsewhere', { braskFieldManager: true }, 'general', false],
    ['a user who works online only', {}, 'menu', false],
  ] as const)('%s: %s', async (_who, flags, pageId, fetched) => {
    const ahead = await freshAhead(flags);
    ahead(pageId);
    expect(fetchScreenAhead.mock.calls.map(([id]) => id)).toEqual(fetched ? ['braskfield', 'dbsynch', 'corvane', 'staz'] : []);
    expect(fetchSignatureAhead).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('come once while they came, and are asked again after a try that failed', async () => {
    const ahead = await freshAhead({ braskFieldManager: true });
    fetchScreenAhead.mockResolvedValueOnce(false);
    ahead('menu');
    ahead('menu');
    expect(fetchScreenAhead).toHaveBeenCalledTimes(4);
    await vi.waitFor(() => {
      ahead('dbsynch');
      expect(fetchScreenAhead).toHaveBeenCalledTimes(8);
    });
    await Promise.resolve();
    ahead('menu');
    expect(fetchScreenAhead).toHaveBeenCalledTimes(8);
  });
});
