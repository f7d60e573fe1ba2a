// Texts of the map that the phrase tables do not hold yet: the English text stands until
// the tables carry the key.
import { getPhrase } from '../shell/lang';

const ENGLISH = {
  veg_gave_up: 'The Vegetation Index service has not finished the processing yet. Please press Confirm again in a while.',
} as const;

export function mapPhrase(key: keyof typeof ENGLISH): string {
  // Not in the key set yet: looked up as a text, so a table that adds the key is read at once.
  return getPhrase<string>(key) || ENGLISH[key];
}
