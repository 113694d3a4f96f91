/*
 * Passes page openings through `routeFactory` and compares three results: the fields of
 * `Application.instance`, the keys in `localStorage` and the lines logged. The `open` helper
 * captures the console and waits for the writes, so a test can check storage as soon as it
 * returns. The second group checks the theme on its own: swatch numbers, CSS variables, the choice
 * of text colour and the contrast of the darker shades.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageStore, SpUtil, sp } from '@/storage/shared/sp_util';
import { Application } from './application';
import { routeFactory } from '@/routers/route_factory';
import { CONTRAST_PALETTE, PALETTE, ThemeDataConfig, textColorOf } from './theme';

/**
 * Spelled out instead of taken from `SESSION_KEYS`, so that renaming a stored key fails here;
 * values saved under the old name would no longer be found.
 */
const KEYS = [
  'key_host',
  'web_host',
  'key_user_name',
  'key_part',
  'key_userId',
  'key_phone',
  'appversion',
  'key_token',
];

async function open(args: unknown) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const err = vi.spyOn(console, 'error').mockImplementation(() => {});
  const route = routeFactory({ name: 'FN_error', arguments: args }, 'u1');
  // The session writes are started without being awaited, so one timer turn lets them finish
  // before the caller looks at the store.
  await new Promise((r) => setTimeout(r, 0));
  const lines = { log: log.mock.calls.map((c) => String(c[0])), error: err.mock.calls.map((c) => String(c[0])) };
  log.mockRestore();
  err.mockRestore();
  return { route, ...lines };
}

/**
 * Absent keys are left out while stored empty strings are kept, so `{}` means that nothing was
 * written, which differs from eight keys holding "".
 */
const stored = () =>
  Object.fromEntries(KEYS.filter((k) => localStorage.getItem(k) !== null).map((k) => [k, localStorage.getItem(k)]));

describe('route factory and session', () => {
  beforeEach(async () => {
    SpUtil.reset();
    // Has to follow the reset, so that the writes go through the newly made instance and not the
    // one left from the previous test.
    sp.current = await SpUtil.instance;
  });

  it('a head opening with some keys stores "" for the others, in the write order', async () => {
    const { route } = await open({ isHead: true, hostUrl: 'http://h', token: 't1', name: '张三' });
    expect(route).toBeDefined();
    expect(stored()).toEqual({
      key_host: 'http://h',
      web_host: '',
      key_user_name: '张三',
      key_part: '',
      key_userId: '',
      key_phone: '',
      appversion: '',
      key_token: 't1',
    });
    expect(Application.instance.hostUrl).toBe('http://h');
  });

  it('writes the eight keys in the order name, part, host, web host, user id, phone, version, token', async () => {
    const order: string[] = [];
    SpUtil.reset();
    // The factory is replaced before `SpUtil.instance` is read, as the store is made from it. This
    // store keeps nothing and only notes the key of each write.
    SpUtil.storeFactory = () => ({
      init: async () => {},
      getString: async () => null,
      remove: async () => {},
      setString: async (k: string) => {
        order.push(k);
      },
    });
    sp.current = await SpUtil.instance;
    // No field is given, yet eight writes are expected: missing fields become "" and are stored
    // too, overwriting whatever an earlier session left.
    await open({ isHead: true });
    SpUtil.storeFactory = () => new LocalStorageStore();
    expect(order).toEqual([
      'key_user_name',
      'key_part',
      'key_host',
      'web_host',
      'key_userId',
      'key_phone',
      'appversion',
      'key_token',
    ]);
  });

  it('"isHead": "true" stores nothing, logs the error line and still opens the page', async () => {
    const { route, error } = await open({ isHead: 'true', hostUrl: 'http://h' });
    expect(stored()).toEqual({});
    expect(Application.instance.hostUrl).toBe('');
    expect(error.some((l) => l.startsWith('head接收参数错误： e '))).toBe(true);
    expect(route?.settings.name).toBe('FN_error');
  });

  // Fields are assigned in the order host, web host, name, and so on. The number 7 throws at the
  // third, so the first two stay set in memory, while the step that stores them is not reached.
  it('a non-string value keeps the fields assigned before it and stores nothing', async () => {
    const { error } = await open({ isHead: true, hostUrl: 'http://h', webHostUrl: 'http://w', name: 7 });
    expect(Application.instance.hostUrl).toBe('http://h');
    expect(Application.instance.webHostUrl).toBe('http://w');
    expect(Application.instance.name).toBe('');
    expect(stored()).toEqual({});
    expect(error).toHaveLength(1);
  });

  it('arguments that are not a map log the error line, store nothing, and the page is still looked up', async () => {
    const { route, error } = await open([{ isHead: true, token: 't' }]);
    expect(error).toEqual(['head接收参数错误： e  "arguments": expected map, got list']);
    expect(stored()).toEqual({});
    expect(route?.settings.name).toBe('FN_error');
  });

  it('"isHead": null counts as false', async () => {
    const { log } = await open({ isHead: null, hostUrl: 'http://h' });
    expect(Application.instance.hostUrl).toBe('');
    expect(stored()).toEqual({});
    expect(log.some((l) => l.startsWith('非head接收参数： d '))).toBe(true);
  });

  it('an opening without "isHead" keeps the session even with a token', async () => {
    await open({ isHead: true, token: 'old', hostUrl: 'http://h' });
    // Empties the store but leaves the session in memory, so any write made by the second opening
    // would show up in `stored()`.
    localStorage.clear();
    const { log } = await open({ token: 'new' });
    expect(Application.instance.token).toBe('old');
    expect(stored()).toEqual({});
    expect(log.some((l) => l.startsWith('非head接收参数： d '))).toBe(true);
  });

  it('never logs the token in the clear', async () => {
    const { log } = await open({ isHead: true, token: 'very-secret-token' });
    // Makes sure there are lines to search at all; with an empty log the next check would pass
    // without proving anything.
    expect(log.length).toBeGreaterThanOrEqual(2);
    expect(log.join('\n')).not.toContain('very-secret-token');
    expect(log[0]).toBe('Canvas_TAG: d  routeFactory:{"isHead":true,"token":"***"}');
  });

  it('setUserName changes only the name', async () => {
    await open({ isHead: true, hostUrl: 'http://h', token: 't', name: 'a' });
    Application.instance.setUserName('李四');
    await new Promise((r) => setTimeout(r, 0));
    expect(stored()).toMatchObject({ key_user_name: '李四', key_host: 'http://h', key_token: 't' });
    expect(Application.instance.token).toBe('t');
  });

  it('an unknown name gives no route', async () => {
    const err = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(routeFactory({ name: 'FN_nope', arguments: {} }, 'u')).toBeUndefined();
    err.mockRestore();
  });
});

