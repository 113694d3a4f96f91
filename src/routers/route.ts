/*
 * Turns a page name and raw host arguments into a component loader with checked props. Each entry
 * of `ROUTES` joins a lazy import, a declaration and a function from the read arguments to the
 * props, and `route` makes a callable row of them. Calling a row just records the settings; the
 * arguments are read in `build()`, so a wrong type throws there and not at lookup.
 * `Route.instance` offers the same rows in a map for names known at run time, while `RouteName`
 * and `RouteArgs` take their compile-time types from the same table.
 */
import type { AllowedComponentProps, ComponentCustomProps, VNodeProps } from 'vue';
import type { PageBuild, PageRoute, RouteBuilder, RouteKind, RouteSettings } from '@/container/types';
import { asMap, type JsonMap } from '@/util/json';
import { registerSingleton } from '@/util/singletons';
import { type ArgSchema, type ArgValues, arg, type PageDecl, type PushArgs, readArgs } from './declare';

/** The props a page component declares (what its route row must give it). */
export type PagePropsOf<C> = C extends abstract new (
  ...args: any
) => { $props: infer P }
  ? Omit<P, keyof VNodeProps | keyof AllowedComponentProps | keyof ComponentCustomProps>
  : Record<string, unknown>;

/**
 * A function around `import()`, not the promise itself: creating the table therefore loads no
 * page. `C` is inferred from the module's default export, and through `PagePropsOf` it decides
 * which props the row has to pass.
 */
type Loader<C> = () => Promise<{ default: C }>;

/** A row of the table: its builder, with the page's declaration beside it. */
export interface RouteRow<S extends ArgSchema = ArgSchema> extends RouteBuilder {
  /**
   * The same value that the built route carries, readable here without calling the row.
   */
  readonly kind: RouteKind;
  /**
   * `props` reads its arguments from this very object, so what is declared is also what is type
   * checked. A declared argument need not reach the page: FN_error declares `errorCode`, and a
   * text there throws, but the page gets `title` and `message` alone.
   */
  readonly decl: PageDecl<S>;
  /** The props the page gets from these arguments; throws when one fails its type check. */
  readonly props: (args: unknown) => Record<string, unknown>;
}

/**
 * A row: the page's component, loaded when the page first opens; its declaration, whose arguments are read in
 * their order (defaults for absent or null values, each type checked) when the page is built; and what the page
 * gets of them, which must be exactly the props the page declares (a misspelt or missing key does not compile).
 * The whole argument map comes second, for a page that declares `wholeMap`.
 */
function route<C, S extends ArgSchema>(
  kind: RouteKind,
  component: Loader<C>,
  decl: PageDecl<S>,
  pass: (a: ArgValues<S>, all: JsonMap) => PagePropsOf<C>,
): RouteRow<S> {
  // Decides once per row whether the raw arguments are looked at. `wholeMap` has to count on its
  // own, because FN_test declares no single argument and still needs the map. FN_ProjectTabView
  // counts as reading through its two declared keys although it passes no props, so `{ id: '7' }`
  // fails there. FN_BANK_UserInfoView has neither and accepts whatever it is opened with.
  const reads = decl.wholeMap !== undefined || Object.keys(decl.args).length > 0;
  // Absent and null arguments both become an empty map, since `== null` matches undefined too, and
  // every declared argument then takes its default. Anything else has to be a map when the page
  // reads: the list `[1]` throws for FN_nativeView, whereas a page that reads nothing never gets
  // as far as `asMap`.
  const props = (raw: unknown) => {
    // A page that reads nothing takes any arguments.
    const map = !reads || raw == null ? {} : asMap(raw, 'arguments');
    // `readArgs` runs first and throws at the first wrong type in declaration order, so `pass`
    // sees checked values. The second argument is the map before defaults and checks, with
    // undeclared keys still in it; FN_test lists that one. For FN_ImageStoragePage, `{ index: 0,
    // size: null }` gives `{ index: 0, size: 0 }`: null falls back to the default, while the 0
    // given for `index` is a value and stays. The cast drops the page's own prop type, which was
    // already checked where the row was written.
    return pass(readArgs(decl.args, map), map) as Record<string, unknown>;
  };
  // Makes a new route object on each call and neither loads the page nor looks at its arguments.
  // That lets a caller learn `kind` even when the arguments are wrong; the failure waits for
  // `build()`. Callers may pass a second argument, as the tests do, but this function does not
  // take it.
  const builder = (settings: RouteSettings): PageRoute => ({
    settings,
    kind,
    // Hands over the loader itself, so building does not start the import. The props are worked
    // out at this moment, and a type error is thrown directly to the caller of `build()`, not
    // through a promise. A second call reads `settings.arguments` again. The cast is needed
    // because rows with different component types all give the same `PageBuild`.
    build: () => ({ component: component as PageBuild['component'], props: props(settings.arguments) }),
  });
  // Puts the fields on the function object, so a row can be called and also read like a record.
  // `prefetch` is the same loader that `build()` hands over, so calling it early fetches the
  // page's module without needing valid arguments, and the later import gets the module already
  // loaded. Take care when adding a field: functions have read-only `name` and `length`
  // properties, and `Object.assign` throws a TypeError when it tries to set one of them.
  return Object.assign(builder, { prefetch: component, kind, decl, props });
}

