// npm test: the whole suite — lint, types, unit and component tests, build, size budget, browser tests.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, must, root, run } from './common.mjs';

ensurePackages();
// Before anything runs, so that a missing browser is reported (or installed) at once.
const chromium = ensureChromium();
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

must('npx', ['biome', 'check', '.']);
must('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
const unit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(out, 'unit.json')}`,
]);
must('npm', ['run', '--silent', 'build']);
must('node', ['scripts/size.mjs']);
const e2e = run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'e2e.json') },
});

// One closing line over both runners.
let passed = 0;
let failed = 0;
let skipped = 0;
const unitFile = join(out, 'unit.json');
if (existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
}
const e2eFile = join(out, 'e2e.json');
if (existsSync(e2eFile)) {
  const s = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
if (unit !== 0 && failed === 0) failed = 1;
if (e2e !== 0 && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(unit !== 0 || e2e !== 0 ? 1 : 0);
