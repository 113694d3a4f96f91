import { type AxeRun, expect, type Page, test } from './fixtures';
import { settled } from './harness';
import { GALLERY_DIALOGS, openPageOverlay, PAGE_OVERLAYS } from './overlays';

// The dialogs, sheets and pickers of the shared components, opened in the component gallery, and each kind
// of overlay as a page opens it, checked by axe while they are open: named modal dialogs, and with more
// contrast asked for, no text below 4.5:1. (Every browser test also has axe look at each dialog it opens.)

async function dialogViolations(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const run = (window as unknown as { __axeRun: AxeRun }).__axeRun;
    const open = [...document.querySelectorAll('[role="dialog"]')].filter(
      (d) => !d.closest('[aria-hidden="true"], [hidden]'),
    );
    const r = await run(open, { resultTypes: ['violations'] });
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

const OPENERS = [...GALLERY_DIALOGS, 'MyDialog.show', /有效期 \(长期\)/, /^月度 \d/];

for (const contrast of ['no-preference', 'more'] as const) {
  test(`open dialogs and pickers have no accessibility violation (${contrast === 'more' ? 'more contrast' : 'default colours'})`, async ({
    page,
  }) => {
    await page.emulateMedia({ contrast });
    await page.goto('/gallery.html');
    for (const opener of OPENERS) {
      await page.getByRole('button', { name: opener }).first().click();
      const dialog = page.locator('[role="dialog"][aria-modal="true"]:visible').last();
      // Let it finish opening, so that colours are measured at full opacity.
      await settled(dialog);
      const found = (await dialogViolations(page)).filter(
        (v) => contrast === 'more' || !v.startsWith('color-contrast'),
      );
      expect(found, String(opener)).toEqual([]);
      await page.reload();
    }
  });
}

for (const kind of PAGE_OVERLAYS) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`${kind.what} of ${kind.page} has no accessibility violation (${contrast === 'more' ? 'more contrast' : 'default colours'})`, async ({
      page,
      baseURL,
    }) => {
      await page.emulateMedia({ contrast });
      await openPageOverlay(page, baseURL!, kind);
      const found = (await dialogViolations(page)).filter(
        (v) => contrast === 'more' || !v.startsWith('color-contrast'),
      );
      expect(found).toEqual([]);
    });
  }
}
