// What the benchmarks share: building the module as shipped, serving it with the platform stand-in, the
// browser, and the figures' arithmetic.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

export const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..');
export const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/** CPU slowdown of every figure (a low-end phone). */
export const CPU = Number(process.env.BENCH_CPU ?? 4);

register();

/** A temporary folder, removed by `cleanup`. */
export function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
const cleanups = [];
export async function cleanup() {
  for (const c of cleanups.splice(0).reverse()) await c();
}

/**
 * Builds the module with its own Vite config (as shipped: debug log on) into a temporary folder, or takes the
 * build in BENCH_MODULE_DIR (to measure another version of the module with today's benchmarks).
 */
export async function buildModule() {
  if (process.env.BENCH_MODULE_DIR) return process.env.BENCH_MODULE_DIR;
  const { build } = await import('vite');
  const outDir = tempDir('canvas-bench-module-');
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The server of `npm start` with the module from `moduleDir`; `extend(app)` adds routes. Gives its origin. */
export async function serve(moduleDir, extend = async () => {}) {
  const { buildServer } = await import('../server/app.ts');
  const app = await buildServer({ moduleDir, hostDir: join(tmpdir(), 'canvas-bench-no-host') });
  await extend(app);
  await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) });
  cleanups.push(() => app.close());
  return { app, origin: `http://127.0.0.1:${app.server.address().port}` };
}

export async function browser() {
  const { launch } = await import('./cdp.mjs');
  const b = await launch(executablePath);
  cleanups.push(() => b.close());
  return b;
}

/** In the page: records the gaps between animation frames; `window.__stopFrames()` stops and gives them. */
export const FRAME_RECORDER = `(() => {
  const gaps = [];
  let last = 0;
  let on = true;
  const tick = (t) => {
    if (last) gaps.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => { on = false; return gaps; };
})()`;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};
export const ms = (v) => `${v.toFixed(1)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** A session as the host passes it with a page's arguments. */
export function session(origin) {
  return {
    isHead: true,
    hostUrl: origin,
    webHostUrl: origin,
    userId: '1001',
    phone: '13800000000',
    appVersion: '1.0.0',
    token: 'bench-token',
    name: '测试',
    part: '1',
  };
}

/** Runs of every figure (each against the baseline measured in the same run). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** "min / median / max" of `xs`, each with `fmt`. */
export function spread(xs, fmt = ms) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? `${fmt(s[0])} / ${fmt(median(s))} / ${fmt(s[s.length - 1])}` : '-';
}

/** Ratios of one run each, as "a×, b×, c×". */
export const ratios = (pairs) => pairs.map(([a, b]) => ratio(a, b)).join(', ');

/** `fn(run)` for every run, one after the other. */
export async function eachRun(fn) {
  const out = [];
  for (let run = 0; run < RUNS; run++) out.push(await fn(run));
  return out;
}

/**
 * In the page: `__painted(selector, t0)` resolves with the time from `t0` to the frame after `selector`
 * matched (a message posted from that frame's animation callback runs once it is painted).
 */
export const PAINT_TIMER = `(() => {
  window.__painted = (selector, t0) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - t0);
      ch.port2.postMessage(0);
    });
    if (document.querySelector(selector)) return done();
    const mo = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      mo.disconnect();
      done();
    });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  });
})()`;

/** The document as it stands, without its scripts: the same DOM and styles, nothing running. */
export const STATIC_COPY = `(() => {
  const d = document.documentElement.cloneNode(true);
  d.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
  return '<!doctype html>' + d.outerHTML;
})()`;

/** A page with an injected `CanvasHost` (the Android host's form), loaded and ready; `open` sends a host `open`. */
export async function hostPage(chrome, origin, { cpu = 1, before } = {}) {
  const page = await chrome.newPage();
  await page.emulatePhone();
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `window.CanvasHost = { postMessage(t) { (window.__sent = window.__sent || []).push(JSON.parse(t)); } };`,
  });
  if (before) await before(page);
  await page.goto(`${origin}/module/index.html`);
  await page.waitFor(`(window.__sent || []).some((m) => m.type === 'ready')`);
  await page.evaluate(PAINT_TIMER);
  await page.evaluate(`(() => {
    let seq = 0;
    window.__open = (name, args, selector) => {
      const id = 'bench' + (++seq);
      const t0 = performance.now();
      window.canvasModule.receive({ type: 'open', id, name, arguments: args });
      return window.__painted(selector, t0).then((t) => ({ id, t, t0 }));
    };
    window.__dismiss = (id) => window.canvasModule.receive({ type: 'dismiss', id });
    window.__insert = (html, selector) => {
      const t0 = performance.now();
      const el = document.createElement('div');
      el.className = 'canvas-container';
      el.innerHTML = html;
      document.querySelector('.canvas-root').appendChild(el);
      return window.__painted(selector, t0).then((t) => { el.remove(); return t; });
    };
  })()`);
  await page.setCpuThrottling(cpu);
  return page;
}
