import { beforeEach, expect, it } from 'vitest';
import { Navigator } from '@/container/navigator';
import { Api } from '@/net/api';
import { FakeHost, settle } from '@/test/fake_host';
import { FakeHttp } from '@/test/fake_http';
import { quietConsole } from '@/test/quiet';

let host: FakeHost;
let http: FakeHttp;
beforeEach(() => {
  quietConsole();
  host = new FakeHost();
  http = FakeHttp.install();
});

/**
 * The default `wrapper` is evaluated per call, so each call mounts anew unless a test passes its
 * own to open several containers in one app.
 */
async function openTestPage(args: Record<string, unknown> = {}, wrapper = host.mount()) {
  const id = await host.open('FN_test', args);
  await settle();
  // A function, so that the rows are read afresh at each call.
  const texts = () => wrapper.findAll('.test-page__text').map((r) => r.text());
  const tap = async (label: string) => {
    const button = wrapper.findAll('.test-page__tap').find((b) => b.text() === label)!;
    await button.trigger('click');
    await settle();
  };
  return { wrapper, id, texts, tap };
}

it('lists its arguments with the token redacted, asks test2 with type 3 and source 0, and shows the answer', async () => {
  http.ok(Api.test2, { autoCashOutStatus: 1 }, 'ok');
  const page = await openTestPage({ isHead: true, hostUrl: 'http://h', token: 'secret', n: 2 });
  expect(page.wrapper.find('.canvas-plain-bar__title').text()).toBe('test');
  expect(page.texts()).toEqual([
    'isHead : true',
    'hostUrl : http://h',
    'token : ***',
    'n : 2',
    'DATA:{"status":"1","message":"ok","data":{"autoCashOutStatus":1}}',
  ]);
  expect(page.wrapper.text()).not.toContain('secret');
  const [request] = http.requestsTo('/pxk/myWallet/getAutoCashOutStatus');
  expect([request.method, request.params]).toEqual([
    'GET',
    [
      ['type', '3'],
      ['source', '0'],
    ],
  ]);
});

it('shows "DATA:错误处理" when the server reports a failure', async () => {
  http.fail(Api.test2, '不可用');
  const page = await openTestPage();
  // No arguments were passed, so the DATA row stands alone.
  expect(page.texts()).toEqual(['DATA:错误处理']);
});

it('shows six tap areas, the first lower than the others', async () => {
  http.ok(Api.test2);
  const { wrapper } = await openTestPage();
  const taps = wrapper.findAll('.test-page__tap');
  expect(taps.map((t) => t.text())).toEqual(['点击一', '点击二', 'Dialog', 'DialogCallback', 'popOne', 'popTwo']);
  expect(taps.map((t) => t.attributes('style'))).toEqual([
    expect.stringContaining('height: 20px'),
    ...Array(5).fill(expect.stringContaining('height: 30px')),
  ]);
});

it('opens the native view page, the dialog page and the host pages', async () => {
  http.ok(Api.test2);
  const page = await openTestPage();
  await page.tap('点击一');
  expect(Navigator.instance.topPage?.settings).toEqual({ name: 'FN_nativeView', arguments: { data: '回传信息' } });
  // Takes the opened page off again, so that the next check of `topPage` sees what the next tap
  // opened.
  Navigator.instance.pop();
  await page.tap('Dialog');
  expect(Navigator.instance.topPage?.kind).toBe('transparent');
  Navigator.instance.pop();
  await page.tap('点击二');
  await page.tap('DialogCallback');
  // Only two of the four taps reach the host; the other two opened their pages in the navigator.
  // The generated ids are dropped before comparing.
  expect(host.messages('push').map(({ id: _id, ...m }) => m)).toEqual([
    {
      type: 'push',
      name: 'FN_MyInfoActivity',
      arguments: { data: '回传信息1', error: '回传信息2' },
      withContainer: true,
    },
    { type: 'push', name: 'FN_dialogPage', arguments: {}, withContainer: false },
  ]);
});

it('popOne closes its container; popTwo also closes the next one', async () => {
  http.ok(Api.test2);
  const wrapper = host.mount();
  // A container underneath is needed to tell the two buttons apart: popOne must leave it open,
  // popTwo must close it.
  await host.open('FN_error', {}, 'below');
  const page = await openTestPage({}, wrapper);
  await page.tap('popOne');
  expect(host.messages('closed')).toEqual([{ type: 'closed', id: page.id, result: null }]);

  const again = await openTestPage({}, wrapper);
  await again.tap('popTwo');
  // Right after the tap only the page's own container has closed.
  expect(host.messages('closed').map((m) => m.id)).toEqual([page.id, again.id]);
  // The second closing comes with a delay, so the test waits in real time until it has passed.
  await new Promise((r) => setTimeout(r, 350));
  expect(host.messages('closed').map((m) => m.id)).toEqual([page.id, again.id, 'below']);
});
