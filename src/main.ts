import 'vant/es/style/base.css';
import { createApp } from 'vue';
import { HostChannel } from '@/bridge/host_channel';
import { startProtocol } from '@/bridge/protocol';
import { CustomCanvasBinding } from '@/config/binding';
import MyApp from '@/config/my_app.vue';
import { AppGlobalPageVisibilityObserver } from '@/config/page_visibility_observer';
import { openFromLocation } from '@/container/plain_tab';
import { warmUpWhenIdle } from '@/config/warm_up';
import { Navigator } from '@/container/navigator';
import { Route } from '@/routers/route';
import { SpUtil, sp } from '@/storage/shared/sp_util';
import { EventKit } from '@/util/event/event_bus';
import { toastLiveRegion } from '@/util/toast';

/** Obtains the preference store and the event bus, shows the root view, then talks to the host. */
export async function startApp(): Promise<void> {
  sp.current = await SpUtil.instance;
  void EventKit.instance;
  createApp(MyApp).mount('#app');
  // Toasts are announced from the first one on: their live region exists before any text goes in.
  toastLiveRegion();
  if (HostChannel.instance.hasHost) startProtocol();
  else openFromLocation();
  warmUpWhenIdle(Route.instance.routes.values());
}

function main(): void {
  Navigator.instance.addGlobalObserver(new AppGlobalPageVisibilityObserver());
  CustomCanvasBinding.ensureInitialized();
  void startApp();
}

main();
