// PDF: the PDF page against the same DOM without its scripts, in three runs (BENCH_RUNS), each with its own
// pages, at the benchmarks' CPU slowdown in a 360 × 740 phone at density 2:
// - warm open: a second viewer (the renderer's code loaded before) → its first page painted, beside the same
//   DOM inserted into the ready module (its canvases as pictures);
// - cold open: navigation to the module with the page asked for → its first page painted, beside a static
//   copy of that document (scripts removed, canvases as pictures);
// - swipes through the 300-page document by touch: frames over 50 ms and the longest main-thread task, beside
//   the static copy swiped the same way;
// - the JS heap after 100 open/close cycles of the viewer against after the first (unthrottled).
import { gcOf, heapFigures, mainThreadTasks } from './cdp.mjs';
import { browser, buildModule, CPU, cleanup, FRAME_RECORDER, mb, median, ms, serve } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Openings per run and kind; the run's figure is their median. */
const OPENS = Number(process.env.BENCH_PDF_OPENS ?? 3);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 12);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
/** Which figures (all by default): warm, cold, swipe, heap. */
const PARTS = (process.env.BENCH_PDF_PARTS ?? 'warm,cold,swipe,heap').split(',');
const PAGE = 'FN_PDFScreen';
const DRAWN = '[data-index="0"][data-drawn]';

const sleep = (t) => new Promise((r) => setTimeout(r, t));

// In the page: the frame after the first page is painted (a canvas appended, or a picture decoded), and the
// DOM of a container with its canvases turned into pictures of what they show.
const INSTALL = `(() => {
  window.__painted = (root, t0) => new Promise((resolve, reject) => {
    const frame = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - t0);
      ch.port2.postMessage(0);
    });
    const check = () => {
      const alert = root().querySelector('[role="alert"]');
      if (alert) { mo.disconnect(); reject(new Error(alert.textContent)); return; }
      const shown = root().querySelector('${DRAWN} canvas, ${DRAWN} img');
      if (!shown) return;
      mo.disconnect();
      if (shown.tagName === 'IMG') shown.decode().then(frame, frame);
      else frame();
    };
    const mo = new MutationObserver(check);
    mo.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  });
  window.__pictures = (el) => {
    const copy = el.cloneNode(true);
    const from = el.querySelectorAll('canvas');
    copy.querySelectorAll('canvas').forEach((c, i) => {
      const img = document.createElement('img');
      img.src = from[i].toDataURL();
      if (img.src.length < 1000) throw new Error('a canvas gave no picture');
      img.style.cssText = c.style.cssText;
      img.style.display = 'block';
      c.replaceWith(img);
    });
    return copy;
  };
})()`;

const OPEN = `((path, id) => {
  const t0 = performance.now();
  window.canvasModule.receive({ type: 'open', id, name: '${PAGE}', arguments: { path, title: '服务协议' } });
  // Found without a selector of its own: the browser keeps every selector it has parsed.
  const root = () => [...document.querySelectorAll('[data-container]')].find((c) => c.dataset.container === id);
  return window.__painted(() => root() || document.createElement('i'), t0);
})`;

const INSERT = `((html) => {
  const t0 = performance.now();
  const el = document.createElement('div');
  el.className = 'canvas-container';
  el.innerHTML = html;
  document.querySelector('.canvas-root').appendChild(el);
  return window.__painted(() => el, t0).then((t) => { el.remove(); return t; });
})`;

// The document as it stands without its scripts; canvases as pictures, and every slide up to `upTo` showing
// a picture of the first two pages in turn (so the copy paints a page on each swipe too).
const STATIC_COPY = `((upTo) => {
  const d = window.__pictures(document.documentElement);
  d.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
  const sheets = [...d.querySelectorAll('.pdf-screen__slide[data-drawn] .pdf-screen__sheet')];
  d.querySelectorAll('.pdf-screen__slide').forEach((slide, i) => {
    if (i >= upTo || slide.hasAttribute('data-drawn') || sheets.length === 0) return;
    const sheet = sheets[i % sheets.length].cloneNode(true);
    slide.querySelector('.pdf-screen__sheet').replaceWith(sheet);
    slide.setAttribute('data-drawn', '');
  });
  return '<!doctype html>' + d.outerHTML;
})`;

