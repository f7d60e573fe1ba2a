// Shipping batches apart from the page: the list row with its weights and varieties, the
// downloads the picking panel offers, and the shipping-weight desk's texts.
import { escapeHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';
import { round } from '../shell/utils';
import { decimalOf } from './batches';
import type { BigBag } from './downloadRules';
import { CHILE, GEORGIA, asText, isChileOrGeorgia } from './types';

/** One shipping batch. */
export interface ShippingBatch {
  id?: unknown;
  bkdryship_code?: unknown;
  bkdryship_plate?: unknown;
  bkdryship_guide?: unknown;
  bkdryship_gross?: unknown;
  bkdryship_tare?: unknown;
  bkdryship_net?: unknown;
  bkdryship_status?: unknown;
  bkdryship_final_destination?: unknown;
  bigbags?: BigBag[];
  [key: string]: unknown;
}

/** The final destination a new shipping batch starts on, by company; "" for none. */
export function defaultShipmentDestination(cmpcode: unknown): string {
  if (cmpcode === CHILE) return '2';
  if (cmpcode === GEORGIA) return '9';
  return '';
}

/** The distinct varieties of the bags, in the order first met, each bag's text split at its commas. */
export function shipmentVarieties(bags: readonly BigBag[]): string {
  const all = bags.map((b) => asText(b.varietis)).join(',').split(',');
  return Array.from(new Set(all.filter((v) => v !== ''))).join(',');
}

/** Gross and net of a shipping batch: its bags' for most, its own weighed ones for Chile and Georgia. */
export function shipmentWeights(s: ShippingBatch, cmpcode: unknown): { gross: number; net: number } {
  if (isChileOrGeorgia(cmpcode)) return { gross: decimalOf(s.bkdryship_gross) ?? 0, net: decimalOf(s.bkdryship_net) ?? 0 };
  const weighed = (s.bigbags ?? []).filter((b) => asText(b.dryingdata_qty) !== '');
  const sum = (f: (b: BigBag) => unknown) => round(weighed.reduce((t, b) => t + (decimalOf(f(b)) ?? 0), 0), 2);
  return { gross: sum((b) => b.dryingdata_qty), net: sum((b) => b.net) };
}

export function shipmentRowText(s: ShippingBatch, cmpcode: unknown): string {
  const bags = s.bigbags ?? [];
  const { gross, net } = shipmentWeights(s, cmpcode);
  return (
    asText(s.bkdryship_code) + ' - ' + String(bags.length) + ' ' + getPhrase('410') + ' - ' + shipmentVarieties(bags) + ' - ' +
    getPhrase('334') + ' ' + String(gross) + ' (Kg) - ' + getPhrase('465') + ' ' + String(net) + ' (Kg)'
  );
}

/** What the picking panel offers: the unshipped downloads and those the batch held when opened, each once, none already picked. */
export function offeredDownloads(unshipped: readonly BigBag[], heldWhenOpened: readonly BigBag[], picked: readonly BigBag[]): BigBag[] {
  const seen = new Set(picked.map((b) => asText(b.idbag)));
  const out: BigBag[] = [];
  for (const b of [...unshipped, ...heldWhenOpened]) {
    const id = asText(b.idbag);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(b);
  }
  return out;
}

const bold = (text: string) => '<b>' + escapeHtml(text) + '</b>';

/** The shipping batch of the desk's assignment question (markup). */
export function shippingRecordText(s: ShippingBatch): string {
  return (
    getPhrase('498') + ' ' + getPhrase('134') + ' ' + bold(asText(s.bkdryship_code)) + '<br>' +
    getPhrase('311') + ': ' + escapeHtml(asText(s.bkdryship_plate)) + ' - ' + getPhrase('309') + ': ' + escapeHtml(asText(s.bkdryship_guide))
  );
}
