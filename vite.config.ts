import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';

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
  plugins: [vue(), pdfjsData()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envDir: root,
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2019',
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
});
