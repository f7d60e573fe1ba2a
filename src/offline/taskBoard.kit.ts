// What the flows of the field task board share: its panels, one at a time, and the rows of their lists.
import { closePanel, openPanel } from '../platform/panels';
import { asText, byId, fieldValue } from '../shell/dom';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { hourText, type BoardTask } from './board';

export const PANELS = [
  'popupOptions',
  'panelWorkers',
  'panelDetailWorker',
  'popupFieldTask',
  'popupFieldUT',
  'popupFieldAssignImplement',
  'popupFieldAssignTo',
  'popupFieldAssignUTTo',
  'panelWorkersRemove',
  'popupFieldCloseTask',
  'popupFieldConfirmCloseTask',
] as const;
type PanelId = (typeof PANELS)[number];

/** One panel at a time: the next step's panel takes the place of the last. */
export function showPanel(id: PanelId): void {
  for (const p of PANELS) if (p !== id && !byId(p)?.hidden) closePanel(p);
  openPanel(id);
}

export function rows<R = Row>(set: { rows: { length: number; item(i: number): R } } | null): R[] {
  const out: R[] = [];
  for (let i = 0; i < (set?.rows.length ?? 0); i++) out.push(set!.rows.item(i));
  return out;
}

export function todayText(): string {
  const d = new Date();
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
}

export function boardDate(): string {
  return fieldValue('fieldDate');
}

export function listRow(text: string, onTap: () => void, id?: string): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  if (id) a.id = id;
  a.textContent = text;
  a.addEventListener('click', (e) => {
    e.preventDefault();
    onTap();
  });
  li.appendChild(a);
  return li;
}

export function checkRow(id: string, label: string, ticked: boolean): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = id;
  box.checked = ticked;
  row.append(box, document.createTextNode(' ' + label));
  return row;
}

/** The tick boxes of a list of tasks, each labelled with the worker's last name. */
export function taskChecks(listId: string, tasks: BoardTask[], ticked: (t: BoardTask) => boolean): void {
  byId(listId)?.replaceChildren(...tasks.map((t) => checkRow(listId + '_' + t.id, asText(t.worker_lastname), ticked(t))));
}

export function tickedTasks(listId: string, tasks: BoardTask[]): BoardTask[] {
  return tasks.filter((t) => byId<HTMLInputElement>(listId + '_' + t.id)?.checked);
}

export function initHour(): void {
  const now = hourText(new Date());
  if (session.currentHour === null || session.currentHour === '') session.currentHour = now;
  const field = byId<HTMLInputElement>('task_start_hour');
  if (field) field.value = asText(session.currentHour);
}
