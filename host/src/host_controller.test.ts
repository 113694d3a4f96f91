/*
 * Drives a HostController through fake module messages and checks two things: what it sends back
 * and what its reactive state then shows. Messages go in through `fromModule`, as the frame
 * transport would deliver them, and come out in the `sent` array, so no frame or network is
 * involved. Nearly every case must call `ready()` first, because the controller sends nothing
 * until the module has reported in. That call also puts `capabilities` at the head of `sent`,
 * which shifts later indexes and counts by one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/util/json';
import { HostController } from './host_controller';

/**
 * Builds a fresh controller for each case, so ids and sequence numbers start over. The default
 * upload succeeds at once and echoes the file name; cases about failure or timing pass their own.
 */
function makeHost(opts: { upload?: (f: Blob, n: string) => Promise<{ url: string; fileName: string }> } = {}) {
  const sent: JsonMap[] = [];
  const host = new HostController({
    transport: (m) => {
      // The JSON round trip records the message as it was when sent, so later changes to a shared
      // object can't alter what the assertions see.
      sent.push(JSON.parse(JSON.stringify(m)));
      return true;
    },
    upload: opts.upload ?? (async (_f, n) => ({ url: `http://h/files/${n}`, fileName: n })),
    platformViews: () => ['<simple-text-view>'],
  });
  // Version 1 is the one the host speaks; another number would add a note to the log and upset the
  // cases that check log entries.
  const ready = () => host.fromModule({ type: 'ready', version: 1 });
  return { host, sent, ready, types: () => sent.map((m) => m.type) };
}

