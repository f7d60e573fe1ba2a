// The wind rose the server draws for a station, a period and a number of sectors: the share
// of the recorded hours whose wind came from each sector, stacked by speed class, from the
// same hourly direction and speed the data tables show. The file's name carries the station,
// the period and the sectors ("rosa_1201_2026-01-01_2026-03-14_8.png"); the speed classes are
// the tool's own limits.
import * as clock from '../clock';
import { parseDay } from '../answers';
import { findStation, itDate, recordedHour, type DemoStation } from './data';
import { Canvas, type Rgb } from './picture';
import { hourlyRow, hoursOf } from './tables';

/** The calm limit and the class limits of the rose, m/s. */
export const SPEED_LIMITS = [0.25, 1.25, 2.25, 3.25, 4.25, 5.25, 6.25] as const;

/** The share of the hours, in %, of each sector (clockwise from the north) and speed class above calm. */
export interface RoseFigures {
  hours: number;
  calm: number;
  /** [sector][class]: the classes are those between the limits, the last above the highest. */
  shares: number[][];
}

/** The rose of the hours a station recorded between two days (both whole). */
export function roseFigures(s: DemoStation, from: Date, to: Date, sectors: number, now = clock.now()): RoseFigures {
  const counts = Array.from({ length: sectors }, () => new Array<number>(SPEED_LIMITS.length).fill(0));
  let hours = 0;
  let calm = 0;
  for (const at of hoursOf(from, to)) {
    if (!recordedHour(s, at, now)) continue;
    const r = hourlyRow(s, at, false);
    const direction = Number(r.DirezioneVento);
    const speed = Number(s.wind === '2m' ? r.VelocitaVento2mMedia : r.VelocitaVento6mMedia);
    if (r.DirezioneVento === '' || !Number.isFinite(direction) || !Number.isFinite(speed)) continue;
    hours += 1;
    if (speed < SPEED_LIMITS[0]) {
      calm += 1;
      continue;
    }
    const sector = Math.round(direction / (360 / sectors)) % sectors;
    const cls = SPEED_LIMITS.filter((l) => speed >= l).length - 1;
    counts[sector][cls] += 1;
  }
  const share = (n: number) => (hours === 0 ? 0 : (n * 100) / hours);
  return { hours, calm: share(calm), shares: counts.map((row) => row.map(share)) };
}

const CLASS_COLOURS: readonly Rgb[] = [
  [198, 219, 239], [158, 202, 225], [107, 174, 214], [66, 146, 198], [254, 178, 76], [240, 59, 32], [153, 0, 13],
];
const INK: Rgb = [31, 51, 71];
const GRID: Rgb = [190, 198, 206];

/** A step for the rings of the rose: at most five rings up to the largest sector. */
function ringStep(top: number): number {
  return [1, 2, 5, 10, 20, 25, 50].find((step) => top / step <= 5) ?? 100;
}

/** The rose as a picture: title, rings, the stacked sectors, the compass points and the legend of the classes. */
export function roseImage(s: DemoStation, from: Date, to: Date, sectors: number, now = clock.now()): Buffer {
  const f = roseFigures(s, from, to, sectors, now);
  const W = 560;
  const c = new Canvas(W, 640);
  const [cx, cy, R] = [W / 2, 320, 200];
  c.text(W / 2, 18, s.name, INK, 2, true);
  c.text(W / 2, 42, `${itDate(from)} - ${itDate(to)}`, INK, 2, true);
  c.text(W / 2, 64, `${f.hours} H - CALM ${f.calm.toFixed(1)} %`, INK, 2, true);

  const totals = f.shares.map((row) => row.reduce((a, b) => a + b, 0));
  const step = ringStep(Math.max(1, ...totals));
  const top = Math.max(step, Math.ceil(Math.max(0, ...totals) / step) * step);
  const width = 360 / sectors;
  c.paint((x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const dist = Math.hypot(dx, dy);
    if (dist > R + 1) return null;
    const share = (dist / R) * top;
    const angle = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
    const k = Math.round(angle / width) % sectors;
    const off = Math.abs(((angle - k * width + 540) % 360) - 180);
    if (off <= width * 0.42 && dist > 3) {
      let sum = 0;
      for (let cls = 0; cls < SPEED_LIMITS.length; cls++) {
        sum += f.shares[k][cls];
        if (share <= sum) return CLASS_COLOURS[cls];
      }
    }
    for (let ring = step; ring <= top; ring += step) if (Math.abs(dist - (ring / top) * R) < 0.7) return GRID;
    if ((Math.abs(dx) < 0.6 || Math.abs(dy) < 0.6) && dist <= R) return GRID;
    return null;
  });
  // Each ring's share just inside it, left of the north line.
  for (let ring = step; ring <= top; ring += step) {
    const label = `${ring}%`;
    c.text(cx - 4 - Canvas.textWidth(label, 1), cy - (ring / top) * R + 3, label, [110, 120, 130], 1);
  }
  c.text(cx, cy - R - 22, 'N', INK, 2, true);
  c.text(cx, cy + R + 8, 'S', INK, 2, true);
  c.text(cx + R + 14, cy - 7, 'E', INK, 2, true);
  c.text(cx - R - 14, cy - 7, 'W', INK, 2, true);

  // The legend: one box a class, with its limits in m/s.
  const labels = SPEED_LIMITS.map((l, i) => (i + 1 < SPEED_LIMITS.length ? `${l}-${SPEED_LIMITS[i + 1]}` : `>${l}`));
  labels.forEach((label, i) => {
    const x = 40 + (i % 3) * 170;
    const y = 556 + Math.floor(i / 3) * 24;
    c.rect(x, y, 18, 14, CLASS_COLOURS[i]);
    c.text(x + 24, y + 1, label, INK, 2);
  });
  c.text(40 + 170 + 24, 557 + 2 * 24, 'M/S', INK, 2);
  return c.png();
}

/** The picture of a rose's file name, or null when the name is no rose's or names no station. */
export function windRoseFile(name: string, now = clock.now()): Buffer | null {
  const m = /^rosa_([^_]+)_(\d{4}-\d{2}-\d{2})_(\d{4}-\d{2}-\d{2})_(\d+(?:\.\d+)?)\.png$/.exec(name);
  if (!m) return null;
  const s = findStation(m[1]);
  const from = parseDay(m[2]);
  const to = parseDay(m[3]);
  const sectors = Math.round(Number(m[4]));
  if (!s || !from || !to || to < from || sectors < 4 || sectors > 36) return null;
  return roseImage(s, from, to, sectors, now);
}