/**
 * The module as an Android host loads it, with the measuring helpers; when `path` is given, the host opens the
 * PDF page on it as soon as the module says "ready", else the page is ready for `open` messages.
 */
async function modulePage(chrome, origin, path) {
  const page = await chrome.newPage();
  await page.emulatePhone();
  const open = path
    ? `if (m.type === 'ready') setTimeout(() => window.canvasModule.receive({ type: 'open', id: 'c', name: '${PAGE}', arguments: { path: ${JSON.stringify(origin + path)}, title: '服务协议' } }));`
    : '';
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `window.CanvasHost = { postMessage(t) { const m = JSON.parse(t); (window.__sent = window.__sent || []).push(m); ${open} } }; ${INSTALL}`,
  });
  return page;
}

/** The module loaded and ready for `open` messages. */
async function readyPage(chrome, origin) {
  const page = await modulePage(chrome, origin);
  await page.goto(`${origin}/module/index.html`);
  await page.waitFor(`(window.__sent || []).some((m) => m.type === 'ready')`);
  return page;
}

export async function runPdf() {
  const moduleDir = await buildModule();
  const { PDF_PATHS, LONG_PAGES } = await import('../server/api/pdf.ts');
  const copies = new Map();
  const { origin } = await serve(moduleDir, async (app) => {
    app.get('/module/bench-pdf-:name.html', async (request, reply) =>
      reply.type('text/html').send(copies.get(request.params.name) ?? ''),
    );
  });
  const chrome = await browser();
  const docs = { short: PDF_PATHS.sample, long: PDF_PATHS.long };

  /** Warm openings of `path` in one module page (the renderer loaded by a first viewer), and the same DOM inserted. */
  async function warm(path) {
    const page = await readyPage(chrome, origin);
    // The idle warm-up (the JSON worker, then the pages' code) has begun, as in a module that has been up a while.
    await sleep(2500);
    await page.setCpuThrottling(CPU);
    const url = JSON.stringify(origin + path);
    await page.evaluate(`${OPEN}(${url}, 'first')`);
    await sleep(500);
    const html = await page.evaluate(`window.__pictures(document.querySelector('[data-container="first"]')).innerHTML`);
    await page.evaluate(`window.canvasModule.receive({ type: 'dismiss', id: 'first' })`);
    await sleep(800);
    const open = [];
    const still = [];
    for (let i = 0; i < OPENS; i++) {
      open.push(await page.evaluate(`${OPEN}(${url}, 'w${i}')`));
      await sleep(800);
      await page.evaluate(`window.canvasModule.receive({ type: 'dismiss', id: 'w${i}' })`);
      await sleep(800);
      still.push(await page.evaluate(`${INSERT}(${JSON.stringify(html)})`));
      await sleep(300);
    }
    await page.close();
    return { open: median(open), still: median(still) };
  }

  /** Navigation → first page painted, of the module opened on the page and of its static copy. */
  async function cold(name, path) {
    const paintedAt = `window.__painted(() => document, 0)`;
    // A first navigation fills the HTTP and code caches, as an installed module's files are at hand.
    const first = await modulePage(chrome, origin, path);
    await first.goto(`${origin}/module/index.html`);
    await first.evaluate(paintedAt);
    await sleep(500);
    copies.set(name, await first.evaluate(`${STATIC_COPY}(0)`));
    await first.close();
    const times = { open: [], still: [] };
    for (let i = 0; i < OPENS; i++) {
      const page = await modulePage(chrome, origin, path);
      await page.setCpuThrottling(CPU);
      await page.goto(`${origin}/module/index.html`);
      times.open.push(await page.evaluate(paintedAt));
      await page.goto(`${origin}/module/bench-pdf-${name}.html`);
      times.still.push(await page.evaluate(paintedAt));
      await page.close();
    }
    return { open: median(times.open), still: median(times.still) };
  }

  /** Swipes to the left, one page each, about a second apart; frames and tasks meanwhile. */
  async function swipes(page) {
    await page.setCpuThrottling(CPU);
    await sleep(500);
    const box = await page.evaluate(
      `(() => { const r = document.querySelector('.pdf-screen__pages').getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; })()`,
    );
    const y = box.y + box.h / 2;
    const touch = (type, x) =>
      page.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await page.evaluate(FRAME_RECORDER);
    const perSwipe = [];
    // Whether the page a swipe brings is drawn already when the swipe begins.
    let ready = 0;
    const nextDrawn = `(() => {
      const el = document.querySelector('.pdf-screen__pages');
      return !!el.children[Math.round(el.scrollLeft / el.clientWidth) + 1]?.hasAttribute('data-drawn');
    })()`;
    const { events } = await page.trace(async () => {
      for (let i = 0; i < SWIPES; i++) {
        if (await page.evaluate(nextDrawn)) ready++;
        const before = await page.evaluate('window.__stopFrames()');
        await page.evaluate(FRAME_RECORDER);
        if (i > 0) perSwipe.push(before);
        const x0 = box.x + box.w * 0.8;
        const x1 = box.x + box.w * 0.2;
        await touch('touchStart', x0);
        for (let k = 1; k <= 8; k++) {
          await touch('touchMove', x0 + ((x1 - x0) * k) / 8);
          await sleep(12);
        }
        await touch('touchEnd');
        await sleep(1000);
      }
      perSwipe.push(await page.evaluate('window.__stopFrames()'));
    });
    const at = await page.evaluate(
      `(() => { const el = document.querySelector('.pdf-screen__pages'); return Math.round(el.scrollLeft / el.clientWidth); })()`,
    );
    const tasks = mainThreadTasks(events);
    const longest = tasks.reduce((a, b) => (b.ms > a.ms ? b : a), { ts: 0, ms: 0 });
    const gc = gcOf(events);
    await page.setCpuThrottling(1);
    return {
      reached: at,
      ready,
      over50: perSwipe.map((gaps) => gaps.filter((g) => g > 50).length),
      longestFrame: Math.max(...perSwipe.flat()),
      longestTask: longest.ms,
      longestTaskGc: gc(longest),
      tasksOver50: tasks.filter((t) => t.ms > 50).length,
    };
  }

  async function swipeRun() {
    const page = await modulePage(chrome, origin, docs.long);
    await page.goto(`${origin}/module/index.html`);
    await page.evaluate(`window.__painted(() => document, 0)`);
    await sleep(1000);
    copies.set('swipe', await page.evaluate(`${STATIC_COPY}(${SWIPES + 2})`));
    const module = await swipes(page);
    await page.close();
    const copy = await chrome.newPage();
    await copy.emulatePhone();
    await copy.goto(`${origin}/module/bench-pdf-swipe.html`);
    await sleep(500);
    const still = await swipes(copy);
    await copy.close();
    return { module, still };
  }

  /**
   * The page's JS heap after a forced collection, after the first, the middle and the last of `CYCLES`
   * openings and closings; what grew, by kind, from heap snapshots after the first and the last.
   */
  async function cycles() {
    const page = await readyPage(chrome, origin);
    await sleep(2500);
    const url = JSON.stringify(origin + docs.short);
    const measure = (snapshot) => heapFigures(chrome, page, snapshot);
    const at = {};
    for (let i = 1; i <= CYCLES; i++) {
      await page.evaluate(`${OPEN}(${url}, 'k${i}')`);
      await page.evaluate(`window.canvasModule.receive({ type: 'dismiss', id: 'k${i}' })`);
      await sleep(i === 1 ? 1000 : 50);
      if (i === 1 || i === CYCLES / 2) at[i] = await measure(i === 1);
    }
    await sleep(1000);
    at[CYCLES] = await measure(true);
    await page.close();
    return { first: at[1], middle: at[CYCLES / 2], last: at[CYCLES] };
  }

  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push({
      warm: PARTS.includes('warm') ? { short: await warm(docs.short), long: await warm(docs.long) } : undefined,
      cold: PARTS.includes('cold') ? await cold('short', docs.short) : undefined,
      swipe: PARTS.includes('swipe') ? await swipeRun() : undefined,
      heap: PARTS.includes('heap') ? await cycles() : undefined,
    });
  }
  return { runs, LONG_PAGES };
}

