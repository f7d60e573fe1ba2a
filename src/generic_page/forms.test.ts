/*
 * Checks how the mass alarm form maps a kind to its portal endpoint and how it filters the
 * template reply.
 */
import { describe, expect, it } from 'vitest';
import { portalEndpoint, portalTemplates } from './forms';
import { generalSettings } from './settings';

describe('the mass alarm', () => {
  it('goes only to the public or private channel of the portal', () => {
    expect(portalEndpoint('PUBBLICO')).toBe(generalSettings.massAlertPortalUrl + 'api/massAlert/');
    expect(portalEndpoint('PRIVATO')).toBe(generalSettings.massAlertPortalUrl + 'api/privateAlert/');
    // 'constructor' and 'toString' are inherited by plain objects, so only an own-key test yields
    // null for them.
    for (const other of ['', 'pubblico', 'constructor', '../admin', 'toString']) expect(portalEndpoint(other)).toBeNull();
  });

  it('reads the templates from the list in catalog[0] only', () => {
    expect(portalTemplates({ catalog: [[{ templateID: 'T1' }, null, 'x']] as never })).toEqual([{ templateID: 'T1' }]);
    expect(portalTemplates({ catalog: [{ templateID: 'T1' }] })).toEqual([]);
  });
});
