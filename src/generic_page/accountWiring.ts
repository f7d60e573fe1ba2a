// Which account and administration function serves which entry of the router's tables.
import { BUILDERS } from './builders';
import { ROUTER_FORMS } from './forms';
import { LOADERS } from './loaders';
import { buildChangePasswordForm, buildConfigurationsForm, buildInfoForm, buildTermsForm, configurationForm } from './account';
import { companyForm, loadRolesReport, rootUserForm, userForm } from './admin';
import { page } from './state';

export function wireAccountScreens(): void {
  BUILDERS.userForm = userForm;
  BUILDERS.rootUserForm = rootUserForm;
  BUILDERS.companyForm = companyForm;
  BUILDERS.configurationForm = configurationForm;
  ROUTER_FORMS.TERMS = buildTermsForm;
  ROUTER_FORMS.CHANGE_PASSWORD = buildChangePasswordForm;
  ROUTER_FORMS.INFO = buildInfoForm;
  LOADERS.loadRolesReport = loadRolesReport;
}

/** The configuration's logo upload is there at once, before the logo question is answered. */
export function afterShow(): void {
  if (page.typePage === 'CONFIGURATIONS') buildConfigurationsForm();
}
