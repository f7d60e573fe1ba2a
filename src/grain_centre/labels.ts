// The big-bag label: Georgia's centre prints it on a network label printer whose address
// the operator gives (remembered for the next label); every other company opens the
// server's printable of the bag. The shipment printables open the server's documents.
import { localGet, localSet } from '../platform/storage';
import { askOutside } from '../platform/outside';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { showAlert } from '../shell/utils';
import { openPrintable } from './requests';
import { GEORGIA, asText } from './types';
import { bigBagZpl, printerHost, type LabelBag } from './zplLabel';

/** The platform's plain prompt with a prefilled answer; null when the operator cancels. */
function askPrinter(previous: string): string | null {
  return window.prompt(getPhrase('417'), previous);
}

/**
 * Sends the label text to the printer's /pstprnt over plain HTTP. The printer answers
 * nothing the app reads, and an unreachable printer is not reported.
 */
export function sendToPrinter(host: string, label: string): void {
  void askOutside('http://' + host + '/pstprnt', { method: 'POST', body: label, headers: { 'Content-Type': 'text/plain' }, opaque: true });
}

/** The ZPL label of the shown big bag: asked address, remembered, label sent; a cancel sends nothing. */
export function printBigBagLabelZpl(bag: LabelBag): void {
  const label = bigBagZpl(bag);
  const answer = askPrinter(localGet('ipPrinter') ?? '');
  if (answer === null) return;
  const host = printerHost(answer);
  if (host === null) {
    showAlert(getPhrase('417'));
    return;
  }
  localSet('ipPrinter', host);
  sendToPrinter(host, label);
}

/** Print of the download form. */
export function printBigBagLabel(bag: LabelBag | null): boolean {
  if (!bag) return false;
  if (session.cmpcode === GEORGIA) printBigBagLabelZpl(bag);
  else openPrintable('PRINT_BAG_LABEL', [['idd', asText(bag.idbag)]]);
  return false;
}

export function printShipmentTraceReport(id: unknown): boolean {
  openPrintable('PRINT_SHIPMENT_TRACE_REPORT', [['idd', asText(id)]]);
  return false;
}

export function printBatchLabelTraceReport(id: unknown): boolean {
  openPrintable('PRINT_BATCH_LABEL_TRACE_REPORT', [['idd', asText(id)]]);
  return false;
}
