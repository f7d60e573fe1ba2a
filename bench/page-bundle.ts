// The page side of a browser benchmark, bundled into one script (and one sheet, for the
// styles it imports) to put into a bare page.
import { build, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';

export async function bundlePage(entry: URL): Promise<{ js: string; css: string }> {
  const out = (await build({
    configFile: false,
    logLevel: 'error',
    mode: 'demo',
    // Library mode leaves the libraries' build switch in place.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name: 'benchPage' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const js = files.find((c): c is Rollup.OutputChunk => c.type === 'chunk');
  if (!js) throw new Error('no bundle');
  const css = files.filter((c): c is Rollup.OutputAsset => c.type === 'asset' && c.fileName.endsWith('.css')).map((c) => String(c.source));
  return { js: js.code, css: css.join('\n') };
}
