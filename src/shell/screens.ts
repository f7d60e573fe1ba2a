// Screens of the shell.
import { onPage } from '../platform/screens';
import { initHomeIcon, initSideMenu } from './sidemenu';
import { registerLogin } from './login';
import { registerIndexCode } from './index_code';

registerLogin();
registerIndexCode();

// The main menu: its tiles come with the navigation functions.
onPage('menu', {
  show: () => {
    initHomeIcon();
    initSideMenu('mypanel', true);
  },
});
