// Open: the host's `open` → the page's first content painted, for the error page and the case-record list
// (the stand-in answers at once), cold (the first opening after "ready") and warm (the same page again),
// beside the same DOM inserted into the ready page as static markup.
import { forcedLayouts, LAYOUT_CATEGORIES, pageProcess } from './cdp.mjs';
import { browser, buildModule, CPU, cleanup, median, ms, ratio, serve, session } from './common.mjs';

/** Measured rounds, and one more that is traced for forced layouts. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7) + 1;

/**
 * The `args` entries are functions because the server's origin is known only once it listens.
 * `content` is the selector whose first match ends the timing, so it must not match anything
 * before the page is opened.
 */
const PAGES = [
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
];

// In the page: sends `open` and resolves with the time to the frame after `selector` appeared.
const INSTALL = `(() => {
  const painted = (selector, t0) => new Promise((resolve) => {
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
    mo.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  let seq = 0;
  window.__open = (name, args, selector) => {
    const id = 'bench' + (++seq);
    const t0 = performance.now();
    window.canvasModule.receive({ type: 'open', id, name, arguments: args });
    return painted(selector, t0).then((t) => ({ id, t, t0 }));
  };
  window.__dismiss = (id) => window.canvasModule.receive({ type: 'dismiss', id });
  window.__insert = (html, selector) => {
    const t0 = performance.now();
    const el = document.createElement('div');
    el.className = 'canvas-container';
    el.innerHTML = html;
    document.querySelector('.canvas-root').appendChild(el);
    return painted(selector, t0).then((t) => { el.remove(); return t; });
  };
  window.__requestsSince = (t0) => performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= t0 && /\\/assets\\//.test(e.name))
    .map((e) => ({ file: e.name.replace(/^.*\\/assets\\//, ''), start: e.startTime - t0, end: e.responseEnd - t0 }));
})()`;

const sleep = (t) => new Promise((r) => setTimeout(r, t));

/**
 * Leaves the server and the browser running: `serve` and `browser` register their closing with
 * `cleanup`, which the caller must run even when this throws.
 */
export async function runOpen() {
  const moduleDir = await buildModule();
  const { origin } = await serve(moduleDir);
  const chrome = await browser();
  const results = [];
  for (const p of PAGES) {
    const cold = [];
    const warm = [];
    const still = [];
    let requests = [];
    const forced = { cold: [], warm: [] };
    // The opening and what follows it while the page settles (its requests, its measuring).
    const settled = (page, open) => async () => {
      // The time in `r` is taken inside the page before this wait, so the extra second lengthens
      // the trace but not the figure.
      const r = await page.evaluate(open);
      await sleep(1000);
      return r;
    };
    for (let round = 0; round < ROUNDS; round++) {
      // A new page for each round makes its first opening cold again, with no page opened earlier
      // in the same document.
      const page = await chrome.newPage();
      await page.emulatePhone();
      // Must come before `goto`, since the script only runs in documents created afterwards. It
      // collects the module's messages in `__sent`, where the wait for "ready" finds them.
      await page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `window.CanvasHost = { postMessage(t) { (window.__sent = window.__sent || []).push(JSON.parse(t)); } };`,
      });
      await page.goto(`${origin}/module/index.html`);
      await page.waitFor(`(window.__sent || []).some((m) => m.type === 'ready')`);
      await page.evaluate(INSTALL);
      // Set after "ready", so the module's own start runs at full speed and both openings and the
      // static insert are slowed alike.
      await page.setCpuThrottling(CPU);
      const args = JSON.stringify(p.args(origin));
      const open = `window.__open('${p.name}', ${args}, '${p.content}')`;
      // Cold: right after "ready", as a host does. Traced only in the last round (tracing slows the page).
      const traced = round === ROUNDS - 1;
      const first = traced
        ? await page.trace(settled(page, open), LAYOUT_CATEGORIES)
        : { result: await page.evaluate(open) };
      // The traced round gives no timing. With the default of 7, `ROUNDS` is 8: rounds 0 to 6 fill
      // `cold` and `warm`, and round 7 gives the layouts.
      if (traced) forced.cold = forcedLayouts(first.events, pageProcess(first.events, origin));
      else cold.push(first.result.t);
      // Read as soon as the content is painted, so requests still running then are not listed.
      if (round === 0) requests = await page.evaluate(`window.__requestsSince(${first.result.t0})`);
      await sleep(1500);
      // Copied before the dismissal, while the container with this id is still in the document,
      // and after the wait so that late rendering is included.
      const html = await page.evaluate(`document.querySelector('[data-container="${first.result.id}"]').innerHTML`);
      await page.evaluate(`window.__dismiss('${first.result.id}')`);
      // `painted` finishes at once when its selector already matches, so content left over from
      // the dismissed page would make the next opening look too fast.
      await sleep(800);
      const again = traced
        ? await page.trace(settled(page, open), LAYOUT_CATEGORIES)
        : { result: await page.evaluate(open) };
      if (traced) forced.warm = forcedLayouts(again.events, pageProcess(again.events, origin));
      else warm.push(again.result.t);
      await sleep(1500);
      await page.evaluate(`window.__dismiss('${again.result.id}')`);
      await sleep(800);
      // `JSON.stringify` turns the markup into a quoted script string. This also runs in the
      // traced round, outside the trace, so `still` holds one sample more than `cold` and `warm`.
      still.push(await page.evaluate(`window.__insert(${JSON.stringify(html)}, '${p.content}')`));
      await page.close();
    }
    results.push({ ...p, cold: median(cold), warm: median(warm), still: median(still), requests, forced });
  }
  return results;
}

export function printOpen(results) {
  console.log(
    `\nOpen (Chromium, ${CPU}× CPU, 360 × 740; host "open" → first content painted; ${ROUNDS - 1} rounds, medians)`,
  );
  for (const r of results) {
    console.log(
      `  ${r.label.padEnd(17)} cold ${ms(r.cold).padStart(9)}  warm ${ms(r.warm).padStart(9)}  static DOM ${ms(r.still).padStart(8)}` +
        `  warm / static ${ratio(r.warm, r.still)}  cold / static ${ratio(r.cold, r.still)}`,
    );
    console.log(
      `  ${''.padEnd(17)} forced layouts while opening (traced round, 1 s): cold ${r.forced.cold.length}, warm ${r.forced.warm.length}`,
    );
    // Cold layouts come first, then warm ones, without a divider; the counts printed above tell
    // where the warm ones begin.
    for (const f of [...r.forced.cold, ...r.forced.warm]) console.log(`  ${''.padEnd(19)}${ms(f.ms)}  ${f.stack}`);
    for (const q of r.requests) {
      console.log(`  ${''.padEnd(17)} ${ms(q.start).padStart(9)} → ${ms(q.end).padStart(9)}  ${q.file}`);
    }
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
