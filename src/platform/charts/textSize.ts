// Text sizes, for the rows a title or a legend needs and the lines a label wraps to.
let measure: CanvasRenderingContext2D | null | undefined;

export function textWidth(text: string, font: string, fontSize: number): number {
  if (measure === undefined) measure = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measure) return text.length * fontSize * 0.6;
  measure.font = font;
  return measure.measureText(text).width;
}

/** The lines a text takes when wrapped at blanks within the width. */
export function wrappedLines(text: string, width: number, font: string, fontSize: number): number {
  let lines = 1;
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(next, font, fontSize) > width) {
      lines++;
      line = word;
    } else {
      line = next;
    }
  }
  return lines;
}