/**
 * Keeps both type parameters so that each row is inferred by itself: `C` from its import and `S`
 * from its `args`. `S` has to survive into the returned `RouteRow<S>`, because `RouteArgs` later
 * reads the page's argument types from there.
 */
const standard = <C, S extends ArgSchema>(
  c: Loader<C>,
  d: PageDecl<S>,
  p: (a: ArgValues<S>, all: JsonMap) => PagePropsOf<C>,
) => route('standard', c, d, p);
/**
 * Differs from `standard` in the kind alone; arguments and props are handled alike. It is for
 * pages shown over the one below, such as the test dialog and the card photo.
 */
const transparent = <C, S extends ArgSchema>(
  c: Loader<C>,
  d: PageDecl<S>,
  p: (a: ArgValues<S>, all: JsonMap) => PagePropsOf<C>,
) => route('transparent', c, d, p);

// ---- texts shared by several rows

const PROJECT = arg.str('', 'the project (its id, as text)');
/**
 * One spec object serves several rows, which works because a spec holds no state of its own. A row
 * that merely checks the type, such as FN_ProjectUnderTakeTopicView, declares its own spec with
 * another meaning, so a change of default here does not reach it.
 */
const PROJECT_TYPE = arg.str('', "the project's type, as the platform gives it");
/**
 * Text for the documentation; changing it does not change what a page closes with. The list rows
 * describe the other end of the same answer with "reloads on `{"pop": true}`", so the two wordings
 * have to agree. FN_XDDownTaskPage has a text of its own because its answer means that a request
 * was taken, not that something was saved.
 */
const SAVED = '`{"pop": true}` once it saved (the list below reloads); `null` when left by back';
/**
 * False by default, so a page opened without it closes in the normal way. The value has to be a
 * real boolean: the text "true" is not converted and fails the type check when the page is built.
 */
const FINISH = arg.bool(false, 'opened by the host on its own: the back control sends `finish` instead of closing');
/**
 * Goes with `FINISH`: the rows that take that argument also list the `finish` event with this
 * text, so a new page with `finish` needs both.
 */
const FINISH_EVENT = 'the back control, when `finish` is true';
const KEFU = 'the customer-service button';
/**
 * Stands for the gallery and the camera event alike, because the same slots offer both choices.
 * FN_ImageShow words its two events separately, since there `gallery` decides whether the first is
 * offered.
 */
const PICK = 'the picture slots ("拍照" / "从手机相册选择")';
const FILE = 'the attachment button';
/**
 * Pictures and documents come back through the same event, which is why the forms list `taskFile`
 * among what they send but no second event among what they listen for.
 */
const GET_IMAGE_URL = 'the picture or document the host uploaded, into the slot asked for';
/**
 * The replacement is the text that FN_ImageShow closes with, so this wording depends on that row's
 * `returns`.
 */
