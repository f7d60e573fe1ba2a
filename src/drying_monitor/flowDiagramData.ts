// The day's movements as a flow diagram's links and nodes: which movement is a band, from
// which node to which, the window of time of day, and the nodes with their columns,
// colours and lists. Pure, so the rules are tested without a drawing.
import { asText as text } from '../shell/dom';

type Row = Record<string, unknown>;

export type LinkKind = 'batch_linea' | 'linea_dryer' | 'dryer_buffer' | string;

/** A node as a link names it: its kind and its name. Two nodes of one name but another kind stay two. */
export interface NodeRef {
  kind: string;
  name: string;
}

export interface SankeyLink {
  source: NodeRef;
  target: NodeRef;
  /** The band's weight: the quantity, or 1 when every link counts the same. */
  value: number;
  /** Always the real quantity. */
  weight: number;
  date: string;
  tipe: LinkKind;
  bigbagtype: string;
  dryingbatch: string;
}

export interface SankeyNode {
  key: string;
  name: string;
  /** The kind as built: batch, line, silo dryer, silo buffer, or the bag type. */
  kind: string;
  tipo: string;
  xPos: number;
  color: string;
  lotto_secado: string[];
  batch: string[];
}

const filled = (v: unknown): boolean => text(v) !== '';
const qtyOf = (v: unknown): number => {
  const n = Number(text(v));
  return Number.isFinite(n) ? n : 0;
};

/** The name of a bag node: a big bag by its drying batch and number, anything else by its number. */
export function bagName(row: Row): string {
  return text(row.drybag_type) === 'BIG_BAG' ? `${text(row.bkdrybatch_name)}.${text(row.drybag_num)}` : text(row.drybag_num);
}

/** The kind of the node on each end of a link, by the link's kind; none for a kind the diagram does not know. */
function endKinds(tipe: string, bagType: string): [string, string] | null {
  switch (tipe) {
    case 'batch_linea':
      return ['batch', 'line'];
    case 'linea_dryer':
      return ['line', 'silo dryer'];
    case 'dryer_buffer':
      return ['silo dryer', 'silo buffer'];
    case 'DRYER':
      return ['silo dryer', bagType];
    case 'SILOS':
      return ['silo buffer', bagType];
    default:
      return null;
  }
}

/**
 * One link per movement the diagram can draw, in reply order. Resets and movements onto a
 * shipping batch have none; a movement into a bag out of an origin of unknown kind names no
 * node and is counted as skipped instead of failing the layout.
 */
export function allLinks(rows: readonly Row[]): { links: SankeyLink[]; skipped: number } {
  const links: SankeyLink[] = [];
  let skipped = 0;
  for (const row of rows) {
    const base = { value: qtyOf(row.dryingdata_qty), weight: qtyOf(row.dryingdata_qty), date: text(row.dt2), dryingbatch: text(row.bkdrybatch_name), bigbagtype: '' };
    let tipe: string;
    let names: [string, string];
    if (filled(row.orig_dryer) && filled(row.dest_dryer)) {
      tipe = 'dryer_buffer';
      names = [text(row.orig_dryer) + ' D', text(row.dest_dryer) + ' B'];
    } else if (filled(row.orig_dryer) && filled(row.dryingdata_destination_big_bag)) {
      tipe = text(row.orig_dryer_type);
      base.bigbagtype = text(row.drybag_type);
      names = [text(row.orig_dryer) + (tipe === 'SILOS' ? ' B' : ' D'), bagName(row)];
    } else if (filled(row.orig_dryer)) {
      continue;
    } else if (filled(row.orig_line)) {
      tipe = 'linea_dryer';
      names = [text(row.orig_line), text(row.dest_dryer) + ' D'];
    } else {
      tipe = 'batch_linea';
      names = [text(row.harvbatch_num), text(row.dest_line)];
    }
    const kinds = endKinds(tipe, base.bigbagtype);
    if (!kinds) {
      skipped += 1;
      continue;
    }
    links.push({ ...base, tipe, source: { kind: kinds[0], name: names[0] }, target: { kind: kinds[1], name: names[1] } });
  }
  return { links, skipped };
}

/** "YYYY-MM-DD HH:MM[:SS]" (or with a T) as a local time; NaN when unreadable. */
export function localTime(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0).getTime();
}

/** The minutes of the day as a time of day: 0 is "0:00", 1439 is "23:59". */
export function minuteText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The links of the window: from the start minute to the end of the end minute, both
 * included, so the window at its widest takes the whole day, 23:59:30 too. Copies, newest
 * first; links of the same time keep their order.
 */
export function selectLinks(links: readonly SankeyLink[], day: string, startMinute: number, endMinute: number, equally: boolean): SankeyLink[] {
  const midnight = localTime(`${day} 00:00`);
  const from = midnight + startMinute * 60_000;
  const to = midnight + (endMinute + 1) * 60_000;
  return links
    .map((l, i) => ({ l, i, t: localTime(l.date) }))
    .filter(({ t }) => t >= from && t < to)
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ l }) => ({ ...l, source: { ...l.source }, target: { ...l.target }, value: equally ? 1 : l.value }));
}

