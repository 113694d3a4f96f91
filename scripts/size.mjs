// Start-up budget: JavaScript and CSS loaded before the first page opens, after gzip; then what each page's
// first opening adds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipBytes, pageFiles, startupFiles } from './bundle_files.mjs';
import { root } from './common.mjs';

/**
 * In bytes: 70 × 1024 = 71680. A total of exactly this much still passes.
 */
const BUDGET = 70 * 1024;
const dist = join(root, 'dist');
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

const startup = startupFiles(dist);
let total = 0;
for (const f of startup) {
  const size = gzipBytes(dist, f);
  total += size;
  console.log(`${kb(size)}  ${f}`);
}
console.log(`${kb(total)}  start-up total (gzip), budget ${BUDGET / 1024} KB`);

console.log('\nFirst opening of each page adds (gzip):');
/**
 * Start-up files are left out of each page's list, but pages are not compared with each other: a
 * chunk two pages share counts under both.
 */
const pages = pageFiles(dist, readFileSync(join(root, 'src', 'routers', 'route.ts'), 'utf8'), startup);
for (const [name, files] of pages) {
  const bytes = files.reduce((sum, f) => sum + gzipBytes(dist, f), 0);
  console.log(`${kb(bytes)}  ${name} (${files.length} files)`);
}
// Checked last, so the page list is printed even on failure; page sizes do not count.
if (total > BUDGET) {
  console.error('Start-up code is over budget.');
  process.exit(1);
}
