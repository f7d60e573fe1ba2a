// The generic record store behind "php/getGeneralData.php". Records are filed under the
// list that shows them: a list action reads its list, and a detail screen's read, save and
// delete work on the list its records belong to, so a saved record shows in its list and
// in its detail, and a deleted one leaves both. Every record belongs to a company: the one
// whose session saved it, or the one its seed row names (`cmpid`, else the list's owner in
// companies.ts); a few look-ups are every company's. The generic actions of a session see
// and change only its company's records and the shared ones, and an edit keeps the record's
// company whatever the form posts.
import { SHARED, seedOwner } from './companies';
import { matching } from './lists';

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
  /** The company of a record, kept beside it so that a list answers no field the app did not save. */
  private owners = new WeakMap<StoredRecord, string>();
  private nextId = 1000;
  /** The company of the request being answered; every read and change sees only its records. */
  private scope: string | undefined;

  /** Refuses a seed row whose company neither the row nor its list's entry in companies.ts names. */
  constructor(seeds: ReadonlyMap<string, unknown[]> = new Map()) {
    for (const [list, rows] of seeds) {
      this.lists.set(
        list,
        (rows as Array<Record<string, unknown>>).map((r) => {
          const row: StoredRecord = { ...r, id: String(r.id) };
          this.owners.set(row, ownerOfSeed(list, row, undefined));
          return row;
        }),
      );
    }
  }

  /**
   * Answers `run` for a session of `company`: inside it every list, read, save and removal of
   * the store sees that company's records and the shared ones, and a new record is that
   * company's, so no answer of an area can hand one company's records to another.
   */
  forCompany<T>(company: string | undefined, run: () => T): T {
    const before = this.scope;
    this.scope = company;
    try {
      return run();
    } finally {
      this.scope = before;
    }
  }

  /** The company whose request the store is answering; none outside a request. */
  get company(): string | undefined {
    return this.scope;
  }

  /** Whether the company being answered sees a record (an outside read sees them all). */
  seen(r: object): boolean {
    return this.sees(this.scope, r as StoredRecord);
  }

  /** The company a stored record belongs to ("*" for a shared one); undefined for one made outside any request. */
  ownerOf(r: object): string | undefined {
    return this.owners.get(r as StoredRecord);
  }

  /** The records of a list, of the company being answered. */
  list(list: string): StoredRecord[] {
    const rows = this.lists.get(list) ?? [];
    return this.scope === undefined ? rows : rows.filter((r) => this.sees(this.scope, r));
  }

  /** The records of a list of every company: for checks that span them (a user name is taken in any company). */
  everyCompany(list: string): StoredRecord[] {
    return this.lists.get(list) ?? [];
  }

  get(list: string, id: string): StoredRecord | undefined {
    return this.list(list).find((r) => r.id === String(id));
  }

  /** The records of a list that a company sees: its own and the shared ones. */
  listFor(list: string, company: string | undefined): StoredRecord[] {
    return this.everyCompany(list).filter((r) => this.sees(company, r));
  }

  private sees(company: string | undefined, r: StoredRecord): boolean {
    const owner = this.owners.get(r);
    return company === undefined || owner === undefined || owner === SHARED || owner === company;
  }

  /**
   * Stores the posted fields; an `idd` of a stored record updates it (of a record the company
   * sees, when a company saves), which keeps its company and its `cmpid` whatever the fields
   * say. Answers the record's id. A new record is the saving company's, and a `cmpid` posted
   * with it names that company.
   */
  save(list: string, fields: Record<string, unknown>, company: string | undefined = this.scope): string {
    const rows = this.lists.get(list) ?? [];
    this.lists.set(list, rows);
    const idd = fields.idd === undefined ? '' : String(fields.idd);
    const existing = idd ? rows.find((r) => r.id === idd && this.sees(company, r)) : undefined;
    if (existing) {
      const had = Object.prototype.hasOwnProperty.call(existing, 'cmpid');
      const cmpid = existing.cmpid;
      Object.assign(existing, fields, { id: existing.id });
      if (had) existing.cmpid = cmpid;
      else delete existing.cmpid;
      // Across companies (the system administration), a record whose company is a field of its own follows that field.
      if (company === undefined && !had) this.ownBySeed(list, existing);
      return existing.id;
    }
    const id = String(this.nextId++);
    const row: StoredRecord = { ...fields, id };
    if (company !== undefined) {
      this.owners.set(row, company);
      if (Object.prototype.hasOwnProperty.call(fields, 'cmpid')) row.cmpid = company;
    } else {
      // Saved across companies: the company the record names, as a seed row's.
      this.ownBySeed(list, row);
    }
    rows.push(row);
    return id;
  }

  private ownBySeed(list: string, row: StoredRecord): void {
    const owner = seedOwner(list, row);
    if (owner !== undefined) this.owners.set(row, owner);
  }

  /**
   * Adds a record under its own id, as a seed row is added: of the company its `cmpid` names,
   * else of the company being answered, else of the list's owner in companies.ts.
   */
  seed(list: string, row: Record<string, unknown> & { id: string }): void {
    const rows = this.lists.get(list) ?? [];
    this.lists.set(list, rows);
    const stored: StoredRecord = { ...row };
    this.owners.set(stored, ownerOfSeed(list, stored, this.scope));
    rows.push(stored);
  }

  remove(list: string, id: string, company: string | undefined = this.scope): void {
    const rows = this.lists.get(list);
    if (!rows) return;
    const i = rows.findIndex((r) => r.id === String(id) && this.sees(company, r));
    if (i >= 0) rows.splice(i, 1);
  }

  /**
   * A generic action of the page: "<CODE>_SAVE" stores the posted `form` and answers the new
   * id, "<CODE>_DELETE" removes the record `idd`, "<CODE>_DETAILS" (or "_DETAIL") reads it,
   * and any other action lists its records, only those of the period and search the request
   * names where the list takes one (lists.ts). `fields` are the address's and the body's keys;
   * `company`, the session's company, limits all of them to the records it sees.
   */
  answer(action: string, fields: Record<string, string>, form: Record<string, string>, company: string | undefined = this.scope): unknown {
    let m = /^(.+)_SAVE$/.exec(action);
    if (m) return { catalog: [{ id: this.save(listOf(m[1]), form, company) }] };
    m = /^(.+)_DELETE$/.exec(action);
    if (m) {
      this.remove(listOf(m[1]), fields.idd ?? '', company);
      return { catalog: [] };
    }
    if (/_DETAILS?$/.test(action)) {
      const row = this.listFor(listOf(action), company).find((r) => r.id === String(fields.idd ?? ''));
      return { catalog: row ? [row] : [] };
    }
    return { catalog: matching(action, this.listFor(action, company), fields) };
  }
}

/** The company of a seed row, or the request's; a row that names none of a list that names none is refused. */
function ownerOfSeed(list: string, row: Record<string, unknown>, scope: string | undefined): string {
  const owner = seedOwner(list, row) ?? scope;
  if (owner === undefined) {
    throw new Error(
      `The server double seeds a record of ${list} (id ${String(row.id)}) that names no company: give it a cmpid, or the list its owner in devserver/companies.ts.`,
    );
  }
  return owner;
}
