/*
 * Replaces the host channel's transport with one that collects messages in an array, then clicks
 * through the mounted view. Clicks on the card and its text must send nothing; the button must
 * send exactly one `kefu` event.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { HostChannel, type HostMessage } from '@/bridge/host_channel';
import KefuView from './KefuView.vue';

describe('KefuView', () => {
  it('sends "kefu" only from "前往咨询"', async () => {
    const sent: HostMessage[] = [];
    HostChannel.instance.transport = (m) => sent.push(m);
    const w = mount(KefuView);
    await w.get('.canvas-kefu__card').trigger('click');
    await w.get('.canvas-kefu__text').trigger('click');
    expect(sent).toEqual([]);
    await w.get('button').trigger('click');
    expect(sent).toEqual([{ type: 'event', name: 'kefu', payload: {} }]);
  });
});
