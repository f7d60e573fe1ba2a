import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The start page carries the default theme (a few colour properties) in its head, under the
 * id the Tamber edition swaps out: the form then shows in its colours with no request of
 * its own and nothing for the script to add. The built sheet stays a file of its own for
 * the pages that load the app without this start page (src/main.ts links it there).
 */
function inlineDefaultTheme(): Plugin {
  return {
    name: 'inline-default-theme',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const sheet = Object.values(ctx.bundle ?? {}).find(
          (a) => a.type === 'asset' && a.originalFileNames.some((f) => f.replace(/\\/g, '/').endsWith('src/styles/default.css')),
        );
        if (!sheet || sheet.type !== 'asset') return html;
        const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
        return html.replace('</head>', `  <style id="defaultStyle">${css.trim()}</style>\n  </head>`);
      },
    },
  };
}

/**
 * The login's road: the modules, besides the start script, whose functions nearly all run
 * between the login pressed and the first screen drawn (the login reply, the frame, the
 * landings of the weather dashboard and the monitoring hub and what they call at once).
 * They are fetched while the user types; compiled then, the first screen does not wait for
 * each function to be compiled on its first call.
 */
const LOGIN_ROAD = [
  'src/shell/loginReply.ts',
  'src/platform/md5.ts',
  'src/shell/screens.ts',
  'src/shell/bottombars.ts',
  'src/shell/lookups.ts',
  'src/weather/navbar.ts',
  'src/weather/stations.ts',
  'src/weather/dashboard.ts',
  'src/monitoring/hubScreen.ts',
  'src/monitoring/photos.rules.ts',
  'src/models/instances.ts',
  'src/offline/screens.ts',
];

/**
 * The start script is the start road and little else: nearly every function in it runs
 * before the login form answers. Marked so, the browser compiles them all while the file
 * streams in, off the page's thread, instead of one by one on first call as the form is
 * drawn (the hint is a comment, which browsers that do not know it skip). The chunks of the
 * login's road are marked alike.
 */
function compileEagerly(road: readonly string[]): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const holds = (chunk: (typeof chunks)[number], module: string) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/' + module));
        // A module renamed or moved would silently lose its mark.
        const lost = road.filter((m) => !chunks.some((c) => holds(c, m)));
        if (lost.length > 0) this.error(`compile-eagerly: no chunk holds ${lost.join(', ')}`);
        for (const chunk of chunks) {
          if (!chunk.isEntry && !road.some((m) => holds(chunk, m))) continue;
          // The hint counts only as the file's first line; a source map moves down with the code.
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          const map = bundle[chunk.fileName + '.map'];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = ';' + parsed.mappings;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The start page paints nothing before its script has run: the script draws the login form
 * in the task that runs it, so the first frame shows the form, and no frame of an empty page
 * is laid out and painted on the way (a browser that does not know the attribute paints as before).
 */
function firstFrameAfterStartScript(): Plugin {
  return {
    name: 'first-frame-after-start-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"'),
    },
  };
}

export default defineConfig({
  // Relative asset paths: the built app opens from any folder or server path.
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The browsers the app runs in know module preloads; the polyfill's check would only cost the start.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  plugins: [
    inlineDefaultTheme(),
    compileEagerly(LOGIN_ROAD),
    firstFrameAfterStartScript(),
    // The app's own files are kept by a service worker, so a browser starts the app with no
    // network (the field manager's offline start). Only the built files: server pages, the
    // server's pictures and documents always go to the network.
    VitePWA({
      injectRegister: null,
      manifest: false,
      // A new version waits for the next start (src/main.ts), so nothing reloads under a
      // user's hands and an open window never mixes old and new parts; the first install
      // takes the window that installed it at once.
      registerType: 'prompt',
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,ico,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        clientsClaim: true,
        // Only the start page itself comes from the cache: any other address (a test page,
        // a server document) goes to the network.
        navigateFallback: null,
        // A part asked again under "?try=n" is the same file.
        ignoreURLParametersMatching: [/^try$/],
        runtimeCaching: [],
      },
    }),
  ],
});
