/*
 * Passes page and foreground or background callbacks to the debug log through one shared helper,
 * keeping no state between calls.
 */
import type { PageVisibilityObserver, RouteSettings } from '@/container/types';
import { Log } from '@/util/log';

/** Debug lines for every page visibility event. */
export class AppGlobalPageVisibilityObserver implements PageVisibilityObserver {
  /**
   * For example, onPageShow on a route named "FN_error" logs "AppGlobalPageVisibilityObserver
   * onPageShow: FN_error".
   */
  private line(event: string, route: RouteSettings) {
    Log.d(`AppGlobalPageVisibilityObserver ${event}: ${route.name}`);
  }
  onPageCreate(r: RouteSettings) {
    this.line('onPageCreate', r);
  }
  onPageShow(r: RouteSettings) {
    this.line('onPageShow', r);
  }
  onPageHide(r: RouteSettings) {
    this.line('onPageHide', r);
  }
  onPageDestroy(r: RouteSettings) {
    this.line('onPageDestroy', r);
  }
  onForeground(r: RouteSettings) {
    this.line('onForeground', r);
  }
  onBackground(r: RouteSettings) {
    this.line('onBackground', r);
  }
}
