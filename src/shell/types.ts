// Shapes of the server's replies, as far as the shell reads them.

/** A row as the server sends it: field names with family prefixes, values mostly text. */
export type Row = Record<string, unknown>;

/** The envelope of every server reply: its rows in `catalog`. */
export interface CatalogReply<R = Row> {
  catalog: R[];
  [extra: string]: unknown;
}

/** One row of an option list. */
export interface ComboOption extends Row {
  id: string | number;
  name: string;
}

/** One module right of the login reply. */
export interface GrantRow {
  name: string;
  visible: number | string;
  editable: number | string;
}

/** A flag as the login reply sends it: 1 or 0, sometimes as text. */
export type Flag = number | string | boolean;

/** `catalog[0]` of the login reply. */
export interface LoginReply {
  res: string;
  session_id?: string;
  /** Proof of this online login for the synchronisation page, which an offline start keeps using. */
  synch_token?: string;
  lang?: string;
  uid?: string | number;
  role?: string | number;
  su?: unknown;
  cmpid?: string | number;
  cmpcode?: string;
  cmp_code?: string;
  cmp_name?: string;
  destination?: string;
  usr_email?: string;
  usr_terms?: Flag;
  usr_to_reset?: Flag;
  grants?: GrantRow[];
  idro?: Flag;
  stationsup?: Flag;
  braskExternalProd?: Flag;
  braskFieldManager?: Flag;
  braskFieldManagerIsAdmin?: Flag;
  braskFieldManagerUT?: string;
  braskQRIR?: Flag;
  braskHarvestLoad?: Flag;
  cmp_user_tracking?: Flag;
  cmp_prod_catalog_auto?: Flag;
  cmp_aquenta_id?: string;
  cmp_quota_ha?: number | string;
  preferred_sensor?: string;
  preferred_weather_columns?: string;
  telvik?: string;
  format?: string;
  [other: string]: unknown;
}

/** A local query result: a row count and the rows by position. */
export interface LocalResultSet<R = Row> {
  rows: { length: number; item(i: number): R };
}

/** The loose truth of a server flag: 1, "1" and true are set. */
export function flagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

/** The catalog of a reply, empty when the reply carried none. */
export function catalogOf<R = Row>(reply: CatalogReply<R> | null | undefined): R[] {
  return reply && Array.isArray(reply.catalog) ? reply.catalog : [];
}
