// The generic save of the page form: the screen's checks, the whole form with the farm and
// the screen's extras as "<code>_SAVE", and then the screen's way on, by the first rule of
// the reply table that matches.
import { openDialog } from '../platform/dialogs';
import { formEncode, serializeForm } from '../platform/formEncoding';
import { escapeHtml } from '../platform/markup';
import { dateFormatTime } from '../platform/dates';
import { manageData, type Creates } from '../shell/server';
import { changePage } from '../platform/screens';
import { impossibleDates, showButton } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { fillPlaceholder } from '../shell/phraseFill';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { asText, byId, sendOnce, setFieldValue } from '../shell/dom';
import { formValues } from './formValues';
import { hookFor } from './contributions';
import { page } from './state';
import { goTo, goToVisitOrBack, refreshVisitsAndReturn } from './returns';
import { SAVE_RULES, domForm, runChecks, saveExtras, showRefusal, type FormView, type SaveContext } from './saveChecks';
import { farmOf } from './screenCodes';

export { removeDataGen } from './delete';

/** Every button that starts a save; all of them wait while one save is under way. */
export const SAVE_BUTTONS = ['submitDataGen', 'submitDataGen2', 'submitDataGen3', 'submitDataGenNew', 'submitDataGenNew2', 'submitDataGenQr'];

