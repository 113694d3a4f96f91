/*
 * Runs JsonDecoder against an in-process worker whose sent messages are recorded in fromWorker, so
 * the tests can check both the decoded result and the messages that carried it. A body goes in
 * through parseJson or decode and comes back either as one value message or as slices that the
 * decoder reassembles. The later tests make the worker fail or withhold it, and check that bodies
 * are then decoded on the UI thread while a request running in the worker is rejected.
 */
import { beforeEach, expect, it } from 'vitest';
import { InProcessWorker } from '@/test/in_process_worker';
import { TextPieces, textOf } from '@/util/log';
import { JsonDecoder, parseJson } from './parse_json';

/**
 * Far below the module's own 100 * 1024, so a body of a few thousand characters is already split.
 */
const BUDGET = 256;

let worker: InProcessWorker;
beforeEach(() => {
  worker = new InProcessWorker(BUDGET);
  // The decoder calls this factory on first use and keeps the worker it gets, so it must be
  // replaced before anything is decoded.
  JsonDecoder.instance.createWorker = () => worker as unknown as Worker;
});

/**
 * "__proto__" is spliced into the finished text because in an object literal it would set the
 * prototype instead of adding a key. The keys k79 down to k0 make a reordering visible, and the
 * 600-character text exceeds the budget on its own.
 */
const large = JSON.stringify({
  status: '1',
  message: 'ok',
  data: {
    list: Array.from({ length: 120 }, (_, i) => ({
      id: i,
      name: `名称${i}`,
      tags: ['a', 'b'],
      deep: { n: [i, i + 1] },
    })),
    wide: Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`k${79 - i}`, `v${i}`])),
    text: 'x'.repeat(600),
  },
}).replace('"status"', '"__proto__":{"polluted":true},"status"');

it('decodes a large body in slices into the same value, key order and "__proto__" keys included', async () => {
  const value = await parseJson(large);
  // Comparing the serialized text also checks key order, which toEqual ignores.
  expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(large)));
  // A plain assignment to "__proto__" while filling would replace the prototype here, and the key
  // would be lost.
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  expect(({} as any).polluted).toBeUndefined();
  const fills = worker.fromWorker.filter((m) => m.op === 'fill');
  expect(fills.length).toBeGreaterThan(10);
  // Every message stays small, so the UI thread never decodes much at once (the long text travels alone).
  for (const m of fills.filter((f) => !f.json.includes('x'.repeat(600)))) {
    expect(m.json.length).toBeLessThan(3 * BUDGET);
  }
});

it('sends a long log text in pieces of a slice and gives them as they came, the whole text in order', async () => {
  const d = await JsonDecoder.instance.decode({ text: large }, { log: true });
  const parts = worker.fromWorker.filter((m) => m.op === 'part');
  expect(parts.length).toBeGreaterThan(1);
  expect(parts.every((p) => p.field === 'log' && p.chunk.length <= BUDGET)).toBe(true);
  expect(d.ok && d.log).toBeInstanceOf(TextPieces);
  expect(d.ok && String(d.log)).toBe(JSON.stringify(JSON.parse(large)));
});

it('sends a small body in one message', async () => {
  expect(await parseJson('{"status":"1","message":"","data":[1,2]}')).toEqual({
    status: '1',
    message: '',
    data: [1, 2],
  });
  expect(worker.fromWorker.map((m) => m.op)).toEqual(['value']);
});

it('runs concurrent tasks independently', async () => {
  // Both tasks are pending at once; messages find their task by id, and each task has its own
  // slots.
  const [a, b] = await Promise.all([parseJson(large), parseJson('[1]')]);
  expect(JSON.stringify(a)).toBe(JSON.stringify(JSON.parse(large)));
  expect(b).toEqual([1]);
});

it('rejects text that is not JSON', async () => {
  await expect(parseJson('{"status": ')).rejects.toThrow(SyntaxError);
});

it('writes the log text in the worker with secrets redacted', async () => {
  const d = await JsonDecoder.instance.decode({ text: '{"token":"abc","data":{"token":"def","n":1}}' }, { log: true });
  expect(d).toMatchObject({ ok: true, log: '{"token":"***","data":{"token":"***","n":1}}' });
});

it('redacts in the worker by the same names as on the UI thread', async () => {
  const text = JSON.stringify({
    data: [{ Authorization: 'a', userPassword: 'b', appSecret: 'c', name: 'n', empty: '' }],
  });
  const d = await JsonDecoder.instance.decode({ text }, { log: true });
  expect(d).toMatchObject({ ok: true, log: textOf(JSON.parse(text)) });
  // Matches only a whole quoted a, b or c, so the three secret values are caught but keys such as
  // "name" are not.
  expect((d as { log: string }).log).not.toMatch(/"[abc]"/);
});

it('decodes bytes in the charset of the answer, and gives the text of a body that is not JSON', async () => {
  const utf8 = new TextEncoder().encode('"你好"').buffer;
  expect(await JsonDecoder.instance.decode({ bytes: utf8, charset: 'utf-8' }, { wantText: true })).toEqual({
    ok: true,
    value: '你好',
    text: '"你好"',
    log: undefined,
  });
  // 0xE9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so "café" appears only if the
  // charset is used. A failed decode returns its text even without wantText.
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]).buffer;
  expect(await JsonDecoder.instance.decode({ bytes: latin1, charset: 'iso-8859-1' })).toMatchObject({
    ok: false,
    text: 'café',
  });
});

it('finishes pending tasks on the UI thread when the worker fails, and keeps parsing there', async () => {
  // A worker that died: it takes messages and never answers, so only the UI thread can finish the tasks.
  worker.postMessage = () => {};
  // The call runs synchronously up to posting the message, so the task is registered and onerror
  // is set before the next line.
  const pending = parseJson(large);
  expect(worker.onerror).toBeTypeOf('function');
  worker.onerror?.({ preventDefault() {} });
  expect(JSON.stringify(await pending)).toBe(JSON.stringify(JSON.parse(large)));
  expect(await parseJson('{"a":1}')).toEqual({ a: 1 });
});

it('fails a request running in the worker like a dropped connection when the worker fails', async () => {
  worker.postMessage = () => {};
  const request = {
    url: 'http://127.0.0.1:9/x',
    method: 'GET',
    headers: {},
    credentials: 'same-origin' as const,
    timeout: 0,
  };
  // This task holds no body to decode, so on failure it can only be rejected.
  const pending = JsonDecoder.instance.fetch(request);
  worker.onerror?.({ preventDefault() {} });
  await expect(pending).rejects.toMatchObject({ reason: 'network' });
  expect(JsonDecoder.instance.canFetch).toBe(false);
});

it('parses on the UI thread where no worker can be created', async () => {
  JsonDecoder.instance.createWorker = () => undefined;
  expect(await parseJson('{"a":[1,{"b":null}]}')).toEqual({ a: [1, { b: null }] });
  await expect(parseJson('nope')).rejects.toThrow(SyntaxError);
});
