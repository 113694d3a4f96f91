import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { FAILED_WRITES, failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { draftBed } from '@/test/draft_bed';
import { dialogText, lastDialog, pageTestBed, tapInDialog } from '@/test/page_test_bed';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const TOPICS = '/square/queryTopic';
const SUBMIT = '/square/submit';
const QUESTIONS = ['Q1', 'Q2', 'Q3'];

// The page's code loads once before the tests, so that no test waits for a first load on a busy machine.
beforeAll(() => import('./topic_view.vue'), 60_000);

/**
 * Submissions succeed unless a test registers another answer, as the refusal test does.
 */
const bed = pageTestBed((http) => http.ok(SUBMIT, '', '提交成功'));

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const submits = () => bed.http.requestsTo(SUBMIT);

beforeEach(() => {
  vi.mocked(toast).mockClear();
});

async function openTopics(...answers: FakeAnswer[]) {
  // Without arguments the three questions are served. Several arguments answer successive
  // requests, which the retry test uses to fail once and then succeed.
  bed.http.on(TOPICS, ...(answers.length ? answers : [{ envelope: { status: '1', message: '', data: QUESTIONS } }]));
  await bed.host.open('FN_ProjectUnderTakeTopicView', { projectId: '7', projectType: '5', projectName: '调研' });
  await settle();
}

async function answer(...texts: string[]) {
  const fields = bed.wrapper.findAll('.topic-item input');
  // Fills the fields from the top and leaves the rest untouched: answer('A', 'B') keeps the third
  // one empty.
  for (const [i, t] of texts.entries()) await fields[i].setValue(t);
}

async function submit() {
  // The button is found by its label and must be on the page, so call this only after the
  // questions have loaded.
  await bed.wrapper
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click');
  // Lets the request and whatever follows it, a toast or the closing, finish before the test
  // looks.
  await settle();
}

describe('ProjectUnderTakeTopicView', () => {
  it("asks for the project's questions and shows each with a one-line answer field", async () => {
    await openTopics();
    expect(bed.wrapper.get('.canvas-app-bar__title').text()).toBe('承接项目');
    expect(bed.http.requestsTo(TOPICS).map((r) => r.params)).toEqual([[['projectId', '7']]]);
    expect(bed.wrapper.findAll('.topic-item__topic').map((t) => t.text())).toEqual(QUESTIONS);
    expect(bed.wrapper.findAll('.topic-item__label').map((t) => t.text())).toEqual(['答案:', '答案:', '答案:']);
    // The field does limit its length, as the submission test shows, but displays no counter for
    // it.
    expect(bed.wrapper.find('.van-field__word-limit').exists()).toBe(false);
  });

  it.each([
    ['the second only spaces', ['A', '   ', 'C'], '第2题未填写'],
    ['the third empty', ['A', 'B'], '第3题未填写'],
    ['nothing typed', [], '第1题未填写'],
  ])('with %s "提交" says which question is open and sends nothing', async (_what, texts, text) => {
    await openTopics();
    await answer(...texts);
    await submit();
    // Exactly one toast is expected, for the first open question, even when nothing was typed at
    // all.
    expect(toasts()).toEqual([text]);
    expect(submits()).toEqual([]);
  });

  it('submits the answers as typed, as JSON text, and closes with {pop: true}', async () => {
    await openTopics();
    await answer(' a ', 'B', 'x'.repeat(60));
    await submit();
    expect(submits()).toHaveLength(1);
    expect(submits()[0].method).toBe('POST');
    // Sixty characters were entered for Q3 and fifty arrive, because the field cuts the input at
    // 50. The spaces around "a" pass through unchanged.
    expect(submits()[0].params).toEqual([
      ['projectId', '7'],
      [
        'answers',
        JSON.stringify([
          { topic: 'Q1', answer: ' a ' },
          { topic: 'Q2', answer: 'B' },
          { topic: 'Q3', answer: 'x'.repeat(50) },
        ]),
      ],
    ]);
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
  });

  it('a refused submission says why and keeps the answers for another try', async () => {
    bed.http.fail(SUBMIT, '项目名额已满');
    await openTopics();
    await answer('A', 'B', 'C');
    await submit();
    expect(toasts()).toEqual(['项目名额已满']);
    expect(bed.host.messages('closed')).toEqual([]);
    expect(bed.wrapper.findAll<HTMLInputElement>('.topic-item input').map((i) => i.element.value)).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  it.each(failedLoads())(
    'questions answered %s: the reason and "重试" instead of a submit; the retry shows them',
    async (_n, failed, reason) => {
      await openTopics(failed, { envelope: { status: '1', message: '', data: QUESTIONS } });
      expect(bed.wrapper.get('[role="alert"]').text()).toContain(reason);
      expect(bed.wrapper.findAll('button').map((b) => b.text())).not.toContain('提交');
      await bed.wrapper.get('.canvas-load-failure__retry').trigger('click');
      await settle();
      expect(bed.http.requestsTo(TOPICS)).toHaveLength(2);
      expect(bed.wrapper.findAll('.topic-item__topic').map((t) => t.text())).toEqual(QUESTIONS);
      await answer('A', 'B', 'C');
      await submit();
      expect(submits()).toHaveLength(1);
    },
  );

  it.each([...UNKNOWN_WRITES, ['a timeout', { error: 'timeout' } as FakeAnswer] as const])(
    'a submission answered with %s may have been stored: said so, and the next tap asks before sending again',
    async (_n, unknown) => {
      bed.http.on(SUBMIT, unknown, { envelope: { status: '1', message: '提交成功', data: '' } });
      await openTopics();
      await answer('A', 'B', 'C');
      await submit();
      expect(toasts()).toContain(SUBMIT_TEXTS.unknown);
      expect(toasts().filter((t) => t === '' || t.startsWith('提交失败'))).toEqual([]);
      expect(bed.host.messages('closed')).toEqual([]);

      await submit();
      expect(dialogText().body).toContain(SUBMIT_TEXTS.again);
      expect(submits()).toHaveLength(1);
      await tapInDialog('确认');
      expect(submits()).toHaveLength(2);
      expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
    },
  );

  it.each(FAILED_WRITES)('a submission %s is told, and the next tap sends at once', async (_n, failed, text) => {
    bed.http.on(SUBMIT, failed, { envelope: { status: '1', message: '提交成功', data: '' } });
    await openTopics();
    await answer('A', 'B', 'C');
    await submit();
    expect(toasts()).toEqual([text]);
    await submit();
    expect(lastDialog()).toBeNull();
    expect(submits()).toHaveLength(2);
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
  });

  describe('taps', () => {
    // The clock stands still: every tap of a test comes within the same instant.
    beforeEach(() => {
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    });

    it.each<[string, (() => void) | undefined, string]>([
      ['a blank answer', undefined, '第2题未填写'],
      [
        'a refused submission',
        () =>
          bed.http.on(
            SUBMIT,
            { envelope: { status: '0', message: '名额已满', data: '' } },
            { envelope: { status: '1', message: '', data: '' } },
          ),
        '名额已满',
      ],
    ])('after %s the corrected tap right away sends', async (_n, script, text) => {
      script?.();
      await openTopics();
      await answer('A', script ? 'B' : ' ', 'C');
      await submit();
      expect(toasts()).toEqual([text]);
      await answer('A', 'B', 'C');
      await submit();
      expect(submits()).toHaveLength(script ? 2 : 1);
      expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
    });

    it('a double tap sends once', async () => {
      await openTopics();
      await answer('A', 'B', 'C');
      const button = bed.wrapper.findAll('button').find((b) => b.text() === '提交')!;
      await Promise.all([button.trigger('click'), button.trigger('click')]);
      await settle();
      expect(submits()).toHaveLength(1);
      expect(toasts()).toEqual([SUBMIT_TEXTS.busy]);
      expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
    });
  });

  it('a project without questions submits an empty list', async () => {
    // Null data decodes to an empty list, in which no blank answer is found, so the submission
    // goes through.
    await openTopics({ envelope: { status: '1', message: '', data: null } });
    expect(bed.wrapper.find('.topic-item').exists()).toBe(false);
    await submit();
    expect(submits()[0].query.answers).toBe('[]');
  });
});

describe('drafts', () => {
  const drafts = draftBed();
  const values = () => bed.wrapper.findAll<HTMLInputElement>('.topic-item input').map((i) => i.element.value);
  const asked = (questions: string[]): FakeAnswer => ({ envelope: { status: '1', message: '', data: questions } });

  it('the answers come back after a restart with the toast, each to its question; submitted, they are gone', async () => {
    await openTopics();
    await answer('A', '', 'C');
    await drafts.restart(bed.host, 'c1');
    // The project has since put a new question first.
    await openTopics(asked(['Q0', ...QUESTIONS]));
    expect(values()).toEqual(['', 'A', '', 'C']);
    expect(toasts()).toEqual(['已恢复未提交的内容']);
    expect(drafts.notice(bed.wrapper.element)).not.toBeNull();
    await answer('Z', 'A', 'B', 'C');
    await submit();
    expect(JSON.parse(submits()[0].query.answers).map((a: { answer: string }) => a.answer)).toEqual([
      'Z',
      'A',
      'B',
      'C',
    ]);
    expect(await drafts.kept()).toEqual([]);
  });

  it('"放弃" empties the answers and forgets them; answers typed and wiped keep nothing', async () => {
    await openTopics();
    await answer('A', 'B');
    await drafts.restart(bed.host, 'c1');
    await openTopics();
    await drafts.discard(bed.wrapper.element);
    expect(values()).toEqual(['', '', '']);
    expect(drafts.notice(bed.wrapper.element)).toBeNull();
    expect(await drafts.kept()).toEqual([]);

    await answer('X');
    await answer('');
    await drafts.restart(bed.host, 'c2');
    expect(await drafts.kept()).toEqual([]);
  });
});

describe('a questionnaire of thousands of questions', () => {
  const many = Array.from({ length: 3000 }, (_, i) => `问题 ${i + 1}`);

  it('draws only the questions near the top, and "提交" still checks every one and sends them all', async () => {
    await openTopics({ envelope: { status: '1', message: '', data: many } });
    const shown = bed.wrapper.findAll('.topic-item__topic').map((t) => t.text());
    expect(shown[0]).toBe('问题 1');
    expect(shown.length).toBeLessThan(40);
    await answer(...shown.map(() => '是'));
    await submit();
    expect(toasts()).toEqual([`第${shown.length + 1}题未填写`]);
    expect(submits()).toEqual([]);
  });
});