const x = (v) => `${v.toFixed(2)}×`;
const count = (v) => String(v);

/** Prints the figures as the rows of a Markdown table: each run, then min / median / max where they are numbers. */
export function printPdf({ runs, LONG_PAGES }) {
  console.log(`\nPDF (Chromium, ${CPU}× CPU, 360 × 740 at density 2; ${runs.length} runs)\n`);
  console.log(`| figure | ${runs.map((_, i) => `run ${i + 1}`).join(' | ')} | min / median / max |`);
  console.log(`|---|${runs.map(() => '---|').join('')}---|`);
  const row = (label, values, fmt = ms) => {
    const numbers = values.every((v) => typeof v === 'number');
    const s = [...values].sort((a, b) => a - b);
    const spread = numbers ? `${fmt(s[0])} / ${fmt(median(s))} / ${fmt(s[s.length - 1])}` : '';
    console.log(`| ${label} | ${values.map((v) => (typeof v === 'number' ? fmt(v) : v)).join(' | ')} | ${spread} |`);
  };
  const [first] = runs;
  if (first.warm) {
    for (const doc of ['short', 'long']) {
      const name = doc === 'short' ? '3 pages' : `${LONG_PAGES} pages`;
      const w = runs.map((r) => r.warm[doc]);
      row(
        `warm open, ${name}: module`,
        w.map((o) => o.open),
      );
      row(
        `warm open, ${name}: same DOM inserted`,
        w.map((o) => o.still),
      );
      row(
        `warm open, ${name}: module / inserted`,
        w.map((o) => o.open / o.still),
        x,
      );
    }
  }
  if (first.cold) {
    const c = runs.map((r) => r.cold);
    row(
      'cold open, 3 pages: module',
      c.map((o) => o.open),
    );
    row(
      'cold open, 3 pages: static copy',
      c.map((o) => o.still),
    );
    row(
      'cold open, 3 pages: module / static',
      c.map((o) => o.open / o.still),
      x,
    );
  }
  if (first.swipe) {
    for (const [label, k] of [
      ['module', 'module'],
      ['static copy', 'still'],
    ]) {
      const sw = runs.map((r) => r.swipe[k]);
      const name = `${SWIPES} swipes, ${LONG_PAGES} pages, ${label}`;
      row(
        `${name}: frames > 50 ms, most in one swipe`,
        sw.map((s) => Math.max(...s.over50)),
        count,
      );
      row(
        `${name}: frames > 50 ms, all swipes`,
        sw.map((s) => s.over50.reduce((a, b) => a + b, 0)),
        count,
      );
      row(
        `${name}: longest frame`,
        sw.map((s) => s.longestFrame),
      );
      row(
        `${name}: longest task (GC in it)`,
        sw.map((s) => `${ms(s.longestTask)} (${ms(s.longestTaskGc)})`),
      );
      row(
        `${name}: page reached; swipes onto a page drawn before`,
        sw.map((s) => `${s.reached}; ${s.ready}`),
      );
    }
  }
  if (first.heap) {
    const h = runs.map((r) => r.heap);
    row(
      'heap after cycle 1',
      h.map((c) => c.first.heap),
      mb,
    );
    row(
      `heap after cycle ${CYCLES / 2}`,
      h.map((c) => c.middle.heap),
      mb,
    );
    row(
      `heap after cycle ${CYCLES}`,
      h.map((c) => c.last.heap),
      mb,
    );
    row(
      `heap after ${CYCLES} / after 1`,
      h.map((c) => c.last.heap / c.first.heap),
      x,
    );
    row(
      `heap after ${CYCLES} / after ${CYCLES / 2}`,
      h.map((c) => c.last.heap / c.middle.heap),
      x,
    );
    for (const [kind, label] of [
      ['code', 'compiled code'],
      ['strings', 'strings'],
      ['rest', 'objects, closures, arrays, DOM'],
    ]) {
      row(
        `heap snapshot, ${label}: after 1 → ${CYCLES}`,
        h.map((c) => `${mb(c.first.kinds[kind])} → ${mb(c.last.kinds[kind])}`),
      );
    }
    row(
      `DOM nodes / listeners / workers: after 1 → ${CYCLES}`,
      h.map(
        (c) =>
          `${c.first.nodes} / ${c.first.listeners} / ${c.first.workers} → ${c.last.nodes} / ${c.last.listeners} / ${c.last.workers}`,
      ),
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    printPdf(await runPdf());
  } finally {
    await cleanup();
  }
}
