// The weights of the grain centre's forms and desks, read the one way the shell reads every
// number: "600,5" is 600.5 wherever it is typed. A weight that is no number, below zero, more
// than a truck can carry, or a tare above its gross is refused with the field named, before
// anything is sent; a readable weight goes to the server written with a point.
import { openDialog } from '../platform/dialogs';
import { decimalOf, decimalText, incorrectFields } from '../shell/fields';
import { byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { fillPlaceholder } from '../shell/phraseFill';

/**
 * The most one weighing of a truck can be, in kg. The heaviest road trains and the largest
 * weighbridges that weigh them stop near 100 t; anything above is a typing slip.
 */
export const MAX_TRUCK_KG = 100_000;

/** What a weight field holds: nothing, a weight in kg, or text that is no number. */
export type WeightReading = { kind: 'none' } | { kind: 'kg'; kg: number } | { kind: 'unreadable' };

export function readWeight(typed: string): WeightReading {
  const n = decimalOf(typed);
  if (n === null) return { kind: 'none' };
  return Number.isFinite(n) ? { kind: 'kg', kg: n } : { kind: 'unreadable' };
}

/** How a field's weight may be: above zero (a gross), or zero too (a tare, a desk's stored 0). */
export interface WeightRule {
  /** The field's label, as the refusal names it. */
  label: string;
  /** 0 is a weight too. */
  zero?: boolean;
  /** The most it may be; none: no bound. */
  max?: number;
}

/** Why a typed weight is refused; null when it may be sent (an empty field included). */
export function weightRefusal(typed: string, rule: WeightRule): string | null {
  const w = readWeight(typed);
  if (w.kind === 'none') return null;
  if (w.kind === 'unreadable' || w.kg < 0 || (w.kg === 0 && !rule.zero)) return incorrectFields([rule.label]);
  // Our own label and limit: the message reads as text in a box and as markup in a dialog alike.
  if (rule.max !== undefined && w.kg > rule.max) return fillPlaceholder(fillPlaceholder(getPhrase('grain_weight_limit'), '@par1@', rule.label, true), '@par2@', String(rule.max), true);
  return null;
}

/** A tare above its gross would leave a net below zero; both must be weights to compare. */
export function tareAboveGross(gross: string, tare: string): string | null {
  const g = readWeight(gross);
  const t = readWeight(tare);
  return g.kind === 'kg' && t.kind === 'kg' && t.kg > g.kg ? getPhrase('grain_tare_above_gross') : null;
}

/** The refusals of a gross and its tare, in the order a user reads them. */
export function grossTareRefusals(gross: { typed: string; rule: WeightRule }, tare: { typed: string; rule: WeightRule } | null): string[] {
  const out: Array<string | null> = [weightRefusal(gross.typed, gross.rule)];
  if (tare) {
    out.push(weightRefusal(tare.typed, tare.rule));
    if (!out.some((r) => r !== null)) out.push(tareAboveGross(gross.typed, tare.typed));
  }
  return out.filter((r): r is string => r !== null);
}

/**
 * A readable weight as the server reads it, with a point and no thousands mark: the shell's
 * one reading, so "600,50" and "600.50" both go as "600.5"; anything else as typed.
 */
export function plainWeight(typed: string): string {
  return decimalText(typed);
}

/** Writes a readable weight into its field as it will be sent: "600,5" shows as 600.5. */
export function settleWeightField(id: string): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = plainWeight(input.value);
}

/** Whether the form shows field N (its container and everything around it). */
export function fieldShown(name: string): boolean {
  const div = byId(name + '_div');
  return div !== null && div.closest('[hidden]') === null;
}

/** A weight field takes what is typed as it is (the check says what cannot be read) and offers the number keys on a phone. */
export function asWeightField(id: string): void {
  const input = byId<HTMLInputElement>(id);
  if (!input) return;
  input.inputMode = 'decimal';
  input.autocomplete = 'off';
}

/**
 * Runs a save only when the form's checks pass: otherwise the refusals are said, nothing is
 * sent and the form keeps what was typed. A passing number is written as it will be sent.
 */
export function afterChecks(o: { refusals: () => string[]; say: (messages: string[]) => void; settle?: readonly string[]; save: () => unknown }): boolean {
  const refused = o.refusals();
  if (refused.length > 0) {
    o.say(refused);
    return false;
  }
  for (const id of o.settle ?? []) settleWeightField(id);
  o.save();
  return false;
}

/** The refusals under "The following fields may be missing or incorrect", a line each, as the page lists a sample's. */
export function sayAsList(messages: string[]): void {
  sayInDialog([getPhrase('530') + ': ' + messages.map((m) => '<br>' + m).join('')]);
}

/** The refusals in one "Attention" dialog, a line each, as the page's own refusals show. */
export function sayInDialog(messages: string[]): void {
  openDialog({ title: getPhrase('482') + '!', content: messages.join('<br>'), width: '30%', buttons: [{ text: getPhrase('316') }] });
}
