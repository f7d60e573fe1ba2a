// The offline field team's worker registry.
import type { ScreenCode } from './types';

export const fieldCodes: Record<string, ScreenCode> = {
  FIELD_ANAG: { kind: 'H', tabs: 'workers' },
  FIELD_WORKERS: { kind: 'L', header: '220', heading: '220', tabs: 'workers', newRule: 'always', work: { list: 'workers' } },
  FIELD_WORKERS_DETAILS: { kind: 'F', header: '220', heading: '24', tabs: 'workers', work: { form: 'FIELD_WORKERS_DETAILS' }, back: 'general?t=FIELD_WORKERS' },
};
