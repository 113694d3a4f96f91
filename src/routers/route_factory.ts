import type { PageRoute, RouteSettings } from '@/container/types';
import { Route } from '@/routers/route';
import { asMap, bool } from '@/util/json';
import { Log, textOf } from '@/util/log';
import { Application } from '@/config/application';
import { DraftStore } from '@/storage/draft/draft_store';

/** Every page opening passes here: the session of head openings is taken, then the table is asked. */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | undefined {
  Log.d(`routeFactory:${textOf(settings.arguments)}`);
  try {
    const args = asMap(settings.arguments ?? {}, 'arguments');
    if (bool(args, 'isHead') ?? false) {
      const app = Application.instance;
      app.initArguments(args);
      app.initSp();
      // Another agent signed in on this phone: the drafts of the one before are gone.
      if (app.userId) void DraftStore.instance.keepOnly(app.userId);
      Log.d(textOf(args), { tag: 'head接收参数：' });
    } else {
      Log.d(textOf(args), { tag: '非head接收参数：' });
    }
  } catch (e) {
    Log.e(e instanceof Error ? e.message : String(e), { tag: 'head接收参数错误：' });
  }
  const builder = Route.instance.routes.get(settings.name);
  return builder ? builder(settings, uniqueId) : undefined;
}
