// Images: the image store of a session with 5 000 images ("images-5000": the stand-in's store of that many),
// at 4× CPU: the host's `open` → the frame after the first tile is in the document, the page's code loaded by a
// first opening of a small store; the elements of the page once it has settled; beside a store of the usual size.
import { mainThreadTasks } from './cdp.mjs';
import {
  browser,
  buildModule,
  CPU,
  cleanup,
  eachRun,
  hostPage,
  median,
  ratios,
  serve,
  session,
  spread,
} from './common.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const TILE = '.image-storage-tile';
const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', '__metadata'];
const TRACE = process.env.BENCH_IMAGES_TRACE !== '0';
const sleep = (t) => new Promise((r) => setTimeout(r, t));

export async function runImages() {
  const moduleDir = await buildModule();
  const { origin } = await serve(moduleDir);
  // The stand-in makes a session's store on its first request: before any opening.
  await fetch(`${origin}/rest/saas/crm/apptwo/certification/queryCertificationAll`, {
    headers: { token: 'images-5000' },
  });
  const chrome = await browser();
  const args = (token) => JSON.stringify({ ...session(origin), token, index: -1, size: 0 });
  return eachRun(async () => {
    const page = await hostPage(chrome, origin);
    const first = await page.evaluate(`window.__open('FN_ImageStoragePage', ${args('bench')}, '${TILE}')`);
    await sleep(1500);
    await page.evaluate(`window.__dismiss('${first.id}')`);
    await sleep(500);
    await page.setCpuThrottling(CPU);
    const out = {};
    for (const [label, n] of [
      ['usual', 0],
      ['5000', 5000],
    ]) {
      const times = [];
      let nodes = 0;
      // The longest task of each opening: the first of a store draws its pictures for the first time.
      const longest = [];
      for (let i = 0; i < ROUNDS; i++) {
        const token = n ? `images-${n}` : 'bench';
        const opening = async () => {
          const r = await page.evaluate(`window.__open('FN_ImageStoragePage', ${args(token)}, '${TILE}')`);
          await sleep(n ? 4000 : 1500);
          return r;
        };
        // BENCH_IMAGES_TRACE=0 leaves out the trace (of a build that draws every image, too large to take).
        const { events, result } = TRACE ? await page.trace(opening, TASK_CATEGORIES) : { result: await opening() };
        times.push(result.t);
        if (events) longest.push(Math.max(0, ...mainThreadTasks(events).map((t) => t.ms)));
        nodes = await page.evaluate(
          `document.querySelector('[data-container="${result.id}"]').getElementsByTagName('*').length`,
        );
        await page.evaluate(`window.__dismiss('${result.id}')`);
        await sleep(800);
      }
      out[label] = {
        t: median(times),
        nodes,
        longest: Math.max(0, ...longest),
        longestLater: Math.max(0, ...longest.slice(1)),
      };
    }
    await page.close();
    return out;
  });
}

export function printImages(runs) {
  console.log(
    `\nImages (Chromium, ${CPU}× CPU, 360 × 740; the image store, warm; host "open" → first tile painted;` +
      ` ${ROUNDS} openings per run, medians; ${runs.length} runs: min / median / max)`,
  );
  for (const label of ['usual', '5000']) {
    const of = runs.map((r) => r[label]);
    console.log(
      `  ${label.padEnd(6)} open → first tile ${spread(of.map((s) => s.t))}; elements ${of.map((s) => s.nodes).join(', ')};` +
        (TRACE
          ? ` longest task ${spread(of.map((s) => s.longest))} (after the first opening ${spread(of.map((s) => s.longestLater))})`
          : ''),
    );
  }
  console.log(`  5000 / usual: open → first tile ${ratios(runs.map((r) => [r['5000'].t, r.usual.t]))}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printImages(await runImages());
  } finally {
    await cleanup();
  }
}
