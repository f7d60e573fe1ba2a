/*
 * Checks that askOutside turns each outcome of a request into a result object and never a throw.
 * `answering` replaces the global fetch, so nothing reaches the network, and records the init of
 * each call. The tests compare the result, or the recorded init, with what is expected; the stub
 * is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askOutside } from './outside';

afterEach(() => vi.unstubAllGlobals());

/**
 * Takes a function rather than a Response because a body can be read only once. The returned array
 * fills as requests go out, so read it after awaiting askOutside.
 */
function answering(answer: () => Promise<Response>): RequestInit[] {
  const inits: RequestInit[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    inits.push(init);
    return answer();
  });
  return inits;
}

describe('the failure rule of outside services', () => {
  it.each([
    ['a JSON body', () => new Response('{"a":1}'), { ok: true, data: { a: 1 } }],
    ['an empty body', () => new Response(''), { ok: true, data: null }],
    ['an error status with the service message', () => new Response('{"message":"bad key"}', { status: 401, statusText: 'Unauthorized' }), { ok: false, message: 'bad key', aborted: false, status: 401 }],
    ['an error status without a body', () => new Response('', { status: 503, statusText: 'Service Unavailable' }), { ok: false, message: '503 Service Unavailable', aborted: false, status: 503 }],
    ['a body that is not JSON', () => new Response('<html>'), { ok: false, aborted: false }],
  ])('%s', async (_name, reply, expected) => {
    answering(async () => reply());
    expect(await askOutside('https://svc.example/x')).toMatchObject(expected);
  });

  it('never throws: a failed connection or a cut request is a failure that says whether it was cut', async () => {
    answering(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await askOutside('https://svc.example/x')).toEqual({ ok: false, message: 'Failed to fetch', aborted: false });
    const cut = new AbortController();
    cut.abort();
    answering(() => Promise.reject(new DOMException('aborted', 'AbortError')));
    // `aborted` is read from the signal passed in, not from the error's name: without `signal`
    // this same rejection would give false.
    expect(await askOutside('https://svc.example/x', { signal: cut.signal })).toMatchObject({ ok: false, aborted: true });
  });

  it('sends without cookies and past any cache; an opaque device counts only a failure to send', async () => {
    const inits = answering(async () => new Response(null, { status: 200 }));
    // In a browser a no-cors response has status 0, so askOutside must return before it looks at
    // `ok`.
    expect(await askOutside('http://10.0.0.5/pstprnt', { method: 'POST', body: '^XA', opaque: true })).toEqual({ ok: true, data: null });
    expect(inits[0]).toMatchObject({ method: 'POST', body: '^XA', credentials: 'omit', cache: 'no-store', mode: 'no-cors' });
  });
});
