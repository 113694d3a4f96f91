// Heap: the payee form (a registered payee, so its data loads) opened and closed 100 times in one module page,
// unthrottled: the page's JS heap after a forced collection after the first, the 50th and the 100th cycle, and
// what grew by kind between heap snapshots after the first and the last; DOM nodes, listeners and workers.
import { heapFigures } from './cdp.mjs';
import { browser, buildModule, cleanup, eachRun, hostPage, mb, ratios, serve, session, spread } from './common.mjs';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const CONTENT = '.contract-editor__text';
const sleep = (t) => new Promise((r) => setTimeout(r, t));

export async function runHeap() {
  const moduleDir = await buildModule();
  const { origin } = await serve(moduleDir);
  const chrome = await browser();
  const args = JSON.stringify({ ...session(origin), token: 'registered-bench-heap', isAuth: false, userType: 1 });
  return eachRun(async () => {
    const page = await hostPage(chrome, origin);
    // The idle warm-up (the JSON worker, the pages' code) has run, as in a module that has been up a while.
    await sleep(2500);
    const measure = (snapshot) => heapFigures(chrome, page, snapshot);
    const at = {};
    for (let i = 1; i <= CYCLES; i++) {
      const r = await page.evaluate(`window.__open('FN_ContractMainState', ${args}, '${CONTENT}')`);
      await sleep(150);
      await page.evaluate(`window.__dismiss('${r.id}')`);
      // The page's leaving slide and its requests' ends.
      await sleep(450);
      if (i === 1) at.first = await measure(true);
      if (i === CYCLES / 2) at.middle = await measure(false);
      if (i === CYCLES) at.last = await measure(true);
    }
    await page.close();
    return at;
  });
}

export function printHeap(runs) {
  console.log(
    `\nHeap (Chromium, unthrottled; the payee form of a registered payee opened and closed ${CYCLES} times;` +
      ` ${runs.length} runs: min / median / max)`,
  );
  const of = (k) => runs.map((r) => r[k]);
  console.log(
    `  heap after cycle 1 ${spread(
      of('first').map((m) => m.heap),
      mb,
    )}`,
  );
  console.log(
    `  heap after cycle ${CYCLES / 2} ${spread(
      of('middle').map((m) => m.heap),
      mb,
    )}`,
  );
  console.log(
    `  heap after cycle ${CYCLES} ${spread(
      of('last').map((m) => m.heap),
      mb,
    )}`,
  );
  console.log(`  after ${CYCLES} / after 1: ${ratios(runs.map((r) => [r.last.heap, r.first.heap]))}`);
  console.log(`  after ${CYCLES} / after ${CYCLES / 2}: ${ratios(runs.map((r) => [r.last.heap, r.middle.heap]))}`);
  for (const kind of ['code', 'strings', 'rest']) {
    console.log(
      `  snapshot ${kind}: ${runs.map((r) => `${mb(r.first.kinds[kind])} → ${mb(r.last.kinds[kind])}`).join(', ')}`,
    );
  }
  console.log(
    `  DOM nodes / listeners / workers after 1 → after ${CYCLES}: ${runs
      .map(
        (r) =>
          `${r.first.nodes}/${r.first.listeners}/${r.first.workers} → ${r.last.nodes}/${r.last.listeners}/${r.last.workers}`,
      )
      .join(', ')}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printHeap(await runHeap());
  } finally {
    await cleanup();
  }
}
