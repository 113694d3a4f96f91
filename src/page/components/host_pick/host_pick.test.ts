/*
 * Checks which page gets the host's answer when pages share one board of pending requests. Each
 * test mounts small pages, lets them ask for a slot and then feeds in getImageUrl events as the
 * host would. An answer goes to the latest asker, and is used up by it.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { HostChannel } from '@/bridge/host_channel';
import { type PickAnswer, useHostPick } from './use_host_pick';

const answer = (url: string, fileName?: string) =>
  HostChannel.instance.receive({ type: 'event', name: 'getImageUrl', payload: { url, fileName } });

let sent: unknown[];
beforeEach(() => {
  sent = [];
  HostChannel.instance.transport = (m) => sent.push(m);
});

/** A page that asks the host for picks and records the answers it got, with their slots. */
function pickingPage() {
  const got: [PickAnswer, number][] = [];
  let pick!: ReturnType<typeof useHostPick<number>>;
  const wrapper = mount(
    defineComponent({
      setup() {
        pick = useHostPick<number>((a, slot) => got.push([a, slot]));
        return () => h('div');
      },
    }),
  );
  // The send function records the slot itself, so `sent` shows that request called it.
  return { got, wrapper, ask: (slot: number) => pick.request(slot, () => sent.push(slot)) };
}

it('gives the answer to the slot of the request, once', () => {
  const page = pickingPage();
  page.ask(2);
  expect(sent).toEqual([2]);
  answer('http://x/a.png', 'a.png');
  // The first answer cleared the pending request, so this one finds no owner.
  answer('http://x/b.png');
  expect(page.got).toEqual([[{ url: 'http://x/a.png', fileName: 'a.png' }, 2]]);
});

it('a newer request on another page supersedes an older one that got no answer', () => {
  const covered = pickingPage();
  const top = pickingPage();
  covered.ask(0);
  // Replaces slot 0 of the covered page as the pending request; its listener still hears the
  // answer but sees another owner and ignores it.
  top.ask(1);
  answer('http://x/a.png');
  expect(top.got).toEqual([[{ url: 'http://x/a.png', fileName: '' }, 1]]);
  expect(covered.got).toEqual([]);
  // Nor does a second answer reach the page whose request was superseded.
  answer('http://x/late.png');
  expect(covered.got).toEqual([]);
});

it('an answer before any request, or after the page went, reaches nobody', () => {
  const page = pickingPage();
  answer('http://x/early.png');
  page.ask(0);
  // Unmounting removes the listener and clears the pending request this page owned.
  page.wrapper.unmount();
  const next = pickingPage();
  answer('http://x/after.png');
  expect(page.got).toEqual([]);
  expect(next.got).toEqual([]);
});
