// @vitest-environment node
// A field operation saved from its form reads back through its crop unit's list, its detail
// and the treatment report with the names of its products, which the form does not send.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

type Row = Record<string, unknown>;

/**
 * Doubles are stopped here and not at the end of a test, so a failed expectation leaves no server
 * running. splice(0) empties the list, so none is stopped twice.
 */
const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/**
 * Starts a double, logs in as agro and returns a function that sends each query with that
 * session's id: a GET without a body, a POST with one.
 */
async function agro(): Promise<(query: string, body?: string) => Promise<Row[]>> {
  // Seeds are dated back from this moment, so the operation seeded one day ago falls on
  // 2026-12-27, the same day as the form below.
  const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
  doubles.push(d);
  await d.start();
  const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body: `username=agro&password=${md5('agro2026')}&invcode=&mycode=1&` })).json()) as { catalog: Row[] };
  const sid = String(login.catalog[0].session_id);
  return async (query, body) => {
    const res = await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&${query}`, body === undefined ? {} : { method: 'POST', body });
    return ((await res.json()) as { catalog: Row[] }).catalog;
  };
}

/** A treatment of the north vineyard with one copper line, as the operation form posts it. */
const LINE = {
  trprod_id: 0.42,
  trprod_product: '1',
  trprod_product_name: '',
  trprod_fertilizer: '',
  trprod_pathogen: '210',
  trprod_pathogen_name: 'Downy mildew (Plasmopara viticola)',
  trprod_fitofago: '',
  trprod_fitofago_name: '',
  trprod_weatheradv: '',
  trprod_weatheradv_name: '',
  trprod_warehouse: '1',
  trprod_um: '1',
  trprod_um_name: 'kg',
  trprod_qty: '14.04',
  trprod_dose: '3',
};
/**
 * The line's figures agree with this surface: 14.04 kg over 4.68 ha is a dose of 3 per hectare.
 */
const POINTS = [{ idbag: '40', name: 'Vigneto Nord', cmplay_sup: '4.68', riloppoint_wa: '4.68' }];
/**
 * Points and products travel as JSON text inside one form field each, hence the encoding; jsonRows
 * turns them back into rows on saving.
 */
const form = [
  'idd=',
  'rilop_date=2026-12-27',
  'rilop_type=MECHANIC',
  'rilop_operation=10',
  'rilop_st=PRODOTTO',
  'rilop_distribution=FOGLIARE_FERT',
  'rilop_volume=1400',
  'rilop_notes=Rameico%20invernale',
  'extcmp=7',
  'points=' + encodeURIComponent(JSON.stringify(POINTS)),
  'products=' + encodeURIComponent(JSON.stringify([LINE])),
].join('&');

describe('a saved treatment', () => {
  // saveOperation looks up product 1 in the registry through namedLine before storing. Later reads
  // call namedLine again, which keeps a name that is already filled in.
  it("is listed, read back and reported with its product's name", async () => {
    const get = await agro();
    const [{ id }] = await get('t=OPERATIONS_DETAILS_SAVE', form);
    // Both ends of the period are included, so equal dates select one day. A seeded treatment of
    // unit 40 falls on it too, so the saved one is picked by its id.
    const listed = (await get('t=OPERATIONS&g=17&p=40&dtfrom=2026-12-27&dtto=2026-12-27')).find((o) => o.id === id);
    // The form sends no rilop_prescription; unitOperations adds it, empty, to a line that lacks
    // it.
    expect((listed?.products as Row[])[0]).toMatchObject({ trprod_product_name: 'Poltiglia bordolese 20 WG', trprod_qty: '14.04', trprod_dose: '3', rilop_prescription: '' });
    const [detail] = await get(`t=OPERATIONS_DETAILS&idd=${String(id)}`);
    expect((detail.products as Row[])[0]).toMatchObject({ trprod_product_name: 'Poltiglia bordolese 20 WG' });
    // The notes single out the saved treatment, since the one seeded for that day carries
    // different notes.
    const reported = (await get('t=REPORT_MONIT_TREAT&dt=2026-12-27&dtto=2026-12-27')).filter((r) => r.notes === 'Rameico invernale');
    expect(reported.map((r) => [r.cmplay_name, r.product])).toEqual([['Vigneto Nord', 'Poltiglia bordolese 20 WG']]);
  });
});
