// Builds the browser-test harness pages (e2e/harness/*.html) into dist-harness/.
// They load single modules of the app (the chart kit, the form builders...) on a bare
// page, so a test can drive one piece without going through the screens.
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));
const pages = readdirSync(here).filter((f) => f.endsWith('.html'));

export default defineConfig({
  root: here,
  base: './',
  mode: 'demo',
  envDir: join(here, '..', '..'),
  // The app's own images, so the pages' pictures show the header as the app does.
  publicDir: join(here, '..', '..', 'public'),
  build: {
    outDir: join(here, '..', '..', 'dist-harness'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(here, p)])) },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The pages that load the whole app keep its registration of the offline cache, which does
  // nothing here: the test pages are never cached.
  plugins: [VitePWA({ disable: true, injectRegister: null, manifest: false })],
});