describe('theme', () => {
  it('builds the swatch with halves rounded away from zero', () => {
    const { shades, value } = ThemeDataConfig.instance.createMaterialColor();
    // The bitwise operators give a signed 32-bit number, so an opaque colour would come out
    // negative; `>>> 0` makes it unsigned. For 229 that is 0xffe5e5e5 instead of -1710619.
    const grey = (c: number) => (0xff000000 | (c << 16) | (c << 8) | c) >>> 0;
    expect(value).toBe(0xffffffff);
    for (const k of [50, 100, 200, 300, 400, 500]) expect(shades[k]).toBe(0xffffffff);
    // The ties are at 600 and 800: a darkening of 25.5 counts as 26 and leaves 229, and 76.5
    // counts as 77 and leaves 178. The steps at 700 and 900 are whole, 51 and 102.
    expect(shades[600]).toBe(grey(229));
    expect(shades[700]).toBe(grey(204));
    expect(shades[800]).toBe(grey(178));
    expect(shades[900]).toBe(grey(153));
  });

  it('carries the colours into CSS variables', () => {
    const vars = ThemeDataConfig.instance.cssVariables();
    expect(vars['--canvas-page-background']).toBe('#f4f4f6');
    expect(vars['--canvas-body-medium-color']).toBe('rgba(0, 0, 0, 0.87)');
    expect(vars['--canvas-display-large-size']).toBe('20px');
  });

  // A missing colour falls back to the normal text variable, and the palette roles listed map to
  // variables of their own. A colour outside the palette is written as plain hex without its alpha
  // byte: 0xff123456 becomes #123456.
  it.each<[number | undefined, string]>([
    [undefined, 'var(--canvas-text)'],
    [PALETTE.text, 'var(--canvas-text)'],
    [PALETTE.failed, 'var(--canvas-failed-text)'],
    [PALETTE.accentDeep, 'var(--canvas-accent-deep-text)'],
    [0xff123456, '#123456'],
  ])('draws text colour %s with %s', (argb, css) => {
    expect(textColorOf(argb)).toBe(css);
  });

  // WCAG relative luminance and contrast against white.
  const contrastOnWhite = (argb: number) => {
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    // The shifts and masks pick out red, green and blue and ignore alpha. Black has luminance 0
    // and gives 1.05 / 0.05 = 21; white has 1 and gives 1.
    const l = 0.2126 * lin((argb >> 16) & 0xff) + 0.7152 * lin((argb >> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
    return 1.05 / (l + 0.05);
  };

  it('the darker text shades reach 4.5:1 on white', () => {
    for (const [role, argb] of Object.entries(CONTRAST_PALETTE)) {
      // The role is passed as the message, so a failure names the shade that is too light.
      expect(contrastOnWhite(argb), role).toBeGreaterThanOrEqual(4.5);
    }
  });
});
