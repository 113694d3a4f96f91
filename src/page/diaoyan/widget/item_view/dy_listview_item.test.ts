/*
 * Mounts one task card per case and compares its parts, read from top to bottom, so that a row
 * that moves, appears or goes missing fails the test. Each case lays its fields over a common task
 * before `Item.fromJson` reads it.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import { Item } from '../../model/dy_plan_list_model';
import DyListViewItem from './dy_listview_item.vue';

/** The card's parts from top to bottom: a row as "label value", a line as "—", the status as it reads. */
function parts(json: Record<string, unknown>): string[] {
  const card = mount(DyListViewItem, { props: { item: Item.fromJson(json) } });
  return [...card.element.children].map((el) => {
    if (el.classList.contains('dy-item__line')) return '—';
    if (el.classList.contains('dy-item__row')) return [...el.children].map((c) => c.textContent).join(' ');
    return el.textContent ?? '';
  });
}

const finishDt = new Date(2024, 2, 2, 10, 30).getTime();

// Both lines stay when the auditor row is absent, for null and "" alike. The badge needs
// `projectCollectionType` 3; `collectionType` 2 then reads "分享收集".
it.each([
  [
    'an auditor',
    { csoAuditUser: '王审核' },
    ['任务编码 DY1', '提交时间 2024-03-02 10:30', '—', '审核人 王审核', '—', '审核中'],
  ],
  ['no auditor', { csoAuditUser: null }, ['任务编码 DY1', '提交时间 2024-03-02 10:30', '—', '—', '审核中']],
  ['an empty auditor', { csoAuditUser: '' }, ['任务编码 DY1', '提交时间 2024-03-02 10:30', '—', '—', '审核中']],
  [
    'a badge, no code, no time, no status',
    { projectCollectionType: 3, collectionType: 2, taskCode: null, finishDt: null, finalAuditStatus: null },
    ['分享收集', '任务编码 -', '提交时间 -', '—', '—', '-'],
  ],
])('a card with %s: a line, the auditor row where there is one, a line, the status', (_n, over, expected) => {
  expect(parts({ taskCode: 'DY1', finishDt, finalAuditStatus: 1, projectCollectionType: 1, ...over })).toEqual(
    expected,
  );
});
