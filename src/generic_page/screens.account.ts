// The account and administration screens of the generic page: their forms, record builders
// and report, contributed as any subsystem contributes its own. Their code loads when one
// of their screen codes is opened.
import { contributeToGeneral, lazily } from './contributions';
import { loadPart } from '../platform/lazy';

const account = () => loadPart(() => import('./account'));
const admin = () => loadPart(() => import('./admin'));

contributeToGeneral({
  builders: {
    userForm: lazily(admin, 'userForm'),
    rootUserForm: lazily(admin, 'rootUserForm'),
    companyForm: lazily(admin, 'companyForm'),
    configurationForm: lazily(account, 'configurationForm'),
  },
  forms: {
    TERMS: lazily(account, 'buildTermsForm'),
    CHANGE_PASSWORD: lazily(account, 'buildChangePasswordForm'),
    INFO: lazily(account, 'buildInfoForm'),
  },
  loaders: { loadRolesReport: lazily(admin, 'loadRolesReport') },
  // The logo upload is there at once, before the logo question is answered.
  afterShow: { CONFIGURATIONS: lazily(account, 'buildConfigurationsForm') },
});
