import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { vantPlugin } from './scripts/vant_plugin.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

/** pdf.js's data files (character maps, standard fonts, image decoders, colour profile), in assets/pdfjs/. */
function pdfjsData(): Plugin {
  const from = join(root, 'node_modules', 'pdfjs-dist');
  return {
    name: 'pdfjs-data',
    apply: 'build',
    generateBundle() {
      for (const dir of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
        for (const name of readdirSync(join(from, dir))) {
          this.emitFile({
            type: 'asset',
            fileName: `assets/pdfjs/${dir}/${name}`,
            source: readFileSync(join(from, dir, name)),
          });
        }
      }
    },
  };
}

// The module bundle: relative asset paths so it loads from file://, an asset loader or any web path.
export default defineConfig({
  root: fileURLToPath(new URL('./src', import.meta.url)),
  base: './',
  // Vant's styles per component, its icons as SVG.
  plugins: [vue(), vantPlugin(), pdfjsData()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // No component of the module or of Vant uses the Options API: leave its runtime support out.
  define: { __VUE_OPTIONS_API__: 'false' },
  envDir: root,
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2019',
    chunkSizeWarningLimit: 2000,
    // Which files each page needs (npm run size).
    manifest: true,
  },
  worker: { format: 'es' },
});
