// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { CROP_UNITS, PATHOGENS, findUnit, geometryText, phasesOfCrop } from './data';
import { KINDS } from './observations';

type Reply = { catalog: Array<Record<string, unknown>> };

const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

async function session(user = 'agro'): Promise<{ d: ServerDouble; get: (page: string, query?: string) => Promise<Reply> }> {
  const d = new ServerDouble();
  doubles.push(d);
  await d.start();
  const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
  const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as Reply;
  const sid = String(login.catalog[0].session_id);
  const get = async (page: string, query = '') =>
    (await (await fetch(`${d.url}kestrocloud/wapp/php/${page}.php?PHPSESSID=${sid}&lang=en-US${query ? '&' + query : ''}`)).json()) as Reply;
  return { d, get };
}

describe('the demo crop units', () => {
  it('are consistent: every unit of a crop has its crop fields, every polygon closes on its first corner', () => {
    for (const u of Object.values(CROP_UNITS).flat()) {
      if (u.shape) {
        const corners = geometryText(u).trim().split(' ');
        expect(corners[0]).toBe(corners[corners.length - 1]);
        expect(corners[0]).toMatch(/^\d+\.\d+\|\d+\.\d+$/);
      }
      if (u.crop) expect(phasesOfCrop(u.crop.colt_id).length).toBeGreaterThan(0);
    }
  });

  it('are listed by company, with their polygons unless only the units are asked for', async () => {
    const { get } = await session('agro');
    const all = await get('getLayers', 'fc=103&toinsert=1');
    const units = all.catalog.filter((r) => r.type === 'A');
    expect(units.map((r) => r.name)).toEqual(CROP_UNITS['12'].map((u) => u.name));
    expect(all.catalog.filter((r) => r.type === 'G').length).toBeGreaterThan(3);
    const only = await get('getLayers', 'onlyMonitoring=1&toinsert=1');
    expect(only.catalog.every((r) => r.type === 'A')).toBe(true);
    const grain = await session('grano');
    expect((await grain.get('getLayers', 'toinsert=1')).catalog.filter((r) => r.type === 'A').map((r) => r.id)).toEqual([301, 302, 303]);
  });
});

describe('the observation pages', () => {
  it('save a new observation, show it in its unit\'s list and detail, update it, then remove it', async () => {
    const { get } = await session();
    const sent = 'id=&rilpato_sup_perc=&rilpato_spread=&rilpato_tech=Ada&layer=203&fc=103&dt=02%2F06%2F2026&f5=null&f6=null&f7=null&f1=221&f2=1&f3=null&f4=null&nt=Lesions%20%26%20spots&pres=false&presF=true&rilpato_counting=&rilpato_infected=&rilpato_perc=';
    const saved = await get('savePatoDetail', sent);
    const id = String(saved.catalog[0].id);
    const detail = (await get('getPatoDetail', `fc=103&id=${id}`)).catalog[0];
    expect(detail).toMatchObject({ id, patoDate: '02/06/2026', pato1: '221', pato2: '1', pato3: '', patoNotes: 'Lesions & spots', pres: 0, presF: 1, layer: '203', rilfeno_has_image: '0' });
    expect(detail).not.toHaveProperty('dt');
    const listed = await get('getAgroData', 'fc=103&p=203&g=2&dtfrom=2026-01-01&dtto=2026-12-31');
    expect(listed.catalog[0]).toMatchObject({ id, date: '02/06/2026', pathogen: 'Septoria leaf blotch', diffusion: '0 - 10%' });
    await get('savePatoDetail', sent.replace('id=&', `id=${id}&`).replace('f1=221', 'f1=222'));
    expect((await get('getPatoDetail', `id=${id}`)).catalog[0].pato1).toBe('222');
    expect((await get('getAgroData', 'p=203&g=2')).catalog.filter((r) => r.id === id)).toHaveLength(1);
    await get('removePatoDetail', `id=${id}`);
    expect((await get('getPatoDetail', `id=${id}`)).catalog).toEqual([]);
  });

  it('list only the unit\'s observations of the kind, within the dates, newest first', async () => {
    const { get } = await session();
    expect((await get('getAgroData', 'p=201&g=4')).catalog.map((r) => r.id)).toEqual(['2301']);
    expect((await get('getAgroData', 'p=201&g=2&dtfrom=2026-07-01&dtto=2026-12-31')).catalog).toEqual([]);
    expect((await get('getAgroData', 'p=401&g=12&dtfrom=&dtto=')).catalog.map((r) => r.id)).toEqual(['2602']);
    expect((await get('getAgroData', 'p=401&g=11')).catalog.map((r) => r.id)).toEqual(['2601']);
  });

  it('mark the observation of an uploaded photo as having one, and keep the mark through a later save', async () => {
    const { d, get } = await session();
    expect((await get('getPhenoDetail', 'id=2001')).catalog[0].rilfeno_has_image).toBe('0');
    const form = new FormData();
    form.append('media', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'leaf.jpg');
    const login = d.requests.find((r) => r.page === 'getPhenoDetail');
    await fetch(`${d.url}kestrocloud/wapp/php/uploadPhoto.php?PHPSESSID=${login?.params.PHPSESSID}&monitId=2001&monitType=monitfeno`, { method: 'POST', body: form });
    expect((await get('getPhenoDetail', 'id=2001')).catalog[0].rilfeno_has_image).toBe('1');
    await get('savePhenoDetail', 'id=2001&rilfeno_tech=&layer=201&fc=103&dt=20%2F05%2F2026&f1=null&f2=null&f3=null&nt=');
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
    const vine = findUnit(201)?.crop?.colt_id;
    expect((await get('getPatoAdv', `idl=201&t=1&colt=${vine}`)).catalog.map((r) => r.id)).toEqual(
      PATHOGENS.filter((p) => p.crops.includes(1)).map((p) => p.id),
    );
    expect((await get('getPatoAdv', 'idpato=210&t=3&colt=1')).catalog[0]).toEqual({ id: 2100, name: '0 - absent' });
    expect((await get('getFitoPhase', 'idl=204&t=1')).catalog.map((r) => r.id)).toContain(530);
    expect((await get('getPhenoPhase', 'colt=13')).catalog.map((r) => r.type)).toEqual(['V', 'V', 'V', 'F', 'F', 'F', 'M', 'M', 'M']);
    expect((await get('getTrattAdv', 't=2')).catalog.length).toBeGreaterThan(0);
  });

  it('name every kind once, with a distinct store list', () => {
    expect(new Set(KINDS.map((k) => k.list)).size).toBe(KINDS.length);
  });
});
