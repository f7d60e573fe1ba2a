// Drives the data grid and the document writers on a bare page: tests build grids through
// window.grid and read what the grid and the writers produce.
import '../../src/styles/base.css';
import '../../src/styles/default.css';
import { createGrid, type Grid, type GridOptions } from '../../src/platform/grid';
import * as documents from '../../src/platform/documents';

let current: Grid | null = null;

const harness = {
  documents,
  /** Files the grid handed to onFile, read back as base64. */
  taken: [] as Array<{ filename: string; size: number; type: string }>,
  async build(opts: Omit<GridOptions, 'signal'> & { clicks?: boolean }): Promise<void> {
    current?.destroy();
    const el = document.getElementById('tableDiv') as HTMLElement;
    if (opts.clicks) {
      for (const c of opts.columns) c.onClick = (row, field) => harness.log.push(`${field}:${String(row[field])}`);
    }
    // A grid lives until the test builds the next one.
    current = await createGrid(el, { ...opts, signal: new AbortController().signal });
  },
  grid(): Grid {
    if (!current) throw new Error('no grid');
    return current;
  },
  log: [] as string[],
  /** Downloads through the grid, taking the file instead of saving it. */
  take(kind: 'csv' | 'xlsx' | 'pdf', filename: string): Promise<string> {
    return new Promise((resolve) => {
      harness.grid().download({
        kind,
        filename,
        onFile: (file, name) => {
          harness.taken.push({ filename: name, size: file.size, type: file.type });
          void file.arrayBuffer().then((buf) => resolve(toBase64(buf)));
          return true;
        },
      });
    });
  },
  toBase64: (blob: Blob) => blob.arrayBuffer().then(toBase64),
};

function toBase64(buf: ArrayBuffer): string {
  let s = '';
  const bytes = new Uint8Array(buf);
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

declare global {
  interface Window {
    grid: typeof harness;
  }
}

window.grid = harness;
document.body.dataset.ready = 'true';
