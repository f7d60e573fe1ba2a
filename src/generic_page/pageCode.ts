// The screen code of the shown page, as the router reads it from the address.
import { getUrlVars } from '../platform/screens';

export function currentCode(): string {
  return getUrlVars().t ?? 'VISITE';
}
