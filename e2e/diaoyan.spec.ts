/*
 * Checks the survey list and the topic questionnaire by comparing what the module shows with what
 * the server holds. Each test first makes a project id with projectOf, then uses it both in direct
 * requests to the server and in the arguments of the page it opens. Waits and faults are set
 * through the admin addresses before the page opens, and task lists and submissions are read back
 * the same way, past the user interface.
 */
import { expect, type FrameLocator, type Page, test } from './fixtures';
import { openDevHost } from './harness';

// Survey tasks and the topic questionnaire in the development host against the platform stand-in.
// Every test works on a project of its own, so the stand-in's shared state never mixes between tests.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const C = '/rest/saas/crm/apptwo';
type Api = Page['request'];
/**
 * Gives ids such as e2e-survey-0-1700000000000. It reads test.info(), so it can be called only
 * while a test is running.
 */
const projectOf = (name: string) => `e2e-${name}-${test.info().workerIndex}-${Date.now()}`;

/** The top page of the module. */
const top = (frame: FrameLocator, name: string) => frame.locator(`[data-page="${name}"][data-ready]`).last();

/**
 * Asks for up to 100 tasks at once, while the list page shows 20 at first, so lengths can be
 * compared before and after a task is added. The server's order is kept, because the tests match
 * it with the cards by index.
 */
async function tasks(request: Api, projectId: string) {
  const qs = new URLSearchParams({
    projectId,
    projectType: '5',
    taskDt: '',
    auditStatus: '-1',
    pageSize: '100',
    pageNo: '1',
  });
  const body = await (await request.get(`${C}/taskQues/queryTaskList?${qs}`)).json();
  return body.data.list as { id: number; taskCode: string; collectionType: number; finalAuditStatus: number }[];
}

async function setWait(request: Api, projectId: string, seconds: number) {
  // Checked here so that a refused setting fails at its cause and not later as a missing
  // countdown.
  expect((await request.post('/admin/diaoyan/wait', { data: { seconds, projectId } })).ok()).toBe(true);
}

