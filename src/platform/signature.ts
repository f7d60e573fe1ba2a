// Signatures drawn on a canvas, over signature_pad. A pad is kept per canvas element;
// the canvas's drawing buffer follows its shown size (and the screen's pixel ratio),
// so strokes land under the finger, and a resize keeps what was drawn.
import type SignaturePad from 'signature_pad';
import { lazyPart } from './lazy';

// The library loads with the first signature canvas, not with the start page.
let SignaturePadClass: typeof SignaturePad | null = null;
const library = lazyPart(() => import('signature_pad'));

function loadLibrary(): Promise<void> {
  return library().then((m) => {
    SignaturePadClass = m.default;
  });
}

/** Loads the library ahead of the first canvas (a screen that must open with no network). */
export function fetchSignatureAhead(): Promise<void> {
  return loadLibrary();
}

const pads = new WeakMap<HTMLCanvasElement, SignaturePad>();

function pixelRatio(): number {
  return Math.max(window.devicePixelRatio || 1, 1);
}

/** Sizes the canvas buffer to its shown size; what was drawn is drawn again. */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  const w = canvas.offsetWidth;
  const h = canvas.offsetHeight;
  if (w === 0 || h === 0) return; // not shown yet: sized when it shows
  const ratio = pixelRatio();
  if (canvas.width === Math.round(w * ratio) && canvas.height === Math.round(h * ratio)) return;
  const strokes = pad.toData();
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
  if (strokes.length) pad.fromData(strokes);
}

/** True when the canvas can be drawn on here. */
export function canDraw(canvas: HTMLCanvasElement): boolean {
  try {
    return typeof canvas.getContext === 'function' && canvas.getContext('2d') !== null;
  } catch {
    return false;
  }
}

/**
 * The pad of a canvas, made at first use; null where a canvas cannot be drawn, and null
 * while the library is still loading (the pad is made as soon as it has come).
 */
export function attachSignature(canvas: HTMLCanvasElement): SignaturePad | null {
  const known = pads.get(canvas);
  if (known) return known;
  if (!canDraw(canvas)) return null;
  if (!SignaturePadClass) {
    void loadLibrary().then(() => attachSignature(canvas));
    return null;
  }
  const pad = new SignaturePadClass(canvas);
  pads.set(canvas, pad);
  fitCanvas(canvas, pad);
  if (typeof ResizeObserver === 'function') new ResizeObserver(() => fitCanvas(canvas, pad)).observe(canvas);
  return pad;
}

function padOf(id: string): { canvas: HTMLCanvasElement; pad: SignaturePad } | null {
  const canvas = document.getElementById(id);
  if (!(canvas instanceof HTMLCanvasElement)) return null;
  const pad = attachSignature(canvas);
  return pad ? { canvas, pad } : null;
}

/** Empties the canvas: its strokes are forgotten and the whole canvas is erased. */
export function clearSignature(id: string): void {
  const p = padOf(id);
  if (!p) return;
  p.pad.clear();
  const ctx = p.canvas.getContext('2d');
  if (ctx) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, p.canvas.width, p.canvas.height);
    ctx.restore();
  }
}

/**
 * Clears the canvas and, when a signature (an image as a data URL) is given, draws it
 * at the top left corner, pixel for pixel as it was saved.
 */
export async function setSignature(id: string, dataUrl?: string | null): Promise<void> {
  await loadLibrary();
  clearSignature(id);
  const p = padOf(id);
  if (!p || !dataUrl) return;
  const img = new Image();
  img.src = dataUrl;
  try {
    await img.decode();
  } catch {
    return; // not an image: the canvas stays empty
  }
  const ratio = pixelRatio();
  await p.pad.fromDataURL(dataUrl, { ratio, width: img.naturalWidth / ratio, height: img.naturalHeight / ratio, xOffset: 0, yOffset: 0 });
}

/** True when nothing is drawn on the canvas. */
export function isSignatureEmpty(id: string): boolean {
  const p = padOf(id);
  return !p || p.pad.isEmpty();
}

/** The drawing as a PNG data URL; "" when nothing is drawn. */
export function getSignature(id: string): string {
  const p = padOf(id);
  return p && !p.pad.isEmpty() ? p.pad.toDataURL('image/png') : '';
}
