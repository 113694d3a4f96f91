/*
 * Pins the exact lines the logger prints, the redaction of secrets in what it logs, and a few
 * small utilities. Most logger tests replace a console method and compare the first argument of
 * each call. Long messages leave in batches of eight lines across timers, so tests of those run on
 * fake timers and drain them before comparing. The logger's queue outlives a test: a message left
 * undrained would hold back the lines of the next one. Console spies, the debug flag and the
 * random source are shared as well, so the tests that change them put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Kit } from './kit';
import { Log, redact, TextPieces, textOf } from './log';
import { ProviderError, randomBetween, randomSource, randomString } from './random_string';

const OPEN = ` ${'— '.repeat(16)}st${' —'.repeat(16)}`;
const CLOSE = ` ${'— '.repeat(16)}ed${' —'.repeat(16)}`;

/**
 * Collects only what is printed while `fn` runs, because the spy is gone on return. That suits
 * messages of up to eight lines, which the logger prints without a timer.
 */
function captured(fn: () => void, stream: 'log' | 'error' = 'log'): string[] {
  const spy = vi.spyOn(console, stream).mockImplementation(() => {});
  fn();
  const lines = spy.mock.calls.map((c) => String(c[0]));
  spy.mockRestore();
  return lines;
}

describe('Log', () => {
  it('prints 1280 characters on one line', () => {
    const text = 'a'.repeat(1280);
    expect(captured(() => Log.d(text))).toEqual([`Canvas_TAG: d  ${text}`]);
  });

  // One character over the limit: the first chunk takes 1280 and the remainder "b" gets a line of
  // its own. Chunk lines carry "| " after the mark, where a single line has a space.
  it('prints 1281 characters as banner, two chunks, banner', () => {
    const text = `${'a'.repeat(1280)}b`;
    expect(captured(() => Log.d(text))).toEqual([
      `Canvas_TAG: d ${OPEN}`,
      `Canvas_TAG: d | ${'a'.repeat(1280)}`,
      'Canvas_TAG: d | b',
      `Canvas_TAG: d ${CLOSE}`,
    ]);
  });

  it('counts UTF-16 code units', () => {
    // 640 surrogate pairs are 1280 units: one line; one more unit splits.
    expect(captured(() => Log.d('😀'.repeat(640)))).toHaveLength(1);
    // 1281 units make banner, a full chunk, "x" and banner, hence four lines.
    expect(captured(() => Log.d(`${'😀'.repeat(640)}x`))).toHaveLength(4);
  });

  it.each([
    ['pieces of a chunk each', [1280, 1280, 7]],
    ['pieces that end inside a chunk', [1000, 500, 3000, 1]],
    ['small pieces, an empty one among them', [300, 0, 300, 300, 300, 300, 300]],
    ['one short piece', [20]],
  ])('prints a text in %s as it prints the text joined', async (_what, sizes) => {
    vi.useFakeTimers();
    // Each piece repeats its own letter, so a piece cut at the wrong place or out of order changes
    // the lines.
    const parts = sizes.map((n, k) => String.fromCharCode(97 + k).repeat(n));
    const lines = async (message: unknown) => {
      const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
      Log.d(message);
      await vi.runAllTimersAsync();
      const printed = spy.mock.calls.map((c) => String(c[0]));
      spy.mockRestore();
      return printed;
    };
    // The head's 11 characters shift every cut off the piece borders. With pieces of 1280, 1280
    // and 7, the first chunk is the head plus 1269 characters, and the total of 2578 gives chunks
    // of 1280, 1280 and 18.
    const pieces = new TextPieces(parts).after('onResponse:');
    expect(pieces.length).toBe(String(pieces).length);
    expect(await lines(pieces)).toEqual(await lines(`onResponse:${parts.join('')}`));
    vi.useRealTimers();
  });

  it('prints "null" for no message and uses the given tag and error level', () => {
    expect(captured(() => Log.d())).toEqual(['Canvas_TAG: d  null']);
    expect(captured(() => Log.e('boom', { tag: 'T:' }), 'error')).toEqual(['T: e  boom']);
  });

  it('prints a very long message in batches, keeping the order of later lines', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const chunks = Array.from({ length: 200 }, (_, i) => String(i % 10).repeat(1280));
      Log.d(chunks.join(''));
      // Logged while the long message is still queued, so it has to wait behind it.
      Log.d('after');
      const lines = () => spy.mock.calls.map((c) => String(c[0]));
      // The first batch is printed at once: the opening banner and seven chunks.
      expect(lines()).toHaveLength(8);
      await vi.runAllTimersAsync();
      expect(lines()).toEqual([
        `Canvas_TAG: d ${OPEN}`,
        ...chunks.map((c) => `Canvas_TAG: d | ${c}`),
        `Canvas_TAG: d ${CLOSE}`,
        'Canvas_TAG: d  after',
      ]);
      // The queue is empty again, so this line is printed at once, with no timer run.
      Log.d('alone');
      expect(lines().at(-1)).toBe('Canvas_TAG: d  alone');
    } finally {
      spy.mockRestore();
      vi.useRealTimers();
    }
  });

  it('prints the later batches of a long message where it was logged, also once the console changed', async () => {
    vi.useFakeTimers();
    let quietLines = 0;
    vi.spyOn(console, 'log').mockImplementation(() => quietLines++);
    try {
      // Twenty chunks and two banners are 22 lines: eight go out now, fourteen wait for timers.
      Log.d('x'.repeat(1280 * 20));
      // As a test bed does after each test.
      vi.restoreAllMocks();
      const after = vi.spyOn(console, 'log').mockImplementation(() => {});
      await vi.runAllTimersAsync();
      // Banner, twenty chunks, banner: all to the console of the moment it was logged.
      expect(quietLines).toBe(22);
      expect(after).not.toHaveBeenCalled();
      after.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });

  it('prints nothing at debug level when debug is off', () => {
    Log.debug = false;
    try {
      expect(captured(() => Log.d('x'))).toEqual([]);
    } finally {
      // The flag is static; left off, it would silence every later debug test.
      Log.debug = true;
    }
  });

  it('prints an error by its name and message', () => {
    expect(textOf(new TypeError('bad value'))).toBe('TypeError: bad value');
    expect(captured(() => Log.e(new Error('boom')), 'error')).toEqual(['Canvas_TAG: e  Error: boom']);
  });

  // The empty token stays empty, so a log still tells a missing secret from a present one.
  it('redacts secrets at any depth and keeps other values', () => {
    const value = { token: 'abc', a: [{ key_token: 'x', b: 1 }], name: 'n', empty: { token: '' } };
    expect(redact(value)).toEqual({ token: '***', a: [{ key_token: '***', b: 1 }], name: 'n', empty: { token: '' } });
    expect(textOf({ token: 'secret-value' })).not.toContain('secret-value');
  });
});