const IMAGE_PAGE = 'tapping a picture: shows it full size; a new picture from there replaces it';
/**
 * An unfinished phrase that needs a noun after it: with " the article" added it reads "the
 * platform's web page of the article".
 */
const WEB_PAGE = "the platform's web page of";
const SHARE = 'the share icon: shares the visit plan';

/** The nine payee keys, in their order. */
const PAYEE_ARGS = {
  isAuth: arg.bool(false, 'the agent is registered: the form starts from the data on file'),
  userType: arg.int(0, "the agent's kind of account, sent back with the form"),
  hospitalId: arg.int(-1, "the agent's hospital, sent back with the form"),
  hospitalName: arg.str('', 'its name'),
  userBackground: arg.int(-1, "the agent's background, sent back with the form"),
  departmentId: arg.int(-1, "the agent's department, sent back with the form"),
  departmentName: arg.str('', 'its name'),
  dutyId: arg.int(-1, "the agent's duty, sent back with the form"),
  dutyName: arg.str('', 'its name'),
};

/**
 * Shared by the payee form and the operator form, which take the same nine props. The keys are
 * copied one by one, so a key added to `PAYEE_ARGS` is read and checked but does not reach either
 * form until it is added here as well. Opened with `{}`, a form gets `isAuth` false, `userType` 0,
 * -1 for each of the other numbers and "" for each name.
 */
function payeeProps(a: ArgValues<typeof PAYEE_ARGS>) {
  return {
    isAuth: a.isAuth,
    userType: a.userType,
    hospitalId: a.hospitalId,
    hospitalName: a.hospitalName,
    userBackground: a.userBackground,
    departmentId: a.departmentId,
    departmentName: a.departmentName,
    dutyId: a.dutyId,
    dutyName: a.dutyName,
  };
}

/**
 * Used by both forms, so a change here alters the documentation of two pages. Two of the names are
 * host pages and FN_ContractBankList is a row of the table below; `opens` lists both sorts
 * together. Its keys are typed as plain strings, so the compiler does not notice when a page is
 * renamed, and the key has to be changed by hand. The tag 20002 is the signed case of
 * FN_EQBWebViewActivity and appears again in the `pullHomeCheck` text of both rows.
 */
const PAYEE_OPENS = {
  FN_OCR_IDCardActivity: 'a card photo slot, for that side; fills the name, number and dates from `result`',
  FN_ContractBankList: 'the bank row; takes the bank it closes with',
  FN_EQBWebViewActivity:
    'after "提交" was accepted, with the signature address; 20002 sends `pullHomeCheck` and closes the form',
};

