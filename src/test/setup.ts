import { afterEach } from 'vitest';
import { HostChannel } from '@/bridge/host_channel';
import { Application } from '@/config/application';
import { Navigator } from '@/container/navigator';
import { Api } from '@/net/api';
import { NetConfig } from '@/net/config/config';
import { HttpGo } from '@/net/http_go';
import { JsonDecoder } from '@/net/parse_json';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';

// Every test starts with a fresh session, channel, container and HTTP client.
afterEach(() => {
  Navigator.reset();
  HostChannel.reset();
  Application.reset();
  HttpGo.setAdapter(undefined);
  HttpGo.reset();
  NetConfig.reset();
  JsonDecoder.reset();
  Api.reset();
  CustomLoadingView.dismissAll();
  localStorage.clear();
});
