// No company reads another's: users of each demo company walk every entry of their side
// menu while the double records what their screens ask (demo-replay-walks.e2e.ts, which runs
// first); then every one of those requests is sent again, as it was sent, under the sessions
// of the other companies' users (a user who typed the address, or a program that copied it).
// Nothing that only the first company's own screens were shown may come back to another company.
import { test, expect, md5, demoUser } from './fixtures';
import { COMPANIES, WHEN, walkOf, type Sent } from './demo-replay-companies';
import type { ServerDouble } from '../devserver/server';

/**
 * Look-ups that every company reads alike by design: the same answer to another company is
 * no leak, and their words are no company's own.
 */
const SHARED_LOOKUPS: Readonly<Record<string, string>> = {
  'getGeneralData AN_COLTURE': 'the crop catalogue of the crop-unit editor',
  'getGeneralData AN_COLTURE_INSECT': 'the crops of the insect models',
  'getGeneralData TESSITURA': 'soil textures',
  'getGeneralData GEST_INTERFILA': 'inter-row management',
  'getGeneralData IRRIGATION_METHOD': 'irrigation methods',
  'getGeneralData PRODUCTION_METHOD': 'production methods',
  'getGeneralData TIPO_GESTIONE': 'management types',
  'getGeneralData PRODUT_INTERRAMENTO': 'incorporation modes',
  'getGeneralData OPERATIONS_LIST': 'field-operation types',
};

/** What a request of the walk is, once the session keys are left out: two alike are sent again once. */
const keyOf = (s: Sent): string => [s.method, s.page, withoutSession(s.query), withoutSession(s.body)].join(' ');
const withoutSession = (text: string): string => text.replace(/(^|&)(PHPSESSID|synch_token|_)=[^&]*/g, '');

/** The request as a session of another user sends it: the same address and body under that user's session and token. */
function under(s: Sent, session: Session): { url: string; init: RequestInit } {
  const swap = (text: string) => text.replace(/(^|&)PHPSESSID=[^&]*/, `$1PHPSESSID=${session.sid}`).replace(/(^|&)synch_token=[^&]*/, `$1synch_token=${session.token}`);
  return {
    url: `${session.server.url}kestrocloud/wapp/php/${s.page}.php${s.query ? '?' + swap(s.query) : ''}`,
    init: s.method === 'POST' ? { method: 'POST', body: swap(s.body), headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {},
  };
}

interface Session {
  server: ServerDouble;
  company: string;
  user: string;
  sid: string;
  token: string;
}

async function sessionOf(server: ServerDouble, company: string, user: string): Promise<Session> {
  const res = await fetch(`${server.url}kestrocloud/wapp/php/loginCheck.php`, {
    method: 'POST',
    body: `username=${user}&password=${md5(demoUser(user).password)}&invcode=&mycode=1&`,
  });
  const row = ((await res.json()) as { catalog: Array<Record<string, string>> }).catalog[0];
  return { server, company, user, sid: row.session_id, token: row.synch_token };
}

/** The texts an answer holds that name something: its words of five letters or more, not dates, times, numbers or codes of digits. */
function textsOf(answer: string): Set<string> {
  const out = new Set<string>();
  const visit = (v: unknown): void => {
    if (typeof v === 'string') {
      const t = v.trim();
      if (t.length >= 5 && /\p{L}{3}/u.test(t) && !/^[\d\s/:.,-]+$/.test(t)) out.add(t);
    } else if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  try {
    visit(JSON.parse(answer));
  } catch {
    // Not JSON: a text reply ("OK") or a refusal names nothing of a company.
  }
  return out;
}

const nameOf = (s: Sent): string => (s.action ? `${s.page} ${s.action}` : s.page);

/** Requests a replay leaves out: the login and logout, uploads, whose parts a replay would not carry as sent, and the shared look-ups. */
const REPLAYED = (s: Sent): boolean =>
  !['loginCheck', 'getMessages', 'sendCode', 'settle'].includes(s.page) && s.action !== 'LOGOUT' && !s.body.startsWith('--') && SHARED_LOOKUPS[nameOf(s)] === undefined;

test.use({ now: WHEN });

test('no answer to one company\u2019s requests, sent under another company\u2019s session, holds what only the first company was shown', async ({ server }, testInfo) => {
  test.setTimeout(600_000);
  const walks = await Promise.all(Object.keys(COMPANIES).map((company) => walkOf(testInfo, company)));
  expect(walks.every((w) => w !== undefined), 'every company walked first').toBe(true);
  const walked = walks.flatMap((w) => w ?? []);
  const sessions: Session[] = [];
  for (const [company, users] of Object.entries(COMPANIES)) for (const user of users) sessions.push(await sessionOf(server, company, user));

  // Each company's requests, once each, with the user who sent them.
  const byCompany = new Map<string, Sent[]>();
  const seen = new Set<string>();
  for (const s of walked.filter(REPLAYED)) {
    const key = s.company + ' ' + keyOf(s);
    if (seen.has(key)) continue;
    seen.add(key);
    byCompany.set(s.company, [...(byCompany.get(s.company) ?? []), s]);
  }
  const send = async (s: Sent, session: Session): Promise<string> => {
    const { url, init } = under(s, session);
    return (await fetch(url, init)).text();
  };

  // What each company is shown by its own screens, under the session that asked.
  const own = new Map<string, Set<string>>();
  const answers = new Map<Sent, Set<string>>();
  for (const [company, sent] of byCompany) {
    const texts = new Set<string>();
    for (const s of sent) {
      const got = textsOf(await send(s, sessions.find((x) => x.user === s.user)!));
      answers.set(s, got);
      got.forEach((t) => texts.add(t));
    }
    own.set(company, texts);
  }

  const leaks = new Map<string, Set<string>>();
  for (const [company, sent] of byCompany) {
    // Only this company's own: what no other company's screens were shown.
    const others = [...own].filter(([c]) => c !== company).map(([, t]) => t);
    const onlyOurs = (t: string) => others.every((o) => !o.has(t));
    for (const s of sent) {
      const ours = [...(answers.get(s) ?? [])].filter(onlyOurs);
      if (ours.length === 0) continue;
      const name = nameOf(s);
      for (const session of sessions.filter((x) => x.company !== company)) {
        const got = textsOf(await send(s, session));
        const found = ours.filter((t) => got.has(t));
        if (found.length === 0) continue;
        const what = `${name}: ${company} to ${session.company} (${session.user})`;
        leaks.set(what, new Set([...(leaks.get(what) ?? []), ...found.slice(0, 3)]));
      }
    }
  }
  expect(Object.fromEntries([...leaks].map(([k, v]) => [k, [...v]]))).toEqual({});
});
