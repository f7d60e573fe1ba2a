// The English phrase table: the app's key set and the fallback of every other language.
import type { PhraseTable } from './types';

export const eng: PhraseTable = {
  '88': 'Operation completed',
  '231': 'This field is required',
  '316': 'Confirm',
  '482': 'Attention',
  '702': 'Logout',
  '912': 'The file has been sent to your email address: @par1@.',
  '913': 'There is not a valid email address asociated to your user. Please send your email addres to the system Administrator',
};
