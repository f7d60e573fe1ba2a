// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { isoDay, storeSeeds } from '../answers';
import { setClock } from '../clock';
import { HYDRO_POINTS, INSECTS, PATHOGENS, findUnit, phasesOfCrop } from './data';
import monitoring from './handlers';
import { KINDS } from './observations';

type Reply = { catalog: Array<Record<string, unknown>> };

const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

// The demo's dates follow the clock: the expected dates below are those of this day.
const NOW = '2026-12-28T10:00:00';

async function session(user = 'agro'): Promise<{ d: ServerDouble; get: (page: string, query?: string) => Promise<Reply> }> {
  const d = new ServerDouble({ now: NOW });
  doubles.push(d);
  await d.start();
  const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
  const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as Reply;
  const sid = String(login.catalog[0].session_id);
  const get = async (page: string, query = '') =>
    (await (await fetch(`${d.url}kestrocloud/wapp/php/${page}.php?PHPSESSID=${sid}&lang=en-US${query ? '&' + query : ''}`)).json()) as Reply;
  return { d, get };
}

describe('the demo observations', () => {
  it.each(['2026-12-28T10:00:00', '2027-03-15T10:00:00', '2028-07-01T08:00:00'])('keep their age on %s: none after today, the oldest within a year', (at) => {
    setClock(at);
    try {
      const today = isoDay(at);
      const yearAgo = `${String(Number(today.slice(0, 4)) - 1)}-${today.slice(5)}`;
      for (const kind of KINDS) {
        for (const row of (storeSeeds([monitoring]).get(kind.list) ?? []) as Array<Record<string, unknown>>) {
          const day = isoDay(row[kind.date]);
          expect(day, `${kind.list} ${String(row.id)}`).not.toBe('');
          expect(day <= today && day > yearAgo, `${kind.list} ${String(row.id)} on ${day}`).toBe(true);
        }
      }
      // The downy-mildew spots of unit 40 were seen 199 days before today.
      const spots = (storeSeeds([monitoring]).get('MONIT_PATO') ?? []).find((r) => (r as { id: number }).id === 2101) as Record<string, unknown>;
      const seen = new Date(at);
      seen.setDate(seen.getDate() - 199);
      expect(isoDay(spots.patoDate)).toBe(`${String(seen.getFullYear())}-${String(seen.getMonth() + 1).padStart(2, '0')}-${String(seen.getDate()).padStart(2, '0')}`);
    } finally {
      setClock(null);
    }
  });

  it('belong to the map\'s crop units (or the hydro points) and name species of their unit\'s crop', () => {
    const seeds = storeSeeds([monitoring]);
    for (const kind of KINDS) {
      for (const row of (seeds.get(kind.list) ?? []) as Array<Record<string, unknown>>) {
        const unit = findUnit(row.layer);
        if (kind.stem === 'Idro') {
          expect(HYDRO_POINTS.map((p) => String(p.id))).toContain(String(row.layer));
          continue;
        }
        expect(unit, `${kind.list} ${String(row.id)}`).toBeDefined();
        const crop = unit?.colt_id;
        if (row.pato1) expect(PATHOGENS.find((p) => String(p.id) === row.pato1)?.crops).toContain(crop);
        if (row.fito1) expect(INSECTS.find((p) => String(p.id) === row.fito1)?.crops).toContain(crop);
        for (const f of ['fenoClass1', 'fenoClass2', 'fenoClass3']) {
          if (row[f]) expect(phasesOfCrop(crop).map((p) => String(p.id))).toContain(row[f]);
        }
      }
    }
  });
});

