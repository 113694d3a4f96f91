import type { JsonMap } from '@/util/json';

/** The nine arguments of the payee form and the operator form. */
const PAYEE_EXAMPLE: JsonMap = {
  isAuth: false,
  userType: 1,
  hospitalId: 2001,
  hospitalName: '北京协和医院',
  userBackground: 1,
  departmentId: 301,
  departmentName: '心内科',
  dutyId: 11,
  dutyName: '主治医师',
};

/**
 * A working example of each page's arguments against the platform stand-in at `origin`, so that "Open" on the
 * home screen shows a working page (docs/pages.md shows them too). Every example is a head opening (the
 * session is merged in). Add a row when a page is added to the route table; a page without a row opens with
 * {"isHead": true} only.
 */
export function pageExamples(origin: string): Record<string, JsonMap> {
  return {
    FN_nativeView: { data: '来自开发宿主的数据' },
    FN_error: { title: '出错了', message: '页面参数有误', errorCode: 404 },
    FN_test: {},
    FN_testDialogPage: {},
    FN_BingliListView: { projectId: '1', projectType: '1' },
    FN_AddBingliView: { projectId: '1' },
    FN_EditBingliView: { id: '1001', projectId: '1' },
    FN_ShowBingliView: { id: '1001', finish: false, projectId: '1' },
    FN_ImageShow: {
      imageUrl: '/pictures/empty.png',
      gallery: true,
      watermark: false,
      over: false,
      urlGroup: '',
      projectId: '1',
    },
    FN_XDListViewPage: { projectId: '20', projectType: '1' },
    FN_XDAddTaskPage: { projectId: '20' },
    FN_XDEditTaskPage: { projectId: '20', id: '3030' },
    FN_XDShowTaskPage: { id: '3028', finish: false, projectId: '20' },
    FN_XDDownTaskPage: { id: '3028' },
    // Project 7 (customers of kind 2, channel 1); its plans have the ids 7001 to 7026 (7002: open with
    // feedback, 7003: feedback link expired).
    FN_DIGZoneListView: { channelId: '1', projectId: '7', finish: false },
    FN_DIGPlanListView: { projectId: '7', projectType: '1' },
    FN_DIGEditPlanView: { planId: '7002', projectId: '7', finish: false },
    FN_CustomerView: { projectType: '1', projectId: '7', channelId: '1', list: '', typeDigital: 2, isAddType: false },
    FN_SelectZoneListView: { projectType: '1', projectId: '7', channelId: '1', typeDigital: 2, isCust: false },
    FN_ProjectTabView: { id: 1, userType: 0 },
    // Business records go by the session token: "demo-token" (张三) has the empty record 601, to be completed
    // here first; a token that begins with "registered" (李四) has the complete record 501 and the empty 502.
    FN_ContractOperatorPerfectInfoView: { id: 601 },
    FN_ContractOperatorInfoView: { id: 601, userType: 2 },
    FN_ZrrGtInfoView: {},
    FN_CardIDImageShow: { imageUrl: '/demo/contract/card-front-10002.svg' },
    FN_OpenQianbaoResultView: {},
    FN_DY_DYListViewPage: { projectId: '1', projectType: '5', projectName: '慢病用药调研' },
    // Opened for choosing: the host holds four images, so two more may be marked.
    FN_ImageStoragePage: { index: 0, size: 4 },
    FN_ZizhiImageShow: { imageUrl: '/demo/certification/img/5001.svg' },
    FN_ProjectUnderTakeTopicView: { projectId: '1', projectType: '5', projectName: '慢病用药调研' },
    FN_ContractBankList: { isAuth: false, edit: false },
    // The session's account decides who fills in the form: "demo-token" is a new payee; a token that begins
    // with "registered" is a registered one (then give "isAuth": true). The operator form is the payee
    // form's twin for an individual business, on the same accounts.
    FN_ContractMainState: PAYEE_EXAMPLE,
    FN_ContractOperatorView: PAYEE_EXAMPLE,
    // Only a registered payee has identity data on file.
    FN_BANK_UserInfoView: { token: 'registered' },
    // The stand-in also serves long.pdf (300 pages) and broken.pdf beside it; a path without "http" is
    // loaded by the WebView itself (for example the same address without the origin).
    FN_PDFScreen: { path: `${origin}/rest/saas/crm/apptwo/pdf/sample.pdf`, title: '服务协议' },
  };
}

/** The examples for the stand-in that serves this host. */
export const PAGE_EXAMPLES = pageExamples(typeof location === 'undefined' ? '' : location.origin);

/** The argument editor's starting text of page `name`. */
export function exampleArguments(name: string): string {
  return JSON.stringify({ isHead: true, ...(PAGE_EXAMPLES[name] ?? {}) }, null, 2);
}
