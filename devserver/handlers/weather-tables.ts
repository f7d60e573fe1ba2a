// Replies of the weather tables, charts, alarms and bulletin pages, from the fixtures
// under fixtures/pages/weather-tables/. Alarm dates are written relative to today
// ("today-3") so the demo always has current alarms and a recent history.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { PageHandler, RecordedRequest, ServerDouble } from '../server';

const dir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures', 'pages', 'weather-tables');

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

type Row = Record<string, unknown>;

interface AlarmFixtures {
  WEATHER: Row[];
  AGRO: Row[];
  HISTORY: Row[];
}

interface BulletinFixtures {
  list: Row[];
  details: Record<string, { title: string; text: string; catalog: Array<{ label: string; file: string }> }>;
}

/** "today-3" as the yyyymmdd of three days ago. */
export function relativeDay(text: unknown, now = new Date()): string {
  const m = /^today-(\d+)$/.exec(String(text ?? ''));
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (m ? Number(m[1]) : 0));
  return String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0');
}

function withoutDate(rows: Row[]): Row[] {
  return rows.map(({ date: _date, ...rest }) => rest);
}

function alarms(rec: RecordedRequest): unknown {
  const all = fixture<AlarmFixtures>('alarms.json');
  return { catalog: withoutDate(rec.params.almtype === 'AGRO' ? all.AGRO : all.WEATHER) };
}

/** The alarms whose day lies between d and t (yyyymmdd, both included). */
function alarmHistory(rec: RecordedRequest): unknown {
  const from = rec.params.d ?? '';
  const to = rec.params.t ?? '';
  const rows = fixture<AlarmFixtures>('alarms.json').HISTORY.filter((r) => {
    const day = relativeDay(r.date);
    return day >= from && day <= to;
  });
  return { catalog: withoutDate(rows) };
}

function bulletin(rec: RecordedRequest, server: ServerDouble): unknown {
  const found = fixture<BulletinFixtures>('bulletins.json').details[rec.params.id ?? ''];
  if (!found) return { title: '', text: '', catalog: [] };
  return {
    title: found.title,
    text: found.text,
    catalog: found.catalog.map((a) => ({ label: a.label, link: server.url + 'allegati/' + encodeURIComponent(a.file) })),
  };
}

const handlers: PageHandler[] = [
  { page: 'getAlarms', reply: alarms },
  { page: 'getAlarmsHistory', reply: alarmHistory },
  { page: 'getBollettini', reply: () => ({ catalog: fixture<BulletinFixtures>('bulletins.json').list }) },
  { page: 'getBollettini_dett', reply: bulletin },
];

export default handlers;
