/*
 * Checks the route table at two levels. The first group calls rows directly and compares the props
 * they build, or the error they throw, without mounting anything. The second opens the diagnostic
 * pages through a `FakeHost`, then looks at the rendered text and at the messages and events the
 * host received. There the order matters: the host is mounted before a page is opened, and
 * `settle` is awaited before effects that come later are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/bridge/host_channel';
import { FakeHost, settle } from '@/test/fake_host';
import { Route } from './route';

/**
 * Replaces both console methods with empty functions, so that the pages' logging stays out of the
 * test output. The tests call it first, so that mounting is covered too.
 */
function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

/**
 * Takes both steps at once: the row makes a route, then `build()` reads the arguments. The `!`
 * assumes a name from the table; an unknown one ends in a TypeError. The rows do not use the
 * second argument, "u".
 */
const build = (name: string, args: unknown) => Route.instance.routes.get(name)!({ name, arguments: args }, 'u').build();

describe('route table', () => {
  it('starts with the diagnostic rows in table order, the dialog page on the transparent route', () => {
    // Relies on the map keeping the order of `ROUTES`, so moving one of the first four rows fails
    // this test.
    const kinds = [...Route.instance.routes]
      .slice(0, 4)
      .map(([name, builder]) => [name, builder({ name, arguments: {} }, 'u').kind]);
    expect(kinds).toEqual([
      ['FN_nativeView', 'standard'],
      ['FN_error', 'standard'],
      ['FN_test', 'standard'],
      ['FN_testDialogPage', 'transparent'],
    ]);
  });

  it('reads arguments only when the page is built', () => {
    // The number 5 is a wrong type for `title`, yet this call has to succeed; the error belongs to
    // `build()` below.
    const route = Route.instance.routes.get('FN_error')!({ name: 'FN_error', arguments: { title: 5 } }, 'u');
    expect(route.kind).toBe('standard');
    expect(() => route.build()).toThrow('"title": expected string, got int');
  });

  // Each row holds a page name, the raw arguments and the expected props. Together they show that
  // undeclared keys are dropped, that a declared key may be checked without being passed on
  // (`errorCode`), that null gives the default, and that an `index` of 0 is kept and not replaced
  // by -1.
  it.each([
    ['FN_error', {}, { title: null, message: null }],
    ['FN_error', { title: 't', message: 'm', errorCode: 3 }, { title: 't', message: 'm' }],
    ['FN_nativeView', { data: 'd', other: 1 }, { data: 'd' }],
    ['FN_testDialogPage', { data: 'x', any: true }, { map: { data: 'dialog' } }],
    ['FN_ProjectTabView', { id: 7, userType: 2, other: 'x' }, {}],
    ['FN_ImageStoragePage', {}, { index: -1, size: 0 }],
    ['FN_ImageStoragePage', { index: 0, size: null }, { index: 0, size: 0 }],
    ['FN_ZizhiImageShow', { imageUrl: 'http://x/a.png', gallery: true }, { imageUrl: 'http://x/a.png' }],
    ['FN_PDFScreen', {}, { path: '', title: '' }],
    ['FN_PDFScreen', { title: 't', path: 'p', other: 1 }, { path: 'p', title: 't' }],
    // The task view reads the project id for its type only.
    ['FN_XDShowTaskPage', { id: '5', projectId: '9' }, { id: '5', finish: false }],
    ['FN_XDEditTaskPage', {}, { projectId: '', id: '' }],
    ['FN_ContractBankList', {}, { isAuth: false, edit: false }],
    [
      'FN_ContractMainState',
      {},
      {
        isAuth: false,
        userType: 0,
        hospitalId: -1,
        hospitalName: '',
        userBackground: -1,
        departmentId: -1,
        departmentName: '',
        dutyId: -1,
        dutyName: '',
      },
    ],
    ['FN_BANK_UserInfoView', { any: 1 }, {}],
  ])('%s with %j passes %j', (name, args, props) => {
    expect(build(name, args).props).toEqual(props);
  });

  // The texts name the offending key, so cases with several wrong keys also fix the reading order.
  it.each([
    ['FN_error', { errorCode: '3' }, '"errorCode": expected int, got string'],
    ['FN_error', { errorCode: 1.5 }, '"errorCode": expected int, got double'],
    // Read in the table's order: the first wrong key is the one reported.
    ['FN_error', { errorCode: 'x', message: 1, title: true }, '"title": expected string, got bool'],
    ['FN_error', { errorCode: 'x', message: 1 }, '"message": expected string, got int'],
    ['FN_nativeView', [1], '"arguments": expected map, got list'],
    // Checked although the page never uses them.
    ['FN_ProjectTabView', { id: '7' }, '"id": expected int, got string'],
    ['FN_ProjectTabView', { userType: 1.5 }, '"userType": expected int, got double'],
    ['FN_PDFScreen', { path: 1, title: true }, '"path": expected string, got int'],
    ['FN_XDShowTaskPage', { id: '5', projectId: 9 }, '"projectId": expected string, got int'],
    // The nine payee keys are read in their order.
    ['FN_ContractMainState', { dutyName: 1, hospitalId: '7' }, '"hospitalId": expected int, got string'],
    ['FN_ContractBankList', { edit: 'true' }, '"edit": expected bool, got string'],
  ])('%s with %j fails the type check', (name, args, text) => {
    // The call sits inside a function so that `expect` can catch the error; a text given to
    // `toThrow` needs to be just a part of the message.
    expect(() => build(name, args)).toThrow(text);
  });
});

