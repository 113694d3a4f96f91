/*
 * Drives the page at the base URL, which embeds the module in an iframe and exchanges messages
 * with it. A typical test calls openDevHost, opens a module page by its FN_ name, then acts
 * through host.frame for the module and through page for the host around it. Results are checked
 * twice: on screen, and in the recorded traffic, where entries gives one line per log entry and
 * messages gives the payloads of one direction. Container ids such as c1 are counted within one
 * host page, while faults live in the server and outlast a test, so the fault tests use paths of
 * their own.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { openDevHost, START_MS, settledBox } from './harness';

// The module inside the development host, over the frame transport, as a person uses the host.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

test('ready comes first; FN_testDialogPage shows the amber dialog over the home screen', async ({ page }) => {
  const host = await openDevHost(page);
  // Only the first two entries are compared, because their order is the point: the host announces
  // its capabilities in reply to ready, not before it.
  expect((await host.entries()).slice(0, 2)).toEqual(['module → host ready', 'host → module capabilities']);
  await host.open('FN_testDialogPage');
  const dialog = host.frame.getByRole('dialog');
  await expect(dialog).toContainText('data : dialog');
  const veil = host.frame.locator('[data-page="FN_testDialogPage"]');
  // Computed colours come back in this normalised rgba form, so the string can be compared exactly
  // whatever notation the stylesheet uses.
  expect(await veil.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.12)');
  // The module's document lets the host's home screen show through.
  expect(await veil.evaluate((e) => getComputedStyle(e.ownerDocument.body).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  // Visibility here means having a box and not being hidden; it does not notice an element lying
  // on top. The two background checks above are what show that the home screen can be seen through
  // the module.
  await expect(page.locator('.home')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Open containers' })).toContainText('FN_testDialogPage');
});

test('a module that never says "ready" gets a hint on the phone, and nothing is sent to it', async ({ page }) => {
  // The fake clock has to be in place before the page loads, or the host's start-up timer would
  // run on real time and fastForward would not move it.
  await page.clock.install();
  // Also set before navigation. The 404 body contains no script, so the iframe loads but can never
  // send ready.
  await page.route('**/module/index.html', (r) => r.fulfill({ status: 404, body: 'not built' }));
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Starting the module' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open FN_error', exact: true })).toBeDisabled();
  await page.clock.fastForward(6000);
  await expect(page.getByRole('alert')).toContainText('No "ready" from the module yet');
  // An empty list covers both directions: no ready came in, and the host did not send capabilities
  // on its own when the waiting time ran out.
  await expect(page.getByRole('list', { name: 'Protocol messages' })).toContainText('No messages yet.');
});

test("a host page stand-in closes with the edited result, which reaches the opener's promise", async ({ page }) => {
  const lines: string[] = [];
  // Attached before the host opens, so that no console line is missed.
  page.on('console', (m) => lines.push(m.text()));
  const host = await openDevHost(page);
  await host.open('FN_testDialogPage');
  await host.frame.getByRole('button', { name: '点击二' }).click();
  const stand = page.getByRole('dialog', { name: 'FN_MyInfoActivity' });
  await expect(stand.getByLabel('Arguments of FN_MyInfoActivity')).toContainText('"data": "回传信息1"');
  await expect(stand).toContainText('withContainer');
  await stand.getByRole('textbox', { name: 'Result of FN_MyInfoActivity' }).fill('{"ok": true}');
  await stand.getByRole('button', { name: 'Close with result' }).click();
  await expect(stand).toHaveCount(0);
  // The text typed above has a space after the colon and the logged one has none: the result was
  // parsed and written out again on its way, not passed on as raw text.
  await expect.poll(() => lines).toContainEqual(expect.stringContaining('FN_MyInfoActivity result: {"ok":true}'));
  const result = (await host.messages('toModule')).find((m) => m.type === 'result');
  expect(result).toEqual({ type: 'result', id: expect.any(String), result: { ok: true } });

  // 关闭 closes the container: closed arrives and the home screen is back.
  await host.frame.getByRole('button', { name: '关闭' }).click();
  // Polled because the message follows the click asynchronously. It must be the module's last
  // message, and its result is null because the page closed without handing anything back.
  await expect
    .poll(async () => (await host.messages('fromModule')).at(-1))
    .toEqual({ type: 'closed', id: 'c1', result: null });
  await expect(page.getByRole('heading', { name: 'Host home screen' })).toBeVisible();
  await expect(page.getByText("None: the phone shows the host's home screen.")).toBeVisible();
});

