/*
 * Checks layouts and timing that only go wrong on a small touch screen. At 320 × 568 it opens
 * dialogs taller than the screen and requires their buttons to stay inside the viewport and take a
 * tap. At 375 × 812 it shrinks the viewport under a focused field, taps twice quickly where a
 * dialog is about to appear, and counts loading indicators frame by frame. Positions are measured
 * after movement has settled or are polled, since a box read in mid-animation would be wrong.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { openPlainTab, ownProject, settled } from './harness';
import { GALLERY_DIALOGS } from './overlays';

// Small phones and a screen that shrinks for the on-screen keyboard: dialogs keep their buttons on the
// screen, the focused field stays visible; and what a quick second tap or a first load may show.

test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/**
 * Worker index and milliseconds keep parallel tests from sharing a token: kind new in worker 3
 * gives new-e2e-3- followed by the time.
 */
const tokenOf = (kind: string) => `${kind}-e2e-${test.info().workerIndex}-${Date.now()}`;

/** The box is wholly on the screen. */
async function expectOnScreen(page: Page, target: Locator, what: string) {
  const box = await settled(target).then(() => target.boundingBox());
  const { width, height } = page.viewportSize()!;
  // boundingBox gives null for an element that is not rendered; failing here names the target
  // before its numbers are read.
  expect(box, what).not.toBeNull();
  expect(box!.y, `${what}: top`).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height, `${what}: bottom`).toBeLessThanOrEqual(height);
  expect(box!.x + box!.width, `${what}: right`).toBeLessThanOrEqual(width);
}

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the privacy notice of the payee form is answered with "同意并继续"', async ({ page, baseURL }) => {
    const form = await openPlainTab(page, baseURL!, 'FN_ContractMainState', {
      token: tokenOf('new'),
      isAuth: false,
      userType: 1,
    });
    const notice = page.getByRole('dialog', { name: '提示' });
    await expect(notice).toContainText('我们收集您下述个人信息');
    const body = notice.locator('.canvas-dialog__body');
    // The notice is taller than the screen: its body scrolls, its answers stay.
    expect(await body.evaluate((b) => b.scrollHeight > b.clientHeight)).toBe(true);
    await expectOnScreen(page, notice.getByRole('button', { name: '不同意' }), '不同意');
    await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    const agree = notice.getByRole('button', { name: '同意并继续' });
    await expectOnScreen(page, agree, '同意并继续');
    await agree.tap();
    await expect(notice).toHaveCount(0);
    await expect(form.locator('.contract-editor').first()).toContainText('张三');
  });

  test('the reason a task failed review, however long, keeps "知道了" on the screen', async ({ page, baseURL }) => {
    const editor = await openPlainTab(page, baseURL!, 'FN_XDEditTaskPage', { projectId: '20', id: '3030' });
    // Anchored at the start only, so the button's name may go on after these words.
    await editor.getByRole('button', { name: /^未通过原因/ }).tap();
    const reason = page.getByRole('dialog', { name: '未通过原因' });
    const ok = reason.getByRole('button', { name: '知道了' });
    await expectOnScreen(page, ok, '知道了');
    await ok.tap();
    await expect(reason).toHaveCount(0);
  });

  for (const opener of GALLERY_DIALOGS) {
    test(`${opener} with a body taller than the screen scrolls it and keeps its buttons on the screen`, async ({
      page,
    }) => {
      await page.goto('/gallery.html');
      // Must come before the opener is pressed, so that the dialog is drawn with the long texts.
      await page.getByRole('button', { name: 'long texts' }).click();
      await page.getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.locator('.canvas-dialog');
      await settled(dialog);
      const body = dialog.locator('.canvas-dialog__body');
      // Asks for over 100 pixels of hidden content, so the top and the end of the body are clearly
      // different positions.
      expect(await body.evaluate((b) => b.scrollHeight > b.clientHeight + 100)).toBe(true);
      await expectOnScreen(page, dialog, 'the dialog');
      // At the top and at the end of the body alike, every button is there to tap.
      for (const end of ['top', 'bottom'] as const) {
        await body.evaluate((b, to) => b.scrollTo(0, to === 'top' ? 0 : b.scrollHeight), end);
        for (const button of await dialog.getByRole('button').all()) {
          await expectOnScreen(page, button, `${await button.textContent()} with the body at its ${end}`);
          // Being inside the viewport is not enough, as another layer could cover the button.
          // elementFromPoint returns the topmost element: for a button at x 20, y 500, sized 100 ×
          // 44, it is asked at 70, 522. A child of the button, such as its label, counts as a hit.
          const hit = await button.evaluate((b) => {
            const r = b.getBoundingClientRect();
            const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            return !!at && b.contains(at);
          });
          expect(hit, `${await button.textContent()} takes a tap at its middle`).toBe(true);
        }
      }
      const last = dialog.getByRole('button').last();
      await last.tap();
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  /** Every text field of the page, each focused by a tap, then the screen shrinks to 500 as for a keyboard. */
  async function expectFieldsAboveKeyboard(page: Page, scope: Locator) {
    // all() does not wait for elements to appear, so callers first make sure that the form is
    // drawn.
    const fields = await scope.getByRole('textbox').all();
    // Without this, an empty list would skip the loop and pass.
    expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) {
      // A field that cannot be edited brings up no keyboard, so it is left out.
      if (!(await field.isEditable())) continue;
      await field.tap();
      await expect(field).toBeFocused();
      // Takes 312 of the 812 pixels away while the field keeps its focus.
      await page.setViewportSize({ width: 375, height: 500 });
      const name = (await field.getAttribute('id')) ?? 'a field';
      // Polled because scrolling the field into view may come after the resize. A field 40 high
      // passes with its top anywhere from 0 to 460.
      await expect
        .poll(async () => {
          const box = await field.boundingBox();
          return !!box && box.y >= 0 && box.y + box.height <= 500;
        }, `${name} inside what the keyboard leaves`)
        .toBe(true);
      // Full height returns before the blur, so the next field is tapped on an unshrunk screen and
      // gains focus afresh.
      await page.setViewportSize({ width: 375, height: 812 });
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    }
  }

  test('the focused field of the payee form stays visible when the screen shrinks for the keyboard', async ({
    page,
    baseURL,
  }) => {
    const form = await openPlainTab(page, baseURL!, 'FN_ContractMainState', {
      token: tokenOf('new'),
      isAuth: false,
      userType: 1,
    });
    // The notice lies over the form and has to be answered before the fields can be tapped.
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectFieldsAboveKeyboard(page, form);
  });

  test('the focused field of the operator form stays visible when the screen shrinks for the keyboard', async ({
    page,
    baseURL,
  }) => {
    const form = await openPlainTab(page, baseURL!, 'FN_ContractOperatorView', {
      token: tokenOf('new'),
      isAuth: false,
      userType: 1,
    });
    // Waits for the form to render, because the field list is taken only once.
    await expect(form.getByRole('textbox').first()).toBeVisible();
    await expectFieldsAboveKeyboard(page, form);
  });

  test('the focused field of the identity update stays visible when the screen shrinks for the keyboard', async ({
    page,
    baseURL,
  }) => {
    const form = await openPlainTab(page, baseURL!, 'FN_BANK_UserInfoView', { token: tokenOf('registered') });
    await expect(form.getByRole('textbox', { name: '地址' })).toBeVisible();
    await expectFieldsAboveKeyboard(page, form);
  });

  test('a quick second tap does not answer the dialog the first tap opened', async ({ page }) => {
    await page.goto('/gallery.html');
    // Where the notice's "确定" is drawn.
    const opener = page.getByRole('button', { name: 'RepeatDialog', exact: true });
    await opener.click();
    const notice = page.getByRole('dialog', { name: '提示' });
    const confirm = notice.getByRole('button', { name: '确定' });
    await settled(confirm);
    // The first opening serves only to learn where the button lands; these coordinates are used
    // after the notice has closed.
    const target = (await confirm.boundingBox())!;
    await confirm.click();
    await expect(notice).toHaveCount(0);
    // The opener scrolled under that spot (with room below it to scroll): both taps land where "确定" comes.
    const y = target.y + target.height / 2;
    // Scrolls by the distance between the opener's middle and the target height: a middle at 700
    // and a target of 450 scroll by 250. The added padding gives the page room to scroll that far.
    await opener.evaluate((el, at) => {
      document.body.style.paddingBottom = '800px';
      const r = el.getBoundingClientRect();
      document.scrollingElement!.scrollBy(0, r.y + r.height / 2 - at);
    }, y);
    const o = (await opener.boundingBox())!;
    // If the page could not scroll far enough, the test stops here instead of tapping the wrong
    // spot.
    expect(Math.abs(o.y + o.height / 2 - y)).toBeLessThan(2);
    // Ten pixels inside whichever left edge lies further right: with edges at 16 and 190, x is
    // 200.
    const x = Math.max(o.x, target.x) + 10;
    // Raw coordinates are used because a locator's tap would wait for its element to be ready and
    // lose the quick timing.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await expect(confirm).toBeVisible();
    // Gives a wrongly accepted tap time to close the notice, and separates the quick pair from the
    // deliberate tap below.
    await page.waitForTimeout(400);
    await expect(confirm).toBeVisible();
    // Once it has opened, a tap answers it.
    await page.touchscreen.tap(x, y);
    await expect(notice).toHaveCount(0);
  });

  test('the case-record list shows one loading indicator at a time on its first load', async ({ page, baseURL }) => {
    // Slow answers, so that the loading state lasts; the page counts what shows at once on every frame.
    await page.route('**/pxk/bingli/bingliList*', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // An init script runs before the page's own scripts, so counting starts ahead of the first
    // indicator.
    await page.addInitScript(() => {
      const w = window as unknown as { __most: number };
      w.__most = 0;
      const count = () => {
        // Indicators hidden through opacity or visibility are not counted, even though they are
        // still in the document.
        const shown = [
          ...document.querySelectorAll('.canvas-loading, .canvas-paged-list__loading .van-loading'),
        ].filter((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
        // Keeps the highest count, so two indicators overlapping for a single frame still show in
        // the result at the end.
        w.__most = Math.max(w.__most, shown.length);
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    const list = await openPlainTab(page, baseURL!, 'FN_BingliListView', {
      projectId: ownProject('loading', test.info().workerIndex),
    });
    await expect(list.locator('.bingli-item').first()).toBeVisible({ timeout: 10_000 });
    // Exactly one: 0 would mean that no indicator was seen during the delay, 2 that both kinds or
    // two of a kind overlapped.
    expect(await page.evaluate(() => (window as unknown as { __most: number }).__most)).toBe(1);
  });
});
