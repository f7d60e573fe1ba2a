// Module grants of the login reply, and the edition tests that follow from the server.
import { session } from './session';
import { flagSet, type GrantRow } from './types';

function granted(grantName: string, field: 'visible' | 'editable'): boolean {
  const rows: unknown = session.grants;
  // Grants that are not a list of rows grant nothing; they never stop a screen.
  if (!Array.isArray(rows)) return false;
  return rows.some((r: Partial<GrantRow> | null) => r?.name === grantName && (r[field] === 1 || r[field] === '1'));
}

/** True when the user holds the grant as visible; false while no grants are loaded. */
export function isModuleVisible(grantName: string): boolean {
  return granted(grantName, 'visible');
}

/** True when the user holds the grant as editable; false while no grants are loaded. */
export function isModuleEditable(grantName: string): boolean {
  return granted(grantName, 'editable');
}

/** The app works against the maker's cloud server (production or test). */
export function isKestroCloud(): boolean {
  return session.urlServer.toUpperCase().includes('KESTROCLOUD');
}

/** The app works against the Tamber edition's server. */
export function isTamber(): boolean {
  return session.urlServer.toUpperCase().includes('TAMBER');
}

/** An Orvel company on a server that is neither the cloud nor Tamber. */
export function isOrvel(): boolean {
  if (isKestroCloud() || isTamber()) return false;
  if (session.cmpcode === null || session.cmpcode === undefined) return false;
  return String(session.cmpcode).includes('ORVEL');
}

export { flagSet };
