// The companies of the demo and whose each seeded record is. A record of the store belongs to
// one company: the one its `cmpid` names, or, for a list whose rows name none, the one this
// table gives the list. A look-up that every company reads alike (units of measure, the
// national registers of plant-protection products and fertilisers) is said to be shared here,
// on purpose; a list that is in neither is refused when the double is made, so a new list
// cannot be seen by every company by forgetting its owner.

/** The demo companies by id, as the login replies name them (`cmpid`). */
export const COMPANIES = {
  VALVERDE: '12',
  ORTOFRUTTA_SELE: '14',
  CENTRO_CEREALI_PIANURA: '31',
  /** The hydro-edition surveyors' company. */
  VALVERDE_IDRO: '45',
  /** The maker's own company, the mother of the others in the company registry. */
  KESTRO: '55',
  ORVEL_CHILE: '61',
  ORVEL_GEORGIA: '62',
} as const;

/** The owner of a record read by every company: a look-up that is no company's own. */
export const SHARED = '*';

/** Whose the rows of a list are that name no `cmpid`: one company, the company a field of the row holds, or every company's. */
export type ListOwner = { company: string } | { field: string } | typeof SHARED;

export const LIST_OWNERS: Readonly<Record<string, ListOwner>> = {
  /**
   * The system administration's registry of companies: each company's row is that company's
   * (its id). Only a system administrator is granted the registry, and reads it whole
   * (access.ts `readsEveryCompany`); a company's administrator is answered its own row.
   */
  ROOT_COMPANIES: { field: 'id' },
  /** A user is the company's the user works for. */
  ROOT_USERS: { field: 'usr_company' },
  /** The national register of plant-protection products; a company's own additions are its own. */
  PHITO_PRODUCTS: SHARED,
  /** The makers' commercial fertilisers; a company's own additions are its own. */
  FERTILIZER: SHARED,
  /** Units of measure. */
  UM: SHARED,
};

/** The company of a seed row: its `cmpid`, else what the list's entry says; undefined when neither says. */
export function seedOwner(list: string, row: Record<string, unknown>): string | undefined {
  if (row.cmpid !== undefined && row.cmpid !== null && row.cmpid !== '') return String(row.cmpid as string | number);
  const owner = LIST_OWNERS[list];
  if (owner === undefined) return undefined;
  if (owner === SHARED) return SHARED;
  if ('company' in owner) return owner.company;
  const v = row[owner.field];
  return v === undefined || v === null || v === '' ? undefined : String(v as string | number);
}