describe('development host controller', () => {
  it('sends nothing before "ready", then declares its platform views first', () => {
    const { host, sent, ready } = makeHost();
    // A refused open returns null and does not use up an id, which is why the first open that
    // succeeds below is still `c1`.
    expect(host.open('FN_error', {})).toBeNull();
    host.back();
    host.lifecycle('background');
    expect(sent).toEqual([]);
    expect(host.state.containers).toEqual([]);
    ready();
    expect(sent).toEqual([{ type: 'capabilities', platformViews: ['<simple-text-view>'] }]);
    expect(host.open('FN_error', { title: 't' })).toBe('c1');
    expect(sent[1]).toEqual({ type: 'open', id: 'c1', name: 'FN_error', arguments: { title: 't' } });
  });

  it('"finish" dismisses the newest open container; "closed" removes it', () => {
    const { host, sent, ready } = makeHost();
    ready();
    host.open('FN_error', {});
    host.open('FN_nativeView', {});
    host.fromModule({ type: 'event', name: 'finish', payload: {} });
    expect(sent.at(-1)).toEqual({ type: 'dismiss', id: 'c2' });
    // A second finish before the module confirmed is the same page asking again: the container below stays.
    host.fromModule({ type: 'event', name: 'finish', payload: {} });
    expect(sent.filter((m) => m.type === 'dismiss')).toEqual([{ type: 'dismiss', id: 'c2' }]);
    host.fromModule({ type: 'closed', id: 'c2', result: null });
    expect(host.state.containers.map((c) => c.id)).toEqual(['c1']);
    // With `c2` removed, `c1` is the newest container and is not closing yet, so this time
    // `finish` does lead to a dismiss.
    host.fromModule({ type: 'event', name: 'finish', payload: {} });
    expect(sent.at(-1)).toEqual({ type: 'dismiss', id: 'c1' });
    host.fromModule({ type: 'closed', id: 'c1', result: null });
    expect(host.state.containers).toEqual([]);
  });

  it('logout closes its host pages without answering them, sends logout, and notes loggedOut', () => {
    const { host, sent, ready } = makeHost();
    ready();
    host.open('FN_testDialogPage', {});
    host.fromModule({ type: 'push', id: 'p1', name: 'FN_MyInfoActivity', arguments: {}, withContainer: true });
    host.logout();
    expect(sent.at(-1)).toEqual({ type: 'logout' });
    // `logout` empties the host page list directly instead of going through `closeHostPage`, which
    // would have sent a `result` for `p1`.
    expect(sent.some((m) => m.type === 'result')).toBe(false);
    expect(host.state.hostPages).toEqual([]);
    // Containers are only marked as closing here; each leaves the list when the module reports
    // `closed` for it.
    expect(host.state.containers.map((c) => c.closing)).toEqual([true]);
    host.fromModule({ type: 'closed', id: 'c1', result: null });
    host.fromModule({ type: 'loggedOut' });
    expect(host.state.containers).toEqual([]);
    expect(host.state.log.at(-1)?.text).toBe('the module ended the session: its stored session keys are gone');
  });

  it('the back button closes the picker, then the top host page (result null), then sends back', () => {
    const { host, sent, ready, types } = makeHost();
    ready();
    host.open('FN_testDialogPage', {});
    host.fromModule({ type: 'push', id: 'p1', name: 'FN_MyInfoActivity', arguments: {}, withContainer: true });
    host.fromModule({ type: 'event', name: 'pickFromGallery', payload: {} });
    // Cancelling the picker sends no message, so the count taken here must still hold after the
    // first back.
    const before = sent.length;
    host.back();
    expect(host.state.pick).toBeNull();
    expect(sent.length).toBe(before);
    host.back();
    expect(host.state.hostPages).toEqual([]);
    expect(sent.at(-1)).toEqual({ type: 'result', id: 'p1', result: null });
    host.back();
    expect(sent.at(-1)).toEqual({ type: 'back' });
    // Sending `back` leaves the container listed. Only this `closed` empties the list, and the
    // next back then finds the home screen and writes a note instead of sending.
    host.fromModule({ type: 'closed', id: 'c1', result: null });
    host.back();
    expect(types().filter((t) => t === 'back')).toHaveLength(1);
    expect(host.state.log.at(-1)).toMatchObject({ direction: 'note', text: expect.stringContaining('home screen') });
  });

  it('a host page closes with the edited result under the push id', () => {
    const { host, sent, ready } = makeHost();
    ready();
    host.fromModule({ type: 'push', id: 'p7', name: 'FN_dialogPage', arguments: { a: 1 }, withContainer: false });
    expect(host.state.hostPages).toEqual([
      { pushId: 'p7', name: 'FN_dialogPage', arguments: { a: 1 }, withContainer: false },
    ]);
    host.closeHostPage('p7', { ok: true });
    // The first close removed the entry for `p7`, so this one finds nothing and returns; a push is
    // answered at most once.
    host.closeHostPage('p7', { again: true });
    expect(sent.filter((m) => m.type === 'result')).toEqual([{ type: 'result', id: 'p7', result: { ok: true } }]);
  });

  it.each(['pickFromGallery', 'pickFromCapture', 'taskFile'])(
    'answers %s with getImageUrl after the upload',
    async (kind) => {
      const { host, sent, ready } = makeHost();
      ready();
      host.fromModule({ type: 'event', name: kind, payload: { watermark: false } });
      expect(host.state.pick).toMatchObject({ kind, status: 'waiting' });
      await host.answerPick(new Blob(['x']), 'a.png');
      expect(host.state.pick).toBeNull();
      expect(sent.at(-1)).toEqual({
        type: 'event',
        name: 'getImageUrl',
        payload: { url: 'http://h/files/a.png', fileName: 'a.png' },
      });
    },
  );

  it('a failed upload sends nothing and keeps the picker open with the error', async () => {
    const upload = vi.fn().mockRejectedValueOnce(new Error('upload failed: HTTP 500'));
    const { host, sent, ready } = makeHost({ upload });
    ready();
    host.fromModule({ type: 'event', name: 'taskFile', payload: {} });
    const before = sent.length;
    await host.answerPick(new Blob(['x']), 'a.pdf');
    expect(sent.length).toBe(before);
    // The request survives the failure, so `answerPick` can be called again for it with another
    // file.
    expect(host.state.pick).toMatchObject({ status: 'failed', error: 'upload failed: HTTP 500' });
  });

  it('an upload that finishes after a newer request does not answer it', async () => {
    // Assigned inside the promise executor, which runs while `answerPick` is still in its
    // synchronous part, so it is set before the test calls it.
    let finish!: (v: { url: string; fileName: string }) => void;
    const upload = () => new Promise<{ url: string; fileName: string }>((r) => (finish = r));
    const { host, sent, ready } = makeHost({ upload });
    ready();
    host.fromModule({ type: 'event', name: 'pickFromGallery', payload: {} });
    const pending = host.answerPick(new Blob(['x']), 'old.png');
    // Replaces the pending request with one that has a higher `seq`. When the old upload resolves,
    // `answerPick` compares the numbers, finds a mismatch and leaves the new request alone.
    host.fromModule({ type: 'event', name: 'pickFromCapture', payload: {} });
    finish({ url: 'http://h/files/old.png', fileName: 'old.png' });
    await pending;
    expect(sent.some((m) => m.name === 'getImageUrl')).toBe(false);
    expect(host.state.pick).toMatchObject({ kind: 'pickFromCapture', status: 'waiting' });
  });

  it('shows, moves and hides supported platform views only', () => {
    const { host, ready } = makeHost();
    ready();
    const show = (rect: unknown, viewType = '<simple-text-view>') =>
      host.fromModule({ type: 'platformView', action: 'show', id: 'v1', viewType, params: { msg: 'Hi there!' }, rect });
    show({ x: 0, y: 80, width: 375, height: 300 });
    // Same id as the view already shown, so the entry is replaced in place: the list keeps one
    // view, now at y 90 and height 200.
    show({ x: 0, y: 90, width: 375, height: 200 });
    expect(host.state.platformViews).toEqual([
      {
        id: 'v1',
        viewType: '<simple-text-view>',
        params: { msg: 'Hi there!' },
        rect: { x: 0, y: 90, width: 375, height: 200 },
      },
    ]);
    host.fromModule({ type: 'platformView', action: 'hide', id: 'v1' });
    expect(host.state.platformViews).toEqual([]);
    show({ x: 0, y: 0, width: 1, height: 1 }, '<map-view>');
    // A rect with any non-numeric side is rejected as a whole, so no view is added.
    show({ x: 'a', y: 0, width: 1, height: 1 });
    expect(host.state.platformViews).toEqual([]);
  });

  it('logs both directions with token values redacted', () => {
    const { host, ready } = makeHost();
    ready();
    host.open('FN_error', { isHead: true, token: 'secret-123' });
    host.fromModule({ type: 'push', id: 'p1', name: 'FN_X', arguments: { token: 'secret-456' }, withContainer: false });
    const log = host.state.log;
    expect(log.map((e) => [e.direction, e.summary])).toEqual([
      ['fromModule', 'ready'],
      ['toModule', 'capabilities'],
      ['toModule', 'open FN_error'],
      ['fromModule', 'push FN_X'],
    ]);
    expect(JSON.stringify(log)).not.toContain('secret-');
    // Index 2 is the `open` entry, after `ready` and `capabilities`. The key stays readable and
    // only its value is masked.
    expect(log[2].text).toContain('"token":"***"');
  });

  // Each row is an argument list, so the last one passes the array `[1, 2]` as a single message.
  // Text that fails to parse and values without a string `type` end in the same note.
  it.each([['not json'], [42], [null], [{ name: 'no type' }], [[1, 2]]])(
    'drops the malformed module message %j with a note',
    (raw) => {
      const { host, sent, ready } = makeHost();
      ready();
      expect(() => host.fromModule(raw)).not.toThrow();
      expect(host.state.log.at(-1)).toMatchObject({ direction: 'note' });
      // The one message is the `capabilities` from `ready()`; a dropped message gets no reply.
      expect(sent).toHaveLength(1);
    },
  );

  it('a second "ready" (the module restarted) forgets containers, host pages and views', () => {
    const { host, sent, ready } = makeHost();
    ready();
    host.open('FN_error', {});
    host.fromModule({ type: 'push', id: 'p1', name: 'FN_X', arguments: {}, withContainer: false });
    ready();
    expect(host.state.containers).toEqual([]);
    expect(host.state.hostPages).toEqual([]);
    // The restarted module has to be told the platform views again, so each `ready` is answered
    // with its own `capabilities`.
    expect(sent.filter((m) => m.type === 'capabilities')).toHaveLength(2);
  });
});
