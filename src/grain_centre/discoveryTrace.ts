// The discovery trace as data: lines of pieces (plain, bold or a link), each line at its
// indent. The screen draws them as elements with the server's texts as text, and the last
// big-bag trace is kept the same way, so nothing here is ever read back as markup.
import { getPhrase } from '../shell/lang';
import { screenAddress, type QueryPair } from '../shell/server';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { asText } from './types';

export interface TracePiece {
  text: string;
  bold?: true;
  /** An address of the app (without "#"), opened read-only. */
  href?: string;
}

export interface TraceLine {
  indent: number;
  /** None: an empty line. */
  pieces: TracePiece[];
}

const P = getPhrase;
const line = (indent: number, ...pieces: TracePiece[]): TraceLine => ({ indent, pieces });
const plain = (text: string): TracePiece => ({ text });
const labelled = (indent: number, key: string, value: unknown, upper = false): TraceLine =>
  line(indent, plain((upper ? P(key).toUpperCase() : P(key)) + ': ' + asText(value)));
const empty = (indent = 0): TraceLine => line(indent);

const readOnly = (code: string, ...pairs: QueryPair[]): string => screenAddress('general', [['t', code], ...pairs, ['readonly', 'true']]);

/** The trace's links: every screen they open is read-only. */
export const traceLinks = {
  download: (bag: Row) =>
    readOnly('DRYING_DOWNLOAD_DETAILS', ['idd', asText(bag.idbag)], ['idBatch', asText(bag.bkdrybatch_id)], ['batchName', asText(bag.bkdrybatch_name)]),
  dryingBatch: (bag: Row) => readOnly('CYCLES', ['dt2', asText(bag.dt2)], ['idBatch', asText(bag.bkdrybatch_id)], ['batchName', asText(bag.bkdrybatch_name)]),
  sampling: (id: unknown, bag: Row) => readOnly('DRYING_SAMPLING_DETAILS', ['idd', asText(id)], ['idBatch', asText(bag.bkdrybatch_id)]),
  order: (id: unknown) => readOnly('HARV_ORDER_DETAIL', ['idd', asText(id)]),
};

/** The lines of a harvest bag: one block for each of its rows, apart by an empty line. */
export function bagTrace(bagId: string, rows: readonly Row[]): TraceLine[] {
  const out: TraceLine[] = [];
  for (const row of rows) {
    if (out.length > 0) out.push(empty());
    out.push(labelled(0, '381', bagId));
    for (const [key, field] of [
      ['185', 'bkut_code'],
      ['317', 'harvbatch_num'],
      ['289', 'bkop_form_nr'],
    ] as const) {
      if (asText(row[field]) !== '') out.push(labelled(0, key, row[field]));
    }
  }
  return out;
}

/** The download's own lines: its code linking to the download, its weights, variety and quality. */
export function downloadLines(bag: Row): TraceLine[] {
  return [
    line(0, { text: P('647'), bold: true }, plain(': '), { text: asText(bag.codeDownload), href: traceLinks.download(bag) }),
    labelled(0, '334', bag.dryingdata_qty),
    labelled(0, '465', bag.net),
    labelled(0, '195', bag.varietis),
    labelled(0, '361', asText(bag.q1) + asText(bag.q2)),
    empty(),
    line(0, plain(P('412') + ': '), { text: asText(bag.bkdrybatch_name), href: traceLinks.dryingBatch(bag) }),
  ];
}

/**
 * The time a date text stands for, day-first ("DD/MM/YYYY", "DD-MM-YYYY", with an optional
 * "HH:mm[:ss]") or year-first ("YYYY-MM-DD", with "T" or a blank before the time); null for
 * a text in neither form.
 */
export function dateValue(text: string): number | null {
  const t = text.trim();
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(t);
  let parts: number[] | null = m ? [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => Number(x ?? 0)) : null;
  if (!parts) {
    m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(t);
    if (m) parts = [m[3], m[2], m[1], m[4], m[5], m[6]].map((x) => Number(x ?? 0));
  }
  if (!parts) return null;
  const [y, mo, d, h, mi, s] = parts;
  const value = new Date(y, mo - 1, d, h, mi, s);
  return value.getMonth() === mo - 1 && value.getDate() === d ? value.getTime() : null;
}

/** The text of the earliest (or latest) date; texts that are no date count only when none is one. */
function extremeDate(texts: readonly string[], latest: boolean): string {
  const dated = texts.map((text) => ({ text, value: dateValue(text) })).filter((d): d is { text: string; value: number } => d.value !== null);
  if (dated.length === 0) return [...texts].sort()[latest ? texts.length - 1 : 0] ?? '';
  return dated.reduce((best, d) => ((latest ? d.value > best.value : d.value < best.value) ? d : best)).text;
}

