// A minimal Chrome DevTools Protocol client over --remote-debugging-pipe. Unlike a Playwright-driven page,
// a page opened here has no network inspection attached, which would decode every response body on the
// page's main thread and be counted as the page's own blocking.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launch(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'canvas-bench-profile-'));
  const proc = spawn(
    executablePath,
    ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toChrome = proc.stdio[3];
  const fromChrome = proc.stdio[4];
  let buffer = '';
  let seq = 0;
  const waiting = new Map();
  fromChrome.on('data', (chunk) => {
    buffer += chunk.toString();
    for (let i = buffer.indexOf('\0'); i >= 0; i = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, i));
      buffer = buffer.slice(i + 1);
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

  return {
    /** The browser's process id (its renderers and GPU process are its descendants). */
    pid: proc.pid,
    async newPage() {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const evaluate = async (expression) => {
        const r = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
        if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
        return r.result.value;
      };
      return {
        goto: (url) => send('Page.navigate', { url }, sessionId),
        evaluate,
        async waitFor(expression, timeout = 20000) {
          const end = Date.now() + timeout;
          while (!(await evaluate(expression).catch(() => false))) {
            if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
            await new Promise((r) => setTimeout(r, 50));
          }
        },
        setCpuThrottling: (rate) => send('Emulation.setCPUThrottlingRate', { rate }, sessionId),
        /** Any DevTools command for this page. */
        send: (method, params) => send(method, params, sessionId),
        close: () => send('Target.closeTarget', { targetId }),
      };
    },
    async close() {
      const exited = proc.exitCode !== null ? Promise.resolve() : new Promise((r) => proc.once('exit', r));
      await send('Browser.close').catch(() => {});
      proc.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}
