// The whole app, logged in without its login screen: the page address names the user
// (u, and pw as the digest the login sends) and optional session and page values (seed,
// pageSeed: JSON). The generic page's session and page values are readable as
// window.generalProbe, so a test can check what a screen set (its way back, its lists), and
// so can the crop-record forms' own lists.
import { request } from '../../src/platform/http';
import { setUrl } from '../../src/shell/common';
import { fillSessionFromLogin } from '../../src/shell/loginReply';
import { session } from '../../src/shell/session';
import { page } from '../../src/generic_page/state';
import { openPanel } from '../../src/platform/panels';
import { cropForms } from '../../src/crop_records/formOps';
import type { CatalogReply, LoginReply } from '../../src/shell/types';

async function start(): Promise<void> {
  const q = new URLSearchParams(window.location.search);
  setUrl();
  const user = q.get('u') ?? '';
  const body = 'username=' + encodeURIComponent(user) + '&password=' + encodeURIComponent(q.get('pw') ?? '') + '&invcode=&mycode=1&';
  const res = await request<CatalogReply<LoginReply>>({ method: 'POST', url: session.urlServer + 'php/loginCheck.php', body });
  if (res.ok && res.data.catalog[0]) fillSessionFromLogin(res.data.catalog[0], user);
  Object.assign(session, JSON.parse(q.get('seed') ?? '{}'));
  Object.assign(page, JSON.parse(q.get('pageSeed') ?? '{}'));
  // openPanel stands for the form buttons that open the page's panels.
  (window as unknown as { generalProbe: unknown }).generalProbe = { session, page, openPanel, cropForms };
  await import('../../src/main');
}

void start();
