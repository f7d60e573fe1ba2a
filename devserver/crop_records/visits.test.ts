// @vitest-environment node
// The records saved while a visit is open are the visit's entries, whatever their kind.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

/**
 * The cast to this type checks nothing at run time, so a reply without `catalog` fails only where
 * its rows are read.
 */
type Reply = { catalog: Array<Record<string, unknown>> };

const doubles: ServerDouble[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so each one is stopped once and the
  // next test starts with none.
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

async function demo(): Promise<(user: string) => Promise<{ get: (page: string, query?: string) => Promise<Reply>; post: (action: string, body: string) => Promise<Reply> }>> {
  // The fixed clock keeps the outcome independent of the day the test runs; the records below are
  // dated eight days before it.
  const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
  // Registered before `start`, so the cleanup still reaches a server whose start throws.
  doubles.push(d);
  await d.start();
  // Each call logs in anew on the same server, so two users get their own sessions over the same
  // saved records.
  return async (user) => {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as Reply;
    // An empty login catalog throws here, which ends the test before any page is asked for.
    const sid = String(login.catalog[0].session_id);
    const base = `${d.url}kestrocloud/wapp/php/`;
    return {
      // `query` is appended as it stands, so the caller must percent-encode its values and leave
      // out the leading ampersand.
      get: async (page, query = '') => (await (await fetch(`${base}${page}.php?PHPSESSID=${sid}&lang=en-US${query ? '&' + query : ''}`)).json()) as Reply,
      post: async (action, form) =>
        (await (await fetch(`${base}getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&t=${action}`, { method: 'POST', body: form })).json()) as Reply,
    };
  };
}

/** What each observation form sends in a visit: its fields and the visit, as the forms build the address. */
const OBSERVATIONS: Array<{ page: string; kind: string; query: string; shows: Record<string, unknown> }> = [
  { page: 'savePhenoDetail', kind: '1', query: 'id=&rilfeno_tech=&layer=40&fc=103&dt=20%2F12%2F2026&f1=101&f2=null&f3=null&nt=Gemme%20chiuse', shows: { ff_namet1: 'BBCH 00 - Dormancy', rilfeno_notes: 'Gemme chiuse', colture_code: 'VITE' } },
  { page: 'savePatoDetail', kind: '2', query: 'id=&rilpato_tech=&layer=40&fc=103&dt=20%2F12%2F2026&f1=211&f2=1&f3=null&f4=null&f5=null&f6=null&f7=null&nt=Cleistoteci&pres=true&presF=false', shows: { pathogen: 'Powdery mildew (Erysiphe necator)', rilpato_notes: 'Cleistoteci' } },
  { page: 'saveFitoDetail', kind: '3', query: 'id=&rilfito_tech=&layer=49&fc=103&dt=20%2F12%2F2026&f1=531&nt=Gemme%20ingrossate&rilfito_presence=true', shows: { fitofago: 'Hazelnut big bud mite (Phytoptus avellanae)', colture_code: 'NOCCIOLO' } },
  { page: 'saveWeathDetail', kind: '6', query: 'id=&rilweath_tech=&layer=40&fc=103&dt=20%2F12%2F2026&f1=2&f2=1&f3=1&nt=Brina', shows: { weather: 'Late frost', diffusion: 'Localised', gravity: 'Slight' } },
];

describe('a visit', () => {
  it('lists every record saved in it, observations and records alike, and none of another visit', async () => {
    const as = await demo();
    const { get, post } = await as('consigli');
    // Pairs of kind and id in the order of saving; the comparison below depends on that order.
    const saved: Array<[string, unknown]> = [];
    for (const o of OBSERVATIONS) {
      // The visit is appended here and not kept in `query`, so the same observation can be saved
      // again under visit 502.
      const [{ id }] = (await get(o.page, `${o.query}&advice_id=501`)).catalog;
      saved.push([o.kind, id]);
      // The observation reads back with its visit.
      expect((await get(o.page.replace('save', 'get'), `id=${String(id)}`)).catalog[0]).toMatchObject({ advice_id: '501' });
    }
    const [{ id: scouting }] = (await post('SCOUTING_DETAILS_SAVE', 'idd=&rilev_date=2026-12-20&rilev_event=3&rilev_notes=Cinghiali&p=40&extcmp=7&advice_id=501')).catalog;
    saved.push(['7', scouting]);
    // One more in the other visit.
    await get('savePhenoDetail', `${OBSERVATIONS[0].query}&advice_id=502`);

    const entries = (await get('getGeneralData', 't=VISITE_DETAILS&idd=501')).catalog[0].advices as Array<Record<string, unknown>>;
    // `toEqual` compares length and order too: exactly the four observations and then the scouting
    // report, so the entry of visit 502 would make it fail.
    expect(entries.map((e) => [e.adv_tipo, e.id])).toEqual(saved);
    for (const o of OBSERVATIONS) expect(entries.find((e) => e.adv_tipo === o.kind)).toMatchObject({ date: '20/12/2026', ...o.shows });
    // The observation was sent with `layer=40`, which the visit's entry gives back as `point_id`.
    expect(entries.find((e) => e.adv_tipo === '1')).toMatchObject({ point_id: '40' });
    // The visit of the other company's user is none of theirs.
    const other = await as('irriguo');
    expect((await other.get('getGeneralData', 't=VISITE_DETAILS&idd=501')).catalog).toEqual([]);
  });
});
