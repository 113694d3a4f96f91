// Open: one page of each family, the stand-in answering at once. Warm: the host's `open` → the frame after
// the page's first meaningful content (what its data draws) is in the document, the page having been opened
// and dismissed once before, beside the same DOM inserted as static markup into the same page. Cold: the
// navigation → that content painted, the host sending `open` as soon as the module says "ready", beside a
// static copy of the document (the same DOM and styles, no scripts) navigated to: its first contentful paint.
import { performance } from 'node:perf_hooks';
import { forcedLayouts, LAYOUT_CATEGORIES, pageProcess } from './cdp.mjs';
import {
  browser,
  buildModule,
  CPU,
  cleanup,
  eachRun,
  hostPage,
  median,
  ms,
  PAINT_TIMER,
  ratios,
  STATIC_COPY,
  serve,
  session,
  spread,
} from './common.mjs';

/** Measured openings per family and run (medians). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const sleep = (t) => new Promise((r) => setTimeout(r, t));

export const FAMILIES = [
  {
    label: 'error page',
    name: 'FN_error',
    args: () => ({ title: '出错了', message: '页面参数有误', errorCode: 1 }),
    content: '.widget-not-found__body',
  },
  {
    label: 'case-record list',
    name: 'FN_BingliListView',
    args: (origin) => ({ ...session(origin), projectId: '1', projectType: '1' }),
    content: '.bingli-item',
  },
  {
    label: 'agreement list',
    name: 'FN_XDListViewPage',
    args: (origin) => ({ ...session(origin), projectId: '20', projectType: '1' }),
    content: '.xd-item',
  },
  {
    label: 'zone list',
    name: 'FN_DIGZoneListView',
    args: (origin) => ({ ...session(origin), channelId: '1', projectId: '7', finish: false }),
    content: '.dig-article',
  },
  {
    label: 'payee form',
    name: 'FN_ContractMainState',
    args: (origin) => ({ ...session(origin), token: 'registered-bench', isAuth: false, userType: 1 }),
    content: '.contract-editor__text',
  },
  {
    label: 'image store',
    name: 'FN_ImageStoragePage',
    args: (origin) => ({ ...session(origin), index: -1, size: 0 }),
    content: '.image-storage-tile',
  },
  {
    label: 'survey list',
    name: 'FN_DY_DYListViewPage',
    args: (origin) => ({ ...session(origin), projectId: '1', projectType: '5', projectName: '慢病用药调研' }),
    content: '.dy-item',
  },
];

const only = process.env.BENCH_FAMILIES?.split(',');

export async function runOpen() {
  const moduleDir = await buildModule();
  let staticHtml = '';
  /** The stand-in's requests: [ms since this process started, 'start' | 'end', path]. */
  const served = [];
  const { origin } = await serve(moduleDir, async (app) => {
    app.get('/module/bench-static.html', async (_, reply) => reply.type('text/html').send(staticHtml));
    app.addHook('onRequest', async (request) => {
      if (request.url.includes('/rest/')) served.push([performance.now(), 'start', request.url.split('?')[0]]);
    });
    app.addHook('onResponse', async (request) => {
      if (request.url.includes('/rest/')) served.push([performance.now(), 'end', request.url.split('?')[0]]);
    });
  });
  const chrome = await browser();
  const families = FAMILIES.filter((f) => !only || only.includes(f.name));
  return eachRun(async () => {
    const results = [];
    for (const f of families) {
      const args = JSON.stringify(f.args(origin));
      const open = `window.__open('${f.name}', ${args}, '${f.content}')`;
      // ---- warm
      const page = await hostPage(chrome, origin);
      await page.setCpuThrottling(1);
      const first = await page.evaluate(open);
      await sleep(1500);
      await page.evaluate(`window.__dismiss('${first.id}')`);
      await sleep(800);
      await page.setCpuThrottling(CPU);
      const warm = [];
      let html = '';
      for (let i = 0; i < ROUNDS; i++) {
        const r = await page.evaluate(open);
        warm.push(r.t);
        await sleep(1500);
        if (i === 0) {
          html = await page.evaluate(`document.querySelector('[data-container="${r.id}"]').innerHTML`);
          staticHtml = await page.evaluate(STATIC_COPY);
        }
        await page.evaluate(`window.__dismiss('${r.id}')`);
        await sleep(800);
      }
      const inserted = [];
      for (let i = 0; i < ROUNDS; i++) {
        inserted.push(await page.evaluate(`window.__insert(${JSON.stringify(html)}, '${f.content}')`));
        await sleep(300);
      }
      // One more opening, traced: its forced layouts, and the requests the stand-in took meanwhile.
      const since = performance.now();
      const traced = await page.trace(async () => {
        const r = await page.evaluate(open);
        await sleep(1500);
        return r;
      }, LAYOUT_CATEGORIES);
      const forced = forcedLayouts(traced.events, pageProcess(traced.events, origin));
      const requests = served.filter(([t]) => t >= since).map(([t, what, path]) => [t - since, what, path]);
      await page.close();

      // ---- cold: navigation → content painted, and the static copy's first contentful paint. The HTTP and code
      // caches are filled by one navigation before, as an installed module's files are at hand.
      const cold = [];
      const still = [];
      for (let i = -1; i < ROUNDS; i++) {
        const p = await chrome.newPage();
        await p.emulatePhone();
        await p.setCpuThrottling(CPU);
        await p.send('Page.addScriptToEvaluateOnNewDocument', {
          source: `${PAINT_TIMER};
            window.CanvasHost = { postMessage(t) {
              const m = JSON.parse(t);
              if (m.type !== 'ready') return;
              setTimeout(() => window.canvasModule.receive({ type: 'open', id: 'cold', name: '${f.name}', arguments: ${args} }));
            } };
            window.__cold = window.__painted('${f.content}', 0);`,
        });
        await p.goto(`${origin}/module/index.html`);
        const t = await p.evaluate('window.__cold');
        await p.close();
        const s = await chrome.newPage();
        await s.emulatePhone();
        await s.setCpuThrottling(CPU);
        await s.goto(`${origin}/module/bench-static.html`);
        await s.waitFor(`performance.getEntriesByName('first-contentful-paint').length > 0`);
        const fcp = await s.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`);
        await s.close();
        if (i < 0) continue;
        cold.push(t);
        still.push(fcp);
      }
      results.push({
        label: f.label,
        name: f.name,
        warm: median(warm),
        inserted: median(inserted),
        cold: median(cold),
        still: median(still),
        forced,
        requests,
      });
    }
    return results;
  });
}

export function printOpen(runs) {
  console.log(
    `\nOpen (Chromium, ${CPU}× CPU, 360 × 740; the stand-in answering at once; ${ROUNDS} openings per run, medians;` +
      ` ${runs.length} runs: min / median / max)`,
  );
  for (let i = 0; i < runs[0].length; i++) {
    const of = runs.map((r) => r[i]);
    console.log(`  ${of[0].label} (${of[0].name})`);
    console.log(
      `    warm open → content ${spread(of.map((r) => r.warm))}; same DOM inserted ${spread(of.map((r) => r.inserted))};` +
        ` warm / inserted ${ratios(of.map((r) => [r.warm, r.inserted]))}`,
    );
    console.log(
      `    cold navigation → content ${spread(of.map((r) => r.cold))}; static copy ${spread(of.map((r) => r.still))};` +
        ` cold / static ${ratios(of.map((r) => [r.cold, r.still]))}`,
    );
    const last = of[of.length - 1];
    console.log(`    forced layouts (traced warm opening): ${last.forced.length}`);
    for (const f of last.forced) console.log(`      ${ms(f.ms)}  ${f.stack}`);
    console.log(
      `    requests (traced warm opening): ${last.requests.map(([t, what, path]) => `${what} ${path.split('/').pop()} ${t.toFixed(0)}`).join(', ')}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printOpen(await runOpen());
  } finally {
    // Runs the registered steps in reverse: the browser closes first, then the server, then the
    // temporary build folder goes, if one was made.
    await cleanup();
  }
}
