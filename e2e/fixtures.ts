import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect } from '@playwright/test';

// The `test` of every browser test: Playwright's, with axe run on each dialog and sheet the test opens.
// Import `test` and `expect` from here (Biome refuses them from '@playwright/test' in a spec).

export * from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** `axe.run`, one at a time in a frame: a test's own runs go through `window.__axeRun`. */
export type AxeRun = (
  ctx: Element | Element[] | Document,
  o: unknown,
) => Promise<{ violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[] }>;

/** What axe found on one open dialog. */
export interface DialogFinding {
  dialog: string;
  violations: string[];
}

/**
 * Runs in every frame from its start. Each modal dialog that opens is checked once, when it has come to
 * rest (no running animation on it or above it, the same box in two frames): no violation, and with the
 * default colours none but `color-contrast` (some light texts stay as drawn unless more contrast is asked).
 * A dialog that changed or went while axe ran is not reported (its colours may have been mid-fade).
 */
function watchDialogs() {
  const w = window as unknown as {
    axe?: { run: AxeRun };
    __reportDialogAxe?: (f: { dialog: string; violations: string[] }) => void;
    __axeRun?: AxeRun;
  };
  // axe refuses a second run while one is going: the watcher's runs and a test's own take turns.
  let queue: Promise<unknown> = Promise.resolve();
  w.__axeRun = (ctx, o) => {
    const run = queue.then(() => w.axe!.run(ctx, o));
    queue = run.catch(() => undefined);
    return run;
  };
  const checked = new WeakSet<Element>();
  let running = false;
  let pending = false;

  const moving = (el: Element) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      for (const a of n.getAnimations()) {
        if (a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) return true;
      }
    }
    return false;
  };
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height}`;
  };
  const nameOf = (d: Element) =>
    d.getAttribute('aria-label') ??
    (d.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();

  async function check(dialog: Element) {
    const before = `${box(dialog)}|${dialog.innerHTML.length}`;
    const more = matchMedia('(prefers-contrast: more)').matches;
    try {
      const result = await w.__axeRun!(dialog, { resultTypes: ['violations'] });
      const still = dialog.isConnected && !moving(dialog) && `${box(dialog)}|${dialog.innerHTML.length}` === before;
      if (!still) return;
      const violations = result.violations
        .filter((v) => more || v.id !== 'color-contrast')
        .map((v) => `${v.id} (${v.nodes.length})`);
      w.__reportDialogAxe?.({ dialog: nameOf(dialog), violations });
    } catch {
      // The dialog went while axe looked at it.
    }
  }

  async function scan() {
    pending = false;
    if (running || !w.axe) return;
    const open = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(
      (d) => !checked.has(d) && d.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    // One under a newer overlay (inert) waits until it is on top again: the observer sees that.
    const reachable = open.filter((d) => !d.closest('[inert], [aria-hidden="true"]'));
    const dialog = reachable.find((d) => !moving(d));
    if (!dialog) {
      if (reachable.length) schedule();
      return;
    }
    const first = box(dialog);
    await new Promise((r) => requestAnimationFrame(r));
    if (box(dialog) !== first || moving(dialog)) return schedule();
    checked.add(dialog);
    running = true;
    await check(dialog);
    running = false;
    schedule();
  }

  function schedule() {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => void scan());
  }

  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert', 'role', 'aria-modal', 'aria-hidden'],
  });
}

export const test = base.extend<{ dialogAxe: DialogFinding[] }>({
  dialogAxe: [
    async ({ page }, use, testInfo) => {
      const found: DialogFinding[] = [];
      await page.exposeBinding('__reportDialogAxe', (_source, f: DialogFinding) => {
        found.push(f);
      });
      await page.addInitScript({ content: AXE_SOURCE });
      await page.addInitScript(watchDialogs);
      await use(found);
      // Which dialogs were checked: a dialog closed again before it came to rest is not.
      if (found.length) testInfo.annotations.push({ type: 'axe', description: found.map((f) => f.dialog).join(', ') });
      const failing = found.filter((f) => f.violations.length > 0);
      expect(failing, 'axe on the dialogs and sheets this test opened').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
