import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { FakeHost, pageReady, settle } from '@/test/fake_host';

describe('native view', () => {
  it('hides the host view while its page is covered and shows it again when the page is back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = new FakeHost();
    host.receive({ type: 'capabilities', platformViews: ['<simple-text-view>'] });
    host.mount();
    await host.open('FN_nativeView', { data: 'd' });
    await settle();
    const views = () => host.messages('platformView').map((m) => m.action);
    expect(views()[0]).toBe('show');
    const id = host.messages('platformView')[0].id;

    void Navigator.instance.push('FN_error', { title: 'over' });
    await pageReady();
    expect(host.messages('platformView').at(-1)).toEqual({ type: 'platformView', action: 'hide', id });
    const hidden = views().length;

    Navigator.instance.pop(null);
    await settle();
    expect(host.messages('platformView').at(-1)).toMatchObject({ action: 'show', id, viewType: '<simple-text-view>' });
    expect(views().slice(hidden)).not.toContain('hide');
  });

  it('gives every view its own id, also two made in the same millisecond', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const host = new FakeHost();
    host.receive({ type: 'capabilities', platformViews: ['<simple-text-view>'] });
    host.mount();
    await host.open('FN_nativeView', { data: 'a' });
    await host.open('FN_nativeView', { data: 'b' });
    const ids = new Set(host.messages('platformView').map((m) => m.id));
    expect(ids.size).toBe(2);
  });
});
