// Flow diagrams (sankey), with their own hover texts, clicks and draggable nodes.
import * as echarts from 'echarts/core';
import { ensureTooltipStyle, TOOLTIP_CLASS } from './library';
import { wrappedLines } from './textSize';

export interface FlowNode {
  /** Unique among the nodes. */
  key: string;
  label: string;
  /** The column, from 0 at the left. */
  column: number;
  color: string;
  border: string;
  /** The label at the right of the node instead of its left. */
  labelRight: boolean;
  /** Hover text, plain lines. */
  hover: string[];
}

export interface FlowLink {
  source: number;
  target: number;
  value: number;
  hover: string[];
}

export interface FlowSpec {
  nodes: FlowNode[];
  links: FlowLink[];
  /** Width of a node, in px. */
  nodeWidth: number;
  /** Height used by the layout, from the top, in px. */
  layoutHeight: number;
  iterations: number;
}

export type FlowPick = { kind: 'node' | 'link'; index: number } | null;

export interface DrawnFlow {
  /** Marks one node (yellow) or band (blue), or none; the others take their own colours again. */
  pick(p: FlowPick): void;
  dispose(): void;
}

const lines = (texts: string[]) => texts.map((t) => echarts.format.encodeHTML(t)).join('<br>');

const FLOW_LABEL_DISTANCE = 6;

/** Room for a node's label between its node and the next column's, in px; none for one column. */
function flowLabelRoom(spec: FlowSpec, width: number): number | undefined {
  const columns = Math.max(0, ...spec.nodes.map((n) => n.column)) + 1;
  if (columns < 2 || width <= 0) return undefined;
  return Math.max(24, Math.floor((width - spec.nodeWidth) / (columns - 1) - spec.nodeWidth - 2 * FLOW_LABEL_DISTANCE));
}

const FLOW_FONT_SIZE = 10;
const FLOW_LINE_HEIGHT = 12;

/**
 * The gap between the nodes of a column: a label that goes on several lines stands centred
 * on its node, so small nodes stacked at the library's gap of 8 px would write their labels
 * over each other. The gap makes room for the tallest label.
 */
function flowNodeGap(spec: FlowSpec, room: number | undefined): number {
  if (room === undefined) return 8;
  const lines = Math.max(1, ...spec.nodes.map((n) => wrappedLines(n.label, room, `${String(FLOW_FONT_SIZE)}px sans-serif`, FLOW_FONT_SIZE)));
  return Math.max(8, lines * FLOW_LINE_HEIGHT + 2);
}

/** The option of the diagram in a drawing so wide; picked undefined for the first drawing. */
function flowOption(spec: FlowSpec, picked: FlowPick | undefined, width: number): echarts.EChartsCoreOption {
  const height = spec.layoutHeight;
  // A long name goes on more lines at its spaces instead of running over the next column's
  // node and label, as it would on a phone.
  const room = flowLabelRoom(spec, width);
  return {
    // Drawn at once (the library would grow it from the left); a pick changes colours over 250 ms.
    animation: picked !== undefined,
    animationDurationUpdate: 250,
    tooltip: {
      trigger: 'item',
      className: TOOLTIP_CLASS,
      formatter: (p: { dataType?: string; dataIndex: number }) =>
        lines(p.dataType === 'edge' ? (spec.links[p.dataIndex]?.hover ?? []) : (spec.nodes[p.dataIndex]?.hover ?? [])),
    },
    series: [
      {
        type: 'sankey',
        left: 0,
        right: 0,
        top: 0,
        height,
        nodeWidth: spec.nodeWidth,
        layoutIterations: spec.iterations,
        draggable: true,
        emphasis: { disabled: true },
        nodeGap: flowNodeGap(spec, room),
        data: spec.nodes.map((n, i) => ({
          name: n.key,
          depth: n.column,
          itemStyle: { color: picked?.kind === 'node' && picked.index === i ? 'yellow' : n.color, borderColor: n.border, borderWidth: 1 },
          label: {
            position: n.labelRight ? 'right' : 'left',
            distance: FLOW_LABEL_DISTANCE,
            fontSize: FLOW_FONT_SIZE,
            formatter: () => n.label,
            ...(room === undefined ? {} : { width: room, overflow: 'break', lineHeight: FLOW_LINE_HEIGHT }),
          },
        })),
        links: spec.links.map((l, i) => ({
          source: spec.nodes[l.source].key,
          target: spec.nodes[l.target].key,
          value: l.value,
          lineStyle: picked?.kind === 'link' && picked.index === i ? { color: 'blue', opacity: 0.6 } : { color: '#000', opacity: 0.2 },
        })),
        lineStyle: { curveness: 0.5 },
      },
    ],
  };
}

