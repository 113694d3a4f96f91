import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../server/api/test_stand_in';
import type { HostPageRequest } from '../host_controller';
import SurveyStandIn from './SurveyStandIn.vue';

// The view talks to the real stand-in, answered in process.
const standIn = useStandIn();
beforeEach(() => {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const res = await standIn.app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    });
    // The view expects fetch's interface, so the injected answer is rewrapped with its status; a
    // refusal thus reaches the view as a failed response.
    return new Response(res.body, { status: res.statusCode });
  });
});
afterEach(() => vi.unstubAllGlobals());

const request = (args: Record<string, unknown>): HostPageRequest => ({
  pushId: 'p1',
  name: 'FN_open_diaoyan',
  arguments: args,
  withContainer: false,
});
/**
 * Takes the first row, so it relies on the newest task being listed first.
 */
const firstTask = async () =>
  (await standIn.get('/taskQues/queryTaskList', { projectId: '9', auditStatus: 1 })).data.list[0];
const check = async () => (await standIn.get('/taskQues/checkCanBeSubmitTask', { projectId: '9' })).data.time;

async function settled() {
  // Injected requests need turns of the event loop, not just resolved promises; five zero-delay
  // timers give them these.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('survey page stand-in', () => {
  it('"Create" makes a task of the project with its wait, then closes without a result', async () => {
    const w = mount(SurveyStandIn, { props: { request: request({ projectId: '9', projectType: '3' }) } });
    await w.find('input[type="radio"][value="2"]').setValue(true);
    await w.find('.survey__wait input').setValue('5');
    await w.find('form').trigger('submit');
    await settled();
    expect(w.emitted('close')).toEqual([[null]]);
    const task = await firstTask();
    expect(task).toMatchObject({ collectionType: 2, finalAuditStatus: 1 });
    // Both times are in milliseconds, so the task's time may differ from the clock by less than
    // five seconds.
    expect(Math.abs(task.finishDt - Date.now())).toBeLessThan(5000);
    // The text "5" typed into the form comes back as the number 5.
    expect(await check()).toBe(5);
  });

  it('a wait the stand-in refuses is shown and the page stays', async () => {
    const w = mount(SurveyStandIn, { props: { request: request({ projectId: '9' }) } });
    // "3s" is not a number; the server's message naming the field must reach the alert.
    await w.find('.survey__wait input').setValue('3s');
    await w.find('form').trigger('submit');
    await settled();
    expect(w.emitted('close')).toBeUndefined();
    expect(w.find('[role="alert"]').text()).toContain('"waitSeconds"');
  });

  // An `id` in the arguments is what turns the form into a plain display.
  it('an existing task only shows its survey', () => {
    const w = mount(SurveyStandIn, { props: { request: request({ id: '5001', projectId: '9' }) } });
    expect(w.text()).toContain('Survey of task 5001');
    expect(w.find('form').exists()).toBe(false);
  });
});
