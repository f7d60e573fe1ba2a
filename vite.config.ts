import { defineConfig } from 'vite';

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
});
