// The generic record store behind "php/getGeneralData.php". Records are filed under the
// list that shows them: a list action reads its list, and a detail screen's read, save and
// delete work on the list its records belong to, so a saved record shows in its list and
// in its detail, and a deleted one leaves both.

export type StoredRecord = Record<string, unknown> & { id: string };

/**
 * Screen codes whose records are listed by an action other than the code's stem (the code
 * without "_DETAILS" or "_DETAIL"): the load and sending-order lists of the harvest page and
 * the plant monitor's dryers and buffer silos.
 */
export const LISTED_BY: Readonly<Record<string, string>> = {
  LOAD_DETAIL: 'GET_LOADS',
  HARV_ORDER_DETAIL: 'GET_HARV_ORDERS',
  DRYER_DETAILS: 'BRASK_DRYING_DRYERS',
  DRYING_SILOS: 'BRASK_DRYING_SILOS',
  SILOS_DETAILS: 'BRASK_DRYING_SILOS',
};

/** The list whose records a screen code shows or changes. */
export function listOf(code: string): string {
  return LISTED_BY[code] ?? code.replace(/_DETAILS?$/, '');
}

export class RecordStore {
  private lists = new Map<string, StoredRecord[]>();
  private nextId = 1000;

  constructor(seeds: ReadonlyMap<string, unknown[]> = new Map()) {
    for (const [list, rows] of seeds) {
      this.lists.set(
        list,
        (rows as Array<Record<string, unknown>>).map((r) => ({ ...r, id: String(r.id) })),
      );
    }
  }

  list(list: string): StoredRecord[] {
    return this.lists.get(list) ?? [];
  }

  get(list: string, id: string): StoredRecord | undefined {
    return this.list(list).find((r) => r.id === String(id));
  }

  /** Stores the posted fields; an `idd` of a stored record updates it. Answers the record's id. */
  save(list: string, fields: Record<string, unknown>): string {
    const rows = this.lists.get(list) ?? [];
    this.lists.set(list, rows);
    const idd = fields.idd === undefined ? '' : String(fields.idd);
    const existing = idd ? rows.find((r) => r.id === idd) : undefined;
    if (existing) {
      Object.assign(existing, fields, { id: existing.id });
      return existing.id;
    }
    const id = String(this.nextId++);
    rows.push({ ...fields, id });
    return id;
  }

  remove(list: string, id: string): void {
    const rows = this.lists.get(list);
    if (!rows) return;
    const i = rows.findIndex((r) => r.id === String(id));
    if (i >= 0) rows.splice(i, 1);
  }

  /**
   * A generic action of the page: "<CODE>_SAVE" stores the posted `form` and answers the new
   * id, "<CODE>_DELETE" removes the record `idd`, "<CODE>_DETAILS" (or "_DETAIL") reads it,
   * and any other action lists its records. `fields` are the address's and the body's keys.
   */
  answer(action: string, fields: Record<string, string>, form: Record<string, string>): unknown {
    let m = /^(.+)_SAVE$/.exec(action);
    if (m) return { catalog: [{ id: this.save(listOf(m[1]), form) }] };
    m = /^(.+)_DELETE$/.exec(action);
    if (m) {
      this.remove(listOf(m[1]), fields.idd ?? '');
      return { catalog: [] };
    }
    if (/_DETAILS?$/.test(action)) {
      const row = this.get(listOf(action), fields.idd ?? '');
      return { catalog: row ? [row] : [] };
    }
    return { catalog: this.list(action) };
  }
}