/** An id from the address: absent, empty and the text "undefined" all mean none. */
export function idText(v: unknown): string {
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

/** The page and session values of a save, as they stand now. */
export function saveConasText(): SaveContext {
  const own = formLists?.() ?? {};
  return {
    code: page.typePage,
    cmpcode: asText(session.cmpcode),
    idd: idText(page.idd),
    idmaster: idText(session.idmaster),
    bigbags: own.bigbags ?? page.bigbags,
    bigbags2: own.bigbags2 ?? page.bigbags2,
    products: own.products ?? [],
    currPoint: session.currPoint,
    provOp: session.provOp,
    idvisita: session.idvisita,
    isAdviceMode: session.isAdviceMode,
    rootUsersVisible: isModuleVisible('ROOT_USERS'),
    containers: session.msgContainersList,
    values: formValues,
  };
}

/**
 * The data text of a save: the serialised form, the farm and the extras, every appended
 * value URL-encoded so that "&", "=", "+" or "%" inside it reach the server unchanged.
 */
export function composeSaveData(form: HTMLFormElement | null, view: FormView, ctx: SaveContext): string {
  const extras = saveExtras(ctx.code, view, ctx);
  let data = (form ? serializeForm(form) : '') + '&extcmp=' + formEncode(farmOf(ctx.code, session.currExtAz));
  for (const [key, value] of extras) data += '&' + key + '=' + formEncode(value);
  return data;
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
  const ctx = saveConasText();
  const view = domForm();
  // A date the calendar lacks reads as empty: it is said as such, before any other check.
  const dates = impossibleDates(pageForm());
  const failures = dates.length > 0 ? dates : runChecks(ctx.code, view, ctx);
  if (failures.length > 0) {
    showRefusal(ctx.code, failures);
    dropIntents();
    showButton('submitDataGen', true);
    return;
  }
  showLoader();
  const rule = SAVE_RULES[ctx.code];
  rule?.prepare?.(view, ctx);
  const data = composeSaveData(pageForm(), view, ctx);
  rule?.accepted?.(view, ctx);
  const sent: SentSave = { code: ctx.code, target: view.value('typeSampling') };
  const opts = { confirm: true, creates: listOfNewRecord(ctx) } as const;
  return manageData(ctx.code + '_SAVE', data, (reply: CatalogReply) => onSaveReply(sent, reply), opts).then((outcome) => {
    if (outcome !== 'failed') return;
    // The failure was reported; the form stays as typed and can be sent again.
    dropIntents();
    showButton('submitDataGen', true);
  });
}

/**
 * A new record's list, where the user looks whether a save whose reply was lost made it
 * before sending it again; none for an edit, which sent twice changes nothing more.
 */
export function listOfNewRecord(ctx: SaveContext): Creates | undefined {
  const list = session.returningUrl;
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

/** Readies a new download form for the next big bag. */
export function resetBigBagForm(): void {
  const qty = byId<HTMLInputElement>('dryingdata_qty');
  if (qty) qty.value = '';
  const date = byId<HTMLInputElement>('dryingdata_date');
  if (date) date.value = dateFormatTime(new Date(), session.formatDtStd);
  hookFor('loadNextNumberDownload')(null);
}

/** What the reply handling needs of the save it answers. */
export interface SentSave {
  code: string;
  /** The quality sample's target, as it was sent. */
  target: string;
}

function samplingDialog(phraseKey: string, labelOf: string, row: Row, withStatus: boolean): void {
  const label = byId(labelOf)?.textContent ?? '';
  let content = fillPlaceholder(fillPlaceholder(getPhrase(phraseKey), '@par1', asText(row.id)), '@par2', label);
  const status = asText(row.harvbatch_status);
  if (withStatus && status !== '') {
    const word = status === '2' ? getPhrase('339') : status === '4' ? getPhrase('481') : escapeHtml(status);
    content += '<br>' + fillPlaceholder(getPhrase('533'), '@par1', '<b>' + word + '</b>', true);
  }
  openDialog({
    title: getPhrase('88') + '!',
    content,
    width: '30%',
    buttons: [{ text: getPhrase('316'), click: () => goTo(session.returningUrl) }],
  });
}

export interface ReplyRule {
  /** The screen codes it applies to; none: every code. */
  codes?: readonly string[];
  /** Only for the quality sample of this target. */
  target?: string;
  then: (s: SentSave, row: Row | undefined, reply: CatalogReply) => void;
}

/** The way on after a save; the first rule that matches decides. */
export const REPLY_RULES: readonly ReplyRule[] = [
  {
    codes: ['HARVEST_SAMPLING_DETAILS'],
    target: '0',
    then: (_s, row) => (row ? samplingDialog('532', 'openBatchSampling', row, true) : goTo(session.returningUrl)),
  },
  {
    codes: ['HARVEST_SAMPLING_DETAILS'],
    target: '1',
    then: (_s, row) => (row ? samplingDialog('749', 'openBigBagSampling', row, false) : goTo(session.returningUrl)),
  },
  { codes: ['CONFIGURATIONS'], then: () => showAlert(getPhrase('88')) },
  {
    codes: ['USERS_DETAILS', 'ROOT_USERS_DETAILS'],
    then: (_s, row) => {
      if (asText(row?.denyOp) === '1') {
        showAlert(getPhrase('user_already'));
        showButton('submitDataGen', true);
      } else goTo(session.returningUrl);
    },
  },
  { codes: ['ADVICE_DETAILS'], then: () => refreshVisitsAndReturn() },
  {
    codes: ['OPERATIONS_DETAILS'],
    then: (_s, row) => goTo(asText(session.returningUrl) + (row && asText(row.id) !== '' ? '&idop=' + asText(row.id) : '')),
  },
  {
    codes: ['TRAPS_CATTURE_DETAILS'],
    then: (_s, row) => {
      if (page.createAgain) {
        page.createAgain = false;
        clearCaptureForNext();
      } else goToVisitOrBack();
      if (asText(row?.res) === 'WARNING') showAlert(getPhrase('warning_trap'));
    },
  },
  { codes: ['FERTILIT_DETAILS', 'SCOUTING_DETAILS'], then: () => goToVisitOrBack() },
  {
    then: () => {
      if (page.createBagAgain) {
        page.createBagAgain = false;
        resetBigBagForm();
      } else if (page.scanAgain) {
        // The form takes the scan over from here, and a later plain Submit goes back as usual.
        page.scanAgain = false;
        hookFor('scanQRForLoadSO')();
      } else goTo(session.returningUrl);
    },
  },
];

/** The capture form stays with its date and pest for the next capture. */
function clearCaptureForNext(): void {
  const trap = byId<HTMLSelectElement>('agtrap_trap');
  if (trap) {
    trap.value = '';
    trap.dispatchEvent(new Event('change', { bubbles: true }));
  }
  for (const id of ['agtrap_value', 'agtrap_value2', 'agtrap_value3', 'agtrap_notes']) {
    const el = byId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (el) el.value = '';
  }
}

/** The reply of a save. */
export function onSaveReply(sent: SentSave, reply: CatalogReply): void {
  if (!page.scanAgain) showButton('submitDataGen', true);
  hideLoader();
  const row = catalogOf(reply)[0];
  REPLY_RULES.find((r) => (!r.codes || r.codes.includes(sent.code)) && (r.target === undefined || r.target === sent.target))?.then(sent, row, reply);
}
