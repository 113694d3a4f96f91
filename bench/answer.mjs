// Answer: the agreement-task list, whose month comes in one answer, opened with 20, 2 000, 10 000 and 60 000
// tasks (10 MB of JSON): the host's `open` → the first screen of rows painted, the longest main-thread task
// from the `open` until the page has settled, beside the same DOM inserted as static markup in the same page.
import { mainThreadTasks } from './cdp.mjs';
import { browser, buildModule, CPU, cleanup, eachRun, hostPage, ratios, serve, session, spread } from './common.mjs';

const SIZES = (process.env.BENCH_ANSWER_SIZES ?? '20,2000,10000,60000').split(',').map(Number);
/** Openings per size and run (medians); the longest task is the longest over them. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ROW = '.xd-item';
const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', '__metadata'];
const sleep = (t) => new Promise((r) => setTimeout(r, t));

const args = (origin, n) => ({ ...session(origin), projectId: `rows-${n}`, projectType: '1' });

/** Opens the list of `n` tasks; the time to its first row painted and the longest task until it settled. */
async function openList(page, origin, n) {
  const { events, result } = await page.trace(async () => {
    const r = await page.evaluate(`window.__open('FN_XDListViewPage', ${JSON.stringify(args(origin, n))}, '${ROW}')`);
    // Its requests, the decoding and the log of a long answer run on after the first row.
    await sleep(n > 10000 ? 6000 : 2500);
    return r;
  }, TASK_CATEGORIES);
  const tasks = mainThreadTasks(events);
  const html = await page.evaluate(`document.querySelector('[data-container="${result.id}"]').innerHTML`);
  const rows = await page.evaluate(`document.querySelectorAll('[data-container="${result.id}"] ${ROW}').length`);
  await page.evaluate(`window.__dismiss('${result.id}')`);
  await sleep(500);
  return {
    t: result.t,
    longest: Math.max(...tasks.map((x) => x.ms)),
    over50: tasks.filter((x) => x.ms > 50).length,
    html,
    rows,
  };
}

export async function runAnswer() {
  const moduleDir = await buildModule();
  const { origin } = await serve(moduleDir);
  // The stand-in makes each project's tasks on first use: not part of any opening.
  for (const n of SIZES) await fetch(`${origin}/rest/saas/crm/apptwo/userTask/taskDetailMonth1?projectId=rows-${n}`);
  const chrome = await browser();
  const runs = await eachRun(async () => {
    const page = await hostPage(chrome, origin);
    // Warm: the page's code loaded and the JSON worker started by a first opening.
    await openList(page, origin, 20);
    await page.setCpuThrottling(CPU);
    const sizes = [];
    for (const n of SIZES) {
      const opened = [];
      for (let i = 0; i < ROUNDS; i++) opened.push(await openList(page, origin, n));
      const still = [];
      for (let i = 0; i < ROUNDS; i++) {
        still.push(await page.evaluate(`window.__insert(${JSON.stringify(opened[0].html)}, '${ROW}')`));
        await sleep(300);
      }
      const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      sizes.push({
        n,
        t: med(opened.map((o) => o.t)),
        still: med(still),
        longest: Math.max(...opened.map((o) => o.longest)),
        over50: Math.max(...opened.map((o) => o.over50)),
        rows: opened[0].rows,
      });
    }
    await page.close();
    return sizes;
  });
  return runs;
}

export function printAnswer(runs) {
  console.log(
    `\nAnswer (Chromium, ${CPU}× CPU, 360 × 740; agreement-task list, one answer; host "open" → first row painted,` +
      ` warm; ${ROUNDS} openings per run, medians; ${runs.length} runs: min / median / max)`,
  );
  const first = runs[0];
  for (let i = 0; i < first.length; i++) {
    const of = runs.map((r) => r[i]);
    const base = runs.map((r) => r[0]);
    console.log(
      `  ${String(of[0].n).padStart(6)} tasks  open → rows ${spread(of.map((s) => s.t))}` +
        `   same DOM inserted ${spread(of.map((s) => s.still))}   rows drawn ${of[0].rows}`,
    );
    console.log(
      `                longest task ${spread(of.map((s) => s.longest))}, tasks over 50 ms ${of.map((s) => s.over50).join(', ')};` +
        ` / 20 tasks: ${ratios(of.map((s, k) => [s.t, base[k].t]))}; / same DOM: ${ratios(of.map((s) => [s.t, s.still]))}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printAnswer(await runAnswer());
  } finally {
    await cleanup();
  }
}
