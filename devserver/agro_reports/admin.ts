// The bulletins sent and the alerts raised, as their reports list them: the bulletins of the
// last weeks (one went out without a station list, so it cannot be proposed again), and the
// alerts that the company's alert rules raised, with the contacts of their distribution list.
import * as clock from '../clock';
import type { RecordStore } from '../store';
import { demoStations } from '../weather/data';
import { cropUnits, VALVERDE } from '../map/data';
import { text } from './unitFacts';

type Row = Record<string, unknown>;
const first = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';
const pad = (n: number): string => String(n).padStart(2, '0');

function dayBefore(n: number, now: Date): Date {
  const d = new Date(now);
  d.setDate(d.getDate() - n);
  return d;
}
const iso = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shown = (d: Date): string => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const shortShown = (d: Date): string => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)}`;

interface BulletinSeed {
  ago: number;
  type: 'METEO' | 'AGRO';
  distro: string;
  items: Array<{ idbag: string; name: string }>;
  titleNotes: string;
  notes: string;
  file?: string;
}

function recipientsOf(store: RecordStore, distro: string): string {
  const list = store.get('DISTRIBUTION', distro);
  const content = Array.isArray(list?.distro_content) ? (list.distro_content as Row[]) : [];
  return content.map((c) => text(c.name)).join(', ');
}

/** The bulletins sent in the period, newest first. */
export function bulletinReport(store: RecordStore, k: Record<string, string>, now = clock.now()): Row[] {
  const station = (i: number) => ({ idbag: demoStations[i].id, name: demoStations[i].name });
  const vineyard = cropUnits(store).find((u) => u.id === 40);
  // The history is Valverde's: its stations, its north vineyard and its distribution lists.
  const seeds: BulletinSeed[] =
    store.company !== undefined && store.company !== VALVERDE
      ? []
      : [
          { ago: 1, type: 'METEO', distro: '31', items: [station(1), station(2)], titleNotes: 'Previsioni e consigli', notes: 'Piogge in arrivo da giovedì: anticipare i trattamenti.' },
          { ago: 4, type: 'AGRO', distro: '32', items: vineyard ? [{ idbag: String(vineyard.id), name: vineyard.name }] : [], titleNotes: 'Situazione fitosanitaria', notes: 'Peronospora: rischio medio.', file: 'att_mappa_rischio.pdf' },
          { ago: 9, type: 'METEO', distro: '31', items: [], titleNotes: 'Bollettino straordinario', notes: 'Gelata tardiva nei fondovalle.' },
          { ago: 20, type: 'METEO', distro: '32', items: [station(0)], titleNotes: 'Previsioni e consigli', notes: '' },
        ];
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  // The bulletins sent from the send form, newest first, before the history.
  const composed = store
    .list('SENT_BULLETINS')
    .map((b) => ({ ...b, day: text(b.agbo_date_sent).slice(0, 10) }))
    .reverse();
  const history = seeds
    .map((s, i) => {
      const sent = dayBefore(s.ago, now);
      const names = s.items.map((x) => x.name).join(', ');
      return {
        id: String(701 + i),
        day: iso(sent),
        agbo_date_sent: `${iso(sent)} 08:${pad(10 + i)}`,
        // The week the bulletin looks back on.
        agbo_date_from: shown(dayBefore(s.ago + 6, now)),
        agbo_date_to: shown(sent),
        agbo_station: s.type === 'METEO' ? names : '',
        agbo_points: s.type === 'AGRO' ? names : '',
        agbo_recipients: recipientsOf(store, s.distro),
        agbo_date: shown(sent),
        agbo_farm_name: 'Azienda Agricola Valverde',
        agbo_title_notes: s.titleNotes,
        agbo_notes: s.notes,
        agbo_file: s.file ?? '',
        agbo_type: s.type,
        agbo_distro: s.distro,
        agbo_list: s.items,
      };
    });
  return [...composed, ...history]
    .filter((b) => (from === '' || b.day >= from) && (to === '' || b.day <= to))
    .map(({ day: _day, ...b }) => b);
}

/** When each rule went off, as days ago, hour and the value measured. */
const RAISED: ReadonlyArray<{ rule: string; ago: number; hour: number; value: string }> = [
  { rule: '41', ago: 0, hour: 0, value: '24.6' },
  { rule: '42', ago: 1, hour: 4, value: '97' },
  { rule: '41', ago: 3, hour: 18, value: '31.2' },
  { rule: '42', ago: 5, hour: 23, value: '96' },
  { rule: '41', ago: 12, hour: 14, value: '20.4' },
];

/** The alerts of the period, newest first; the recipients only for an alert administrator. */
export function alertReport(store: RecordStore, k: Record<string, string>, now = clock.now()): Row[] {
  const from = (k.dt ?? '').slice(0, 10);
  const to = (k.dtto ?? '').slice(0, 10);
  const admin = k.isAdmin === '1';
  return RAISED.flatMap((a) => {
    const rule = store.get('ALERTS', a.rule);
    const day = dayBefore(a.ago, now);
    if (!rule || (from !== '' && iso(day) < from) || (to !== '' && iso(day) > to)) return [];
    const row: Row = { dt: `${shortShown(day)} ${pad(a.hour)}:00`, rule: first(rule.testo, rule.name), value: a.value };
    if (admin) row.destinatario = recipientsOf(store, text(rule.id_distro));
    return [row];
  });
}

