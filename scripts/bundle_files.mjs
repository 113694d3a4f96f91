// Which built files a first start and each page's first opening load, and their gzip size. Node built-ins only.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:^|[;\n}])\s*import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+)["']/g;

/** Scripts and styles that index.html loads, with the chunks they import statically (pages come later). */
export function startupFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...entry];
  while (queue.length) {
    const f = queue.shift();
    if (seen.has(f)) continue;
    seen.add(f);
    if (!f.endsWith('.js')) continue;
    for (const m of readFileSync(join(dist, f), 'utf8').matchAll(STATIC_IMPORT)) queue.push(`assets/${m[1]}`);
  }
  return seen;
}

/** Gzip size of one built file. */
export function gzipBytes(dist, file) {
  return gzipSync(readFileSync(join(dist, file))).length;
}

/**
 * Page name → the files its first opening adds to `loaded` (chunks and styles), from the route table's
 * loaders and the build manifest.
 */
export function pageFiles(dist, routeSource, loaded) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error('no build manifest: build with build.manifest on');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const pages = new Map();
  // Rows as `FN_x: standard(() => import('@/page/…'), …)` (or the older `['FN_x', standard(() => import(…)`).
  const route = /'?(FN_[A-Za-z0-9_]+)'?\s*[:,]\s*\w+\(\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g;
  for (const [, name, src] of routeSource.matchAll(route)) {
    const files = new Set();
    const walk = (key) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const k of chunk.imports ?? []) walk(k);
    };
    walk(src);
    pages.set(
      name,
      [...files].filter((f) => !loaded.has(f)),
    );
  }
  return pages;
}
