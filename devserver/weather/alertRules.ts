// The alert rules, contacts and distribution lists of the weather service, and the jobs the
// weather forms hand to the server (bulletins, the data archive by mail, the mass alarm's
// relay, the uploads). Records live in the record store; a save stores the posted fields
// with what the lists show (the station and sensor names, a contact's full name, a list's
// contacts as rows), so a saved record reads back as the real server would give it.
import { nowMs } from '../clock';
import { jsonList, sessionCompany, type PageHandler, type RecordedRequest, type Double } from '../answers';
import { measureRows } from '../map/stationValues';
import { companyStation, isoDate } from './data';
import { composedLines, dmy } from './bulletinFiles';
import { writeBulletinPdf } from '../files';
import { langOf } from '../words';

type Row = Record<string, unknown>;

/** Contacts carry their id as the picker's key. */
function contacts(server: Double): Row[] {
  return server.store.list('CONTACTS').map((c) => ({ ...c, idbag: c.id }));
}

function saveContact(rec: RecordedRequest, server: Double): unknown {
  const f = rec.form;
  const name = `${f.anag_name ?? ''} ${f.anag_surname ?? ''}`.trim();
  return { catalog: [{ id: server.store.save('CONTACTS', { ...f, name }) }] };
}

function saveDistribution(rec: RecordedRequest, server: Double): unknown {
  const f = rec.form;
  const record = { ...f, name: f.distro_name ?? '', distro_content: jsonList(f.bigbags) };
  delete (record as Row).bigbags;
  return { catalog: [{ id: server.store.save('DISTRIBUTION', record) }] };
}

function sensorName(id: unknown, lang: string): string {
  return measureRows('H', lang).find((m) => m.id === id)?.name ?? '';
}

/** A rule as the list shows it: its name, and the names of its station (one of the company's) and measure beside their ids. */
function ruleRow(r: Row, rec: RecordedRequest, server: Double): Row {
  const stazione = companyStation(sessionCompany(rec, server), r.codstaz)?.name ?? '';
  return { ...r, stazione, sens_description: sensorName(r.misura, langOf(rec)), content: r.name ?? '' };
}

function saveRule(rec: RecordedRequest, server: Double): unknown {
  const f = rec.form;
  const record: Row = { ...f, is_active: f.activeChk1 === 'true' ? '1' : '0' };
  delete record.activeChk1;
  delete record.activeChk;
  return { catalog: [{ id: server.store.save('ALERTS', record) }] };
}

/** The list the sent bulletins are kept in; the bulletin report lists them beside its history. */
export const SENT_BULLETINS = 'SENT_BULLETINS';

const pad = (n: number) => String(n).padStart(2, '0');

/** A sent bulletin as the bulletin report reads it, from the send form's fields. */
function sentRecord(f: Record<string, string>, server: Double): Row {
  const items = jsonList(f.bigbags) as Row[];
  const names = items.map((i) => String(i.name ?? '')).join(', ');
  const agro = f.boll_type === 'AGRO';
  const list = server.store.get('DISTRIBUTION', f.distro ?? '');
  const recipients = (jsonList(list?.distro_content) as Row[]).map((c) => String(c.name ?? '')).join(', ');
  const now = new Date(nowMs());
  return {
    agbo_date_sent: `${isoDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    agbo_date_from: dmy(f.dtfrom),
    agbo_date_to: dmy(f.dtto),
    agbo_station: agro ? '' : names,
    agbo_points: agro ? names : '',
    agbo_recipients: recipients,
    agbo_date: f.bullettin_date ?? '',
    agbo_farm_name: f.bullettin_company ?? '',
    agbo_title_notes: f.bullettin_title_notes ?? '',
    agbo_notes: f.notes ?? '',
    agbo_file: f.file ?? '',
    agbo_type: f.boll_type ?? '',
    agbo_distro: f.distro ?? '',
    agbo_list: items,
  };
}

/**
 * The server writes the bulletin's PDF under the name the app gave (the app opens it after a
 * preview's reply); a preview is answered with a text once it is written. A send, from a
 * desktop after its preview or from a phone, also mails it and keeps it among the sent
 * bulletins, answered with the usual envelope.
 */
function bulletin(rec: RecordedRequest, server: Double): unknown {
  const name = rec.params.name ?? '';
  if (/^\d{14}$/.test(name)) writeBulletinPdf(server, `bollettino_${name}.pdf`, composedLines(rec.form));
  if (rec.params.gen === '0') return 'PDF OK ' + name;
  return { catalog: [{ id: server.store.save(SENT_BULLETINS, sentRecord(rec.form, server)) }] };
}

/** The stored name of an uploaded file: the time of the upload and the file's own name. */
function uploaded(rec: RecordedRequest): unknown {
  const m = /filename="([^"]*)"/.exec(rec.body);
  const file = (m?.[1] ?? 'file').replace(/[^\w.-]+/g, '_');
  return { catalog: [{ name: 'att_' + String(nowMs()) + '_' + file }] };
}

const TEMPLATES: Record<string, Row[]> = {
  'api/massAlert/': [
    { templateID: 'T-PUB-1', title: 'Allerta grandine', body: 'Grandinata prevista nelle prossime ore: mettere al riparo mezzi e animali.' },
    { templateID: 'T-PUB-2', title: 'Allerta vento forte', body: 'Raffiche oltre 70 km/h attese nel pomeriggio.' },
  ],
  'api/privateAlert/': [{ templateID: 'T-PRI-1', title: 'Gelata tardiva', body: 'Temperature sotto zero attese stanotte nei fondovalle.' }],
};

/** The relay answers the portal's templates of the endpoint as one list in catalog[0]. */
function templates(rec: RecordedRequest): unknown {
  const url = rec.params.url ?? '';
  const key = Object.keys(TEMPLATES).find((k) => url.endsWith(k));
  return { catalog: key ? [TEMPLATES[key]] : [] };
}

export const alertHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'CONTACTS', reply: (_rec, server) => ({ catalog: contacts(server) }) },
  { page: 'getGeneralData', action: 'CONTACTS_DETAILS_SAVE', reply: saveContact },
  { page: 'getGeneralData', action: 'DISTRIBUTION_DETAILS_SAVE', reply: saveDistribution },
  { page: 'getGeneralData', action: 'ALERTS', reply: (rec, server) => ({ catalog: server.store.list('ALERTS').map((r) => ruleRow(r, rec, server)) }) },
  { page: 'getGeneralData', action: 'ALERTS_DETAILS_SAVE', reply: saveRule },
  { page: 'getGeneralData', action: 'BOLLETTINI_SAVE', reply: bulletin },
  { page: 'getGeneralData', action: 'DOWNLOAD_CSV_SAVE', reply: () => ({ catalog: [{ res: 'OK' }] }) },
  { page: 'getGeneralData', action: 'TAMBER_BRIDGE', reply: templates },
  { page: 'getGeneralData', action: 'TAMBER_SEND_ALARM', reply: () => ({ catalog: [{ res: 'OK' }] }) },
  { page: 'uploadFileAtt', reply: uploaded },
  { page: 'uploadCSVContacts', reply: uploaded },
];