describe('redaction by name', () => {
  // The words match anywhere in a name and in any case: "oauth_code" is caught by "auth", while
  // "tok" and "pass" are only parts of a listed word.
  it.each([
    ['token', true],
    ['key_token', true],
    ['accessToken', true],
    ['X-Auth-Token', true],
    ['Authorization', true],
    ['oauth_code', true],
    ['PASSWORD', true],
    ['newPassword', true],
    ['clientSecret', true],
    ['SECRET_KEY', true],
    ['name', false],
    ['phone', false],
    ['pageNo', false],
    ['tok', false],
    ['pass', false],
  ])('%s at any depth: redacted %s', (key, secret) => {
    // The same key sits inside a list and at the top, with "keep" beside it to show that
    // neighbours survive.
    const value = { outer: { list: [{ [key]: 'v1', keep: 'k' }] }, [key]: 'v2' };
    const shown = secret ? '***' : undefined;
    expect(redact(value)).toEqual({
      outer: { list: [{ [key]: shown ?? 'v1', keep: 'k' }] },
      [key]: shown ?? 'v2',
    });
  });
});

describe('utilities', () => {
  afterEach(() => {
    randomSource.nextDouble = () => Math.random();
  });

  it('builds asset paths', () => {
    expect(Kit.getImgPath('add_img')).toBe('assets/images/add_img.png');
  });

  it('randomString gives four digits', () => {
    for (let i = 0; i < 200; i++) expect(randomString()).toMatch(/^[0-9]{4}$/);
    // One draw per digit, including both ends: 0 gives "0" and 0.9999 still gives "9".
    const values = [0, 0.1, 0.5, 0.9999];
    randomSource.nextDouble = () => values.shift()!;
    expect(randomString()).toBe('0159');
  });

  // 1 lies just outside the half-open range, and NaN fails every comparison, so a check written as
  // "below 0 or at least 1" would let it through.
  it.each([1, -0.1, Number.NaN])('randomBetween rejects nextDouble() = %s', (r) => {
    randomSource.nextDouble = () => r;
    expect(() => randomBetween(48, 57)).toThrow(ProviderError);
    expect(() => randomBetween(48, 57)).toThrow(`nextDouble() = ${r}, only [0, 1) expected`);
  });
});
