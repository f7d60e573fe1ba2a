/*
 * Runs loadModels against a stubbed fetch and watches what it leaves in the session: the kept
 * list, the current instance, or nothing after a failure. Each test sets `reply` before loading,
 * and the session is reset first because a list that is already kept stops any further request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../shell/session';
import { instanceLabel, loadModels } from './instances';

let urls: string[] = [];
let reply: () => Response;

beforeEach(() => {
  resetSession();
  urls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      urls.push(url);
      return reply();
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const rows = [
  { anmod_id: '31', anmod_name: 'Vigneto', anmod_model_name: 'Downy mildew', anmod_datestart: '2025-03-15 00:00:00' },
  { anmod_id: '32', anmod_name: 'Oliveto', anmod_model_name: 'Olive fly', anmod_datestart: '2024-04-01' },
];
/**
 * Returns a factory, so each fetch gets a fresh Response; a body can be read only once.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

describe('the session’s model instances', () => {
  it('are kept and their first row becomes the current model when none is', async () => {
    reply = json({ catalog: rows });
    loadModels();
    // loadModels returns no promise, so the tests poll the session for its effect.
    await vi.waitFor(() => expect(session.msgModels?.catalog).toHaveLength(2));
    expect(urls[0]).toMatch(/php\/getGeneralData\.php\?PHPSESSID=null&lang=it-IT&fc=103&t=MODELS&_=\d+$/);
    // The year is the first four characters of "2025-03-15 00:00:00".
    expect([session.currModelPoint, session.currModelPointName]).toEqual(['31', 'Vigneto - Downy mildew - 2025']);
  });

  it('leave a current model as it is, and are asked once a session', async () => {
    reply = json({ catalog: rows });
    session.currModelPoint = '32';
    session.currModelPointName = 'Oliveto - Olive fly - 2024';
    loadModels();
    await vi.waitFor(() => expect(session.msgModels).not.toBeNull());
    expect(session.currModelPoint).toBe('32');
    // The list is already kept, so this call returns before fetching and the count can be checked
    // at once.
    loadModels();
    expect(urls).toHaveLength(1);
  });

  it('hand a failure to the caller, and keep nothing', async () => {
    reply = json({ message: 'down' }, 500);
    const failed = vi.fn();
    loadModels(failed);
    // Passing a handler replaces the default failure report.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(expect.objectContaining({ ok: false, status: 500 })));
    expect(session.msgModels).toBeNull();
  });

  it('are labelled with their name, model and year', () => {
    expect(instanceLabel(rows[1])).toBe('Oliveto - Olive fly - 2024');
  });
});
