import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox, touchDrag } from './harness';

// The refresh list's gestures by touch in a real browser, on the component gallery's list (3 pages of 20).

const status = (page: Page) => page.getByText(/rows · page/);

/**
 * Scrolls the list and waits until its scroll has been handled (the scroll event comes in the next frame and
 * puts the pull's touch listener there): a finger put down before that would only scroll.
 */
const scrollList = (list: Locator, to: 'end' | 0) =>
  list.evaluate(
    (el, t) =>
      new Promise<void>((done) => {
        const top = t === 'end' ? el.scrollHeight - el.clientHeight : 0;
        const frames = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
        if (Math.abs(el.scrollTop - top) < 1) return frames();
        el.addEventListener('scroll', frames, { once: true });
        el.scrollTo({ top });
      }),
    to,
  );

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html');
  await page.locator('.canvas-refresh__scroll').scrollIntoViewIfNeeded();
  // Waiting for idle means the first load is over before a test touches the list.
  await expect(status(page)).toContainText('20 rows · page 1 · idle');
});

test('reaching the end asks for nothing; pulling up past it loads the next page', async ({ page }) => {
  const list = page.locator('.canvas-refresh__scroll');
  await scrollList(list, 'end');
  await page.waitForTimeout(800);
  await expect(status(page)).toContainText('20 rows · page 1');

  const short = await touchDrag(page.locator('.canvas-refresh__scroll'), 250, -30);
  expect(await short.footer()).toBe('上拉加载');
  await short.release();
  await page.waitForTimeout(500);
  await expect(status(page)).toContainText('20 rows · page 1');

  const far = await touchDrag(page.locator('.canvas-refresh__scroll'), 250, -160);
  expect(await far.footer()).toBe('松开加载');
  await far.release();
  await expect(page.locator('.canvas-refresh__foot')).toHaveText('开始加载');
  await expect(status(page)).toContainText('40 rows · page 2');
  await expect(page.locator('.canvas-refresh__foot')).toHaveText('');
});

test('pulling down at the top refreshes the first page; a diagonal swipe does not', async ({ page }) => {
  const list = page.locator('.canvas-refresh__scroll');
  await scrollList(list, 'end');
  const more = await touchDrag(page.locator('.canvas-refresh__scroll'), 250, -160);
  await more.release();
  await expect(status(page)).toContainText('40 rows · page 2');
  await page.waitForTimeout(1000);

  await scrollList(list, 0);
  const diagonal = await touchDrag(list, 30, 160, 150);
  expect(await diagonal.header()).toBe('下拉加载');
  await diagonal.release();
  await page.waitForTimeout(800);
  await expect(status(page)).toContainText('40 rows · page 2');

  const pull = await touchDrag(list, 30, 160);
  expect(await pull.header()).toBe('松开加载');
  await pull.release();
  await expect(status(page)).toContainText('20 rows · page 1');
  await expect(page.locator('.canvas-refresh__head')).toHaveText('');
});

