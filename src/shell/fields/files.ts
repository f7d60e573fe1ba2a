// File inputs, the signature canvas and the images of detail screens.
import { setHtml } from '../../platform/markup';
import { attachSignature, canDraw, clearSignature } from '../../platform/signature';
import { getPhrase } from '../lang';
import { bindClick, type ClickHandler } from './buttons';
import { byId } from '../dom';
import { fieldDiv, parentOf } from './dom';

export interface FileInputOptions {
  parent: string;
  name: string;
  /** Accepted and not shown. */
  label?: string;
  onchange?: ((this: HTMLInputElement, ev: Event) => unknown) | null;
}

function fileInput(name: string, accept: string | null, onchange: FileInputOptions['onchange']): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.id = name + '_file';
  if (accept) input.accept = accept;
  if (onchange) input.addEventListener('change', onchange);
  return input;
}

/** N_div holding file input N_file; onchange runs when a file is chosen. */
export function addFileInput(o: FileInputOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-file');
  div.appendChild(fileInput(o.name, null, o.onchange));
  parent.appendChild(div);
}

/** As addFileInput, offering PNG images only. */
export function addFileInputPng(o: FileInputOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-file');
  // "image/x-png" alone is an old alias some pickers do not know: the standard type goes with it.
  div.appendChild(fileInput(o.name, 'image/png,image/x-png,.png', o.onchange));
  parent.appendChild(div);
}

/** N_div holding the label text, then file input N_file offering JPEG files only. */
export function addFileInputJpg(o: FileInputOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const div = fieldDiv(o.name, 'field-file');
  const lbl = document.createElement('label');
  lbl.htmlFor = o.name + '_file';
  setHtml(lbl, o.label ?? '');
  div.append(lbl, fileInput(o.name, '.jpg,.jpeg', o.onchange));
  parent.appendChild(div);
}

export interface CanvasSignatureOptions {
  parent: string;
  name: string;
}

/** A block with the drawing canvas N and a button that clears it. */
export function addCanvasSignature(o: CanvasSignatureOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const block = document.createElement('div');
  block.className = 'field-signature';
  const canvas = document.createElement('canvas');
  canvas.id = o.name;
  canvas.className = 'signature-canvas';
  // Shown by browsers that cannot draw on a canvas.
  canvas.textContent = 'Signature is not supported';
  const clear = document.createElement('button');
  clear.type = 'button';
  clear.className = 'ui-btn ui-btn-a ui-btn-inline ui-icon-delete';
  clear.textContent = getPhrase('239');
  clear.addEventListener('click', () => clearSignature(o.name));
  block.append(canvas, document.createElement('br'), clear);
  parent.appendChild(block);
  if (canDraw(canvas)) attachSignature(canvas);
  else block.classList.add('no-canvas');
}

function image(id: string, src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.id = id;
  img.setAttribute('name', id);
  img.alt = '';
  img.src = src;
  return img;
}

export interface Image2Options {
  id: string;
  src: string;
  /** Ignored: the image always goes to the detail image area. */
  parent?: string;
}

/** An image at most 700 pixels wide in the detail image area divImgD. */
export function addImage2(o: Image2Options): void {
  const area = byId('divImgD');
  if (!area) return;
  area.style.maxWidth = '700px';
  const img = image(o.id, o.src);
  img.style.maxWidth = '700px';
  img.style.width = '100%';
  area.appendChild(img);
}

export interface Image3Options {
  parent: string;
  id: string;
  name: string;
  src: string;
  onclick?: ClickHandler | null;
}

/** An image at most 100 pixels wide; its click handler belongs to the id name, as a button's does. */
export function addImage3(o: Image3Options): void {
  const area = byId('divImgD');
  if (area) area.style.maxWidth = '100px';
  bindClick(o.name, o.onclick);
  const parent = parentOf(o.parent);
  if (!parent) return;
  const img = image(o.id, o.src);
  img.style.maxWidth = '100px';
  img.style.width = '100%';
  parent.appendChild(img);
}
