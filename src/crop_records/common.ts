// What the field-operation, product-line and recipe screens share: requests that chain
// as promises, the option lists the panels keep, and ids compared by value.
import { manageData, manageDataGlobal, type ActionData, type QueryPair } from '../shell/server';
import { asText } from '../shell/dom';
import { decimalOf } from '../shell/fields';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';

/** The reply of a generic action; null when it failed or was dropped (the door has said what failed). */
export function ask(action: string, data: ActionData): Promise<CatalogReply | null> {
  return new Promise((resolve) => {
    void manageData(action, data, (reply) => resolve(reply ?? { catalog: [] })).then((outcome) => {
      if (outcome !== 'answered') resolve(null);
    });
  });
}

/** The reply of one of the look-up pages; null when it failed or was dropped. */
export function askPage(page: string, data: ActionData): Promise<CatalogReply | null> {
  return new Promise((resolve) => {
    void manageDataGlobal(page, '', data, (reply) => resolve(reply ?? { catalog: [] })).then((outcome) => {
      if (outcome !== 'answered') resolve(null);
    });
  });
}

/** The `name` of the option whose id equals `id` by value ("12" matches 12); the last match wins; null when none. */
export function getItemNameById(id: unknown, store: CatalogReply | null | undefined): string | null {
  let name: string | null = null;
  for (const row of catalogOf(store)) if (asText(row.id) === asText(id)) name = asText(row.name);
  return name;
}

/** The row of an option list whose id equals `id` by value; the last match wins. */
export function rowById(rows: readonly Row[], id: unknown): Row | undefined {
  let found: Row | undefined;
  for (const row of rows) if (asText(row.id) === asText(id)) found = row;
  return found;
}

/** A switch of the server's catalogue: on when it equals 1, as a number or a text. */
export function isOn(value: unknown): boolean {
  return asText(value).trim() === '1';
}

/** A decimal typed by the user, read as the shell reads every typed number, or NaN. */
export function decimal(value: unknown): number {
  return decimalOf(asText(value)) ?? NaN;
}

/** The record id of a request; a new record, which has none, asks with no id at all ("undefined" and "null" from an address are none). */
export function iddData(idd: unknown): QueryPair[] {
  const id = asText(idd).trim();
  return id === '' || id === 'undefined' || id === 'null' ? [] : [['idd', id]];
}

/** A typed number with a minus: the quantities and areas of these forms are never below zero. */
export function isNegative(value: unknown): boolean {
  return asText(value).trim().startsWith('-');
}