/** The drying process: the first start, the last end and the number of cycles, or "No Cycle" three times. */
export function cycleLines(cycles: readonly Row[]): TraceLine[] {
  if (cycles.length === 0) return ['649', '650', '651'].map((key) => labelled(0, key, P('648')));
  return [
    labelled(0, '649', extremeDate(cycles.map((c) => asText(c.dtfv)), false)),
    labelled(0, '650', extremeDate(cycles.map((c) => asText(c.dtev)), true)),
    labelled(0, '651', cycles.length),
  ];
}

/** The moisture analyses of the drying batch, each a link, or "No Analysis". */
export function samplingLine(samplings: readonly Row[], bag: Row): TraceLine {
  if (samplings.length === 0) return labelled(0, '653', P('652'));
  const pieces: TracePiece[] = [plain(P('653') + ': ')];
  samplings.forEach((s, i) => {
    if (i > 0) pieces.push(plain(','));
    pieces.push({ text: asText(s.id), href: traceLinks.sampling(s.id, bag) });
  });
  return line(0, ...pieces);
}

/** Where the big bag is: its temporary storage while unshipped, and its shipping batch. */
export function whereaboutsLines(bag: Row): TraceLine[] {
  const storage = asText(bag.storage_name);
  const unshipped = asText(bag.drybag_shipment) === '';
  const or = (v: unknown, key: string) => (asText(v) === '' ? P(key) : asText(v));
  return [
    labelled(0, '655', storage !== '' && unshipped ? storage : P('654')),
    empty(),
    labelled(0, '657', or(bag.bkdryship_code, '656')),
    labelled(0, '658', or(bag.bkdryship_date_dt, '656')),
  ];
}

/** The sending-order numbers of a big bag. */
export function orderNumbers(bag: Row): string[] {
  return asText(bag.solist)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** One sending order's block: the order, its harvest batches and their loads, each a level further in. */
export function orderLines(number: string, order: Row): TraceLine[] {
  const out: TraceLine[] = [
    empty(1),
    line(1, plain(P('289').toUpperCase() + ': '), { text: number, href: traceLinks.order(order.id) }),
    labelled(1, '591', order.dtf),
  ];
  for (const batch of (Array.isArray(order.batches) ? order.batches : []) as Row[]) {
    out.push(labelled(2, '317', batch.num, true), labelled(2, '659', batch.dtreceivet));
    for (const load of (Array.isArray(batch.loads) ? batch.loads : []) as Row[]) {
      out.push(line(3, plain(P('286').toUpperCase())), labelled(3, '333', load.ut), labelled(3, '660', load.dtf));
      if (asText(load.bkopload_external_producer) === '') out.push(labelled(3, '661', load.formnr));
    }
  }
  return out;
}

/** Said when the server found nothing for the code. */
export function nothingFound(): TraceLine[] {
  return [line(0, plain(P('60')))];
}

/** Said when none of the big bag's sending orders was found. */
export function noOrderLines(): TraceLine[] {
  return [empty(1), line(1, plain(P('60')))];
}

/** The year the sending-order numbers count in: the first four characters of the download's date. */
export function orderYear(bag: Row): string {
  return asText(bag.dryingdata_date).slice(0, 4);
}

/** The rows of a reply. */
export const rowsOf = (reply: CatalogReply | null): Row[] => catalogOf(reply);

/** A kept trace read back: only well-formed lines and pieces, so a stored text can never become anything else. */
export function readKeptTrace(kept: string): TraceLine[] {
  if (kept === '') return [];
  let data: unknown;
  try {
    data = JSON.parse(kept);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  return data.flatMap((l: unknown): TraceLine[] => {
    if (l === null || typeof l !== 'object') return [];
    const { indent, pieces } = l as { indent?: unknown; pieces?: unknown };
    if (typeof indent !== 'number' || !Array.isArray(pieces)) return [];
    const kept = pieces.flatMap((p: unknown): TracePiece[] => {
      if (p === null || typeof p !== 'object' || typeof (p as TracePiece).text !== 'string') return [];
      const { text, bold, href } = p as TracePiece;
      return [{ text, ...(bold === true ? { bold } : {}), ...(typeof href === 'string' && href.startsWith('general?') ? { href } : {}) }];
    });
    return [{ indent, pieces: kept }];
  });
}
