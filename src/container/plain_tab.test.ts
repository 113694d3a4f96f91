/*
 * Checks that browser history stays in step with the page stack when the module runs without a
 * host. The history methods are stubbed, so the tests count the calls made by `openFromLocation`
 * and dispatch each popstate by hand. That makes the moment a correction's popstate arrives part
 * of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { Route } from '@/routers/route';
import { openFromLocation } from './plain_tab';
import { routeFactory } from '@/routers/route_factory';

describe('plain browser tab', () => {
  let pushState: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.spyOn>;
  let go: ReturnType<typeof vi.spyOn>;
  let onPopstate: EventListenerOrEventListenerObject | undefined;
  const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Must come before `openFromLocation`, which returns without opening anything when the address
    // has no `page`.
    history.replaceState(null, '', '/index.html?page=FN_error');
    pushState = vi.spyOn(history, 'pushState').mockImplementation(() => {});
    back = vi.spyOn(history, 'back').mockImplementation(() => {});
    go = vi.spyOn(history, 'go').mockImplementation(() => {});
    const nav = Navigator.instance;
    nav.routeFactory = routeFactory;
    nav.isModulePage = (name) => Route.instance.routes.has(name);
    // The spy still calls through, so the listener is really registered and can also be found for
    // removal.
    const add = vi.spyOn(window, 'addEventListener');
    openFromLocation(nav);
    onPopstate = add.mock.calls.find((c) => (c[0] as string) === 'popstate')?.[1] as EventListener | undefined;
  });
  afterEach(() => {
    // A leftover listener would answer the next test's popstate with page counters of its own.
    if (onPopstate) window.removeEventListener('popstate', onPopstate);
    vi.restoreAllMocks();
  });

  it('keeps one history entry per page above the first', () => {
    const nav = Navigator.instance;
    void nav.push('FN_error', { title: 'b' });
    void nav.push('FN_error', { title: 'c' });
    // Depth goes 1, 2, 3, and the first page adds no entry, hence two.
    expect(pushState).toHaveBeenCalledTimes(2);
    browserBack();
    expect(nav.topPage?.settings.arguments).toEqual({ title: 'b' });
    nav.pop();
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav.containers[0].pages).toHaveLength(1);
  });

  it('puts the entry back when the browser back only closed a dialog', () => {
    const nav = Navigator.instance;
    void nav.push('FN_error', { title: 'b' });
    let dialogOpen = true;
    nav.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    browserBack();
    expect(nav.containers[0].pages).toHaveLength(2);
    // One entry for "b" and one put back after the dialog took the back.
    expect(pushState).toHaveBeenCalledTimes(2);
    // The page's own back control then goes back one entry, staying inside the module.
    nav.pop();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('goes back the extra entries when one browser back closed several pages', () => {
    const nav = Navigator.instance;
    void nav.push('FN_error', { title: 'b' });
    void nav.push('FN_error', { title: 'c' });
    const [, second, third] = nav.containers[0].pages;
    third.backHandler = () => nav.popPage(second);
    browserBack();
    expect(nav.containers[0].pages).toHaveLength(1);
    // Depth fell from 3 to 1, so two pages closed while the browser took one entry: 1 - 2 = -1.
    expect(go).toHaveBeenCalledWith(-1);
    // The popstate of that correction is the module's own.
    browserBack();
    // Had this popstate not been ignored, it would have closed the first page too.
    expect(nav.containers[0].pages).toHaveLength(1);
  });
});
