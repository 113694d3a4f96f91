import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { resetSingletons } from '@/util/singletons';

// Mounted components go after each test, so that no page of one test stays in the next one's document.
enableAutoUnmount(afterEach);

// Every test starts with fresh single instances: session, channel, container, HTTP client, event bus, ….
afterEach(async () => {
  // Imported here, not at the top, so that a test file's module mocks apply to the HTTP client too.
  const [{ HttpGo }, { CustomLoadingView }] = await Promise.all([
    import('@/net/http_go'),
    import('@/util/loadingview/custom_loading_view'),
  ]);
  HttpGo.setAdapter(undefined);
  CustomLoadingView.dismissAll();
  resetSingletons();
  globalThis.localStorage?.clear();
});

// Page tests empty the document after each test. Vant removes a toast's root from the body when its leave
// transition ends, which can come after that (a toast shown near the end of one test closes during the next):
// a root that is no longer in the document is then simply gone already.
if (typeof Node !== 'undefined') {
  const removeChild = Node.prototype.removeChild;
  Node.prototype.removeChild = function <T extends Node>(this: Node, child: T): T {
    if (child.parentNode === null) return child;
    return removeChild.call(this, child) as T;
  };
}
