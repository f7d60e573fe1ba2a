// The text of a PDF the app wrote, for tests to read: the app's font is embedded, so its text
// stands as glyph numbers, which each font's ToUnicode map turns back into letters.
/** Every text a page shows, in writing order, one line per text operation. */
export function pdfText(bytes: Buffer): string {
  const s = bytes.toString('latin1');
  const glyphs = new Map<string, string>();
  const unicode = (hex: string) => String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));
  for (const block of s.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, glyph, text] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) glyphs.set(glyph.toLowerCase(), unicode(text));
  }
  const lines: string[] = [];
  for (const m of s.matchAll(/<([0-9a-fA-F]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
    if (m[1] !== undefined) lines.push((m[1].toLowerCase().match(/.{4}/g) ?? []).map((g) => glyphs.get(g) ?? '\ufffd').join(''));
    else lines.push(m[2].replace(/\\([()\\])/g, '$1'));
  }
  return lines.join('\n');
}

/** The names of the fonts a PDF uses (its /BaseFont entries). */
export function pdfFonts(bytes: Buffer): string[] {
  return [...new Set([...bytes.toString('latin1').matchAll(/\/BaseFont\s*\/([^\s/>]+)/g)].map((m) => m[1]))];
}

/** How many pages a PDF has. */
export function pdfPages(bytes: Buffer): number {
  return [...bytes.toString('latin1').matchAll(/\/Type\s*\/Page(?!s)/g)].length;
}
