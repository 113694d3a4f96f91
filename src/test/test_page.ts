import { defineComponent } from 'vue';
import { HostChannel, type HostMessage } from '@/bridge/host_channel';
import { Navigator, type PageEntry } from '@/container/navigator';
import { PAGE_KEY } from '@/container/page_context';

/** Test helper: a host-opened container with one blank page; returns its entry and what the module sent. */
export function openBlankPage(name = 'FN_Test', containerId = 'c1') {
  const sent: HostMessage[] = [];
  HostChannel.instance.transport = (m) => sent.push(m);
  const nav = Navigator.instance;
  nav.routeFactory = (settings) => ({
    settings,
    kind: 'standard',
    build: () => ({ component: async () => ({ default: defineComponent({ render: () => null }) }), props: {} }),
  });
  const result = nav.openContainer(containerId, name, {});
  const entry = nav.topPage as PageEntry;
  return { entry, sent, result, provide: { [PAGE_KEY as symbol]: entry } };
}
