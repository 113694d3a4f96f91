/*
 * Checks the messages a page with a native view sends to the host when it is opened, covered,
 * uncovered and moved. A fake host first announces that it can draw the view type, the page is
 * opened through it, and the recorded platformView messages are compared. The container has to be
 * mounted and the page settled before those messages are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { FakeHost, pageReady, settle } from '@/test/fake_host';

/** A host that can draw the text view, with the container mounted. */
function capableHost(): FakeHost {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const host = new FakeHost();
  host.receive({ type: 'capabilities', platformViews: ['<simple-text-view>'] });
  host.mount();
  return host;
}

describe('native view', () => {
  it('hides the host view while its page is covered and shows it again when the page is back', async () => {
    const host = capableHost();
    await host.open('FN_nativeView', { data: 'd' });
    await settle();
    const views = () => host.messages('platformView').map((m) => m.action);
    expect(views()[0]).toBe('show');
    const id = host.messages('platformView')[0].id;

    void Navigator.instance.push('FN_error', { title: 'over' });
    await pageReady();
    expect(host.messages('platformView').at(-1)).toEqual({ type: 'platformView', action: 'hide', id });
    // Marks how many messages exist before the page comes back, so the slice below holds just
    // those sent after the pop.
    const hidden = views().length;

    Navigator.instance.pop(null);
    await settle();
    expect(host.messages('platformView').at(-1)).toMatchObject({ action: 'show', id, viewType: '<simple-text-view>' });
    expect(views().slice(hidden)).not.toContain('hide');
  });

  it('gives every view its own id, also two made in the same millisecond', async () => {
    // With the clock frozen, an id made from the time alone would be the same for both views and
    // the set would have size 1.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const host = capableHost();
    await host.open('FN_nativeView', { data: 'a' });
    await host.open('FN_nativeView', { data: 'b' });
    const ids = new Set(host.messages('platformView').map((m) => m.id));
    expect(ids.size).toBe(2);
  });
});

describe('native view reports', () => {
  it('sends its rectangle again only when it changed', async () => {
    const host = capableHost();
    await host.open('FN_nativeView', { data: 'd' });
    await settle();
    const shows = () => host.messages('platformView').filter((m) => m.action === 'show');
    expect(shows()).toHaveLength(1);
    const page = [...document.querySelectorAll('[data-page="FN_nativeView"]')].at(-1)!;
    // Nothing has moved since the first show, so this event must add no message.
    page.dispatchEvent(new Event('transitionend'));
    expect(shows()).toHaveLength(1);
    const view = page.querySelector('.native-view') as HTMLElement;
    // From here the element reports a new rectangle, so the same event now has something to send
    // and the count goes from 1 to 2.
    vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 56, width: 375, height: 300 } as DOMRect);
    page.dispatchEvent(new Event('transitionend'));
    expect(shows()).toHaveLength(2);
    expect(shows()[1].rect).toEqual({ x: 0, y: 56, width: 375, height: 300 });
  });
});
