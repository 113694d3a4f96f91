// The answers of the topic questionnaire: one per question, checked and submitted as JSON text.
import { QueryTopicEntity } from '../model/query_topic_bean';

/** One answer: the question and the text as typed. */
export function answerOf(topic: string | null | undefined, answer: string): QueryTopicEntity {
  const entity = new QueryTopicEntity();
  entity.topic = topic ?? undefined;
  entity.answer = answer;
  return entity;
}

/** An empty answer for every question, in their order. */
export function emptyAnswers(questions: readonly (string | null)[]): QueryTopicEntity[] {
  return questions.map((q) => answerOf(q, ''));
}

/**
 * The answers to `questions` from kept ones: each question takes the text kept for it (the first kept answer
 * to the same question text not taken yet), else "".
 */
export function answersFor(
  questions: readonly (string | null)[],
  kept: readonly { topic?: unknown; answer?: unknown }[],
): QueryTopicEntity[] {
  const left = [...kept];
  return questions.map((q) => {
    const at = left.findIndex((k) => (k?.topic ?? null) === q && typeof k?.answer === 'string');
    const [found] = at < 0 ? [] : left.splice(at, 1);
    return answerOf(q, (found?.answer as string | undefined) ?? '');
  });
}

/** The toast for the first answer that is missing or only white space ("第2题未填写"), or null when all are given. */
export function blankAnswerToast(answers: readonly QueryTopicEntity[]): string | null {
  const i = answers.findIndex((a) => (a.answer ?? '').trim() === '');
  return i < 0 ? null : `第${i + 1}题未填写`;
}

/** The `answers` parameter: the answers as typed, as a JSON array of {"topic", "answer"}. */
export function answersText(answers: readonly QueryTopicEntity[]): string {
  return JSON.stringify(answers.map((a) => a.toJson()));
}
