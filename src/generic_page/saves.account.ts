// How the account and administration forms of the generic page itself are saved: the
// configuration, the company's users, and the root's users and companies.
import { showButton } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { asText } from '../shell/dom';
import { showAlert } from '../shell/utils';
import { goBackToList } from './returns';
import { isEmail } from './optionLists';
import { json, miss, req, required, state, when, type SaveReply, type SaveRule } from './saveChecks';
import type { AccountSaveCode } from './saveCodes.account';

/**
 * Maps each account and administration save code to one rule: its field checks, the extra name and
 * value pairs and what is done with the reply. The Record type over AccountSaveCode makes the
 * compiler refuse the table when a listed code has no rule. Both user forms share userSaved, while
 * the configuration form also updates the session.
 */
const P = getPhrase;

/** A user name the server finds taken keeps the form, with Submit, for another name. */
function userSaved({ row }: SaveReply): void {
  // Only a denyOp whose text is '1' keeps the form open; any other text goes back to the list.
  if (asText(row?.denyOp) === '1') {
    showAlert(P('user_already'));
    showButton('submitDataGen', true);
  } else goBackToList();
}

/**
 * A check returns false when it has nothing to object to. The password is required only where its
 * field is shown, so a form that hides usr_pwdclear passes with it empty.
 */
export const ACCOUNT_SAVES: Readonly<Record<AccountSaveCode, SaveRule>> = {
  CONFIGURATIONS: {
    refusal: 'single',
    extras: (f) => [['cmpchk', state(f, 'cmp_prod_catalog_auto')]],
    // The session holds its own copy of this setting, so without this step it would keep the
    // earlier choice; a ticked box becomes 1, an unticked one 0.
    accepted: (f) => {
      session.cmp_prod_catalog_auto = f.checked('cmp_prod_catalog_auto') ? 1 : 0;
    },
    reply: () => showAlert(P('88')),
  },
  USERS_DETAILS: {
    refusal: 'single',
    checks: [
      req('usr_name', '146'),
      req('usr_surname', '688'),
      req('Name', '689'),
      req('usr_email', '176'),
      req('usr_company', '623'),
      req('usr_role', '670b'),
      (f) => f.shown('usr_pwdclear') && f.value('usr_pwdclear') === '' && required('690'),
      req('usr_lang', '671b'),
    ],
    reply: userSaved,
  },
  ROOT_USERS_DETAILS: {
    refusal: 'single',
    checks: [
      req('usr_name', '146'),
      req('usr_surname', '688'),
      req('Name', '689'),
      req('usr_email', '176'),
      (f) => !isEmail(f.value('usr_email')) && P('emailnot'),
      when(() => isModuleVisible('ROOT_USERS'), req('usr_company', '623')),
      req('usr_role', '670b'),
      req('usr_lang', '671b'),
    ],
    // The context's bigbags list is sent as points here but as coltures on the companies form, so
    // what it holds depends on the screen.
    extras: (_f, c) => [['points', json(c.bigbags)]],
    reply: userSaved,
  },
  ROOT_COMPANIES_DETAILS: {
    refusal: 'single',
    checks: [miss('cmp_name', '146')],
    // Both lists are declared under the same names in this code's screen entry, so a change there
    // must be matched here.
    extras: (_f, c) => [
      ['coltures', json(c.bigbags)],
      ['models', json(c.bigbags2)],
    ],
  },
};
