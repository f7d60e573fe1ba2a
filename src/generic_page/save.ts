// The generic save of the page form: the checks of the code's save rule (which the code's
// subsystem contributes), the whole form with the farm and the rule's extras as
// "<code>_SAVE", and then the rule's way on, or back to the way back.
import { serializeForm } from '../platform/formEncoding';
import { reportPartNotLoaded } from '../platform/lazy';
import { changePage, screenSignal } from '../platform/screens';
import { glue, manageData, type Creates, type QueryPart } from '../shell/server';
import { impossibleDates, showButton } from '../shell/fields';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { asText, byId, sendOnce, setFieldValue } from '../shell/dom';
import { loadSaveRule, loadedSaveRule } from './contributions';
import { page } from './state';
import { goTo } from './returns';
import { domForm, runChecks, saveExtras, showRefusal, type FormView, type SaveContext, type SaveRule } from './saveChecks';
import { farmOf } from './screenCodes';

export { removeDataGen } from './delete';

/** Every button that starts a save; all of them wait while one save is under way. */
export const SAVE_BUTTONS = ['submitDataGen', 'submitDataGen2', 'submitDataGen3', 'submitDataGenNew', 'submitDataGenNew2', 'submitDataGenQr'];

/** An id from the address: absent, empty and the text "undefined" all mean none. */
export function addressId(v: unknown): string {
  const s = asText(v);
  return s === 'undefined' ? '' : s;
}

export function pageForm(): HTMLFormElement | null {
  return byId<HTMLFormElement>('genFormData');
}

/** The lists a form keeps itself (its units, its downloads, its product lines), as the save sends them. */
export interface FormLists {
  bigbags?: Row[];
  bigbags2?: Row[];
  products?: Row[];
}

// The shown form's own lists; the page's picked lists when the form keeps none. Each show of
// the page forgets them, so a form never sends another form's lists.
let formLists: (() => FormLists) | null = null;

/** The shown form names the lists it keeps itself; the save reads them when Submit is pressed. */
export function keepFormLists(lists: () => FormLists): void {
  formLists = lists;
}

export function forgetFormLists(): void {
  formLists = null;
}

/** The page values of a save, as they stand now. */
export function saveContext(): SaveContext {
  const own = formLists?.() ?? {};
  return {
    code: page.typePage,
    cmpcode: asText(session.cmpcode),
    idd: addressId(page.idd),
    idmaster: addressId(session.idmaster),
    bigbags: own.bigbags ?? page.bigbags,
    bigbags2: own.bigbags2 ?? page.bigbags2,
    products: own.products ?? [],
  };
}

/**
 * The data of a save: the serialised form as it stands, then the farm and the extras as
 * pairs, which the door form-encodes into the body, so that "&", "=", "+" or "%" inside a
 * value reach the server unchanged.
 */
export function composeSaveData(form: HTMLFormElement | null, view: FormView, ctx: SaveContext, rule: SaveRule | undefined): QueryPart[] {
  return [glue(form ? serializeForm(form) : ''), ['extcmp', farmOf(ctx.code, session.currExtAz)], ...saveExtras(rule, view, ctx)];
}

/** A save that will not happen forgets what it was to do next. */
function dropIntents(): void {
  if (page.scanAgain) showButton('submitDataGenQr', true);
  page.createAgain = false;
  page.createBagAgain = false;
  page.scanAgain = false;
}

/** Starts one save of the shown record; false keeps the page from sending the form itself. */
export function submitDataGen(): boolean {
  sendOnce(SAVE_BUTTONS, sendSave);
  return false;
}

function sendSave(): Promise<void> | void {
  showButton('submitDataGen', false);
  const code = page.typePage;
  const rule = loadedSaveRule(code);
  if (rule) return saveWith(rule);
  // The first save of a subsystem's codes waits for its rules; the buttons stay held meanwhile.
  const signal = screenSignal();
  return loadSaveRule(code).then(
    (loaded) => {
      if (!signal.aborted) return saveWith(loaded);
    },
    (err: unknown) => {
      // Unchecked, the form is not sent: the user is told, and can send it again.
      if (!reportPartNotLoaded(err)) console.error(err);
      dropIntents();
      showButton('submitDataGen', true);
    },
  );
}

function saveWith(rule: SaveRule | undefined): Promise<void> | void {
  const ctx = saveContext();
  const view = domForm();
  // A date the calendar lacks reads as empty: it is said as such, before any other check.
  const dates = impossibleDates(pageForm());
  const failures = dates.length > 0 ? dates : runChecks(rule, view, ctx);
  if (failures.length > 0) {
    showRefusal(rule, failures);
    dropIntents();
    showButton('submitDataGen', true);
    return;
  }
  showLoader();
  rule?.prepare?.(view, ctx);
  const data = composeSaveData(pageForm(), view, ctx, rule);
  rule?.accepted?.(view, ctx);
  const sent: SentSave = { code: ctx.code, target: view.value('typeSampling') };
  const opts = { confirm: true, creates: listOfNewRecord(ctx, rule) } as const;
  return manageData(ctx.code + '_SAVE', data, (reply: CatalogReply) => onSaveReply(sent, reply), opts).then((outcome) => {
    if (outcome !== 'failed') return;
    // The failure was reported; the form stays as typed and can be sent again.
    dropIntents();
    showButton('submitDataGen', true);
  });
}

/**
 * A new record's list, where the user looks whether a save whose reply was lost made it
 * before sending it again: the one the rule names, else the way back; none for an edit,
 * which sent twice changes nothing more.
 */
export function listOfNewRecord(ctx: SaveContext, rule?: SaveRule): Creates | undefined {
  const list = rule?.listOfNew ?? session.returningUrl;
  if (ctx.idd !== '' || !list) return undefined;
  return { openList: () => changePage(list) };
}

/** "Confirm and insert a new one" of a new trap capture. */
export function submitDataGenAndNew(): boolean {
  page.createAgain = true;
  submitDataGen();
  return false;
}

/** "Submit and Scan" of a harvest load. */
export function submitDataGenAndScan(): boolean {
  showButton('submitDataGenQr', false);
  showButton('submitDataGen', false);
  page.scanAgain = true;
  submitDataGen();
  return false;
}

/** "Save and new bag" of a new download. */
export function submitDataGenAndNewBag(): boolean {
  page.createBagAgain = true;
  submitDataGen();
  return false;
}

/** The shown record is saved next as a new one (a clone, a scan from a stored load). */
export function saveAsNewRecord(): void {
  page.idd = undefined;
  setFieldValue('idd', '');
}

/** What the reply handling needs of the save it answers. */
export interface SentSave {
  code: string;
  /** The quality sample's target, as it was sent. */
  target: string;
}

/** The reply of a save: the rule's way on, else the save-and-continue's next record, else back. */
export function onSaveReply(sent: SentSave, reply: CatalogReply): void {
  if (!page.scanAgain) showButton('submitDataGen', true);
  hideLoader();
  const rule = loadedSaveRule(sent.code);
  const row = catalogOf(reply)[0];
  const again = page.createAgain || page.createBagAgain || page.scanAgain;
  const next = page.createBagAgain || page.scanAgain;
  // Each intent is spent by the reply it asked for; a later plain Submit goes back as usual.
  page.createAgain = false;
  page.createBagAgain = false;
  page.scanAgain = false;
  if (rule?.reply) rule.reply({ row, reply, target: sent.target, again });
  else if (next && rule?.next) rule.next();
  else goTo(session.returningUrl);
}
