import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { HostChannel } from '@/bridge/host_channel';
import { Application } from '@/config/application';
import { Navigator } from '@/container/navigator';

// Mounted components go after each test, so that no page of one test stays in the next one's document.
enableAutoUnmount(afterEach);

// Every test starts with a fresh session, channel, container and HTTP client.
afterEach(async () => {
  // Imported here, not at the top, so that a test file's module mocks apply to the HTTP client too.
  const [{ Api }, { NetConfig }, { HttpGo }, { JsonDecoder }, { CustomLoadingView }, { HostPickBoard }] =
    await Promise.all([
      import('@/net/api'),
      import('@/net/config/config'),
      import('@/net/http_go'),
      import('@/net/parse_json'),
      import('@/util/loadingview/custom_loading_view'),
      import('@/page/components/host_pick'),
    ]);
  Navigator.reset();
  HostChannel.reset();
  Application.reset();
  HttpGo.setAdapter(undefined);
  HttpGo.reset();
  NetConfig.reset();
  JsonDecoder.reset();
  Api.reset();
  CustomLoadingView.dismissAll();
  HostPickBoard.reset();
  localStorage.clear();
});
