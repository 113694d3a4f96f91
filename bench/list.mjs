// List: the case-record list of a project with 2 000 records, loaded 20 at a time by the pull-up gesture to
// 200, 1 000 and 2 000 rows, flicked by touch from the top; the same DOM as a static page beside it.
import {
  browser,
  buildModule,
  CPU,
  cleanup,
  FRAME_RECORDER,
  kb,
  mb,
  median,
  ms,
  ratio,
  serve,
  session,
} from './common.mjs';
import { gcOf, mainThreadTasks } from './cdp.mjs';

const SIZES = (process.env.BENCH_LIST_SIZES ?? '200,1000,2000').split(',').map(Number);
const PROJECT = '2000';
/** Flicks at most per measurement (a 500 px touch drag each, with its fling); they stop at the end of the list. */
const FLICKS = Number(process.env.BENCH_FLICKS ?? 400);
/** Load-mores timed at each size (the last ones before it), at the benchmark's CPU slowdown. */
const TIMED_LOADS = 3;
const SCROLLER = '.canvas-refresh__scroll';
const FOOT = '.canvas-refresh__foot';
const ROW = '.canvas-rows__row';

const sleep = (t) => new Promise((r) => setTimeout(r, t));

export async function runList() {
  const moduleDir = await buildModule();
  let pagesServed = 0;
  let staticHtml = '';
  const { origin } = await serve(moduleDir, async (app) => {
    app.addHook('onResponse', async (request) => {
      const url = new URL(request.url, 'http://x');
      if (url.pathname.endsWith('/pxk/bingli/bingliList') && url.searchParams.get('projectId') === PROJECT) {
        pagesServed = Math.max(pagesServed, Number(url.searchParams.get('pageNo')));
      }
    });
    app.get('/module/bench-static.html', async (_, reply) => reply.type('text/html').send(staticHtml));
  });
  const chrome = await browser();
  const page = await chrome.newPage();
  await page.emulatePhone();
  const args = { ...session(origin), projectId: PROJECT, projectType: '1' };
  await page.goto(
    `${origin}/module/index.html?page=FN_BingliListView&args=${encodeURIComponent(JSON.stringify(args))}`,
  );
  await page.waitFor(`document.querySelectorAll('${SCROLLER} ${ROW}').length >= 20`);
  await page.evaluate(INSTALL_LOAD_TIMER);

  const touch = (type, y) =>
    page.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });

  /** One pull-up at the end of the list; gives the time from the release to the new rows painted. */
  async function loadMore() {
    const before = pagesServed;
    // To the end; rows measured on the way there may move it, so until it stays there.
    await page.evaluate(`new Promise((done) => {
      const s = document.querySelector('${SCROLLER}');
      const step = () => {
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) return done();
        s.scrollTop = s.scrollHeight;
        setTimeout(step, 50);
      };
      step();
    })`);
    await sleep(150);
    await touch('touchStart', 650);
    for (let y = 630; y >= 450; y -= 20) await touch('touchMove', y);
    await touch('touchEnd');
    await page.waitFor(`window.__loadMore.painted > 0`);
    const t = await page.evaluate('window.__loadMore.painted - window.__loadMore.released');
    if (pagesServed !== before + 1) throw new Error(`load-more asked for page ${pagesServed}, expected ${before + 1}`);
    // The footer shows "开始加载" and "加载完成" before the next pull is taken.
    await page.waitFor(`document.querySelector('${FOOT}').textContent.trim() === ''`);
    return t;
  }

  /** Flicks from the top; longest frame, frames over 50 ms, longest task, and the memory figures. */
  async function flicks(p) {
    await p.setCpuThrottling(CPU);
    await p.evaluate(`document.querySelector('${SCROLLER}').scrollTop = 0`);
    await sleep(500);
    await p.evaluate(FRAME_RECORDER);
    const { events, result: done } = await p.trace(async () => {
      let n = 0;
      while (n < FLICKS) {
        n++;
        // A fast 500 px drag and release: the list flings on; the next flick catches it after 300 ms.
        await p.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 650 }] });
        for (let y = 600; y >= 150; y -= 50) {
          await p.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
          await sleep(8);
        }
        await p.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await sleep(300);
        const atEnd = await p.evaluate(
          `(() => { const s = document.querySelector('${SCROLLER}'); return s.scrollTop + s.clientHeight >= s.scrollHeight - 2; })()`,
        );
        if (atEnd) break;
      }
      await sleep(300);
      return n;
    });
    const frames = await p.evaluate('window.__stopFrames()');
    await p.send('HeapProfiler.collectGarbage');
    const heap = await p.send('Runtime.getHeapUsage');
    const dom = await p.send('Memory.getDOMCounters');
    await p.setCpuThrottling(1);
    const tasks = mainThreadTasks(events);
    const longest = tasks.reduce((a, b) => (b.ms > a.ms ? b : a), { ts: 0, ms: 0 });
    // The longest task apart from garbage collection: what the page's own work costs a frame.
    const gc = gcOf(events);
    const withoutGc = Math.max(...tasks.map((t) => t.ms - gc(t)));
    return {
      flicks: done,
      longestFrame: Math.max(...frames),
      over50: frames.filter((f) => f > 50).length,
      longestTask: longest.ms,
      longestTaskGc: gc(longest),
      withoutGc,
      heap: heap.usedSize,
      nodes: dom.nodes,
    };
  }

  const rows = [];
  for (const size of SIZES) {
    const loads = [];
    while (pagesServed * 20 < size) {
      const timed = pagesServed * 20 >= size - TIMED_LOADS * 20;
      await page.setCpuThrottling(timed ? CPU : 1);
      const t = await loadMore();
      if (timed) loads.push(t);
    }
    await page.setCpuThrottling(1);
    await sleep(300);
    const list = await flicks(page);
    staticHtml = await page.evaluate(STATIC_COPY);
    const copy = await chrome.newPage();
    await copy.emulatePhone();
    await copy.goto(`${origin}/module/bench-static.html`);
    const still = await flicks(copy);
    await copy.close();
    rows.push({ size, list, still, loadMore: median(loads) });
  }
  return rows;
}

