// The files the double serves beside its pages, as the maker's file servers and the
// application server keep them: the photos uploaded to "php/uploadPhoto.php" (read back under
// php/upload/ and from "php/getImage.php"), the reports written in php/bullettin/, the
// environment exports (EXPORT/) and model archives (agrometeo/) of the file server, the
// phase and pest pictures of FileServer/, the company's picture, the attachments of the
// published bulletins (allegati/), the pages of the weather-widget service (widgets/) and those
// of the insect-model widgets (telvik/). The annual reports and wind roses of php/bullettin/
// are those the weather pages wrote or name.
// The demo build points its file-server and widget settings at these folders (.env.demo).
import { crc32, deflateRawSync } from 'node:zlib';
import type { Double, RecordedRequest } from './answers';
import { now } from './clock';
import { attachmentLines } from './weather/bulletinFiles';
import { environmentFile, modelArchive } from './weather/exports';
import { encodePng } from './weather/picture';
import { modelWidgetPage } from './weather/modelWidgets';
import { widgetPage } from './weather/widgets';
import { windRoseFile } from './weather/windRose';

export { encodePng };

export interface ServedFile {
  contentType: string;
  body: Buffer;
}

const uploads = new WeakMap<Double, Map<string, ServedFile>>();

function uploadsOf(server: Double): Map<string, ServedFile> {
  let m = uploads.get(server);
  if (!m) uploads.set(server, (m = new Map()));
  return m;
}

/** The first file part of a multipart body: its type and bytes. */
export function multipartFile(bytes: Buffer): ServedFile | null {
  const firstLine = bytes.indexOf('\r\n');
  if (firstLine < 3 || bytes[0] !== 0x2d || bytes[1] !== 0x2d) return null;
  const boundary = bytes.subarray(0, firstLine);
  let at = 0;
  while (at >= 0 && at < bytes.length) {
    const headEnd = bytes.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = bytes.subarray(at, headEnd).toString('utf8');
    const next = bytes.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headEnd + 4);
    if (next < 0) return null;
    if (/filename="/i.test(head)) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      return { contentType: type, body: Buffer.from(bytes.subarray(headEnd + 4, next)) };
    }
    at = next + 2;
  }
  return null;
}

/** The name an upload is kept under, from the keys the app sends with it. */
function uploadName(params: Record<string, string>): string | null {
  if (params.advice_id) return 'advice_' + params.advice_id;
  if (params.monitId && params.monitType) return `${params.monitType}_${params.monitId}.jpg`;
  if (params.monitId) return `${params.monitId}.jpg`;
  return null;
}

/** Keeps the photo of a "php/uploadPhoto.php" request, so it is served after a reload. */
export function keepUpload(server: Double, rec: RecordedRequest): void {
  const name = uploadName(rec.params);
  const file = rec.bytes ? multipartFile(rec.bytes) : null;
  if (name && file && file.body.length > 0) uploadsOf(server).set(name, file);
}

// ---------------------------------------------------------------------------------------
// Stand-ins for files the demo never uploaded: a picture, a PDF, an archive, a table.

/** A small PNG of one colour with a darker band: what a photo or a picture of the demo shows. */
export function standInPicture(rgb: readonly [number, number, number] = [118, 160, 92], width = 64, height = 48): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    const shade = y > height * 0.6 ? 0.7 : 1;
    for (let x = 0; x < width; x++) rows.push(...rgb.map((v) => Math.round(v * shade)));
  }
  return encodePng(width, height, 2, Buffer.from(rows));
}

/** Text a PDF string can hold: its delimiters escaped, letters outside Latin-1 as "?". */
function pdfText(line: string): string {
  return line.replace(/[^\x20-\xff]/g, '?').replace(/[()\\]/g, (c) => '\\' + c);
}

