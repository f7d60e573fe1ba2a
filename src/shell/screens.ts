// Screens of the shell.
import { onPage } from '../platform/screens';
import { registerLogin } from './login';
import { registerIndexCode } from './index_code';
import { registerFrame } from './frame';
import { showMenu } from './menu';

registerLogin();
registerIndexCode();
registerFrame();

onPage('menu', { show: showMenu });
