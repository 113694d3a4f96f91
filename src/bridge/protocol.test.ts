/*
 * Drives the host protocol from the host's side: a `FakeHost` opens containers and sends messages,
 * and the tests read what the module sent back, what the navigator still holds and which lines
 * were logged. Console output is captured before each test, because a dropped message shows itself
 * only as a log line. The navigator, channel and session are shared singletons, so tests that
 * register clears or swap the draft backend undo that in a `finally` block.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Application, onSessionEnd, SESSION_KEYS } from '@/config/application';
import { Navigator } from '@/container/navigator';
import { DraftStore, memoryBackend } from '@/storage/draft/draft_store';
import { SpUtil, sp } from '@/storage/shared/sp_util';
import { FakeHost, settle } from '@/test/fake_host';
import { HostChannel } from './host_channel';

let err: MockInstance<typeof console.error>;
let log: MockInstance<typeof console.log>;
/**
 * Reads the calls made up to the moment it is invoked, and only the first console argument of
 * each, so it has to be called after the step under test has settled.
 */
const errors = () => err.mock.calls.map((c) => String(c[0]));
const debugLines = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(async () => {
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The session code writes and removes its keys through `sp.current?.`, which skips the work
  // silently when nothing is set; without this line the logout tests would have no stored keys to
  // look at.
  sp.current = await SpUtil.instance;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids come in sending order, so index 0 is the first push of the test. Pushes are answered by
 * these ids, since the module makes them up itself.
 */
const pushIds = (host: FakeHost) => host.messages('push').map((m) => m.id as string);

describe('push ids and late results', () => {
  it('each load of the module marks its push ids with a mark of its own', async () => {
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'c1');
    void Navigator.instance.push('FN_MyInfoActivity');
    void Navigator.instance.push('FN_MyInfoActivity');
    const [a, b] = pushIds(host);
    // The shape is "p", a base-36 mark, a dot and a number, for example `pk3x9.1`. The part before
    // the dot belongs to the load, the number tells its pushes apart.
    expect(a).toMatch(/^p[0-9a-z]+\.\d+$/);
    expect(b).not.toBe(a);

    // Clearing the module registry makes the following imports run the modules again, which stands
    // for a page reload: the new navigator and channel share no state with the ones imported at
    // the top.
    vi.resetModules();
    const fresh = await import('@/container/navigator');
    const channel = await import('./host_channel');
    // The fresh channel knows nothing of `host`, so its messages are led into the same `sent` list
    // by hand. That is why the third push, at index 2, is the one made by the new load.
    channel.HostChannel.instance.transport = (m) => host.sent.push(JSON.parse(JSON.stringify(m)));
    void fresh.Navigator.instance.push('FN_MyInfoActivity');
    const c = pushIds(host)[2];
    expect(c.split('.')[0]).not.toBe(a.split('.')[0]);
  });

  it('drops and logs a result for a push this load did not make; the pending push stays open', async () => {
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'c1');
    let answered: unknown = 'not yet';
    void Navigator.instance.push('FN_MyInfoActivity').then((r) => {
      answered = r;
    });
    // The id `p1` has no mark and so cannot equal an id made by this load. The real id is answered
    // afterwards to show that the stray result did not use up or settle the waiting push.
    host.receive({ type: 'result', id: 'p1', result: { from: 'an earlier load' } });
    await settle();
    expect(answered).toBe('not yet');
    expect(errors()).toEqual(['Canvas_TAG: e  result of push p1 dropped: this load of the module made no such push']);
    host.receive({ type: 'result', id: pushIds(host)[0], result: { ok: 1 } });
    await settle();
    expect(answered).toEqual({ ok: 1 });
  });
});

describe('dismiss and capabilities', () => {
  it('logs a dismiss of a container that is not open and changes nothing', async () => {
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'a');
    host.receive({ type: 'dismiss', id: 'b' });
    // The text after "host message dropped: " is the error thrown by the dismiss handler;
    // `HostChannel.receive` catches it and adds the prefix.
    expect(errors()).toEqual(['Canvas_TAG: e  host message dropped: dismiss of container b, which is not open']);
    expect(Navigator.instance.containers.map((c) => c.id)).toEqual(['a']);
    expect(host.messages('closed')).toEqual([]);
  });

  it.each([
    ['a text', '<simple-text-view>'],
    ['a list with a number', ['<simple-text-view>', 3]],
    ['a map', { a: 1 }],
  ])('refuses capabilities whose platformViews is %s, with its own error line', (_what, platformViews) => {
    new FakeHost();
    HostChannel.instance.receive({ type: 'capabilities', platformViews: ['<simple-text-view>'] });
    // A valid list was taken just before, so the last check can tell a refused message from one
    // that emptied the set. In the mixed list the good first entry is not taken either: the
    // handler checks the whole list before it assigns.
    HostChannel.instance.receive({ type: 'capabilities', platformViews });
    expect(errors()).toEqual([
      'Canvas_TAG: e  host message dropped: capabilities: "platformViews" must be a list of texts',
    ]);
    expect([...HostChannel.instance.platformViews]).toEqual(['<simple-text-view>']);
  });
});

