// The phenogram: the phenological phases of the picked crop units as a timeline, one row a
// year and one labelled bar a phase, and its picture saved as a PNG file. The options and
// their checks belong to the generic page's bar; this draws once they have passed.
import { screenSignal } from '../../platform/screens';
import { pickedItems } from '../../generic_page';
import { asText, byId, fieldValue } from '../../shell/dom';
import { showButton } from '../../shell/fields';
import { monthNames } from '../../shell/months';
import { manageData, type QueryPair } from '../../shell/server';
import { catalogOf, type CatalogReply, type Row } from '../../shell/types';
import { hideLoader, showLoader } from '../../shell/utils';
import type { TimelineBar } from '../../platform/toolCharts';
import { resetChartArea } from './toolArea';
import { loadPart } from '../../platform/lazy';

/** What Confirm keeps for the drawing: the picked ids and whether a hazelnut unit is among them. */
export const phenogramRequest = { m_points: '', isnocciolo: 0 };

/** A phase row as its bar: the dates moved by p6 years, the tooltip keeping the year of anno. */
export function phenoBar(r: Row): TimelineBar | null {
  const shift = Number(r.p6) || 0;
  const at = (text: unknown) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(asText(text));
    return m ? { y: Number(m[1]), mo: Number(m[2]), d: Number(m[3]), dd: m[3], mm: m[2] } : null;
  };
  const s = at(r.dt);
  const e = at(r.dtto);
  if (!s || !e) return null;
  const anno = asText(r.anno);
  const yy = anno.slice(-2);
  return {
    row: anno,
    label: asText(r.p1),
    tooltip: asText(r.p1) + '\n' + anno + ': ' + s.dd + '/' + s.mm + '/' + yy + ' - ' + e.dd + '/' + e.mm + '/' + yy,
    start: new Date(s.y + shift, s.mo - 1, s.d),
    end: new Date(e.y + shift, e.mo - 1, e.d),
  };
}

/** The request of the picked units; kept by Confirm. */
export function keepRequest(picked: ReadonlyArray<Row>): { action: string; points: string } {
  phenogramRequest.m_points = picked.map((b) => asText(b.idbag)).join(',');
  phenogramRequest.isnocciolo = picked.some((b) => asText(b.colt_code) === 'NOCCIOLO') ? 1 : 0;
  return { action: phenogramRequest.isnocciolo === 1 ? 'FENOGRAMMA_NOCCIOLO' : 'FENOGRAMMA', points: phenogramRequest.m_points };
}

/** Confirm passed its checks: the timeline of the units and dates is drawn. */
export function drawChartFeno(): void {
  const { action, points } = keepRequest(pickedItems());
  const chart = resetChartArea();
  const block = byId<HTMLDetailsElement>('optTool');
  if (block) block.open = false;
  showButton('getImage', true);
  const signal = screenSignal();
  showLoader();
  const data: QueryPair[] = [['dtfrom', fieldValue('generalDate')], ['dtto', fieldValue('generalDateTo')], ['points', points]];
  void manageData(action, data, (reply: CatalogReply) => {
    const bars = catalogOf(reply)
      .map(phenoBar)
      .filter((b): b is TimelineBar => b !== null);
    void loadPart(() => import('../../platform/toolCharts')).then(({ drawTimeline }) => {
      hideLoader();
      if (!chart || signal.aborted) return;
      chart.style.height = String(Math.max(160, 60 + 50 * new Set(bars.map((b) => b.row)).size)) + 'px';
      drawTimeline(chart, bars, monthNames(), signal);
    });
  });
}

/** Draws an SVG text as an image at the context's top-left corner, then calls done. */
export function drawInlineSVG(ctx: CanvasRenderingContext2D, svg: string, done: () => void): void {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }));
  const img = new Image();
  img.onload = () => {
    ctx.drawImage(img, 0, 0);
    URL.revokeObjectURL(url);
    done();
  };
  img.onerror = () => URL.revokeObjectURL(url);
  img.src = url;
}

/** The drawn timeline saved as "image.png". */
export function getimageFeno(): void {
  const area = byId('mychartTool');
  const svg = area?.querySelector('svg');
  const canvas = byId<HTMLCanvasElement>('canvas');
  if (!area || !svg || !canvas) return;
  svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  svg.setAttribute('xmlns:svg', 'http://www.w3.org/2000/svg');
  const box = area.getBoundingClientRect();
  canvas.width = Math.round(box.width);
  canvas.height = Math.round(box.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  drawInlineSVG(ctx, new XMLSerializer().serializeToString(svg), () => {
    const a = document.createElement('a');
    a.href = canvas.toDataURL('image/png');
    a.download = 'image.png';
    a.hidden = true;
    document.body.appendChild(a);
    a.click();
    a.remove();
    canvas.hidden = true;
  });
}
