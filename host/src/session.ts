import type { JsonMap } from '@/util/json';

/** The eight session values the host passes with head openings, in the order the editor shows them. */
export const SESSION_KEYS = [
  'hostUrl',
  'webHostUrl',
  'name',
  'part',
  'userId',
  'phone',
  'appVersion',
  'token',
] as const;
export type SessionKey = (typeof SESSION_KEYS)[number];
export type Session = Record<SessionKey, string>;

/** Demo session: the servers are this host's own origin (the platform stand-in answers there). */
export function defaultSession(origin: string): Session {
  return {
    hostUrl: origin,
    webHostUrl: origin,
    name: '张三',
    part: '1',
    userId: '10001',
    phone: '13800138000',
    appVersion: '1.0.0',
    token: 'demo-token',
  };
}

/**
 * The arguments of an `open`: the page's own arguments, with the session merged in when asked.
 * The page's own keys come first and win over session values of the same name.
 */
export function openingArguments(pageArgs: JsonMap, session: Session, mergeSession: boolean): JsonMap {
  if (!mergeSession) return { ...pageArgs };
  return { ...pageArgs, ...session, ...pageArgs };
}

/** Parses an argument or result editor's text; `error` is set when it is not JSON (or not a map, when asked). */
export function parseJsonText(text: string, mustBeMap: boolean): { value?: unknown; error?: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { error: `Not valid JSON: ${(e as Error).message}` };
  }
  if (mustBeMap && (typeof value !== 'object' || value === null || Array.isArray(value))) {
    return { error: 'Must be a JSON object ({…})' };
  }
  return { value };
}

const STORE_KEY = 'devhost:settings';

export interface StoredSettings {
  session: Session;
  mergeSession: boolean;
  platformView: boolean;
  /** Edited argument texts by page name (pages not edited use the default). */
  pageArgs: Record<string, string>;
}

/** The host's own settings, kept across reloads (its keys never clash with the module's preference keys). */
export function loadSettings(storage: Storage, origin: string): StoredSettings {
  const fallback: StoredSettings = {
    session: defaultSession(origin),
    mergeSession: true,
    platformView: true,
    pageArgs: {},
  };
  try {
    const raw = JSON.parse(storage.getItem(STORE_KEY) ?? 'null');
    if (!raw || typeof raw !== 'object') return fallback;
    const session = { ...fallback.session };
    for (const k of SESSION_KEYS) if (typeof raw.session?.[k] === 'string') session[k] = raw.session[k];
    const pageArgs: Record<string, string> = {};
    if (raw.pageArgs && typeof raw.pageArgs === 'object') {
      for (const [k, v] of Object.entries(raw.pageArgs)) if (typeof v === 'string') pageArgs[k] = v;
    }
    return {
      session,
      mergeSession: typeof raw.mergeSession === 'boolean' ? raw.mergeSession : true,
      platformView: typeof raw.platformView === 'boolean' ? raw.platformView : true,
      pageArgs,
    };
  } catch {
    return fallback;
  }
}

export function saveSettings(storage: Storage, s: StoredSettings): void {
  try {
    storage.setItem(STORE_KEY, JSON.stringify(s));
  } catch {
    // storage full or disabled: settings last for this visit only
  }
}
