/*
 * Translates each type of host message into a call on the navigator, the channel or the session.
 * Handlers check their input first and throw on a bad one; `HostChannel.receive` catches that,
 * logs it and drops the message, so a check must stay ahead of any change of state.
 */
import { Application } from '@/config/application';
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
    if (!nav.containers.some((c) => c.id === m.id)) throw new Error(`dismiss of container ${m.id}, which is not open`);
    nav.closeContainer(m.id, null);
  });
  channel.on('back', () => nav.back());
  channel.on('lifecycle', (m) => {
    if (m.state !== 'foreground' && m.state !== 'background')
      throw new Error('lifecycle state must be foreground or background');
    nav.lifecycle(m.state);
  });
  channel.on('capabilities', (m) => {
    // A missing or null list counts as empty, and the set is replaced rather than extended: a
    // later message without views clears the earlier ones.
    const views = m.platformViews ?? [];
    if (!Array.isArray(views) || views.some((v) => typeof v !== 'string'))
      throw new Error('capabilities: "platformViews" must be a list of texts');
    channel.platformViews = new Set(views as string[]);
  });
  channel.on('logout', () => {
    // Pages first, so that nothing a closing page does is written under the old session.
    nav.closeAll();
    void Application.instance.endSession().then(() => channel.send({ type: 'loggedOut' }));
  });
  // Comes after all handlers are registered, since a message without one is dropped as an unknown
  // type; `ready` follows once the channel can receive.
  channel.start();
  channel.send({ type: 'ready', version: PROTOCOL_VERSION });
}
