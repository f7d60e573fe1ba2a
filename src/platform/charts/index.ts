// Our layer over ECharts: time charts with up to four value axes (some hidden, only
// scaling their series), bars, lines, areas and markers, bands over an x range with
// their own hover text, a legend that switches series on and off, hover texts given by
// a callback, the zoom and download tool bar, and picture export. Heavy: screens reach
// it through import(). It also draws flow diagrams (sankey), with their own hover texts,
// clicks and draggable nodes.
export type {
  BandSpec,
  ChartView,
  DrawnChart,
  HoverCandidate,
  HoverSpec,
  MarkerSymbol,
  Probe,
  SeriesPoint,
  TimeChartSpec,
  TimeSeriesSpec,
  ValueAxisSpec,
} from './timeSpec';
export { timeChartOption, valueTicks } from './timeOption';
export { drawTimeChart } from './timeChart';
export { chartPicture, exportChartPicture, picturePixelRatio, type ChartPicture } from './picture';
export { drawFlowChart, type DrawnFlow, type FlowLink, type FlowNode, type FlowPick, type FlowSpec } from './flow';
