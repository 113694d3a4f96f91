import { Application } from '@/config/application';
import { registerSingleton } from '@/util/singletons';

/** Default request headers and the headers of network images, built once from the session of that moment. */
export class NetConfig {
  private static _instance?: NetConfig;
  static get instance(): NetConfig {
    if (!NetConfig._instance) NetConfig._instance = new NetConfig();
    return NetConfig._instance;
  }
  /** Forgets the instance (tests). */
  static reset(): void {
    NetConfig._instance = undefined;
  }

  readonly header: Record<string, string>;
  readonly imageHead: Record<string, string>;

  private constructor() {
    const app = Application.instance;
    this.header = {
      appVersion: app.appVersion,
      'Content-Type': 'application/json; charset=UTF-8',
      os: 'android',
      osLang: 'zh',
      token: app.token,
      Referer: app.hostUrl,
    };
    this.imageHead = { Referer: app.hostUrl };
  }
}

registerSingleton(NetConfig);
