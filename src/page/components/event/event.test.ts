/*
 * Mounts a throwaway component that subscribes through useEvent and checks that events reach it
 * only while it is mounted.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { EventBus, HomeEvent } from '@/util/event/event_bus';
import { useEvent } from './use_event';

/**
 * Resolves on a timer, after pending microtasks have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

it('a subscription lives as long as its component', async () => {
  const bus = new EventBus();
  const got: unknown[] = [];
  const wrapper = mount(
    defineComponent({
      setup() {
        useEvent(bus.on(HomeEvent), (e) => got.push(e));
        return () => h('div');
      },
    }),
  );
  bus.fire(new HomeEvent());
  // A string is no HomeEvent, so the count must stay at one.
  bus.fire('another kind');
  await tick();
  expect(got).toHaveLength(1);
  wrapper.unmount();
  bus.fire(new HomeEvent());
  await tick();
  expect(got).toHaveLength(1);
});
