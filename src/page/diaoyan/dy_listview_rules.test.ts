/*
 * Checks the list's page-free rules: a check answer becomes seconds to wait, the seconds become
 * the button's state, and a task becomes the survey page's arguments.
 */
import { describe, expect, it } from 'vitest';
import { themeColour } from '@/test/theme_colour';
import { createButton, surveyArgs, waitOf } from './dy_listview_rules';
import { CheckCanbeSubmitModel } from './model/check_canbe_submit_model';

describe('survey task list rules', () => {
  // Zero and undefined must stay apart: 0 ends a wait, undefined leaves it as it was. The failure
  // row carries a time of 3 that must be ignored because of its status.
  it.each([
    ['a wait of 3 s', { status: '1', data: { time: 3 } }, 3],
    ['no wait', { status: '1', data: { time: 0 } }, 0],
    ['a wait that is over', { status: '1', data: { time: -2 } }, 0],
    ['no time', { status: '1', data: { flag: true } }, 0],
    ['a failure', { status: '0', message: 'x', data: { time: 3 } }, undefined],
    ['success without data', { status: '1', data: null }, undefined],
  ])('a check answer with %s', (_what, json, wait) => {
    expect(waitOf(CheckCanbeSubmitModel.fromJson(json))).toBe(wait);
  });

  it.each([
    [60, '(60s)新建任务', '#fdf7bf', false],
    [3, '(3s)新建任务', '#fdf7bf', false],
    [1, '(1s)新建任务', '#fdf7bf', false],
    [0, '新建任务', '#f7e00b', true],
  ])('with %s s left the button reads %s', (remaining, text, color, enabled) => {
    // The rule returns a theme colour reference, resolved here to compare it with a plain value.
    const button = createButton(remaining);
    expect({ ...button, color: themeColour(button.color) }).toEqual({ text, color, enabled });
  });

  it.each([
    ['a new task', undefined, { projectId: 'p1', projectType: '3' }],
    ['task 1001', { id: 1001 }, { id: '1001', projectId: 'p1', projectType: '3' }],
    ['a task without id', { id: undefined }, null],
  ])('the survey page opens %s with its arguments', (_what, task, args) => {
    const got = surveyArgs('p1', '3', task);
    expect(got).toEqual(args);
    // toEqual ignores key order, so the order is compared separately.
    if (got) expect(Object.keys(got)).toEqual(Object.keys(args!));
  });
});
