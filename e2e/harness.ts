import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

export type Message = Record<string, any> & { type: string };

// ---- the module loaded directly, as an Android host loads it

export type HostForm = 'javascript interface' | 'web message listener';

/**
 * Loads the module with an injected `window.CanvasHost`. The JavaScript-interface form only records what
 * the module posts (host messages go through `canvasModule.receive`); the web-message-listener form is an
 * event target too, and host messages are dispatched to it as message events with JSON text data.
 */
export async function startAndroidHost(
  page: Page,
  form: HostForm = 'javascript interface',
  opts: { platformViews?: string[]; moduleUrl?: string } = {},
) {
  const consoleLines: { type: string; text: string }[] = [];
  page.on('console', (m) => consoleLines.push({ type: m.type(), text: m.text() }));
  await page.addInitScript((withListener: boolean) => {
    const sent: string[] = [];
    const w = window as any;
    w.__sent = sent;
    const postMessage = (text: string) => {
      sent.push(text);
    };
    if (withListener) {
      const target = new EventTarget();
      w.CanvasHost = Object.assign(target, { postMessage });
      w.__deliver = (text: string) => target.dispatchEvent(new MessageEvent('message', { data: text }));
    } else {
      w.CanvasHost = { postMessage };
    }
  }, form === 'web message listener');
  // Another address serves the module from another origin than the stand-in (as an asset loader does).
  await page.goto(opts.moduleUrl ?? '/module/index.html');

  const sent = async (): Promise<Message[]> =>
    (await page.evaluate(() => (window as any).__sent as string[])).map((t) => JSON.parse(t));
  const receive = async (message: unknown) => {
    if (form === 'web message listener') {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      await page.evaluate((t) => (window as any).__deliver(t), text);
    } else {
      await page.evaluate((m) => (window as any).canvasModule.receive(m), message as any);
    }
  };
  await expect.poll(sent).toEqual([{ type: 'ready', version: 1 }]);
  if (opts.platformViews) await receive({ type: 'capabilities', platformViews: opts.platformViews });

  let seq = 0;
  return {
    page,
    sent,
    receive,
    consoleLines,
    /** Messages of one type the module has sent so far. */
    async messages(type: string) {
      return (await sent()).filter((m) => m.type === type);
    },
    /** Opens `name` in a new container and waits until its page has loaded; returns the container id. */
    async open(name: string, args: Record<string, unknown> = {}, id = `c${++seq}`) {
      await receive({ type: 'open', id, name, arguments: args });
      await expect(page.locator(`[data-container="${id}"] [data-page="${name}"][data-ready]`).last()).toBeAttached();
      return id;
    },
  };
}

// ---- the development host

/** A one-pixel PNG, for the host's picture pickers. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** How long the module may take to say "ready". */
export const START_MS = 15_000;

export async function openDevHost(page: Page) {
  await page.goto('/');
  // Start-up loads the whole bundle; on a machine busy with parallel workers that can take a few seconds.
  await expect(page.getByRole('status').filter({ hasText: 'Module ready' })).toBeVisible({ timeout: START_MS });
  const frame: FrameLocator = page.frameLocator('iframe[title="Veltra agent module"]');
  const log = page.getByRole('list', { name: 'Protocol messages' });
  return {
    frame,
    log,
    /** Opens a page from the home screen with its current arguments. */
    async open(name: string) {
      await page.getByRole('button', { name: `Open ${name}`, exact: true }).click();
    },
    /** Replaces a page's argument text on the home screen. */
    async setArguments(name: string, text: string) {
      const editor = page.getByRole('textbox', { name: `Arguments JSON of ${name}`, exact: true });
      if (!(await editor.isVisible())) {
        await page.getByRole('button', { name: `Arguments of ${name}`, exact: true }).click();
      }
      await editor.fill(text);
    },
    /** Log entries as "direction summary" lines, e.g. "module → host ready". */
    async entries() {
      return log.getByRole('listitem').evaluateAll((items) =>
        items.map((li) => {
          const dir = li.querySelector('.log__dir')?.textContent?.trim() ?? '';
          const summary = li.querySelector('.log__summary')?.textContent?.trim() ?? '';
          return `${dir} ${summary}`;
        }),
      );
    },
    /** The JSON messages of the log in one direction. */
    async messages(direction: 'toModule' | 'fromModule') {
      const texts = await log
        .locator(`li[data-direction="${direction}"] .log__text`)
        .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
      return texts.map((t) => JSON.parse(t) as Message);
    },
  };
}