/** A laid-out node's height, from the library's own graph; 0 where it cannot tell. */
function nodeHeight(chart: echarts.ECharts, index: number): number {
  type Graph = { getNodeByIndex(i: number): { getLayout(): { dy?: number } } | null };
  const model = (chart as unknown as { getModel?: () => { getSeriesByIndex(i: number): { getGraph?: () => Graph } | undefined } }).getModel?.();
  const dy = model?.getSeriesByIndex(0)?.getGraph?.().getNodeByIndex(index)?.getLayout().dy;
  return typeof dy === 'number' && Number.isFinite(dy) ? dy : 0;
}

/**
 * Draws a flow diagram into the element (replacing any chart there). A click on a node or a
 * band tells its index; the click that ends a drag of a node tells nothing. The diagram is
 * disposed when the signal ends.
 */
export function drawFlowChart(el: HTMLElement, spec: FlowSpec, opts: { signal?: AbortSignal; onPick?: (p: FlowPick) => void } = {}): DrawnFlow {
  echarts.getInstanceByDom(el)?.dispose();
  ensureTooltipStyle();
  const chart = echarts.init(el, undefined, { renderer: 'svg' });
  chart.setOption(flowOption(spec, undefined, chart.getWidth()));
  let down: { x: number; y: number } | null = null;
  let dragged = false;
  chart.getZr().on('mousedown', (e) => {
    down = { x: e.offsetX, y: e.offsetY };
    dragged = false;
  });
  chart.getZr().on('mousemove', (e) => {
    if (down && Math.hypot(e.offsetX - down.x, e.offsetY - down.y) > 3) dragged = true;
  });
  // A dragged node stays inside the drawing: the library lets it go anywhere.
  chart.on('dragnode', (p) => {
    const e = p as unknown as { dataIndex: number; localX: number; localY: number };
    const width = chart.getWidth();
    const height = spec.layoutHeight;
    const dy = nodeHeight(chart, e.dataIndex);
    const x = Math.min(Math.max(e.localX, 0), Math.max(0, (width - spec.nodeWidth) / width));
    const y = Math.min(Math.max(e.localY, 0), Math.max(0, (height - dy) / height));
    if (x !== e.localX || y !== e.localY) chart.dispatchAction({ type: 'dragNode', seriesIndex: 0, dataIndex: e.dataIndex, localX: x, localY: y });
  });
  chart.on('click', (p) => {
    const wasDrag = dragged;
    down = null;
    dragged = false;
    if (wasDrag) return;
    if (p.dataType === 'node') opts.onPick?.({ kind: 'node', index: p.dataIndex });
    else if (p.dataType === 'edge') opts.onPick?.({ kind: 'link', index: p.dataIndex });
  });
  const dispose = () => {
    if (!chart.isDisposed()) chart.dispose();
  };
  opts.signal?.addEventListener('abort', dispose, { once: true });
  if (opts.signal?.aborted) dispose();
  return {
    pick: (p) => {
      if (chart.isDisposed()) return;
      const fresh = (flowOption(spec, p, chart.getWidth()).series as Array<{ data: Array<{ itemStyle: unknown }>; links: Array<{ lineStyle: unknown }> }>)[0];
      const now = (chart.getOption().series as Array<{ data: object[]; links: object[] }>)[0];
      // Only the colours change: a dragged node keeps the place the drag gave it.
      chart.setOption({
        animation: true,
        animationDurationUpdate: 250,
        series: [
          {
            data: now.data.map((d, i) => ({ ...d, itemStyle: fresh.data[i].itemStyle })),
            links: now.links.map((l, i) => ({ ...l, lineStyle: fresh.links[i].lineStyle })),
          },
        ],
      });
    },
    dispose,
  };
}
