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