/** Page name → row, in registration order. */
export const ROUTES = {
  FN_nativeView: standard(
    () => import('@/page/simple/native_page.vue'),
    {
      what: 'Diagnostic: a platform view drawn by the host over the page, and what `getImageUrl` answered.',
      args: { data: arg.strOrNull('the app bar title') },
      sends: { pickFromGallery: 'once, when the page opens' },
      listens: { getImageUrl: 'lists the payload' },
    },
    (a) => ({ data: a.data }),
  ),
  FN_error: standard(
    () => import('@/page/404/widget_not_found.vue'),
    {
      what: 'Diagnostic: an error text under a title.',
      args: {
        title: arg.strOrNull('the app bar title'),
        message: arg.strOrNull('the text'),
        errorCode: arg.intOrNull('an error code'),
      },
    },
    (a) => ({ title: a.title, message: a.message }),
  ),
  FN_test: standard(
    () => import('@/page/simple/test_page.vue'),
    {
      what: 'Diagnostic: lists its arguments and tries the protocol (pages, host pages, closing containers).',
      args: {},
      wholeMap: 'each entry is listed (secrets as "***")',
      opens: {
        FN_nativeView: '"点击一"',
        FN_MyInfoActivity: '"点击二", in a new container (`withContainer` true); logs the answer',
        FN_testDialogPage: '"Dialog"',
        FN_dialogPage: '"DialogCallback"; logs the answer',
      },
    },
    (_a, all) => ({ map: all }),
  ),
  FN_testDialogPage: transparent(
    () => import('@/page/simple/test_dialog_page.vue'),
    {
      what: 'Diagnostic: a dialog listing a constant map.',
      args: {},
      returns: '`null`; "关闭" closes its whole container',
      opens: {
        FN_nativeView: '"点击一"',
        FN_MyInfoActivity: '"点击二", in a new container (`withContainer` true); logs the answer',
      },
    },
    () => ({ map: { data: 'dialog' } }),
  ),
  FN_BingliListView: standard(
    () => import('@/page/bingli/bingli_list_view.vue'),
    {
      what: "The agent's case records of a project for one month, by audit state, twenty at a time.",
      args: { projectId: PROJECT, projectType: PROJECT_TYPE },
      opens: {
        FN_AddBingliView: 'the add button; reloads on `{"pop": true}`',
        FN_EditBingliView: 'a rejected record; reloads on `{"pop": true}`',
        FN_ShowBingliView: 'any other record',
      },
      sends: { sensorPage: '"病例征集计划列表页"' },
    },
    (a) => ({ projectId: a.projectId, projectType: a.projectType }),
  ),
  FN_AddBingliView: standard(
    () => import('@/page/bingli/view/add_bingli_view.vue'),
    {
      what: 'A new case record: pictures, attachments and a description, submitted for review.',
      args: { projectId: PROJECT },
      returns: SAVED,
      opens: { FN_ImageShow: IMAGE_PAGE },
      sends: { pickFromGallery: PICK, pickFromCapture: PICK, taskFile: FILE },
      listens: { getImageUrl: GET_IMAGE_URL },
    },
    (a) => ({ projectId: a.projectId }),
  ),
  FN_EditBingliView: standard(
    () => import('@/page/bingli/view/edit_bingli_view.vue'),
    {
      what: 'The correction of a rejected case record.',
      args: { id: arg.str('', 'the case record (its id, as text)'), projectId: PROJECT },
      returns: SAVED,
      opens: { FN_ImageShow: IMAGE_PAGE },
      sends: { pickFromGallery: PICK, pickFromCapture: PICK, taskFile: FILE },
      listens: { getImageUrl: GET_IMAGE_URL },
    },
    (a) => ({ id: a.id, projectId: a.projectId }),
  ),
  FN_ShowBingliView: standard(
    () => import('@/page/bingli/view/show_bingli_view.vue'),
    {
      what: 'A case record, read only.',
      args: { id: arg.str('', 'the case record (its id, as text)'), finish: FINISH, projectId: PROJECT },
      sends: { finish: FINISH_EVENT },
    },
    (a) => ({ id: a.id, finish: a.finish, projectId: a.projectId }),
  ),
  FN_ImageShow: standard(
    () => import('@/page/bingli/view/image_show.vue'),
    {
      what: 'A case record picture full size, with a button that takes a new one in its place.',
      args: {
        imageUrl: arg.str('', 'the picture'),
        gallery: arg.bool(false, 'the button offers the gallery too ("重新上传"), not only the camera ("重新拍照")'),
        watermark: arg.bool(false, 'passed on with the pick request'),
        over: arg.bool(false, 'the record is closed: the button only goes back ("返回")'),
        urlGroup: arg.str('', 'passed on as `sceneImages` with the pick request'),
        projectId: arg.str('', 'passed on with the pick request'),
      },
      returns:
        "the new picture's address (a text) to the form that opened it; to the host, `null` (results to the " +
        'host are maps)',
      sends: { pickFromGallery: 'the button, with `gallery`', pickFromCapture: 'the button' },
      listens: { getImageUrl: 'the new picture; the page closes with it' },
    },
    (a) => ({
      imageUrl: a.imageUrl,
      gallery: a.gallery,
      watermark: a.watermark,
      over: a.over,
      urlGroup: a.urlGroup,
      projectId: a.projectId,
    }),
  ),
  FN_XDListViewPage: standard(
    () => import('@/page/xieding/xd_list_view_page.vue'),
    {
      what: "The agent's agreement-service tasks of a project for one month, by audit state.",
      args: { projectId: PROJECT, projectType: PROJECT_TYPE },
      opens: {
        FN_XDAddTaskPage: 'the add button; reloads on `{"pop": true}`',
        FN_XDEditTaskPage: 'a task that may be edited; reloads on `{"pop": true}`',
        FN_XDShowTaskPage: 'any other task',
      },
      sends: { sensorPage: '"协定服务计划列表页"', kefu: KEFU },
    },
    (a) => ({ projectId: a.projectId, projectType: a.projectType }),
  ),
  FN_XDAddTaskPage: standard(
    () => import('@/page/xieding/view/add_task_page.vue'),
    {
      what: 'A new agreement-service task: named folders of up to six files, saved or submitted.',
      args: { projectId: PROJECT },
      returns: SAVED,
      sends: { pickFromGallery: '"上传图片"', taskFile: '"上传文件"' },
      listens: { getImageUrl: 'the picture or file the host uploaded, into the folder' },
    },
    (a) => ({ projectId: a.projectId }),
  ),
  FN_XDEditTaskPage: standard(
    () => import('@/page/xieding/view/edit_task_page.vue'),
    {
      what: 'An agreement-service task to complete or correct.',
      args: { projectId: PROJECT, id: arg.str('', 'the task (its id, as text)') },
      returns: SAVED,
      sends: { pickFromGallery: '"上传图片"', taskFile: '"上传文件"' },
      listens: { getImageUrl: 'the picture or file the host uploaded, into the folder' },
    },
    (a) => ({ projectId: a.projectId, id: a.id }),
  ),
  FN_XDShowTaskPage: standard(
    () => import('@/page/xieding/view/show_task_page.vue'),
    {
      what: 'An agreement-service task, read only; an approved one can be sent by e-mail.',
      args: {
        id: arg.str('', 'the task (its id, as text)'),
        finish: FINISH,
        projectId: arg.str('', 'checked for its type only: the view needs no project'),
      },
      opens: { FN_XDDownTaskPage: 'the e-mail button of an approved task' },
      sends: { finish: FINISH_EVENT },
    },
    (a) => ({ id: a.id, finish: a.finish }),
  ),
  FN_XDDownTaskPage: standard(
    () => import('@/page/xieding/view/down_task_page.vue'),
    {
      what: "Sends an approved task's files to an e-mail address, after a picture check code.",
      args: { id: arg.str('', 'the task (its id, as text)') },
      returns: '`{"pop": true}` once the platform took the request; `null` when left by back',
    },
    (a) => ({ id: a.id }),
  ),
  FN_DIGZoneListView: standard(
    () => import('@/page/digital/zone_listview/zone_list_view.vue'),
    {
      what: 'The information articles of a channel, to read.',
      args: { channelId: arg.str('', 'the channel (its id, as text)'), projectId: PROJECT, finish: FINISH },
      opens: { FN_WebPageActivity: `an article or the banner: ${WEB_PAGE} the article` },
      sends: { finish: FINISH_EVENT },
    },
    (a) => ({ channelId: a.channelId, projectId: a.projectId, finish: a.finish }),
  ),
  FN_DIGPlanListView: standard(
    () => import('@/page/digital/plan_list/plan_list_view.vue'),
    {
      what: "The agent's visit plans of a project, in three tabs.",
      args: { projectId: PROJECT, projectType: PROJECT_TYPE },
      opens: {
        FN_DIGZoneListView: "the information row: the articles of the project's channel",
        FN_CustomerView: 'a new plan, when the project has no articles to choose',
        FN_SelectZoneListView: 'a new plan: the articles first',
        FN_DIGEditPlanView: 'a plan card',
        FN_WebPageActivity: `the information row of a card: ${WEB_PAGE} the plan`,
        FN_WXShareEmptyActivity: SHARE,
      },
      sends: { sensorPage: '"数字拜访计划列表页"', kefu: KEFU },
    },
    (a) => ({ projectId: a.projectId, projectType: a.projectType }),
  ),
  FN_DIGEditPlanView: standard(
    () => import('@/page/digital/plan/edit_plan_view.vue'),
    {
      what: "A visit plan's detail and the customer's feedback; an open plan can be completed.",
      args: { planId: arg.str('', 'the visit plan (its id, as text)'), projectId: PROJECT, finish: FINISH },
      returns: '`null`, also after the plan was completed (the plan list hears of it inside the module)',
      opens: {
        FN_WebPageActivity: `the articles or the feedback: ${WEB_PAGE} the plan`,
        FN_WXShareEmptyActivity: SHARE,
      },
      sends: { finish: FINISH_EVENT },
    },
    (a) => ({ planId: a.planId, projectId: a.projectId, finish: a.finish }),
  ),
  FN_CustomerView: standard(
    () => import('@/page/digital/customer/customer_view.vue'),
    {
      what: 'The visit plan editor: a customer, up to five articles and a note, saved as a new plan.',
      args: {
        projectType: PROJECT_TYPE,
        projectId: PROJECT,
        channelId: arg.str('', 'the channel of the articles'),
        list: arg.str('', 'the chosen articles, as the JSON text the article selection gives'),
        typeDigital: arg.int(0, 'the kind of customer (1 to 3)'),
        isAddType: arg.bool(false, 'opened from the article selection for a new plan'),
      },
      returns: '`null`; after a save it opens the new plan and the share page and closes',
      opens: {
        FN_CustomerWebActivity: 'the customer row; takes the customer of `data`, or closes on "" when `isAddType`',
        FN_SelectZoneListView: 'the article row; takes the articles of `jsonx`',
        FN_WXShareEmptyActivity: 'after a save: shares the new plan',
        FN_DIGEditPlanView: 'after a save: the new plan',
      },
    },
    (a) => ({
      projectType: a.projectType,
      projectId: a.projectId,
      channelId: a.channelId,
      list: a.list,
      typeDigital: a.typeDigital,
      isAddType: a.isAddType,
    }),
  ),
  FN_SelectZoneListView: standard(
    () => import('@/page/digital/zone_listview/select_zone_list_view.vue'),
    {
      what: 'The choice of up to five information articles for a visit plan.',
      args: {
        projectType: PROJECT_TYPE,
        projectId: PROJECT,
        channelId: arg.str('', 'the channel (its id, as text)'),
        typeDigital: arg.int(0, 'the kind of customer (1 to 3)'),
        isCust: arg.bool(false, 'opened by the editor: the choice goes back to it instead of opening one'),
      },
      returns:
        'with `isCust`: `{"jsonx": the JSON text of the chosen articles}` (a list of article objects); else ' +
        '`null`',
      opens: {
        FN_CustomerView: 'without `isCust`, "下一步": the editor for the chosen articles',
        FN_WebPageActivity: `an article: ${WEB_PAGE} the article`,
      },
    },
    (a) => ({
      projectType: a.projectType,
      projectId: a.projectId,
      channelId: a.channelId,
      typeDigital: a.typeDigital,
      isCust: a.isCust,
    }),
  ),
  FN_ContractBankList: standard(
    () => import('@/page/contract/bank_list.vue'),
    {
      what: 'The banks the platform knows, searchable by name; a tap chooses one.',
      args: {
        isAuth: arg.bool(false, 'the agent is registered'),
        edit: arg.bool(false, 'opened from a form in change mode'),
      },
      returns: 'the chosen bank, `{"bankCode": text, "bankName": text}`; `null` when left by back',
    },
    (a) => ({ isAuth: a.isAuth, edit: a.edit }),
  ),
  FN_ContractMainState: standard(
    () => import('@/page/contract/main/main_state.vue'),
    {
      what:
        'The payee form: identity card by OCR, name and number, bank and bank card, then the electronic ' +
        'signature.',
      args: PAYEE_ARGS,
      returns: '`null` (after a signature the form closes itself)',
      opens: PAYEE_OPENS,
      sends: {
        sensorPage: '"收款信息页", then "电子签名页"',
        pullHomeCheck: 'after the signature (tag 20002)',
        kefu: KEFU,
      },
    },
    payeeProps,
  ),
  FN_ContractOperatorView: standard(
    () => import('@/page/contract/operator/operator_view.vue'),
    {
      what: "The operator form: the payee form's twin for an individual business, without the consent.",
      args: PAYEE_ARGS,
      returns: '`null` (after a signature the form closes itself)',
      opens: PAYEE_OPENS,
      sends: { sensorPage: '"经营者信息页"', pullHomeCheck: 'after the signature (tag 20002)', kefu: KEFU },
    },
    payeeProps,
  ),
  FN_ContractOperatorPerfectInfoView: standard(
    () => import('@/page/contract/operator/operator_perfect_info_view.vue'),
    {
      what: "An individual business's details to complete: licence picture, credit code, name, address.",
      args: { id: arg.int(-1, 'the business record') },
      returns: '`null` (it closes itself once the details were taken)',
      opens: { FN_OCR_PicturesActivity: 'the licence picture; takes `imageUrl`' },
      sends: { sensorPage: '"个体基本信息页"', pullHomeCheck: 'once the details were taken', kefu: KEFU },
    },
    (a) => ({ id: a.id }),
  ),
  FN_ContractOperatorInfoView: standard(
    () => import('@/page/contract/operator/operator_info_view.vue'),
    {
      what: "An individual business's details, with a change mode.",
      args: { id: arg.int(-1, 'the business record'), userType: arg.int(0, "the agent's kind of account") },
      opens: { FN_OCR_PicturesActivity: 'the licence picture; saves `imageUrl` at once' },
      sends: { sensorPage: '"个体基本信息页"' },
    },
    (a) => ({ id: a.id, userType: a.userType }),
  ),
  FN_ProjectTabView: standard(
    () => import('@/page/project/tab/project_tab_view.vue'),
    {
      what: 'A placeholder picture for a project tab.',
      args: {
        id: arg.int(-1, 'checked for its type only'),
        userType: arg.int(0, 'checked for its type only'),
      },
    },
    () => ({}),
  ),
  FN_ZrrGtInfoView: standard(
    () => import('@/page/user/zrr_gt/zrr_gt_info_view.vue'),
    {
      what: "The agent's individual business, read only.",
      args: {},
      opens: { FN_CardIDImageShow: 'a photo row' },
    },
    () => ({}),
  ),
  FN_CardIDImageShow: transparent(
    () => import('@/page/user/zrr_gt/card_id_image_show.vue'),
    {
      what: 'A card photo over the page below.',
      args: { imageUrl: arg.str('', 'the photo') },
    },
    (a) => ({ imageUrl: a.imageUrl }),
  ),
  FN_OpenQianbaoResultView: standard(
    () => import('@/page/qianbao/result_view/open_qianbao_result_view.vue'),
    {
      what: 'The wallet was opened: a note and "知道了".',
      args: {},
      opens: { FN_Main: '"知道了" or back, then the page closes itself' },
    },
    () => ({}),
  ),
  FN_BANK_UserInfoView: standard(
    () => import('@/page/user/user_bank_info/user_info_view.vue'),
    {
      what: 'The identity data on file and its update: new card photos by OCR, then an SMS code.',
      args: {},
      opens: { FN_OCR_IDCardActivity: 'a card photo slot, for that side; fills the fields from `result`' },
    },
    () => ({}),
  ),
  FN_DY_DYListViewPage: standard(
    () => import('@/page/diaoyan/dy_listview.vue'),
    {
      what: "The agent's survey tasks of a project for one month, by audit state, with a new-task button.",
      args: { projectId: PROJECT, projectType: PROJECT_TYPE, projectName: arg.str('', "the project's name") },
      opens: { FN_open_diaoyan: '"新建任务" (no `id`), or a task card (its `id`); reloads when shown again' },
      sends: { sensorPage: '"项目调研计划列表页"', kefu: KEFU },
    },
    (a) => ({ projectId: a.projectId, projectType: a.projectType, projectName: a.projectName }),
  ),
  FN_ImageStoragePage: standard(
    () => import('@/page/image/storage/image_storage_page.vue'),
    {
      what: "The agent's qualification pictures by category; opened for choosing, it marks pictures for the host.",
      args: {
        index: arg.int(-1, 'the slot the pictures are chosen for, given back in the result; -1: the store only'),
        size: arg.int(0, 'how many pictures the host holds already (at most nine in all may be marked)'),
      },
      returns:
        '"选择": `{"": the JSON text of {"index": index, "file": [the marked pictures]}}` (each picture ' +
        '`attachmentUrl`, `attachementName`, `certificationId`, `certificationName`, `id`); `null` when left by back',
      opens: { FN_ZizhiImageShow: 'a picture' },
    },
    (a) => ({ index: a.index, size: a.size }),
  ),
  FN_ZizhiImageShow: standard(
    () => import('@/page/image/storage/image_show.vue'),
    {
      what: 'A qualification picture full size.',
      args: { imageUrl: arg.str('', 'the picture') },
    },
    (a) => ({ imageUrl: a.imageUrl }),
  ),
  FN_ProjectUnderTakeTopicView: standard(
    () => import('@/page/project/undertake/topic_view.vue'),
    {
      what: "A project's topic questions, answered before the agent undertakes it.",
      args: {
        projectId: PROJECT,
        projectType: arg.str('', 'checked for its type only'),
        projectName: arg.str('', 'checked for its type only'),
      },
      returns: SAVED,
    },
    (a) => ({ projectId: a.projectId }),
  ),
  FN_PDFScreen: standard(
    () => import('@/page/webview/pdf_page.vue'),
    {
      what: 'A PDF document, page by page (see "PDF documents" in host-protocol.md).',
      args: {
        path: arg.str('', 'an address beginning with "http" (downloaded), or a local document'),
        title: arg.str('', 'the app bar title'),
      },
    },
    (a) => ({ path: a.path, title: a.title }),
  ),
};