test('the listener that can stop scrolling is there only at an end of the list, put there by the scroll', async ({
  page,
}) => {
  const list = page.locator('.canvas-refresh__scroll');
  // Page script cannot list an element's listeners, so the browser is asked over the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  /** Whether the list has a touchmove listener that is not passive (one that can cancel the scroll). */
  const cancelling = async () => {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('.canvas-refresh__scroll')`,
    });
    // This call takes a remote object id, not a selector, which is why the element is evaluated
    // first.
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners.some((l) => l.type === 'touchmove' && !l.passive);
  };
  const scrollTo = (top: 'end' | number) =>
    list.evaluate((el, t) => el.scrollTo({ top: t === 'end' ? el.scrollHeight : t }), top);

  expect(await cancelling()).toBe(true);
  await scrollTo(300);
  // Polled, because the scroll event that changes the listener comes after `scrollTo` has
  // returned.
  await expect.poll(cancelling).toBe(false);
  await scrollTo('end');
  await expect.poll(cancelling).toBe(true);
  await scrollTo(200);
  await expect.poll(cancelling).toBe(false);
  await scrollTo(0);
  await expect.poll(cancelling).toBe(true);
});

test('a long list keeps only the rows near the viewport, stacked as drawn; the pulls load and refresh as before', async ({
  page,
}) => {
  const list = page.locator('.canvas-refresh__scroll');
  const rows = list.locator('.canvas-rows__row');
  /** Rows in the document, and how many of them do not start where the one before ends. */
  const drawn = () =>
    list.evaluate((el) => {
      const boxes = [...el.querySelectorAll('.canvas-rows__row')].map((r) => r.getBoundingClientRect());
      const misplaced = boxes.filter((b, i) => i > 0 && Math.abs(b.top - boxes[i - 1].bottom) > 0.5).length;
      return { rows: boxes.length, misplaced };
    });
  // A first page of 20 is drawn whole.
  await expect(rows).toHaveCount(20);

  // Grown past every-row drawing by a pull at the end: the rows on screen stay where they were, the same elements.
  await scrollList(list, 'end');
  const last = rows.last();
  await expect(last).toHaveText('第1页 · 记录 20');
  const before = (await last.boundingBox())!.y;
  await last.evaluate((el) => el.setAttribute('data-seen', ''));
  const more = await touchDrag(list, 250, -160);
  await more.release();
  await expect(status(page)).toContainText('40 rows · page 2');
  await expect(page.locator('.canvas-refresh__foot')).toHaveText('');
  const seen = list.locator('[data-seen]');
  await expect(seen).toHaveText('第1页 · 记录 20');
  expect(Math.abs((await settledBox(seen)).y - before)).toBeLessThanOrEqual(1);
  const grown = await drawn();
  expect(grown.rows).toBeLessThan(40);
  expect(grown.misplaced).toBe(0);

  // Pages of 300 rows (of one to four lines): only the rows near the viewport from the first page on.
  await page.getByRole('button', { name: 'pages of 300 rows' }).click();
  await expect(status(page)).toContainText('300 rows · page 1 · idle');
  await scrollList(list, 0);
  await expect(list.getByText('第1页 · 记录 1', { exact: true })).toBeInViewport();
  expect((await drawn()).rows).toBeLessThan(40);
  /** Scrolls to the end until the row `text` stands in view there (rows measured on the way move the end). */
  const toEnd = (text: string) =>
    expect
      .poll(() =>
        list.evaluate((el, t) => {
          el.scrollTo({ top: el.scrollHeight });
          const row = [...el.querySelectorAll('.canvas-rows__row')].find((r) => r.textContent === t);
          const [a, b] = [row?.getBoundingClientRect(), el.getBoundingClientRect()];
          return !!a && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
        }, text),
      )
      .toBe(true);
  await toEnd('第1页 · 记录 300');
  const pull = await touchDrag(list, 250, -160);
  await pull.release();
  await expect(status(page)).toContainText('600 rows · page 2');
  await expect(page.locator('.canvas-refresh__foot')).toHaveText('');

  // Scrolled to the end (rows of two and three lines measured on the way), the last row shows.
  const end = list.getByText('第2页 · 记录 300', { exact: true });
  await toEnd('第2页 · 记录 300');
  await expect(end).toBeInViewport();
  expect(await drawn()).toEqual({ rows: expect.any(Number), misplaced: 0 });
  expect((await drawn()).rows).toBeLessThan(40);
  await expect(status(page)).toContainText('600 rows · page 2 · idle');

  // Pulling down at the top gives the first page again.
  await scrollList(list, 0);
  await expect(list.getByText('第1页 · 记录 1', { exact: true })).toBeInViewport();
  const refresh = await touchDrag(list, 30, 160);
  expect(await refresh.header()).toBe('松开加载');
  await refresh.release();
  await expect(status(page)).toContainText('300 rows · page 1');
  await expect(list.getByText('第1页 · 记录 1', { exact: true })).toBeInViewport();
  expect((await drawn()).rows).toBeLessThan(40);
});
