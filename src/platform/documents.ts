// The document writers: PDF with tables (jsPDF with its table plugin), spreadsheets
// (SheetJS, write only) and the capture of a screen element as a picture. Loaded only by
// the screens that write files, so the start screen carries none of it.
import { jsPDF, type jsPDFOptions } from 'jspdf';
import { applyPlugin } from 'jspdf-autotable';
import * as XLSX from '@e965/xlsx';
import { domToPng } from 'modern-screenshot';
import { lazyPart } from './lazy';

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

/** The font of the app's PDFs, under this name in each document. */
export const PDF_FONT = 'DejaVuSans';
const PDF_FONT_FILE = 'DejaVuSans.ttf';

const pdfFont = lazyPart(() => import('./pdfFont'), 'writers');

/** Loads the font of the PDFs; a PDF written before it has come would garble every letter beyond Latin-1. */
export function loadPdfFont(): Promise<string> {
  return pdfFont().then((m) => m.DEJAVU_SANS_BASE64);
}

/**
 * Puts the font into a document and writes with it from here on. The one file stands for
 * every style, so a bold heading reads in the same letters (the writer would otherwise fall
 * back to a font that holds none of them).
 */
export function useFont(doc: jsPDF, base64: string): void {
  doc.addFileToVFS(PDF_FONT_FILE, base64);
  for (const style of ['normal', 'bold', 'italic', 'bolditalic']) doc.addFont(PDF_FONT_FILE, PDF_FONT, style);
  doc.setFont(PDF_FONT, 'normal');
}

/** A new document of the writer with the app's font in it. */
export async function pdfWithFont(options: jsPDFOptions): Promise<jsPDF> {
  const base64 = await loadPdfFont();
  const PDF = jsPDFWithTables();
  const doc = new PDF(options);
  useFont(doc, base64);
  return doc;
}


interface ParsedTable {
  columns: unknown[];
  settings: { margin: { left: number; right: number } };
}

interface ParsedCell {
  text: string[];
  styles: { fontSize: number; cellPadding: unknown; cellWidth: unknown };
  padding(side: 'horizontal'): number;
}

/**
 * The table options every PDF table takes: the app's font, lines broken within their cell,
 * and a word wider than two equal shares of the page given a column of one share (or what its
 * heading needs), where it breaks. Left to the plugin, one such word takes its whole width for its column and squeezes
 * every other column to a letter a line: a 300-letter station name made 11 pages.
 */
export function tableStyles(doc: jsPDF): Record<string, unknown> {
  const pageWidth = doc.internal.pageSize.getWidth();
  // The widest ordinary word of each column so far, by column.
  const ordinary = new Map<number, number>();
  return {
    styles: { font: PDF_FONT, overflow: 'linebreak' },
    didParseCell: (data: { cell: ParsedCell; column: { index: number }; table: ParsedTable }) => {
      const cell = data.cell;
      const margin = data.table.settings.margin;
      const share = (pageWidth - margin.left - margin.right) / Math.max(1, data.table.columns.length);
      const words = cell.text.join(' ').split(/[^\S\u00A0]+/);
      const longest = Math.max(0, ...words.map((w) => (doc.getStringUnitWidth(w) * cell.styles.fontSize) / doc.internal.scaleFactor));
      const needs = longest + cell.padding('horizontal');
      const column = data.column.index;
      if (needs <= share * 2) ordinary.set(column, Math.max(ordinary.get(column) ?? 0, needs));
      // The column keeps the width its heading's words need (the heading comes first).
      else if (typeof cell.styles.cellWidth !== 'number') cell.styles.cellWidth = Math.max(share, ordinary.get(column) ?? 0);
    },
  };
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
export async function writePdfTable(t: PdfTable): Promise<Blob> {
  const doc = await pdfWithFont({ orientation: t.orientation ?? 'portrait', unit: 'pt', format: 'a4' });
  const title = t.title ?? '';
  (doc as unknown as { autoTable(o: unknown): void }).autoTable({
    ...tableStyles(doc),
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
