// Decode: how long the UI thread is blocked while a large JSON answer (2 MB and 10 MB) is received and decoded
// through the module's HTTP client — fetched and decoded in the JSON worker — beside the same answer fetched and
// parsed on the UI thread (`JSON.parse`). Builds a small page with the client, serves it with the platform
// stand-in, and drives Chromium over the DevTools protocol (no network inspection, which would decode every
// body on the page's main thread).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, mainThreadTasks } from './cdp.mjs';
import { CPU, cleanup as cleanupAll, eachRun, ratios, spread } from './common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
/** Requests per decoder, size and run (medians). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES = (process.env.BENCH_DECODE_MB ?? '2,10').split(',').map((mbs) => Number(mbs) * 1024 * 1024);
/** The trace categories of the renderer's task events, and nothing more (tracing slows the page). */
const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', '__metadata'];

export async function runDecode() {
  const { build } = await import('vite');
  const { default: Fastify } = await import('fastify');
  const { default: fastifyStatic } = await import('@fastify/static');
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

  const answers = SIZES.map((bytes) => ({ bytes, data: bigData(bytes) }));
  const app = Fastify({ bodyLimit: 64 * 1024 * 1024 });
  await registerApi(app);
  answers.forEach((a, i) => {
    endpoint(app, `/bench/big${i}`, () => ok(a.data));
  });
  endpoint(app, '/bench/small', () => ok({ list: [1, 2, 3] }));
  await app.register(fastifyStatic, { root: out, prefix: '/bench/' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${app.server.address().port}`;
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const chrome = await launch(executablePath);

  try {
    return await eachRun(async () => {
      const page = await chrome.newPage();
      await page.goto(`${origin}/bench/index.html`);
      await page.waitFor(`document.getElementById('state')?.textContent === 'ready'`);
      await page.setCpuThrottling(CPU);
      const sizes = [];
      for (const [i, a] of answers.entries()) {
        const byWay = {};
        for (const worker of [true, false]) {
          const call = (path) => page.evaluate(`window.runBench({ worker: ${worker}, log: true, path: '${path}' })`);
          // Warm up: the worker, the connection, the code paths.
          await call('/bench/small');
          await call(`/bench/big${i}`);
          const rounds = [];
          for (let k = 0; k < ROUNDS; k++) {
            // Each round starts after a full collection: no round pays for the garbage of the one before.
            await page.send('HeapProfiler.collectGarbage');
            const { events, result } = await page.trace(() => call(`/bench/big${i}`), TASK_CATEGORIES);
            if (result.items !== a.data.list.length) throw new Error('the decoded answer is incomplete');
            rounds.push({ ...result, task: Math.max(...mainThreadTasks(events).map((t) => t.ms)) });
          }
          byWay[worker ? 'worker' : 'ui'] = {
            task: median(rounds.map((r) => r.task)),
            block: median(rounds.map((r) => r.longest)),
            total: median(rounds.map((r) => r.total)),
          };
        }
        sizes.push({ bytes: a.bytes, items: a.data.list.length, ...byWay });
      }
      await page.close();
      return sizes;
    });
  } finally {
    await chrome.close();
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export function printDecode(runs) {
  console.log(
    `\nDecode (Chromium, ${CPU}× CPU, debug log on as built; ${ROUNDS} requests per run, medians; ${runs.length} runs:` +
      ' min / median / max). "Longest task": from a trace of the request; "longest block": the longest gap of a' +
      ' message-channel heartbeat.',
  );
  for (let i = 0; i < runs[0].length; i++) {
    const of = runs.map((r) => r[i]);
    const mbs = (of[0].bytes / 1024 / 1024).toFixed(0);
    for (const [label, way] of [
      ['JSON worker', 'worker'],
      ['UI thread', 'ui'],
    ]) {
      console.log(
        `  ${mbs.padStart(3)} MB (${of[0].items} records) ${label.padEnd(11)} longest task ${spread(of.map((s) => s[way].task))};` +
          ` longest block ${spread(of.map((s) => s[way].block))}; request to data ${spread(of.map((s) => s[way].total))}`,
      );
    }
    console.log(`         worker / UI thread (longest task): ${ratios(of.map((s) => [s.worker.task, s.ui.task]))}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printDecode(await runDecode());
  } finally {
    await cleanupAll();
  }
}
