import { flushPromises, mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { HostChannel, type HostMessage } from '@/bridge/host_channel';
import { startProtocol } from '@/bridge/protocol';
import { routeFactory } from '@/routers/route_factory';
import ContainerView from '@/container/ContainerView.vue';
import { Navigator } from '@/container/navigator';
import { Route } from '@/routers/route';
import type { JsonMap } from '@/util/json';

/** A host for component tests: records what the module sends, sends host messages, mounts the container. */
export class FakeHost {
  readonly sent: HostMessage[] = [];
  private seq = 0;

  constructor() {
    HostChannel.instance.transport = (m) => this.sent.push(JSON.parse(JSON.stringify(m)));
    Navigator.instance.routeFactory = routeFactory;
    Navigator.instance.isModulePage = (name) => Route.instance.routes.has(name);
    startProtocol();
  }

  /** Mounts the container view (attached to the document so that dialogs and toasts render). */
  mount() {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return mount(ContainerView, { attachTo: el });
  }

  receive(message: JsonMap) {
    HostChannel.instance.receive(message);
  }

  /** Opens `name` in a new container and waits until its page has loaded; returns the container id. */
  async open(name: string, args: JsonMap = {}, id = `c${++this.seq}`): Promise<string> {
    this.receive({ type: 'open', id, name, arguments: args });
    await pageReady();
    return id;
  }

  events(name?: string): HostMessage[] {
    return this.sent.filter((m) => m.type === 'event' && (!name || m.name === name));
  }

  messages(type: string): HostMessage[] {
    return this.sent.filter((m) => m.type === type);
  }

  /** Sends an incoming named event. */
  event(name: string, payload: JsonMap) {
    this.receive({ type: 'event', name, payload });
  }
}

/** Waits until the top page's code has loaded and rendered (mounted container). */
export async function pageReady(timeout = 10_000): Promise<void> {
  const uid = Navigator.instance.topPage?.uid;
  const start = Date.now();
  while (uid && !document.querySelector(`[data-uid="${uid}"][data-ready]`)) {
    if (Date.now() - start > timeout) throw new Error(`page ${uid} did not load`);
    await new Promise((r) => setTimeout(r, 5));
  }
  await settle();
}

/** Lets pending promises, async components, code loaded on first use and timers of 0 ms run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
  }
}
