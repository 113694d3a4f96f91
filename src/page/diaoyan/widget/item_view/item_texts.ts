// What a survey task card shows for its codes.
import dayjs from 'dayjs';
import { colorVar, textColorVar as text } from '@/config/theme';
import { Colors } from '@/page/components/style';
import type { Item } from '../../model/dy_plan_list_model';

export interface Tag {
  text: string;
  color: string;
}

/** Badge colours are backgrounds; status colours are text colours. */
const BADGES: Record<number, Tag> = {
  1: { text: '自行提交', color: colorVar('accent') },
  2: { text: '分享收集', color: colorVar('shared') },
};

/** How the task was collected, shown only where the project collects both ways (`projectCollectionType` 3). */
export function collectionBadge(item: Pick<Item, 'projectCollectionType' | 'collectionType'>): Tag | null {
  if (item.projectCollectionType !== 3) return null;
  return BADGES[item.collectionType ?? -1] ?? { text: '-', color: colorVar('accent') };
}

const STATUSES: Record<number, Tag> = {
  0: { text: '未提交审核', color: text('text') },
  1: { text: '审核中', color: text('reviewing') },
  2: { text: '审核通过', color: text('passed') },
  3: { text: '审核未通过', color: text('failed') },
  4: { text: '已失效', color: text('hint') },
  5: { text: '已撤回', color: text('text') },
};

/** The status text of `finalAuditStatus`; an unknown or absent code shows "-" in grey. */
export function taskStatus(finalAuditStatus: number | undefined): Tag {
  return STATUSES[finalAuditStatus ?? -1] ?? { text: '-', color: Colors.black54 };
}

/** The submission time as "yyyy-MM-dd HH:mm" in local time; "-" for a task without one. */
export function finishTimeText(finishDt: number | undefined): string {
  return finishDt == null ? '-' : dayjs(finishDt).format('YYYY-MM-DD HH:mm');
}
