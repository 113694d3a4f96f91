import 'vant/lib/index.css';
import { HostChannel } from '@/bridge/host_channel';
import { startProtocol } from '@/bridge/protocol';
import { runApp } from '@/config/my_app';
import { AppGlobalPageVisibilityObserver } from '@/config/page_visibility_observer';
import { openFromLocation } from '@/config/plain_tab';
import { Navigator } from '@/container/navigator';
import { SpUtil, sp } from '@/storage/shared/sp_util';
import { EventKit } from '@/util/event/event_bus';

export async function startApp(): Promise<void> {
  sp.current = await SpUtil.instance;
  void EventKit.instance;
  runApp();
  if (HostChannel.instance.hasHost) startProtocol();
  else openFromLocation();
}

function main(): void {
  Navigator.instance.addGlobalObserver(new AppGlobalPageVisibilityObserver());
  void startApp();
}

main();
