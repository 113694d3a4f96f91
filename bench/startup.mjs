// Start-up: the bytes (gzip) a first start loads before the first page shows, beside a bare Vue 3 + Vant app
// (NavBar + Cell) built with the module's own Vite settings; and what each page's first opening adds.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipBytes, pageFiles, startupFiles } from '../scripts/bundle_files.mjs';
import { buildModule, cleanup, here, kb, ratio, root, tempDir } from './common.mjs';

async function buildBare() {
  const { build } = await import('vite');
  const outDir = tempDir('canvas-bench-bare-');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(here, 'bare'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const bytesOf = (dist, files) => [...files].reduce((sum, f) => sum + gzipBytes(dist, f), 0);

export async function runStartup() {
  const moduleDir = await buildModule();
  const bareDir = await buildBare();
  const startup = startupFiles(moduleDir);
  const bare = startupFiles(bareDir);
  // A build without a manifest (an older version of the module) has no per-page figures.
  const pages = existsSync(join(moduleDir, '.vite', 'manifest.json'))
    ? pageFiles(moduleDir, readFileSync(join(root, 'src', 'routers', 'route.ts'), 'utf8'), startup)
    : new Map();
  return {
    module: { bytes: bytesOf(moduleDir, startup), files: [...startup].map((f) => [f, gzipBytes(moduleDir, f)]) },
    bare: { bytes: bytesOf(bareDir, bare), files: [...bare].map((f) => [f, gzipBytes(bareDir, f)]) },
    pages: [...pages].map(([name, files]) => [name, bytesOf(moduleDir, files)]),
  };
}

/** The pages a first opening may be: the error page and the module's lists. */
export const FIRST_PAGES = [
  'FN_error',
  'FN_BingliListView',
  'FN_XDListViewPage',
  'FN_DIGZoneListView',
  'FN_SelectZoneListView',
  'FN_DIGPlanListView',
  'FN_DY_DYListViewPage',
  'FN_ImageStoragePage',
  'FN_ContractBankList',
];

export function printStartup(r) {
  console.log('\nStart-up (gzip bytes of the scripts and styles loaded before a first page shows)');
  for (const [label, m] of [
    ['module start-up', r.module],
    ['framework floor: bare Vue 3 + Vant (NavBar + Cell)', r.bare],
  ]) {
    console.log(`  ${label}: ${kb(m.bytes)}`);
    for (const [f, b] of m.files) console.log(`    ${kb(b).padStart(9)}  ${f}`);
  }
  console.log(`  module start-up / floor: ${ratio(r.module.bytes, r.bare.bytes)}`);
  console.log('  a first page: start-up + its first opening = total (total / floor)');
  const pages = new Map(r.pages);
  for (const name of FIRST_PAGES) {
    const adds = pages.get(name);
    if (adds === undefined) continue;
    const total = r.module.bytes + adds;
    console.log(
      `    ${name.padEnd(24)} ${kb(r.module.bytes)} + ${kb(adds).padStart(8)} = ${kb(total).padStart(8)} (${ratio(total, r.bare.bytes)})`,
    );
  }
  console.log('  first opening of each page adds:');
  for (const [name, b] of r.pages) console.log(`    ${kb(b).padStart(9)}  ${name}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printStartup(await runStartup());
  } finally {
    await cleanup();
  }
}
