/*
 * Checks how the host's session values are merged into page arguments, how edited texts are
 * parsed, and how settings survive storage. One default session serves as the input and as the
 * expected fallback. The storage test runs in order on a single key: a good save is read back,
 * then overwritten by two damaged texts.
 */
import { describe, expect, it } from 'vitest';
import { defaultSession, loadSettings, openingArguments, parseJsonText, saveSettings } from './session';

describe('development host session', () => {
  const session = defaultSession('http://h.test');

  it('merges the session into page arguments; the page keys win', () => {
    const args = openingArguments({ isHead: true, token: 'own' }, session, true);
    expect(args).toMatchObject({ isHead: true, hostUrl: 'http://h.test', webHostUrl: 'http://h.test', token: 'own' });
    // isHead plus the eight session keys; token is in both maps and counts once.
    expect(Object.keys(args)).toHaveLength(9);
    // Spreading the page arguments first fixes their place in the key order; the second spread
    // only restores their values.
    expect(Object.keys(args)[0]).toBe('isHead');
    expect(openingArguments({ isHead: true, hostUrl: 'x' }, session, false)).toEqual({ isHead: true, hostUrl: 'x' });
  });

  it.each([
    ['{"a":1}', true, undefined],
    ['[1]', true, 'Must be a JSON object ({…})'],
    ['[1]', false, undefined],
    ['null', false, undefined],
    ['{', false, 'Not valid JSON'],
  ])('parses %s (map required: %s)', (text, mustBeMap, error) => {
    const r = parseJsonText(text, mustBeMap);
    // A partial match, because the JSON engine's own message follows "Not valid JSON".
    if (error) expect(r.error).toContain(error);
    else expect(r.error).toBeUndefined();
  });

  it('keeps settings across reloads and falls back on damaged storage', () => {
    saveSettings(localStorage, {
      session: { ...session, token: 't2' },
      mergeSession: false,
      platformView: false,
      pageArgs: { FN_error: '{"title":5}' },
    });
    const back = loadSettings(localStorage, 'http://h.test');
    expect(back).toMatchObject({ mergeSession: false, platformView: false, pageArgs: { FN_error: '{"title":5}' } });
    expect(back.session.token).toBe('t2');
    // Valid JSON with wrong types: the number 5 is no token and 1 is no argument text, so both are
    // dropped, and the absent switches become true.
    localStorage.setItem('devhost:settings', '{"session":{"token":5},"pageArgs":{"x":1}}');
    expect(loadSettings(localStorage, 'http://h.test')).toEqual({
      session,
      mergeSession: true,
      platformView: true,
      pageArgs: {},
    });
    localStorage.setItem('devhost:settings', 'garbage');
    expect(loadSettings(localStorage, 'http://h.test').session).toEqual(session);
  });
});
