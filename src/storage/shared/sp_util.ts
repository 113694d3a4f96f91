import { registerSingleton } from '@/util/singletons';

/** Asynchronous key-value store; localStorage in the browser, replaceable by a host-backed store. */
export interface KeyValueStore {
  init(): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  getString(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export class LocalStorageStore implements KeyValueStore {
  async init(): Promise<void> {}
  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }
  async getString(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}

export class SpUtil {
  private static _instance?: Promise<SpUtil>;
  /** The store used by the next `instance` call that creates the instance. */
  static storeFactory: () => KeyValueStore = () => new LocalStorageStore();

  private store?: KeyValueStore;

  static get instance(): Promise<SpUtil> {
    if (!SpUtil._instance) {
      SpUtil._instance = (async () => {
        const sp = new SpUtil();
        const store = SpUtil.storeFactory();
        await store.init();
        sp.store = store;
        return sp;
      })();
    }
    return SpUtil._instance;
  }

  /** Drops the single instance (tests). */
  static reset(): void {
    SpUtil._instance = undefined;
  }

  putString(key: string, value: string): Promise<void> | undefined {
    if (!this.store) return undefined;
    return this.store.setString(key, value);
  }

  remove(key: string): Promise<void> | undefined {
    if (!this.store) return undefined;
    return this.store.remove(key);
  }
}

/** The module-wide reference, assigned once in startApp. */
export const sp: { current?: SpUtil } = {};

registerSingleton(SpUtil);
