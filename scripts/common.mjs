// Helpers shared by the start and test scripts: Node built-ins only, so they run before `npm ci`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL's pathname: a checkout under a folder with a space or non-ASCII name must work too.
export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function must(cmd, args, opts) {
  const code = run(cmd, args, opts);
  if (code !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

/** Installs the npm packages when they are missing (or older than the lock). */
export function ensurePackages() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const stale = () => statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs;
  if (!existsSync(installed) || stale()) {
    console.log('Installing npm packages (npm ci)…');
    must('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/i.test(r.stdout ?? '');
}

/** Without a CJK font every Chinese glyph is a box in screenshots; installs Debian's as root, else says so. */
function ensureCjkFonts() {
  if (hasCjkFont()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's CJK fonts (apt-get)…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.warn(
      'No Noto Sans CJK font found: Chinese text in the browser tests is drawn as boxes (install fonts-noto-cjk).',
    );
  }
}

/** The browser for the browser tests: CHROMIUM_PATH, else a Chromium on PATH; installs Debian's as root. */
export function ensureChromium() {
  ensureCjkFonts();
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const c of CANDIDATES) {
    const p = onPath(c);
    if (p) return p;
  }
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium (apt-get)…");
    run('apt-get', ['update', '-qq']);
    must('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const p = onPath('chromium');
    if (p) return p;
  }
  console.error(
    'No Chromium found for the browser tests. Install chromium, or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
