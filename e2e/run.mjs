// npm run e2e [-- playwright options]: builds the module and the development host, then runs the browser tests.
import { ensureChromium, ensurePackages, must, run } from '../scripts/common.mjs';

ensurePackages();
must('npm', ['run', '--silent', 'build']);
const chromium = ensureChromium();
const code = run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(code);
