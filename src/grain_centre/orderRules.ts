// The rules of the sending-order form by company: the default destination, which fields
// and links each company gets, the group-carts rule and when the order is locked.
import { CHILE, GEORGIA, asText, isChileOrGeorgia, printsSendingOrders } from './types';

/** Company ids whose orders may group internal carts instead of a truck. */
const GROUP_CARTS_COMPANIES = ['46', '53', '54'];

/** The destination a new order starts on; "" for none. Georgia's is its own whatever its id. */
export function defaultDestination(cmpid: unknown, cmpcode: unknown): string {
  if (cmpcode === GEORGIA) return '6';
  const id = asText(cmpid);
  if (['51', '52', '53'].includes(id)) return '1';
  if (id === '54') return '4';
  if (id === '46') return '3';
  return '';
}

export const groupsCarts = (cmpid: unknown): boolean => GROUP_CARTS_COMPANIES.includes(asText(cmpid));

/** The fields the company decides on when the form is built. */
export function orderFieldsShown(cmpid: unknown, cmpcode: unknown): Record<string, boolean> {
  return {
    groupCartsChk: groupsCarts(cmpid),
    moveSOChk: cmpcode !== GEORGIA,
    bkop_guide_num: isChileOrGeorgia(cmpcode),
    bkop_supervisor: cmpcode === GEORGIA,
    bkop_sec_responsible: cmpcode === GEORGIA,
  };
}

/** The fields that a group of internal carts does without; shown again when the box is cleared. */
export const TRUCK_FIELDS = ['bkop_guide_num', 'bkop_tractor', 'bkop_tractor_plate', 'bkop_driver'] as const;

/** The links beside the labels, by company. */
export function orderLinks(cmpcode: unknown): { driverSearch: boolean; driverBadge: boolean; orderBadge: boolean } {
  return { driverSearch: isChileOrGeorgia(cmpcode), driverBadge: cmpcode === GEORGIA, orderBadge: isChileOrGeorgia(cmpcode) };
}

/** Chile's guide numbers are digits only. */
export const guideDigitsOnly = (cmpcode: unknown): boolean => cmpcode === CHILE;

export interface OrderButtons {
  print: boolean;
  submit: boolean;
  remove: boolean;
  addLoad: boolean;
}

/**
 * The buttons of the order form. A locked order (a batch accepted or beyond, without the
 * right to always edit) and a read-only one offer no Submit, Remove or Add; Print stays.
 */
export function orderButtons(o: { isNew: boolean; cmpcode: unknown; canEdit: boolean; alwaysEdit: boolean; readonly: boolean }): OrderButtons {
  const locked = (!o.canEdit && !o.alwaysEdit) || o.readonly;
  return {
    print: !o.isNew && printsSendingOrders(o.cmpcode),
    submit: !locked,
    remove: !locked && !o.isNew,
    addLoad: !locked,
  };
}

/** The batch options open, and a load leaves its batch, only while the order may change. */
export const mayChangeBatches = (canEdit: boolean, alwaysEdit: boolean): boolean => canEdit || alwaysEdit;