describe('diagnostic pages', () => {
  it('FN_error without arguments shows an empty title and body', async () => {
    quiet();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_error', {});
    expect(wrapper.find('.canvas-plain-bar__title').text()).toBe('');
    expect(wrapper.find('.widget-not-found__body').text()).toBe('');
  });

  it('FN_testDialogPage shows its constant map over the page below', async () => {
    quiet();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_error', { title: 'below' }, 'c1');
    await host.open('FN_testDialogPage', { data: 'ignored' }, 'c2');
    expect(wrapper.find('.test-dialog__row').text()).toBe('data : dialog');
    await wrapper.find('.test-dialog__tap:last-child').trigger('click');
    // Comparing the full list also proves that container c1, below the dialog, was not closed.
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'c2', result: null }]);
  });

  it('FN_nativeView asks for a picture and lists the getImageUrl payload', async () => {
    quiet();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_nativeView', { data: '标题' });
    await settle();
    expect(host.events('pickFromGallery')).toHaveLength(1);
    host.event('getImageUrl', { url: 'http://x/1.png', fileName: 'a.png' });
    await settle();
    expect(wrapper.findAll('.native-page__row').map((r) => r.text())).toEqual(['url:http://x/1.png', 'fileName:a.png']);
    expect(wrapper.find('.native-page__text').text()).toBe('Canvas嵌入Native组件==KEY==getImageUrl');
    // No host capability for the platform view.
    expect(wrapper.text()).toContain('Unsupported platform view');
  });

  it('FN_nativeView asks a capable host to show its platform view and hides it on close', async () => {
    quiet();
    const host = new FakeHost();
    const wrapper = host.mount();
    // Has to arrive before the page opens; without it the page shows the "Unsupported platform
    // view" text, as in the test above.
    host.receive({ type: 'capabilities', platformViews: ['<simple-text-view>'] });
    expect(HostChannel.instance.platformViews.has('<simple-text-view>')).toBe(true);
    await host.open('FN_nativeView', { data: 'd' }, 'c1');
    await settle();
    expect(wrapper.text()).not.toContain('Unsupported platform view');
    const [show] = host.messages('platformView');
    expect(show).toMatchObject({
      action: 'show',
      viewType: '<simple-text-view>',
      params: { msg: 'Hi there!', hybridCompositionMode: false },
    });
    host.receive({ type: 'back' });
    await settle();
    // The last message must carry the id of the first one, so the view hidden is the view that was
    // shown.
    expect(host.messages('platformView').at(-1)).toEqual({ type: 'platformView', action: 'hide', id: show.id });
  });
});
