// Users, companies and the account actions: saves go to the record store under the list
// they show in with the label the list shows, user names stay unique, and disabling marks a
// user name with "@EX@". Their deletes and reads are the store's own.
import { defineArea, jsonList, type PageHandler, type RecordedRequest, type Double } from '../answers';
import { listOf } from '../store';
import { CROP_WORDS, MODEL_NAME_WORDS, storedName } from '../lookupWords';
import { acceptTerms, changePassword } from '../accounts';
import { COMPANIES } from '../companies';

const DISABLED = '@EX@';

/** A JSON array posted by the app, or none. */
function userLabel(f: Record<string, unknown>): string {
  return `${String(f.usr_surname ?? '')} ${String(f.usr_name ?? '')} (${String(f.Name ?? '')})`.trim();
}

function saveUser(rec: RecordedRequest, server: Double, list: string): unknown {
  const fields = { ...rec.form };
  // A user name is taken in any company.
  const taken = server.store.everyCompany(list).some((u) => u.Name === fields.Name && u.id !== fields.idd);
  if (taken) return { catalog: [{ denyOp: '1' }] };
  // The first password of a new user is the server's business: the double keeps none.
  delete fields.usr_pwdclear;
  const record: Record<string, unknown> = { ...fields, name: userLabel(fields) };
  if (list === 'ROOT_USERS') record.points = jsonList(fields.points);
  const id = server.store.save(list, record);
  return { catalog: [{ id, denyOp: '0' }] };
}

const isNamed = (c: unknown): c is { name: string } => typeof c === 'object' && c !== null && typeof (c as { name?: unknown }).name === 'string';

/** A posted list of named rows with each name the table knows back in its stored form. */
const storedNames = (posted: string | undefined, table: Parameters<typeof storedName>[0]): unknown[] =>
  jsonList(posted).map((c) => (isNamed(c) ? { ...c, name: storedName(table, c.name) ?? c.name } : c));

function saveCompany(rec: RecordedRequest, server: Double): unknown {
  const fields = rec.form;
  const record: Record<string, unknown> = {
    ...fields,
    name: fields.cmp_name ?? '',
    // A crop or a model keeps its stored name, whichever language the form that picked it spoke.
    coltures: storedNames(fields.coltures, CROP_WORDS),
    models: storedNames(fields.models, MODEL_NAME_WORDS),
  };
  return { catalog: [{ id: server.store.save('ROOT_COMPANIES', record) }] };
}

/**
 * The companies a company's user form may give a user: the mother company and the session's
 * own, as the registry names them; no other company's.
 */
function userCompanies(_rec: RecordedRequest, server: Double): unknown {
  const own = server.store.company;
  const rows = server.store.everyCompany('ROOT_COMPANIES').filter((c) => c.id === COMPANIES.KESTRO || c.id === own);
  return { catalog: rows.map((c) => ({ id: c.id, name: c.name })) };
}

/** Disables an enabled user, enables a disabled one; the other user lists follow. */
function enableDisable(rec: RecordedRequest, server: Double): unknown {
  const idd = rec.params.idd ?? '';
  for (const list of ['ROOT_USERS', 'USERS']) {
    const user = server.store.get(list, idd);
    if (!user) continue;
    const name = String(user.Name ?? '');
    user.Name = name.startsWith(DISABLED) ? name.slice(DISABLED.length) : DISABLED + name;
    user.name = userLabel(user);
  }
  return { catalog: [{ res: 'OK' }] };
}

const handlers: PageHandler[] = [
  {
    page: 'getGeneralData',
    action: ['USERS_DETAILS_SAVE', 'ROOT_USERS_DETAILS_SAVE'],
    reply: (rec, server) => saveUser(rec, server, listOf(rec.action.replace(/_SAVE$/, ''))),
  },
  { page: 'getGeneralData', action: 'ROOT_COMPANIES_DETAILS_SAVE', reply: saveCompany },
  { page: 'getGeneralData', action: 'USERS_ENABLE_DISABLE', reply: enableDisable },
  { page: 'getGeneralData', action: 'COMPANIES', reply: userCompanies },
  { page: 'getGeneralData', action: 'ROOT_USERS_RESET_PASSWORD', reply: () => ({ catalog: [{ res: 'OK' }] }) },
  // The account keeps what its user did: the next login answers it, and the session is whole once nothing is due.
  {
    page: 'getGeneralData',
    action: 'TERMS',
    reply: (rec, server) => {
      const user = server.userOf(rec);
      if (user) acceptTerms(server, user.username);
      return { catalog: [{ res: 'OK' }] };
    },
  },
  {
    page: 'getGeneralData',
    action: 'CHANGE_PASSWORD',
    reply: (rec, server) => {
      const user = server.userOf(rec);
      const res = user ? changePassword(server, user.username, rec.form.current_psw ?? '', rec.form.new_psw ?? '') : 'KO_CURRENT';
      return { catalog: [{ res }] };
    },
  },
  { page: 'uploadLogo', reply: () => ({ catalog: [{ res: 'OK' }] }) },
];

export default defineArea(import.meta.url, handlers);
