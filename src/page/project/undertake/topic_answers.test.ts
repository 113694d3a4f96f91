import { describe, expect, it } from 'vitest';
import { answerOf, answersFor, answersText, blankAnswerToast, emptyAnswers } from './topic_answers';

/**
 * Names the questions by position: answers('A', 'B') gives Q1 with 'A' and Q2 with 'B'.
 */
const answers = (...texts: string[]) => texts.map((t, i) => answerOf(`Q${i + 1}`, t));

describe('topic answers', () => {
  it.each([
    ['all answered', null, answers('A', 'B', 'C')],
    ['the second only spaces', '第2题未填写', answers('A', '   ', 'C')],
    ['the second a full-width space and a tab', '第2题未填写', answers('A', '\u3000\t', '')],
    ['the first empty', '第1题未填写', answers('', 'B')],
    ['the third empty', '第3题未填写', answers('A', 'B', '')],
    ['no questions', null, []],
  ])('with %s the toast is %s', (_what, toast, list) => {
    // In the third case Q3 is empty as well, yet only the second is named. `trim` also strips the
    // full-width space U+3000.
    expect(blankAnswerToast(list)).toBe(toast);
  });

  it('starts with an empty answer per question, which is blank', () => {
    const list = emptyAnswers(['Q1', 'Q2']);
    expect(answersText(list)).toBe('[{"topic":"Q1","answer":""},{"topic":"Q2","answer":""}]');
    expect(blankAnswerToast(list)).toBe('第1题未填写');
  });

  it('submits the answers as typed, as a JSON array of topic and answer', () => {
    expect(answersText(answers('A', 'B'))).toBe('[{"topic":"Q1","answer":"A"},{"topic":"Q2","answer":"B"}]');
    // Trimming serves the blank check only, so the spaces around "a" are submitted.
    expect(answersText(answers(' a ', '"引号"'))).toBe(
      '[{"topic":"Q1","answer":" a "},{"topic":"Q2","answer":"\\"引号\\""}]',
    );
    expect(answersText([])).toBe('[]');
  });

  const KEPT_AB = [
    { topic: 'Q1', answer: 'A' },
    { topic: 'Q2', answer: 'B' },
  ];
  it.each<[string, (string | null)[], { topic?: unknown; answer?: unknown }[], string[]]>([
    ['the same questions', ['Q1', 'Q2'], KEPT_AB, ['A', 'B']],
    ['in another order', ['Q2', 'Q1'], KEPT_AB, ['B', 'A']],
    ['a new question and a removed one', ['Q1', 'Q3'], KEPT_AB, ['A', '']],
    [
      'the same text twice',
      ['Q', 'Q'],
      [
        { topic: 'Q', answer: '一' },
        { topic: 'Q', answer: '二' },
      ],
      ['一', '二'],
    ],
    ['a question without text', [null, 'Q2'], [{ topic: null, answer: 'A' }], ['A', '']],
    ['kept answers that are no text', ['Q1', 'Q2'], [{ topic: 'Q1', answer: 5 }, { topic: 'Q2' }], ['', '']],
  ])('kept answers over %s go back to their questions', (_what, questions, kept, texts) => {
    const list = answersFor(questions, kept);
    expect(list.map((a) => [a.topic ?? null, a.answer])).toEqual(questions.map((q, i) => [q, texts[i]]));
  });
});
