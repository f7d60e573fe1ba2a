// What the generic save checks before it sends a record, how a screen refuses, and the
// extra parameters it adds after the form. Each subsystem contributes the save rule of its
// own codes (`saves`, as it contributes builders); this module holds what every code shares:
// the shape of a rule, the reading of the form, the message forms and the ways of refusing.
// The checks read the form as it stands and change nothing.
import { blockingAlert, openDialog } from '../platform/dialogs';
import { getPhrase } from '../shell/lang';
import type { CatalogReply, Row } from '../shell/types';
import { notAboveZero } from '../shell/fields';

/** Single: the last failing message in one dialog; list: every line in one dialog; alerts: one box each. */
export type Refusal = 'single' | 'list' | 'alerts';

/** The page values a save reads, taken when Submit is pressed; a subsystem's rule reads its own values itself. */
export interface SaveContext {
  code: string;
  cmpcode: string;
  /** Id of the shown record; "" for a new one. */
  idd: string;
  /** Master id the form was opened with; "" when none. */
  idmaster: string;
  /** The lists picked into the form (or kept by the form itself). */
  bigbags: Row[];
  bigbags2: Row[];
  products: Row[];
}

/** The form's controls by id, as the user left them. */
export interface FormView {
  value(id: string): string;
  checked(id: string): boolean;
  /** The control is on the screen and not hidden with its container. */
  shown(id: string): boolean;
  /** Ids of the controls whose id begins with prefix, in page order. */
  idsStartingWith(prefix: string): string[];
}

export function domForm(root: ParentNode = document): FormView {
  const find = (id: string) => (root instanceof Document ? root.getElementById(id) : root.querySelector(`[id="${CSS.escape(id)}"]`));
  return {
    value: (id) => {
      const el = find(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
      return el && 'value' in el && el.value !== undefined && el.value !== null ? String(el.value) : '';
    },
    checked: (id) => (find(id) as HTMLInputElement | null)?.checked === true,
    shown: (id) => {
      const el = find(id);
      return !!el && el.closest('[hidden]') === null;
    },
    idsStartingWith: (prefix) =>
      Array.from(root.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(prefix)}"]`))
        .filter((el) => el.tagName === 'INPUT' || el.tagName === 'SELECT' || el.tagName === 'TEXTAREA')
        .map((el) => el.id),
  };
}

// Message forms.
const P = getPhrase;
export const required = (key: string): string => P(key) + ': ' + P('231');
export const missing = (key: string): string => P('530') + ': ' + P(key);

export type Check = (f: FormView, c: SaveContext) => string | string[] | null | undefined | false;

export const req =
  (id: string, key: string): Check =>
  (f) =>
    f.value(id) === '' && required(key);
export const miss =
  (id: string, key: string): Check =>
  (f) =>
    f.value(id) === '' && missing(key);
export const when =
  (cond: (f: FormView, c: SaveContext) => boolean, ...checks: Check[]): Check =>
  (f, c) =>
    cond(f, c) ? checks.flatMap((ch) => asList(ch(f, c))) : null;

export function asList(r: ReturnType<Check>): string[] {
  if (!r) return [];
  return Array.isArray(r) ? r : [r];
}

/** A finite decimal number written with a point. */
export function isDecimalNumber(value: string): boolean {
  return /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value);
}

export const aboveZero =
  (id: string, key: string): Check =>
  (f) =>
    notAboveZero(f.value(id)) && missing(key);


export type Extras = (f: FormView, c: SaveContext) => Array<[string, string]>;

/** A check box's state as the server reads it. */
export const state = (f: FormView, id: string): string => (f.checked(id) ? 'true' : 'false');
/** A list as the server reads it: the whole list as a JSON array. */
export const json = (rows: unknown[]): string => JSON.stringify(rows);

/** What the reply handling of a save knows: the reply's first row, the reply, and what was sent. */
export interface SaveReply {
  row: Row | undefined;
  reply: CatalogReply;
  /** The quality sample's target, as it was sent. */
  target: string;
  /** A save-and-continue button started the save ("Confirm and insert a new one"); its intent is spent. */
  again: boolean;
}

export interface SaveRule {
  refusal: Refusal;
  /** The checks that guard the form, in the order they run; none: the form is always sent. */
  checks?: readonly Check[];
  /** Only while this holds are the checks run. */
  checkWhen?: (c: SaveContext) => boolean;
  extras?: Extras;
  /** Runs before the form is read, once the save is accepted. */
  prepare?: (f: FormView, c: SaveContext) => void;
  /** Runs once the extras are made, for an accepted save. */
  accepted?: (f: FormView, c: SaveContext) => void;
  /**
   * The list a new record lands in, where the user looks whether a save whose reply was lost
   * made it; the way back when not given.
   */
  listOfNew?: string;
  /** The way on after the reply; none: back to the way back, or the save-and-continue. */
  reply?: (r: SaveReply) => void;
  /** Readies the form for the next record after "Save and new bag" or "Submit and Scan"; the form stays. */
  next?: () => void;
}

/** A code that saves with no checks and no extras. */
export const NONE: SaveRule = { refusal: 'single' };

/** The failing messages of a rule's checks, in list order; none when the form may be sent. */
export function runChecks(rule: SaveRule | undefined, f: FormView, c: SaveContext): string[] {
  if (!rule?.checks) return [];
  if (rule.checkWhen && !rule.checkWhen(c)) return [];
  return rule.checks.flatMap((check) => asList(check(f, c)));
}

/** The extra pairs of an accepted save, in order (values not yet encoded). */
export function saveExtras(rule: SaveRule | undefined, f: FormView, c: SaveContext): Array<[string, string]> {
  return rule?.extras?.(f, c) ?? [];
}

/** Shows a refusal in the screen's form, in the rule's way. */
export function showRefusal(rule: SaveRule | undefined, messages: string[]): void {
  if (messages.length === 0) return;
  const refusal = rule?.refusal ?? 'single';
  if (refusal === 'alerts') {
    for (const m of messages) blockingAlert(m);
    return;
  }
  const content = refusal === 'list' ? P('530') + ': ' + messages.map((m) => '<br>' + m).join('') : messages[messages.length - 1];
  openDialog({ title: P('482') + '!', content, width: '30%', buttons: [{ text: P('316') }] });
}
