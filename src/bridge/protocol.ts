/*
 * Connects host messages to the Navigator and then tells the host that the module is ready.
 * Handlers throw on malformed fields; HostChannel.receive catches that and logs it, so a bad
 * message is dropped before it reaches the Navigator.
 */
import { Navigator } from '@/container/navigator';
import { PROTOCOL_VERSION, HostChannel } from './host_channel';

/** Wires host messages to the navigation container and announces the module. */
export function startProtocol(channel = HostChannel.instance, nav = Navigator.instance): void {
  channel.on('open', (m) => {
    if (typeof m.id !== 'string' || typeof m.name !== 'string') throw new Error('open needs a string id and name');
    void nav.openContainer(m.id, m.name, m.arguments ?? {});
  });
  channel.on('result', (m) => {
    if (typeof m.id !== 'string') throw new Error('result needs a string id');
    nav.completeHostPush(m.id, m.result ?? null);
  });
  channel.on('dismiss', (m) => {
    if (typeof m.id !== 'string') throw new Error('dismiss needs a string id');
    nav.closeContainer(m.id, null);
  });
  channel.on('back', () => nav.back());
  channel.on('lifecycle', (m) => {
    if (m.state !== 'foreground' && m.state !== 'background')
      throw new Error('lifecycle state must be foreground or background');
    nav.lifecycle(m.state);
  });
  channel.on('capabilities', (m) => {
    // Each message replaces the whole set, and a value that is not an array empties it.
    const views = Array.isArray(m.platformViews) ? m.platformViews.filter((v) => typeof v === 'string') : [];
    channel.platformViews = new Set(views as string[]);
  });
  // Start after the handlers are registered, since a message without a handler is dropped as
  // unknown.
  channel.start();
  channel.send({ type: 'ready', version: PROTOCOL_VERSION });
}
