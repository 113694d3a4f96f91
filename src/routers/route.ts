/*
 * Maps page names to builders that turn an opening's settings into a route, with the page's
 * component and props produced on demand. A row pairs a dynamic import with a function that reads
 * the page's props through an argument reader. Calling a row's builder only records the settings
 * and the kind; the arguments are read when build() is called on the result, and the import runs
 * when the loader handed on there is called. The table belongs to a single instance, created on
 * first use and dropped by reset, so lookups go through Route.instance.
 */
import type { AllowedComponentProps, ComponentCustomProps, VNodeProps } from 'vue';
import type { PageBuild, PageRoute, RouteBuilder, RouteKind, RouteSettings } from '@/container/types';
import type { PayeePageArgs } from '@/page/contract/main/rules';
import { asMap, bool, int, type JsonMap, str } from '@/util/json';
import { registerSingleton } from '@/util/singletons';

/** Typed, lazy reader of a page's arguments; the first read checks that they are a map. */
export class Args {
  /**
   * Stays unset until a read has obtained a map, so if asMap throws, the next read runs the check
   * again.
   */
  private map?: JsonMap;
  constructor(private readonly raw: unknown) {}
  private get m(): JsonMap {
    // The loose comparison covers both null and undefined: a page opened without arguments reads
    // as an empty map, and its keys take their fallbacks.
    if (!this.map) this.map = this.raw == null ? {} : asMap(this.raw, 'arguments');
    return this.map;
  }
  /** The whole map. */
  all(): JsonMap {
    // Goes through the getter, so the same check applies. The object returned is the one the other
    // reads use, so changing it would change what they see.
    return this.m;
  }
  /**
   * The overloads tie the result type to the fallback: with one the caller gets a plain string,
   * without one it must deal with null.
   */
  str(key: string, fallback: string): string;
  str(key: string): string | null;
  str(key: string, fallback?: string): string | null {
    // Only null and undefined give way to the fallback, so an empty string found in the map is
    // kept.
    return str(this.m, key) ?? fallback ?? null;
  }
  int(key: string, fallback: number): number;
  int(key: string): number | null;
  int(key: string, fallback?: number): number | null {
    // With int('hospitalId', -1), a 0 read from the map stays 0 and a missing key gives -1; using
    // || here would turn that 0 into -1.
    return int(this.m, key) ?? fallback ?? null;
  }
  bool(key: string, fallback: boolean): boolean {
    return bool(this.m, key) ?? fallback;
  }
}

/** The props a page component declares (what its route row must give it). */
export type PagePropsOf<C> = C extends abstract new (
  ...args: any
) => { $props: infer P }
  ? Omit<P, keyof VNodeProps | keyof AllowedComponentProps | keyof ComponentCustomProps>
  : Record<string, unknown>;

/**
 * C is inferred from the default export of the imported module, and through PagePropsOf it decides
 * what the row's reader must return.
 */
type Loader<C> = () => Promise<{ default: C }>;

/**
 * A row's builder: the page's component, loaded when the page first opens, and the reader of its arguments,
 * which must give exactly the props the page declares (a misspelt or missing key does not compile).
 */
function route<C>(kind: RouteKind, component: Loader<C>, props: (a: Args) => PagePropsOf<C>): RouteBuilder {
  // The first of two stages: it neither loads the page nor looks at the arguments, so a route can
  // be made even from arguments that a later read would reject.
  const builder = (settings: RouteSettings): PageRoute => ({
    settings,
    kind,
    // The loader is passed on uncalled, while the props are read at once, so an error thrown by a
    // read comes out of build(). Each call makes a new Args and therefore checks the arguments
    // afresh. The casts drop the page's own type, which the signature of route has already
    // checked.
    build: () => ({
      component: component as PageBuild['component'],
      props: props(new Args(settings.arguments)) as Record<string, unknown>,
    }),
  });
  // Puts the same loader on the builder function itself, so a page's code can be fetched without
  // making a route. A module that has loaded is reused by later imports, so opening the page
  // afterwards does not load it twice.
  return Object.assign(builder, { prefetch: component });
}

/**
 * Fixes the kind but stays generic, so C is inferred separately from each row's import and the
 * link between a page and its props is kept.
 */
const standard = <C>(c: Loader<C>, p: (a: Args) => PagePropsOf<C>) => route('standard', c, p);
const transparent = <C>(c: Loader<C>, p: (a: Args) => PagePropsOf<C>) => route('transparent', c, p);

/** Reads the nine payee keys in their order. */
export function payeeArgs(a: Args): PayeePageArgs {
  // Absent ids become -1, absent names an empty string and an absent userType 0. For example, a
  // map holding only hospitalId 12 gives hospitalId 12, departmentId -1 and dutyName ''.
  return {
    isAuth: a.bool('isAuth', false),
    userType: a.int('userType', 0),
    hospitalId: a.int('hospitalId', -1),
    hospitalName: a.str('hospitalName', ''),
    userBackground: a.int('userBackground', -1),
    departmentId: a.int('departmentId', -1),
    departmentName: a.str('departmentName', ''),
    dutyId: a.int('dutyId', -1),
    dutyName: a.str('dutyName', ''),
  };
}

