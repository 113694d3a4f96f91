/*
 * Pins how the question list is decoded: an absent and a null list both become an empty one, so
 * callers can loop without a null check, while wrongly typed content throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { QueryTopicBean } from './query_topic_bean';

describe('project questions', () => {
  it.each([
    ['the questions in order', { status: '1', data: ['Q1', 'Q2'] }, ['Q1', 'Q2']],
    ['no data key', { status: '1' }, []],
    ['null data', { status: '1', data: null }, []],
  ])('reads %s', (_what, json, questions) => {
    expect(QueryTopicBean.fromJson(json).data).toEqual(questions);
  });

  it('refuses questions that are not texts', () => {
    // Here the list is fine but its element is an object.
    expect(() => QueryTopicBean.fromJson({ status: '1', data: [{ topic: 'Q1' }] })).toThrow(JsonTypeError);
    expect(() => QueryTopicBean.fromJson({ status: '1', data: 'Q1' })).toThrow(JsonTypeError);
  });
});
