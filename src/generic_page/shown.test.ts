/*
 * Checks that later changes to the working page show through the read-only view, and that
 * assigning to the view throws and leaves the working page unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shownPage } from './shown';
import { page } from './state';

describe('the shown page as others read it', () => {
  it('follows the page and refuses a write', () => {
    page.typePage = 'DRYER_DETAILS';
    page.idd = '12';
    expect({ ...shownPage }).toMatchObject({ typePage: 'DRYER_DETAILS', idd: '12', readonly: false });
    page.idd = undefined;
    expect(shownPage.idd).toBeUndefined();
    expect(() => Object.assign(shownPage, { idd: '9' })).toThrow(TypeError);
    expect(page.idd).toBeUndefined();
  });
});
