// The offline field team's worker registry.
import type { ScreenCode } from './types';

/**
 * Describes the worker screens: a hub with nothing but the workers tabs, the list, and a form
 * without a request that returns to the list.
 */
export const fieldCodes: Record<string, ScreenCode> = {
  FIELD_ANAG: { work: { kind: 'hub' }, tabs: 'workers' },
  FIELD_WORKERS: { header: '220', heading: '220', tabs: 'workers', newRule: 'always', work: { kind: 'list', list: 'workers' } },
  FIELD_WORKERS_DETAILS: { header: '220', heading: '24', tabs: 'workers', work: { kind: 'form', form: 'FIELD_WORKERS_DETAILS' }, back: 'general?t=FIELD_WORKERS' },
};