export type DevHost = Awaited<ReturnType<typeof openDevHost>>;

// ---- form drafts through a renderer restart

/** The drafts the module keeps now (its IndexedDB), as "user page". */
export async function keptDrafts(page: Page): Promise<string[]> {
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) return [];
  return frame.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('canvas-drafts');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('drafts')) return resolve([]);
          const all = db.transaction('drafts').objectStore('drafts').getAll();
          all.onsuccess = () =>
            resolve(all.result.map((d: { userId: string; page: string }) => `${d.userId} ${d.page}`));
          all.onerror = () => resolve([]);
        };
      }),
  );
}

/**
 * The app goes to the background with the drafts `kept`, and its renderer is killed: the development host
 * starts the module afresh ("Reload module").
 */
export async function restartModule(page: Page, host: DevHost, kept: string[]) {
  await page.getByRole('button', { name: 'Background', exact: true }).click();
  await expect.poll(() => keptDrafts(page)).toEqual(kept);
  await page.getByRole('button', { name: 'Reload module' }).click();
  await expect
    .poll(async () => (await host.entries()).slice(-3), { timeout: START_MS })
    .toEqual(['host note host', 'module → host ready', 'host → module capabilities']);
}

// ---- touch

/**
 * Drags a finger on `target` from `fromY` (from its top) by `dy` in twelve steps and keeps it down; the
 * returned functions read the refresh list's indicators and lift the finger.
 */
export async function touchDrag(target: Locator, fromY: number, dy: number, dx = 0) {
  const page = target.page();
  const box = await settledBox(target);
  const cdp = await page.context().newCDPSession(page);
  // Centred on the target: a sideways part goes as far to the left of the middle as to the right.
  const fromX = box.width / 2 - dx / 2;
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX, fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + (dx * i) / steps, fromY + (dy * i) / steps),
    });
  }
  return {
    footer: () => page.locator('.canvas-refresh__foot').innerText(),
    header: () => page.locator('.canvas-refresh__head').innerText(),
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

// ---- the module in a plain tab (no host): the address names the page

/** Opens page `name` as a head opening whose session points at the stand-in; waits until it has loaded. */
export async function openPlainTab(page: Page, origin: string, name: string, args: Record<string, unknown> = {}) {
  const all = { isHead: true, hostUrl: origin, webHostUrl: origin, token: 'e2e', ...args };
  await page.goto(`/module/index.html?page=${name}&args=${encodeURIComponent(JSON.stringify(all))}`);
  const top = page.locator(`[data-page="${name}"][data-ready]`).last();
  await expect(top).toBeAttached();
  return top;
}

/** A project of its own for this test, so that the stand-in's shared state never mixes between tests. */
export const ownProject = (what: string, workerIndex: number) => `e2e-${what}-${workerIndex}-${Date.now()}`;

// ---- layout that has come to rest

/**
 * Waits until `target` has stopped moving: no running transition or animation on it or an ancestor (sheets
 * slide in, dialogs fade in), and the same rectangle in two animation frames in a row. Measure or compare
 * pixels only after this; on a busy machine a sheet can still be sliding long after it became visible.
 */
export async function settled(target: Locator, timeout = 10_000) {
  await expect(target).toBeVisible({ timeout });
  await target.evaluate(
    (el, ms) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + ms;
        const moving = () => {
          for (let n: Element | null = el; n; n = n.parentElement) {
            for (const a of n.getAnimations()) {
              // A spinner that turns for ever is not a sheet on its way.
              if (a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) return true;
            }
          }
          return false;
        };
        const rect = () => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        };
        let last = '';
        const frame = () => {
          const now = rect();
          if (!moving() && now === last) return resolve();
          if (performance.now() > until) return reject(new Error(`still moving after ${ms} ms: ${now}`));
          last = now;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeout,
  );
}

/** The box of `target` once it has stopped moving. */
export async function settledBox(target: Locator) {
  await settled(target);
  return (await target.boundingBox())!;
}
