// Decode: how long the UI thread is blocked while a 2 MB JSON answer is received and decoded through the
// module's HTTP client — fetched and decoded in the JSON worker versus fetched and parsed on the UI thread.
// Builds a small page with the client, serves it with the platform stand-in, and drives Chromium (directly
// over the DevTools protocol, and through Playwright for comparison).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, mainThreadTasks } from './cdp.mjs';
import { cleanup as cleanupAll } from './common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const SIZE = 2 * 1024 * 1024;
/** The trace categories of the renderer's task events, and nothing more (tracing slows the page). */
const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', '__metadata'];

export async function runDecode() {
  const { build } = await import('vite');
  const { default: Fastify } = await import('fastify');
  const { default: fastifyStatic } = await import('@fastify/static');
  const { chromium } = await import('@playwright/test');
  const { registerApi } = await import('../server/api/index.ts');
  const { endpoint, ok } = await import('../server/api/envelope.ts');

  const out = mkdtempSync(join(tmpdir(), 'canvas-bench-'));
  await build({
    configFile: false,
    root: join(here, 'page'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2019' },
  });

  /** About `bytes` of JSON (UTF-8): a list of records with text, numbers, flags and nested lists. */
  function bigData(bytes) {
    const list = [];
    let size = 0;
    for (let i = 0; size < bytes; i++) {
      const item = {
        id: i,
        name: `病例记录 ${i}`,
        hospitalName: '第一人民医院心内科',
        auditStatus: i % 3,
        createTime: '2024-05-01 10:20',
        imgJson: `https://img.example/${i}/a.png,https://img.example/${i}/b.png,`,
        tags: ['高血压', '随访', `T${i % 7}`],
        detail: {
          score: i * 0.5,
          passed: i % 2 === 0,
          notes: [
            { k: 'a', v: i },
            { k: 'b', v: i + 1 },
          ],
        },
      };
      size += Buffer.byteLength(JSON.stringify(item)) + 1;
      list.push(item);
    }
    return { list, total: list.length };
  }

  const data = bigData(SIZE);
  const app = Fastify({ bodyLimit: 64 * 1024 * 1024 });
  await registerApi(app);
  endpoint(app, '/bench/big', () => ok(data));
  endpoint(app, '/bench/small', () => ok({ list: [1, 2, 3] }));
  await app.register(fastifyStatic, { root: out, prefix: '/bench/' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${app.server.address().port}`;
  const bodyBytes = Buffer.byteLength(JSON.stringify(ok(data)));

  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const fmt = (ms) => `${ms.toFixed(1)} ms`;

  /** Opens the page through `driver` and measures both decoders; `page` offers goto/waitFor/evaluate/setCpuThrottling. */
  async function series(page, cpu, log) {
    await page.setCpuThrottling(cpu);
    await page.goto(`${origin}/bench/index.html`);
    await page.waitFor(`document.getElementById('state')?.textContent === 'ready'`);
    const results = {};
    for (const worker of [true, false]) {
      const call = (path, l) => page.evaluate(`window.runBench({ worker: ${worker}, log: ${l}, path: '${path}' })`);
      // Warm up: the worker, the connection, the code paths.
      await call('/bench/small', false);
      await call('/bench/big', false);
      const runs = [];
      for (let i = 0; i < ROUNDS; i++) {
        // Each round starts after a full collection: no round pays for the garbage of the one before.
        await page.collectGarbage?.();
        if (page.trace) {
          // The longest task of the UI thread, from a trace.
          const { events, result } = await page.trace(() => call('/bench/big', log), TASK_CATEGORIES);
          runs.push({ ...result, task: Math.max(...mainThreadTasks(events).map((t) => t.ms)) });
        } else runs.push(await call('/bench/big', log));
      }
      if (runs.some((r) => r.items !== data.list.length)) throw new Error('the decoded answer is incomplete');
      results[worker ? 'worker' : 'ui'] = {
        longest: median(runs.map((r) => r.longest)),
        worst: Math.max(...runs.map((r) => r.longest)),
        over10: median(runs.map((r) => r.over10)),
        total: median(runs.map((r) => r.total)),
        task: median(runs.map((r) => r.task ?? Number.NaN)),
        worstTask: Math.max(...runs.map((r) => r.task ?? Number.NaN)),
      };
    }
    return results;
  }

  function print(label, r) {
    console.log(`\n${label}`);
    for (const [name, v] of Object.entries(r)) {
      console.log(
        `  ${name === 'worker' ? 'JSON worker' : 'UI thread  '}  longest block ${fmt(v.longest)} (worst ${fmt(v.worst)}),` +
          ` blocks over 10 ms ${fmt(v.over10)}, request to data ${fmt(v.total)}` +
          (Number.isNaN(v.task) ? '' : `, longest task ${fmt(v.task)} (worst ${fmt(v.worstTask)})`),
      );
    }
    console.log(`  ratio UI thread / worker (longest block): ${(r.ui.longest / r.worker.longest).toFixed(1)}x`);
  }

  const drivers = {
    // Plain Chromium: what the module's page itself costs.
    async cdp() {
      const browser = await launch(executablePath);
      return {
        async page() {
          const p = await browser.newPage();
          return { ...p, collectGarbage: () => p.send('HeapProfiler.collectGarbage') };
        },
        close: () => browser.close(),
      };
    },
    // Chromium driven by Playwright: its network inspection decodes every body on the page's main thread too.
    async playwright() {
      const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
      return {
        async page() {
          const p = await browser.newPage();
          const cdp = await p.context().newCDPSession(p);
          return {
            goto: (url) => p.goto(url),
            waitFor: (expr) => p.waitForFunction(expr),
            evaluate: (expr) => p.evaluate(expr),
            setCpuThrottling: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
            collectGarbage: () => cdp.send('HeapProfiler.collectGarbage'),
            close: () => p.close(),
          };
        },
        close: () => browser.close(),
      };
    },
  };

  try {
    console.log(
      `Body: ${(bodyBytes / 1024 / 1024).toFixed(2)} MB of JSON (${data.list.length} records); ` +
        `${ROUNDS} rounds per figure, medians. "Longest block": the longest time the UI thread did not answer ` +
        'a message-channel heartbeat while the answer was received and decoded.',
    );
    for (const [name, open] of Object.entries(drivers)) {
      const driver = await open();
      try {
        for (const log of [false, true]) {
          for (const cpu of [1, 4]) {
            const page = await driver.page();
            const r = await series(page, cpu, log);
            await page.close();
            const how = name === 'cdp' ? 'Chromium' : 'Chromium under Playwright (network inspection on)';
            print(
              `${how}; CPU ${cpu === 1 ? 'unthrottled' : `${cpu}x slower`}; debug log ${log ? 'on (as built)' : 'off'}`,
              r,
            );
          }
        }
      } finally {
        await driver.close();
      }
    }
  } finally {
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await runDecode();
  } finally {
    await cleanupAll();
  }
}
