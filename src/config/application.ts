import { sp } from '@/storage/shared/sp_util';
import { type JsonMap, str } from '@/util/json';
import { Log } from '@/util/log';
import { registerSingleton } from '@/util/singletons';

export const KEY_HOST = 'key_host';
export const KEY_WEB_HOST = 'web_host';
export const KEY_USER_NAME = 'key_user_name';
export const KEY_PART = 'key_part';
export const KEY_USER_ID = 'key_userId';
export const KEY_PHONE = 'key_phone';
export const KEY_APP_VERSION = 'appversion';
export const KEY_TOKEN = 'key_token';

type Field = 'hostUrl' | 'webHostUrl' | 'name' | 'part' | 'userId' | 'phone' | 'appVersion' | 'token';

/** Argument key and preference key of each field, in the order of assignment. */
const FIELDS: [Field, string][] = [
  ['hostUrl', KEY_HOST],
  ['webHostUrl', KEY_WEB_HOST],
  ['name', KEY_USER_NAME],
  ['part', KEY_PART],
  ['userId', KEY_USER_ID],
  ['phone', KEY_PHONE],
  ['appVersion', KEY_APP_VERSION],
  ['token', KEY_TOKEN],
];

/** The eight preference keys. */
export const SESSION_KEYS: readonly string[] = FIELDS.map(([, key]) => key);

/** Write order of initSp. */
const SP_ORDER: Field[] = ['name', 'part', 'hostUrl', 'webHostUrl', 'userId', 'phone', 'appVersion', 'token'];

/** The session of the agent, taken from head openings. */
export class Application {
  private static _instance?: Application;
  static get instance(): Application {
    if (!Application._instance) Application._instance = new Application();
    return Application._instance;
  }
  /** Fresh session (tests). */
  static reset(): void {
    Application._instance = undefined;
  }

  hostUrl = '';
  webHostUrl = '';
  name = '';
  part = '';
  userId = '';
  phone = '';
  appVersion = '';
  token = '';

  /** Takes the eight fields from the arguments; throws on a value that is not a string (earlier fields keep theirs). */
  initArguments(args: JsonMap): void {
    for (const [field] of FIELDS) this[field] = str(args, field) ?? '';
  }

  initSp(): void {
    for (const field of SP_ORDER) {
      const key = FIELDS.find(([f]) => f === field)![1];
      void sp.current?.putString(key, this[field])?.catch(() => {});
    }
  }

  setUserName(name: string): void {
    this.name = name;
    void sp.current?.putString(KEY_USER_NAME, name)?.catch(() => {});
  }

  /**
   * Ends the session (the host's logout): the eight fields become "", their keys leave the preference store,
   * then every clear registered with `onSessionEnd` runs. Resolves when all are done; a failing one is logged.
   */
  async endSession(): Promise<void> {
    for (const [field] of FIELDS) this[field] = '';
    const removals = SESSION_KEYS.map((key) => sp.current?.remove(key));
    await settleAll('session key', removals);
    await settleAll(
      'session end',
      [...sessionEnds].map((clear) => {
        try {
          return clear();
        } catch (e) {
          return Promise.reject(e);
        }
      }),
    );
  }
}

const sessionEnds = new Set<() => void | Promise<void>>();

/**
 * Registers what else must go when the session ends (stored drafts, say): `clear` runs on the host's logout,
 * after the session keys were removed. Returns the remover.
 */
export function onSessionEnd(clear: () => void | Promise<void>): () => void {
  sessionEnds.add(clear);
  return () => {
    sessionEnds.delete(clear);
  };
}

async function settleAll(what: string, work: (void | Promise<void> | undefined)[]): Promise<void> {
  for (const r of await Promise.allSettled(work)) {
    if (r.status === 'rejected') Log.e(`${what} not cleared: ${(r.reason as Error)?.message ?? r.reason}`);
  }
}

registerSingleton(Application);