describe('the observation pages', () => {
  it('save a new observation, show it in its unit\'s list and detail, update it, then remove it', async () => {
    const { get } = await session();
    const sent = 'id=&rilpato_sup_perc=&rilpato_spread=&rilpato_tech=Ada&layer=48&fc=103&dt=02%2F06%2F2026&f5=null&f6=null&f7=null&f1=221&f2=1&f3=null&f4=null&nt=Lesions%20%26%20spots&pres=false&presF=true&rilpato_counting=&rilpato_infected=&rilpato_perc=';
    const saved = await get('savePatoDetail', sent);
    const id = String(saved.catalog[0].id);
    const detail = (await get('getPatoDetail', `fc=103&id=${id}`)).catalog[0];
    expect(detail).toMatchObject({ id, patoDate: '02/06/2026', pato1: '221', pato2: '1', pato3: '', patoNotes: 'Lesions & spots', pres: 0, presF: 1, layer: '48', rilfeno_has_image: '0' });
    expect(detail).not.toHaveProperty('dt');
    const listed = await get('getAgroData', 'fc=103&p=48&g=2&dtfrom=2026-01-01&dtto=2026-12-31');
    expect(listed.catalog[0]).toMatchObject({ id, date: '02/06/2026', pathogen: 'Septoria leaf blotch', diffusion: '0 - 10%' });
    await get('savePatoDetail', sent.replace('id=&', `id=${id}&`).replace('f1=221', 'f1=222'));
    expect((await get('getPatoDetail', `id=${id}`)).catalog[0].pato1).toBe('222');
    expect((await get('getAgroData', 'p=48&g=2')).catalog.filter((r) => r.id === id)).toHaveLength(1);
    await get('removePatoDetail', `id=${id}`);
    expect((await get('getPatoDetail', `id=${id}`)).catalog).toEqual([]);
  });

  it('list only the unit\'s observations of the kind, within the dates, newest first', async () => {
    const { get } = await session();
    expect((await get('getAgroData', 'p=40&g=4')).catalog.map((r) => r.id)).toEqual(['2301']);
    expect((await get('getAgroData', 'p=40&g=2&dtfrom=2026-07-01&dtto=2026-12-31')).catalog).toEqual([]);
    // The survey points are the hydro-edition company's: its surveyor reads them, the agronomist of another company none.
    expect((await get('getAgroData', 'p=401&g=12&dtfrom=&dtto=')).catalog).toEqual([]);
    const idro = await session('idro');
    expect((await idro.get('getAgroData', 'p=401&g=12&dtfrom=&dtto=')).catalog.map((r) => r.id)).toEqual(['2602']);
    expect((await idro.get('getAgroData', 'p=401&g=11')).catalog.map((r) => r.id)).toEqual(['2601']);
  });

  it('mark the observation of an uploaded photo as having one, and keep the mark through a later save', async () => {
    const { d, get } = await session();
    expect((await get('getPhenoDetail', 'id=2001')).catalog[0].rilfeno_has_image).toBe('0');
    const form = new FormData();
    form.append('media', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'leaf.jpg');
    const login = d.requests.find((r) => r.page === 'getPhenoDetail');
    await fetch(`${d.url}kestrocloud/wapp/php/uploadPhoto.php?PHPSESSID=${login?.params.PHPSESSID}&monitId=2001&monitType=monitfeno`, { method: 'POST', body: form });
    expect((await get('getPhenoDetail', 'id=2001')).catalog[0].rilfeno_has_image).toBe('1');
    await get('savePhenoDetail', 'id=2001&rilfeno_tech=&layer=40&fc=103&dt=20%2F05%2F2026&f1=null&f2=null&f3=null&nt=');
    expect((await get('getPhenoDetail', 'id=2001')).catalog[0].rilfeno_has_image).toBe('1');
  });

  it('keep the visual checks of a phytophagous observation under their labels', async () => {
    const { get } = await session();
    const before = (await get('getFitoVisivi', 'idd=2202&t=1')).catalog;
    expect(before.find((r) => r.desc === 'Presenza giovani')).toMatchObject({ ischeck: '1', val: '0' });
    const q = ['id=2202', 'fitovis_1=12', 'fitovis_label_1=N%C2%B0%20piante%20monitorate', 'fitovischeck_1=true', 'fitovischeck_label_1=Presenza%20giovani', 'numItems=1', 'numItemsCheck=1'];
    await get('saveFitoDetailVisivi', q.join('&'));
    const after = (await get('getFitoVisivi', 'idd=2202&t=1')).catalog;
    expect(after.find((r) => r.desc === 'N° piante monitorate')?.val).toBe('12');
    expect(after.find((r) => r.desc === 'Presenza giovani')?.val).toBe('1');
  });

  it('answer the look-ups of a unit\'s crop', async () => {
    const { get } = await session();
    const vine = findUnit(40)?.colt_id;
    expect((await get('getPatoAdv', `idl=40&t=1&colt=${vine}`)).catalog.map((r) => r.id)).toEqual(
      PATHOGENS.filter((p) => p.crops.includes(1)).map((p) => p.id),
    );
    expect((await get('getPatoAdv', 'idpato=210&t=3&colt=1')).catalog[0]).toEqual({ id: 2100, name: '0 - absent' });
    expect((await get('getFitoPhase', 'idl=49&t=1')).catalog.map((r) => r.id)).toContain(530);
    expect((await get('getPhenoPhase', 'colt=6')).catalog.map((r) => r.type)).toEqual(['V', 'V', 'V', 'F', 'F', 'F', 'M', 'M', 'M']);
    expect((await get('getTrattAdv', 't=2')).catalog.length).toBeGreaterThan(0);
  });

  it('name every kind once, with a distinct store list', () => {
    expect(new Set(KINDS.map((k) => k.list)).size).toBe(KINDS.length);
  });
});
