// List: the agreement-task list with 200, 2 000 and 10 000 tasks in one answer, flicked by touch from the top
// (the same series of flicks, with the same touch timestamps, every time), beside a copy of the document as it
// stands without its scripts (a static page with the same DOM and styles), flicked the same way.
import { gcOf, mainThreadTasks } from './cdp.mjs';
import {
  browser,
  buildModule,
  CPU,
  cleanup,
  eachRun,
  FRAME_RECORDER,
  hostPage,
  mb,
  ratios,
  STATIC_COPY,
  serve,
  session,
  spread,
} from './common.mjs';

const SIZES = (process.env.BENCH_LIST_SIZES ?? '200,2000,10000').split(',').map(Number);
/** Flicks in a series; each a 400 px drag in 80 ms, released, the next one 300 ms after the release. */
const FLICKS = Number(process.env.BENCH_FLICKS ?? 12);
const SCROLLER = '.canvas-refresh__scroll';
const ROW = '.xd-item';
const sleep = (t) => new Promise((r) => setTimeout(r, t));

/** One series of flicks on `page`, touch timestamps of its own; gives the distance travelled and what it cost. */
async function flicks(page) {
  await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = 0`);
  await sleep(500);
  await page.setCpuThrottling(CPU);
  await page.evaluate(FRAME_RECORDER);
  const { events } = await page.trace(async () => {
    for (let n = 0; n < FLICKS; n++) {
      // The browser takes the touches' own times: the speed of the drag does not depend on how busy it is.
      let t = Date.now() / 1000;
      const touch = (type, y) =>
        page.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
          timestamp: t,
        });
      await touch('touchStart', 650);
      for (let y = 610; y >= 250; y -= 40) {
        t += 0.008;
        await touch('touchMove', y);
      }
      t += 0.008;
      await touch('touchEnd');
      await sleep(300);
    }
    // The last fling runs out.
    await sleep(3000);
  });
  const frames = await page.evaluate('window.__stopFrames()');
  const distance = await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop`);
  await page.setCpuThrottling(1);
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send('Runtime.getHeapUsage');
  const dom = await page.send('Memory.getDOMCounters');
  const tasks = mainThreadTasks(events);
  const gc = gcOf(events);
  return {
    distance,
    longestFrame: Math.max(...frames),
    over50: frames.filter((f) => f > 50).length,
    longestTask: Math.max(...tasks.map((x) => x.ms)),
    withoutGc: Math.max(...tasks.map((x) => x.ms - gc(x))),
    heap: heap.usedSize,
    nodes: dom.nodes,
  };
}

export async function runList() {
  const moduleDir = await buildModule();
  let staticHtml = '';
  const { origin } = await serve(moduleDir, async (app) => {
    app.get('/module/bench-static.html', async (_, reply) => reply.type('text/html').send(staticHtml));
  });
  for (const n of SIZES) await fetch(`${origin}/rest/saas/crm/apptwo/userTask/taskDetailMonth1?projectId=rows-${n}`);
  const chrome = await browser();
  return eachRun(async () => {
    const sizes = [];
    for (const n of SIZES) {
      const page = await hostPage(chrome, origin);
      const args = JSON.stringify({ ...session(origin), projectId: `rows-${n}`, projectType: '1' });
      await page.evaluate(`window.__open('FN_XDListViewPage', ${args}, '${ROW}')`);
      await sleep(1500);
      const list = await flicks(page);
      // The document as the flicks left it, back at its top: the rows a static copy has.
      await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = 0`);
      await sleep(800);
      staticHtml = await page.evaluate(STATIC_COPY);
      await page.close();
      const copy = await chrome.newPage();
      await copy.emulatePhone();
      await copy.goto(`${origin}/module/bench-static.html`);
      const still = await flicks(copy);
      await copy.close();
      sizes.push({ n, list, still });
    }
    return sizes;
  });
}

export function printList(runs) {
  console.log(
    `\nList (Chromium, ${CPU}× CPU, 360 × 740 touch; agreement-task list, one answer; ${FLICKS} flicks of 400 px in` +
      ` 80 ms from the top, 300 ms apart, the same touch times every series; ${runs.length} runs: min / median / max)`,
  );
  for (let i = 0; i < runs[0].length; i++) {
    const of = runs.map((r) => r[i]);
    const n = of[0].n;
    for (const [label, get] of [
      ['module', (s) => s.list],
      ['static copy', (s) => s.still],
    ]) {
      const m = of.map(get);
      console.log(
        `  ${String(n).padStart(6)} ${label.padEnd(11)} distance ${spread(
          m.map((x) => x.distance),
          (d) => `${Math.round(d)} px`,
        )}; longest task ${spread(m.map((x) => x.longestTask))}` +
          ` (without GC ${spread(m.map((x) => x.withoutGc))}); longest frame ${spread(m.map((x) => x.longestFrame))};` +
          ` frames > 50 ms ${m.map((x) => x.over50).join(', ')}; heap ${mb(m[0].heap)}; DOM nodes ${m[0].nodes}`,
      );
    }
    console.log(
      `         module / static: distance ${ratios(of.map((s) => [s.list.distance, s.still.distance]))};` +
        ` longest task ${ratios(of.map((s) => [s.list.longestTask, s.still.longestTask]))};` +
        ` without GC ${ratios(of.map((s) => [s.list.withoutGc, s.still.withoutGc]))}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printList(await runList());
  } finally {
    await cleanup();
  }
}
