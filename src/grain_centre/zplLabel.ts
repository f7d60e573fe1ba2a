// The big-bag label that the app writes itself in ZPL for a network label printer: the
// printer set-up, a 1199 × 1686 dot label with two rules, the texts and values of the bag
// and a QR code of its code. Every value goes through the printer's hex escape (^FH\), so
// a "^", "~" or "\" in a value cannot end its field or start a command.
import { asText } from './types';

/** What the label prints of a download. */
export interface LabelBag {
  idbag?: unknown;
  name?: unknown;
  bkdrybatch_name?: unknown;
  uts?: unknown;
  batchlist?: unknown;
  varietis?: unknown;
  dtToShow?: unknown;
  net?: unknown;
  new_q?: unknown;
  bkdryqual_moisture_kernel_perc?: unknown;
  bkdryqual_moisture_shell_perc?: unknown;
}

/** A value as field data after ^FH\: "^", "~" and "\" as a backslash and their two hex digits. */
export function zplEscape(value: unknown): string {
  return asText(value).replace(/[\\^~]/g, (c) => '\\' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
}

const TAB = '\t';

interface TextField {
  x: number;
  y: number;
  h: number;
  w: number;
  data: (b: LabelBag) => unknown;
  block?: string;
  /** A tab follows its ^FS. */
  tab?: boolean;
}

const fixed = (text: string) => () => text;
const small = (x: number, y: number, data: (b: LabelBag) => unknown, more: Partial<TextField> = {}): TextField => ({ x, y, h: 45, w: 55, data, ...more });

const BEFORE_QR: readonly TextField[] = [
  { x: 85, y: 100, h: 54, w: 55, data: fixed('Kolvani Ltd.') },
  { x: 85, y: 218, h: 102, w: 100, data: fixed('HAZELNUTS') },
  { x: 85, y: 347, h: 102, w: 100, data: fixed('IN SHELL') },
  { x: 85, y: 450, h: 54, w: 55, data: (b) => b.name },
];

const AFTER_QR: readonly TextField[] = [
  small(85, 585, fixed('DRYING BATCH')),
  small(562, 585, (b) => b.bkdrybatch_name),
  small(85, 665, fixed('ORIGIN')),
  small(562, 770, (b) => b.uts, { block: '^FB560,4,0,L ' }),
  small(85, 850, fixed('BATCHES')),
  small(562, 885, (b) => b.batchlist, { block: '^FB560,2,0,L ' }),
  small(85, 960, fixed('VARIETY'), { tab: true }),
  small(562, 1035, (b) => b.varietis, { block: '^FB560,3,0,L' }),
  small(85, 1100, fixed('CREATION DATE')),
  small(562, 1100, (b) => b.dtToShow),
  small(85, 1200, fixed('CLEAN WEIGHT')),
  small(562, 1200, (b) => b.net),
  small(85, 1300, fixed('QUALITY INDEX')),
  small(562, 1300, (b) => b.new_q),
  small(85, 1400, fixed('HUMIDITY KERNEL'), { tab: true }),
  small(562, 1400, (b) => b.bkdryqual_moisture_kernel_perc),
  small(85, 1500, fixed('HUMIDITY SHELL')),
  small(562, 1500, (b) => b.bkdryqual_moisture_shell_perc),
];

function textField(f: TextField, bag: LabelBag): string {
  return (f.block ?? '') + `^FT${f.x},${f.y}^A0N,${f.h},${f.w}^FH\\^FD` + zplEscape(f.data(bag)) + '^FS' + (f.tab ? TAB : '');
}

/** The code a big bag's QR carries: the kind BIGB and its id. */
export const bigBagCode = (bag: LabelBag): string => 'BIGB_' + asText(bag.idbag);

/** The whole label text for one big bag. */
export function bigBagZpl(bag: LabelBag): string {
  return (
    '\x10' + 'CT~~CD,~CC^~CT~' + TAB +
    '^XA~TA000~JSN^LT0^MNM^MTT^PON^PMN^LH0,0^JMA^PR2,2~SD21^JUS^LRN^CI0^XZ' +
    '^XA^MMT^PW1199^LL1686^LS0' +
    '^FO69,1537^GB1045,0,8^FS' + '^FO69,500^GB1045,0,8^FS' + TAB +
    BEFORE_QR.map((f) => textField(f, bag)).join('') +
    '^FT880,354^BQN,2,10' + TAB + '^FH\\^FD' + 'LA,' + zplEscape(bigBagCode(bag)) + '^FS' +
    AFTER_QR.map((f) => textField(f, bag)).join('') +
    '^PQ1,0,1,Y^XZ'
  );
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * The printer's address as typed, when it is only a host with an optional port: an IPv4
 * address or a host name, then ":" and a port from 1 to 65535 (a printer behind a port
 * forward). A scheme, a path, a user or anything else that would send the label elsewhere
 * than the printer's own /pstprnt is refused (null).
 */
export function printerHost(typed: string): string | null {
  const address = typed.trim();
  const m = /^([^:]*)(?::(\d{1,5}))?$/.exec(address);
  if (!m) return null;
  const [, host, port] = m;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535 || port.startsWith('0'))) return null;
  if (host === '' || host.length > 253) return null;
  if (/^[\d.]+$/.test(host)) return IPV4.test(host) ? address : null;
  return host.split('.').every((label) => LABEL.test(label)) ? address : null;
}
