// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// Page families (the folders of src/page/) never import each other; what two families need lives in the
// shared toolkit (src/page/components/, and the month record of src/page/model/) or in src/util/. The
// toolkit imports no family, and a shared component is imported through its folder's index.ts.

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = join(SRC, 'page');
const SHARED = new Set(['components', 'model']);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : [];
  });
}

/** The module specifiers a file imports (static and dynamic). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*)'([^']+)'/g)].map((m) => m[1]);
}

/** The file an import names, inside src/, or undefined for a package. */
function target(file: string, specifier: string): string | undefined {
  if (specifier.startsWith('@/')) return join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(file), specifier);
  return undefined;
}

/** The top folder of src/page/ a file lies in, or undefined outside src/page/. */
function familyOf(path: string): string | undefined {
  const rel = relative(PAGE, path);
  if (rel.startsWith('..')) return undefined;
  const [top, ...rest] = rel.split(sep);
  return rest.length ? top : undefined;
}

function problems(): string[] {
  const found: string[] = [];
  for (const file of files(SRC)) {
    const from = familyOf(file);
    const name = relative(SRC, file);
    for (const specifier of importsOf(file)) {
      const to = target(file, specifier);
      if (!to) continue;
      const into = familyOf(to);
      if (into && !SHARED.has(into) && from !== into && from !== undefined) {
        found.push(`${name} imports the family ${into}: ${specifier}`);
      }
      if (from && SHARED.has(from) && into && !SHARED.has(into)) found.push(`${name} (shared) imports ${specifier}`);
      // A shared component from outside its own folder: through the folder's index.ts.
      const rel = relative(join(PAGE, 'components'), to);
      const [folder, ...inner] = rel.split(sep);
      const own = relative(join(PAGE, 'components', folder), file);
      if (!rel.startsWith('..') && inner.length && own.startsWith('..')) {
        found.push(`${name} reaches into components/${folder}: ${specifier}`);
      }
    }
  }
  return found.sort();
}

it('no page family imports another one, the toolkit imports no family, shared components through their index', () => {
  expect(problems()).toEqual([]);
});