test('a host page stand-in closed without a result answers its push with null', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const host = await openDevHost(page);
  await host.open('FN_test');
  await host.frame.getByRole('button', { name: 'DialogCallback' }).click();
  const stand = page.getByRole('dialog', { name: 'FN_dialogPage' });
  await stand.getByRole('button', { name: 'Close without result' }).click();
  await expect(stand).toHaveCount(0);
  const push = (await host.messages('fromModule')).find((m) => m.type === 'push');
  // The answer has to carry the id of the push, since that is what ties it to the opener's waiting
  // promise. A missing answer would leave that promise pending, so closing without a result still
  // sends an explicit null.
  expect((await host.messages('toModule')).at(-1)).toEqual({ type: 'result', id: push!.id, result: null });
  await expect.poll(() => lines).toContainEqual(expect.stringContaining('FN_dialogPage result: null'));
});

test('Reload module: containers are gone, a second "ready" comes, and pages open again', async ({ page }) => {
  const host = await openDevHost(page);
  await host.open('FN_error');
  // Waits until the page is really up, so that the reload has a live container to remove.
  await expect(host.frame.locator('[data-page="FN_error"][data-ready]')).toBeAttached();
  await page.getByRole('button', { name: 'Reload module' }).click();
  await expect(page.getByText("None: the phone shows the host's home screen.")).toBeVisible();
  // START_MS replaces the default timeout because the module starts from scratch. Comparing the
  // last three entries also shows that nothing was sent after capabilities, so the old page is not
  // reopened.
  await expect
    .poll(async () => (await host.entries()).slice(-3), { timeout: START_MS })
    .toEqual(['host note host', 'module → host ready', 'host → module capabilities']);
  await host.open('FN_error');
  await expect(host.frame.locator('[data-page="FN_error"][data-ready]')).toBeAttached();
  // The recorded messages and the id counter both survive the reload: the opening before it is
  // still listed as c1 and the new one gets c2, so an id is not used twice.
  expect((await host.messages('toModule')).filter((m) => m.type === 'open').map((m) => m.id)).toEqual(['c1', 'c2']);
});

test('a wrong argument type shows the error view; the back button closes it with closed null', async ({ page }) => {
  const host = await openDevHost(page);
  // This is valid JSON and an object, so the host sends it. The number where the module expects
  // another type is only noticed inside the module, unlike the malformed text in the next test.
  await host.setArguments('FN_error', '{"isHead": true, "title": 5}');
  await host.open('FN_error');
  await expect(host.frame.getByRole('alert')).toContainText('"title"');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The host only passes on the back press; the container goes away when the module answers with
  // closed. The error view must therefore handle back as a normal page does.
  await expect
    .poll(async () => (await host.entries()).slice(-2))
    .toEqual(['host → module back', 'module → host closed c1']);
  expect((await host.messages('fromModule')).at(-1)).toEqual({ type: 'closed', id: 'c1', result: null });
  await expect(page.getByRole('heading', { name: 'Host home screen' })).toBeVisible();
});

test('arguments that are not a JSON object open nothing: Open shows the editor with the error', async ({ page }) => {
  const host = await openDevHost(page);
  // The literal is cut short on purpose, so parsing fails.
  await host.setArguments('FN_error', '{"isHead": tru');
  const toggle = page.getByRole('button', { name: 'Arguments of FN_error', exact: true });
  // After this click the editor is gone, which makes the later focus check meaningful: Open itself
  // has to bring the editor back.
  await toggle.click();
  const editor = page.getByRole('textbox', { name: 'Arguments JSON of FN_error', exact: true });
  await expect(editor).toHaveCount(0);
  await expect(toggle).toContainText('invalid');
  await host.open('FN_error');
  await expect(editor).toBeFocused();
  await expect(page.getByRole('alert').filter({ hasText: 'Not valid JSON' })).toBeVisible();
  // An array parses without error, so this reaches the second check, the one for the kind of
  // value, and gets a different message.
  await host.setArguments('FN_error', '[1]');
  await expect(page.getByRole('alert')).toHaveText('Must be a JSON object ({…})');
  // Capabilities is the one message the module received, so the refused opening did not leave the
  // host at all.
  expect((await host.messages('toModule')).map((m) => m.type)).toEqual(['capabilities']);
});

