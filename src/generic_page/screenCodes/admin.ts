// Administration and account screens.
import type { ScreenCode } from './types';

/**
 * Describes the user, role, company and account screens as data: the phrases at the top, the tab
 * row, the work that fills the page and, for forms, the way back. A list such as USERS pairs with
 * USERS_DETAILS, whose request names the action and whose then names the builder that takes the
 * reply. The back address must carry the list's own key, as general?t=USERS does. The lists named
 * by ROOT_USERS_DETAILS and ROOT_COMPANIES_DETAILS are the ones their save rules send as JSON, so
 * the two tables change together. CONFIGURATIONS is of kind form but still makes a request,
 * LOGO_PRESENT, before configurationForm.
 */
export const adminCodes: Record<string, ScreenCode> = {
  USERS: { header: '686', heading: '686', filter: 'insertOnly', tabs: 'usersRoles', newRule: 'always', work: { kind: 'list', list: 'master' } },
  USERS_DETAILS: {
    header: '686',
    heading: '686',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'USERS_DETAILS', then: 'userForm' } },
    back: 'general?t=USERS',
  },
  ROOT_USERS: { header: '686', heading: '686', filter: 'insertOnly', tabs: 'usersReport', newRule: 'always', work: { kind: 'list', list: 'master' } },
  ROOT_USERS_DETAILS: {
    header: '686',
    heading: '686',
    tabs: 'back',
    lists: ['bigbags'],
    work: { kind: 'detail', request: { action: 'ROOT_USERS_DETAILS', then: 'rootUserForm' } },
    back: 'general?t=ROOT_USERS',
  },
  ROOT_COMPANIES: {
    header: 'companies',
    heading: 'companies',
    filter: 'insertOnly',
    tabs: 'back',
    newRule: 'always',
    work: { kind: 'list', list: 'master' },
  },
  ROOT_COMPANIES_DETAILS: {
    header: 'companies',
    heading: 'companies',
    tabs: 'back',
    lists: ['bigbags', 'bigbags2'],
    work: { kind: 'detail', request: { action: 'ROOT_COMPANIES_DETAILS', then: 'companyForm' } },
    back: 'general?t=ROOT_COMPANIES',
  },
  ROLES: { header: '687', filter: 'insertOnly', tabs: 'usersRoles', work: { kind: 'report', loader: 'loadRolesReport' } },
  TERMS: { header: '24', heading: 'cons4', tabs: 'back', work: { kind: 'form', form: 'TERMS' }, back: 'menu' },
  CHANGE_PASSWORD: { header: '24', heading: '706', tabs: 'back', work: { kind: 'form', form: 'CHANGE_PASSWORD' }, back: 'menu' },
  CONFIGURATIONS: {
    header: '24',
    heading: 'configurations',
    tabs: 'back',
    work: { kind: 'form', request: { action: 'LOGO_PRESENT', data: '', then: 'configurationForm' } },
    back: 'menu',
  },
  INFO: { header: '24', heading: '100', tabs: 'back', work: { kind: 'form', form: 'INFO' }, back: 'menu' },
  MANAGE_PREFERRED: { header: 'manage_preferred', heading: 'manage_preferred', tabs: 'back', work: { kind: 'list', list: 'preferred' } },
};
