import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import ts from 'typescript';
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

/** Keys of a page declaration that only describe (for docs/pages.md); the module reads none of them. */
const DESCRIBING = new Set(['what', 'returns', 'opens', 'sends', 'listens']);
/** `arg.x(…)` readers: which argument is the meaning. */
const MEANING_AT: Record<string, number> = { str: 1, int: 1, bool: 1, strOrNull: 0, intOrNull: 0 };

/**
 * The route table without its descriptions: the module's start-up carries the table, and the texts that
 * describe each page for the catalogue (what it is, what it opens and sends, what each argument means) are
 * most of its bytes. Their keys stay (`wholeMap` is read), with empty texts.
 */
function routeTableWithoutTexts(): Plugin {
  return {
    name: 'route-table-without-texts',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('/src/routers/route.ts')) return undefined;
      const file = ts.createSourceFile(id, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
      const edits: [number, number, string][] = [];
      const visit = (node: ts.Node) => {
        if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
          const key = node.name.text;
          if (DESCRIBING.has(key) || key === 'wholeMap') {
            const empty = key === 'opens' || key === 'sends' || key === 'listens' ? '{}' : "''";
            edits.push([node.initializer.getStart(file), node.initializer.end, empty]);
            return;
          }
        }
        if (
          ts.isCallExpression(node) &&
          ts.isPropertyAccessExpression(node.expression) &&
          ts.isIdentifier(node.expression.expression) &&
          node.expression.expression.text === 'arg'
        ) {
          const at = MEANING_AT[node.expression.name.text];
          const meaning = at === undefined ? undefined : node.arguments[at];
          if (meaning) edits.push([meaning.getStart(file), meaning.end, "''"]);
        }
        ts.forEachChild(node, visit);
      };
      visit(file);
      let out = code;
      for (const [from, to, text] of edits.sort((a, b) => b[0] - a[0])) out = out.slice(0, from) + text + out.slice(to);
      return { code: out, map: null };
    },
  };
}

// The module bundle: relative asset paths so it loads from file://, an asset loader or any web path.
export default defineConfig({
  root: fileURLToPath(new URL('./src', import.meta.url)),
  base: './',
  // Vant's styles per component, its icons as SVG.
  plugins: [routeTableWithoutTexts(), vue(), vantPlugin(), pdfjsData()],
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
