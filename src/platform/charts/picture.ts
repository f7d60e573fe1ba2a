// A drawn chart as a picture: its data address for a document, or a downloaded file.
import * as echarts from 'echarts/core';
import './library';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

/** A picture of a chart: its data address, the extension its format takes, its size in pixels. */
export interface ChartPicture {
  dataUrl: string;
  extension: string;
  width: number;
  height: number;
}

/** How sharp a picture is: twice the screen's pixels, unless that makes its longer side more than `maxSide`. */
export function picturePixelRatio(width: number, height: number, maxSide?: number): number {
  const longer = Math.max(1, width, height);
  return maxSide === undefined ? 2 : Math.min(2, maxSide / longer);
}

/**
 * The chart of the element as a picture on a white background; null when no chart is drawn
 * there. `maxSide` bounds the picture's longer side in pixels (a printed page needs no more).
 */
export function chartPicture(el: HTMLElement, opts: { maxSide?: number } = {}): ChartPicture | null {
  const chart = echarts.getInstanceByDom(el);
  if (!chart || chart.isDisposed()) return null;
  const width = chart.getWidth();
  const height = chart.getHeight();
  const holder = document.createElement('div');
  const copy = echarts.init(holder, undefined, { renderer: 'canvas', width, height });
  try {
    // The picture is of the chart as it stands, without its tool bar: a chart whose colours
    // were last changed with an animation would otherwise be taken at the animation's first
    // frame, before anything is drawn.
    copy.setOption({ ...chart.getOption(), toolbox: { show: false }, animation: false });
    const pixelRatio = picturePixelRatio(width, height, opts.maxSide);
    const dataUrl = copy.getDataURL({ type: 'png', pixelRatio, backgroundColor: '#fff' });
    const mime = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? '';
    // The file is named after what the data really is.
    return { dataUrl, extension: EXTENSIONS[mime] ?? 'png', width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
  } finally {
    copy.dispose();
  }
}

/** Downloads the element's chart as a picture named fileBase plus its format's extension. */
export function exportChartPicture(el: HTMLElement, fileBase: string): boolean {
  const picture = chartPicture(el);
  if (!picture) return false;
  const a = document.createElement('a');
  a.href = picture.dataUrl;
  a.download = `${fileBase}.${picture.extension}`;
  a.hidden = true;
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
