// What every observation form of the screen shares: the run of one form (its record, its
// recorded choices, its requests), the fields, the Submit and Remove buttons with their
// requests, and the way back. Server texts go into the page as text.
import { changePage, goBack, latest } from '../../platform/screens';
import { dateFormat } from '../../platform/dates';
import { getPage, fc, lang, reportFailure, screenAddress, sid, type QueryPair } from '../../shell/server';
import { byId, fieldValue, sendOnce } from '../../shell/dom';
import { addButton, addComboInput, addTextArea, addTextInput, impossibleDates, markDateText, showInput } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { session } from '../../shell/session';
import { hideLoader, showAlert, showLoader } from '../../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../../shell/types';
import { isStored, returnAfter, type ObservationKind } from './kinds';
import { REQUESTS, saveKeys, type SessionKeys } from './requests';
import type { FormState, Pairs, Param } from './wire';

/** One show of one form: the record it edits and what it has recorded so far. */
export class FormRun {
  readonly stored: boolean;
  readonly choices: Record<string, string | null> = {};
  /** The detail of a stored record has been read: only then may Submit write over it. */
  loaded = false;

  constructor(
    readonly kind: ObservationKind,
    readonly tt: string,
    readonly idd: string | undefined,
    readonly fromModel: string | undefined,
    /** The crop unit the observation belongs to. */
    readonly pointId: string,
    /** The unit's map item; null when it is missing from the map items. */
    readonly item: Row | null,
  ) {
    this.stored = isStored(idd);
  }

  get id(): string {
    return this.stored ? (this.idd as string) : '';
  }

  fields(): string {
    return this.kind.group + 'Fields';
  }

  buttons(): string {
    return this.kind.group + 'Btn';
  }
}

export function sessionTexts(): SessionKeys {
  const text = (p: QueryPair) => [p[0], String(p[1] ?? '')] as const;
  return { sid: text(sid()), lang: text(lang()), fc: text(fc()) };
}

/** Sends a page's GET and hands over its rows; a failure is said and gives null, a dropped reply null too. */
export async function fetchRows(request: readonly [string, readonly (readonly [string, string])[]], channel?: string): Promise<Row[] | null> {
  const [page, pairs] = request;
  const res = await getPage<CatalogReply>(page, pairs, channel ? { signal: latest(channel) } : {});
  if (res.ok) return catalogOf(res.data);
  reportFailure(res);
  return null;
}

/**
 * The look-ups of a form, sent together with the loading indicator shown; once all have
 * answered the indicator goes and, for a stored record, its detail is asked. A failed
 * look-up leaves the record unread, so Submit stays hidden and nothing is written over it.
 */
/** Fills the form from the stored row; false: part of it could not be read, so Submit stays hidden. */
export type OpenStored = (row: Row | undefined) => void | boolean | Promise<void | boolean>;

export async function runLookups(run: FormRun, lookups: ReadonlyArray<() => Promise<Row[] | null>>, openStored: OpenStored): Promise<void> {
  showLoader();
  const replies = await Promise.all(lookups.map((l) => l()));
  if (replies.some((r) => r === null)) return;
  hideLoader();
  await loadStored(run, openStored);
}

/** Reads the stored record and fills the form from its first row; then Submit may show. */
export async function loadStored(run: FormRun, openStored: OpenStored): Promise<void> {
  if (!run.stored) return;
  showLoader();
  const rows = await fetchRows(REQUESTS.detail(sessionTexts(), run.kind.stem, run.id));
  if (rows === null) return;
  hideLoader();
  if ((await openStored(rows[0])) === false) return;
  run.loaded = true;
  showSubmit(true);
}

// ---------------------------------------------------------------------------------------
// Fields

export const SUBMIT = 'submitIpmData';
export const REMOVE = 'removeIpmData';

/** Today in the session's date pattern: the date a new observation opens on. */
export function today(): string {
  return dateFormat(new Date(), session.formatDt);
}

/** The observation's day, typed in the session's date pattern. */
export function dateField(parent: string, name: string): void {
  addTextInput({ parent, name, label: getPhrase('6'), defvalue: today() });
  markDateText(name, session.formatDt);
}

/** A text field labelled by a phrase key, or by a fixed text (`labelText`) that every language shares. */
export function textField(parent: string, name: string, labelKey: string, opts: { decimal?: boolean; digits?: boolean; labelText?: string } = {}): void {
  addTextInput({ parent, name, label: opts.labelText ?? getPhrase(labelKey), isDecimal: opts.decimal, onlyDigits: opts.digits });
}

export function notesField(parent: string, name: string): void {
  addTextArea({ parent, name, label: getPhrase('81') });
}

/** A selector whose every change records the form's choice (none for the empty entry). */
export function choiceSelect(run: FormRun, parent: string, name: string, labelKey: string, choiceName: string, rows: Row[] | null = null): void {
  addComboInput({
    parent,
    name,
    label: getPhrase(labelKey),
    msg: { catalog: rows ?? [] },
    onchange(this: HTMLSelectElement) {
      run.choices[choiceName] = this.value === '' ? null : this.value;
    },
  });
}

/** Replaces a selector's entries, an empty one first unless told otherwise. */
export function fillSelect(name: string, rows: readonly Row[], withEmpty = true): void {
  const select = byId<HTMLSelectElement>(name);
  if (!select) return;
  const options: HTMLOptionElement[] = [];
  if (withEmpty) options.push(new Option('', ''));
  for (const r of rows) options.push(new Option(String(r.name ?? ''), String(r.id ?? '')));
  select.replaceChildren(...options);
}

