// The discovery screen (general with t=DISCOVERY_DETAIL): a typed or scanned code of a
// harvest bag or a big bag, traced back. A bag shows its field unit, batch and sending
// order; a big bag its download, drying batch, cycles, analyses, storage or shipment, and
// every sending order it holds with their batches and loads. The trace is drawn as
// elements with the server's texts as text; the last big-bag trace is kept for the return
// from the read-only screens it links to.
import { latest } from '../platform/screens';
import { addButton, addTextInput, bindClick } from '../shell/fields';
import { byId, fieldValue, setFieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { manageData, type QueryPair } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply, Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import {
  bagTrace,
  cycleLines,
  downloadLines,
  noOrderLines,
  nothingFound,
  orderLines,
  orderNumbers,
  orderYear,
  readKeptTrace,
  rowsOf,
  samplingLine,
  whereaboutsLines,
  type TraceLine,
} from './discoveryTrace';
import { isTypedCodeValid, parseQr, scannedValuesOf, type QrKind } from './qr';
import { readCode, TYPED_CODE_PANEL } from './reading';
import { asText } from './types';

const FIELD = 'discoveryQRValue';

/** The kinds of code the reader knows; this screen traces bags and big bags, and shows nothing for the others. */
const KNOWN_KINDS: ReadonlySet<string> = new Set<QrKind>(['IMPL', 'TERR', 'BAGS', 'SEOR', 'HBAG', 'HBAT']);
const TRACE = 'lblDiscovery';

export function buildDiscovery(): void {
  addTextInput({ parent: 'formDataGen', name: FIELD, label: getPhrase('446') });
  addButton({ parent: 'divBtn', name: 'confirmDiscoveryQR', label: getPhrase('316'), onclick: () => (confirmDiscoveryQR(), false) });
  const trace = document.createElement('div');
  trace.id = TRACE;
  trace.className = 'discovery-trace';
  trace.setAttribute('aria-live', 'polite');
  // Under the Confirm button, so the button stays by its field however long the trace.
  byId('divBtn')?.after(trace);
  bindClick('scanDiscoveryTab', () => (scanDiscovery(), false));
  // Back from a linked screen shows the last trace again, without asking.
  if (session.m_searchQr !== '') setFieldValue(FIELD, session.m_searchQr);
  if (session.m_searchQrContent !== '') drawTrace(readKeptTrace(session.m_searchQrContent));
  byId<HTMLInputElement>(FIELD)?.focus();
}

export function confirmDiscoveryQR(): void {
  const text = fieldValue(FIELD);
  if (isTypedCodeValid(text)) processCode(text);
  else showAlert(getPhrase('447'));
}

/** The Scan tab: an empty field, then the code read goes the way of a typed one. */
export function scanDiscovery(): void {
  setFieldValue(FIELD, '');
  readCode(TYPED_CODE_PANEL, processCode);
}

function processCode(text: string): void {
  setFieldValue(FIELD, text);
  if (!KNOWN_KINDS.has(parseQr(text).kind)) {
    showAlert(getPhrase('447'));
    return;
  }
  const values = scannedValuesOf(text);
  drawTrace([]);
  if (!values) return;
  // A new search supersedes the one under way: its late replies draw nothing.
  const signal = latest('discovery');
  if (values.qrbags !== null) void traceBag(values.qrbags, signal);
  else if (values.qrbigbag !== null) void traceBigBag(text, values.qrbigbag, signal);
}

function pieceNode(piece: TraceLine['pieces'][number]): Node {
  if (piece.href !== undefined) {
    const a = document.createElement('a');
    a.href = '#' + piece.href;
    a.textContent = piece.text;
    return a;
  }
  if (piece.bold) {
    const b = document.createElement('strong');
    b.textContent = piece.text;
    return b;
  }
  return document.createTextNode(piece.text);
}

function drawTrace(lines: readonly TraceLine[]): void {
  byId(TRACE)?.replaceChildren(
    ...lines.map((l) => {
      const div = document.createElement('div');
      div.className = l.pieces.length === 0 ? 'trace-line trace-empty' : 'trace-line';
      if (l.indent > 0) div.style.paddingLeft = String(l.indent * 2) + 'em';
      div.append(...l.pieces.map(pieceNode));
      return div;
    }),
  );
}

/** One request of the trace: its rows, or null when it failed (the failure was said) or the trace was superseded. */
async function ask(action: string, data: readonly QueryPair[], signal: AbortSignal): Promise<Row[] | null> {
  let reply: CatalogReply | null = null;
  const outcome = await manageData(action, data, (r: CatalogReply) => (reply = r), { signal });
  return outcome === 'answered' ? rowsOf(reply) : null;
}

/** A bag's trace is shown, not kept. */
async function traceBag(bagId: string, signal: AbortSignal): Promise<void> {
  showLoader();
  const rows = await ask('DISCOVERY_BAG', [['idd', bagId]], signal);
  if (rows === null) return;
  hideLoader();
  drawTrace(rows.length > 0 ? bagTrace(bagId, rows) : nothingFound());
}

function keep(code: string, lines: readonly TraceLine[]): void {
  session.m_searchQr = code;
  session.m_searchQrContent = JSON.stringify(lines);
}

/** A big bag's trace, step after step; the sending orders are asked all at once and drawn as they come. */
async function traceBigBag(code: string, bagId: string, signal: AbortSignal): Promise<void> {
  showLoader();
  const bags = await ask('BIG_BAG_TRACE', [['idd', bagId]], signal);
  if (bags === null) return;
  const lines: TraceLine[] = [];
  const show = () => {
    if (!signal.aborted) drawTrace(lines);
  };
  if (bags.length === 0) {
    hideLoader();
    lines.push(...nothingFound());
    show();
    return;
  }
  for (const bag of bags) {
    if (lines.length > 0) lines.push({ indent: 0, pieces: [] });
    lines.push(...downloadLines(bag));
    show();
    const centre = session.currExtAz;
    const batchData: QueryPair[] = [['extcmp', asText(centre)], ['idBatch', asText(bag.bkdrybatch_id)]];
    const cycles = await ask('CYCLES', batchData, signal);
    if (cycles === null) return;
    lines.push(...cycleLines(cycles));
    show();
    const samplings = await ask('DRYING_SAMPLING', batchData, signal);
    if (samplings === null) return;
    lines.push(samplingLine(samplings, bag), ...whereaboutsLines(bag));
    show();
    keep(code, lines);
    if (!(await traceOrders(bag, lines, () => (show(), keep(code, lines)), signal))) return;
  }
  hideLoader();
}

/**
 * The sending orders of one big bag, asked all at once and appended in the order their
 * replies arrive; when none is found that is said. False when a request failed or the
 * trace was superseded.
 */
async function traceOrders(bag: Row, lines: TraceLine[], changed: () => void, signal: AbortSignal): Promise<boolean> {
  const year = orderYear(bag);
  let found = 0;
  const replies = await Promise.all(
    orderNumbers(bag).map(async (number) => {
      const rows = await ask('HARV_ORDER_DETAIL_NUM', [['idd', number], ['year', year]], signal);
      for (const order of rows ?? []) lines.push(...orderLines(number, order));
      found += rows?.length ?? 0;
      if (rows && rows.length > 0) changed();
      return rows !== null;
    }),
  );
  if (signal.aborted || replies.includes(false)) return false;
  if (found === 0) {
    lines.push(...noOrderLines());
    changed();
  }
  return true;
}
