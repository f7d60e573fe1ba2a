// The bulletins published for the users and their attachments, and the PDF the server writes
// for a bulletin composed on the send form. The attachments live below "allegati/" of the
// application server; each is a one-page PDF that carries its bulletin's title and text.
import { readFixture } from '../answers';
import { jsonList } from '../answers';

type Row = Record<string, unknown>;

export interface PublishedBulletin {
  title: string;
  text: string;
  catalog: Array<{ label: string; file: string }>;
}

interface BulletinFixtures {
  list: Row[];
  details: Record<string, PublishedBulletin>;
}

/** The bulletins of every company that publishes some, by company id. */
function allBulletins(): Record<string, BulletinFixtures> {
  return readFixture(new URL('./fixtures/bulletins.json', import.meta.url)) as Record<string, BulletinFixtures>;
}

/** The bulletins a company published for its users; none for a company that publishes none. */
export function publishedBulletins(company: string | undefined): BulletinFixtures {
  return (company === undefined ? undefined : allBulletins()[company]) ?? { list: [], details: {} };
}

/** A text that may hold markup, as plain lines: breaks and paragraphs end a line, tags go. */
export function plainLines(markup: string): string[] {
  return markup
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** The lines of an attachment's page, or null when no published bulletin has that file. */
export function attachmentLines(file: string): string[] | null {
  for (const b of Object.values(allBulletins()).flatMap((c) => Object.values(c.details))) {
    const a = b.catalog.find((c) => c.file === file);
    if (a) return [b.title, a.label, '', ...plainLines(b.text)];
  }
  return null;
}

const dmy = (iso: string | undefined): string => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : (iso ?? '');
};

/**
 * The page the server writes for a composed bulletin, from the send form's fields: its
 * heading (notes title, company, bulletin date), the period, the stations or crop units and
 * the notes. Only what the user typed or chose is printed, so it reads in their language.
 */
export function composedLines(form: Record<string, string>): string[] {
  const items = jsonList(form.bigbags).map((i) => {
    const r = (i ?? {}) as Row;
    const crop = typeof r.colt_name === 'string' && r.colt_name !== '' ? ` [${r.colt_name}]` : '';
    return String(r.name ?? '') + crop;
  });
  return [
    form.bullettin_title_notes ?? '',
    `${form.bullettin_company ?? ''} - ${form.bullettin_date ?? ''}`,
    `${dmy(form.dtfrom)} - ${dmy(form.dtto)}`,
    '',
    ...items,
    '',
    ...(form.notes ?? '').split(/\r?\n/),
  ];
}

export { dmy };
