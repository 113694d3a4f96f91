import { Application, onSessionEnd, SESSION_KEYS as KEYS } from '@/config/application';
import { isMap, type JsonMap } from '@/util/json';
import { Log } from '@/util/log';
import { isSecretName } from '@/util/secret';
import { registerSingleton } from '@/util/singletons';

/** A draft older than this is gone. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Pages whose forms hold identity and bank-card numbers: never drafted (they are refilled from OCR and the
 * data on file).
 */
export const UNDRAFTED_PAGES: ReadonlySet<string> = new Set([
  'FN_ContractMainState',
  'FN_ContractOperatorView',
  'FN_ContractOperatorInfoView',
  'FN_ContractOperatorPerfectInfoView',
  'FN_BANK_UserInfoView',
  'FN_ZrrGtInfoView',
]);

/** Preference keys of the session: never part of a draft. */
const SESSION_KEYS: ReadonlySet<string> = new Set(KEYS);

/** Which form a draft belongs to: the page and the arguments that name its record (`projectId`, `id`, …). */
export interface DraftKey {
  page: string;
  record: Record<string, string | number | boolean | null | undefined>;
}

/** What is kept of a draft. */
export interface StoredDraft {
  userId: string;
  page: string;
  /** The record's arguments as text (sorted keys). */
  record: string;
  /** When it was last saved (ms since the epoch). */
  savedAt: number;
  value: JsonMap;
}

/** Where drafts are kept: IndexedDB in the browser; a map where there is none (and in tests). */
export interface DraftBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  entries(): Promise<[string, unknown][]>;
}

/** A backend in memory. */
export function memoryBackend(): DraftBackend {
  const m = new Map<string, unknown>();
  return {
    get: async (k) => structuredClone(m.get(k)),
    set: async (k, v) => void m.set(k, structuredClone(v)),
    del: async (k) => void m.delete(k),
    entries: async () => [...m.entries()].map(([k, v]) => [k, structuredClone(v)] as [string, unknown]),
  };
}

async function indexedDbBackend(): Promise<DraftBackend> {
  const idb = await import('idb-keyval');
  const store = idb.createStore('canvas-drafts', 'drafts');
  return {
    get: (k) => idb.get(k, store),
    set: (k, v) => idb.set(k, v, store),
    del: (k) => idb.del(k, store),
    entries: () => idb.entries<string, unknown>(store),
  };
}

/** The value with every secret-named field and session key left out, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isMap(value)) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) {
    if (isSecretName(k) || SESSION_KEYS.has(k)) continue;
    out[k] = withoutSecrets(v);
  }
  return out;
}

function recordText(record: DraftKey['record']): string {
  const entries = Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => [k, String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

function storeKey(userId: string, key: DraftKey): string {
  return `${encodeURIComponent(userId)}|${key.page}|${recordText(key.record)}`;
}

function isStored(v: unknown): v is StoredDraft {
  return isMap(v) && typeof v.userId === 'string' && typeof v.savedAt === 'number' && isMap(v.value);
}

/**
 * The drafts of forms, kept through a renderer restart: one per signed-in user (`Application.userId`), page
 * and record. Nothing is kept without a signed-in user, for the pages of `UNDRAFTED_PAGES`, or of a field
 * whose name says it holds a secret; a draft older than seven days is gone.
 */
export class DraftStore {
  private static _instance?: DraftStore;
  private static _backend?: DraftBackend;

  static get instance(): DraftStore {
    if (!DraftStore._instance) DraftStore._instance = new DraftStore();
    return DraftStore._instance;
  }
  static reset(): void {
    DraftStore._instance = undefined;
  }
  /** Replaces where drafts are kept (tests); `undefined` restores IndexedDB. */
  static setBackend(backend: DraftBackend | undefined): void {
    DraftStore._backend = backend;
    DraftStore._instance = undefined;
  }

  private readonly backend: Promise<DraftBackend>;
  /** Now, in ms (tests move it). */
  now: () => number = () => Date.now();

  private constructor() {
    const given = DraftStore._backend;
    this.backend = given
      ? Promise.resolve(given)
      : typeof indexedDB === 'undefined'
        ? Promise.resolve(memoryBackend())
        : indexedDbBackend().catch((e) => {
            Log.e(`drafts kept in memory only: ${(e as Error)?.message ?? e}`);
            return memoryBackend();
          });
    void this.forgetExpired();
  }

  /** Keeps `value` as the draft of `key` for the signed-in user (a no-op where nothing may be kept). */
  async save(key: DraftKey, value: JsonMap): Promise<void> {
    const userId = Application.instance.userId;
    if (!userId || UNDRAFTED_PAGES.has(key.page)) return;
    const stored: StoredDraft = {
      userId,
      page: key.page,
      record: recordText(key.record),
      savedAt: this.now(),
      value: withoutSecrets(value) as JsonMap,
    };
    await this.safely(async (b) => b.set(storeKey(userId, key), stored));
  }

  /** The signed-in user's draft of `key`, if one younger than seven days is kept. */
  async load(key: DraftKey): Promise<StoredDraft | undefined> {
    const userId = Application.instance.userId;
    if (!userId || UNDRAFTED_PAGES.has(key.page)) return undefined;
    return this.safely(async (b) => {
      const k = storeKey(userId, key);
      const v = await b.get(k);
      if (!isStored(v)) return undefined;
      if (this.now() - v.savedAt > DRAFT_MAX_AGE_MS) {
        await b.del(k);
        return undefined;
      }
      return v;
    });
  }

  /** Forgets the signed-in user's draft of `key` (sent, saved, or thrown away). */
  async remove(key: DraftKey): Promise<void> {
    const userId = Application.instance.userId;
    if (!userId) return;
    await this.safely((b) => b.del(storeKey(userId, key)));
  }

  /** Forgets the drafts of every user but `userId` (a new user signed in on this phone). */
  async keepOnly(userId: string): Promise<void> {
    await this.forgetWhere((d) => d.userId !== userId);
  }

  /** Forgets every draft (the session ended). */
  async clear(): Promise<void> {
    await this.forgetWhere(() => true);
  }

  private forgetExpired(): Promise<void> {
    return this.forgetWhere((d) => this.now() - d.savedAt > DRAFT_MAX_AGE_MS);
  }

  private async forgetWhere(drop: (d: StoredDraft) => boolean): Promise<void> {
    await this.safely(async (b) => {
      for (const [k, v] of await b.entries()) if (!isStored(v) || drop(v)) await b.del(k);
    });
  }

  /** A store that fails (private mode, a full disk) loses the draft, never the form. */
  private async safely<T>(run: (b: DraftBackend) => Promise<T>): Promise<T | undefined> {
    try {
      return await run(await this.backend);
    } catch (e) {
      Log.e(`draft store: ${(e as Error)?.message ?? e}`);
      return undefined;
    }
  }
}

registerSingleton(DraftStore);

// The host's logout ends the session: no draft outlives it.
onSessionEnd(() => DraftStore.instance.clear());
