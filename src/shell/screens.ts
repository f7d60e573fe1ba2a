// Screens of the shell after the login; the login and the access-code screens are the start road's (login.ts).
import { onPage } from '../platform/screens';
import { registerFrame } from './frame';
import { showMenu } from './menu';

registerFrame();

onPage('menu', { show: showMenu });
