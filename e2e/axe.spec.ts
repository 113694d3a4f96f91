import { type AxeRun, expect, type Frame, test } from './fixtures';
import { PAGE_NAMES } from '../host/src/pages';
import { openDevHost } from './harness';

// Every page of the route table, opened from the development host with its example arguments, checked by
// axe in the module's frame once it has loaded. The module is an app screen that does not zoom as a whole
// (`meta-viewport`); in the default colours some light texts stay as drawn (`color-contrast`), and with more
// contrast asked for, none may fall short.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

interface Violation {
  id: string;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Waits until the top page has loaded its code and nothing on it still says it is loading. */
async function settled(frame: Frame, name: string) {
  await expect(frame.locator(`[data-page="${name}"][data-ready]`).last()).toBeAttached();
  const busy = frame.locator('[data-state="loading"], [role="progressbar"], .van-loading:visible');
  await expect(busy).toHaveCount(0, { timeout: 10_000 });
  // Pictures and late answers: the page is quiet when nothing new has been asked for a moment.
  await frame.page().waitForLoadState('networkidle');
  await expect(busy).toHaveCount(0);
}

async function violations(frame: Frame): Promise<Violation[]> {
  const result = await frame.evaluate(async () => {
    const run = (window as unknown as { __axeRun: AxeRun }).__axeRun;
    const r = await run(document, { resultTypes: ['violations'] });
    return r.violations as Violation[];
  });
  return result;
}

const summary = (vs: Violation[]) =>
  vs.map(
    (v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
  );

for (const name of PAGE_NAMES) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`${name} has no accessibility violation (${contrast === 'more' ? 'more contrast' : 'default colours'})`, async ({
      page,
    }) => {
      await page.emulateMedia({ contrast });
      const host = await openDevHost(page);
      await host.open(name);
      const frame = page.frame({ name: 'module' })!;
      await settled(frame, name);
      const allowed = contrast === 'more' ? ['meta-viewport'] : ['meta-viewport', 'color-contrast'];
      expect(summary((await violations(frame)).filter((v) => !allowed.includes(v.id)))).toEqual([]);
    });
  }
}