/** A PDF of pages, each given as its content stream, in the two standard fonts F1 (Helvetica) and F2 (Helvetica-Bold). */
function pdfFile(streams: readonly string[], title: string): Buffer {
  const pageIds = streams.map((_, i) => 5 + i * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${streams.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    ...streams.flatMap((stream, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageIds[i] + 1} 0 R /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    ]),
    `<< /Title (${pdfText(title)}) /Producer (Molvaris demo server) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A one-page PDF of text lines: the first as a heading, the rest below it (long lines wrapped). */
export function textPdf(lines: readonly string[]): Buffer {
  const [head = '', ...rest] = lines;
  const body = rest.flatMap((l) => (l === '' ? [''] : (l.match(/.{1,90}(\s|$)|\S+/g) ?? [l]).map((x) => x.trim())));
  const stream = ['BT /F1 16 Tf 56 780 Td', `(${pdfText(head)}) Tj`, '/F1 11 Tf 0 -28 Td', ...body.map((l) => `(${pdfText(l)}) Tj 0 -15 Td`), 'ET'].join('\n');
  return pdfFile([stream], head);
}

/** A text placed on a PDF page, from the bottom left corner in points; `right` sets its right end at x. */
export interface PdfText {
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  right?: boolean;
}

/** What a page of a laid-out PDF holds: texts and thin rules from (x1, y1) to (x2, y2). */
export interface PdfPage {
  texts: PdfText[];
  rules?: ReadonlyArray<readonly [number, number, number, number]>;
}

// Helvetica's and Helvetica-Bold's advance widths (thousandths of the size) from space to "z".
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278,
  584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667,
  944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556,
  333, 500, 278, 556, 500, 722, 500, 500, 500,
];
const HELVETICA_BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333,
  584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667,
  944, 667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611,
  389, 556, 333, 611, 556, 778, 556, 556, 500,
];

/** The width of a text in Helvetica of that size; a letter beyond "z" counts as an "o". */
export function textWidth(text: string, size: number, bold = false): number {
  const widths = bold ? HELVETICA_BOLD : HELVETICA;
  let w = 0;
  for (const c of text) w += widths[c.charCodeAt(0) - 32] ?? widths[79];
  return (w * size) / 1000;
}

/** A PDF of laid-out pages (A4, portrait). */
export function layoutPdf(pages: readonly PdfPage[], title: string): Buffer {
  const streams = pages.map((p) => {
    const rules = (p.rules ?? []).map(([x1, y1, x2, y2]) => `${x1} ${y1} m ${x2} ${y2} l S`);
    const texts = p.texts.map((t) => {
      const x = t.right ? t.x - textWidth(t.text, t.size, t.bold) : t.x;
      return `BT /${t.bold ? 'F2' : 'F1'} ${t.size} Tf ${x.toFixed(1)} ${t.y.toFixed(1)} Td (${pdfText(t.text)}) Tj ET`;
    });
    return ['0.6 w 0.55 G', ...rules, '0 g', ...texts].join('\n');
  });
  return pdfFile(streams, title);
}

/** A one-page PDF that says what it is. */
export function standInPdf(title: string): Buffer {
  return textPdf([title, 'Demo document of the server double.']);
}

/** A moment as the DOS time and date a zip entry carries (local time, two-second steps, years from 1980). */
export function dosTime(at: Date): { time: number; date: number } {
  const year = Math.min(2107, Math.max(1980, at.getFullYear()));
  return {
    time: (at.getHours() << 11) | (at.getMinutes() << 5) | Math.floor(at.getSeconds() / 2),
    date: ((year - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
  };
}

/** A zip archive of text files, each deflated and dated when it is written. */
export function zipArchive(files: ReadonlyArray<{ name: string; text: string }>, writtenAt: Date = now()): Buffer {
  const { time, date } = dosTime(writtenAt);
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const f of files) {
    const data = Buffer.from(f.text, 'utf8');
    const packed = deflateRawSync(data);
    const name = Buffer.from(f.name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Bit 11: the name is UTF-8.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(8, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    centrals.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

const PNG = 'image/png';

/** A stored photo: the uploaded one, else a stand-in for a photo the demo data says exists. */
function photo(server: Double, name: string): ServedFile {
  return uploadsOf(server).get(name) ?? { contentType: PNG, body: standInPicture() };
}

/** "php/getImage.php": the photo of an advice. */
export function imagePage(rec: RecordedRequest, server: Double): ServedFile {
  return photo(server, 'advice_' + (rec.params.id ?? ''));
}

// ---------------------------------------------------------------------------------------
// Files the server writes as it answers: the PDF of a bulletin composed on the send form.

const written = new WeakMap<Double, Map<string, ServedFile>>();

function writtenOf(server: Double): Map<string, ServedFile> {
  let m = written.get(server);
  if (!m) written.set(server, (m = new Map()));
  return m;
}

/** Writes a PDF of text lines into the server's bulletin folder "php/bullettin/". */
export function writeBulletinPdf(server: Double, name: string, lines: readonly string[]): void {
  writtenOf(server).set(name, { contentType: 'application/pdf', body: textPdf(lines) });
}

/** Writes a laid-out PDF into the server's report folder ("php/bullettin/", where the app opens its reports). */
export function writeReportPdf(server: Double, name: string, report: { title: string; pages: readonly PdfPage[] }): void {
  writtenOf(server).set(name, { contentType: 'application/pdf', body: layoutPdf(report.pages, report.title) });
}

/** The address below which the demo build frames the weather-widget service (.env.demo). */
export const WIDGET_FOLDER = '/widgets';

/** The address below which the demo build frames the insect-model widgets (.env.demo). */
export const MODEL_WIDGET_FOLDER = '/telvik';

const html = (page: string | null): ServedFile | null => (page === null ? null : { contentType: 'text/html; charset=utf-8', body: Buffer.from(page, 'utf8') });

/** The file of an address that is not a server page, or null when the double keeps none there. */
export function servedFile(server: Double, path: string): ServedFile | null {
  // The widget service's places carry an encoded "/" of their time zone: read before decoding.
  if (path.startsWith(WIDGET_FOLDER + '/')) return html(widgetPage(path.slice(WIDGET_FOLDER.length)));
  if (path.startsWith(MODEL_WIDGET_FOLDER + '/')) return html(modelWidgetPage(path.slice(MODEL_WIDGET_FOLDER.length)));
  const rel = decodeURIComponent(path);
  const name = (re: RegExp) => re.exec(rel)?.[1] ?? null;
  const upload = name(/\/php\/upload\/([^/]+)$/);
  if (upload) return photo(server, upload);
  const report = name(/\/php\/bullettin\/([^/]+)$/);
  if (report) {
    const kept = writtenOf(server).get(report);
    if (kept) return kept;
    const rose = windRoseFile(report);
    if (rose) return { contentType: PNG, body: rose };
    if (/\.html?$/i.test(report)) return { contentType: 'text/html; charset=utf-8', body: Buffer.from(`<!doctype html><meta charset="utf-8"><title>${report.replace(/[<&>"]/g, '')}</title><h1>${report.replace(/[<&>"]/g, '')}</h1>`) };
    return { contentType: 'application/pdf', body: standInPdf(report) };
  }
  const attachment = name(/^\/allegati\/([^/]+)$/);
  if (attachment) {
    const lines = attachmentLines(attachment);
    return lines ? { contentType: 'application/pdf', body: textPdf(lines) } : null;
  }
  const archive = name(/\/files\/agrometeo\/([^/]+)$/);
  if (archive) {
    const entries = modelArchive(archive);
    return entries ? { contentType: 'application/zip', body: zipArchive(entries) } : null;
  }
  const exported = name(/\/files\/EXPORT\/(.+)$/);
  if (exported) {
    const file = environmentFile(exported);
    return file ? { contentType: file.contentType, body: Buffer.from(file.body, 'utf8') } : null;
  }
  if (/\/FileServer\/.+\.(png|jpe?g)$/i.test(rel)) return { contentType: PNG, body: standInPicture([196, 176, 92]) };
  if (/\/images\/cp\d+\.jpe?g$/i.test(rel)) return { contentType: PNG, body: standInPicture([70, 110, 160], 240, 80) };
  return null;
}