// Marks the time of each touch release, and the frame after the first rows are added below it.
const INSTALL_LOAD_TIMER = `(() => {
  window.__loadMore = { released: 0, painted: 0 };
  document.addEventListener('touchend', () => {
    const t = window.__loadMore;
    t.released = performance.now();
    t.painted = 0;
    const scroller = document.querySelector('${SCROLLER}');
    const mo = new MutationObserver((records) => {
      if (!records.some((r) => r.addedNodes.length > 0)) return;
      mo.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { t.painted = performance.now(); };
        ch.port2.postMessage(0);
      });
    });
    mo.observe(scroller, { childList: true, subtree: true });
  }, true);
})()`;

// The document as it stands, without its scripts: the same DOM and styles, nothing running.
const STATIC_COPY = `(() => {
  const d = document.documentElement.cloneNode(true);
  d.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
  return '<!doctype html>' + d.outerHTML;
})()`;

export function printList(rows) {
  console.log(`\nList (Chromium, ${CPU}× CPU, 360 × 740 touch; flicks of 500 px from the top to the end)`);
  console.log(
    '  rows   what          longest frame  frames >50 ms  longest task   JS heap   DOM nodes  load-more→paint',
  );
  for (const r of rows) {
    for (const [label, m, extra] of [
      ['module', r.list, ms(r.loadMore)],
      ['static page', r.still, ''],
    ]) {
      console.log(
        `  ${String(r.size).padStart(5)}  ${label.padEnd(12)}  ${ms(m.longestFrame).padStart(13)}  ${String(m.over50).padStart(13)}` +
          `  ${ms(m.longestTask).padStart(12)}  ${mb(m.heap).padStart(8)}  ${String(m.nodes).padStart(10)}  ${extra.padStart(15)}`,
      );
    }
    console.log(
      `         longest task module / static: ${ratio(r.list.longestTask, r.still.longestTask)}; flicks to the end or the limit: ${r.list.flicks} / ${r.still.flicks}`,
    );
    console.log(
      `         garbage collection in the longest task: module ${ms(r.list.longestTaskGc)}, static ${ms(r.still.longestTaskGc)};` +
        ` longest task apart from it: module ${ms(r.list.withoutGc)}, static ${ms(r.still.withoutGc)} (${ratio(r.list.withoutGc, r.still.withoutGc)})`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first && last && first !== last) {
    console.log(`  load-more at ${last.size} / at ${first.size}: ${ratio(last.loadMore, first.loadMore)}`);
  }
  void kb;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printList(await runList());
  } finally {
    await cleanup();
  }
}
