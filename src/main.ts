// Start-up: layouts and screen handlers are registered, then the first screen shows.
import './styles/base.css';
import defaultSheet from './styles/default.css?url';
import tamberSheet from './styles/tamber.css?url';
import { registerLayouts, startScreens } from './platform/screens';
import { onDeviceReady } from './platform/device/bridge';
import { setTamberSheet } from './shell/theme';
import { initNotification } from './shell/push';

const layouts = import.meta.glob<string>('./screens/*.html', { query: '?raw', import: 'default', eager: true });
registerLayouts(Object.fromEntries(Object.entries(layouts).map(([path, html]) => [path.replace(/^.*\/(.+)\.html$/, '$1'), html])));

// Every folder registers its screens' handlers in its screens.ts (a large folder may split it as screens.<part>.ts).
import.meta.glob(['./*/screens.ts', './*/screens.*.ts', '!./*/*.test.ts'], { eager: true });

function addDefaultSheet(): void {
  const link = document.createElement('link');
  link.id = 'defaultStyle';
  link.rel = 'stylesheet';
  link.href = defaultSheet;
  document.head.appendChild(link);
}

addDefaultSheet();
setTamberSheet(tamberSheet);
onDeviceReady(initNotification);

const app = document.getElementById('app');
if (app) startScreens(app, 'login');