test('openings carry the session; the log never shows the token', async ({ page, baseURL }) => {
  const host = await openDevHost(page);
  await host.open('FN_error');
  await expect(host.frame.locator('[data-page="FN_error"][data-ready]')).toBeAttached();
  // Evaluated on an element of the iframe, so it reads the storage of the module's document. The
  // spread copies the entries into a plain object that can be passed back to the test.
  const stored = await host.frame.locator('body').evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ key_host: baseURL, web_host: baseURL, key_token: 'demo-token', key_userId: '10001' });
  // The masked form is checked first: without it, the next check would also pass on a log that had
  // not recorded the opening yet.
  await expect(host.log).toContainText('"token":"***"');
  await expect(host.log).not.toContainText('demo-token');
});

test('a picture request is answered with a local file: uploaded, then getImageUrl rows; the text view is drawn', async ({
  page,
  request,
}) => {
  const host = await openDevHost(page);
  await host.open('FN_nativeView');
  const picker = page.getByRole('dialog', { name: 'Pick a picture from the gallery' });
  await expect(picker).toContainText('watermark');
  // The same buffer is compared with the served file at the end, so it is kept in a variable.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  await picker
    .getByLabel('Choose a local file')
    .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await expect(picker).toHaveCount(0);
  // The port is left open in the pattern because it depends on the configuration of the run.
  const row = host.frame.getByText(/^url:http:\/\/127\.0\.0\.1:\d+\/files\//);
  await expect(row).toBeVisible();
  await expect(host.frame.getByText('fileName:photo.png')).toBeVisible();
  await expect(host.frame.getByText('Canvas嵌入Native组件==KEY==getImageUrl')).toBeVisible();
  // The address serves the uploaded bytes.
  const url = (await row.textContent())!.slice('url:'.length);
  const file = await request.get(url);
  expect(file.ok()).toBe(true);
  // Zero means equal byte for byte, so the upload was neither re-encoded nor cut.
  expect(Buffer.compare(await file.body(), png)).toBe(0);

  // The host draws the module's platform view over the rectangle the module reserved for it.
  const view = page.getByRole('region', { name: 'Platform view <simple-text-view>' });
  await expect(view).toContainText('Hi there!');
  await expect(host.frame.getByText('Unsupported platform view')).toHaveCount(0);
  const slot = await settledBox(host.frame.locator('.native-view'));
  // Boxes are measured against the main viewport even for elements inside an iframe, so the slot
  // and the host's view can be compared directly.
  const [frameBox, viewBox] = await Promise.all([page.locator('iframe').boundingBox(), settledBox(view)]);
  // Precision 0 accepts a difference of less than half a pixel, which leaves room for fractional
  // layout.
  expect(viewBox!.x - frameBox!.x).toBeCloseTo(slot!.x - frameBox!.x, 0);
  expect(viewBox!.y).toBeCloseTo(slot!.y, 0);
  expect(viewBox!.width).toBeCloseTo(slot!.width, 0);
  // Closing the page removes the view.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(view).toHaveCount(0);
});

test('a native page that slides in gets its view drawn where the slide ends', async ({ page }) => {
  const host = await openDevHost(page);
  await host.open('FN_testDialogPage');
  await host.frame.getByRole('button', { name: '点击一' }).click();
  await page
    .getByRole('dialog', { name: 'Pick a picture from the gallery' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(host.log).toContainText('pickFromGallery cancelled, no answer sent');
  // Cancelling sends no event, not even an empty one, so the module must cope with a request that
  // stays unanswered.
  expect((await host.messages('toModule')).filter((m) => m.type === 'event')).toEqual([]);
  const view = page.getByRole('region', { name: 'Platform view <simple-text-view>' });
  const slot = host.frame.locator('.native-view');
  // The slot moves while the page slides in, so a single measurement could catch it halfway.
  // Polling passes once view and slot share the same left edge.
  await expect
    .poll(async () => {
      // Both boxes are requested together in each attempt, to keep the two measurements close in
      // time.
      const [v, s] = await Promise.all([view.boundingBox(), slot.boundingBox()]);
      // A box is null while its element is absent. Returning null, which is not 0, keeps the poll
      // going.
      return v && s ? Math.round(v.x - s.x) : null;
    })
    .toBe(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(view).toHaveCount(0);
  // Back removed only the top container; the dialog that opened it is still there underneath.
  await expect(host.frame.getByRole('dialog')).toContainText('data : dialog');
});

test('without the platform view capability the module shows "Unsupported platform view"', async ({ page }) => {
  const host = await openDevHost(page);
  await page.getByLabel(/Draw the platform view/).uncheck();
  // Unticking the box sends capabilities again, now with an empty list. Waiting for that message
  // makes sure it was sent before the page opens and decides what to draw.
  await expect
    .poll(async () => (await host.messages('toModule')).at(-1))
    .toEqual({ type: 'capabilities', platformViews: [] });
  await host.open('FN_nativeView');
  // The page asks for a picture as soon as it opens, whatever the capabilities are, so the picker
  // is dismissed first.
  await page
    .getByRole('dialog', { name: 'Pick a picture from the gallery' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(host.frame.getByRole('alert')).toHaveText('Unsupported platform view');
  await expect(page.getByRole('region', { name: /Platform view/ })).toHaveCount(0);
});

test('"finish" dismisses the top container; lifecycle buttons reach the page observers', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const host = await openDevHost(page);
  await host.open('FN_error');
  // The lifecycle buttons are pressed only once the page is ready, so that its observers are there
  // to be told.
  await expect(host.frame.locator('[data-page="FN_error"][data-ready]')).toBeAttached();
  await page.getByRole('button', { name: 'Background' }).click();
  await page.getByRole('button', { name: 'Foreground' }).click();
  await expect.poll(() => lines).toContainEqual(expect.stringContaining('onBackground: FN_error'));
  await expect.poll(() => lines).toContainEqual(expect.stringContaining('onForeground: FN_error'));
  // What a page with "finish" true sends from its back button.
  await host.frame
    .locator('body')
    .evaluate(() =>
      window.parent.postMessage({ canvas: { type: 'event', name: 'finish', payload: {} } }, location.origin),
    );
  // The event does not close anything by itself. The host answers it with dismiss for the top
  // container, and the module confirms with closed.
  await expect
    .poll(async () => (await host.entries()).slice(-3))
    .toEqual(['module → host event finish', 'host → module dismiss c1', 'module → host closed c1']);
  await expect(page.getByRole('heading', { name: 'Host home screen' })).toBeVisible();
});

test('the protocol log keeps following new messages once it is full', async ({ page }) => {
  const host = await openDevHost(page);
  // More than the log keeps, one task at a time, as a busy module would send them.
  await host.frame.locator('body').evaluate(async () => {
    // Counts from 0 to 519, so the final message carries 519, the number looked for below.
    for (let i = 0; i < 520; i++) {
      window.parent.postMessage({ canvas: { type: 'event', name: 'sensorPage', payload: { n: i } } }, location.origin);
      // Pauses after messages 0, 20, 40 and so on, giving the host time to render between bursts
      // instead of receiving all 520 in one go.
      if (i % 20 === 0) await new Promise((r) => setTimeout(r, 0));
    }
  });
  const last = host.log.getByRole('listitem').last();
  await expect(last).toContainText('"n":519');
  // The text check alone would pass for an entry scrolled out of sight; this one shows that the
  // log scrolled along.
  await expect(last).toBeInViewport();
});

test('fault controls add and remove faults of the platform stand-in', async ({ page, request }) => {
  await openDevHost(page);
  // Worker index and time make the path unique, because parallel tests share the server's fault
  // list. No page requests this path, so the fault disturbs nothing else.
  const path = `/e2e/dev-host-${test.info().workerIndex}-${Date.now()}`;
  const form = page.getByRole('form', { name: 'New fault' });
  await form.getByLabel('Path').fill(path);
  await form.getByLabel('Kind').selectOption('http');
  await form.getByLabel('HTTP code').fill('503');
  await form.getByLabel('Count').fill('2');
  await form.getByRole('button', { name: 'Add fault' }).click();
  const listed = page.getByRole('list', { name: 'Active faults' }).getByRole('listitem').filter({ hasText: path });
  await expect(listed).toContainText('HTTP 503');
  const faults = (await (await request.get('/admin/faults')).json()).faults as Record<string, unknown>[];
  const fault = faults.find((f) => f.path === path);
  // The form fields hold text, yet the stored values must be the numbers 503 and 2: the comparison
  // does not accept "503".
  expect(fault).toMatchObject({ kind: 'http', code: 503, count: 2 });
  await listed.getByRole('button', { name: `Remove fault ${fault!.id}` }).click();
  await expect(listed).toHaveCount(0);
  // Read again from the server, because a row missing from the panel would not prove that the
  // fault was deleted there.
  const after = (await (await request.get('/admin/faults')).json()).faults as Record<string, unknown>[];
  expect(after.some((f) => f.path === path)).toBe(false);

  // A fault the stand-in refuses is not added, and the panel says why.
  await form.getByLabel('Count').fill('two');
  await form.getByRole('button', { name: 'Add fault' }).click();
  await expect(page.getByRole('alert')).toHaveText('"count" must be a positive integer or absent');
  await expect(listed).toHaveCount(0);
});

test('a page of another origin cannot add faults to the stand-in, by a form post or a no-cors request', async ({
  page,
  request,
  baseURL,
}) => {
  // The three attempts add /fetch, /form and /host to this prefix, so one startsWith filter finds
  // whichever of them were stored.
  const path = `/e2e/cross-origin-${test.info().workerIndex}-${Date.now()}`;
  // Another local server: same host, another port.
  const other = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><iframe name="sink"></iframe>');
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
  // Both reach the stand-in (the fetch gets an opaque answer, the form's frame loads the answer).
  const fetched = await page.evaluate(
    async ({ base, path }) => {
      // A URLSearchParams body is sent as an ordinary form type, which no-cors permits without a
      // preflight. The request therefore reaches the server, and refusing it is up to the server.
      const form = new URLSearchParams({ path: `${path}/fetch`, kind: 'drop' });
      const res = await fetch(`${base}/admin/faults`, { method: 'POST', mode: 'no-cors', body: form });
      const el = document.createElement('form');
      Object.assign(el, { method: 'POST', action: `${base}/admin/faults`, target: 'sink' });
      for (const [name, value] of [
        ['path', `${path}/form`],
        ['kind', 'drop'],
      ]) {
        el.append(Object.assign(document.createElement('input'), { name, value }));
      }
      document.body.append(el);
      const sink = document.querySelector('iframe')!;
      // The listener is attached before submit, so the load cannot be missed. Since the answer
      // goes to the named iframe, the page stays where it is and this evaluation can finish; once
      // it does, the server has answered both requests.
      await new Promise((resolve) => {
        sink.addEventListener('load', resolve, { once: true });
        el.submit();
      });
      return res.type;
    },
    { base: baseURL!, path },
  );
  other.close();
  // An opaque answer hides its status, so the page cannot tell whether the fault was accepted.
  // That is why the fault list is read next.
  expect(fetched).toBe('opaque');
  const { faults } = await (await request.get('/admin/faults')).json();
  expect(faults.filter((f: { path: string }) => f.path.startsWith(path))).toEqual([]);
  // The development host itself still adds one.
  await openDevHost(page);
  const form = page.getByRole('form', { name: 'New fault' });
  await form.getByLabel('Path').fill(`${path}/host`);
  await form.getByLabel('Kind').selectOption('drop');
  await form.getByRole('button', { name: 'Add fault' }).click();
  await expect(page.getByRole('list', { name: 'Active faults' })).toContainText(`${path}/host`);
  const after = (await (await request.get('/admin/faults')).json()).faults as { id: number; path: string }[];
  // Removes what this test added, since the server keeps its faults after the test ends.
  for (const f of after.filter((x) => x.path.startsWith(path))) await request.delete(`/admin/faults/${f.id}`);
});

test('in a 1280 × 720 window the whole phone shows, scaled down; the home screen links the gallery', async ({
  page,
}) => {
  // Set before the host opens, so the first layout already has to fit.
  await page.setViewportSize({ width: 1280, height: 720 });
  const host = await openDevHost(page);
  // The box is measured after scaling. A height of 812 fits into 720 only below about 89 %, so the
  // checks that follow fail if the phone is drawn at full size.
  const phone = (await page.locator('.phone').boundingBox())!;
  expect(phone.y).toBeGreaterThanOrEqual(0);
  expect(phone.y + phone.height).toBeLessThanOrEqual(720);
  expect(phone.x + phone.width).toBeLessThanOrEqual(1280);
  // A lower limit, so that a phone shrunk far more than needed does not pass.
  expect(phone.height).toBeGreaterThan(600);
  await expect(page.getByText(/375 × 812 · shown at \d+ %/)).toBeVisible();
  // The scaled phone still works: a page opens and its controls take clicks.
  await host.open('FN_testDialogPage');
  await host.frame.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('list', { name: 'Open containers' })).toHaveCount(0);

  // The wait for the new tab starts together with the click; started afterwards, it could miss the
  // event.
  const [gallery] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: /Component gallery/ }).click(),
  ]);
  await expect(gallery).toHaveURL(/\/gallery\.html$/);
  await expect(gallery).toHaveTitle('Component gallery');
});