/**
 * A union of the literal names, which works because `ROUTES` has no type annotation. Annotating it
 * as a record of rows would turn this into plain `string`, and `RouteArgs` would lose the
 * arguments of each page. As it stands, `RouteArgs<'FN_PDFScreen'>` allows `path` and `title`,
 * each a text, null or left out.
 */
export type RouteName = keyof typeof ROUTES;

/** What module page `N` may be opened with. */
export type RouteArgs<N extends RouteName> = (typeof ROUTES)[N] extends RouteRow<infer S> ? PushArgs<S> : never;

/**
 * The counterpart of `isHostPage` for module pages, with the same check on own keys, so inherited
 * names such as "constructor" give false. It asks `ROUTES` and not the map in `Route.instance`, so
 * a row put into that map alone would still be unknown here.
 */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

/** Page name → row, in registration order. */
export class Route {
  /**
   * Undefined until `instance` is first read, and again after `reset`.
   */
  private static _instance?: Route;
  /**
   * Creates the table on first use and gives the same object until `reset`. Creation has no
   * asynchronous step, so two callers cannot end up with different tables.
   */
  static get instance(): Route {
    if (!Route._instance) Route._instance = new Route();
    return Route._instance;
  }
  /**
   * Forgets the table, and the next read of `instance` fills a new map from `ROUTES`. Entries
   * added to or removed from the old map are thereby undone, but the row objects are shared, so a
   * field changed on a row itself stays changed. Code that kept the old instance goes on using the
   * old map.
   */
  static reset(): void {
    Route._instance = undefined;
  }

  /**
   * `Object.entries` follows the order in which the keys are written, since none of them looks
   * like an integer, and the map keeps that order; the tests rely on it for the first four rows.
   * `get` takes any string and gives undefined for an unknown name, so callers have to handle that
   * case. The cast is needed because each row has its own argument schema, which the shared
   * `RouteRow` type gives up. `readonly` protects the field, not the contents of the map.
   */
  readonly routes = new Map<string, RouteRow>(Object.entries(ROUTES) as [string, RouteRow][]);
}

// Runs when the module is first imported and has to stay below the class, which cannot be used
// before its declaration has run. It hands over the class itself, with its static `reset`, so this
// line does not read `instance`.
registerSingleton(Route);