/** Page name → route builder, in registration order. */
export class Route {
  private static _instance?: Route;
  static get instance(): Route {
    // The table is built on the first read, and later reads return the same instance until reset
    // is called.
    if (!Route._instance) Route._instance = new Route();
    return Route._instance;
  }
  static reset(): void {
    // Only the shared reference is dropped: code still holding the old instance keeps its table,
    // and the next read of instance builds a new one.
    Route._instance = undefined;
  }

  /**
   * Names are matched exactly, including case, and must be unique: a second row with the same name
   * would silently replace the first one's builder. The imports sit inside arrow functions so that
   * building the table loads no page.
   */
  readonly routes = new Map<string, RouteBuilder>([
    [
      'FN_nativeView',
      standard(
        () => import('@/page/simple/native_page.vue'),
        (a) => ({ data: a.str('data') }),
      ),
    ],
    [
      'FN_error',
      standard(
        () => import('@/page/404/widget_not_found.vue'),
        (a) => {
          // Read without a fallback, so a missing title or message reaches the page as null, not
          // as an empty string.
          const title = a.str('title');
          const message = a.str('message');
          // The code is read and then dropped; only title and message become props.
          a.int('errorCode');
          return { title, message };
        },
      ),
    ],
    [
      'FN_test',
      standard(
        () => import('@/page/simple/test_page.vue'),
        (a) => ({ map: a.all() }),
      ),
    ],
    [
      'FN_testDialogPage',
      transparent(
        () => import('@/page/simple/test_dialog_page.vue'),
        () => ({ map: { data: 'dialog' } }),
      ),
    ],
    [
      'FN_BingliListView',
      standard(
        () => import('@/page/bingli/bingli_list_view.vue'),
        (a) => ({ projectId: a.str('projectId', ''), projectType: a.str('projectType', '') }),
      ),
    ],
    [
      'FN_AddBingliView',
      standard(
        () => import('@/page/bingli/view/add_bingli_view.vue'),
        (a) => ({ projectId: a.str('projectId', '') }),
      ),
    ],
    [
      'FN_EditBingliView',
      standard(
        () => import('@/page/bingli/view/edit_bingli_view.vue'),
        (a) => ({ id: a.str('id', ''), projectId: a.str('projectId', '') }),
      ),
    ],
    [
      'FN_ShowBingliView',
      standard(
        () => import('@/page/bingli/view/show_bingli_view.vue'),
        (a) => ({ id: a.str('id', ''), finish: a.bool('finish', false), projectId: a.str('projectId', '') }),
      ),
    ],
    [
      'FN_ImageShow',
      standard(
        () => import('@/page/bingli/view/image_show.vue'),
        (a) => ({
          imageUrl: a.str('imageUrl', ''),
          gallery: a.bool('gallery', false),
          watermark: a.bool('watermark', false),
          over: a.bool('over', false),
          urlGroup: a.str('urlGroup', ''),
          projectId: a.str('projectId', ''),
        }),
      ),
    ],
    [
      'FN_XDListViewPage',
      standard(
        () => import('@/page/xieding/xd_list_view_page.vue'),
        (a) => ({ projectId: a.str('projectId', ''), projectType: a.str('projectType', '') }),
      ),
    ],
    [
      'FN_XDAddTaskPage',
      standard(
        () => import('@/page/xieding/view/add_task_page.vue'),
        (a) => ({ projectId: a.str('projectId', '') }),
      ),
    ],
    [
      'FN_XDEditTaskPage',
      standard(
        () => import('@/page/xieding/view/edit_task_page.vue'),
        (a) => ({ projectId: a.str('projectId', ''), id: a.str('id', '') }),
      ),
    ],
    [
      'FN_XDShowTaskPage',
      standard(
        () => import('@/page/xieding/view/show_task_page.vue'),
        (a) => {
          // The reads run in written order, so build() yields props only after all three have
          // passed.
          const id = a.str('id', '');
          const finish = a.bool('finish', false);
          // Read for its type only: the view has no project.
          a.str('projectId', '');
          return { id, finish };
        },
      ),
    ],
    [
      'FN_XDDownTaskPage',
      standard(
        () => import('@/page/xieding/view/down_task_page.vue'),
        (a) => ({ id: a.str('id', '') }),
      ),
    ],
    [
      'FN_DIGZoneListView',
      standard(
        () => import('@/page/digital/zone_listview/zone_list_view.vue'),
        (a) => ({
          channelId: a.str('channelId', ''),
          projectId: a.str('projectId', ''),
          finish: a.bool('finish', false),
        }),
      ),
    ],
    [
      'FN_DIGPlanListView',
      standard(
        () => import('@/page/digital/plan_list/plan_list_view.vue'),
        (a) => ({ projectId: a.str('projectId', ''), projectType: a.str('projectType', '') }),
      ),
    ],
    [
      'FN_DIGEditPlanView',
      standard(
        () => import('@/page/digital/plan/edit_plan_view.vue'),
        (a) => ({ planId: a.str('planId', ''), projectId: a.str('projectId', ''), finish: a.bool('finish', false) }),
      ),
    ],
    [
      'FN_CustomerView',
      standard(
        () => import('@/page/digital/customer/customer_view.vue'),
        (a) => ({
          projectType: a.str('projectType', ''),
          projectId: a.str('projectId', ''),
          channelId: a.str('channelId', ''),
          list: a.str('list', ''),
          typeDigital: a.int('typeDigital', 0),
          isAddType: a.bool('isAddType', false),
        }),
      ),
    ],
    [
      'FN_SelectZoneListView',
      standard(
        () => import('@/page/digital/zone_listview/select_zone_list_view.vue'),
        (a) => ({
          projectType: a.str('projectType', ''),
          projectId: a.str('projectId', ''),
          channelId: a.str('channelId', ''),
          typeDigital: a.int('typeDigital', 0),
          isCust: a.bool('isCust', false),
        }),
      ),
    ],
    [
      'FN_ContractBankList',
      standard(
        () => import('@/page/contract/bank_list.vue'),
        (a) => ({ isAuth: a.bool('isAuth', false), edit: a.bool('edit', false) }),
      ),
    ],
    ['FN_ContractMainState', standard(() => import('@/page/contract/main/main_state.vue'), payeeArgs)],
    ['FN_ContractOperatorView', standard(() => import('@/page/contract/operator/operator_view.vue'), payeeArgs)],
    [
      'FN_ContractOperatorPerfectInfoView',
      standard(
        () => import('@/page/contract/operator/operator_perfect_info_view.vue'),
        (a) => ({ id: a.int('id', -1) }),
      ),
    ],
    [
      'FN_ContractOperatorInfoView',
      standard(
        () => import('@/page/contract/operator/operator_info_view.vue'),
        (a) => ({ id: a.int('id', -1), userType: a.int('userType', 0) }),
      ),
    ],
    [
      'FN_ProjectTabView',
      standard(
        () => import('@/page/project/tab/project_tab_view.vue'),
        (a) => {
          // Checked, not used: the page is always the same.
          a.int('id', -1);
          // The fallback affects only a discarded result. What counts is that the read runs, since
          // an error thrown here stops build() before the empty props are returned.
          a.int('userType', 0);
          return {};
        },
      ),
    ],
    [
      'FN_ZrrGtInfoView',
      standard(
        () => import('@/page/user/zrr_gt/zrr_gt_info_view.vue'),
        () => ({}),
      ),
    ],
    [
      'FN_CardIDImageShow',
      transparent(
        () => import('@/page/user/zrr_gt/card_id_image_show.vue'),
        (a) => ({ imageUrl: a.str('imageUrl', '') }),
      ),
    ],
    [
      'FN_OpenQianbaoResultView',
      standard(
        () => import('@/page/qianbao/result_view/open_qianbao_result_view.vue'),
        () => ({}),
      ),
    ],
    [
      'FN_BANK_UserInfoView',
      standard(
        () => import('@/page/user/user_bank_info/user_info_view.vue'),
        () => ({}),
      ),
    ],
    [
      'FN_DY_DYListViewPage',
      standard(
        () => import('@/page/diaoyan/dy_listview.vue'),
        (a) => ({
          projectId: a.str('projectId', ''),
          projectType: a.str('projectType', ''),
          projectName: a.str('projectName', ''),
        }),
      ),
    ],
    [
      'FN_ImageStoragePage',
      standard(
        () => import('@/page/image/storage/image_storage_page.vue'),
        (a) => ({ index: a.int('index', -1), size: a.int('size', 0) }),
      ),
    ],
    [
      'FN_ZizhiImageShow',
      standard(
        () => import('@/page/image/storage/image_show.vue'),
        (a) => ({ imageUrl: a.str('imageUrl', '') }),
      ),
    ],
    [
      'FN_ProjectUnderTakeTopicView',
      standard(
        () => import('@/page/project/undertake/topic_view.vue'),
        (a) => {
          // Checked, not passed: the questionnaire needs only the project.
          a.str('projectType', '');
          a.str('projectName', '');
          // Read after the two checks, so an error from either one leaves the page without props
          // even when projectId is good.
          return { projectId: a.str('projectId', '') };
        },
      ),
    ],
    [
      'FN_PDFScreen',
      standard(
        () => import('@/page/webview/pdf_page.vue'),
        (a) => ({ path: a.str('path', ''), title: a.str('title', '') }),
      ),
    ],
  ]);
}

// Runs when this module is first imported and passes the class, not an instance.
registerSingleton(Route);
