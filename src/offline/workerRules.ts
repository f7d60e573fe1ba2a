// The worker registry's rules, apart from the form: what a badge does, what a save needs,
// what it writes, and what removing a worker takes with him.
import { isValidBadgeId } from '../platform/device/badge';
import type { Statement as SqlStatement } from './download';
import { asText } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { normaliseBadge } from '../shell/lookups';
import type { Row } from '../shell/types';
import { guid } from '../shell/utils';

/** The worker, other than the one edited, who already holds the badge; null when none. */
export function badgeHolder(badge: string, workers: readonly Row[], editedId: unknown): Row | null {
  const wanted = normaliseBadge(badge);
  if (wanted === '') return null;
  return (
    workers.find((w) => String(w.bkworker_id) !== String(editedId) && normaliseBadge(w.bkworker_badge_id) === wanted) ?? null
  );
}

/** The message that names the worker who holds a badge (plain text). */
export function heldBadgeMessage(holder: Row): string {
  return getPhrase('264') + ': ' + asText(holder.bkworker_lastname) + ' ' + asText(holder.bkworker_firstname);
}

/** What a read badge does on the form: fill the badge field, or a message (plain text) that says why not. */
export function readBadgeOutcome(badge: string, workers: readonly Row[], editedId: unknown): { value: string } | { alert: string } {
  const holder = badgeHolder(badge, workers, editedId);
  if (holder) return { alert: heldBadgeMessage(holder) };
  if (!isValidBadgeId(badge)) return { alert: getPhrase('265') + ': ' + badge };
  return { value: badge };
}

export interface WorkerForm {
  bkworker_firstname: string;
  bkworker_lastname: string;
  bkworker_type: string;
  bkworker_badge_id: string;
}

/** The first refusal of a save (plain text), or null when the form may be saved. */
export function workerFormProblem(form: WorkerForm, workers: readonly Row[], editedId: unknown): string | null {
  if (form.bkworker_type === '') return getPhrase('266') + ': ' + getPhrase('130');
  if (form.bkworker_badge_id === '') return getPhrase('266') + ': ' + getPhrase('263');
  const holder = badgeHolder(form.bkworker_badge_id, workers, editedId);
  return holder ? heldBadgeMessage(holder) : null;
}

/**
 * The write of a save: a new worker's insert, with the key (`newKey`) that his uploads carry,
 * or the update of the edited one; both mark him for upload.
 */
export function saveWorkerStatement(form: WorkerForm, signature: string | null, editedId: string | undefined, newKey: () => string = guid): SqlStatement {
  const values = [signature, form.bkworker_firstname, form.bkworker_lastname, form.bkworker_type, form.bkworker_badge_id];
  if (editedId === undefined) {
    return {
      sql: 'INSERT INTO brask_an_worker (bkworker_signature, bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_badge_id, bkworker_toupdate, bkworker_guid) VALUES (?, ?, ?, ?, ?, 1, ?)',
      args: [...values, newKey()],
    };
  }
  return {
    sql: 'UPDATE brask_an_worker SET bkworker_signature = ?, bkworker_firstname = ?, bkworker_lastname = ?, bkworker_type = ?, bkworker_badge_id = ?, bkworker_toupdate = 1 WHERE bkworker_id = ?',
    args: [...values, editedId],
  };
}

/** Removing a worker removes his tasks on the device with him, in one transaction. */
export function removeWorkerStatements(workerId: string): SqlStatement[] {
  return [
    { sql: 'DELETE FROM brask_an_worker WHERE bkworker_id = ?', args: [workerId] },
    { sql: 'DELETE FROM brask_operations_data WHERE bkop_worker = ?', args: [workerId] },
  ];
}

/** The question before removing a worker whose tasks are not uploaded yet, naming them; null when he has none. */
export function removeQuestion(unsent: readonly Row[]): string | null {
  if (unsent.length === 0) return null;
  const lines = unsent.map((t) => {
    const hours = [asText(t.bkop_start_hour), asText(t.bkop_end_hour)].filter((h) => h !== '').join('-');
    return '- ' + asText(t.bkop_date) + (hours !== '' ? ' ' + hours : '') + (asText(t.bkop_name) !== '' ? ' ' + asText(t.bkop_name) : '');
  });
  return getPhrase('267') + '\n' + lines.join('\n');
}