/** Records every text the survey list's bottom button shows from now on. */
async function recordButtonTexts(page: Page) {
  // A FrameLocator cannot evaluate scripts on its own, so the real frame is looked up by address.
  // It has to exist already: call this after openDevHost.
  const module = page.frame({ url: /\/module\// })!;
  await module.evaluate(() => {
    const w = window as unknown as { __buttonTexts: string[] };
    w.__buttonTexts = [];
    const read = () => {
      const text = document.querySelector('.dy-list__bottom button')?.textContent?.trim();
      // Skips moments without a button and repeats of the last text, so the record holds changes
      // only.
      if (text && text !== w.__buttonTexts.at(-1)) w.__buttonTexts.push(text);
    };
    // Observing the whole body lets recording start before the list is opened; characterData also
    // catches text that is changed in place.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Returns a reader, not the texts. The array lives in the module's window, so each call fetches
  // its current state, and reloading the module would lose it.
  return () => module.evaluate(() => (window as unknown as { __buttonTexts: string[] }).__buttonTexts);
}

test("the creation countdown runs from the server's wait; a task made on the survey page shows on return", async ({
  page,
  request,
}) => {
  const projectId = projectOf('survey');
  await setWait(request, projectId, 3);
  const host = await openDevHost(page);
  const texts = await recordButtonTexts(page);
  await host.setArguments(
    'FN_DY_DYListViewPage',
    JSON.stringify({ isHead: true, projectId, projectType: '5', projectName: '慢病用药调研' }),
  );
  await host.open('FN_DY_DYListViewPage');
  const list = top(host.frame, 'FN_DY_DYListViewPage');
  await expect(list.locator('.canvas-app-bar__title')).toHaveText('慢病用药调研');
  const button = list.locator('.dy-list__bottom button');

  // While the countdown runs the button does nothing.
  await expect(button).toHaveText('(3s)新建任务');
  // With force the click skips the check that the button is enabled, so it is really attempted
  // during the countdown.
  await button.click({ force: true });
  await expect(button).toHaveText('新建任务', { timeout: 6000 });
  // The plain label comes first, before the wait is known, followed by one text for each second
  // from 3 to 1. A skipped or repeated countdown would change this list.
  expect(await texts()).toEqual(['新建任务', '(3s)新建任务', '(2s)新建任务', '(1s)新建任务', '新建任务']);
  expect((await host.messages('fromModule')).filter((m) => m.type === 'push')).toEqual([]);

  // A new task on the host's survey page, collected by sharing, with no wait after it.
  const before = await tasks(request, projectId);
  const cards = list.locator('.dy-item');
  await expect(cards).toHaveCount(20);
  await expect(cards.first().locator('.dy-item__value').first()).toHaveText(before[0].taskCode);
  await button.click();
  // A locator is looked up afresh at each use, so this one also serves for the dialog that the
  // existing task opens later.
  const survey = page.getByRole('dialog', { name: 'FN_open_diaoyan' });
  await expect(survey.getByLabel('Arguments of FN_open_diaoyan')).toContainText(`"projectId": "${projectId}"`);
  await survey.getByLabel('by sharing').check();
  await survey.getByLabel('Wait before the next task (s)').fill('0');
  await survey.getByRole('button', { name: 'Create' }).click();
  await expect(survey).toHaveCount(0);

  // Back on the list: page 1 again, with the new task first.
  const after = await tasks(request, projectId);
  expect(after).toHaveLength(before.length + 1);
  await expect(cards.first().locator('.dy-item__value').first()).toHaveText(after[0].taskCode);
  await expect(cards.first().locator('.dy-item__badge')).toHaveText('分享收集');
  await expect(cards.first().locator('.dy-item__status')).toHaveText('审核中');
  // With a wait of 0 the button has to return without a countdown.
  await expect(button).toHaveText('新建任务');

  // An existing task opens its own survey.
  await cards.nth(1).click();
  // The second card must match the second task of the new list; an index left over from before the
  // insertion would give another id.
  await expect(survey.getByLabel('Arguments of FN_open_diaoyan')).toContainText(`"id": "${after[1].id}"`);
  await survey.getByRole('button', { name: 'Close without result' }).click();
  await expect(survey).toHaveCount(0);
});

/** Opens the topic questionnaire of `projectId`; `submitted()` gives the stand-in's submissions for it. */
async function openTopics(page: Page, request: Api, projectId: string) {
  // The server lists the submissions of all projects together, so they are filtered down to this
  // one. As a function it can be polled and gives the current state at each call.
  const submitted = async () =>
    ((await (await request.get('/admin/diaoyan/answers')).json()).submissions as { projectId: string }[]).filter(
      (s) => s.projectId === projectId,
    );
  const host = await openDevHost(page);
  await host.setArguments('FN_ProjectUnderTakeTopicView', JSON.stringify({ isHead: true, projectId }));
  await host.open('FN_ProjectUnderTakeTopicView');
  return { host, form: top(host.frame, 'FN_ProjectUnderTakeTopicView'), submitted };
}

test('the topic questionnaire refuses a blank answer, then sends every answer as typed', async ({ page, request }) => {
  const projectId = projectOf('topic');
  const { host, form, submitted } = await openTopics(page, request, projectId);
  await expect(form.locator('.canvas-app-bar__title')).toHaveText('承接项目');
  const fields = form.getByRole('textbox');
  await expect(fields).toHaveCount(3);
  // allTextContents does not wait for elements, so it relies on the count of three checked just
  // before.
  const topics = await form.locator('.topic-item__topic').allTextContents();

  // The outer spaces are deliberate: the stored answer is expected to contain them, so text is not
  // trimmed before sending.
  await fields.nth(0).fill(' 熟悉慢病领域 ');
  // Spaces alone count as blank, although they are kept around real text.
  await fields.nth(1).fill('   ');
  await fields.nth(2).fill('每月二十小时');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(host.frame.locator('.canvas-toast', { hasText: '第2题未填写' })).toBeVisible();
  // One blank field holds back the whole form; the two filled answers are not sent either.
  expect(await submitted()).toEqual([]);

  // The corrected answer is sent on the next tap, however soon it comes.
  await fields.nth(1).fill('八年');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(top(host.frame, 'FN_ProjectUnderTakeTopicView')).toHaveCount(0);
  expect((await host.messages('fromModule')).at(-1)).toEqual({ type: 'closed', id: 'c1', result: { pop: true } });
  expect(await submitted()).toEqual([
    {
      projectId,
      answers: [
        { topic: topics[0], answer: ' 熟悉慢病领域 ' },
        { topic: topics[1], answer: '八年' },
        { topic: topics[2], answer: '每月二十小时' },
      ],
      at: expect.any(Number),
    },
  ]);
});

test('a submission whose answer cannot be read is unknown: the next tap asks before it sends again', async ({
  page,
  request,
}) => {
  const projectId = projectOf('topic-unknown');
  // The query limits the fault to this project, and a count of 1 spends it on the first
  // submission, so the repeated one gets a normal answer.
  const fault = await request.post('/admin/faults', {
    data: { path: '/square/submit', kind: 'noData', count: 1, query: { projectId } },
  });
  expect(fault.status()).toBe(201);
  const { host, form, submitted } = await openTopics(page, request, projectId);
  const fields = form.getByRole('textbox');
  await expect(fields).toHaveCount(3);
  for (const [i, text] of ['甲', '乙', '丙'].entries()) await fields.nth(i).fill(text);

  await form.getByRole('button', { name: '提交' }).click();
  await expect(
    host.frame.locator('.canvas-toast', { hasText: '提交结果未知，请返回列表查看是否已提交' }),
  ).toBeVisible();
  // The server did store the submission although its answer was unusable. Sending again without
  // asking could therefore store it twice.
  await expect.poll(submitted).toHaveLength(1);
  await expect(form).toHaveCount(1);

  await form.getByRole('button', { name: '提交' }).click();
  const ask = host.frame.getByRole('dialog').filter({ hasText: '上次提交的结果未知' });
  await ask.getByRole('button', { name: '取消' }).click();
  // Cancelling sends nothing, and the question comes back on the next tap because the result is
  // still unknown.
  expect(await submitted()).toHaveLength(1);
  await form.getByRole('button', { name: '提交' }).click();
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(top(host.frame, 'FN_ProjectUnderTakeTopicView')).toHaveCount(0);
  // Confirming sends a second copy, which the server stores beside the first. Its readable answer
  // is what lets the page close.
  expect(await submitted()).toHaveLength(2);
});
