import { sp } from '@/storage/shared/sp_util';
import { type JsonMap, str } from '@/util/json';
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
}

registerSingleton(Application);
