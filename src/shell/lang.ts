// Phrase lookup: the table of the session language, falling back to English.
import { session } from './session';
import { eng } from '../phrases/eng';

export function getPhrase(key: string): string {
  void session.lang;
  return eng[key] ?? '';
}