/** Selects a stored value and records it as chosen; an empty value changes nothing. */
export function restoreChoice(run: FormRun, name: string, choiceName: string, stored: unknown): void {
  const v = stored === null || stored === undefined ? '' : String(stored);
  if (v === '') return;
  const select = byId<HTMLSelectElement>(name);
  if (select) select.value = v;
  run.choices[choiceName] = v;
}

/** Puts a stored value into a control, as text. */
export function restoreValue(name: string, stored: unknown): void {
  const el = byId<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(name);
  if (el) el.value = stored === null || stored === undefined ? '' : String(stored);
}

export function restoreCheck(name: string, stored: unknown): void {
  const el = byId<HTMLInputElement>(name);
  if (el) el.checked = String(stored) === '1';
}

/** A field that no one sees but that carries a stored value back unchanged. */
export function hiddenValue(parent: string, name: string): void {
  const holder = byId(parent);
  if (!holder) return;
  const input = document.createElement('input');
  input.type = 'hidden';
  input.id = name;
  input.name = name;
  holder.appendChild(input);
}

export function hiddenCheck(parent: string, name: string): void {
  const holder = byId(parent);
  if (!holder) return;
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = name;
  box.hidden = true;
  box.tabIndex = -1;
  box.setAttribute('aria-hidden', 'true');
  holder.appendChild(box);
}

// ---------------------------------------------------------------------------------------
// Submit, Remove and the way back

/** What a save sends, read from the form's choices and controls. */
export function formState(run: FormRun, params: readonly Param[]): FormState {
  const values: Record<string, string> = {};
  const checks: Record<string, boolean> = {};
  for (const [, source] of params) {
    if (source.from === 'value') values[source.id] = fieldValue(source.id);
    if (source.from === 'check') checks[source.id] = byId<HTMLInputElement>(source.id)?.checked === true;
  }
  return { id: run.id, layer: run.pointId, fc: session.formatCode, choices: run.choices, values, checks };
}

export interface ButtonActions {
  /** The check before a save: the message of the failing check, or null. */
  check?: () => string | null;
  /** The save's data. */
  data: () => Pairs;
  /** The page of the save; save<stem>Detail unless given. */
  savePage?: string;
}

/** Submit (held while its request is under way) and, for a stored record, Remove. */
export function addSubmitRemove(run: FormRun, actions: ButtonActions): void {
  addButton({ parent: run.buttons(), name: SUBMIT, label: getPhrase('7'), style: 'primary', onclick: (e) => (e.preventDefault(), submit(run, actions)) });
  // A stored record is only written over once it has been read.
  showSubmit(!run.stored);
  if (run.stored && run.kind.removable) {
    addButton({ parent: run.buttons(), name: REMOVE, label: getPhrase('82'), style: 'a', onclick: (e) => (e.preventDefault(), remove(run)) });
  }
}

function showSubmit(show: boolean): void {
  showInput(SUBMIT, show);
}

function submit(run: FormRun, actions: ButtonActions): void {
  if (run.stored && !run.loaded) return;
  const failing = impossibleDates(byId(run.fields()))[0] ?? actions.check?.() ?? null;
  if (failing !== null) {
    showAlert(failing);
    return;
  }
  const k = sessionTexts();
  const advice = run.kind.sendsAdvice && session.isAdviceMode ? String(session.idvisita ?? '') : null;
  const page = actions.savePage ?? `save${run.kind.stem}Detail`;
  sendOnce([SUBMIT, REMOVE], () => sendObservation(run, 'save', page, [...saveKeys(k, advice), ...actions.data()]));
}

function remove(run: FormRun): void {
  const k = sessionTexts();
  sendOnce([SUBMIT, REMOVE], () => sendObservation(run, 'remove', `remove${run.kind.stem}Detail`, [k.sid, ['id', run.id]]));
}

/**
 * The list where a new observation shows once saved: its kind's list of the unit, or the
 * visit it was made in. A save whose reply was lost offers it, to be looked at before the
 * observation is sent again and made twice.
 */
export function listOfObservation(kind: ObservationKind, tt: string, isAdviceMode: boolean, idvisita: unknown): string {
  const to = returnAfter(kind, 'remove', { tt, fromModel: undefined, isAdviceMode, idvisita });
  return 'open' in to ? to.open : screenAddress('homeIpmDett', [['g', kind.listG ?? tt]]);
}

/** Sends a save or a remove whole (leaving the screen does not cut it), then goes back the form's way. */
export async function sendObservation(run: FormRun, action: 'save' | 'remove', page: string, pairs: Pairs): Promise<void> {
  showLoader();
  const list = listOfObservation(run.kind, run.tt, session.isAdviceMode, session.idvisita);
  const creates = action === 'save' && run.id === '' ? { openList: () => changePage(list) } : undefined;
  const res = await getPage(page, pairs, { cut: false, creates });
  if (!res.ok) {
    reportFailure(res);
    return;
  }
  hideLoader();
  const to = returnAfter(run.kind, action, { tt: run.tt, fromModel: run.fromModel, isAdviceMode: session.isAdviceMode, idvisita: session.idvisita });
  if ('back' in to) goBack();
  else changePage(to.open, { transition: 'slide' });
}

