// The dashboard's two layouts: the phone column and the desktop grid.
import { isMobile } from '../shell/utils';

/** Phone column on a phone, desktop grid elsewhere. */
export function setStyle(): void {
  const phone = isMobile();
  const desk = document.getElementById('dashDesktop');
  const mob = document.getElementById('dashMobile');
  if (desk) desk.hidden = phone;
  if (mob) mob.hidden = !phone;
}
