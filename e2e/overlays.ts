import type { Locator, Page } from '@playwright/test';
import { openPlainTab, settled } from './harness';

// The overlays the browser tests open: the dialogs of the component gallery, and each kind of overlay the
// pages open (dialogs, sheets, pickers, the popup), where it is met and how.

/** The gallery's buttons that open the `MyDialog` family's dialogs (each a text body and a row of buttons). */
export const GALLERY_DIALOGS = [
  'promptDialog',
  'promptDialogC1',
  'promptDialogC2',
  'promptDialogEdit',
  'promptDialogx',
  'promptDialogReturn',
  'basePromptDialog + baseBottom2',
  'basePromptDialog + baseBottom3',
];

export interface PageOverlay {
  what: string;
  page: string;
  args: Record<string, unknown>;
  open: (top: Locator) => Promise<unknown>;
  /** The overlay's accessible name. */
  name: string;
}

export const PAGE_OVERLAYS: PageOverlay[] = [
  {
    what: 'the month picker',
    page: 'FN_BingliListView',
    args: { projectId: '1' },
    open: (p) => p.getByRole('button', { name: /^月度 / }).click(),
    name: '选择月份',
  },
  {
    what: 'the picture sheet',
    page: 'FN_AddBingliView',
    args: { projectId: '1' },
    open: (p) => p.getByRole('button', { name: '添加图片 1' }).click(),
    name: '选择图片来源',
  },
  {
    what: 'the file-type sheet',
    page: 'FN_XDAddTaskPage',
    args: { projectId: '20' },
    open: (p) => p.getByRole('button', { name: /^新增文件/ }).click(),
    name: '请选择文件类型',
  },
  {
    what: 'the reason dialog',
    page: 'FN_XDEditTaskPage',
    args: { projectId: '20', id: '3030' },
    open: (p) => p.getByRole('button', { name: /^未通过原因/ }).click(),
    name: '未通过原因',
  },
  {
    what: 'the date picker',
    page: 'FN_BANK_UserInfoView',
    args: { token: 'registered-overlays' },
    open: (p) => p.getByRole('button', { name: /^签发日期/ }).click(),
    name: '选择日期',
  },
  {
    what: 'a confirmation',
    page: 'FN_ImageStoragePage',
    args: { index: 0, size: 4 },
    open: async (p) => {
      await p.getByRole('checkbox').first().click();
      await p.getByRole('button', { name: '删除', exact: true }).click();
    },
    name: '提示',
  },
  {
    what: 'the consent',
    page: 'FN_ContractMainState',
    args: { token: 'new-overlays', isAuth: false, userType: 1 },
    open: async () => {},
    name: '提示',
  },
  {
    what: 'the category popup',
    page: 'FN_ImageStoragePage',
    args: { index: 0, size: 4 },
    open: (p) => p.getByRole('button', { name: /^资质分类/ }).click(),
    name: '资质分类',
  },
];

/** Opens the overlay's page in a plain tab (a session token of its own) and the overlay; waits until it rests. */
export async function openPageOverlay(page: Page, origin: string, kind: PageOverlay) {
  const token = `${kind.args.token ?? 'e2e'}-${Date.now()}`;
  const top = await openPlainTab(page, origin, kind.page, { ...kind.args, token });
  await kind.open(top);
  const overlay = page.getByRole('dialog', { name: kind.name }).last();
  await settled(overlay);
  return { top, overlay };
}
