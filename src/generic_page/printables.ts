// The paper forms, receipts, traceability reports and QR sheets: the application server
// makes each document; the app opens its address in a new window. The session id in the
// address is what lets the server answer, as a window carries no other state.
import { openInBrowser } from '../platform/device/browser';
import { fc, lang, pageUrl, sid } from '../shell/server';
import { page } from './state';

/** The address of a printed document: the session, the record, the language, the format and the print action. */
export function printableAddress(action: string, idd: unknown): string {
  return pageUrl('getGeneralData', [sid(), ['idd', idd === undefined || idd === null ? '' : String(idd)], lang(), fc(), ['t', action]]);
}

function print(action: string, idd: unknown): void {
  openInBrowser(printableAddress(action, idd));
}

/** The sending order a form or a desk panel shows, for its printed form and receipt. */
export const printing = { idprintso: null as string | number | null };

export function printShipmentTraceReport(id: unknown): boolean {
  print('PRINT_SHIPMENT_TRACE_REPORT', id);
  return false;
}

export function printBatchLabelTraceReport(id: unknown): boolean {
  print('PRINT_BATCH_LABEL_TRACE_REPORT', id);
  return false;
}

export function printSendingOrderForm(): boolean {
  print('PRINT_SENDING_ORDER_FORM', printing.idprintso);
  return false;
}

export function printReceiptForm(): boolean {
  print('PRINT_SENDING_ORDER_RECEIPT', printing.idprintso);
  return false;
}

/** The QR sheet of the registry row chosen in the options panel. */
export function printScheda(): void {
  print('PRINT_' + page.typePage, page.idd);
}

/** The QR sheet of every record of the registry: the id "null" asks for all. */
export function printSchedaAll(): void {
  print('PRINT_' + page.typePage, 'null');
}
