// npm run bench (second part): the PDF page with the stand-in's long document against its short sample —
// the time from "open" to the first drawn page, and the memory while swiping through fifty pages.
// Builds the module, serves it with the platform stand-in, and drives Chromium over the DevTools protocol
// in a phone-sized viewport (375 × 812, density 2).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { launch } from './cdp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 50);

register();
const { build } = await import('vite');
const { buildServer } = await import('../server/app.ts');
const { PDF_PATHS, LONG_PAGES } = await import('../server/api/pdf.ts');

const out = mkdtempSync(join(tmpdir(), 'canvas-bench-pdf-'));
await build({
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true },
});
const app = await buildServer({ moduleDir: out, hostDir: join(out, 'no-host') });
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${app.server.address().port}`;

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Proportional set size of the browser and every process below it, by kind (renderer, gpu-process, …). */
function treePss(pid) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {}
  }
  const byKind = {};
  const queue = [pid];
  while (queue.length) {
    const p = queue.shift();
    try {
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${p}/smaps_rollup`, 'utf8'));
      const kind = /--type=([\w-]+)/.exec(readFileSync(`/proc/${p}/cmdline`, 'utf8'))?.[1] ?? 'browser';
      if (m) byKind[kind] = (byKind[kind] ?? 0) + Number(m[1]) * 1024;
    } catch {}
    queue.push(...(children.get(p) ?? []));
  }
  return byKind;
}

/** A fresh page with the module loaded as an Android host loads it (a JavaScript-interface host). */
async function modulePage(browser, cpu) {
  const page = await browser.newPage();
  await page.send('Page.enable');
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 812,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: 'window.CanvasHost = { postMessage() {} };',
  });
  await page.setCpuThrottling(cpu);
  await page.goto(`${origin}/module/index.html`);
  await page.waitFor(`typeof window.canvasModule?.receive === 'function'`);
  return page;
}

const opened = `(async (path) => {
  const t0 = performance.now();
  const id = 'c' + t0;
  window.canvasModule.receive({ type: 'open', id, name: 'FN_PDFScreen', arguments: { path, title: 'bench' } });
  for (;;) {
    const top = document.querySelector('[data-container="' + id + '"] .pdf-screen');
    if (top?.querySelector('[data-index="0"][data-drawn]')) return performance.now() - t0;
    if (top?.querySelector('[role="alert"]')) throw new Error(top.querySelector('[role="alert"]').textContent);
    await new Promise((r) => requestAnimationFrame(r));
  }
})`;

const swipeTo = `(async (index) => {
  const el = document.querySelector('.pdf-screen__pages');
  el.scrollTo({ left: index * el.clientWidth });
  while (!el.children[index].hasAttribute('data-drawn')) await new Promise((r) => requestAnimationFrame(r));
  return [...document.querySelectorAll('.pdf-screen canvas')].reduce((n, c) => n + c.width * c.height * 4, 0);
})`;

async function memory(page, browser) {
  await page.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 300));
  const { metrics } = await page.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  const canvases = await page.evaluate(
    `[...document.querySelectorAll('.pdf-screen canvas')].reduce((n, c) => n + c.width * c.height * 4, 0)`,
  );
  return { heap, canvases, pss: treePss(browser.pid) };
}

const browser = await launch(executablePath);
try {
  console.log(`PDF page, 375 × 812 at density 2; medians of ${ROUNDS} fresh pages per figure.`);
  console.log(`short: ${PDF_PATHS.sample} (3 pages); long: ${PDF_PATHS.long} (${LONG_PAGES} pages)`);
  for (const cpu of [1, 4]) {
    const times = { short: [], long: [], shortWarm: [], longWarm: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const [name, path] of [
        ['short', PDF_PATHS.sample],
        ['long', PDF_PATHS.long],
      ]) {
        const page = await modulePage(browser, cpu);
        await page.send('Performance.enable');
        // Cold: the first opening also loads the renderer's code and starts its worker.
        times[name].push(await page.evaluate(`${opened}(${JSON.stringify(origin + path)})`));
        // Warm: the renderer is loaded; a second viewer opens the same address.
        times[`${name}Warm`].push(await page.evaluate(`${opened}(${JSON.stringify(origin + path)})`));
        await page.close();
      }
    }
    const ms = (k) => `${median(times[k]).toFixed(0)} ms`;
    console.log(`\nCPU ${cpu === 1 ? 'unthrottled' : `${cpu}x slower`}: time from "open" to the first drawn page`);
    console.log(
      `  first opening   short ${ms('short')}, long ${ms('long')}, ratio ${(median(times.long) / median(times.short)).toFixed(2)}`,
    );
    console.log(
      `  renderer loaded short ${ms('shortWarm')}, long ${ms('longWarm')}, ratio ${(median(times.longWarm) / median(times.shortWarm)).toFixed(2)}`,
    );
  }

  console.log(`\nMemory (after a forced collection; PSS of the whole browser, JS heap of the page, canvas pixels)`);
  const show = (label, m) => {
    const total = Object.values(m.pss).reduce((a, b) => a + b, 0);
    console.log(
      `  ${label.padEnd(26)} PSS ${mb(total).padStart(9)} (renderers ${mb(m.pss.renderer ?? 0)}, GPU ${mb(m.pss['gpu-process'] ?? 0)})` +
        `  JS heap ${mb(m.heap).padStart(8)}  canvases ${mb(m.canvases)}`,
    );
  };
  const base = await modulePage(browser, 1);
  await base.send('Performance.enable');
  show('module, no document', await memory(base, browser));
  await base.evaluate(`${opened}(${JSON.stringify(origin + PDF_PATHS.sample)})`);
  show('short document open', await memory(base, browser));
  await base.close();

  const page = await modulePage(browser, 1);
  await page.send('Performance.enable');
  await page.evaluate(`${opened}(${JSON.stringify(origin + PDF_PATHS.long)})`);
  show('long document, page 1', await memory(page, browser));
  let mostCanvas = 0;
  for (let i = 1; i <= SWIPES; i++) {
    mostCanvas = Math.max(mostCanvas, await page.evaluate(`${swipeTo}(${i})`));
    if (i % 10 === 0) show(`long document, page ${i + 1}`, await memory(page, browser));
  }
  console.log(`  largest canvas total while swiping: ${mb(mostCanvas)}`);
  await page.close();
} finally {
  await browser.close();
  await app.close();
  rmSync(out, { recursive: true, force: true });
}
