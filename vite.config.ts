import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // Relative asset paths: the built app opens from any folder or server path.
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  plugins: [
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
