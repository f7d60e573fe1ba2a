// How the weather alerting's record forms are saved through the generic save: contacts,
// alert rules and distribution lists.
import { getPhrase } from '../shell/lang';
import { json, req, state, type SaveRule } from '../generic_page/contributions';
import type { WeatherSaveCode } from './saveCodes';

const P = getPhrase;

/**
 * The `Record` type makes a missing or extra code a compile error. Messages follow the order of
 * `checks`, so moving a check changes what the user reads first.
 */
export const WEATHER_SAVES: Readonly<Record<WeatherSaveCode, SaveRule>> = {
  CONTACTS_DETAILS: { refusal: 'single', checks: [req('anag_name', '146'), req('anag_surname', '688'), req('anag_email', '176')] },
  ALERTS_DETAILS: {
    refusal: 'single',
    checks: [
      req('name', '146'),
      req('tipo', '130'),
      req('misura', 'measure'),
      req('criterio', 'criteria'),
      req('valore', '17'),
      req('testo', 'text'),
      req('numallert', 'numallert'),
    ],
    // The state of `activeChk` goes out under a different name, `activeChk1`.
    extras: (f) => [['activeChk1', state(f, 'activeChk')]],
  },
  DISTRIBUTION_DETAILS: {
    refusal: 'alerts',
    checks: [(_f, c) => c.bigbags.length === 0 && P('898'), req('distro_name', '146')],
    // The list comes from the context, not the form; it is the one the first check refuses when
    // empty.
    extras: (_f, c) => [['bigbags', json(c.bigbags)]],
  },
};
