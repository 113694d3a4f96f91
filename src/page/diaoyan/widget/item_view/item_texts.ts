// What a survey task card shows for its codes.
import dayjs from 'dayjs';
import type { Item } from '../../model/dy_plan_list_model';

export interface Tag {
  text: string;
  color: string;
}

const BADGES: Record<number, Tag> = {
  1: { text: '自行提交', color: '#F7E00B' },
  2: { text: '分享收集', color: '#F7BB0B' },
};

/** How the task was collected, shown only where the project collects both ways (`projectCollectionType` 3). */
export function collectionBadge(item: Pick<Item, 'projectCollectionType' | 'collectionType'>): Tag | null {
  if (item.projectCollectionType !== 3) return null;
  return BADGES[item.collectionType ?? -1] ?? { text: '-', color: '#F7E00B' };
}

const STATUSES: Record<number, Tag> = {
  0: { text: '未提交审核', color: '#141413' },
  1: { text: '审核中', color: '#515BF5' },
  2: { text: '审核通过', color: '#7BE297' },
  3: { text: '审核未通过', color: '#F4480C' },
  4: { text: '已失效', color: '#A6A6A7' },
  5: { text: '已撤回', color: '#141413' },
};

/** The status text of `finalAuditStatus`; an unknown or absent code shows "-" in grey. */
export function taskStatus(finalAuditStatus: number | undefined): Tag {
  return STATUSES[finalAuditStatus ?? -1] ?? { text: '-', color: 'rgba(0, 0, 0, 0.54)' };
}

/** The submission time as "yyyy-MM-dd HH:mm" in local time; "-" for a task without one. */
export function finishTimeText(finishDt: number | undefined): string {
  return finishDt == null ? '-' : dayjs(finishDt).format('YYYY-MM-DD HH:mm');
}
