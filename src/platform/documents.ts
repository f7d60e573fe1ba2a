// The document writers: PDF with tables (jsPDF with its table plugin), spreadsheets
// (SheetJS, write only) and the capture of a screen element as a picture. Loaded only by
// the screens that write files, so the start screen carries none of it.
import { jsPDF } from 'jspdf';
import { applyPlugin } from 'jspdf-autotable';
import * as XLSX from '@e965/xlsx';
import { domToPng } from 'modern-screenshot';

export { XLSX };

let pluginApplied = false;

/** jsPDF with the table plugin on it (the grid's PDF download calls doc.autoTable). */
export function jsPDFWithTables(): typeof jsPDF {
  if (!pluginApplied) {
    applyPlugin(jsPDF);
    pluginApplied = true;
  }
  return jsPDF;
}

export type Cell = string | number | null | undefined;

export interface PdfTable {
  head: string[];
  body: Cell[][];
  title?: string;
  orientation?: 'portrait' | 'landscape';
  /** Space above the table, in points. */
  topMargin?: number;
}

/** A PDF holding one table under an optional title. */
export function writePdfTable(t: PdfTable): Blob {
  const PDF = jsPDFWithTables();
  const doc = new PDF({ orientation: t.orientation ?? 'portrait', unit: 'pt', format: 'a4' });
  const title = t.title ?? '';
  (doc as unknown as { autoTable(o: unknown): void }).autoTable({
    head: [t.head],
    body: t.body.map((r) => r.map((c) => (c === null || c === undefined ? '' : c))),
    margin: { top: t.topMargin ?? 40 },
    didDrawPage: () => {
      if (title) doc.text(title, 40, 30);
    },
  });
  return doc.output('blob');
}

export interface Sheet {
  name: string;
  rows: Cell[][];
}

/** An XLSX workbook of the sheets, each an array of rows. */
export function writeXlsx(sheets: Sheet[]): Blob {
  const book = XLSX.utils.book_new();
  for (const s of sheets) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(s.rows), s.name);
  const data = XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }) as ArrayBuffer;
  return new Blob([data], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}

/** A picture of an element, as a PNG data URL, over the given background colour. */
export function captureElement(el: HTMLElement, backgroundColor = '#ffffff'): Promise<string> {
  return domToPng(el, { backgroundColor });
}
