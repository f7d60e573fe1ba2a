// Every screen after the start road: the layouts and each folder's registrations. Loaded
// once the user starts on the login form (or a screen that needs a session is asked), so the
// start script carries neither table.
import { registerLayouts } from './platform/screens';
import { loadPart } from './platform/lazy';

// Each layout comes with its screen; the start road's are in the start script.
const layouts = import.meta.glob<{ default: string }>(['./screens/*.html', '!./screens/login.html', '!./screens/index_code.html'], { query: '?raw' });
registerLayouts(Object.fromEntries(Object.entries(layouts).map(([path, load]) => [path.replace(/^.*\/(.+)\.html$/, '$1'), () => loadPart(load).then((m) => m.default)])));

// Every folder registers its screens' handlers in its screens.ts (a large folder may split it as
// screens.<part>.ts), for the page ids its rows name in the table of screens (src/shell/screenTable.ts).
const registrations = import.meta.glob(['./*/screens.ts', './*/screens.*.ts', '!./*/*.test.ts', '!./platform/screens.ts']);

/** Loads every folder's registrations. */
export function loadRegistrations(): Promise<unknown> {
  return Promise.all(Object.values(registrations).map((load) => loadPart(load)));
}
