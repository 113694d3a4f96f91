// Runs in Chromium: requests a large body through the module's HTTP client (run and decoded in the JSON worker,
// or with `worker: false` fetched and parsed on the UI thread) and records how long the UI
// thread was blocked meanwhile (the longest gap between heartbeats of a message-channel loop).
import { Application } from '@/config/application';
import { HttpGo } from '@/net/http_go';
import { JsonDecoder } from '@/net/parse_json';
import { Log } from '@/util/log';

interface Run {
  /** Longest UI-thread block, ms. */
  longest: number;
  /** Sum of blocks longer than 10 ms, ms. */
  over10: number;
  /** Request start to the success callback, ms. */
  total: number;
}

async function measure(work: () => Promise<void>): Promise<Run> {
  let last = performance.now();
  let longest = 0;
  let over10 = 0;
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - last;
    longest = Math.max(longest, gap);
    if (gap > 10) over10 += gap;
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  running = false;
  await new Promise((r) => setTimeout(r, 50));
  return { longest, over10, total };
}

async function run(opts: { worker: boolean; log: boolean; path: string }): Promise<Run & { items: number }> {
  Application.instance.hostUrl = location.origin;
  JsonDecoder.instance.useWorker = opts.worker;
  Log.debug = opts.log;
  let items = 0;
  const result = await measure(() =>
    HttpGo.instance.doGet(`${location.origin}/rest/saas/crm/apptwo${opts.path}`, (envelope) => {
      items = ((envelope.data as any).list as unknown[]).length;
    }),
  );
  return { ...result, items };
}

(window as any).runBench = run;
document.getElementById('state')!.textContent = 'ready';