describe('logout', () => {
  it('closes every container newest first, clears the session keys, runs the registered clears, then says loggedOut', async () => {
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', { isHead: true, token: 'tk', hostUrl: 'http://h', userId: '7' }, 'a');
    void Navigator.instance.push('FN_error', { title: 'above' });
    await host.open('FN_error', {}, 'b');
    await settle();
    expect(localStorage.getItem('key_token')).toBe('tk');
    localStorage.setItem('unrelated', 'kept');
    const order: string[] = [];
    const remove = onSessionEnd(async () => {
      // Reading the store from inside the clear proves the order: a null token here means the
      // session keys had already been removed when the registered clears started.
      order.push(`clear, token stored: ${localStorage.getItem('key_token')}`);
    });
    try {
      host.receive({ type: 'logout' });
      await settle();
    } finally {
      // Registered clears live in a set at module level, so one left behind would run again at the
      // logout of a later test.
      remove();
    }
    // `b` was opened after `a` and therefore closes first; `loggedOut` must come last, as it tells
    // the host that the clearing is over.
    expect(host.sent.slice(-3)).toEqual([
      { type: 'closed', id: 'b', result: null },
      { type: 'closed', id: 'a', result: null },
      { type: 'loggedOut' },
    ]);
    expect(Navigator.instance.containers).toEqual([]);
    for (const key of SESSION_KEYS) expect(localStorage.getItem(key), key).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('kept');
    expect(Application.instance.token).toBe('');
    expect(Application.instance.userId).toBe('');
    expect(order).toEqual(['clear, token stored: null']);
  });

  it('takes the drafts of unsent forms with it', async () => {
    const drafts = memoryBackend();
    DraftStore.setBackend(drafts);
    try {
      const host = new FakeHost();
      host.mount();
      await host.open('FN_error', { isHead: true, userId: '7' }, 'a');
      await DraftStore.instance.save({ page: 'FN_AddBingliView', record: { projectId: '1' } }, { text: '写了一半' });
      expect(await drafts.entries()).toHaveLength(1);
      host.receive({ type: 'logout' });
      // Polls for the message instead of settling once, because deleting drafts may take several
      // asynchronous turns. Once `loggedOut` is there, `endSession` has waited for every clear and
      // the backend can be checked.
      await expect.poll(() => host.messages('loggedOut').length).toBe(1);
      expect(await drafts.entries()).toEqual([]);
    } finally {
      DraftStore.setBackend(undefined);
    }
  });

  it('a clear that fails is logged and the others still run', async () => {
    const host = new FakeHost();
    const ran: string[] = [];
    const removers = [
      onSessionEnd(() => {
        // Throws synchronously rather than rejecting, which is the harder case: `endSession` has
        // to turn it into a rejection, or the loop that starts the clears would stop before the
        // second one.
        throw new Error('store locked');
      }),
      onSessionEnd(() => {
        ran.push('second');
      }),
    ];
    try {
      host.receive({ type: 'logout' });
      await settle();
    } finally {
      for (const r of removers) r();
    }
    expect(ran).toEqual(['second']);
    expect(errors()).toEqual(['Canvas_TAG: e  session end not cleared: store locked']);
    expect(host.messages('loggedOut')).toHaveLength(1);
  });

  it('a host page open at logout answers nobody', async () => {
    const host = new FakeHost();
    host.mount();
    await host.open('FN_error', {}, 'a');
    let answered = false;
    void Navigator.instance.push('FN_OCR_IDCardActivity', { camera: true, front: true }).then(() => {
      answered = true;
    });
    host.receive({ type: 'logout' });
    // The result arrives after logout closed the asking page. Its id is genuine, so this takes
    // another path than the unknown `p1` above: the promise stays unsettled and the drop is a
    // debug line, not an error.
    host.receive({ type: 'result', id: pushIds(host)[0], result: { RESULT_OK: true } });
    await settle();
    expect(answered).toBe(false);
    expect(errors()).toEqual([]);
    expect(debugLines()).toContain(
      `Canvas_TAG: d  result of push ${pushIds(host)[0]} dropped: the page that opened it has closed`,
    );
  });
});
