/*
 * Checks which show, hide and foreground events reach an observer that a page registers in its own
 * setup, while pages, containers and host pages open and close around it. Each test calls
 * `probeHost`, which wires two kinds of probe page into the navigator, then drives the stacks
 * through host messages or direct navigator calls. The probes append to the shared `heard` list,
 * so the assertions check the order of events as well as their presence. Tests that care only
 * about later events empty the list after their set-up steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { FakeHost, pageReady, settle } from '@/test/fake_host';
import { Navigator } from './navigator';
import { usePageVisibility } from './page_context';
import type { RouteKind } from './types';

// What the probe pages heard, as "event:tag".
let heard: string[] = [];

/** A page that registers its observer in setup, the way a list page does. */
const Probe = defineComponent({
  props: { tag: { type: String, required: true } },
  setup(props) {
    // The outer call fixes the event word; the inner function runs per event and reads the tag
    // then, so one observer logs "show:list", "hide:list" and so on.
    const note = (what: string) => () => heard.push(`${what}:${props.tag}`);
    usePageVisibility({
      onPageShow: note('show'),
      onPageHide: note('hide'),
      onForeground: note('fg'),
      onBackground: note('bg'),
    });
    return () => h('div', props.tag);
  },
});

// Loaded like a page's code module (an ES module namespace has its component as `default`).
const probeModule = { __esModule: true, default: Probe };

const KINDS: Record<string, RouteKind> = { FN_Probe: 'standard', FN_Veil: 'transparent' };

/** A host whose module has two probe pages: "FN_Probe" (standard) and "FN_Veil" (transparent). */
function probeHost() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  heard = [];
  const host = new FakeHost();
  const nav = Navigator.instance;
  // A name outside `KINDS` is pushed as a host page, which is how the tests below cover the module
  // without a third probe.
  nav.isModulePage = (name) => name in KINDS;
  nav.routeFactory = (settings) =>
    KINDS[settings.name]
      ? {
          settings,
          kind: KINDS[settings.name],
          // The component arrives through a promise, so the navigator has already marked the page
          // visible before the probe's setup can register its observer.
          build: () => ({
            component: async () => probeModule,
            props: { tag: String((settings.arguments as { tag?: string })?.tag ?? '') },
          }),
        }
      : undefined;
  host.mount();
  return { host, nav };
}
type ProbeHost = ReturnType<typeof probeHost>;

describe('page visibility seen from a page', () => {
  // The navigator's own show finds no observer yet; `usePageVisibility` makes up for it on mount,
  // and the exact list proves it is not told twice.
  it('a page that registers in setup hears its own first show once', async () => {
    const { host } = probeHost();
    await host.open('FN_Probe', { tag: 'list' });
    await settle();
    expect(heard).toEqual(['show:list']);
  });

  it('a page covered before its code loaded hears no show until it is uncovered', async () => {
    const { host, nav } = probeHost();
    host.receive({ type: 'open', id: 'c1', name: 'FN_Probe', arguments: { tag: 'list' } });
    // Pushed without waiting, so "list" is shown and hidden again before its setup runs; at mount
    // it is not visible and gets no made-up show.
    void nav.push('FN_Probe', { tag: 'above' });
    await pageReady();
    await settle();
    expect(heard).toEqual(['show:above']);
    nav.pop();
    expect(heard).toEqual(['show:above', 'hide:above', 'show:list']);
  });

  it.each([
    [
      'returns from a host page',
      async ({ host, nav }: ProbeHost) => {
        void nav.push('FN_open_diaoyan', { projectId: '1' });
        // The result must carry the id the navigator generated for the push, since an unknown id
        // is only logged and "list" would stay hidden.
        host.receive({ type: 'result', id: host.messages('push')[0].id, result: null });
      },
      ['hide:list', 'show:list'],
    ],
    [
      'sees a module page above it close',
      async ({ nav }: ProbeHost) => {
        void nav.push('FN_Probe', { tag: 'above' });
        // The page above has to mount first, or it would close with no observer registered and
        // neither of its events would be heard.
        await pageReady();
        nav.pop({ pop: true });
      },
      ['hide:list', 'show:above', 'hide:above', 'show:list'],
    ],
    [
      'sees a container the host opened above it go away',
      async ({ host }: ProbeHost) => {
        await host.open('FN_Probe', { tag: 'above' }, 'c2');
        host.receive({ type: 'dismiss', id: 'c2' });
      },
      ['hide:list', 'show:above', 'hide:above', 'show:list'],
    ],
  ])('the page is hidden and shown again when it %s', async (_what, act, expected) => {
    const probe = probeHost();
    await probe.host.open('FN_Probe', { tag: 'list' }, 'c1');
    // Drops the "show:list" of the opening, leaving just the events caused by `act`.
    heard = [];
    await act(probe);
    await settle();
    expect(heard).toEqual(expected);
  });

  it('the app coming to the foreground reaches the page, also below a transparent page', async () => {
    const { host } = probeHost();
    await host.open('FN_Probe', { tag: 'list' });
    host.receive({ type: 'lifecycle', state: 'background' });
    host.receive({ type: 'lifecycle', state: 'foreground' });
    await host.open('FN_Veil', { tag: 'veil' }, 'c2');
    heard = [];
    host.receive({ type: 'lifecycle', state: 'foreground' });
    // Lifecycle events go from the top down, the reverse of shows: the veil is transparent, so the
    // walk continues into the container below and ends at the standard "list".
    expect(heard).toEqual(['fg:veil', 'fg:list']);
  });
});

describe('transparent pages', () => {
  it.each([
    ['opened by the host as a new container', (p: ProbeHost) => p.host.open('FN_Veil', { tag: 'veil' }, 'c2')],
    [
      'pushed on the stack',
      async (p: ProbeHost) => {
        void p.nav.push('FN_Veil', { tag: 'veil' });
        await pageReady();
      },
    ],
  ])('a transparent page %s leaves the page below shown, and closing it shows nothing twice', async (_w, open) => {
    const probe = probeHost();
    await probe.host.open('FN_Probe', { tag: 'list' }, 'c1');
    await open(probe);
    await settle();
    // In the first case the veil is the only page of its container, so back closes the container;
    // in the second it is popped off the stack. "list" stayed visible throughout, so neither path
    // shows it again.
    probe.host.receive({ type: 'back' });
    await settle();
    expect(heard).toEqual(['show:list', 'show:veil', 'hide:veil']);
    expect(probe.nav.topPage?.visible).toBe(true);
  });

  it('a standard page above a transparent one hides the pages below both, and they come back together', async () => {
    const { host, nav } = probeHost();
    await host.open('FN_Probe', { tag: 'list' }, 'c1');
    await host.open('FN_Veil', { tag: 'veil' }, 'c2');
    void nav.push('FN_Probe', { tag: 'form' });
    await pageReady();
    heard = [];
    // Closing "form" uncovers both pages at once, and shows run bottom up: "list" before "veil".
    nav.pop();
    void nav.push('FN_open_diaoyan', {});
    // Index 0 is the host page, because pushing the module page "form" sent the host no push
    // message.
    host.receive({ type: 'result', id: host.messages('push')[0].id, result: null });
    expect(heard).toEqual([
      'hide:form',
      'show:list',
      'show:veil',
      // A host page covers every page drawn.
      'hide:list',
      'hide:veil',
      'show:list',
      'show:veil',
    ]);
  });
});
