// Tools of the disease and pest models: the router titles them and the bar opens them.
import type { ScreenCode } from './types';

export const toolCodes: Record<string, ScreenCode> = {
  TRAPS_CHART: { work: { kind: 'tool' }, header: 'captures_chart', filter: 'tool', tool: 'initTrapsChart', tabs: 'traps' },
  ROSA_VENTI: { work: { kind: 'tool' }, header: 'rosa_venti', filter: 'tool', tool: 'initToolRosaVenti', tabs: 'back' },
  TOOL_PROD: { work: { kind: 'tool' }, header: 'prod_analysis', filter: 'tool', tool: 'initToolProd', tabs: 'back' },
  // The phenogram is drawn by Confirm of its option block.
  FENOGRAMMA: { work: { kind: 'tool' }, header: 'fenogramma', filter: 'phenogram', tabs: 'phenology' },
  TOOL_INSECT: { work: { kind: 'tool' }, header: 'pheno_model', filter: 'tool', tool: 'initToolInsect', tabs: 'insects' },
  MODEL_INSECT: { work: { kind: 'tool' }, header: 'telvik_models', filter: 'tool', tool: 'initModelInsect', tabs: 'insects' },
  // The treatment list of the point-data page links here; there is nothing to show.
  TRATTAMENTI_DETAILS: { work: { kind: 'none' }, tabs: 'visits' },
};
