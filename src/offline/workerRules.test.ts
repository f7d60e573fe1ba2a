/*
 * Checks the worker registry's rules as plain functions, with no form and no database. The first
 * group follows a badge from the search for its holder, through what a read does, to the refusal
 * of a save, all against one small set of workers. The second compares the statements and the
 * removal question built from given rows. Nothing is shared but constants, so the tests can run in
 * any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { badgeHolder, readBadgeOutcome, removeQuestion, saveWorkerStatement, workerFormProblem } from './workerRules';

// Each phrase comes back as its key in braces, so an expected text such as '{264}: Rossi Anna'
// shows which phrase was chosen, whatever the language.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

/**
 * One badge is stored with colons and capitals, one compact, and one is null, so that both stored
 * forms and the worker without a badge are covered.
 */
const WORKERS = [
  { bkworker_id: 1, bkworker_firstname: 'Anna', bkworker_lastname: 'Rossi', bkworker_badge_id: '04:A2:24:3A:6B:5D:80' },
  { bkworker_id: 2, bkworker_firstname: 'Marco', bkworker_lastname: 'Bianchi', bkworker_badge_id: '04b1192a6b5d81' },
  { bkworker_id: 3, bkworker_firstname: 'Rosa', bkworker_lastname: 'Colombo', bkworker_badge_id: null },
];

describe('badges on the worker form', () => {
  it('find the other worker who holds a badge, whatever its separators and case; never the edited one, never for no badge', () => {
    expect(badgeHolder('04a2243a6b5d80', WORKERS, undefined)?.bkworker_id).toBe(1);
    // Ids are numbers in the rows and strings in the edited id, as the form passes them; the next
    // line fails if they are compared without conversion.
    expect(badgeHolder('04B1192A6B5D81', WORKERS, '1')?.bkworker_id).toBe(2);
    expect(badgeHolder('04b1192a6b5d81', WORKERS, '2')).toBeNull();
    expect(badgeHolder('', WORKERS, undefined)).toBeNull();
  });

  // The holder is looked for before validity: worker 2 may read his own badge again, while
  // another's is refused by name.
  it.each([
    ['04a2243a6b5d80', 2, { alert: '{264}: Rossi Anna' }],
    ['04b1192a6b5d81', 2, { value: '04b1192a6b5d81' }],
    ['04d1', 2, { alert: '{265}: 04d1' }],
    ['04e9112a6b5d80', undefined, { value: '04e9112a6b5d80' }],
  ])('a read %s on the form of worker %s', (badge, edited, outcome) => {
    expect(readBadgeOutcome(badge, WORKERS, edited)).toEqual(outcome);
  });

  it('refuse a save without a type first, then without a badge, then with a badge another worker holds', () => {
    const form = { bkworker_firstname: '', bkworker_lastname: '', bkworker_type: '', bkworker_badge_id: '' };
    expect(workerFormProblem(form, WORKERS, undefined)).toBe('{266}: {130}');
    // The names are still blank here and in the accepted case below: only type and badge are
    // required.
    expect(workerFormProblem({ ...form, bkworker_type: 'TEMPORARY' }, WORKERS, undefined)).toBe('{266}: {263}');
    expect(workerFormProblem({ ...form, bkworker_type: 'TEMPORARY', bkworker_badge_id: '04:b1:19:2a:6b:5d:81' }, WORKERS, '1')).toBe('{264}: Bianchi Marco');
    expect(workerFormProblem({ ...form, bkworker_type: 'TEMPORARY', bkworker_badge_id: '04:b1:19:2a:6b:5d:81' }, WORKERS, '2')).toBeNull();
  });
});

describe('the writes of the registry', () => {
  const form = { bkworker_firstname: 'Elena', bkworker_lastname: "D'Amico", bkworker_type: 'PERMANENT', bkworker_badge_id: '04:C7' };
  it('insert a new worker marked for upload with a key of his own, or update the edited one by id (his key kept), the badge as typed', () => {
    const made = saveWorkerStatement(form, null, undefined);
    expect(made.args).toEqual([null, 'Elena', "D'Amico", 'PERMANENT', '04:C7', expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)]);
    expect(made.sql).toContain('bkworker_guid');
    // Two inserts of the same form must not share a key.
    expect(saveWorkerStatement(form, null, undefined).args[5]).not.toBe(made.args[5]);
    expect(saveWorkerStatement(form, 'data:x', '4')).toEqual({
      sql: 'UPDATE brask_an_worker SET bkworker_signature = ?, bkworker_firstname = ?, bkworker_lastname = ?, bkworker_type = ?, bkworker_badge_id = ?, bkworker_toupdate = 1 WHERE bkworker_id = ?',
      args: ['data:x', 'Elena', "D'Amico", 'PERMANENT', '04:C7', '4'],
    });
  });

  it('ask before a removal only when tasks are unsent, naming each', () => {
    expect(removeQuestion([])).toBeNull();
    // The second task has neither hours nor name, so its line ends after the date, with no stray
    // dash or space.
    expect(
      removeQuestion([
        { bkop_date: '2026-12-28', bkop_start_hour: '07:30', bkop_end_hour: '12:00', bkop_name: 'Pruning' },
        { bkop_date: '2026-12-28', bkop_start_hour: null, bkop_end_hour: null, bkop_name: null },
      ]),
    ).toBe('{267}\n- 2026-12-28 07:30-12:00 Pruning\n- 2026-12-28');
  });
});
