/*
 * Drives the navigation container from both sides: a fake host feeds protocol messages in and
 * records what is sent back, while the tests push and pop on the shared Navigator. Results are
 * checked at both ends, as promises resolving in the module and as `closed` or `push` messages at
 * the host. Pushes are often left unawaited because their promise settles only when the page
 * closes. `settle` comes before checks that need rendering or promise callbacks; stack changes,
 * observers and sent messages are checked at once because they happen synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/bridge/host_channel';
import { routeFactory } from '@/routers/route_factory';
import { Route } from '@/routers/route';
import { FakeHost, settle } from '@/test/fake_host';
import { Navigator } from './navigator';
import type { RouteSettings } from './types';

/**
 * Log lines end up on the console, so silencing both methods keeps expected errors out of the test
 * output. Tests that assert on those lines take hold of the spy themselves.
 */
function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

describe('navigation container and host protocol', () => {
  // The whole list is compared, so a second `ready` or any other message sent during start-up
  // fails here.
  it('announces itself once with ready before anything else', () => {
    quiet();
    const host = new FakeHost();
    expect(host.sent).toEqual([{ type: 'ready', version: 1 }]);
  });

  it('a page result reaches the opener, and closing a first page sends closed', async () => {
    quiet();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_error', { title: 'first', message: 'm' }, 'c1');
    const nav = Navigator.instance;
    // Kept as a promise, not awaited: it resolves only when the pop below closes this second page.
    const result = nav.push('FN_error', { title: 'second' });
    await settle();
    expect(wrapper.findAll('.canvas-page')).toHaveLength(2);
    nav.pop({ pop: true });
    await expect(result).resolves.toEqual({ pop: true });
    // The page left is the first of its container, so this pop closes the container too, and its
    // result travels in `closed` instead of to an opener in the module.
    nav.pop({ done: 1 });
    await settle();
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { done: 1 } }]);
    expect(nav.containers).toHaveLength(0);
  });

  it("starts loading a page's code when the page is named, not when it renders", async () => {
    quiet();
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'c1');
    const component = { render: () => null };
    // What import() gives: a module whose default export is the page.
    const load = vi.fn(() => Promise.resolve({ default: component, [Symbol.toStringTag]: 'Module' }));
    // Replaces the route table for this test, so every name leads to the counted loader.
    Navigator.instance.routeFactory = (settings) => ({
      settings,
      kind: 'standard',
      build: () => ({ component: load, props: {} }),
    });
    // Without this, a name that is not in the route table would be pushed to the host and the
    // loader would never run.
    Navigator.instance.isModulePage = () => true;
    void Navigator.instance.push('FN_next');
    // Checked before anything is awaited, so the call can only come from the push itself. The
    // count must still be 1 after settling: the renderer is handed a function that returns the
    // promise already under way, not the loader.
    expect(load).toHaveBeenCalledTimes(1);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Navigator.instance.topPage?.settings.name).toBe('FN_next');
  });

  // The failing argument check throws while the page is built. The navigator stores the text on
  // the entry and still puts the entry on the stack, which is why back can close it like a normal
  // page.
  it('a wrong argument type shows the error view without breaking the container', async () => {
    quiet();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_error', { title: 5 }, 'c1');
    await settle();
    expect(wrapper.find('[role="alert"]').text()).toContain('"title": expected string, got int');
    // The container still works: a page can be pushed on it and back closes the error view.
    host.receive({ type: 'back' });
    await settle();
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
    await host.open('FN_error', { title: 'ok' }, 'c2');
    expect(wrapper.text()).toContain('ok');
  });

  // Opening a container has no host fallback, unlike a push: with no route for the name, the entry
  // is marked empty and becomes the container's first page.
  it('an unknown name opens the empty fallback page and logs the name', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_missing', {}, 'c9');
    expect(wrapper.find('.canvas-empty-page').exists()).toBe(true);
    expect(err.mock.calls.some((c) => String(c[0]).includes('FN_missing'))).toBe(true);
  });

  it('a name outside the table goes to the host, and its result completes the push', async () => {
    quiet();
    const log = vi.spyOn(console, 'log');
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'c1');
    // The name is not a module page, so although a container is open the push becomes a host
    // message and waits under its generated id.
    const result = Navigator.instance.push('FN_MyInfoActivity', { data: 'x' }, { withContainer: true });
    const [push] = host.messages('push');
    expect(push).toMatchObject({ name: 'FN_MyInfoActivity', arguments: { data: 'x' }, withContainer: true });
    // The id carries a mark that differs on each load of the module, so only its type can be
    // checked; the answer must echo it to find the waiting push.
    expect(typeof push.id).toBe('string');
    host.receive({ type: 'result', id: push.id, result: { ok: 1 } });
    await expect(result).resolves.toEqual({ ok: 1 });
    // Host pages never pass the module's route factory.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('"data":"x"'))).toEqual([]);
  });

  // The opener is promised a map or null, so other shapes are replaced rather than passed through.
  // The push must still complete, or the opener would wait forever.
  it.each([
    ['a text', 'picked'],
    ['a list', [{ pop: true }]],
    ['a number', 3],
  ])('a host result that is %s completes the push with null and an error line', async (_what, result) => {
    quiet();
    const err = vi.spyOn(console, 'error');
    // Empties the call record, so that the exact list compared at the end holds only what this
    // exchange logs.
    err.mockClear();
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'c1');
    const done = Navigator.instance.push('FN_OCR_IDCardActivity', { camera: true });
    host.receive({ type: 'result', id: host.messages('push')[0].id, result });
    await expect(done).resolves.toBeNull();
    // The id varies, hence `\S+`; `{2}` stands for the two spaces after the level letter.
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Canvas_TAG: e {2}result of push \S+ is not a map; taken as null$/),
    ]);
  });

  it('back while a host page is open closes the page below it; the late answer is dropped, not delivered', async () => {
    quiet();
    const log = vi.spyOn(console, 'log');
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', { title: 'a' }, 'c1');
    const nav = Navigator.instance;
    void nav.push('FN_error', { title: 'b' });
    // The dropped promise never settles, so awaiting it would hang; a flag read after settling
    // shows that it was not delivered.
    let answered = false;
    void nav.push('FN_OCR_IDCardActivity', { camera: true, front: true }, { opener: nav.topPage }).then(() => {
      answered = true;
    });
    // A host page is not an entry on the stack, so back reaches b, the top module page. Disposing
    // b also drops the push it opened and remembers the id, which is how the late result gets a
    // debug line and not an error.
    host.receive({ type: 'back' });
    const id = host.messages('push')[0].id;
    host.receive({ type: 'result', id, result: { RESULT_OK: true } });
    await settle();
    expect(answered).toBe(false);
    expect(nav.containers[0].pages.map((p) => (p.settings.arguments as any).title)).toEqual(['a']);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      `Canvas_TAG: d  result of push ${id} dropped: the page that opened it has closed`,
    );
    // The page below is shown again and takes the next back.
    host.receive({ type: 'back' });
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  });

  it('closing a first page with a result that is not a map sends closed null', async () => {
    quiet();
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'c1');
    // The cast gets a text past the result type, as a page could at run time. Only maps go out to
    // the host, so the text becomes null.
    Navigator.instance.pop('http://x/1.png' as never);
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  });

  // No fake host is created here, so the test sets the route factory and the page check itself.
  it('without a host a host page completes at once with null and the page below stays shown', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    err.mockClear();
    const nav = Navigator.instance;
    nav.routeFactory = routeFactory;
    nav.isModulePage = (name) => Route.instance.routes.has(name);
    const seen: string[] = [];
    nav.addGlobalObserver({ onPageHide: (r) => seen.push(`hide:${r.name}`) });
    void nav.openContainer('tab', 'FN_error', {}, false);
    await expect(nav.push('FN_MyInfoActivity', { data: 'x' })).resolves.toBeNull();
    // The push returns before it is registered as covering anything, so the page below gets no
    // hide that no later result would undo.
    expect(seen).toEqual([]);
    expect(HostChannel.instance.unsent).toEqual([]);
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(['Canvas_TAG: e  no host to open FN_MyInfoActivity']);
  });

  it('dismiss closes a container with closed null; back acts on the newest container', async () => {
    quiet();
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', { title: 'a' }, 'a');
    await host.open('FN_error', { title: 'b' }, 'b');
    host.receive({ type: 'back' });
    await settle();
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'b', result: null }]);
    // Container b is gone by now, but dismiss finds its container by id and does not depend on
    // which one is newest.
    host.receive({ type: 'dismiss', id: 'a' });
    expect(Navigator.instance.containers).toHaveLength(0);
    expect(host.messages('closed')).toEqual([
      { type: 'closed', id: 'b', result: null },
      { type: 'closed', id: 'a', result: null },
    ]);
    // A dismiss of a container that is gone changes nothing.
    host.receive({ type: 'dismiss', id: 'a' });
    expect(host.messages('closed')).toHaveLength(2);
  });

  it('refuses an open with the id of a container that is still open; back, the back control and dismiss act on what is shown', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    err.mockClear();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_error', { title: 'a1' }, 'a');
    void Navigator.instance.push('FN_error', { title: 'a2' });
    await host.open('FN_error', { title: 'b' }, 'b');
    // Both cases are tried: a is covered by b, and b is the active container. The id check comes
    // before any change to the stacks, so neither container gains or loses a page.
    host.receive({ type: 'open', id: 'a', name: 'FN_error', arguments: { title: 'again' } });
    host.receive({ type: 'open', id: 'b', name: 'FN_error', arguments: { title: 'again' } });
    await settle();
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      'Canvas_TAG: e  host message dropped: container a is still open',
      'Canvas_TAG: e  host message dropped: container b is still open',
    ]);
    expect(wrapper.text()).not.toContain('again');
    // A function, so that each call reads the stacks as they are then: one inner list per
    // container, oldest first.
    const titles = () =>
      Navigator.instance.containers.map((c) => c.pages.map((p) => (p.settings.arguments as any).title));
    expect(titles()).toEqual([['a1', 'a2'], ['b']]);

    host.receive({ type: 'back' });
    await settle();
    expect(host.messages('closed')).toEqual([{ type: 'closed', id: 'b', result: null }]);
    // The app bar's back closes the page on top, a2, not a page of a hidden container.
    const top = wrapper.find(`[data-uid="${Navigator.instance.topPage!.uid}"]`);
    await top.find('button[aria-label="返回"]').trigger('click');
    expect(titles()).toEqual([['a1']]);
    // Once closed, the id may be opened again.
    host.receive({ type: 'dismiss', id: 'a' });
    expect(host.messages('closed')).toEqual([
      { type: 'closed', id: 'b', result: null },
      { type: 'closed', id: 'a', result: null },
    ]);
    // Only containers still open are compared, so a closed id is free again.
    await host.open('FN_error', { title: 'a again' }, 'a');
    expect(titles()).toEqual([['a again']]);
  });

  it('reports visibility: create, show, hide when covered or a host page opens, show again, destroy', async () => {
    quiet();
    const host = new FakeHost();
    host.mount();
    const seen: string[] = [];
    const rec = (what: string) => (r: RouteSettings) =>
      seen.push(`${what}:${r.name}:${(r.arguments as any)?.title ?? ''}`);
    // Global observers hear about every page, so one list captures the order across pages.
    Navigator.instance.addGlobalObserver({
      onPageCreate: rec('create'),
      onPageShow: rec('show'),
      onPageHide: rec('hide'),
      onPageDestroy: rec('destroy'),
      onForeground: rec('fg'),
      onBackground: rec('bg'),
    });
    await host.open('FN_error', { title: 'a' }, 'c1');
    void Navigator.instance.push('FN_error', { title: 'b' });
    Navigator.instance.pop();
    void Navigator.instance.push('FN_Host');
    host.receive({ type: 'result', id: host.messages('push')[0].id, result: null });
    host.receive({ type: 'lifecycle', state: 'background' });
    host.receive({ type: 'lifecycle', state: 'foreground' });
    // The order is the contract. Pushing b gives create b, hide a, show b: the new page exists
    // first, and hides precede shows. Popping gives hide b, destroy b, show a, since b is disposed
    // of before visibility is worked out again. The host page adds only hide a and show a, having
    // no entry of its own.
    expect(seen).toEqual([
      'create:FN_error:a',
      'show:FN_error:a',
      'create:FN_error:b',
      'hide:FN_error:a',
      'show:FN_error:b',
      'hide:FN_error:b',
      'destroy:FN_error:b',
      'show:FN_error:a',
      'hide:FN_error:a',
      'show:FN_error:a',
      'bg:FN_error:a',
      'fg:FN_error:a',
    ]);
  });

  // Each row breaks the protocol at a different depth: unreadable text, wrong outer shape, missing
  // or unknown type, then a known type with a missing or wrong field.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', [1, 2]],
    ['no type', { id: 'x' }],
    ['an unknown type', { type: 'explode' }],
    ['open without an id', { type: 'open', name: 'FN_error' }],
    ['an event payload that is a list', { type: 'event', name: 'getImageUrl', payload: [1] }],
  ])('drops %s with an error line and keeps working', async (_what, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = new FakeHost();
    host.mount();
    expect(() => host.receive(message as any)).not.toThrow();
    expect(err).toHaveBeenCalled();
    // A good open afterwards must leave exactly one container, which also shows that the bad
    // message did not leave a half-opened one behind.
    await host.open('FN_error', { title: 'still' }, 'c1');
    expect(Navigator.instance.containers).toHaveLength(1);
  });

  it('takes host messages as JSON text too', async () => {
    quiet();
    const host = new FakeHost();
    host.mount();
    host.receive(JSON.stringify({ type: 'open', id: 'j', name: 'FN_error', arguments: {} }) as any);
    // No wait is needed: the text is parsed and the container added before `receive` returns.
    expect(Navigator.instance.containers.map((c) => c.id)).toEqual(['j']);
  });
});
