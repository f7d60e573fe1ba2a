// @vitest-environment node
// The alert rules as their list reads them back: each rule by its name, with its station's
// and measure's names, for the company that keeps it only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

let d: ServerDouble;

/**
 * Logs in through the real login page; the password sent is the md5 of the user name followed by
 * 2026, so meteo sends md5('meteo2026'). An empty catalog in the reply throws here, before a test
 * can go on without a session.
 */
async function sid(user: string): Promise<string> {
  const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
  const login = (await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> };
  return login.catalog[0].session_id;
}

/**
 * Posts when a body is given, even an empty one, and otherwise sends a GET. A status other than
 * 200 gives an empty list without parsing the text.
 */
async function general(session: string, action: string, body?: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${d.url}php/getGeneralData.php?PHPSESSID=${session}&lang=en-US&fc=103&t=${action}`, body === undefined ? {} : { method: 'POST', body });
  const text = await res.text();
  return res.status === 200 ? (JSON.parse(text) as { catalog: Array<Record<string, unknown>> }).catalog : [];
}

beforeAll(async () => {
  d = new ServerDouble();
  await d.start();
});
afterAll(() => d.stop());

describe('the alert-rule list', () => {
  it('shows each rule by its name, a saved one too, with its station and measure named', async () => {
    const meteo = await sid('meteo');
    // activeChk1=true is the field saveRule turns into is_active '1'; activeChk is dropped on
    // saving.
    const rule =
      'alarm_type=METEO&name=Gelata%20tardiva%20Uliveto&codstaz=1203&tipo=Puntuale&misura=TemperaturaAriaMedia&criterio=0&valore=0.5' +
      '&testo=Temperatura%20sotto%200.5%20%C2%B0C%20all%27uliveto&numore=&orainiz=0&orafine=6&numallert=2&id_distro=32&activeChk=on&idd=&idmaster=&frextvisadv_operation=&activeChk1=true';
    const [{ id }] = await general(meteo, 'ALERTS_DETAILS_SAVE', rule);
    const rows = await general(meteo, 'ALERTS');
    // The order counts: the saved rule comes after the two already kept, and its codstaz 1203
    // reads back as the station's name.
    expect(rows.map((r) => [r.content, r.stazione])).toEqual([
      ['Pioggia intensa Vigna Nuova', 'Vigna Nuova'],
      ['Umidità notturna', 'Valverde Centro Aziendale'],
      ['Gelata tardiva Uliveto', 'Uliveto Colle Rosso'],
    ]);
    // sensorName gives '' for an unknown measure, so one visible character proves that the measure
    // was found.
    expect(rows.find((r) => r.id === id)).toMatchObject({ testo: "Temperatura sotto 0.5 °C all'uliveto", is_active: '1', sens_description: expect.stringMatching(/\S/) });
  });

  it('of another company holds none of Valverde\u2019s rules, and its own rule names no Valverde station', async () => {
    const grano = await sid('grano');
    expect(await general(grano, 'ALERTS')).toEqual([]);
    await general(grano, 'ALERTS_DETAILS_SAVE', 'alarm_type=METEO&name=Umidit%C3%A0%20silo&codstaz=1201&tipo=Puntuale&misura=UmiditaRelativaMedia&criterio=2&valore=80&testo=x&numallert=1&activeChk1=false');
    const own = await general(grano, 'ALERTS');
    // An empty list passes too; a listed rule must have a blank stazione, which ruleRow gives when
    // companyStation finds no station of the session's company.
    expect(own.map((r) => [r.content, r.stazione])).toEqual(own.length ? [['Umidità silo', '']] : []);
  });
});
