// A minimal Chrome DevTools Protocol client over --remote-debugging-pipe. Unlike a Playwright-driven page,
// a page opened here has no network inspection attached, which would decode every response body on the
// page's main thread and be counted as the page's own blocking.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Trace categories for tasks on the renderer's main thread. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'];

export async function launch(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'canvas-bench-profile-'));
  const proc = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise((r) => proc.once('exit', r));
  const toChrome = proc.stdio[3];
  const fromChrome = proc.stdio[4];
  let buffer = '';
  let seq = 0;
  const waiting = new Map();
  /** sessionId → method → handlers */
  const listeners = new Map();
  fromChrome.on('data', (chunk) => {
    buffer += chunk.toString();
    for (let i = buffer.indexOf('\0'); i >= 0; i = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, i));
      buffer = buffer.slice(i + 1);
      if (message.id === undefined) {
        for (const h of listeners.get(message.sessionId ?? '')?.get(message.method) ?? []) h(message.params);
        continue;
      }
      const w = waiting.get(message.id);
      if (!w) continue;
      waiting.delete(message.id);
      if (message.error) w.reject(new Error(`${w.method}: ${message.error.message}`));
      else w.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      waiting.set(id, { resolve, reject, method });
      toChrome.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const on = (sessionId, method, handler) => {
    if (!listeners.has(sessionId)) listeners.set(sessionId, new Map());
    const m = listeners.get(sessionId);
    if (!m.has(method)) m.set(method, []);
    m.get(method).push(handler);
    return () =>
      m.set(
        method,
        (m.get(method) ?? []).filter((h) => h !== handler),
      );
  };

  return {
    /** The browser's process id (its renderers and GPU process are its descendants). */
    pid: proc.pid,
    /** A command to the browser itself (targets, for one). */
    send: (method, params) => send(method, params),
    async newPage() {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const cmd = (method, params) => send(method, params, sessionId);
      const evaluate = async (expression) => {
        const r = await cmd('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
        return r.result.value;
      };
      await cmd('Page.enable');
      return {
        send: cmd,
        on: (method, handler) => on(sessionId, method, handler),
        /** Navigates and waits for the load event. */
        async goto(url) {
          const loaded = new Promise((resolve) => {
            const off = on(sessionId, 'Page.loadEventFired', () => {
              off();
              resolve();
            });
          });
          await cmd('Page.navigate', { url });
          await loaded;
        },
        evaluate,
        async waitFor(expression, timeout = 30000) {
          const end = Date.now() + timeout;
          while (!(await evaluate(expression).catch(() => false))) {
            if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
            await new Promise((r) => setTimeout(r, 20));
          }
        },
        setCpuThrottling: (rate) => cmd('Emulation.setCPUThrottlingRate', { rate }),
        /** A phone: `width` × `height` CSS pixels, touch input. */
        async emulatePhone(width = 360, height = 740) {
          await cmd('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 2, mobile: true });
          await cmd('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
        },
        /** Runs `work` while tracing; gives the trace events. */
        async trace(work, categories = TRACE_CATEGORIES) {
          const events = [];
          const offData = on('', 'Tracing.dataCollected', (p) => events.push(...p.value));
          let offDone;
          const done = new Promise((resolve) => {
            offDone = on('', 'Tracing.tracingComplete', resolve);
          });
          await send('Tracing.start', {
            traceConfig: { includedCategories: categories },
            transferMode: 'ReportEvents',
          });
          let result;
          try {
            result = await work();
          } finally {
            await send('Tracing.end');
            await done;
            offData();
            offDone();
          }
          return { events, result };
        },
        close: () => send('Target.closeTarget', { targetId }),
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      proc.kill();
      await exited;
      // The browser's helper processes may still be writing to the profile; a leftover folder in tmp is no error.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
      } catch {}
    },
  };
}

/**
 * Tasks of the renderer's main thread, from a trace (its `RunTask` events, or with the "toplevel" category
 * alone `ThreadControllerImpl::RunTask`); durations in ms. Only tasks that start within [from, to] (trace
 * microseconds) when given.
 */
export function mainThreadTasks(events, { from = -Infinity, to = Infinity } = {}) {
  const main = new Set();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
  }
  return events
    .filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ph === 'X' &&
        main.has(`${e.pid}:${e.tid}`) &&
        e.ts >= from &&
        e.ts <= to,
    )
    .map((e) => ({ ts: e.ts, ms: (e.dur ?? 0) / 1000 }));
}

/**
 * Garbage collection in a trace (its `MajorGC` and `MinorGC` events, which come with the "devtools.timeline"
 * category): gives a function of a task ({ ts, ms }, trace microseconds and ms) that says how many ms of
 * collection it holds.
 */
export function gcOf(events) {
  const gcs = events
    .filter((e) => (e.name === 'MajorGC' || e.name === 'MinorGC') && e.ph === 'X')
    .map((e) => ({ ts: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.ts - b.ts);
  return ({ ts, ms }) => {
    const end = ts + ms * 1000;
    // The first collection that starts within the task.
    let lo = 0;
    let hi = gcs.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (gcs[mid].ts < ts) lo = mid + 1;
      else hi = mid;
    }
    let sum = 0;
    for (let i = lo; i < gcs.length && gcs[i].ts < end; i++)
      if (gcs[i].end <= end) sum += (gcs[i].end - gcs[i].ts) / 1000;
    return sum;
  };
}

/** The renderer process of the page at an address containing `urlPart` (its scripts name it). */
export function pageProcess(events, urlPart) {
  const counts = new Map();
  for (const e of events) {
    const url = e.args?.data?.url ?? e.args?.data?.frames?.[0]?.url;
    if (typeof url === 'string' && url.includes(urlPart)) counts.set(e.pid, (counts.get(e.pid) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Trace categories that tell forced layouts apart: a layout with a script on the stack. */
export const LAYOUT_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  '__metadata',
];

/** Forced layouts of process `pid`: `Layout` events that a script caused (a read of a layout property). */
export function forcedLayouts(events, pid) {
  return events
    .filter((e) => e.pid === pid && e.name === 'Layout' && e.ph === 'X' && e.args?.beginData?.stackTrace?.length)
    .map((e) => ({
      ms: (e.dur ?? 0) / 1000,
      stack: e.args.beginData.stackTrace
        .slice(0, 6)
        .map((f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`)
        .join(' < '),
    }));
}

/** Bytes of a heap snapshot by kind: compiled code, strings, and the rest (objects, closures, arrays, DOM). */
export async function heapKinds(page) {
  await page.send('HeapProfiler.enable');
  const chunks = [];
  const off = page.on('HeapProfiler.addHeapSnapshotChunk', (p) => chunks.push(p.chunk));
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  off();
  await page.send('HeapProfiler.disable');
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const kinds = { code: 0, strings: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    const kind = t === 'code' ? 'code' : t.endsWith('string') ? 'strings' : 'rest';
    kinds[kind] += nodes[i + size];
  }
  return kinds;
}

/**
 * The page's JS heap after two forced collections, its DOM nodes and listeners, the browser's workers, and with
 * `snapshot` the heap's bytes by kind.
 */
export async function heapFigures(chrome, page, snapshot) {
  await page.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 200));
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send('Runtime.getHeapUsage');
  const dom = await page.send('Memory.getDOMCounters');
  const { targetInfos } = await chrome.send('Target.getTargets');
  return {
    heap: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    workers: targetInfos.filter((t) => t.type === 'worker').length,
    kinds: snapshot ? await heapKinds(page) : undefined,
  };
}
