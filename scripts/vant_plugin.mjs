// Vite plugin: Vant's styles travel with the components that use them, and its icons are our SVG icons.
// - A module of ours that imports components or functions from 'vant' also imports their stylesheets
//   ('vant/es/<component>/style/index.mjs'), so a chunk carries only the styles of what it shows.
// - Vant's icon stylesheet (its icon font, some 30 KB) is replaced by rules that draw the icons of
//   `ICONS` as SVG masks in the current colour; `<VanIcon name>` and Vant's own icons keep working.
// Node built-ins only.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ICONS } from './vant_icons.mjs';

const require = createRequire(import.meta.url);

/** `import { A, B as C, type D } from 'vant'` (also after the TypeScript and template compilers ran). */
const VANT_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*["']vant["']/g;

/** Vant's folder name of an exported component or function: NavBar → nav-bar, showLoadingToast → toast. */
export function vantFolders(exported, folderExists) {
  const name = exported.replace(/^(show|close|set|reset|allowMultiple)(?=[A-Z])/, '').replace(/DefaultOptions$/, '');
  const words = name.match(/[A-Z][a-z0-9]*/g) ?? [];
  // The longest tail of the words that names a folder: "LoadingToast" is the toast, "DatePicker" the date picker.
  for (let i = 0; i < words.length; i++) {
    const folder = words.slice(i).join('-').toLowerCase();
    if (folderExists(folder)) return folder;
  }
  return undefined;
}

/** The style imports a module's source needs for its imports from 'vant'. */
export function styleImports(code, folderExists) {
  const folders = new Set();
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const part of m[1].split(',')) {
      const spec = part.trim();
      if (!spec || spec.startsWith('type ')) continue;
      const folder = vantFolders(spec.split(/\s+as\s+/)[0].trim(), folderExists);
      if (folder) folders.add(folder);
    }
  }
  return [...folders].map((f) => `import 'vant/es/${f}/style/index.mjs';`);
}

const svgUrl = (svg) => `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27')}")`;

/** The icon stylesheet: Vant's box rules without the font, and one mask rule per icon. */
export function iconCss(icons = ICONS) {
  const rules = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1;text-rendering:auto}',
    '.van-icon:before{content:"";display:inline-block;vertical-align:top;width:1em;height:1em;background-color:currentColor;' +
      '-webkit-mask:var(--canvas-icon) center/contain no-repeat;mask:var(--canvas-icon) center/contain no-repeat}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    // An icon given as a picture address draws the picture, not a mask.
    '.van-icon:has(>.van-icon__image):before{content:none}',
  ];
  for (const [name, svg] of Object.entries(icons)) rules.push(`.van-icon-${name}:before{--canvas-icon:${svgUrl(svg)}}`);
  return rules.join('');
}

export function vantPlugin() {
  const vantRoot = join(dirname(require.resolve('vant/package.json')), 'es');
  const iconStylesheet = join(vantRoot, 'icon', 'index.css');
  const known = new Map();
  const folderExists = (folder) => {
    if (!known.has(folder)) known.set(folder, existsSync(join(vantRoot, folder, 'style', 'index.mjs')));
    return known.get(folder);
  };
  return [
    {
      name: 'canvas-vant-icons',
      enforce: 'pre',
      load(id) {
        return id.split('?')[0] === iconStylesheet ? iconCss() : undefined;
      },
    },
    {
      name: 'canvas-vant-styles',
      // After the template and TypeScript compilers: the imports left are the ones the code uses.
      enforce: 'post',
      transform(code, id) {
        const file = id.split('?')[0];
        if (file.includes('/node_modules/') || !/\.(vue|ts|js|mjs)$/.test(file) || id.includes('type=style')) return;
        const imports = styleImports(code, folderExists);
        // On the first line, so that the lines of the source keep their numbers.
        return imports.length > 0 ? { code: imports.join('') + code, map: null } : undefined;
      },
    },
  ];
}