const LOOKS: Readonly<Record<string, { xPos: number; tipo: string; color: string; lists: boolean }>> = {
  batch: { xPos: 0, tipo: 'batch', color: 'cornsilk', lists: false },
  line: { xPos: 0.25, tipo: 'line', color: 'seagreen', lists: true },
  'silo dryer': { xPos: 0.5, tipo: 'silo dryer', color: 'darksalmon', lists: true },
  'silo buffer': { xPos: 0.75, tipo: 'silo buffer', color: 'goldenrod', lists: true },
  BIG_BAG: { xPos: 1, tipo: 'maxisaco', color: '#FFA365', lists: true },
  BULK_HAZELNUTS: { xPos: 1, tipo: 'avellanas sin envase', color: '#FF7110', lists: true },
};

export const nodeKey = (ref: NodeRef): string => `${ref.kind}|${ref.name}`;

const distinct = (values: string[]): string[] => values.filter((v, i) => v !== '' && values.indexOf(v) === i);

/**
 * The nodes of the window's links, in order of first appearance, each with its look and its
 * drying batches and (for a line) harvest batches; and the links as node positions. The
 * columns only grow along a link, so the layout never meets a cycle; a link that would go
 * back is left out and counted.
 */
export function loadNodes(links: readonly SankeyLink[]): { nodes: SankeyNode[]; ends: Array<[number, number]>; kept: SankeyLink[]; skipped: number } {
  const nodes: SankeyNode[] = [];
  const at = new Map<string, number>();
  const place = (ref: NodeRef): number => {
    const key = nodeKey(ref);
    let i = at.get(key);
    if (i === undefined) {
      const look = LOOKS[ref.kind] ?? { xPos: 1, tipo: ref.kind, color: 'grey', lists: false };
      const touching = links.filter((l) => nodeKey(l.source) === key || nodeKey(l.target) === key);
      i = nodes.length;
      nodes.push({
        key,
        name: ref.name,
        kind: ref.kind,
        tipo: look.tipo,
        xPos: look.xPos,
        color: look.color,
        lotto_secado: look.lists ? distinct(touching.map((l) => l.dryingbatch)) : [],
        batch: ref.kind === 'line' ? distinct(links.filter((l) => l.tipe === 'batch_linea' && nodeKey(l.target) === key).map((l) => l.source.name)) : [],
      });
      at.set(key, i);
    }
    return i;
  };
  const ends: Array<[number, number]> = [];
  const kept: SankeyLink[] = [];
  let skipped = 0;
  for (const l of links) {
    const s = place(l.source);
    const t = place(l.target);
    if (nodes[s].xPos >= nodes[t].xPos) {
      skipped += 1;
      continue;
    }
    ends.push([s, t]);
    kept.push(l);
  }
  return { nodes, ends, kept, skipped };
}

const RGB: Readonly<Record<string, [number, number, number]>> = {
  cornsilk: [255, 248, 220],
  seagreen: [46, 139, 87],
  darksalmon: [233, 150, 122],
  goldenrod: [218, 165, 32],
  grey: [128, 128, 128],
};

/** The node's outline: its colour with every channel times 0.49. */
export function darker(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const rgb = hex ? ([1, 2, 3].map((i) => parseInt(hex[i], 16)) as [number, number, number]) : RGB[color];
  if (!rgb) return color;
  return `rgb(${rgb.map((c) => Math.round(c * 0.49)).join(', ')})`;
}

/** A quantity as whole kilograms with thousands separated by ",": 999.6 is "1,000 Kg". */
export function kgText(weight: number): string {
  const n = Math.round(weight);
  return `${n < 0 ? '-' : ''}${String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} Kg`;
}

/** The hover lines of a band. */
export function linkHover(l: SankeyLink, nodes: readonly SankeyNode[], ends: [number, number]): string[] {
  const [s, t] = [nodes[ends[0]], nodes[ends[1]]];
  return [`${s.tipo} ${s.name} → ${t.tipo} ${t.name}`, kgText(l.weight), l.date, ...(l.dryingbatch ? [`Drying Batch: ${l.dryingbatch}`] : [])];
}

/** The information panel's lines for a band. */
export function linkInfo(l: SankeyLink, nodes: readonly SankeyNode[], ends: [number, number]): string[] {
  const [s, t] = [nodes[ends[0]], nodes[ends[1]]];
  return [`${s.tipo} origin: ${s.name}`, `${t.tipo} target: ${t.name}`, `Quantity: ${kgText(l.weight)}`, `On ${l.date}`, ...(l.dryingbatch ? [`Drying Batch: ${l.dryingbatch}`] : [])];
}

/** The information panel's lines for a node. */
export function nodeInfo(n: SankeyNode): string[] {
  const out = [`${n.tipo} ${n.name}`];
  if (n.lotto_secado.length > 0) out.push('', 'Drying Batches:', ...n.lotto_secado);
  if (n.batch.length > 0) out.push('', 'Batches: ', ...n.batch);
  return out;
}
