// What the server keeps of each demo user's account while the double runs: the password (as
// a salted digest, never as typed), whether the terms of use are accepted, and whether a
// password change is due. The login checks the password kept here and answers the flags kept
// here; a session whose user still has the terms or the password change before them is
// answered only the account's own actions (access.ts), until both are done.
import { createHash, randomBytes } from 'node:crypto';
import type { Double } from './answers';
import { demoUsers, type DemoUser } from './users';

interface Account {
  salt: string;
  /** The salted digest of the MD5 digest that the login form sends. */
  digest: string;
  terms: boolean;
  reset: boolean;
}

const kept = new WeakMap<Double, Map<string, Account>>();

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const salted = (salt: string, loginDigest: string): string => createHash('sha256').update(salt + loginDigest.toLowerCase()).digest('hex');

/** The flag of a login reply as the app compares it ("0", "1", 0, 1). */
const flag = (v: unknown): boolean => String(v ?? '') === '1';

function accountOf(server: Double, username: string): Account | undefined {
  const user = demoUsers.find((u) => u.username === username);
  if (!user) return undefined;
  let accounts = kept.get(server);
  if (!accounts) kept.set(server, (accounts = new Map()));
  let account = accounts.get(username);
  if (!account) {
    const salt = randomBytes(16).toString('hex');
    account = { salt, digest: salted(salt, md5(user.password)), terms: String(user.reply.usr_terms) !== '0', reset: flag(user.reply.usr_to_reset) };
    accounts.set(username, account);
  }
  return account;
}

/** Whether `password` opens the user's account: the login form's MD5 digest, or with `plain` the password as typed. */
export function passwordOpens(server: Double, username: string, password: string, plain = false): boolean {
  const account = accountOf(server, username);
  if (!account || password === '') return false;
  return salted(account.salt, plain ? md5(password) : password) === account.digest;
}

/** The account's flags as the login reply carries them. */
export function accountFlags(server: Double, username: string): { usr_terms: number; usr_to_reset: number } | Record<string, never> {
  const account = accountOf(server, username);
  return account ? { usr_terms: account.terms ? 1 : 0, usr_to_reset: account.reset ? 1 : 0 } : {};
}

/**
 * Whether the session's user must accept the terms or change the password before anything
 * else; a user the demo does not know (a test's own login reply) by the flags of that reply.
 */
export function mustDoFirst(server: Double, user: DemoUser): boolean {
  const account = accountOf(server, user.username);
  if (account) return !account.terms || account.reset;
  return String(user.reply.usr_terms) === '0' || flag(user.reply.usr_to_reset);
}

/** The user accepts the terms of use. */
export function acceptTerms(server: Double, username: string): void {
  const account = accountOf(server, username);
  if (account) account.terms = true;
}

/**
 * Changes the user's password when `current` is the password (as typed): answers "OK", and
 * the old password no longer opens the account; "KO_CURRENT" otherwise.
 */
export function changePassword(server: Double, username: string, current: string, next: string): 'OK' | 'KO_CURRENT' {
  const account = accountOf(server, username);
  if (!account || !passwordOpens(server, username, current, true)) return 'KO_CURRENT';
  account.salt = randomBytes(16).toString('hex');
  account.digest = salted(account.salt, md5(next));
  account.reset = false;
  return 'OK';
}
