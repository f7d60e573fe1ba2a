// The Text, Measure and Export PDF buttons that stand over the map while the drawing tools
// are on: a draggable text label, a ruler with two draggable ends and the great-circle
// distance between them, and the map written into a one-page PDF "export.pdf".
import { addToolLabel, addToolLine, addToolMarker, type LatLng } from '../platform/map';
import { convertUrlForHttps } from '../shell/common';
import { sendOnce } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { hideLoader, showAlert, showAlertText, showLoader } from '../shell/utils';
import { button, field, panelContent, showPanel, type DrawSession } from './drawPanel';
import { distance } from './drawRules';
import { el } from './listLines';
import { mapSettings } from './settings';
import { loadPart } from '../platform/lazy';

/** A tool button of the top centre: its caption alone, between blanks. */
function toolButton(d: DrawSession, id: string, phrase: string, onClick: () => void): () => void {
  const holder = el('div', { id, className: 'map-tool-button' });
  const b = el('button', { type: 'button', className: 'map-tool-caption' }, ' ' + getPhrase(phrase) + ' ');
  b.addEventListener('click', onClick);
  holder.appendChild(b);
  return d.s.view.addControl(holder, 'top-center');
}

/** Any drawing mode of the toolbar stops. */
const stopDrawing = (d: DrawSession) => d.tool?.setMode(null);

// ---------------------------------------------------------------------------------------
// Text labels

function addTextMap(d: DrawSession, text: string): void {
  showAlert(getPhrase('text_instr'));
  const label = addToolMarker(d.s.view, {
    position: d.s.view.getCenter(),
    icon: { src: convertUrlForHttps(mapSettings.textIconUrl), width: 32, height: 32, anchor: [16, 32] },
    // The caption's origin is 42 px below the picture's top, at its left edge.
    caption: { text, color: '#8b0000', font: 'bold 14px Arial, sans-serif', offsetX: -16, offsetY: 10 },
    draggable: true,
    tag: 'text',
    onTap: () => {
      d.selected = { type: 'TEXT', color: 'gray', remove: () => label.hide() };
      d.openOptions();
    },
  });
  d.layersAdded.push(label);
  showPanel(false);
}

export function addTextControl(d: DrawSession): () => void {
  return toolButton(d, 'divTextTool', 'text_tool', () => {
    stopDrawing(d);
    const content = panelContent();
    if (!content) return;
    const input = el('input', { type: 'text', autocomplete: 'off' });
    content.append(
      field('tool_text', 'text', input),
      button('btnTextConfirm', '316', () => addTextMap(d, input.value)),
    );
    showPanel(true);
  });
}

// ---------------------------------------------------------------------------------------
// Rulers

function addruler(d: DrawSession): void {
  const view = d.s.view;
  const centre = view.getCenter();
  const ends: LatLng[] = [centre, centre];
  const text = () => distance(ends[0].lat, ends[0].lng, ends[1].lat, ends[1].lng);
  const line = addToolLine(view, { path: ends, color: '#ffff00', width: 7, opacity: 0.7, tag: 'ruler' });
  const labels = ends.map((p) => addToolLabel(view, { position: p, text: text(), tag: 'ruler' }));
  const remove = () => {
    for (const part of parts) part.hide();
    showPanel(false);
  };
  const tap = () => {
    const content = panelContent();
    content?.appendChild(button('btnRemoveRuler', '82', remove));
    showPanel(true);
  };
  const markers = ends.map((p, i) =>
    addToolMarker(view, {
      position: p,
      draggable: true,
      tag: 'ruler',
      onTap: tap,
      onDrag: (moved) => {
        ends[i] = moved;
        line.setPath(ends);
        labels[i].setPosition(moved);
        for (const l of labels) l.setText(text());
      },
    }),
  );
  const parts = [markers[0], markers[1], labels[0], labels[1], line];
  d.layersAdded.push(...parts);
  showAlert(getPhrase('ruler_instr'));
}

export function addMeasureControl(d: DrawSession): () => void {
  return toolButton(d, 'divMeasureTool', 'measure_tool', () => {
    stopDrawing(d);
    addruler(d);
  });
}

// ---------------------------------------------------------------------------------------
// The PDF export

/** Captures the map (drawn shapes, labels and rulers included) and saves it with a title and notes. */
async function exportPDFMap(d: DrawSession, title: string, notes: string): Promise<void> {
  d.toolsOff();
  const search = document.getElementById('pac-input');
  if (search) search.style.visibility = 'hidden';
  showLoader();
  try {
    const [{ pdfWithFont }, picture] = await Promise.all([loadPart(() => import('../platform/documents')), d.s.view.picture()]);
    const image = picture.canvas.toDataURL('image/jpeg', 1.0);
    // The app's font: the writer's own holds no Georgian, Cyrillic or dash of a typed title.
    const doc = await pdfWithFont({ orientation: 'portrait', unit: 'mm', format: 'a4' });
    doc.text(title, 15, 20);
    doc.addImage(image, 'JPEG', 15, 30, 180, 100);
    doc.text(notes.split(/\r?\n/), 15, 160);
    doc.save('export.pdf');
  } catch (err) {
    // The map stays as it was; the user reads why no file came.
    showAlertText(getPhrase('export_tool') + ': ' + (err instanceof Error ? err.message : String(err)));
  } finally {
    hideLoader();
    if (!d.s.signal.aborted) {
      d.toolsOn();
      if (search) search.style.visibility = '';
    }
  }
}

export function addPDFControl(d: DrawSession): () => void {
  return toolButton(d, 'divePDFTool', 'export_tool', () => {
    stopDrawing(d);
    const content = panelContent();
    if (!content) return;
    const title = el('input', { type: 'text', autocomplete: 'off' });
    const notes = el('textarea', { rows: 4 });
    const confirm = button('btnPdfConfirm', '316', () => {
      sendOnce([confirm], () => exportPDFMap(d, title.value, notes.value));
    });
    content.append(field('pdf_title', '927', title), field('pdf_notes', '81', notes), confirm);
    showPanel(true);
  });
}
